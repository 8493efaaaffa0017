/*
 * Exercises `ListFlow` through its public calls, with the dialogs faked and every page request
 * held until the test answers it. `world` builds a fresh flow per call and records in `asked` what
 * was requested, in order. A test starts an operation, lets it reach its request, answers by page
 * number and then compares rows, alerts and scroll completions. Because replies are released by
 * hand, tests can interleave reloads, pulls and scrolls and pin down which reply wins. `step`
 * covers the plain case of one operation with one reply; overlapping operations use `flush` and
 * `answer` directly.
 */
import type { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeDialogs } from '../../testing/fake-dialogs';
import type { ApiResponse } from './api';
import { Dialogs } from './dialogs.service';
import { ListFlow, type ListFlowOptions, type PageRequestKind } from './list-flow';

/**
 * `n` identifies a row in the expectations. `mark` stays absent unless a test's `prepare` option
 * sets it.
 */
interface Row {
  n: number;
  mark?: string;
}

const rows = (...ns: number[]): Row[] => ns.map((n) => ({ n }));
/**
 * A successful paged reply: the rows sit in `data.data` and the position in `data.extra`.
 * `page([2], 2, false)` carries the row `{ n: 2 }` as page 2 with nothing after it.
 */
const page = (ns: number[], index: number, hasNextPage: boolean): ApiResponse => ({
  code: 0,
  message: '',
  data: { data: rows(...ns), extra: { index, hasNextPage } },
});
/**
 * A refusal differs from a success by its non-zero code and has no `data`, so nothing in it could
 * be taken for an empty page.
 */
const refusal = (message = '服务繁忙'): ApiResponse => ({ code: 5, message });

/**
 * A flow whose requests wait until the test answers them, recording what was asked. `answer`
 * releases the oldest pending request of that page and lets the flow take the reply.
 */
function world(options: Partial<ListFlowOptions<Row>> = {}) {
  const dialogs = new FakeDialogs();
  // The fake has to be registered before the flow is built below, since running in the injection
  // context instantiates the test module.
  TestBed.configureTestingModule({ providers: [{ provide: Dialogs, useValue: dialogs }] });
  const asked: string[] = [];
  // Requests not answered yet, oldest first. Several may wait for the same page when loads
  // overlap.
  const pending: { index: number; resolve: (reply: ApiResponse) => void }[] = [];
  const flow = TestBed.runInInjectionContext(
    () =>
      new ListFlow<Row>({
        // The promise settles only through `answer`, so an operation that asks for a page stays
        // open until the test replies. `options` is spread last and therefore overrides the
        // defaults set here.
        request: (index: number, kind: PageRequestKind) =>
          new Promise<ApiResponse>((resolve) => {
            asked.push(`${kind} ${index}`);
            pending.push({ index, resolve });
          }),
        ...options,
      }),
  );
  // Gives the flow ten microtask turns to get through its awaits without timers. A longer chain of
  // awaits in the flow would need more turns, or tests would look at the state too early.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const answer = async (index: number, reply: ApiResponse) => {
    // Takes the first match, so with two loads of page 1 waiting, the first `answer(1, …)` settles
    // the older load and the second the newer.
    const at = pending.findIndex((p) => p.index === index);
    // Fails the test at once when the expected request was never made, rather than leaving it to
    // wait for a timeout.
    if (at < 0) throw new Error(`page ${index} was not asked for`);
    // The entry is removed before it is resolved, so the next answer for the same page goes to the
    // next waiting request.
    pending.splice(at, 1)[0].resolve(reply);
    await flush();
  };
  // Each call makes a new event with its own spy, so completions of different scrolls are counted
  // apart.
  const scroll = () => ({ target: { complete: vi.fn() } });
  const alerts = () => dialogs.alerts.map((a) => `${a.title}:${a.text}`);
  return { flow, asked, answer, flush, scroll, alerts, dialogs };
}

