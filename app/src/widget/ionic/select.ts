/*
 * Wraps Ionic's select for React, with separate handler props for a changed value, a cancelled
 * choice, the closing overlay, focus and blur.
 */
import type { IonSelect as Component } from '@ionic/react';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrapIonic } from './wrap';

export const IonSelect = wrapIonic<typeof Component>('ion-select', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
