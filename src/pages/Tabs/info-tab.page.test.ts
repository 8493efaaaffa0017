import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { InfoDetailsPage } from '../Infos/info-details.page';
import { InfoTabPage } from './info-tab.page';
import type { InformationEntity } from '../../services/Information/information';

/**
 * The id shows up in both texts, so a row can be recognised by its title alone: item(2) gives
 * "资讯2" and "2025-11-02".
 */
const item = (id: number): InformationEntity => ({
  id,
  title: `资讯${id}`,
  releaseTime: `2025-11-${String(id).padStart(2, '0')}`,
  infocate: '培训动态',
});

/** A page of the feed holding the items with these ids. */
function feedPage(index: number, ids: number[], hasNextPage: boolean): ApiResponse {
  return ok({ data: ids.map(item), extra: { index, hasNextPage }, columns: [] });
}

describe('InfoTabPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<InfoTabPage>;

  async function open(first: ApiResponse) {
    world = await screenWorld({ authtoken: 'tok' });
    // Queued before the screen opens, since ngOnInit asks for the first page at once.
    world.http.once('api/infomation', first);
    fixture = await openScreen(InfoTabPage);
    await settle(fixture);
  }

  const titles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item h2')].map(
      (h) => h.textContent,
    );

  /** One infinite-scroll step; resolves when the screen said it was complete. */
  async function scroll(reply?: ApiResponse) {
    // Left out where no request is expected, so that a needless one gets no prepared answer.
    if (reply) world.http.once('api/infomation', reply);
    const complete = vi.fn();
    await fixture.componentInstance.doInfinite({ target: { complete } });
    await settle(fixture);
    // Holds for a loaded page, a refused one and a scroll that asks for nothing: the event is
    // completed exactly once in each case.
    expect(complete).toHaveBeenCalledOnce();
  }

  // Loads five items over three pages. Page 3 still reports a next page, so a later stop must come
  // from the refreshed reply. The request log is emptied so that the tests count just what
  // follows.
  async function threePages() {
    await open(feedPage(1, [1, 2], true));
    await scroll(feedPage(2, [3, 4], true));
    await scroll(feedPage(3, [5], true));
    world.http.sent.length = 0;
  }

  it('asks for the first page with the overlay and shows title and time per row', async () => {
    await open(feedPage(1, [1, 2], true));
    expect(world.http.sent).toEqual([
      { path: 'api/infomation', params: { index: 1, size: 10, keyword: '' }, needLoading: true },
    ]);
    expect(titles()).toEqual(['资讯1', '资讯2']);
    const times = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item p')];
    expect(times.map((p) => p.textContent)).toEqual(['2025-11-01', '2025-11-02']);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
  });

  it.each<[string, ApiResponse]>([
    ['an empty first page', feedPage(1, [], false)],
    ['a refused first page', refused(5, '服务繁忙')],
  ])('shows the placeholder after %s', async (_name, reply) => {
    await open(reply);
    expect(textOf(fixture)).toContain('暂无列表信息');
    // An empty page is a normal result and stays silent; only the refusal raises an alert, though
    // both end in the same placeholder.
    expect(world.dialogs.alerts).toEqual(
      reply.code === 0
        ? []
        : [{ title: '请求失败', text: '服务繁忙', kind: 'error', form: 'alert' }],
    );
  });

  it('rows that are not records are left out; missing texts show empty', async () => {
    await open(
      ok({ data: [null, 'x', { id: 7 }, item(8)], extra: { index: 1, hasNextPage: false } }),
    );
    // Of the four entries, null and 'x' are dropped. The record { id: 7 } stays, with an empty
    // title, ahead of item 8.
    expect(titles()).toEqual(['', '资讯8']);
  });

  describe('infinite scroll', () => {
    it('asks for the next page by number alone and appends it', async () => {
      await open(feedPage(1, [1, 2], true));
      await scroll(feedPage(2, [3], false));
      expect(world.http.sent[1]).toEqual({
        path: 'api/infomation',
        params: { index: 2 },
        needLoading: false,
      });
      expect(titles()).toEqual(['资讯1', '资讯2', '资讯3']);
      // The last page said there is none after it: nothing more is asked for.
      await scroll();
      expect(world.http.sent).toHaveLength(2);
    });

    it('asks for a refused page again on the next scroll', async () => {
      await open(feedPage(1, [1], true));
      await scroll(refused(5, '忙'));
      expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '请求失败', text: '忙' });
      await scroll(feedPage(2, [2], false));
      // The refused page 2 does not advance the paging, so index 2 is asked for twice and no page
      // is skipped.
      expect(world.http.sent.map((s) => s.params)).toEqual([
        { index: 1, size: 10, keyword: '' },
        { index: 2 },
        { index: 2 },
      ]);
      expect(titles()).toEqual(['资讯1', '资讯2']);
    });
  });

  describe('pull-to-refresh', () => {
    it('asks again for every page loaded, closes at once and rebuilds in page order', async () => {
      await threePages();
      // Held-back answers let the test look at the screen while all three requests are open, and
      // then choose the order in which they arrive.
      const pages = [1, 2, 3].map(() => world.http.deferred('api/infomation'));
      const complete = vi.fn();
      // Not awaited yet, because it resolves only after the answers below have been released.
      const refreshing = fixture.componentInstance.doRefresh({ target: { complete } });
      await settle(fixture);
      // The three requests are under way and the spinner has closed; the list is empty.
      expect(world.http.sent).toEqual(
        [1, 2, 3].map((index) => ({
          path: 'api/infomation',
          params: { index },
          needLoading: false,
        })),
      );
      expect(complete).toHaveBeenCalledOnce();
      expect(titles()).toEqual([]);

      // The deferred answers were queued last first: pages[2] answers page 1.
      pages[1].release(feedPage(2, [20, 21], true));
      await settle(fixture);
      // Page 2 is shown as soon as it arrives, without waiting for page 1.
      expect(titles()).toEqual(['资讯20', '资讯21']);
      pages[0].release(feedPage(3, [30], false));
      pages[2].release(feedPage(1, [10], true));
      await refreshing;
      await settle(fixture);
      // The answers arrived as 2, 3, 1, yet the rows follow the page numbers.
      expect(titles()).toEqual(['资讯10', '资讯20', '资讯21', '资讯30']);
      // Page 3 said it is the last one.
      await scroll();
      expect(world.http.sent).toHaveLength(3);
    });

    it('before any page was loaded asks for page 1', async () => {
      await open(refused(5, '忙'));
      world.http.once('api/infomation', feedPage(1, [1], false));
      await fixture.componentInstance.doRefresh({ target: { complete: vi.fn() } });
      await settle(fixture);
      // A refresh sends the index alone even for page 1, unlike the first load with its size and
      // keyword.
      expect(world.http.sent.at(-1)!.params).toEqual({ index: 1 });
      expect(titles()).toEqual(['资讯1']);
    });

    it('a refused page shows the alert and adds nothing', async () => {
      await threePages();
      world.http.once('api/infomation', feedPage(3, [30], false));
      // Second in a queue that is used last page first, so the refusal belongs to page 2, between
      // page 3 above and page 1 below.
      world.http.once('api/infomation', refused(5, '第二页失败'));
      world.http.once('api/infomation', feedPage(1, [10], true));
      await fixture.componentInstance.doRefresh({ target: { complete: vi.fn() } });
      await settle(fixture);
      // The old rows 3 and 4 of page 2 do not come back; the pages around the refused one are
      // still shown.
      expect(titles()).toEqual(['资讯10', '资讯30']);
      expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '请求失败', text: '第二页失败' });
    });
  });

  it('a row opens the article with the feed record itself', async () => {
    await open(feedPage(1, [1, 2], false));
    const row = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')[1];
    row.click();
    // The click handler's promise is out of the test's reach, so the push is waited for.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const { page, params } = world.nav.pushed[0];
    expect(page).toBe(InfoDetailsPage);
    expect(params).toEqual({ item: item(2) });
    // toBe checks identity: the article gets the very object held in the row, not an equal copy.
    expect(params!['item']).toBe(fixture.componentInstance.rows()[1].item);
  });
});
