import { signal } from '@angular/core';
import type { ApiResponse, PageExtra, PagedList } from './api';

/** Something that shows a spinner until it is told the step has finished. */
export interface CompletableScroll {
  complete(): Promise<void> | void;
}

/**
 * The paging convention of every paged list: page 1 replaces the rows; the infinite scroll asks
 * for `extra.index + 1` only while `extra.hasNextPage`, appends its rows and keeps its `extra`.
 * A page that was refused leaves `extra` unchanged, so the next scroll asks for it again. A reply
 * that belongs to an earlier load (a refresh came in between) is dropped.
 */
export class PagedListLoader<T> {
  readonly rows = signal<readonly T[]>([]);
  private extra: PageExtra | null = null;
  private generation = 0;

  constructor(private readonly fetchPage: (index: number) => Promise<ApiResponse<PagedList<T>>>) {}

  /**
   * Loads page 1; on success it replaces the rows. `fetchFirst` asks for it in another way
   * than the later pages' request (a pull to refresh that names no page).
   */
  async reload(
    fetchFirst: () => Promise<ApiResponse<PagedList<T>>> = () => this.fetchPage(1),
  ): Promise<ApiResponse<PagedList<T>>> {
    const generation = ++this.generation;
    const res = await fetchFirst();
    if (generation === this.generation && res.code === 0) {
      this.rows.set(rowsOf(res.data));
      this.extra = extraOf(res.data, 1);
    }
    return res;
  }

  /** One infinite-scroll step; null when there was no next page to ask for. */
  async loadMore(scroll?: CompletableScroll): Promise<ApiResponse<PagedList<T>> | null> {
    try {
      const extra = this.extra;
      if (!extra?.hasNextPage) {
        return null;
      }
      const generation = this.generation;
      const index = extra.index + 1;
      const res = await this.fetchPage(index);
      if (generation === this.generation && this.extra === extra && res.code === 0) {
        this.rows.update((rows) => [...rows, ...rowsOf(res.data)]);
        this.extra = extraOf(res.data, index);
      }
      return res;
    } finally {
      await scroll?.complete();
    }
  }

  /** Drops one row, as after a deletion. */
  remove(row: T): void {
    this.rows.update((rows) => rows.filter((r) => r !== row));
  }

  /** Puts `next` in the place of `row`, if it is still shown. */
  replace(row: T, next: T): void {
    this.rows.update((rows) => rows.map((r) => (r === row ? next : r)));
  }

  get hasNextPage(): boolean {
    return this.extra?.hasNextPage === true;
  }
}

function rowsOf<T>(page: PagedList<T> | undefined): T[] {
  return Array.isArray(page?.data) ? page.data : [];
}

function extraOf(page: PagedList<unknown> | undefined, asked: number): PageExtra {
  const extra = page?.extra;
  return {
    index: Number.isInteger(extra?.index) ? extra!.index : asked,
    hasNextPage: extra?.hasNextPage === true,
  };
}
