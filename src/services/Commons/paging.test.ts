/*
 * Checks how PagedListLoader builds one list out of numbered pages: reloading, paging on,
 * refreshing everything at once, and coping with refused, malformed or late replies. Replies come
 * either from a script used up in order or from promises a test releases by page number, which
 * lets answers arrive late or out of order. Most checks pair the rows shown with the record of
 * pages asked for, so a needless or missing request fails a test even when the rows look right.
 */
import type { ApiResponse, PagedList } from './api';
import { PagedListLoader } from './paging';

type Page = ApiResponse<PagedList<number>>;

/**
 * `index` and `hasNextPage` are the paging record that decides what the loader asks for next; code
 * 0 marks the page as accepted.
 */
function page(rows: number[], index: number, hasNextPage: boolean): Page {
  return { code: 0, message: '', data: { data: rows, extra: { index, hasNextPage } } };
}

/** A loader whose pages are answered from a script of replies, recording what was asked. */
function scripted(...replies: (Page | Promise<Page>)[]) {
  const asked: number[] = [];
  const loader = new PagedListLoader<number>(async (index) => {
    asked.push(index);
    // Replies go out in script order, whatever page is asked for. Once the script is used up,
    // every further request is refused with code -1. A promise in the script keeps its request
    // open until the test resolves it.
    return (await replies.shift()) ?? { code: -1, message: '' };
  });
  return { loader, asked };
}

