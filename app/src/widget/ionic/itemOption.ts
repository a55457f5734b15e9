/*
 * Wraps one button behind a sliding row for React; a tap arrives through plain onClick.
 */
import type { IonItemOption as Component } from '@ionic/react';
import { IonItemOption as Element, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { wrapIonic } from './wrap';

export const IonItemOption = wrapIonic<typeof Component>('ion-item-option', Element, defineCustomElement);
