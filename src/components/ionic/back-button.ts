import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

// Defined when the module loads, so that the element is upgraded as it is created.
defineCustomElement();

/**
 * Ionic's back button as its plain element: a tap pops the `ion-nav` the button sits in, and
 * the button shows only where that stack can go back. Ionic's Angular wrapper of it works
 * through the router's navigation controller, which would bring the router into every start.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {}
