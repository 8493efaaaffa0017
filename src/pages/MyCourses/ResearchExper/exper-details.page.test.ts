/*
 * Drives ExperDetailsPage through its rendered DOM, with HTTP replies queued in a fake world and
 * modal screens recorded instead of opened. `beforeEach` builds the world first and the screen
 * second, so the screen is created with FakeModals as its Navigation. Most tests then call `show`,
 * which queues a reply, runs the enter hook and lets rendering settle before anything is read.
 * Checks compare three records with the page: requests sent, dialogs raised and modals opened. A
 * reply has to be queued before the action that asks for it.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../../services/Commons/navigation';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { ExperDetailsPage } from './exper-details.page';
import { ReplyExpersPage } from './reply-expers.page';

/**
 * Provided as Navigation, but only with `openModal`, the one method these tests reach. It runs the
 * lazy loader for real, so `page` holds the screen class itself and can be compared with
 * SlideImagesPage or ReplyExpersPage.
 */
class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];
  /**
   * How the next modal "closes". A test sets this before the tap, because `openModal` hands it
   * back as soon as the loader is done.
   */
  result: ModalResult<unknown> = { role: 'backdrop' };

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    // The entry is added only after the loader's promise resolves, some time after the tap. That
    // is why the tests wait with `vi.waitFor` before they read `opened`.
    this.opened.push({ page: await loader(), params });
    return this.result as ModalResult<R>;
  }
}

const PIC1 = {
  fileId: 9201,
  fileName: '板书.png',
  fileType: '图片',
  fileUrl: 'http://cdn.test/p1.png',
  fileLength: 7879,
  fileLengthText: '8 KB',
  metadata: { Thumbnail: 'http://cdn.test/t1.png' },
};
/**
 * Placed between the two pictures in `attachs`, so that a position among the attachments differs
 * from a position among the pictures.
 */
const VIDEO = {
  ...PIC1,
  fileId: 9202,
  fileType: '视频',
  fileUrl: 'http://cdn.test/v.mp4',
  fileLengthText: '263 KB',
  metadata: { Thumbnail: 'http://cdn.test/poster.png' },
};
const PIC2 = { ...PIC1, fileId: 9203, fileUrl: 'http://cdn.test/p2.png', fileLengthText: '9 KB' };

/**
 * Builds a new object on each call, so no test sees another's changes. `fields` replaces whole
 * top-level values: passing `comments` swaps the full list, it does not merge. The body carries a
 * script, and its middle picture has a space before "=", which keeps it out of the enlargeable
 * ones.
 */
function experience(fields: object = {}) {
  return {
    id: 5001,
    title: '大单元教学设计的三点体会',
    author: '周明远',
    releaseTime: '2025-11-18 20:15',
    isTop: true,
    isGood: false,
    content:
      '<p>正文<script>window.ran = 1</script></p><img src="http://cdn.test/b1.png">' +
      '<img src ="http://cdn.test/spaced.png"><img src="http://cdn.test/b2.png">',
    attachs: [PIC1, VIDEO, PIC2],
    comments: [
      {
        id: 60001,
        content: '很受启发',
        userName: '陈思',
        commentTime: '11-18 21:02',
        userAvator: 'http://cdn.test/a.png',
      },
      { id: 60002, content: '<b>期待</b>', userName: '王蕾', commentTime: '11-19', userAvator: '' },
    ],
    ...fields,
  };
}

