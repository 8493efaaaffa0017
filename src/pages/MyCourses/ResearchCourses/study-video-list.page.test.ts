/*
 * Tests the contents page of a course: how a reply is turned into rows, how the course is made a
 * favourite, and what a tap on an item opens. `contents` supplies a reply with nine items, and the
 * tests address them by their position across both groups. Pushed pages are recorded in
 * `world.nav`, modals in the local `FakeModals`, and requests in `world.http`. Several tests check
 * object identity, because the list and the screen it opens work on the same item record.
 */
import type { ComponentFixture } from '@angular/core/testing';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../../services/Commons/navigation';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { HomeWorkDetailPage } from '../ResearchPractice/home-work-detail.page';
import { LOGO_COVER } from './course-rules';
import { StudyDiscussPage } from './study-discuss.page';
import { StudyDocPage } from './study-doc.page';
import { StudyDownLoadPage } from './study-down-load.page';
import { StudyHrefPage } from './study-href.page';
import { type ContentRow, StudyVideoListPage } from './study-video-list.page';
import { StudyVideoPage } from './study-video.page';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/** Stands in for the modal screens: records what was opened and answers as the test says. */
class FakeModals {
  /**
   * Holds the loaded page class, not the loader, so a test can compare it with the class it
   * imports.
   */
  readonly opened: { page: unknown; params?: PageParams }[] = [];
  /**
   * By default neither data nor a role comes back, as when a modal is closed without a result.
   */
  answer: (params?: PageParams) => ModalResult<unknown> = () => ({});

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    // The loader is awaited first, so the entry appears some time after the tap. `params` is kept
    // by reference, which the identity checks rely on.
    this.opened.push({ page: await loader(), params });
    return this.answer(params) as ModalResult<R>;
  }
}

/**
 * Its progress differs from the 45% in `contents`, so a test can tell the fetched value from the
 * one handed in.
 */
const COURSE = { id: 1101, title: '课堂观察与诊断', progress: '30%' };

/**
 * A required item not yet done, unless `fields` says otherwise. The spread comes last, so a given
 * `metadata` replaces the empty one as a whole.
 */
const item = (fields: Partial<CourseContentEntity> & { metadata?: object }) => ({
  isRequiredFinish: true,
  isFinish: false,
  status: '未做',
  metadata: {},
  ...fields,
});

/**
 * Built anew on each call, because the page writes `icon` and `metadata.length` into the records
 * it receives. Positions matter: the tests find items by index 0 to 8, so an item inserted in the
 * middle shifts the numbers they use.
 */
function contents() {
  return {
    isFavorites: false,
    progress: '45%',
    groups: [
      {
        groupName: '第一单元',
        items: [
          item({
            id: 1,
            type: '观看视频',
            title: '导入',
            status: '进行中',
            metadata: { cover: '', duration: 3725 },
          }),
          item({
            id: 2,
            type: '阅读文档',
            title: '阅读材料',
            status: '完成',
            metadata: { title: '材料', content: '<p>x</p>' },
          }),
        ],
      },
      {
        groupName: '第二单元',
        items: [
          item({
            id: 3,
            type: '观看视频',
            title: '示范课',
            metadata: { cover: 'http://cdn.test/c3.png', duration: 59 },
          }),
          item({
            id: 4,
            type: '下载资源',
            title: '模板',
            isRequiredFinish: false,
            status: '完成',
            metadata: { cover: 'http://cdn.test/c4.png' },
          }),
          item({ id: 5, type: '超链接', title: '拓展阅读', status: '其他' }),
          item({ id: 6, type: '完成作业', title: '作业', metadata: { taskDetails: '写一份教案' } }),
          item({ id: 7, type: '参与话题讨论', title: '话题', metadata: { threadid: 9 } }),
          item({ id: 8, type: '问卷', title: '未知类型' }),
          item({ id: 9, type: 'toString', title: '怪类型' }),
        ],
      },
    ],
  };
}

