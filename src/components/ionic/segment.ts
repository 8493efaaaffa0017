/* eslint-disable @angular-eslint/no-inputs-metadata-property, @angular-eslint/no-outputs-metadata-property, @typescript-eslint/no-unsafe-declaration-merging --
   the element's inputs and events are forwarded by name, typed by the element's own interface. */
import { ChangeDetectionStrategy, Component, type EventEmitter } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { SegmentChangeEventDetail, Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ElementProxy } from './element-proxy';

const INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

/** Ionic's `ion-segment` without Angular forms (see `ElementProxy`). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-segment',
  template: '<ng-content />',
  inputs: INPUTS,
  outputs: ['ionChange'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment extends ElementProxy<HTMLIonSegmentElement> {
  declare readonly ionChange: EventEmitter<CustomEvent<SegmentChangeEventDetail>>;

  constructor() {
    super(['ionChange']);
  }
}

// The inputs are the element's own properties, forwarded by `ProxyCmp`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonSegment extends Components.IonSegment {}
