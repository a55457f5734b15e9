/*
 * Wraps one choice of a select for React; the surrounding select reports the change, so no events
 * are mapped.
 */
import type { IonSelectOption as Component } from '@ionic/react';
import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { wrapIonic } from './wrap';

export const IonSelectOption = wrapIonic<typeof Component>('ion-select-option', Element, defineCustomElement);
