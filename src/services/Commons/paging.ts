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

  /** Loads page 1; on success it replaces the rows. */
  reload(): Promise<ApiResponse<PagedList<T>>> {
    return this.refresh(() => this.fetchPage(1));
  }

  /**
   * Loads the first page with a request of the screen's own (a pull-to-refresh may ask
   * differently). On success the rows and the paging record are the reply's, so the next
   * scroll goes on from the refreshed list.
   */
  async refresh(
    fetchFirst: () => Promise<ApiResponse<PagedList<T>>>,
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
