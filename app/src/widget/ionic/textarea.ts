/*
 * Wraps Ionic's multi-line text field for React, mapping the same four events as the single-line
 * input: input, change, blur and focus.
 */
import type { IonTextarea as Component } from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { wrapIonic } from './wrap';

export const IonTextarea = wrapIonic<typeof Component>('ion-textarea', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
