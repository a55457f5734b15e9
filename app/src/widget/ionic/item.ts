/*
 * Wraps Ionic's list row element for React; it maps no Ionic events to props.
 */
import type { IonItem as Component } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { wrapIonic } from './wrap';

export const IonItem = wrapIonic<typeof Component>('ion-item', Element, defineCustomElement);
