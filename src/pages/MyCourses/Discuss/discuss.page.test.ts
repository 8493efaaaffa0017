/*
 * Drives the thread list screen against a fake world of HTTP replies, dialogs and navigation. Each
 * test queues a reply, calls the page's handler or clicks an element, lets the fixture settle, and
 * then compares the requests sent, the alerts raised and the rows rendered. The order matters: a
 * reply has to be queued before the action that asks for it. A last block repeats the setup with
 * the iOS flag on.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { Navigation } from '../../../services/Commons/navigation';
import { AppPlatform } from '../../../services/Commons/ports/platform';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { DiscussDetailsPage } from './discuss-details.page';
import { DiscussPage } from './discuss.page';
import { WriteDiscussPage } from './write-discuss.page';
import type { ThreadEntity } from '../../../services/Discussion/discussion';

/**
 * A complete thread with every flag off. `fields` is spread last, so a test states only what
 * differs from that.
 */
function thread(id: number, fields: Partial<ThreadEntity> = {}): ThreadEntity {
  return {
    id,
    title: `帖子${id}`,
    content: '<p>正文</p>',
    author: '张磊',
    releaseTime: '2025-11-30 09:00',
    commentCount: 2,
    viewtimes: 15,
    isTop: false,
    isGood: false,
    isTeacherTalked: false,
    isMine: false,
    isForbiddenDiscuss: false,
    ...fields,
  };
}

/**
 * One page in the envelope that the list reads. `hasNextPage` decides whether a later scroll may
 * ask again.
 */
function page(rows: unknown[], index: number, hasNextPage: boolean) {
  return ok({ data: rows, extra: { index, hasNextPage }, columns: [] });
}

