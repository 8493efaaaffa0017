/*
 * Exercises the thread screen: the thread itself comes from the record passed in, while its
 * replies are fetched page by page. `open` creates the screen, queues the first page and then
 * triggers the load by hand, so request 0 in `world.http.sent` is that first page and later
 * actions start at 1. The tests page on, write, vote and delete through the rendered rows or the
 * component's methods, then compare the requests, dialogs, modals and row texts. Refusals get
 * their own cases, since they must leave the list as it was.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { Navigation } from '../../../services/Commons/navigation';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { DiscussDetailsPage } from './discuss-details.page';
import { ReplyTopicPage } from './reply-topic.page';
import type { ReplyEntity, ThreadEntity } from '../../../services/Discussion/discussion';

/**
 * The content holds three pictures. Those for a.png and b.png have a space before "=", old.png has
 * none, and the picture tests rely on that difference.
 */
const THREAD: ThreadEntity = {
  id: 5001,
  title: '课堂观察记录分享',
  content:
    '<p>见图</p><div><img src ="http://cdn.test/a.png"/></div><img src="http://cdn.test/old.png">' +
    '<div><img src ="http://cdn.test/b.png"/></div>',
  author: '林晓雯',
  releaseTime: '2025-11-30 19:00',
  isTop: true,
  isGood: false,
  isTeacherTalked: true,
  isMine: true,
  isForbiddenDiscuss: false,
};

/**
 * `fields` is spread last, so it wins over the defaults, even where it sets a key to `undefined`.
 */
function reply(id: number, fields: Partial<ReplyEntity> = {}): ReplyEntity {
  return {
    id,
    content: `回复${id}`,
    author: '李梅',
    date: '2025-11-30 20:00',
    avator: 'http://cdn.test/face.png',
    isTeacher: false,
    isVoted: false,
    voteupCount: 3,
    isMine: false,
    ...fields,
  };
}

/**
 * Builds a reply page in the platform's shape. `index` and `hasNextPage` steer the paging; by
 * default this is page 1 with nothing after it.
 */
function details(rows: unknown[], index = 1, hasNextPage = false) {
  return ok({ id: 5001, replies: { data: rows, extra: { index, hasNextPage }, columns: [] } });
}

