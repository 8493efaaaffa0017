import type { Type } from '@angular/core';
import type { ModalResult, PageLoader, PageParams } from '../services/Commons/navigation';

/**
 * Stands in for Navigation's modal screens: records what was opened (with the loaded screen
 * class) and closed. An opened modal stays open until the test calls `close()`, unless
 * `answer` says at once what it hands back.
 */
export class FakeModals {
  readonly opened: { page: Type<unknown>; params?: PageParams }[] = [];
  closed: { data?: unknown; role?: string }[] = [];
  answer: ((params?: PageParams) => ModalResult<unknown>) | null = () => ({});
  private pending: ((result: ModalResult<unknown>) => void)[] = [];

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: (await loader()) as Type<unknown>, params });
    if (this.answer) {
      return this.answer(params) as ModalResult<R>;
    }
    return new Promise((resolve) =>
      this.pending.push(resolve as (r: ModalResult<unknown>) => void),
    );
  }

  /** Closes the modal opened first of those still open. */
  close(result: ModalResult<unknown> = {}): void {
    this.pending.shift()?.(result);
  }

  async closeModal(data?: unknown, role?: string): Promise<boolean> {
    this.closed.push({ data, role });
    return true;
  }
}