/** Starts `step`, answers page `index` with `reply` and waits for the step to end. */
async function step(
  w: ReturnType<typeof world>,
  start: Promise<void>,
  index: number,
  reply: ApiResponse,
) {
  // `start` is already running when it is passed in; the flush lets it reach its request, without
  // which `answer` would find nothing pending. The final await hangs if the operation makes a
  // second request, so this suits operations with a single one.
  await w.flush();
  await w.answer(index, reply);
  await start;
}

const ns = (flow: ListFlow<Row>) => flow.rows().map((r) => r.n);

describe('ListFlow', () => {
  describe('paging', () => {
    it('loads page 1, appends the next pages while there are any and ends every scroll', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([1, 2], 1, true));
      const first = w.scroll();
      await step(w, w.flow.more(first), 2, page([3], 2, true));
      await step(w, w.flow.more(w.scroll()), 3, page([4], 3, false));
      const last = w.scroll();
      // Nothing answers here: page 3 said there is no next page, so the call has to end without a
      // request and still complete its scroll.
      await w.flow.more(last);
      expect(ns(w.flow)).toEqual([1, 2, 3, 4]);
      expect(w.asked).toEqual(['reload 1', 'more 2', 'more 3']);
      expect(first.target.complete).toHaveBeenCalledOnce();
      expect(last.target.complete).toHaveBeenCalledOnce();
      expect(w.flow.hasNextPage).toBe(false);
    });

    it('pages on from the extra the platform sent, not from the count of pages asked', async () => {
      const w = world();
      // The reply to page 1 claims index 4, so the next request has to be 4 + 1 = 5; counting the
      // pages asked for would give 2.
      await step(w, w.flow.load(), 1, page([1], 4, true));
      void w.flow.more(w.scroll());
      await w.flush();
      expect(w.asked.at(-1)).toBe('more 5');
    });

    it('asks for a refused next page again on the next scroll, with the alert each time', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([1], 1, true));
      // A refusal must not move the position: it stays at page 1, so the following scroll asks for
      // page 2 again.
      await step(w, w.flow.more(w.scroll()), 2, refusal('忙'));
      expect(ns(w.flow)).toEqual([1]);
      await step(w, w.flow.more(w.scroll()), 2, page([2], 2, false));
      expect(w.asked).toEqual(['reload 1', 'more 2', 'more 2']);
      expect(ns(w.flow)).toEqual([1, 2]);
      expect(w.alerts()).toEqual(['请求失败:忙']);
    });

    it('asks for no next page before page 1 arrived, nor while page 1 is loading again', async () => {
      const w = world();
      const early = w.scroll();
      await w.flow.more(early);
      expect(early.target.complete).toHaveBeenCalled();
      await step(w, w.flow.load(), 1, page([1], 1, true));
      const again = w.flow.load();
      // This await ends although the reload is unanswered, which shows the scroll neither waits
      // for it nor queues a request.
      await w.flow.more(w.scroll());
      expect(w.asked).toEqual(['reload 1', 'reload 1']);
      await step(w, again, 1, page([1], 1, false));
    });

    it('drops a next page that arrives after a reload, and a reload overtaken by a newer one', async () => {
      const firstPage = vi.fn();
      const w = world({ firstPage });
      await step(w, w.flow.load(), 1, page([1], 1, true));
      const more = w.flow.more(w.scroll());
      const older = w.flow.load();
      const newer = w.flow.load();
      await w.flush();
      // Three requests wait now: page 2 and two for page 1. This settles the older reload, whose
      // row 5 must not appear because a newer reload is under way.
      await w.answer(1, page([5], 1, true));
      await w.answer(2, page([2], 2, false));
      await w.answer(1, page([7, 8], 1, true));
      await Promise.all([more, older, newer]);
      expect(ns(w.flow)).toEqual([7, 8]);
      expect(w.flow.hasNextPage).toBe(true);
      // The lengths tell the replies apart: 1 for the initial load and 2 for `[7, 8]`. A third
      // entry would mean the overtaken reply had reached `firstPage` as well.
      expect(firstPage.mock.calls.map(([data]) => (data as { data: Row[] }).data.length)).toEqual([
        1, 2,
      ]);
    });

    it('an unpaged list takes each reply as the whole list and never asks for more', async () => {
      const w = world({ paged: false });
      await step(w, w.flow.load(), 1, { code: 0, message: '', data: rows(1, 2) });
      const scroll = w.scroll();
      await w.flow.more(scroll);
      expect(ns(w.flow)).toEqual([1, 2]);
      expect(w.asked).toEqual(['reload 1']);
      expect(scroll.target.complete).toHaveBeenCalled();
    });
  });

  describe('pull to refresh', () => {
    it('asks for page 1 as a refresh; the spinner ends when the reply is in, before it shows', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([1], 1, true));
      await step(w, w.flow.more(w.scroll()), 2, page([2], 2, false));
      const seen: { rows: number[]; alerts: number }[] = [];
      // The spy takes a snapshot at the moment it is called. Seeing `[1, 2]` instead of `[9]`
      // proves the spinner ends before the new rows replace the old ones.
      const complete = vi.fn(() => void seen.push({ rows: ns(w.flow), alerts: w.alerts().length }));
      const pull = w.flow.refresh({ target: { complete } });
      await w.flush();
      expect(w.asked.at(-1)).toBe('refresh 1');
      expect(complete).not.toHaveBeenCalled();
      await step(w, pull, 1, page([9], 1, true));
      expect(seen).toEqual([{ rows: [1, 2], alerts: 0 }]);
      expect(ns(w.flow)).toEqual([9]);
      // Paging goes on from the refreshed page 1.
      void w.flow.more(w.scroll());
      await w.flush();
      expect(w.asked.at(-1)).toBe('more 2');
    });

    it('a refused refresh keeps the rows; the alert comes after the spinner ended', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([1], 1, false));
      const order: string[] = [];
      const complete = vi.fn(() => void order.push(`complete after ${w.alerts().length} alerts`));
      await step(w, w.flow.refresh({ target: { complete } }), 1, refusal('忙'));
      expect(order).toEqual(['complete after 0 alerts']);
      expect(w.alerts()).toEqual(['请求失败:忙']);
      expect(ns(w.flow)).toEqual([1]);
    });

    it('"all" asks again for every page loaded, ending the spinner as the requests go out', async () => {
      const w = world({ refresh: 'all' });
      await step(w, w.flow.load(), 1, page([1], 1, true));
      await step(w, w.flow.more(w.scroll()), 2, page([2], 2, false));
      const pull = w.scroll();
      const done = w.flow.refresh(pull);
      await w.flush();
      expect(pull.target.complete).toHaveBeenCalled();
      // The slice skips "reload 1" and "more 2" from the setup. Both pages are asked for without
      // waiting for each other's reply.
      expect(w.asked.slice(2)).toEqual(['refresh 1', 'refresh 2']);
      // Page 2 is answered first and page 1 refused, so the outcome depends neither on reply order
      // nor on every page succeeding: row 20 shows beside one alert, and the old row 1 is gone.
      await w.answer(2, page([20], 2, false));
      await w.answer(1, refusal('忙'));
      await done;
      expect(ns(w.flow)).toEqual([20]);
      expect(w.alerts()).toEqual(['请求失败:忙']);
    });
  });

  describe('failures', () => {
    // The operations are functions of `w` because each case builds its own world inside the test
    // body.
    it.each<[string, (w: ReturnType<typeof world>) => Promise<void>]>([
      ['the first load', (w) => step(w, w.flow.load(), 1, refusal())],
      ['a pull', (w) => step(w, w.flow.refresh(w.scroll()), 1, refusal())],
    ])('%s refused shows "请求失败" with the message and keeps the rows', async (_name, run) => {
      const w = world();
      await run(w);
      expect(w.dialogs.alerts).toEqual([
        { title: '请求失败', text: '服务繁忙', kind: 'error', form: 'alert' },
      ]);
      expect(w.flow.rows()).toEqual([]);
    });

    it("a list's own alert is told which request was refused", async () => {
      const refused = vi.fn();
      const w = world({ refused });
      await step(w, w.flow.load(), 1, refusal('x'));
      await step(w, w.flow.refresh(w.scroll()), 1, refusal('y'));
      expect(refused.mock.calls).toEqual([
        [{ code: 5, message: 'x' }, 'reload'],
        [{ code: 5, message: 'y' }, 'refresh'],
      ]);
      // Passing `refused` replaces the built-in alert; it does not run in addition to it.
      expect(w.alerts()).toEqual([]);
    });

    it('a reply overtaken by a newer load still shows its refusal', async () => {
      const w = world();
      const older = w.flow.load();
      const newer = w.flow.load();
      await w.flush();
      // Goes to the older load. Its rows would be dropped as overtaken, but its refusal is still
      // reported.
      await w.answer(1, refusal('旧'));
      await w.answer(1, page([1], 1, false));
      await Promise.all([older, newer]);
      expect(w.alerts()).toEqual(['请求失败:旧']);
      expect(ns(w.flow)).toEqual([1]);
    });
  });

  describe('replies of the wrong shape', () => {
    // Each case gives a name, whether the list is paged, the reply's `data` and the `n` values
    // expected to show. An array such as `[4]` does not count as a record.
    it.each<[string, boolean, unknown, number[]]>([
      ['rows that are not records', true, { data: [null, 'x', 3, [4], { n: 5 }] }, [5]],
      ['no data', true, undefined, []],
      ['rows that are no list', true, { data: { n: 1 }, extra: 'x' }, []],
      ['a list where a page belongs', true, [{ n: 1 }], []],
      ['an unpaged list of odd rows', false, [{ n: 1 }, null, 'x'], [1]],
      ['an unpaged record', false, { data: [{ n: 1 }] }, []],
    ])('%s: only records show, and no next page is asked for', async (_n, paged, data, shown) => {
      const w = world({ paged });
      await step(w, w.flow.load(), 1, { code: 0, message: '', data });
      // Ends without an answer, since none of these replies carries a usable `extra` that promises
      // a next page.
      await w.flow.more(w.scroll());
      expect(ns(w.flow)).toEqual(shown);
      expect(w.asked).toEqual(['reload 1']);
    });

    it('reads the rows where the list keeps them and prepares each record', async () => {
      const w = world({
        // `rows` picks the part that holds the page, and `extra` is read from that same part:
        // `hasNextPage` is true below although the outer `data` has no `extra`.
        rows: (data) => (data as { replies: unknown }).replies,
        // Changes the record in place. The arrow also returns the string "#1", but the expected
        // row shows that the flow keeps the record and ignores that result.
        prepare: (row) => (row.mark = `#${row.n}`),
      });
      const data = { replies: { data: [{ n: 1 }, 'x'], extra: { index: 1, hasNextPage: true } } };
      await step(w, w.flow.load(), 1, { code: 0, message: '', data });
      expect(w.flow.rows()).toEqual([{ n: 1, mark: '#1' }]);
      expect(w.flow.hasNextPage).toBe(true);
    });
  });

  describe('the empty placeholder', () => {
    it.each<[string, ApiResponse, boolean]>([
      ['an empty list', page([], 1, false), true],
      ['a refusal', refusal(), true],
      ['rows', page([1], 1, false), false],
      ['only rows that are not records', { code: 0, message: '', data: { data: [null] } }, true],
    ])('shows after a first load of %s, never while it is on its way', async (_n, reply, shown) => {
      const w = world();
      // Before any load the list has no rows either, yet the placeholder must stay hidden until a
      // reply has come.
      expect(w.flow.empty()).toBe(false);
      const load = w.flow.load();
      await w.flush();
      expect(w.flow.empty()).toBe(false);
      await step(w, load, 1, reply);
      expect(w.flow.empty()).toBe(shown);
    });

    it('hides while a reload is on its way, also after an empty list', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([], 1, false));
      const again = w.flow.load();
      await w.flush();
      expect(w.flow.empty()).toBe(false);
      await step(w, again, 1, page([], 1, false));
      expect(w.flow.empty()).toBe(true);
    });

    it('waits for the newest of two loads', async () => {
      const w = world();
      const older = w.flow.load();
      const newer = w.flow.load();
      await w.flush();
      await w.answer(1, page([], 1, false));
      // The older reply was an empty list, but the newer load is still open, so the placeholder
      // has to wait.
      expect(w.flow.empty()).toBe(false);
      await w.answer(1, page([], 1, false));
      await Promise.all([older, newer]);
      expect(w.flow.empty()).toBe(true);
    });

    it('stays during a pull of an empty list; "all" hides it until every page answered', async () => {
      const first = world();
      await step(first, first.flow.load(), 1, page([], 1, false));
      const pull = first.flow.refresh(first.scroll());
      await first.flush();
      expect(first.flow.empty()).toBe(true);
      await step(first, pull, 1, page([], 1, false));

      // `TestBed` refuses new configuration once its module has been instantiated, so the second
      // world in this test needs a reset first.
      TestBed.resetTestingModule();
      const all = world({ refresh: 'all' });
      await step(all, all.flow.load(), 1, page([1], 1, false));
      const refresh = all.flow.refresh(all.scroll());
      await all.flush();
      // With "all" the rows are cleared as the requests go out, so emptiness alone cannot decide
      // the placeholder while replies are pending.
      expect(all.flow.rows()).toEqual([]);
      expect(all.flow.empty()).toBe(false);
      await step(all, refresh, 1, page([], 1, false));
      expect(all.flow.empty()).toBe(true);
    });

    it('shows once the last row was removed', async () => {
      const w = world();
      await step(w, w.flow.load(), 1, page([1], 1, false));
      // Removes the very object the flow handed out; the placeholder follows at once, without a
      // request.
      w.flow.remove(w.flow.rows()[0]);
      expect(w.flow.empty()).toBe(true);
    });
  });

  describe('back to the top', () => {
    it('scrolls the content to its top before a load asks, not before a pull or a scroll', async () => {
      const calls: string[] = [];
      const element = {
        scrollToTop: vi.fn(() => {
          // Recording the request count at the time of the call shows the order: 0 means the
          // scroll came before the first request.
          calls.push(`top before ${w.asked.length} requests`);
          return Promise.resolve();
        }),
      };
      // The fake has nothing but `scrollToTop`, hence the cast through `unknown`.
      const content = { nativeElement: element } as unknown as ElementRef<HTMLElement>;
      const w = world({ content: () => content });
      await step(w, w.flow.load(), 1, page([1], 1, true));
      await step(w, w.flow.more(w.scroll()), 2, page([2], 2, true));
      await step(w, w.flow.refresh(w.scroll()), 1, page([1], 1, true));
      await step(w, w.flow.load(), 1, page([1], 1, true));
      // Load, scroll and pull made three requests before the second load. Only two entries means
      // the scroll and the pull left the position alone.
      expect(calls).toEqual(['top before 0 requests', 'top before 3 requests']);
      expect(element.scrollToTop).toHaveBeenCalledWith(0);
    });

    it('loads all the same when the content is not there yet', async () => {
      const w = world({ content: () => undefined });
      await step(w, w.flow.load(), 1, page([1], 1, false));
      expect(ns(w.flow)).toEqual([1]);
    });
  });
});
