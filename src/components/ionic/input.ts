/* eslint-disable @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property, @typescript-eslint/no-unsafe-declaration-merging --
   the element's inputs and events are forwarded by name, typed by the element's own interface. */
import { ChangeDetectionStrategy, Component, type EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type {
  InputChangeEventDetail,
  InputInputEventDetail,
  Components,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ElementProxy } from './element-proxy';

/**
 * Used twice below: Angular accepts these names as bindings, and `ProxyCmp` forwards them to the
 * element. A property left out still type-checks on the class through the merged interface, but is
 * neither bindable nor forwarded.
 */
const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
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
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** Ionic's `ion-input` without Angular forms (see `ElementProxy`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  inputs: INPUTS,
  outputs: ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput extends ElementProxy<HTMLIonInputElement> {
  /**
   * `declare` emits no field. An ordinary field could be initialised after `super()` returns and
   * overwrite the stream the base constructor stored under the same name. At run time these are
   * `fromEvent` observables, so they can be subscribed to but have no `emit`.
   */
  declare readonly ionInput: EventEmitter<CustomEvent<InputInputEventDetail>>;
  declare readonly ionChange: EventEmitter<CustomEvent<InputChangeEventDetail>>;
  declare readonly ionBlur: EventEmitter<CustomEvent<FocusEvent>>;
  declare readonly ionFocus: EventEmitter<CustomEvent<FocusEvent>>;

  constructor() {
    // These names must match the decorator's `outputs`: the base constructor creates a stream just
    // for the names passed here, so an output missing from this list would be undefined when a
    // template binds to it.
    super(['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }
}

// The inputs are the element's own properties, forwarded by `ProxyCmp`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonInput extends Components.IonInput {}
