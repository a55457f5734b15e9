/*
 * Wraps the group of buttons behind a sliding row for React and maps its full-swipe event to
 * onIonSwipe.
 */
import type { IonItemOptions as Component } from '@ionic/react';
import { IonItemOptions as Element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { wrapIonic } from './wrap';

export const IonItemOptions = wrapIonic<typeof Component>('ion-item-options', Element, defineCustomElement, {
  onIonSwipe: 'ionSwipe',
});
