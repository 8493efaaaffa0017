/*
 * Checks what opening, answering, deleting and pressing attachments of one letter do to the
 * requests, the stored counters, the dialogs and the letter record itself. The usual path is
 * open(), which registers a good reply for the mark and shows the screen; tests that need a
 * refused or late mark build the world by hand. Tests keep a reference to the letter they pass in,
 * because the screen changes that very record and a second opening with it must see the change.
 */
import { Navigation } from '../../../services/Commons/navigation';
import { ok, refused } from '../../../testing/fake-http';
import { FakeModals } from '../../../testing/personals';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { LetterDetailsPage } from './letter-details.page';
import { WriteLettersPage } from './write-letters.page';
import type { LetterEntity } from '../../../services/Messages/messages';

/**
 * The id runs through the address, the thumbnail and the size text, so an expectation shows at
 * once which file it means.
 */
const file = (fileId: number, fileType: string) => ({
  fileId,
  fileName: `f${fileId}`,
  fileType,
  fileUrl: `http://platform.test/files/${fileId}`,
  fileLength: 100,
  fileLengthText: `${fileId} KB`,
  metadata: { Thumbnail: `http://platform.test/thumbs/${fileId}` },
});

/**
 * Unread unless a test says otherwise, and the content carries a script element to show that it
 * does not reach the page. Fields given by the test win because they are spread last.
 */
function letter(fields: Partial<LetterEntity> = {}): LetterEntity {
  return {
    id: 7001,
    subject: '作业说明',
    content: '<p>请按时提交<script>alert(1)</script></p>',
    senderId: 2001,
    senderName: '周明远',
    isReaded: 0,
    attachs: [],
    ...fields,
  };
}