/**
 * Both ends are included: `range(11, 20)` gives ten threads with the ids 11 to 20.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => thread(from + i));

describe('DiscussPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<DiscussPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  const rowTitles = () =>
    [...el().querySelectorAll('ion-item-sliding h2')].map((h) => h.textContent);
  const scroll = { complete: vi.fn() };

  // Queues the reply and then enters the screen as Ionic would. By default it is a full first page
  // of ten threads with another page to follow.
  async function show(reply = page(range(1, 10), 1, true)) {
    world.http.once('api/threads', reply);
    await fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  // Called without a reply, it queues nothing; the tests do so where the scroll must not send a
  // request.
  async function more(reply?: object) {
    if (reply) world.http.once('api/threads', reply as never);
    await fixture.componentInstance.loadMore({ target: scroll });
    await settle(fixture);
  }

  // The world is built first because its providers must be in place when the screen is created.
  // The project id is the one expected back in the requests.
  beforeEach(async () => {
    world = await screenWorld({ projectid: '301' }, [
      { provide: AppPlatform, useValue: { isIOS: false } },
    ]);
    fixture = await openScreen(DiscussPage);
  });

  // A scroll before the first load has no page to continue from, yet the scroller's `complete`
  // must still be called, or its spinner would stay.
  it('shows no placeholder before the first page and posts nothing on a scroll then', async () => {
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    await more();
    expect(world.http.sent).toEqual([]);
    expect(scroll.complete).toHaveBeenCalled();
  });

  // Three pages bring 10 + 10 + 6 = 26 rows. The third says that no page follows, so the fourth
  // scroll adds no request. Only the first request carries size and keyword and shows the overlay.
  it('asks for page 1 with its size and keyword under the overlay, then pages with the index alone', async () => {
    await show();
    await more(page(range(11, 20), 2, true));
    await more(page(range(21, 26), 3, false));
    await more();
    expect(world.http.sent).toEqual([
      {
        path: 'api/threads',
        params: { projectid: '301', index: 1, size: 10, keyword: '' },
        needLoading: true,
      },
      { path: 'api/threads', params: { projectid: '301', index: 2 }, needLoading: false },
      { path: 'api/threads', params: { projectid: '301', index: 3 }, needLoading: false },
    ]);
    expect(rowTitles()).toHaveLength(26);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
  });

  // Entering again replaces the twenty rows with ten and sets the index back, so that the next
  // scroll asks for page 2 and not page 3.
  it('starts again from page 1 each time it is shown', async () => {
    await show();
    await more(page(range(11, 20), 2, true));
    await show(page(range(1, 10), 1, true));
    expect(rowTitles()).toHaveLength(10);
    await more(page(range(11, 20), 2, true));
    expect(world.http.sent.at(-1)!.params).toEqual({ projectid: '301', index: 2 });
  });

  // The refresh sends neither index nor size, and its single row replaces the twenty that were
  // loaded.
  it('pull to refresh asks with the project alone, without the overlay, and ends the refresher', async () => {
    await show();
    await more(page(range(11, 20), 2, true));
    world.http.once('api/threads', page([thread(99)], 1, false));
    const refresher = { complete: vi.fn() };
    await fixture.componentInstance.doRefresh({ target: refresher });
    await settle(fixture);
    expect(world.http.sent.at(-1)).toEqual({
      path: 'api/threads',
      params: { projectid: '301' },
      needLoading: false,
    });
    expect(refresher.complete).toHaveBeenCalled();
    expect(rowTitles()).toEqual(['帖子99']);
  });

  // Both refusals raise an alert with the platform's text, in the order they came, while the ten
  // rows from the first load stay.
  it('keeps its rows when a load or refresh is refused', async () => {
    await show();
    await show(refused(9, '登录已失效'));
    world.http.once('api/threads', refused(5, '忙'));
    await fixture.componentInstance.doRefresh({ target: { complete: vi.fn() } });
    await settle(fixture);
    expect(rowTitles()).toHaveLength(10);
    expect(world.dialogs.alerts.map((a) => [a.title, a.text])).toEqual([
      ['请求失败', '登录已失效'],
      ['请求失败', '忙'],
    ]);
  });

  describe('a row', () => {
    it('shows the badges in their order, the byline and the counts', async () => {
      await show(
        page(
          [
            thread(1, { isTop: true, isGood: true, isTeacherTalked: true, isMine: true }),
            thread(2, { isMine: true, isGood: true }),
          ],
          1,
          false,
        ),
      );
      const rows = [...el().querySelectorAll('ion-item-sliding')];
      // Badges are read from the rendered row, so their order on the screen is checked as well as
      // the rule's result.
      const badges = (row: Element) =>
        [...row.querySelectorAll('ion-badge')].map((b) => b.textContent);
      expect(badges(rows[0]!)).toEqual(['置顶', '精华', '教师参与', '我的']);
      expect(badges(rows[1]!)).toEqual(['精华', '我的']);
      expect(rows[0]!.querySelector('.byline')!.textContent).toBe('张磊于2025-11-30 09:00发表');
      expect(rows[0]!.querySelector('.counts')!.textContent).toBe('2回复\u00a015查看');
      expect(rows[0]!.querySelector('ion-icon[name="arrow-forward"]')).not.toBeNull();
    });

    // Of the four entries, null and 'x' are dropped and the two objects stay. Missing author and
    // time leave just the fixed words of the byline, and an `isTop` of 'true' gives no badge.
    it('with missing fields or of other types still renders; non-records are left out', async () => {
      await show(
        page([null, 'x', { id: 3 }, { title: ['x'], isTop: 'true', viewtimes: 4 }], 1, false),
      );
      const rows = [...el().querySelectorAll('ion-item-sliding')];
      expect(rows).toHaveLength(2);
      expect(rows[0]!.querySelector('.byline')!.textContent).toBe('于发表');
      expect(rows[1]!.querySelector('.counts')!.textContent).toBe('回复\u00a04查看');
      expect(rows[1]!.querySelectorAll('ion-badge')).toHaveLength(0);
    });

    it('opens the details with that very record; the pen opens the new-thread screen', async () => {
      await show();
      const record = fixture.componentInstance.rows()[2]!.thread;
      (el().querySelectorAll('ion-item-sliding ion-item')[2] as HTMLElement).click();
      // Navigation finishes some time after the click, so the test waits for the push to be
      // recorded.
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
      expect(world.nav.pushed[0]).toEqual({ page: DiscussDetailsPage, params: { item: record } });
      // `toEqual` above would accept a copy; this line demands the same object that the row holds.
      expect(world.nav.pushed[0]!.params!['item']).toBe(record);
      el().querySelector<HTMLElement>('ion-fab-button')!.click();
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(2));
      expect(world.nav.pushed[1]).toEqual({ page: WriteDiscussPage, params: undefined });
    });
  });

  describe('deleting', () => {
    let confirm: () => void;
    beforeEach(() => {
      // Replaces the success dialog so that it records the alert but holds back its close
      // callback. Calling `confirm` later plays the tap on the alert's button, which lets a test
      // look at the list in between.
      world.dialogs.success = async (text, onClose) => {
        world.dialogs.alerts.push({ title: '恭喜您', text, kind: 'success', form: 'success' });
        confirm = () => onClose?.();
      };
    });

    // `index` counts the delete options across the whole list, from 0, so 2 is the third row.
    const tapDelete = async (index: number) => {
      el().querySelectorAll<HTMLElement>('ion-item-option')[index]!.click();
      await settle(fixture);
    };

    it('removes the third row only once the success alert is confirmed', async () => {
      await show(page(range(1, 5), 1, false));
      world.http.once('api/threads/remove/', ok(null));
      await tapDelete(2);
      expect(world.http.to('api/threads/remove/3')).toEqual([
        { path: 'api/threads/remove/3', params: {}, needLoading: true },
      ]);
      expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '恭喜您', text: '删除成功' });
      // The platform has already agreed, but the alert is still open, so all five rows remain.
      expect(rowTitles()).toHaveLength(5);
      confirm();
      await settle(fixture);
      expect(rowTitles()).toEqual(['帖子1', '帖子2', '帖子4', '帖子5']);
    });

    // The second thread is not the user's own, and the request is sent all the same: on the list
    // the platform decides, and its text becomes the alert. Both rows stay.
    it('keeps the row when the platform refuses, whoever wrote it', async () => {
      await show(page([thread(1, { isMine: true }), thread(2)], 1, false));
      world.http.once('api/threads/remove/', refused(1, '只能删除自己发表的帖子'));
      await tapDelete(1);
      expect(world.http.to('api/threads/remove/2')).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([
        { title: '删除失败', text: '只能删除自己发表的帖子', kind: 'error', form: 'alert' },
      ]);
      expect(rowTitles()).toEqual(['帖子1', '帖子2']);
    });

    // Emptying the list by deletion must have the same effect as loading an empty one.
    it('the last row gone shows the placeholder again', async () => {
      await show(page([thread(1, { isMine: true })], 1, false));
      world.http.once('api/threads/remove/', ok(null));
      await tapDelete(0);
      confirm();
      await settle(fixture);
      expect(textOf(fixture)).toContain('暂无列表信息');
    });
  });
});

// Builds its own world, since the platform flag has to be provided before the screen opens.
describe('DiscussPage on iOS', () => {
  it('shows no forward arrow', async () => {
    const world = await screenWorld({ projectid: '301' }, [
      { provide: AppPlatform, useValue: { isIOS: true } },
      { provide: Navigation, useValue: new FakeModals() },
    ]);
    const fixture = await openScreen(DiscussPage);
    world.http.once('api/threads', page([thread(1)], 1, false));
    await fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const host = fixture.nativeElement as HTMLElement;
    // Makes sure that a row was rendered, as a missing arrow would prove nothing on an empty list.
    expect(host.querySelectorAll('ion-item-sliding')).toHaveLength(1);
    expect(host.querySelector('ion-icon[name="arrow-forward"]')).toBeNull();
  });
});
