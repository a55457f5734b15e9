/*
 * Wraps Ionic's scrolling page area for React and maps the start, progress and end of a scroll to
 * handler props.
 */
import type { IonContent as Component } from '@ionic/react';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { wrapIonic } from './wrap';

export const IonContent = wrapIonic<typeof Component>('ion-content', Element, defineCustomElement, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
