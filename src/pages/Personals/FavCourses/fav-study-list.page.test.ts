/*
 * Checks the contents list of a favourite course: what it requests, what it draws, and which
 * screen each row leads to. Every test gets a fresh fake world with Navigation replaced by a
 * recorder, so modals land in modals.opened while pushed screens land in world.nav.pushed. The
 * open helper queues the server's answer, opens the screen and waits for it to settle; the
 * deferred-answer test does these steps itself to look at the screen in between.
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
import { FavStudyDiscussPage } from './fav-study-discuss.page';
import { FavStudyDocPage } from './fav-study-doc.page';
import { FavStudyDownAndHrefPage } from './fav-study-down-and-href.page';
import { FavStudyListPage } from './fav-study-list.page';
import { FavStudyVideoPage } from './fav-study-video.page';
import { FavStudyWorkPage } from './fav-study-work.page';

class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];

  /**
   * Awaits the loader so that tests can compare the page class itself, then resolves with an empty
   * result, as if the modal had closed at once without data.
   */
  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    return {};
  }
}

const FAVOURITE = {
  id: 1104,
  title: '班级管理与家校沟通',
  teacher: '王蕾',
  duration: '3课时',
  favoritesTime: '2025-10-12 20:31',
  cover: 'http://cdn.test/fav.png',
};

// Study fields are sent as on the course contents; review shows none of them.
const item = (id: number, type: string, title: string, metadata: object = {}) => ({
  id,
  type,
  title,
  status: '进行中',
  isRequiredFinish: id % 2 === 0,
  isFinish: false,
  metadata,
});

/**
 * Seven items in two groups, one for each known type and a last one of an unknown type. Tests
 * address rows by their position across both groups, counted from 0: index 3 is the first item of
 * the second group. Reordering the items breaks those indexes and the expected icon list.
 */
const GROUPS = [
  {
    groupName: '第一单元',
    items: [
      item(1, '观看视频', '导入', { duration: 3725, endPos: 125, cover: 'http://cdn.test/i1.png' }),
      item(2, '阅读文档', '阅读材料'),
      item(3, '完成作业', '作业', { taskDetails: '写一份教案' }),
    ],
  },
  {
    groupName: '第二单元',
    items: [
      item(4, '参与话题讨论', '话题', { threadid: 9 }),
      item(5, '下载资源', '模板'),
      item(6, '超链接', '拓展阅读'),
      item(7, '直播回放', '未知类型'),
    ],
  },
];

