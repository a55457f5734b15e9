import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type {
  IonCard as IonCardComponent,
  IonCardContent as IonCardContentComponent,
  IonContent as IonContentComponent,
  IonFab as IonFabComponent,
  IonFabButton as IonFabButtonComponent,
  IonInput as IonInputComponent,
  IonItem as IonItemComponent,
  IonItemOption as IonItemOptionComponent,
  IonItemOptions as IonItemOptionsComponent,
  IonItemSliding as IonItemSlidingComponent,
  IonSelect as IonSelectComponent,
  IonSelectOption as IonSelectOptionComponent,
  IonTextarea as IonTextareaComponent,
  IonToast as IonToastComponent,
} from '@ionic/react';
import { IonCard as IonCardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import { IonFab as IonFabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import { IonToast as IonToastElement, defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineTextarea,
} from '@ionic/core/components/ion-textarea.js';

// Ionic React wraps all its components in one module, so every component any screen uses ships with the first
// screen. These are used only by screens fetched later (scrolling content, form fields, rows, cards, floating buttons,
// toasts):
// the wrappers, made the way
// Ionic React makes its own, keep them in the chunks of the screens that use them.

export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
}) as unknown as typeof IonInputComponent;

/**
 * Keys of the event map are React props, values are DOM event names. A handler missing from the
 * map still type-checks because of the cast, but nothing ties it to its Ionic event.
 */
export const IonTextarea = createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineTextarea,
}) as unknown as typeof IonTextareaComponent;

/**
 * A cancelled choice and a closing overlay have events of their own, so a screen can tell them
 * from a changed value instead of guessing from ionChange alone.
 */
export const IonSelect = createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement: defineSelect,
}) as unknown as typeof IonSelectComponent;

/**
 * The options take no part in reporting the choice: the ion-select around them sends ionChange, so
 * the map is empty.
 */
export const IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
}) as unknown as typeof IonSelectOptionComponent;

/**
 * Outer part of a swipeable row: it holds the IonItem that slides and the IonItemOptions uncovered
 * behind it. ionDrag is sent as the sliding position changes.
 */
export const IonItemSliding = createComponent({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineItemSliding,
}) as unknown as typeof IonItemSlidingComponent;

/**
 * ionSwipe comes from this group, not from the sliding row or a single option, and tells that the
 * row was swiped all the way.
 */
export const IonItemOptions = createComponent({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineItemOptions,
}) as unknown as typeof IonItemOptionsComponent;

/**
 * A tap on an option is an ordinary click, which React handles through onClick without an entry in
 * the map.
 */
export const IonItemOption = createComponent({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
}) as unknown as typeof IonItemOptionComponent;

/**
 * Nothing is mapped here; plain DOM handlers still work on the card.
 */
export const IonCard = createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
}) as unknown as typeof IonCardComponent;

/**
 * Registered apart from ion-card, so a screen that draws a card with a body needs both wrappers.
 */
export const IonCardContent = createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
}) as unknown as typeof IonCardContentComponent;

/**
 * Only positions the floating button; handlers for a tap belong on the IonFabButton within it.
 */
export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineFab,
}) as unknown as typeof IonFabComponent;

/**
 * Focus and blur are mapped because Ionic sends them under its own names, ionFocus and ionBlur.
 */
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineFabButton,
}) as unknown as typeof IonFabButtonComponent;

// Drawn where the page puts it and opened by its own isOpen, which the page it sits on covers whole.
export const IonToast = createComponent({
  tagName: 'ion-toast',
  elementClass: IonToastElement,
  react: React,
  events: { onDidDismiss: 'ionToastDidDismiss' },
  defineCustomElement: defineToast,
}) as unknown as typeof IonToastComponent;

/**
 * Ionic sends these scroll events only while the scrollEvents property of the content is on;
 * without it the three handlers are never called, though they are mapped.
 */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
}) as unknown as typeof IonContentComponent;

/**
 * Also the row that slides inside IonItemSliding. The dragging is reported by that outer element,
 * so no event is mapped here.
 */
export const IonItem = createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
}) as unknown as typeof IonItemComponent;