describe('LetterDetailsPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;

  // Two counters are stored, so a test can see that only the one for letters moves.
  async function open(
    item: LetterEntity,
    isReceive = 1,
    stored: Record<string, string> = { messNewCnt: '3', sysNewCnt: '5' },
  ) {
    modals = new FakeModals();
    world = await screenWorld(stored, [{ provide: Navigation, useValue: modals }]);
    // Registered without an id: the request itself goes to signread/7001. It has to be in place
    // before the screen opens, since opening sends it.
    world.http.on('api/privateMessage/signread/', ok(null));
    const fixture = await openScreen(LetterDetailsPage, { item, isReceive });
    await settle(fixture);
    return fixture;
  }

  it('marks an unread letter once, lowers the letters counter, and not on a second opening', async () => {
    const item = letter();
    const fixture = await open(item);
    expect(world.http.sent).toEqual([
      { path: 'api/privateMessage/signread/7001', params: undefined, needLoading: true },
    ]);
    // The letters counter goes from '3' to '2' and the one for notices stays at '5'.
    expect([world.store.get('messNewCnt'), world.store.get('sysNewCnt')]).toEqual(['2', '5']);
    expect(item.isReaded).toBe(1);
    expect(textOf(fixture)).toContain('详细信息');
    expect(textOf(fixture)).toContain('作业说明');
    expect((fixture.nativeElement as HTMLElement).querySelector('script')).toBeNull();

    // The same record is opened again: its isReaded is now 1, so no second request goes out and
    // the counter stays at '2'.
    await openScreen(LetterDetailsPage, { item, isReceive: 1 });
    expect(world.http.sent).toHaveLength(1);
    expect(world.store.get('messNewCnt')).toBe('2');
  });

  // A number goes down by one with no stop at zero. A missing counter is not created, and a text
  // that is not a number is left as it was.
  it.each<[string | null, string | null]>([
    ['0', '-1'],
    [null, null],
    ['many', 'many'],
  ])('lowers a counter of %j to %j', async (stored, after) => {
    const item = letter();
    // The 0 opens the letter as one from the sent box; marking does not depend on that input.
    await open(item, 0, stored === null ? {} : { messNewCnt: stored });
    expect(world.store.get('messNewCnt')).toBe(after);
    expect(item.isReaded).toBe(1);
  });

  // Both the number 1 and the value true count as read.
  it.each([1, true])('sends nothing for a letter read already (%j)', async (isReaded) => {
    await open(letter({ isReaded }));
    expect(world.http.sent).toEqual([]);
    expect(world.store.get('messNewCnt')).toBe('3');
  });

  // The record and the counter change only after the platform accepts the mark, so a refusal
  // leaves both ready for another try.
  it('keeps the counter and the record unread when the mark is refused', async () => {
    modals = new FakeModals();
    world = await screenWorld({ messNewCnt: '3' }, [{ provide: Navigation, useValue: modals }]);
    world.http.on('api/privateMessage/signread/', refused(1, '信件不存在'));
    const item = letter();
    await openScreen(LetterDetailsPage, { item, isReceive: 1 });
    expect(world.dialogs.alerts).toEqual([
      { title: '标记失败', text: '信件不存在', kind: 'error', form: 'alert' },
    ]);
    expect(world.store.get('messNewCnt')).toBe('3');
    expect(item.isReaded).toBe(0);
  });

  it('an opening while the mark is on its way sends nothing; after a refusal the next asks again', async () => {
    modals = new FakeModals();
    world = await screenWorld({ messNewCnt: '3' }, [{ provide: Navigation, useValue: modals }]);
    // The held reply leaves the first mark unanswered while the second screen opens on the same
    // record.
    const pending = world.http.deferred('api/privateMessage/signread/');
    const item = letter();
    const first = await openScreen(LetterDetailsPage, { item, isReceive: 1 });
    await openScreen(LetterDetailsPage, { item, isReceive: 1 });
    expect(world.http.to('api/privateMessage/signread/7001')).toHaveLength(1);

    pending.release(refused(1, '信件不存在'));
    // Waiting on the first screen is enough, as the request came from there; the second one raised
    // no alert of its own.
    await settle(first);
    expect(world.dialogs.alerts.map((a) => a.title)).toEqual(['标记失败']);
    expect(item.isReaded).toBe(0);

    // From here the mark succeeds. The refusal must have ended the wait for the first request, or
    // this third opening would send nothing.
    world.http.on('api/privateMessage/signread/', ok(null));
    await openScreen(LetterDetailsPage, { item, isReceive: 1 });
    expect(world.http.to('api/privateMessage/signread/7001')).toHaveLength(2);
    expect(item.isReaded).toBe(1);
    expect(world.store.get('messNewCnt')).toBe('2');
  });

  it('answers a received letter in the writer', async () => {
    const item = letter({ isReaded: 1 });
    const fixture = await open(item, 1);
    await fixture.componentInstance.reply();
    // The writer gets the same record, with canAdd false to fix the receiver to the sender.
    expect(world.nav.pushed).toEqual([{ page: WriteLettersPage, params: { item, canAdd: false } }]);
  });

  it('refuses to answer a letter of the sent box', async () => {
    const fixture = await open(letter({ isReaded: 1 }), 0);
    await fixture.componentInstance.reply();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: '不能回复自己', kind: 'warning', form: 'alert' },
    ]);
    expect(world.nav.pushed).toEqual([]);
  });

  it('deletes the letter and goes back, marking the shared record; a refusal stays', async () => {
    const item = letter({ isReaded: 1 });
    const fixture = await open(item);
    // Each once() covers a single request, so the same press is refused first and accepted after
    // the next registration.
    world.http.once('api/privateMessage/remove/', refused(1, '不能删除'));
    await fixture.componentInstance.remove();
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ title: '删除失败', text: '不能删除' });
    expect(world.nav.pops).toBe(0);
    // A refused deletion must leave the record unmarked, or the letter would be dropped although
    // it still exists.
    expect(item.removed).toBeUndefined();

    world.http.once('api/privateMessage/remove/', ok(null));
    await fixture.componentInstance.remove();
    expect(world.http.sent.at(-1)).toEqual({
      path: 'api/privateMessage/remove/7001',
      params: undefined,
      needLoading: true,
    });
    expect(item.removed).toBe(true);
    expect(world.nav.pops).toBe(1);
    // The letter was read already, and deleting it does not touch the counter.
    expect(world.store.get('messNewCnt')).toBe('3');
  });

  it('opens pictures in the viewer at their place among the pictures, other files in the browser', async () => {
    // Pictures are mixed with other kinds, so a place in the letter differs from a place among the
    // pictures.
    const attachs = [
      file(1, '图片'),
      file(2, '文档'),
      file(3, '图片'),
      file(4, '视频'),
      file(5, '图片'),
    ];
    const fixture = await open(letter({ isReaded: 1, attachs }));
    const host = fixture.nativeElement as HTMLElement;
    const rows = [...host.querySelectorAll<HTMLElement>('.attachments ion-item')];
    expect(rows.map((r) => r.textContent!.trim())).toEqual([
      '文件大小：1 KB',
      '文件大小：2 KB',
      '文件大小：3 KB',
      '文件大小：4 KB',
      '文件大小：5 KB',
    ]);
    expect(rows.map((r) => r.querySelector('ion-icon[aria-label="视频"]') !== null)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('http://platform.test/thumbs/1');

    rows[2].click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    // The third row is file 3. Among the pictures 1, 3 and 5 it stands second, hence index 1 and
    // not 2.
    expect(modals.opened[0]).toEqual({
      page: SlideImagesPage,
      params: {
        imgs: [
          'http://platform.test/files/1',
          'http://platform.test/files/3',
          'http://platform.test/files/5',
        ],
        index: 1,
      },
    });
    rows[1].click();
    // One opening at a time: the next press once the first has opened.
    await vi.waitFor(() => expect(world.http.opened).toHaveLength(1));
    // waitFor returns as soon as the address is recorded, which can be before that opening has
    // finished; a timer turn lets the remaining promise steps run.
    await new Promise((resolve) => setTimeout(resolve));
    rows[3].click();
    expect(world.http.opened).toEqual([
      'http://platform.test/files/2',
      'http://platform.test/files/4',
    ]);
  });

  // In the last case null and 'x' are dropped, while the bare object still gets a row although it
  // has no id, address or metadata.
  it.each([
    ['no attachments', []],
    ['attachments that are not a list', null],
    ['attachments of the wrong shape', [null, 'x', { fileType: '图片' }]],
  ])('shows a letter with %s and stays usable', async (_name, attachs) => {
    const fixture = await open(letter({ isReaded: 1, attachs, subject: null, content: 5 }));
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('.attachments ion-item');
    // Only the last case has three entries, so it expects one row and the other two expect none.
    expect(rows.length).toBe(Array.isArray(attachs) && attachs.length === 3 ? 1 : 0);
    expect(textOf(fixture)).toContain('详细信息');
  });
});
