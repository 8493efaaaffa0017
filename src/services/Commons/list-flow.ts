import { type ElementRef, computed, inject, signal } from '@angular/core';
import { scrollListToTop } from '../../components/list-top';
import type { ApiResponse, PagedList } from './api';
import { Dialogs } from './dialogs.service';
import { isRecord } from './fields';
import { type CompletableScroll, PagedListLoader, type PageRequestKind } from './paging';

export type { PageRequestKind } from './paging';

/** What `ionRefresh` and `ionInfinite` hand over: the refresher or infinite scroll itself. */
export interface ListEvent {
  target: CompletableScroll;
}

/** A row slid aside (`ion-item-sliding`), closed before its action runs. */
export interface SlidingItem {
  close(): Promise<unknown>;
}

export interface ListFlowOptions<T> {
  /**
   * Sends the request for page `index`: `reload` for page 1 replacing the list, `more` for the
   * infinite scroll and `refresh` for what a pull to refresh asks for. Bodies, the loading
   * overlay and the path are the list's own.
   */
  request(index: number, kind: PageRequestKind): Promise<ApiResponse<unknown>>;
  /**
   * Where the rows are in a reply's `data` (default: `data` itself). For a paged list that is a
   * record with the rows in `data` and the paging in `extra`; for an unpaged one (`paged: false`)
   * the list of rows. Rows that are not records are left out.
   */
  rows?(data: unknown): unknown;
  /** Default true; false: every reply is the whole list, and no next page is ever asked for. */
  paged?: boolean;
  /** Sets a row's display state as it is read. */
  prepare?(row: T): void;
  /**
   * What a pull to refresh asks for again: page 1 (`first`, the default; the spinner closes as
   * soon as the reply is in) or every page loaded so far (`all`; the spinner closes as soon as
   * the requests are on their way).
   */
  refresh?: 'first' | 'all';
  /** The list's content: brought back to its top before `load` asks for page 1. */
  content?(): ElementRef<HTMLElement> | undefined;
  /** The alert for a refused reply; by default "请求失败" with the platform's message. */
  refused?(res: ApiResponse<unknown>, kind: PageRequestKind): void;
  /** Gets the whole `data` of each page 1 that `load` or a refresh of page 1 shows. */
  firstPage?(data: unknown): void;
}

/**
 * The loading of every list screen, paged or not, on top of `PagedListLoader`: the first load
 * and reload (from the top), pull to refresh, the infinite scroll, the failure alert, the
 * records-only rule and when the empty placeholder shows. A screen names its requests and, where
 * they differ, how a refresh asks; it binds `rows()`, `empty()` and the events to the flow.
 */
export class ListFlow<T extends object> {
  private readonly dialogs = inject(Dialogs);
  private readonly loader: PagedListLoader<T>;
  /** Loads started by this flow; a reply to an older one is not shown. */
  private loads = 0;
  /**
   * Whether the last load that replaces the rows has ended. Until the first has, and while a
   * reload is under way, the list does not say it is empty.
   */
  private readonly settled = signal(false);

  constructor(private readonly options: ListFlowOptions<T>) {
    this.loader = new PagedListLoader<T>((index, kind) => this.page(index, kind));
  }

  /** The rows shown; a screen may change them in place (a mark, a row dropped). */
  get rows() {
    return this.loader.rows;
  }

  /** True once a load has ended with nothing to show, never while one is under way. */
  readonly empty = computed(() => this.settled() && this.loader.rows().length === 0);

  get hasNextPage(): boolean {
    return this.loader.hasNextPage;
  }

  /** Page 1, replacing the list, from the list's top: a screen's first load and each reload. */
  async load(): Promise<void> {
    scrollListToTop(this.options.content?.());
    const load = ++this.loads;
    this.settled.set(false);
    let data: unknown;
    const res = await this.loader.reload(() =>
      this.page(1, 'reload', (reply) => (data = reply.data)),
    );
    this.ended(load, res, data);
  }

  /** The pull to refresh; `event` is the refresher's. */
  async refresh(event: ListEvent): Promise<void> {
    const load = ++this.loads;
    if (this.options.refresh === 'all') {
      this.settled.set(false);
      const done = this.loader.refreshAll();
      await event.target.complete();
      await done;
      if (load === this.loads) {
        this.settled.set(true);
      }
      return;
    }
    let data: unknown;
    const res = await this.loader.reload(() =>
      this.page(1, 'refresh', async (reply) => {
        data = reply.data;
        await event.target.complete();
      }),
    );
    this.ended(load, res, data);
  }

  /** One infinite-scroll step; `event` is the infinite scroll's. */
  async more(event: ListEvent): Promise<void> {
    await this.loader.loadMore(event.target);
  }

  /** Drops one row, as after a deletion. */
  remove(row: T): void {
    this.loader.remove(row);
  }

  /** Puts `next` in the place of `row`, if it is still shown. */
  replace(row: T, next: T): void {
    this.loader.replace(row, next);
  }

  private ended(load: number, res: ApiResponse<unknown>, data: unknown): void {
    if (load !== this.loads) {
      return;
    }
    this.settled.set(true);
    if (res.code === 0) {
      this.options.firstPage?.(data);
    }
  }

  /**
   * Asks for one page and reads it; `arrived` runs as soon as the reply is in, before it is
   * shown. A refusal shows the alert, whether or not the reply is still current.
   */
  private async page(
    index: number,
    kind: PageRequestKind,
    arrived?: (reply: ApiResponse<unknown>) => unknown,
  ): Promise<ApiResponse<PagedList<T>>> {
    const reply = await this.options.request(index, kind);
    await arrived?.(reply);
    if (reply.code !== 0) {
      this.alert(reply, kind);
      return { code: reply.code, message: reply.message };
    }
    return { code: 0, message: reply.message, data: this.read(reply.data) };
  }

  private alert(res: ApiResponse<unknown>, kind: PageRequestKind): void {
    if (this.options.refused) {
      this.options.refused(res, kind);
    } else {
      void this.dialogs.alert('请求失败', res.message, 'error');
    }
  }

  private read(data: unknown): PagedList<T> {
    const value = this.options.rows ? this.options.rows(data) : data;
    const paged = this.options.paged !== false;
    const list = paged ? (isRecord(value) ? value['data'] : undefined) : value;
    const rows = (Array.isArray(list) ? list : []).filter((row): row is T => isRecord(row));
    if (this.options.prepare) {
      rows.forEach((row) => this.options.prepare!(row));
    }
    const extra = paged && isRecord(value) ? value['extra'] : undefined;
    return { data: rows, extra: extra as PagedList<T>['extra'] };
  }
}