describe('PagedListLoader', () => {
  it('replaces on reload, appends the next page and stops at the last one', async () => {
    const { loader, asked } = scripted(page([1, 2], 1, true), page([3], 2, false));
    const scroll = { complete: vi.fn() };
    await loader.reload();
    await loader.loadMore(scroll);
    // Page 2 said there is no next page, so this call sends no request. It still has to complete
    // the scroll, which is why two completions are expected below for two calls.
    expect(await loader.loadMore(scroll)).toBeNull();
    expect(loader.rows()).toEqual([1, 2, 3]);
    expect(asked).toEqual([1, 2]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
  });

  it('asks for a refused page again on the next scroll and keeps the rows', async () => {
    const { loader, asked } = scripted(
      page([1], 1, true),
      { code: 5, message: '忙' },
      page([2], 2, false),
    );
    await loader.reload();
    await loader.loadMore();
    expect(loader.rows()).toEqual([1]);
    await loader.loadMore();
    // The refusal does not advance the index: page 2 is asked for twice, not 2 and then 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(loader.rows()).toEqual([1, 2]);
  });

  it('takes a page 1 asked for differently as page 1 and pages on from its extra', async () => {
    const { loader, asked } = scripted(page([1], 1, false), page([4], 2, false));
    await loader.reload();
    // This request bypasses the scripted function and so leaves no entry in `asked`. Its record
    // says a next page exists, which must override the `false` of the first load.
    await loader.reload(async () => page([2, 3], 1, true));
    expect(loader.rows()).toEqual([2, 3]);
    await loader.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(loader.rows()).toEqual([2, 3, 4]);
  });

  it('keeps what it shows when a reload is refused', async () => {
    const { loader } = scripted(page([1, 2], 1, false), { code: 9, message: '' });
    await loader.reload();
    await loader.reload();
    expect(loader.rows()).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a refresh', async () => {
    let late: (p: Page) => void = () => undefined;
    const { loader } = scripted(
      page([1], 1, true),
      new Promise<Page>((resolve) => (late = resolve)),
      page([7, 8], 1, true),
    );
    await loader.reload();
    // Not awaited here, because its reply is held until after the reload; awaiting it would hang
    // the test.
    const more = loader.loadMore();
    await loader.reload();
    late(page([2], 2, false));
    await more;
    expect(loader.rows()).toEqual([7, 8]);
    // The late page 2 carried `hasNextPage: false`, so `true` shows that its paging record was
    // dropped along with its rows.
    expect(loader.hasNextPage).toBe(true);
  });

  it('asks for no next page while page 1 is being loaded again', async () => {
    let slow: (p: Page) => void = () => undefined;
    const { loader, asked } = scripted(
      page([1], 1, true),
      new Promise<Page>((resolve) => (slow = resolve)),
      page([2], 2, false),
    );
    await loader.reload();
    const again = loader.reload();
    const scroll = { complete: vi.fn() };
    // Page 1 already shown had a next page, so the null comes from the reload still under way and
    // not from the end of the list.
    expect(await loader.loadMore(scroll)).toBeNull();
    expect(scroll.complete).toHaveBeenCalled();
    slow(page([1], 1, true));
    await again;
    await loader.loadMore();
    expect(asked).toEqual([1, 1, 2]);
    expect(loader.rows()).toEqual([1, 2]);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['rows that are not a list', { data: 'x', extra: { index: 1, hasNextPage: 'yes' } }],
    ['no extra', { data: [1] }],
  ])('survives a page with %s', async (_name, data) => {
    const { loader } = scripted({ code: 0, message: '', data } as Page);
    await loader.reload();
    expect(Array.isArray(loader.rows())).toBe(true);
    // In the second case `hasNextPage` is the text "yes", which is truthy but must not count as a
    // next page.
    expect(await loader.loadMore()).toBeNull();
  });

  it('reloads page 1 through another request when given one, and pages on from it', async () => {
    const { loader, asked } = scripted(page([8], 2, false));
    await loader.reload(async () => page([1, 2], 1, true));
    expect(loader.rows()).toEqual([1, 2]);
    await loader.loadMore();
    expect(asked).toEqual([2]);
    expect(loader.rows()).toEqual([1, 2, 8]);
  });

  it('replaces a row still shown and ignores one that is gone', async () => {
    const a = { n: 1 };
    const b = { n: 2 };
    const loader = new PagedListLoader<{ n: number }>(async () => ({
      code: 0,
      message: '',
      data: { data: [a, b], extra: { index: 1, hasNextPage: false } },
    }));
    await loader.reload();
    const a2 = { n: 10 };
    loader.replace(a, a2);
    // `a` left the list in the line above, so this must change nothing, not even the row that took
    // its place.
    loader.replace(a, { n: 99 });
    expect(loader.rows()).toEqual([a2, b]);
    // Identity is checked as well, since toEqual would also accept a copy of the row.
    expect(loader.rows()[0]).toBe(a2);
  });

  it('completes the scroll even when the request throws', async () => {
    const loader = new PagedListLoader<number>(async (index) => {
      if (index > 1) throw new Error('boom');
      return page([1], 1, true);
    });
    await loader.reload();
    const scroll = { complete: vi.fn() };
    // The error reaches the caller, and the scroll is completed all the same, so the indicator
    // does not stay on.
    await expect(loader.loadMore(scroll)).rejects.toThrow('boom');
    expect(scroll.complete).toHaveBeenCalled();
  });

  describe('refreshAll', () => {
    /** Pages answered when the test releases them, recording what was asked and why. */
    function held() {
      const asked: string[] = [];
      // Holds one open request per page number; asking for the same page again before it is
      // answered would replace the earlier resolver.
      const pending = new Map<number, (p: Page) => void>();
      const loader = new PagedListLoader<number>(
        (index, kind) =>
          new Promise<Page>((resolve) => {
            asked.push(`${kind} ${index}`);
            pending.set(index, resolve);
          }),
      );
      const answer = async (index: number, reply: Page) => {
        pending.get(index)!(reply);
        pending.delete(index);
        // Yields so that the loader can work through the reply before the test looks at the rows.
        await Promise.resolve();
        await Promise.resolve();
      };
      return { loader, asked, answer };
    }

    async function threePagesLoaded() {
      const world = held();
      const { loader, answer } = world;
      const steps: [() => Promise<unknown>, number, Page][] = [
        [() => loader.reload(), 1, page([1, 2], 1, true)],
        [() => loader.loadMore(), 2, page([3, 4], 2, true)],
        [() => loader.loadMore(), 3, page([5], 3, true)],
      ];
      for (const [start, index, reply] of steps) {
        // The request has to go out before `start` returns, because `answer` looks up its resolver
        // straight away.
        const step = start();
        await answer(index, reply);
        await step;
      }
      expect(loader.rows()).toEqual([1, 2, 3, 4, 5]);
      // Emptied in place, since the loader's request function keeps pushing to this same array.
      // The tests then see just the requests made after the setup.
      world.asked.length = 0;
      return world;
    }

    it('asks for every page loaded, empties the list and rebuilds it in page order', async () => {
      const { loader, asked, answer } = await threePagesLoaded();
      const done = loader.refreshAll();
      // All three requests are out before any is answered, so the pages load side by side.
      expect(asked).toEqual(['refresh 1', 'refresh 2', 'refresh 3']);
      expect(loader.rows()).toEqual([]);
      // Answers arrive in the order 3, 1, 2. Each page is put in its place by number: [30], then
      // [10, 11, 30], then [10, 11, 20, 30].
      await answer(3, page([30], 3, false));
      expect(loader.rows()).toEqual([30]);
      await answer(1, page([10, 11], 1, true));
      expect(loader.rows()).toEqual([10, 11, 30]);
      await answer(2, page([20], 2, true));
      await done;
      expect(loader.rows()).toEqual([10, 11, 20, 30]);
      // The paging record is page 3's: no next page.
      expect(await loader.loadMore()).toBeNull();
    });

    it('before any page was loaded asks for page 1', async () => {
      const { loader, asked } = scripted({ code: 5, message: '' }, page([1], 1, true));
      await loader.reload();
      await loader.refreshAll();
      // The refused reload left no page loaded, so the refresh falls back to a single request for
      // page 1.
      expect(asked).toEqual([1, 1]);
      expect(loader.rows()).toEqual([1]);
    });

    it('a refused page adds nothing; a refused last page is asked for by the next scroll', async () => {
      const { loader, asked, answer } = await threePagesLoaded();
      const done = loader.refreshAll();
      await answer(1, page([10], 1, true));
      await answer(3, { code: 5, message: '忙' });
      await answer(2, page([20], 2, true));
      await done;
      expect(loader.rows()).toEqual([10, 20]);
      // Left unanswered on purpose: what matters is which page is asked for. Page 2 is the last
      // one accepted and has a next page, so that is 3.
      void loader.loadMore();
      expect(asked.at(-1)).toBe('more 3');
    });

    it('asks for no next page until every page has answered', async () => {
      const { loader, asked, answer } = await threePagesLoaded();
      const done = loader.refreshAll();
      await answer(1, page([10], 1, true));
      // Page 1 has answered and has a next page, but pages 2 and 3 are still open, so nothing may
      // be asked for yet.
      expect(await loader.loadMore()).toBeNull();
      await answer(2, page([20], 2, true));
      await answer(3, page([30], 3, true));
      await done;
      void loader.loadMore();
      expect(asked).toEqual(['refresh 1', 'refresh 2', 'refresh 3', 'more 4']);
    });

    it('when every page is refused, the next refresh asks for them all again', async () => {
      const { loader, asked, answer } = await threePagesLoaded();
      const done = loader.refreshAll();
      for (const index of [1, 2, 3]) await answer(index, { code: 5, message: '' });
      await done;
      expect(loader.rows()).toEqual([]);
      void loader.refreshAll();
      // Skips the three requests of the first refresh. The number of pages to ask for survives a
      // refresh that brought back no rows.
      expect(asked.slice(3)).toEqual(['refresh 1', 'refresh 2', 'refresh 3']);
    });

    it('drops the pages of a refresh that a newer one replaced', async () => {
      let older: (p: Page) => void = () => undefined;
      const { loader } = scripted(
        new Promise<Page>((resolve) => (older = resolve)),
        page([7], 1, false),
      );
      const first = loader.refreshAll();
      await loader.refreshAll();
      // The older reply comes in last and must change neither the rows nor `hasNextPage`, which it
      // gives as true.
      older(page([1], 1, true));
      await first;
      expect(loader.rows()).toEqual([7]);
      expect(loader.hasNextPage).toBe(false);
    });
  });
});
