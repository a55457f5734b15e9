import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

// Ionic React wraps all its components in one module, which ships with the first screen, so every component
// any screen imports from it ships there too. The components only later screens draw are wrapped here instead,
// the way Ionic React wraps its own, one module each, so each ships with the screens that draw it.
export function wrapIonic<Component>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}