describe('DiscussDetailsPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<DiscussDetailsPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  const replyRows = () => [...el().querySelectorAll<HTMLElement>('ion-item-sliding')];
  const counts = () => replyRows().map((r) => r.querySelector('.vote')!.textContent!.trim());

  // Loading hangs on `ionViewWillEnter` and not on creation, so the reply can be queued after
  // `openScreen`. The hook is called by hand, as no Ionic router outlet is there to call it.
  async function open(thread: ThreadEntity = THREAD, reply1 = details([reply(1), reply(2)])) {
    fixture = await openScreen(DiscussDetailsPage, { item: thread });
    world.http.once('api/threads/', reply1);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '301' }, [{ provide: Navigation, useValue: modals }]);
  });

  it('shows the thread from the record it was given and the first page of replies', async () => {
    await open();
    expect(world.http.sent).toEqual([
      { path: 'api/threads/5001', params: { index: 1, size: 10 }, needLoading: true },
    ]);
    expect(el().querySelector('.thread h2')!.textContent).toBe('课堂观察记录分享');
    // `isTop` and `isTeacherTalked` are true and `isGood` is false, which leaves two badges.
    expect([...el().querySelectorAll('.meta ion-badge')].map((b) => b.textContent)).toEqual([
      '置顶',
      '教师参与',
    ]);
    expect(el().querySelector('.meta .byline')!.textContent).toBe(
      '林晓雯 于 2025-11-30 19:00 发表',
    );
    expect(textOf(fixture)).toContain('回复列表');
    expect(replyRows().map((r) => r.querySelector('.content')!.textContent)).toEqual([
      '回复1',
      '回复2',
    ]);
    expect(replyRows()[0]!.querySelector('.byline')!.textContent).toBe(
      '李梅 于 2025-11-30 20:00 发表',
    );
  });

  it('shows the placeholder for a thread without replies', async () => {
    await open(THREAD, details([]));
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  it('renders a typed script as nothing that runs, and reply text as plain text', async () => {
    // The thread body is rendered as markup and a reply as text, so each carries a script to cover
    // both ways. The picture with `onerror` covers code that sits in an attribute and not in a
    // script element.
    await open(
      {
        ...THREAD,
        content: '<p>正文</p><script>window.ran = 1</script><img src=x onerror="window.ran=1">',
      },
      details([reply(1, { content: '<b>粗</b><script>window.ran = 1</script>' })]),
    );
    expect(el().querySelector('rich-text script, rich-text [onerror]')).toBeNull();
    // The tags come back as visible characters, which shows that the reply was not parsed as
    // markup.
    expect(replyRows()[0]!.querySelector('.content')!.textContent).toBe(
      '<b>粗</b><script>window.ran = 1</script>',
    );
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  describe('reply rows', () => {
    // Each change alters the row before it is served. A missing key, an empty text and a number
    // all lead to the same default picture.
    it.each<[string, (row: ReplyEntity) => void, string]>([
      ['a picture', () => undefined, 'http://cdn.test/face.png'],
      ['no avator key', (row) => delete row.avator, 'assets/img/default-avatar.jpg'],
      ['an empty avator', (row) => (row.avator = ''), 'assets/img/default-avatar.jpg'],
      ['an avator that is not a text', (row) => (row.avator = 7), 'assets/img/default-avatar.jpg'],
    ])('%s shows %s', async (_n, change, src) => {
      const row = reply(1);
      change(row);
      await open(THREAD, details([row]));
      expect(replyRows()[0]!.querySelector('ion-avatar img')!.getAttribute('src')).toBe(src);
    });

    // The third reply has "yes" as `isTeacher`; anything but a real `true` shows no badge.
    it('shows "教师" for a teacher only', async () => {
      await open(
        THREAD,
        details([reply(1, { isTeacher: true }), reply(2), reply(3, { isTeacher: 'yes' })]),
      );
      expect(replyRows().map((r) => r.querySelector('ion-badge')?.textContent ?? null)).toEqual([
        '教师',
        null,
        null,
      ]);
    });

    it('renders rows with missing fields and leaves out what is not a record', async () => {
      // `null` and 3 are dropped, leaving two of the four entries. The empty record still makes a
      // row, with blanks for author and date and 0 votes, and the numeric content 12 is shown as
      // text.
      await open(THREAD, details([{}, null, 3, { id: 9, content: 12 }]));
      expect(replyRows()).toHaveLength(2);
      expect(replyRows()[0]!.querySelector('.byline')!.textContent).toBe(' 于  发表');
      expect(counts()).toEqual(['0', '0']);
      expect(replyRows()[1]!.querySelector('.content')!.textContent).toBe('12');
    });
  });

  describe('paging', () => {
    // Has the one method of Ionic's infinite scroll that is used here: `complete` ends its waiting
    // state.
    const scroll = { complete: vi.fn() };
    // Without an answer nothing is queued, which suits calls that should send no request.
    const more = async (answer?: object) => {
      if (answer) world.http.once('api/threads/', answer as never);
      await fixture.componentInstance.loadMore({ target: scroll });
      await settle(fixture);
    };

    it('asks for the next page without the overlay; a refused one is asked for again', async () => {
      // Page 1 announces another page. The refused request does not move the position, so the next
      // call asks for index 2 again; that page reports no successor, and the last call sends
      // nothing. After the first request that makes two, both for index 2 and both without the
      // overlay.
      await open(THREAD, details([reply(1)], 1, true));
      await more(refused(5, '忙'));
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '忙', kind: 'error', form: 'alert' },
      ]);
      await more(details([reply(2)], 2, false));
      await more();
      expect(world.http.sent.slice(1)).toEqual([
        { path: 'api/threads/5001', params: { index: 2, size: 10 }, needLoading: false },
        { path: 'api/threads/5001', params: { index: 2, size: 10 }, needLoading: false },
      ]);
      expect(replyRows()).toHaveLength(2);
    });

    // A refused page 1 never reports a next page, so `loadMore` has nothing to ask for and the
    // count of requests stays at 1.
    it('a refused first page leaves the placeholder and a scroll asks for nothing', async () => {
      await open(THREAD, refused(1, '帖子不存在'));
      await more();
      expect(world.http.sent).toHaveLength(1);
      expect(textOf(fixture)).toContain('暂无列表信息');
      expect(world.dialogs.alerts[0]).toMatchObject({ title: '请求失败', text: '帖子不存在' });
    });
  });

  describe('pictures of the body', () => {
    const tap = async (src: string) => {
      el().querySelector<HTMLElement>(`rich-text img[src="${src}"]`)!.click();
      await settle(fixture);
    };

    it('a picture written "src =" opens the viewer at its place; one written "src=" does not', async () => {
      await open();
      // Tapped first, so that an opening caused by this picture would stand in the list ahead of
      // the expected one.
      await tap('http://cdn.test/old.png');
      await tap('http://cdn.test/b.png');
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      // Leaves time for a late second opening to show up before the list is compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(modals.opened).toEqual([
        {
          page: SlideImagesPage,
          params: { imgs: ['http://cdn.test/a.png', 'http://cdn.test/b.png'], index: 1 },
        },
      ]);
    });
  });

  describe('writing a reply', () => {
    // The last column tells the two ways apart: an empty text stands for an answer to the thread
    // itself, 2 for the reply in the second row.
    it.each([
      ['to the thread', () => el().querySelector<HTMLElement>('.write-reply')!, ''],
      ['to a reply', () => replyRows()[1]!.querySelector<HTMLElement>('.answer')!, 2],
    ])('%s opens the editor and reloads page 1 when it closes', async (_n, button, target) => {
      modals.answer = null;
      await open(THREAD, details([reply(1), reply(2)], 1, true));
      // Page 2 is loaded first so that the reload is seen to return to index 1 instead of going on
      // from the position reached.
      world.http.once('api/threads/', details([reply(2)], 2, false));
      await fixture.componentInstance.loadMore({ target: { complete: vi.fn() } });
      await settle(fixture);
      button().click();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      // Each entry of `rows()` wraps its record in `reply`; the editor is given the record and not
      // the wrapper.
      const answered = target === '' ? '' : fixture.componentInstance.rows()[1]!.reply;
      expect(modals.opened[0]).toEqual({
        page: ReplyTopicPage,
        params: { topicItem: THREAD, item: answered },
      });
      // The comparison above would also accept an equal copy. This one demands the very object
      // that the screen was opened with.
      expect(modals.opened[0]!.params!['topicItem']).toBe(THREAD);
      // Queued before the editor closes, because closing it sets off the reload. The cancel role
      // reloads too, so the list is fetched anew even when nothing was written.
      world.http.once('api/threads/', details([reply(7)]));
      modals.close({ role: 'cancel' });
      await vi.waitFor(() => expect(world.http.sent).toHaveLength(3));
      await settle(fixture);
      expect(world.http.sent[2]).toEqual({
        path: 'api/threads/5001',
        params: { index: 1, size: 10 },
        needLoading: true,
      });
      // The reload replaces the rows of both earlier pages instead of adding to them.
      expect(replyRows().map((r) => r.querySelector('.content')!.textContent)).toEqual(['回复7']);
    });

    // Both buttons are tapped, hence two equal alerts and no modal.
    it('a thread closed for discussion refuses both ways and opens nothing', async () => {
      await open({ ...THREAD, isForbiddenDiscuss: true });
      el().querySelector<HTMLElement>('.write-reply')!.click();
      replyRows()[0]!.querySelector<HTMLElement>('.answer')!.click();
      await settle(fixture);
      expect(modals.opened).toEqual([]);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '此帖禁止讨论', kind: 'warning', form: 'alert' },
        { title: '提醒', text: '此帖禁止讨论', kind: 'warning', form: 'alert' },
      ]);
    });
  });

  describe('votes', () => {
    const tapVote = async (index: number) => {
      replyRows()[index]!.querySelector<HTMLElement>('.vote')!.click();
      await settle(fixture);
    };
    // The filled icon marks a reply the user has voted for, the outline one that is still open.
    const marks = () =>
      replyRows().map((r) => r.querySelector('.vote ion-icon')!.getAttribute('name'));

    // The second row goes from 3 to 4 and back to 3 while the first stays at 3. No thread page is
    // requested in between, so the screen adjusts the count and the mark itself.
    it('voting a reply twice sends both endpoints and brings the count back', async () => {
      await open();
      world.http
        .on('api/threads/voteupReplay/', ok(null))
        .on('api/threads/removeReplayVoteup/', ok(null));
      await tapVote(1);
      expect(counts()).toEqual(['3', '4']);
      expect(marks()).toEqual(['thumbs-up-outline', 'thumbs-up']);
      await tapVote(1);
      expect(counts()).toEqual(['3', '3']);
      expect(marks()).toEqual(['thumbs-up-outline', 'thumbs-up-outline']);
      expect(world.http.sent.slice(1)).toEqual([
        { path: 'api/threads/voteupReplay/2', params: undefined, needLoading: true },
        { path: 'api/threads/removeReplayVoteup/2', params: undefined, needLoading: true },
      ]);
      expect(world.dialogs.alerts.map((a) => [a.title, a.text])).toEqual([
        ['恭喜您', '点赞成功'],
        ['恭喜您', '取消成功'],
      ]);
    });

    // `isVoted` decides which endpoint a tap calls and which failure title appears. The count and
    // the icon keep their values, so they must not change ahead of the platform's answer.
    it.each([
      ['a vote', false, 'api/threads/voteupReplay/', '点赞失败'],
      ['taking it back', true, 'api/threads/removeReplayVoteup/', '取消失败'],
    ])('%s refused changes nothing', async (_n, isVoted, path, title) => {
      await open(THREAD, details([reply(1, { isVoted })]));
      world.http.once(path, refused(1, '不行'));
      await tapVote(0);
      expect(world.dialogs.alerts).toEqual([{ title, text: '不行', kind: 'error', form: 'alert' }]);
      expect(counts()).toEqual(['3']);
      expect(marks()).toEqual([isVoted ? 'thumbs-up' : 'thumbs-up-outline']);
    });

    it('a second tap while the first vote is on its way sends nothing', async () => {
      await open();
      const pending = world.http.deferred('api/threads/voteupReplay/');
      // Not awaited here, since the promise cannot settle before the held-back reply is released.
      // The tap that follows thus meets a vote still under way on the same reply.
      const first = fixture.componentInstance.voteReply(fixture.componentInstance.rows()[0]!.reply);
      await tapVote(0);
      pending.release(ok(null));
      await first;
      expect(world.http.to('api/threads/voteupReplay/1')).toHaveLength(1);
    });

    // The vote brings the first row to 4, then the reloaded page says 10. The platform's number
    // wins over the one counted on the screen.
    it('a reload takes the votes from the platform again', async () => {
      await open();
      world.http.once('api/threads/voteupReplay/', ok(null));
      await tapVote(0);
      world.http.once('api/threads/', details([reply(1, { voteupCount: 10 }), reply(2)]));
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(counts()).toEqual(['10', '3']);
    });

    // A thread vote only reports its result. The text of a success is the screen's own, that of a
    // refusal comes from the platform.
    it.each([
      [
        'accepted',
        ok(null),
        { title: '恭喜您', text: '点赞成功', kind: 'success', form: 'success' },
      ],
      [
        'refused',
        refused(1, '您已经赞过该帖了'),
        { title: '点赞失败', text: '您已经赞过该帖了', kind: 'error', form: 'alert' },
      ],
    ])('the thread vote %s', async (_n, answer, alert) => {
      await open();
      world.http.once('api/threads/voteup/', answer);
      el().querySelector<HTMLElement>('.vote-thread')!.click();
      await settle(fixture);
      // The path carries the id of the thread, 5001, unlike the votes on replies, which carry the
      // id of the reply.
      expect(world.http.to('api/threads/voteup/5001')).toEqual([
        { path: 'api/threads/voteup/5001', params: undefined, needLoading: true },
      ]);
      expect(world.dialogs.alerts).toEqual([alert]);
    });
  });

  describe('deleting a reply', () => {
    const tapDelete = async (index: number) => {
      replyRows()[index]!.querySelector<HTMLElement>('ion-item-option')!.click();
      await settle(fixture);
    };

    // Deleting needs an `isMine` that says yes; when the field is missing the reply counts as
    // someone else's. The one request sent is the first page.
    it.each([
      ["someone else's", false],
      ['one whose owner is not told', undefined],
    ])('%s shows "无法进行删除" and sends nothing', async (_n, isMine) => {
      await open(THREAD, details([reply(1, { isMine })]));
      await tapDelete(0);
      expect(world.http.sent).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '无法进行删除', kind: 'warning', form: 'alert' },
      ]);
      expect(replyRows()).toHaveLength(1);
    });

    it('an own reply leaves the list at once when the platform agrees', async () => {
      // Replaces the success dialog with one that records its text and resolves immediately, so
      // the test does not depend on how long a dialog stays open.
      world.dialogs.success = async (text) => {
        world.dialogs.alerts.push({ title: '恭喜您', text, kind: 'success', form: 'success' });
      };
      await open(THREAD, details([reply(1), reply(2, { isMine: true })]));
      world.http.once('api/threads/removeReplay/', ok(null));
      await tapDelete(1);
      // The row at index 1 holds the reply with id 2, and the path shows that the id is sent, not
      // the position.
      expect(world.http.sent[1]).toEqual({
        path: 'api/threads/removeReplay/2',
        params: undefined,
        needLoading: true,
      });
      expect(replyRows()).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '删除成功', kind: 'success', form: 'success' },
      ]);
    });

    // The row may go only after the platform has agreed, so a refusal leaves the list at one entry
    // and shows the platform's text.
    it('an own reply refused stays', async () => {
      await open(THREAD, details([reply(1, { isMine: true })]));
      world.http.once('api/threads/removeReplay/', refused(1, '回复不存在'));
      await tapDelete(0);
      expect(replyRows()).toHaveLength(1);
      expect(world.dialogs.alerts).toEqual([
        { title: '删除失败', text: '回复不存在', kind: 'error', form: 'alert' },
      ]);
    });
  });
});
