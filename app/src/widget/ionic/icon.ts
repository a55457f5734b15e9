/*
 * Wraps the ion-icon element as a React component typed like Ionic React's own.
 */
import type { IonIcon as Component } from '@ionic/react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { wrapIonic } from './wrap';

export const IonIcon = wrapIonic<typeof Component>('ion-icon', Element, defineCustomElement);
