/*
 * Wraps Ionic's card element for React; it maps no Ionic events to props.
 */
import type { IonCard as Component } from '@ionic/react';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { wrapIonic } from './wrap';

export const IonCard = wrapIonic<typeof Component>('ion-card', Element, defineCustomElement);
