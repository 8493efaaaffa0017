/* eslint-disable @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property, @typescript-eslint/no-unsafe-declaration-merging --
   the element's inputs and events are forwarded by name, typed by the element's own interface. */
import { ChangeDetectionStrategy, Component, type EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type {
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
  Components,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { ElementProxy } from './element-proxy';

const INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/** Ionic's `ion-textarea` without Angular forms (see `ElementProxy`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-textarea',
  template: '<ng-content />',
  inputs: INPUTS,
  outputs: ['ionChange', 'ionInput', 'ionBlur', 'ionFocus'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTextarea extends ElementProxy<HTMLIonTextareaElement> {
  declare readonly ionChange: EventEmitter<CustomEvent<TextareaChangeEventDetail>>;
  declare readonly ionInput: EventEmitter<CustomEvent<TextareaInputEventDetail>>;
  declare readonly ionBlur: EventEmitter<CustomEvent<FocusEvent>>;
  declare readonly ionFocus: EventEmitter<CustomEvent<FocusEvent>>;

  constructor() {
    super(['ionChange', 'ionInput', 'ionBlur', 'ionFocus']);
  }
}

// The inputs are the element's own properties, forwarded by `ProxyCmp`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonTextarea extends Components.IonTextarea {}
