/* eslint-disable @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property, @typescript-eslint/no-unsafe-declaration-merging --
   the element's inputs and events are forwarded by name, typed by the element's own interface. */
import { ChangeDetectionStrategy, Component, type EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { SelectChangeEventDetail, Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ElementProxy } from './element-proxy';

const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/** Ionic's `ion-select` without Angular forms (see `ElementProxy`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-select',
  template: '<ng-content />',
  inputs: INPUTS,
  outputs: ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSelect extends ElementProxy<HTMLIonSelectElement> {
  declare readonly ionChange: EventEmitter<CustomEvent<SelectChangeEventDetail>>;
  declare readonly ionCancel: EventEmitter<CustomEvent<void>>;
  declare readonly ionDismiss: EventEmitter<CustomEvent<void>>;
  declare readonly ionFocus: EventEmitter<CustomEvent<void>>;
  declare readonly ionBlur: EventEmitter<CustomEvent<void>>;

  constructor() {
    super(['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur']);
  }
}

// The inputs are the element's own properties, forwarded by `ProxyCmp`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonSelect extends Components.IonSelect {}
