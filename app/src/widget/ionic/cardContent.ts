/*
 * Wraps Ionic's card body element for React; like the card, it maps no events.
 */
import type { IonCardContent as Component } from '@ionic/react';
import { IonCardContent as Element, defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { wrapIonic } from './wrap';

export const IonCardContent = wrapIonic<typeof Component>('ion-card-content', Element, defineCustomElement);
