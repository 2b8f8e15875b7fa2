// React bindings of the Ionic controls that only screens loaded on demand use
// (the settings, editing dialogs, statistics). @ionic/react ships as one
// module whose bindings import their controls, so any control used anywhere
// ends up in the start bundle beside it; bound here instead, a control comes
// with the first screen that imports it. Same tags and events as Ionic's own
// bindings, and their prop types.
import type * as Ionic from '@ionic/react';
import { bind, focusEvents } from './ionicBase';
import {
  IonItemOption as ItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import {
  IonInput as InputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonItemOptions as ItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as ItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonPickerColumn as PickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPicker as PickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonRadioGroup as RadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import {
  IonRadio as RadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRange as RangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonReorderGroup as ReorderGroupElement,
  defineCustomElement as defineReorderGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  IonReorder as ReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';

export const IonCheckbox = bind<typeof Ionic.IonCheckbox>({
  tagName: 'ion-checkbox',
  elementClass: CheckboxElement,
  events: { onIonChange: 'ionChange', ...focusEvents },
  defineCustomElement: defineCheckbox,
});
export const IonInput = bind<typeof Ionic.IonInput>({
  tagName: 'ion-input',
  elementClass: InputElement,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', ...focusEvents },
  defineCustomElement: defineInput,
});
// Ionic binds these two with its router's links; no row here is a link.
export const IonItem = bind<typeof Ionic.IonItem>({
  tagName: 'ion-item',
  elementClass: ItemElement,
  defineCustomElement: defineItem,
});
export const IonItemOption = bind<typeof Ionic.IonItemOption>({
  tagName: 'ion-item-option',
  elementClass: ItemOptionElement,
  defineCustomElement: defineItemOption,
});
export const IonItemOptions = bind<typeof Ionic.IonItemOptions>({
  tagName: 'ion-item-options',
  elementClass: ItemOptionsElement,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineItemOptions,
});
export const IonItemSliding = bind<typeof Ionic.IonItemSliding>({
  tagName: 'ion-item-sliding',
  elementClass: ItemSlidingElement,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineItemSliding,
});
export const IonPicker = bind<typeof Ionic.IonPicker>({
  tagName: 'ion-picker',
  elementClass: PickerElement,
  defineCustomElement: definePicker,
});
export const IonPickerColumn = bind<typeof Ionic.IonPickerColumn>({
  tagName: 'ion-picker-column',
  elementClass: PickerColumnElement,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: definePickerColumn,
});
export const IonPickerColumnOption = bind<typeof Ionic.IonPickerColumnOption>({
  tagName: 'ion-picker-column-option',
  elementClass: PickerColumnOptionElement,
  defineCustomElement: definePickerColumnOption,
});
export const IonRadio = bind<typeof Ionic.IonRadio>({
  tagName: 'ion-radio',
  elementClass: RadioElement,
  events: focusEvents,
  defineCustomElement: defineRadio,
});
export const IonRadioGroup = bind<typeof Ionic.IonRadioGroup>({
  tagName: 'ion-radio-group',
  elementClass: RadioGroupElement,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineRadioGroup,
});
export const IonRange = bind<typeof Ionic.IonRange>({
  tagName: 'ion-range',
  elementClass: RangeElement,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    ...focusEvents,
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement: defineRange,
});
export const IonReorder = bind<typeof Ionic.IonReorder>({
  tagName: 'ion-reorder',
  elementClass: ReorderElement,
  defineCustomElement: defineReorder,
});
export const IonReorderGroup = bind<typeof Ionic.IonReorderGroup>({
  tagName: 'ion-reorder-group',
  elementClass: ReorderGroupElement,
  events: {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
  defineCustomElement: defineReorderGroup,
});
export const IonSegment = bind<typeof Ionic.IonSegment>({
  tagName: 'ion-segment',
  elementClass: SegmentElement,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineSegment,
});
export const IonSegmentButton = bind<typeof Ionic.IonSegmentButton>({
  tagName: 'ion-segment-button',
  elementClass: SegmentButtonElement,
  defineCustomElement: defineSegmentButton,
});
export const IonSpinner = bind<typeof Ionic.IonSpinner>({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  defineCustomElement: defineSpinner,
});
export const IonToggle = bind<typeof Ionic.IonToggle>({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  events: { onIonChange: 'ionChange', ...focusEvents },
  defineCustomElement: defineToggle,
});