describe('StudyVideoListPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '77' }, [{ provide: Navigation, useValue: modals }]);
  });

  async function open(reply = ok(contents()) as object) {
    // Prepared before the screen is created, since opening it already starts the fetch. The cast
    // lets tests pass replies without data.
    world.http.once('api/courses/', reply as never);
    const fixture = await openScreen(StudyVideoListPage, { item: COURSE });
    await settle(fixture);
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Flattened over the groups, so an index here names the same item as in the list of row buttons
  // on the page.
  const rows = (fixture: ComponentFixture<StudyVideoListPage>): ContentRow[] =>
    fixture.componentInstance.groups().flatMap((group) => group.items);
  // Gives null for a row that draws no state icon, which keeps the positions in line with `rows`.
  const rowIcons = (fixture: ComponentFixture<unknown>) =>
    [...el(fixture).querySelectorAll('ion-item[button]')].map(
      (row) => (row.querySelector('ion-icon.state') as HTMLIonIconElement | null)?.name ?? null,
    );
  // Undefined when the heart button holds no icon, which is how the page looks after a refused
  // fetch.
  const heart = (fixture: ComponentFixture<unknown>) =>
    (el(fixture).querySelector('ion-button.heart ion-icon') as HTMLIonIconElement | null)?.name;
  const progressLabel = (fixture: ComponentFixture<unknown>) =>
    el(fixture).querySelector('progress-bar')?.textContent?.trim();

  describe('opening', () => {
    it('posts the course once with the stored project and shows its contents', async () => {
      const fixture = await open();
      expect(world.http.sent).toEqual([
        { path: 'api/courses/1101', params: { projectid: '77' }, needLoading: true },
      ]);
      // Another round of change detection must not fetch the course again, so the count below
      // stays at one.
      fixture.detectChanges();
      await settle(fixture);
      expect(world.http.sent).toHaveLength(1);

      const text = textOf(fixture);
      expect(el(fixture).querySelector('ion-title')!.textContent).toBe('课堂观察与诊断');
      // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05; 59 seconds
      // give 00:00:59. The single pattern also fixes the order of groups and items.
      expect(text).toMatch(
        /课程进度：.*第一单元.*导入.*视频时长：01:02:05.*阅读材料.*第二单元.*示范课.*视频时长：00:00:59/,
      );
      // Only the two videos carry a length; the other seven items show none.
      expect(text.match(/视频时长/g)).toHaveLength(2);
      expect(text).toContain('未知类型');
      expect(text).not.toContain('暂无列表信息');
      expect(progressLabel(fixture)).toBe('45%');
      expect(el(fixture).querySelector('progress-bar')!.classList).not.toContain('outer');
      // One arrow per item, including those whose type opens nothing.
      expect(el(fixture).querySelectorAll('ion-icon[name="arrow-forward"]')).toHaveLength(9);
    });

    // The limit of 15 seconds at the end replaces Vitest's shorter default and must stay above the
    // 10 seconds that the wait inside may take.
    it('renders a long course in steps, the first rows at once', async () => {
      // Four groups of 50 make 200 rows; ids run from 0 to 199 and titles from 1 to 200.
      const long = {
        ...contents(),
        groups: [0, 1, 2, 3].map((g) => ({
          groupName: `第${g + 1}组`,
          items: Array.from({ length: 50 }, (_, i) =>
            item({ id: g * 50 + i, type: '观看视频', title: `第${g * 50 + i + 1}讲` }),
          ),
        })),
      };
      const fixture = await open(ok(long));
      const shown = () => el(fixture).querySelectorAll('ion-item[button]').length;
      expect(shown()).toBeGreaterThan(0);
      // Fewer than 200 even after settling shows that the remaining rows are left to later steps.
      expect(shown()).toBeLessThan(200);
      // Each step waits for a free moment of the event loop, which a busy machine delays.
      await vi.waitFor(
        () => {
          // Run in each attempt, so that rows released since the last one are in the page before
          // they are counted.
          fixture.detectChanges();
          expect(shown()).toBe(200);
        },
        { timeout: 10_000 },
      );
      expect(el(fixture).querySelectorAll('ion-item-divider')).toHaveLength(4);
      expect(textOf(fixture)).toMatch(/第1组.*第1讲.*第4组.*第200讲/);
    }, 15_000);

    it('shows the state icon of each required item only', async () => {
      const fixture = await open();
      expect(rowIcons(fixture)).toEqual([
        'contrast',
        'checkmark-circle',
        'radio-button-off',
        null, // not required, whatever its status
        null, // a status without an icon
        'radio-button-off',
        'radio-button-off',
        'radio-button-off',
        'radio-button-off',
      ]);
      // The record gets its icon from the status alone: index 3 has one here although its row
      // shows none, since that item is not required. Index 4 has none because its status is not a
      // known one.
      expect(rows(fixture).map((row) => row.item.icon)).toEqual([
        'contrast',
        'checkmark-circle',
        'radio-button-off',
        'checkmark-circle',
        undefined,
        'radio-button-off',
        'radio-button-off',
        'radio-button-off',
        'radio-button-off',
      ]);
    });

    it('writes the video length into the record', async () => {
      const fixture = await open();
      // Written for videos only, at index 0 and 2.
      expect(rows(fixture).map((row) => row.item.metadata.length)).toEqual([
        '01:02:05',
        undefined,
        '00:00:59',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    // In the first case item 1 has an empty cover and item 2 has none, so item 3 supplies the
    // picture and item 4's cover is not reached.
    it.each([
      ['the first item with a cover, past empty ones', contents(), 'http://cdn.test/c3.png'],
      [
        'the logo when no item has one',
        {
          ...contents(),
          groups: [
            { groupName: '组', items: [item({ title: '甲' }), item({ metadata: { cover: '' } })] },
          ],
        },
        LOGO_COVER,
      ],
      ['the logo for a course without items', { progress: '0%', groups: [] }, LOGO_COVER],
    ])('shows as cover %s', async (_name, data, cover) => {
      const fixture = await open(ok(data));
      expect(el(fixture).querySelector('img.cover')!.getAttribute('src')).toBe(cover);
    });

    it('says nothing of an empty list while the contents are on their way', async () => {
      // The reply is held back until `release`, which makes the state between opening and answer
      // observable.
      const reply = world.http.deferred('api/courses/');
      const fixture = await openScreen(StudyVideoListPage, { item: COURSE });
      expect(textOf(fixture)).not.toContain('暂无列表信息');
      reply.release(ok({ progress: '0%', groups: [] }));
      await settle(fixture);
      expect(textOf(fixture)).toContain('暂无列表信息');
    });

    it('shows the placeholder and no progress bar while there are no groups', async () => {
      const fixture = await open(ok({ isFavorites: true, progress: '0%', groups: [] }));
      expect(textOf(fixture)).toContain('暂无列表信息');
      expect(textOf(fixture)).toContain('课程进度：');
      // The bar depends on there being groups: the reply does carry a progress, and the label
      // before it is still shown.
      expect(el(fixture).querySelector('progress-bar')).toBeNull();
    });

    it('after a refused fetch shows the alert, no cover, no progress and a heart without icon', async () => {
      const fixture = await open(refused(4, '课程不存在'));
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '课程不存在', kind: 'error', form: 'alert' },
      ]);
      expect(el(fixture).querySelector('img')).toBeNull();
      expect(el(fixture).querySelector('progress-bar')).toBeNull();
      expect(textOf(fixture)).toContain('暂无列表信息');
      // No icon at all, since without a reply the page does not know whether the course is a
      // favourite.
      expect(heart(fixture)).toBeUndefined();

      world.http.on('api/favorites/add/', ok(null));
      // Adding still works after the refusal: the id 1101 comes from the course handed to the
      // screen, not from the reply.
      await fixture.componentInstance.collect();
      await settle(fixture);
      expect(world.http.to('api/favorites/add/1101')).toHaveLength(1);
      expect(heart(fixture)).toBe('heart');
    });

    it('stays usable with broken groups and items', async () => {
      const fixture = await open(
        ok({
          isFavorites: 'yes',
          progress: 12,
          groups: [
            null,
            {
              groupName: 7,
              items: [
                null,
                'x',
                { type: '观看视频', title: 3, metadata: 'none', isRequiredFinish: true, status: 5 },
                { type: '观看视频', metadata: { duration: 'long', cover: 4 } },
                { title: '无字段' },
              ],
            },
            { groupName: '空组', items: null },
          ],
        }),
      );
      expect(world.dialogs.alerts).toEqual([]);
      const text = textOf(fixture).replace(/\s/g, '');
      expect(text).toContain('7');
      expect(text).toContain('无字段');
      expect(text).toContain('空组');
      // Of the five entries null and 'x' are dropped and the three records stay. The null group
      // vanishes, while the group with null items keeps its heading and adds no row.
      expect(rows(fixture)).toHaveLength(3);
      // Metadata that is no record is replaced by an empty one, and a video without a duration
      // counts as 0 seconds.
      expect(rows(fixture)[0].item.metadata).toEqual({ length: '00:00:00' });
      // The first item is required but has an unknown status; the other two are not marked as
      // required.
      expect(rowIcons(fixture)).toEqual([null, null, null]);
      expect(el(fixture).querySelector('img.cover')!.getAttribute('src')).toBe(LOGO_COVER);
      expect(progressLabel(fixture)).toBe('12%');
      // Only a real `true` makes a favourite, so the text 'yes' leaves the heart in outline.
      expect(heart(fixture)).toBe('heart-outline');
    });

    it.each([
      ['no data', { code: 0, message: '' }],
      ['data that is a list', ok([1, 2])],
    ])('with %s shows an empty course', async (_name, reply) => {
      const fixture = await open(reply);
      expect(world.dialogs.alerts).toEqual([]);
      expect(textOf(fixture)).toContain('暂无列表信息');
      // Unlike after a refusal, a reply with code 0 counts as an answer: no alert, and the heart
      // is drawn as not yet a favourite.
      expect(heart(fixture)).toBe('heart-outline');
    });
  });

  describe('the heart', () => {
    it('on a favourite shows "该课程已收藏" and posts nothing', async () => {
      const fixture = await open(ok({ ...contents(), isFavorites: true }));
      expect(heart(fixture)).toBe('heart');
      (el(fixture).querySelector('ion-button.heart') as HTMLElement).click();
      await settle(fixture);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '该课程已收藏', kind: 'warning', form: 'alert' },
      ]);
      // The one request is the fetch of the course itself.
      expect(world.http.sent).toHaveLength(1);
    });

    it('adds the course once, then shows "该课程已收藏"', async () => {
      const fixture = await open();
      expect(heart(fixture)).toBe('heart-outline');
      // Stays registered, so a second post would be answered too and would show up in the count
      // further down.
      world.http.on('api/favorites/add/', ok(null));

      await fixture.componentInstance.collect();
      await settle(fixture);
      expect(world.http.to('api/favorites/add/1101')).toEqual([
        { path: 'api/favorites/add/1101', params: {}, needLoading: true },
      ]);
      expect(heart(fixture)).toBe('heart');

      await fixture.componentInstance.collect();
      expect(world.http.to('api/favorites/add/1101')).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '收藏成功', kind: 'success', form: 'success' },
        { title: '提醒', text: '该课程已收藏', kind: 'warning', form: 'alert' },
      ]);
    });

    it('posts once while a first tap is on its way', async () => {
      const fixture = await open();
      const reply = world.http.deferred('api/favorites/add/');
      // Left pending on purpose. The second call must return by itself while the first waits,
      // because the reply is released only after it.
      const first = fixture.componentInstance.collect();
      await fixture.componentInstance.collect();
      reply.release(ok(null));
      await first;
      expect(world.http.to('api/favorites/add/1101')).toHaveLength(1);
    });

    it('shows "收藏失败" on a refusal and changes nothing', async () => {
      const fixture = await open();
      world.http.once('api/favorites/add/', refused(2, '收藏数量已达上限'));
      await fixture.componentInstance.collect();
      await settle(fixture);
      expect(world.dialogs.alerts).toEqual([
        { title: '收藏失败', text: '收藏数量已达上限', kind: 'error', form: 'alert' },
      ]);
      expect(heart(fixture)).toBe('heart-outline');

      // The refusal must not block a new attempt: this second post goes out and brings the count
      // to two.
      world.http.once('api/favorites/add/', ok(null));
      await fixture.componentInstance.collect();
      expect(world.http.to('api/favorites/add/1101')).toHaveLength(2);
    });
  });

  describe('opening an item', () => {
    async function tap(fixture: ComponentFixture<StudyVideoListPage>, index: number) {
      // The click returns before the target page is imported, hence the wait for a push or a
      // modal. Items that open nothing cannot use this helper, as the wait would fail; their test
      // calls `detail` directly.
      (el(fixture).querySelectorAll('ion-item[button]')[index] as HTMLElement).click();
      await vi.waitFor(() =>
        expect(world.nav.pushed.length + modals.opened.length).toBeGreaterThan(0),
      );
    }

    it.each([
      ['阅读文档', 1, StudyDocPage],
      ['下载资源', 3, StudyDownLoadPage],
      ['超链接', 4, StudyHrefPage],
      ['参与话题讨论', 6, StudyDiscussPage],
    ])('%s pushes its screen with that very record', async (_type, index, page) => {
      const fixture = await open();
      await tap(fixture, index);
      const record = rows(fixture)[index].item;
      expect(world.nav.pushed).toEqual([{ page, params: { item: record } }]);
      // `toEqual` above would accept a copy; this line demands the same object.
      expect(world.nav.pushed[0].params!['item']).toBe(record);
      expect(modals.opened).toEqual([]);
    });

    it('完成作业 pushes the homework screen with that very record, off the list road', async () => {
      const fixture = await open();
      await tap(fixture, 5);
      const record = rows(fixture)[5].item;
      // Homework takes `isPractice` beside the record, so it has a test of its own apart from the
      // other pushed screens.
      expect(world.nav.pushed).toEqual([
        { page: HomeWorkDetailPage, params: { item: record, isPractice: false } },
      ]);
      expect(world.nav.pushed[0].params!['item']).toBe(record);
      expect(modals.opened).toEqual([]);
    });

    it.each([
      ['an unknown type', 7],
      ['a type named like an object key', 8],
    ])('%s opens nothing', async (_type, index) => {
      const fixture = await open();
      // Awaited directly, so the checks run once the call has ended. The type 'toString' is a name
      // that plain objects inherit, and a lookup without an own-key check would find a function
      // there.
      await fixture.componentInstance.detail(rows(fixture)[index]);
      expect(world.nav.pushed).toEqual([]);
      expect(modals.opened).toEqual([]);
    });

    it('opens a video as a modal with the record and the progress shown', async () => {
      const fixture = await open();
      await tap(fixture, 0);
      const record = rows(fixture)[0].item;
      // The progress is handed over without its percent sign: '45%' in the reply becomes '45'.
      expect(modals.opened).toEqual([
        { page: StudyVideoPage, params: { item: record, courseProgress: '45' } },
      ]);
      expect(modals.opened[0].params!['item']).toBe(record);
      expect(world.nav.pushed).toEqual([]);
    });

    it('after the video hands back, shows its new state icon and the handed-back progress', async () => {
      const fixture = await open();
      // Plays a finished video: it changes the shared record in place, then hands the same object
      // back with a new progress.
      modals.answer = (params) => {
        const record = params!['item'] as CourseContentEntity;
        record.status = '完成';
        record.isFinish = true;
        return { data: { item: record, courseProgress: '80' }, role: 'done' };
      };
      await fixture.componentInstance.detail(rows(fixture)[2]);
      await settle(fixture);

      expect(rowIcons(fixture)[2]).toBe('checkmark-circle');
      expect(rows(fixture)[2].item.icon).toBe('checkmark-circle');
      expect(progressLabel(fixture)).toBe('80%');
      // Still only the opening fetch: icon and progress come from the returned result, not from
      // loading the course again.
      expect(world.http.sent).toHaveLength(1);

      // The next opening hands in the progress now shown.
      modals.answer = () => ({});
      await fixture.componentInstance.detail(rows(fixture)[0]);
      expect(modals.opened[1].params!['courseProgress']).toBe('80');
    });

    it('closed without a result, changes nothing', async () => {
      const fixture = await open();
      // Changes the record but returns no data.
      modals.answer = (params) => {
        (params!['item'] as CourseContentEntity).status = '完成';
        return { role: 'backdrop' };
      };
      await fixture.componentInstance.detail(rows(fixture)[0]);
      await settle(fixture);
      // The icon keeps its old value although the status has changed, since it is worked out again
      // only when a result comes back.
      expect(rowIcons(fixture)[0]).toBe('contrast');
      expect(progressLabel(fixture)).toBe('45%');
    });
  });
});
