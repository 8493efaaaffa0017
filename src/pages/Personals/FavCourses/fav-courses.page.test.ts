/*
 * Checks FavCoursesPage from loading through removal to pull to refresh, using fake HTTP, dialogs
 * and navigation. The page fetches while it is being opened, so open() queues the list reply first
 * and returns once the rows are rendered. The first entry in the request log is therefore the list
 * load, and whatever a test triggers afterwards follows from index 1. Some tests click the
 * rendered buttons, others call the page's methods directly so that they can await the result.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { FavCoursesPage } from './fav-courses.page';
import { FavStudyListPage } from './fav-study-list.page';

/**
 * Only the id and title vary, so a row is recognised by its title while its other lines are the
 * same throughout.
 */
const favourite = (id: number, title: string) => ({
  id,
  title,
  teacher: '王蕾',
  duration: '3课时',
  favoritesTime: '2025-10-12 20:31',
  cover: 'http://cdn.test/c.png',
});

/**
 * Three rows let a test remove the middle one and see that both neighbours stay in order.
 */
const THREE = [
  favourite(1, '班级管理与家校沟通'),
  favourite(2, '课堂提问的艺术'),
  favourite(3, '核心素养导向的课堂教学设计'),
];

describe('FavCoursesPage', () => {
  let world: ScreenWorld;
  beforeEach(async () => {
    world = await screenWorld();
  });

  // The parameter is a plain object and is cast below, so a test can pass a refusal or data of the
  // wrong shape.
  async function open(reply: object = ok(THREE)) {
    world.http.once('api/favorites', reply as never);
    const fixture = await openScreen(FavCoursesPage);
    await settle(fixture);
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Looks only inside the sliding rows, so headings elsewhere on the page are not counted.
  const titles = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('ion-item-sliding h2')].map((h) => h.textContent);
  // Finds a control by its visible text among both the row's buttons and its swipe options. An
  // option can be clicked without swiping, since it is in the DOM already. A text that matches
  // nothing gives undefined, and the click on it then fails the test.
  const button = (fixture: ComponentFixture<unknown>, row: number, text: string) => {
    const sliding = el(fixture).querySelectorAll('ion-item-sliding')[row]!;
    const buttons = sliding.querySelectorAll<HTMLElement>('ion-button, ion-item-option');
    return [...buttons].find((b) => b.textContent?.trim() === text)!;
  };

  it('loads once with the overlay and shows each favourite in reply order', async () => {
    const fixture = await open();
    // Comparing the whole log, not just its first entry, is what proves that opening the page
    // sends a single request.
    expect(world.http.sent).toEqual([{ path: 'api/favorites', params: {}, needLoading: true }]);
    expect(el(fixture).querySelector('ion-title')!.textContent).toBe('收藏课程');
    expect(titles(fixture)).toEqual(THREE.map((f) => f.title));
    const lines = [...el(fixture).querySelectorAll('ion-item-sliding')[0]!.querySelectorAll('p')];
    expect(lines.map((p) => p.textContent)).toEqual([
      '教师：王蕾\u00a0时长：3课时',
      '收藏时间：2025-10-12 20:31',
    ]);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    expect(world.dialogs.alerts).toEqual([]);
  });

  it('shows the placeholder for an empty list, not while the first reply is on its way', async () => {
    // The reply is held back, so the page can be looked at while the request is still open. open()
    // would not do here, as it queues a finished reply.
    const pending = world.http.deferred('api/favorites');
    const fixture = await openScreen(FavCoursesPage);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    pending.release(ok([]));
    await settle(fixture);
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(titles(fixture)).toEqual([]);
  });

  // Each row holds a name, the reply, the alert texts expected and the titles expected. Only the
  // refusal raises an alert: a reply with the wrong data still counts as a success and simply
  // yields no rows, and among mixed entries the one real record is kept.
  it.each([
    ['a refusal', refused(3, '服务繁忙'), ['服务繁忙'], []],
    ['data that is no list', ok({ rows: THREE }), [], []],
    ['rows that are no records', ok([null, 'x', favourite(9, '留下')]), [], ['留下']],
  ])('after %s stays usable', async (_name, reply, alertTexts, shown) => {
    const fixture = await open(reply);
    expect(world.dialogs.alerts).toEqual(
      alertTexts.map((text) => ({ title: '请求失败', text, kind: 'error', form: 'alert' })),
    );
    expect(titles(fixture)).toEqual(shown);
  });

  it('"去学习" opens the contents with that very favourite', async () => {
    const fixture = await open();
    button(fixture, 1, '去学习').click();
    // The target page is loaded by a dynamic import, so the push may come some time after the
    // click.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const shown = fixture.componentInstance.favourites.rows()[1];
    expect(world.nav.pushed).toEqual([{ page: FavStudyListPage, params: { item: shown } }]);
    // toEqual above would accept an equal copy; toBe demands the very object held in the list.
    expect(world.nav.pushed[0].params!['item']).toBe(shown);
  });

  describe('removal', () => {
    it('removes the second of three without an alert', async () => {
      const fixture = await open();
      world.http.on('api/favorites/remove/', ok(null));
      button(fixture, 1, '删除').click();
      // Two requests are the list load and the removal. The click returns nothing to await, so the
      // log is polled before the screen is left to settle.
      await vi.waitFor(() => expect(world.http.sent).toHaveLength(2));
      await settle(fixture);
      // The numeric id 2 ends up as the last part of the path and the parameters stay empty.
      expect(world.http.sent[1]).toEqual({
        path: 'api/favorites/remove/2',
        params: {},
        needLoading: true,
      });
      expect(titles(fixture)).toEqual([THREE[0].title, THREE[2].title]);
      expect(world.dialogs.alerts).toEqual([]);
    });

    it('keeps every row on a refusal and shows "删除失败"', async () => {
      const fixture = await open();
      world.http.on('api/favorites/remove/', refused(2, '该课程不在收藏列表中'));
      // Called without a sliding item, which the method allows, and awaited so that the alert has
      // been raised when the checks run.
      await fixture.componentInstance.remove(fixture.componentInstance.favourites.rows()[1]);
      await settle(fixture);
      expect(titles(fixture)).toEqual(THREE.map((f) => f.title));
      expect(world.dialogs.alerts).toEqual([
        { title: '删除失败', text: '该课程不在收藏列表中', kind: 'error', form: 'alert' },
      ]);
    });

    // The second call is awaited before the reply is released, so it has to return by itself
    // instead of waiting for the first. One request and one missing row show that the tap had no
    // effect.
    it('posts once for a second tap while the first is on its way', async () => {
      const fixture = await open();
      const reply = world.http.deferred('api/favorites/remove/');
      const page = fixture.componentInstance;
      const target = page.favourites.rows()[0];
      const first = page.remove(target);
      await page.remove(target);
      reply.release(ok(null));
      await first;
      await settle(fixture);
      expect(world.http.to('api/favorites/remove/1')).toHaveLength(1);
      expect(titles(fixture)).toEqual([THREE[1].title, THREE[2].title]);
      expect(world.dialogs.alerts).toEqual([]);
    });

    // The list becomes empty through a removal here, not through a reply, and the placeholder has
    // to follow all the same.
    it('shows the placeholder after the last row went', async () => {
      const fixture = await open(ok([THREE[0]]));
      world.http.on('api/favorites/remove/', ok(null));
      await fixture.componentInstance.remove(fixture.componentInstance.favourites.rows()[0]);
      await settle(fixture);
      expect(textOf(fixture)).toContain('暂无列表信息');
    });
  });

  describe('pull to refresh', () => {
    it('reloads without the overlay, ending the spinner before the list changes', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      let rowsWhenEnded: number | null = null;
      world.http.once('api/favorites', ok([THREE[2]]));
      // The fake event records how many rows the list holds at the moment the spinner is told to
      // end. Three means the old list was still in place, although the reply brings just one row.
      // The void keeps the callback from returning the assigned number.
      await page.refresh({
        target: { complete: () => void (rowsWhenEnded = page.favourites.rows().length) },
      });
      await settle(fixture);
      expect(world.http.sent[1]).toEqual({ path: 'api/favorites', params: {}, needLoading: false });
      expect(rowsWhenEnded).toBe(3);
      expect(titles(fixture)).toEqual([THREE[2].title]);
    });

    // The spinner has to end on a refusal too, or it would hang over the list; the three rows
    // loaded before stay.
    it('keeps the list on a refusal, with "请求失败" after the spinner ended', async () => {
      const fixture = await open();
      const page = fixture.componentInstance;
      const complete = vi.fn();
      world.http.once('api/favorites', refused(5, '网络异常'));
      await page.refresh({ target: { complete } });
      await settle(fixture);
      expect(complete).toHaveBeenCalledOnce();
      expect(titles(fixture)).toHaveLength(3);
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '网络异常', kind: 'error', form: 'alert' },
      ]);
    });
  });
});
