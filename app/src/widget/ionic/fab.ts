/*
 * Wraps Ionic's floating button container for React; the buttons inside it are wrapped separately.
 */
import type { IonFab as Component } from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrapIonic } from './wrap';

export const IonFab = wrapIonic<typeof Component>('ion-fab', Element, defineCustomElement);
