import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

// Defined when the module loads, so that the element is upgraded as it is created.
defineCustomElement();

/**
 * Ionic's tabs as their plain element: it selects the first `ion-tab` when it loads and the tab
 * of a tapped tab button, and emits `ionTabsWillChange` (`detail.tab`) when the tab changes.
 * A tap on the tab that shows already changes nothing; its tab button's `ionTabButtonClick`
 * still tells of it. Ionic's Angular wrapper adds a router outlet and with it the router.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabs {
  private readonly el = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;

  select(tab: string): Promise<boolean> {
    return this.el.select(tab);
  }
}
