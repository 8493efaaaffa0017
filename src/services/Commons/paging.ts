import { signal } from '@angular/core';
import type { ApiResponse, PageExtra, PagedList } from './api';

/** Something that shows a spinner until it is told the step has finished. */
export interface CompletableScroll {
  complete(): Promise<void> | void;
}

/**
 * Why a page is asked for, for lists whose requests differ: `reload` (page 1 replacing the
 * list), `more` (the infinite scroll) or `refresh` (one of the pages of `refreshAll`).
 */
export type PageRequestKind = 'reload' | 'more' | 'refresh';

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
  /**
   * The generation of a reload or `refreshAll` still under way: no next page is asked for
   * meanwhile, since its rows would belong to the list being replaced.
   */
  private rebuilding: number | null = null;

  constructor(
    private readonly fetchPage: (
      index: number,
      kind: PageRequestKind,
    ) => Promise<ApiResponse<PagedList<T>>>,
  ) {}

  /**
   * Loads page 1; on success it replaces the rows. `firstPage` asks for it differently (a pull
   * to refresh that sends fewer keys); its reply counts as page 1 all the same.
   */
  async reload(
    firstPage: () => Promise<ApiResponse<PagedList<T>>> = () => this.fetchPage(1, 'reload'),
  ): Promise<ApiResponse<PagedList<T>>> {
    const generation = ++this.generation;
    this.rebuilding = generation;
    const res = await firstPage();
    if (generation === this.generation && res.code === 0) {
      this.rows.set(rowsOf(res.data));
      this.extra = extraOf(res.data, 1);
    }
    if (this.rebuilding === generation) {
      this.rebuilding = null;
    }
    return res;
  }

  /** One infinite-scroll step; null when there was no next page to ask for. */
  async loadMore(scroll?: CompletableScroll): Promise<ApiResponse<PagedList<T>> | null> {
    try {
      const extra = this.extra;
      if (!extra?.hasNextPage || this.rebuilding === this.generation) {
        return null;
      }
      const generation = this.generation;
      const index = extra.index + 1;
      const res = await this.fetchPage(index, 'more');
      if (generation === this.generation && this.extra === extra && res.code === 0) {
        this.rows.update((rows) => [...rows, ...rowsOf(res.data)]);
        this.extra = extraOf(res.data, index);
      }
      return res;
    } finally {
      await scroll?.complete();
    }
  }

  /**
   * Loads every page loaded so far again (page 1 when none was), all at once. The rows are
   * emptied at once and rebuilt in page order as the pages arrive, whatever order they arrive
   * in; a refused page adds nothing. No next page is asked for until every page has answered;
   * then `extra` is that of the highest page that arrived, so a refused last page is asked for
   * again by the next scroll, and when every page was refused the next refresh asks for as many
   * pages again. Resolves with the replies in page order.
   */
  async refreshAll(): Promise<ApiResponse<PagedList<T>>[]> {
    const generation = ++this.generation;
    const count = Math.max(1, this.extra?.index ?? 0);
    const pages: (readonly T[] | undefined)[] = [];
    let last = 0;
    this.rows.set([]);
    this.rebuilding = generation;
    const replies = await Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const index = i + 1;
        const res = await this.fetchPage(index, 'refresh');
        if (generation === this.generation && res.code === 0) {
          pages[i] = rowsOf(res.data);
          this.rows.set(pages.flatMap((rows) => rows ?? []));
          if (index > last) {
            last = index;
            this.extra = extraOf(res.data, index);
          }
        }
        return res;
      }),
    );
    if (this.rebuilding === generation) {
      this.rebuilding = null;
    }
    return replies;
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
