import type { IonToast as Component } from '@ionic/react';
import { IonToast as Element, defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { wrapIonic } from './wrap';

// Drawn where the page puts it and opened by its own isOpen: the pages that use it cover the whole screen.
export const IonToast = wrapIonic<typeof Component>('ion-toast', Element, defineCustomElement, {
  onDidDismiss: 'ionToastDidDismiss',
});