describe('ExperDetailsPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<ExperDetailsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  // The pattern ends right after the digits, so `voteup` and `removeComment` requests are not
  // counted as loads of the experience.
  const details = () => world.http.sent.filter((s) => /^api\/experiences\/\d+$/.test(s.path));
  const attachmentRows = () => [...el().querySelectorAll<HTMLElement>('.attachments ion-item')];
  const commentRows = () => [...el().querySelectorAll<HTMLElement>('.comments ion-item')];

  // Calls the enter hook by hand, as the tests have no real navigation to fire it, and waits for
  // the load before rendering settles.
  async function show(reply: ApiResponse = ok(experience())) {
    world.http.once('api/experiences/5001', reply);
    await fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  beforeEach(async () => {
    modals = new FakeModals();
    world = await screenWorld({ projectid: '301' }, [{ provide: Navigation, useValue: modals }]);
    // The row's title differs from the loaded one, which shows that the heading comes from the
    // reply and not from the tapped item. Opening alone sends no request for the experience; the
    // first comes from `show`.
    fixture = await openScreen(ExperDetailsPage, { item: { id: 5001, title: '列表里的标题' } });
  });

  it('loads the experience each time it is shown and shows it', async () => {
    await show();
    expect(details()).toEqual([{ path: 'api/experiences/5001', params: {}, needLoading: true }]);
    expect(el().querySelector('.subject')!.textContent).toBe('大单元教学设计的三点体会');
    expect(el().querySelector('rich-text')!.textContent).toBe('正文');
    expect(el().querySelector('rich-text script')).toBeNull();
    // The body's script would set this variable if it ran. Its absence from the DOM is checked
    // above, this checks that it had no effect either.
    expect((window as { ran?: number }).ran).toBeUndefined();

    expect(attachmentRows().map((r) => r.querySelector('ion-label')!.textContent)).toEqual([
      '文件大小：8 KB',
      '文件大小：263 KB',
      '文件大小：9 KB',
    ]);
    expect(attachmentRows()[0].querySelector('img')!.getAttribute('src')).toBe(
      'http://cdn.test/t1.png',
    );
    // Only the middle attachment is of type 视频, so only its row has the camera icon.
    expect(
      attachmentRows().map((r) => r.querySelector('ion-icon[name="videocam"]') !== null),
    ).toEqual([false, true, false]);
    expect([...el().querySelectorAll('.meta .badge')].map((b) => b.textContent)).toEqual(['置顶']);
    expect(el().querySelector('.meta .byline')!.textContent).toBe(
      '周明远 于 2025-11-18 20:15 发表',
    );
    expect(textOf(fixture)).toContain('回复列表');
    expect(textOf(fixture)).not.toContain('暂无列表信息');

    // Comments are plain text; a writer without a picture gets the app's own.
    expect(commentRows().map((r) => r.querySelector('.comment')!.textContent)).toEqual([
      '很受启发',
      '<b>期待</b>',
    ]);
    expect(commentRows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://cdn.test/a.png',
      'assets/img/default-avatar.jpg',
    ]);
    expect(commentRows()[1].querySelector('.byline')!.textContent).toBe('王蕾 于 11-19 发表');

    // A second entry asks again, giving two requests in all, and the new title replaces the old
    // one.
    await show(ok(experience({ title: '改过的标题' })));
    expect(details()).toHaveLength(2);
    expect(el().querySelector('.subject')!.textContent).toBe('改过的标题');
  });

  // Holds the reply back to look at the screen in between. `loaded` is still false then, so an
  // empty `comments` does not yet count as an empty list; once the reply is released, the
  // placeholder may appear.
  it('says nothing of an empty comment list while the experience is on its way', async () => {
    const reply = world.http.deferred('api/experiences/5001');
    const shown = fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(textOf(fixture)).not.toContain('暂无列表信息');
    reply.release(ok(experience({ comments: [] })));
    await shown;
    await settle(fixture);
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  // `load` returns on a non-zero code before it writes any field, so the title of the first load
  // stays under the alert.
  it('keeps what it shows when a load is refused', async () => {
    await show();
    await show(refused(1, '心得不存在'));
    expect(world.dialogs.alerts).toEqual([
      { title: '请求失败', text: '心得不存在', kind: 'error', form: 'alert' },
    ]);
    expect(el().querySelector('.subject')!.textContent).toBe('大单元教学设计的三点体会');
  });

  it('enlarges a body picture written src="…" and ignores one written src ="…"', async () => {
    await show();
    // Three pictures are in the DOM but two are collected. The one at 1 is the spaced form and
    // opens nothing; the one at 2 is b2.png, which is at index 1 in the collected list.
    const pictures = [...el().querySelectorAll<HTMLImageElement>('rich-text img')];
    pictures[1].click();
    await settle(fixture);
    expect(modals.opened).toEqual([]);
    pictures[2].click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened).toEqual([
      {
        page: SlideImagesPage,
        params: { imgs: ['http://cdn.test/b1.png', 'http://cdn.test/b2.png'], index: 1 },
      },
    ]);
  });

  it('opens a picture attachment among the pictures and any other file in the browser', async () => {
    await show();
    // The third attachment is the second picture, since the video is left out of `imgs`; the
    // viewer therefore starts at 1 and not at 2.
    attachmentRows()[2].click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened).toEqual([
      {
        page: SlideImagesPage,
        params: { imgs: ['http://cdn.test/p1.png', 'http://cdn.test/p2.png'], index: 1 },
      },
    ]);
    attachmentRows()[1].click();
    await settle(fixture);
    expect(world.http.opened).toEqual(['http://cdn.test/v.mp4']);
    // Still the one modal from the picture before: the video went to the browser and opened no
    // viewer.
    expect(modals.opened).toHaveLength(1);
  });

  describe('点赞', () => {
    it.each<[string, ApiResponse, object]>([
      [
        'accepted',
        ok(null),
        { title: '恭喜您', text: '点赞成功', kind: 'success', form: 'success' },
      ],
      [
        'refused',
        refused(1, '您已经点过赞了'),
        { title: '点赞失败', text: '您已经点过赞了', kind: 'error', form: 'alert' },
      ],
    ])('%s: an empty body under both overlays', async (_n, reply, alert) => {
      await show();
      world.http.once('api/experiences/5001/voteup', reply);
      el().querySelector<HTMLElement>('ion-button.vote')!.click();
      await settle(fixture);
      // Both overlays are meant here: `needLoading` on the request itself, and the "请稍等" text
      // raised around the send. The open count back at 0 shows that the second one is taken down
      // after a refusal too.
      expect(world.http.to('api/experiences/5001/voteup')).toEqual([
        { path: 'api/experiences/5001/voteup', params: undefined, needLoading: true },
      ]);
      expect(world.dialogs.loadingTexts).toEqual(['请稍等']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([alert]);
      expect(commentRows()).toHaveLength(2);
    });
  });

  describe('deleting a comment', () => {
    async function tapDelete(index: number) {
      el().querySelectorAll<HTMLElement>('.comments ion-item-option')[index].click();
      await settle(fixture);
    }

    it('asks the platform for any comment and removes it at once; the last leaves the placeholder', async () => {
      // Starts with a single comment, so that deleting it empties the list and the placeholder can
      // be checked. The writer is not the user's own known name: the page asks without checking
      // whose comment it is.
      await show(ok(experience({ comments: [experience().comments[1]] })));
      world.http.once('api/experiences/removeComment/', ok(null));
      await tapDelete(0);
      expect(world.http.to('api/experiences/removeComment/60002')).toEqual([
        { path: 'api/experiences/removeComment/60002', params: undefined, needLoading: true },
      ]);
      expect(world.dialogs.loadingTexts).toEqual(['请稍等']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '删除成功', kind: 'success', form: 'success' },
      ]);
      // The row goes because the success callback filters it out of `comments`; no second reply of
      // the experience is queued for it.
      expect(commentRows()).toHaveLength(0);
      expect(textOf(fixture)).toContain('暂无列表信息');
    });

    it('keeps the comment when the platform refuses', async () => {
      await show();
      world.http.once('api/experiences/removeComment/', refused(1, '只能删除自己的评论'));
      await tapDelete(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '删除失败', text: '只能删除自己的评论', kind: 'error', form: 'alert' },
      ]);
      // The filter runs only on success, so after a refusal both rows remain.
      expect(commentRows()).toHaveLength(2);
    });
  });

  // The last column is the total number of loads: one from `show`, plus one when the editor
  // closes. With the role `ignored` no editor was opened, so the total stays 1.
  it.each<[string, ModalResult<unknown>, number]>([
    ['sent', { role: undefined }, 2],
    ['cancelled', { role: 'backdrop' }, 2],
    ['never opened (a second tap)', { role: 'ignored' }, 1],
  ])('the comment editor, %s, reloads the experience as it closes', async (_n, result, loads) => {
    await show();
    modals.result = result;
    // Set before the tap, because the reload follows directly once the modal has closed.
    world.http.on('api/experiences/5001', ok(experience({ comments: [] })));
    el().querySelector<HTMLElement>('ion-button.write')!.click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    await settle(fixture);
    // The item's id is the number 5001, but the editor receives text, as the page passes it
    // through `shownText` first.
    expect(modals.opened).toEqual([{ page: ReplyExpersPage, params: { id: '5001' } }]);
    expect(details()).toHaveLength(loads);
    expect(details().at(-1)).toEqual({
      path: 'api/experiences/5001',
      params: {},
      needLoading: true,
    });
  });

  // Null and plain text are dropped from both lists while any record is kept, even an empty one.
  // That leaves one attachment of three and one comment of two.
  it('renders a reply with missing or odd fields', async () => {
    await show(
      ok({
        title: null,
        content: 12,
        attachs: [null, { fileType: '视频' }, 'x'],
        comments: [{}, null],
      }),
    );
    expect(el().querySelector('.subject')!.textContent).toBe('');
    expect(attachmentRows()).toHaveLength(1);
    expect(attachmentRows()[0].querySelector('ion-label')!.textContent).toBe('文件大小：');
    expect(commentRows()).toHaveLength(1);
    expect(commentRows()[0].querySelector('img')!.getAttribute('src')).toBe(
      'assets/img/default-avatar.jpg',
    );
    // Author and time are both blank, which leaves the fixed words with the spaces around them.
    expect(el().querySelector('.meta .byline')!.textContent).toBe(' 于  发表');
  });
});
