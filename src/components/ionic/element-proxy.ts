import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/**
 * The base of a wrapper of an Ionic form element, as Ionic's own wrappers are without their
 * Angular forms value accessor: the app binds values and events itself and never uses forms,
 * which would otherwise come with the first screen that has a field. `ProxyCmp` forwards the
 * inputs to the element; the element's events are the wrapper's outputs.
 */
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor(events: readonly string[]) {
    inject(ChangeDetectorRef).detach();
    for (const event of events) {
      (this as Record<string, unknown>)[event] = fromEvent(this.el, event);
    }
  }
}
