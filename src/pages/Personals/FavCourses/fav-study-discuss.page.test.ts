/*
 * Drives the review screen of a favourite course's topic against a fake server of 25 replies. Each
 * test registers its answer for the threads path first, since opening the screen runs
 * ionViewWillEnter, which loads page 1 at once. Scrolling is imitated by calling loadMore with a
 * stub event, and the checks compare the rendered rows with the requests the fake recorded.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { FavStudyDiscussPage } from './fav-study-discuss.page';
import type { CourseContentEntity } from '../../../services/Courses/courses';

const ITEM: CourseContentEntity = {
  type: '参与话题讨论',
  title: '话题：核心素养',
  metadata: { threadid: 5101, title: '如何落实核心素养', content: '请结合课例谈谈。' },
};

/** Page `index` of a topic of 25 replies, ten to a page. */
function topicPage(index: number) {
  const rows = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    content: `第${i + 1}楼`,
    author: `学员${i + 1}`,
    date: '2025-11-20 10:00',
    isTeacher: i === 0,
  }));
  // Pages count from 1: page 3 starts at 20, so the slice holds 5 replies, and 20 + 10 < 25 is
  // false, which marks it as the last page.
  const start = (index - 1) * 10;
  return ok({
    replies: {
      data: rows.slice(start, start + 10),
      extra: { index, hasNextPage: start + 10 < 25 },
    },
  });
}

describe('FavStudyDiscussPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<FavStudyDiscussPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => el().querySelectorAll('reply-row').length;

  beforeEach(async () => {
    world = await screenWorld();
  });

  async function open() {
    fixture = await openScreen(FavStudyDiscussPage, { item: ITEM });
    // Called by hand, as it is this hook and not the constructor that loads the replies.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  async function more() {
    await fixture.componentInstance.loadMore({ target: { complete: () => undefined } });
    await settle(fixture);
  }

  it('pages the replies as the topic screen does and offers no way to reply', async () => {
    world.http.on('api/threads/', (sent) => topicPage((sent.params as { index: number }).index));
    await open();
    expect(el().querySelector('ion-title')!.textContent).toBe('参与话题讨论');
    const heading = el().querySelector('.topic h2')!;
    expect(heading.textContent).toBe('如何落实核心素养');
    expect(heading.classList).toContain('ion-text-center');
    expect(shown()).toBe(10);
    await more();
    await more();
    // One call more than there are pages: page 3 reported no next page, so this one must send
    // nothing and the count stays at 25.
    await more();
    expect(shown()).toBe(25);
    expect(world.http.sent.map((s) => [s.path, s.params, s.needLoading])).toEqual([
      ['api/threads/5101', { index: 1, size: 10 }, true],
      ['api/threads/5101', { index: 2, size: 10 }, false],
      ['api/threads/5101', { index: 3, size: 10 }, false],
    ]);
    expect(el().querySelectorAll('ion-footer, ion-input, ion-textarea')).toHaveLength(0);
    expect(el().textContent).not.toContain('回复帖子');

    // Shown again: from page 1.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    // Ten again, not 35: page 1 replaces the 25 rows already shown.
    expect(shown()).toBe(10);
    expect(world.http.sent.at(-1)!.params).toEqual({ index: 1, size: 10 });
  });

  it('a refused first page shows "请求失败" and the placeholder; scrolling posts nothing', async () => {
    world.http.on('api/threads/', refused(4, '帖子不存在'));
    await open();
    await more();
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '帖子不存在', kind: 'error', form: 'alert' },
    ]);
    expect(el().textContent).toContain('暂无列表信息');
    // The one request is the refused page 1; the loadMore after it must not ask for page 2.
    expect(world.http.sent).toHaveLength(1);
  });
});
