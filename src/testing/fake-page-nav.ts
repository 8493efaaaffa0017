import type { Type } from '@angular/core';
import type { PageLoader, PageNav, PageParams } from '../services/Commons/navigation';

/** Records what a screen pushed and popped, with the loaded screen class. */
export class FakePageNav implements PageNav {
  readonly pushed: { page: Type<unknown>; params?: PageParams }[] = [];
  pops = 0;

  async push(loader: PageLoader, params?: PageParams): Promise<void> {
    this.pushed.push({ page: await loader(), params });
  }

  async pop(): Promise<void> {
    this.pops++;
  }
}
