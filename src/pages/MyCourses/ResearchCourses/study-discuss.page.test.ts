/*
 * Tests the topic screen against a fake server that pages its replies by ten. `topic` sets up the
 * answers, `open` creates the screen and enters it, and `more` plays one scroll to the end of the
 * list. The tests then compare the rows drawn with the requests recorded in `world.http.sent`.
 * Navigation is replaced by `FakeModals`, so the reply editor is recorded instead of being shown.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { Navigation } from '../../../services/Commons/navigation';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { StudyDiscussReplyPage } from './study-discuss-reply.page';
import { StudyDiscussPage } from './study-discuss.page';
import type { CourseContentEntity } from '../../../services/Courses/courses';

/**
 * The tags in `content` are there to show that the topic is drawn as text. `threadid` is a number
 * here but reaches the editor as the string '5101'.
 */
const ITEM: CourseContentEntity = {
  id: 110108,
  type: '参与话题讨论',
  title: '话题：核心素养',
  metadata: { threadid: 5101, title: '如何落实核心素养', content: '请结合<b>课例</b>谈谈。' },
};

/** Page `index` of a topic with `total` replies, ten to a page. */
function topicPage(index: number, total: number) {
  // Row 1 is the teacher's and row 2 has no `avator` key, so three replies are enough to cover
  // both special cases.
  const rows = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    content: `第${i + 1}楼`,
    author: `学员${i + 1}`,
    date: '2025-11-20 10:00',
    isTeacher: i === 0,
    ...(i === 1 ? {} : { avator: 'http://cdn.test/face.png' }),
  }));
  // Pages count from 1. For 25 replies, page 3 starts at 20, holds rows 21 to 25 and reports no
  // next page, as 30 < 25 is false.
  const start = (index - 1) * 10;
  return ok({
    replies: {
      data: rows.slice(start, start + 10),
      extra: { index, hasNextPage: start + 10 < total },
    },
  });
}

describe('StudyDiscussPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<StudyDiscussPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => el().querySelectorAll('reply-row').length;
  // Stands in for the infinite scroll element of the event. It is created once for the whole
  // `describe`, so a test that calls `more` ahead of the one counting `complete` calls can raise
  // that count.
  const scroll = { complete: vi.fn() };

  /** Answers every details request from a topic of `total` replies. */
  function topic(total: number) {
    // Registered by the start of the path, so it answers for the thread id that follows; the page
    // is cut from the `index` that was sent.
    world.http.on('api/threads/', (sent) =>
      topicPage((sent.params as { index: number }).index, total),
    );
  }

  async function open(item = ITEM) {
    fixture = await openScreen(StudyDiscussPage, { item });
    // Called by hand, since page 1 is loaded in this Ionic hook and not when the component is
    // created.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  async function more() {
    await fixture.componentInstance.loadMore({ target: scroll });
    await settle(fixture);
  }

  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '301' }, [{ provide: Navigation, useValue: modals }]);
  });

  it('shows the topic as plain text above "回复列表", and the placeholder without replies', async () => {
    topic(0);
    await open();
    expect(el().querySelector('ion-title')!.textContent).toBe('参与话题讨论');
    const heading = el().querySelector('.topic h2')!;
    expect(heading.textContent).toBe('如何落实核心素养');
    expect(heading.classList).not.toContain('ion-text-center');
    expect(el().querySelector('.topic .text')!.textContent).toBe('请结合<b>课例</b>谈谈。');
    // Heading and placeholder stand directly together in the text, so no row can have been drawn
    // between them.
    expect(textOf(fixture)).toContain('回复列表暂无列表信息');
  });

  it('with 25 replies shows 10, 20 and 25, and a further scroll posts nothing', async () => {
    topic(25);
    await open();
    expect(shown()).toBe(10);
    await more();
    expect(shown()).toBe(20);
    await more();
    expect(shown()).toBe(25);
    // Page 3 said there is no next page, so this fourth load must not add a request to the three
    // listed below.
    await more();
    expect(world.http.sent).toEqual([
      { path: 'api/threads/5101', params: { index: 1, size: 10 }, needLoading: true },
      { path: 'api/threads/5101', params: { index: 2, size: 10 }, needLoading: false },
      { path: 'api/threads/5101', params: { index: 3, size: 10 }, needLoading: false },
    ]);
    // One call per scroll, including the last one that fetched nothing; without it the scroll
    // element would go on waiting.
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it('shows the default picture without avator and "教师" for a teacher', async () => {
    topic(3);
    await open();
    const rows = [...el().querySelectorAll('reply-row')];
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://cdn.test/face.png',
      'assets/img/default-avatar.jpg',
      'http://cdn.test/face.png',
    ]);
    expect(rows.map((r) => r.querySelector('ion-badge')?.textContent ?? null)).toEqual([
      '教师',
      null,
      null,
    ]);
    expect(rows[0]!.querySelector('.byline')!.textContent).toBe('学员1 于 2025-11-20 10:00 发表');
  });

  it.each([
    ['sent', { role: 'sent' }],
    ['cancelled', { role: 'cancel' }],
  ])('the reply field opens the editor; %s, the list returns to page 1', async (_n, result) => {
    // With no answer prepared, the modal stays open until `modals.close` supplies the result.
    modals.answer = null;
    topic(25);
    await open();
    await more();
    el().querySelector<HTMLElement>('ion-input.reply-field')!.click();
    // The click returns before the editor's page is loaded, so the opening has to be waited for.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({ page: StudyDiscussReplyPage, params: { parentid: '5101' } });
    modals.close(result);
    // Page 1, page 2, and then page 1 again after the editor closes.
    await vi.waitFor(() => expect(world.http.sent).toHaveLength(3));
    await settle(fixture);
    expect(world.http.sent[2]).toEqual({
      path: 'api/threads/5101',
      params: { index: 1, size: 10 },
      needLoading: true,
    });
    // Ten rows and not thirty: the reloaded page replaces the list. The next scroll asks for page
    // 2, so the page count has started over as well.
    expect(shown()).toBe(10);
    await more();
    expect(world.http.sent[3]!.params).toEqual({ index: 2, size: 10 });
  });

  it('renders without metadata fields', async () => {
    world.http.on('api/threads/', refused(1, '帖子不存在'));
    await open({ id: 1, metadata: {} });
    // A missing `threadid` becomes empty text, which leaves the path ending at its slash.
    expect(world.http.sent[0]!.path).toBe('api/threads/');
    expect(textOf(fixture)).toContain('暂无列表信息');
  });
});
