/*
 * Wraps Ionic's text input for React, with ionInput and ionChange mapped apart so a screen can
 * follow either one.
 */
import type { IonInput as Component } from '@ionic/react';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { wrapIonic } from './wrap';

export const IonInput = wrapIonic<typeof Component>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