describe('FavStudyListPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '77' }, [{ provide: Navigation, useValue: modals }]);
  });

  async function open(reply: object = ok({ groups: GROUPS }), favourite: object = FAVOURITE) {
    // Queued before the screen opens, because ngOnInit sends the request as soon as the screen is
    // created.
    world.http.once('api/favorites/course/', reply as never);
    const fixture = await openScreen(FavStudyListPage, { item: favourite });
    await settle(fixture);
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const rows = (fixture: ComponentFixture<unknown>) => [
    ...el(fixture).querySelectorAll<HTMLElement>('ion-item[button]'),
  ];
  // Gives undefined for a row without a start icon, so the result keeps one entry per row and
  // stays aligned with the items.
  const icons = (fixture: ComponentFixture<unknown>) =>
    rows(fixture).map(
      (row) => (row.querySelector('ion-icon[slot="start"]') as HTMLIonIconElement | null)?.name,
    );

  it('posts the favourite outside any project and shows its groups with type icons', async () => {
    const fixture = await open();
    expect(world.http.sent).toEqual([
      { path: 'api/favorites/course/1104', params: {}, needLoading: true },
    ]);
    expect(el(fixture).querySelector('ion-title')!.textContent).toBe('班级管理与家校沟通');
    // The first item's duration of 3725 seconds reads 01:02:05: 3600 + 2 × 60 + 5. The pattern
    // also fixes the order of groups and items.
    expect(textOf(fixture)).toMatch(
      /第一单元.*导入.*视频时长：01:02:05.*阅读材料.*作业.*第二单元.*话题.*模板.*拓展阅读.*未知类型/,
    );
    // Every item has the icon of its type, required or not, whatever its status.
    expect(icons(fixture)).toEqual([
      'videocam',
      'document',
      'create',
      'chatbubbles',
      'download',
      'browsers',
      undefined,
    ]);
    expect(textOf(fixture)).not.toContain('课程进度');
    expect(el(fixture).querySelector('progress-bar')).toBeNull();
    // The unknown type has an arrow too, though tapping it leads nowhere.
    expect(el(fixture).querySelectorAll('ion-icon[name="arrow-forward"]')).toHaveLength(7);
  });

  it.each([
    ['its own cover, not that of an item', FAVOURITE, 'http://cdn.test/fav.png'],
    ['no picture for an empty cover, not the logo', { ...FAVOURITE, cover: '' }, null],
    ['no picture without a cover', { id: 1104, title: '无封面' }, null],
  ])('shows as cover %s', async (_name, favourite, cover) => {
    const fixture = await open(ok({ groups: GROUPS }), favourite);
    // A missing img and an img without src both come out as null, the value the two cases without
    // a cover expect.
    expect(el(fixture).querySelector('img')?.getAttribute('src') ?? null).toBe(cover);
  });

  it('says nothing of an empty list while the contents are on their way', async () => {
    // Holds the answer back, so the first check sees the screen while loaded is still false.
    // Released with no groups, the same screen must then show the placeholder.
    const reply = world.http.deferred('api/favorites/course/');
    const fixture = await openScreen(FavStudyListPage, { item: FAVOURITE });
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    reply.release(ok({ groups: [] }));
    await settle(fixture);
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  // Three ways to end up with no groups. Only the refusal raises an alert; a successful answer
  // whose data is a string is read as an empty record, so it counts as an empty list.
  it.each([
    ['a refusal', refused(2, '该课程不在收藏列表中'), ['该课程不在收藏列表中']],
    ['no groups', ok({ groups: [] }), []],
    ['data that is no record', ok('none'), []],
  ])('after %s shows the placeholder', async (_name, reply, alertTexts) => {
    const fixture = await open(reply);
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(world.dialogs.alerts).toEqual(
      alertTexts.map((text) => ({ title: '请求失败', text, kind: 'error', form: 'alert' })),
    );
  });

  it.each([
    ['阅读文档', 1, FavStudyDocPage],
    ['完成作业', 2, FavStudyWorkPage],
    ['参与话题讨论', 3, FavStudyDiscussPage],
    ['下载资源', 4, FavStudyDownAndHrefPage],
    ['超链接', 5, FavStudyDownAndHrefPage],
  ])('%s pushes its review screen with that very record', async (_type, index, page) => {
    const fixture = await open();
    rows(fixture)[index]!.click();
    // The click handler awaits the push and nothing here holds its promise, so the test polls
    // until the push is recorded.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    const record = fixture.componentInstance.groups().flatMap((g) => g.items)[index]!.item;
    expect(world.nav.pushed).toEqual([{ page, params: { item: record } }]);
    // toEqual above would accept a copy; toBe demands the same object the row holds.
    expect(world.nav.pushed[0].params!['item']).toBe(record);
    expect(modals.opened).toEqual([]);
  });

  it('opens a video as a modal with the record alone and changes nothing after it', async () => {
    const fixture = await open();
    // Taken before the click, to prove that the closed modal left the list's text as it was.
    const before = textOf(fixture);
    rows(fixture)[0]!.click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    await settle(fixture);
    const record = fixture.componentInstance.groups()[0]!.items[0]!.item;
    expect(modals.opened).toEqual([{ page: FavStudyVideoPage, params: { item: record } }]);
    expect(textOf(fixture)).toBe(before);
    // One request is the initial load; closing the video must not trigger a reload.
    expect(world.http.sent).toHaveLength(1);
  });

  it('an unknown type opens nothing', async () => {
    const fixture = await open();
    // Calls detail directly and awaits it, so the empty lists below are checked after it has
    // finished rather than too early. Second group, index 3 is the item of unknown type.
    await fixture.componentInstance.detail(fixture.componentInstance.groups()[1]!.items[3]!);
    expect(world.nav.pushed).toEqual([]);
    expect(modals.opened).toEqual([]);
  });

  it('the header star says the course is a favourite already and posts nothing', async () => {
    const fixture = await open();
    const star = el(fixture).querySelector<HTMLElement>('ion-button.collected')!;
    expect((star.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('star');
    star.click();
    await settle(fixture);
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '该课程已收藏', kind: 'warning', form: 'alert' },
    ]);
    // Still just the request that loaded the contents.
    expect(world.http.sent).toHaveLength(1);
  });
});
