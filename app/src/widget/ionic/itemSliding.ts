/*
 * Wraps Ionic's sliding row for React, mapping ionDrag so that a screen can follow how far it is
 * pulled.
 */
import type { IonItemSliding as Component } from '@ionic/react';
import { IonItemSliding as Element, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { wrapIonic } from './wrap';

export const IonItemSliding = wrapIonic<typeof Component>('ion-item-sliding', Element, defineCustomElement, {
  onIonDrag: 'ionDrag',
});
