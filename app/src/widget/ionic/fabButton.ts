/*
 * Wraps Ionic's floating button for React, mapping its focus and blur events; taps arrive through
 * plain onClick.
 */
import type { IonFabButton as Component } from '@ionic/react';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { wrapIonic } from './wrap';

export const IonFabButton = wrapIonic<typeof Component>('ion-fab-button', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
