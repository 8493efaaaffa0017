/*
 * Drives the new-thread form through its rendered elements, against fake HTTP, dialogs,
 * navigation, modals and camera. A test queues the category reply, opens the screen, fills the
 * fields and submits, then compares the recorded requests, alerts and pops. The helpers share
 * `world`, `camera` and `modals`, which `beforeEach` makes afresh, and `fixture`, which `open`
 * sets, so `open` has to run before any helper that touches the page.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { UploadedFile } from '../../../services/Commons/api';
import { Navigation } from '../../../services/Commons/navigation';
import { type AlbumPick, CameraPort } from '../../../services/Commons/ports/camera.port';
import type { LocalFile } from '../../../services/Commons/ports/file-transfer.port';
import { FakeModals } from '../../../testing/fake-modals';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { WriteDiscussPage } from './write-discuss.page';

const CATES = [
  { id: 1, name: '教学研讨' },
  { id: 2, name: '经验分享' },
];

/** The album returns what the test put in it. */
class FakeCamera extends CameraPort {
  album: LocalFile[] = [];
  async pickFromAlbum(): Promise<AlbumPick> {
    return { files: this.album, dropped: 0 };
  }
  /**
   * The tests choose the album entry of the source sheet, so no photo is needed here.
   */
  async takePhoto(): Promise<LocalFile | null> {
    return null;
  }
}

/**
 * Builds the server's answer to an upload. The URL contains the name, so the sent text shows which
 * pictures went along and in what order.
 */
function picture(name: string): UploadedFile {
  return {
    fileId: name,
    fileName: `${name}.jpg`,
    fileType: '图片',
    fileUrl: `http://cdn.test/${name}.jpg`,
    fileLength: 10,
    fileLengthText: '10B',
    metadata: { Thumbnail: '' },
  };
}

describe('WriteDiscussPage', () => {
  let world: ScreenWorld;
  let camera: FakeCamera;
  let modals: FakeModals;
  let fixture: ComponentFixture<WriteDiscussPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  // The add tile sits in the same strip; leaving it out makes an index in this list match the
  // position in the page's `images`.
  const tiles = () => [...el().querySelectorAll<HTMLElement>('picture-strip .tile:not(.add)')];

  /** Adds pictures through the add tile and the album, as the teacher does. */
  async function addFromAlbum(...names: string[]) {
    // The name doubles as the path, which the upload handler in `beforeEach` reads back to answer
    // with `picture(name)`.
    camera.album = names.map((name) => ({ path: name, blob: new Blob([name]) }));
    el().querySelector<HTMLElement>('picture-strip .add')!.click();
    await vi.waitFor(() => expect(world.dialogs.sheets.at(-1)?.title).toBe('请选择图片来源'));
    world.dialogs.pick('从相册中选择照片');
    await vi.waitFor(() => expect(world.dialogs.openLoadings).toBe(0));
    await settle(fixture);
  }

  /** Deletes the picture of tile `p` through its menu. */
  async function removeTile(p: number) {
    // Earlier sheets stay on record, so the wait below is for one more than this count; looking at
    // the last sheet alone could find an old one.
    const sheets = world.dialogs.sheets.length;
    tiles()[p]!.click();
    await vi.waitFor(() => expect(world.dialogs.sheets).toHaveLength(sheets + 1));
    world.dialogs.pick('删除');
    await settle(fixture);
  }

  async function open(cates: object = ok(CATES)) {
    // Queued before the screen opens, because `ngOnInit` asks for the categories straight away.
    world.http.once('api/threads/cates', cates as never);
    fixture = await openScreen(WriteDiscussPage);
    await settle(fixture);
  }

  async function fill(selector: string, value: string) {
    // Ionic inputs report typed text through the custom event `ionInput`, with the text in
    // `detail.value`.
    el()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function submit() {
    el().querySelector<HTMLElement>('ion-button.submit')!.click();
    await settle(fixture);
  }

  const creates = () => world.http.to('api/threads/create');

  beforeEach(async () => {
    camera = new FakeCamera();
    modals = new FakeModals();
    world = await screenWorld({ projectid: '301' }, [
      { provide: CameraPort, useValue: camera },
      { provide: Navigation, useValue: modals },
    ]);
    world.http.on('api/common/uploadFile', (sent) =>
      ok(picture((sent.params as { file: LocalFile }).file.path)),
    );
  });

  it('asks for the categories without the overlay and chooses the first', async () => {
    await open();
    expect(world.http.sent).toEqual([
      { path: 'api/threads/cates', params: {}, needLoading: false },
    ]);
    // The numeric id 1 is held as the text '1', the same form as the option values checked below.
    expect(fixture.componentInstance.cateid()).toBe('1');
    const options = [...el().querySelectorAll('ion-select-option')];
    expect(
      options.map((o) => [
        o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['1', '教学研讨'],
      ['2', '经验分享'],
    ]);
    const select = el().querySelector('ion-select') as HTMLIonSelectElement;
    expect([select.okText, select.cancelText]).toEqual(['确定', '取消']);
  });

  // `open` has already chosen the first category, so in the second row the text is the one thing
  // still missing.
  it.each<[string, string, string, string]>([
    ['with nothing filled only the subject', '', '', '未写主题'],
    ['then the text', '主题', '', '未填写内容'],
  ])('checks %s', async (_n, subject, content, text) => {
    await open();
    await fill('ion-input', subject);
    await fill('ion-textarea', content);
    await submit();
    expect(world.dialogs.alerts).toEqual([{ title: '提醒', text, kind: 'warning', form: 'alert' }]);
    expect(creates()).toEqual([]);
  });

  // Both rows leave `cateid` empty. The text box is not filled either, yet the alert names the
  // category, so the order of the checks is subject, category, text.
  it.each([
    [
      'refused categories',
      refused(5, '服务器忙'),
      [{ title: '请求失败', text: '服务器忙', kind: 'error', form: 'alert' }],
    ],
    ['a board without categories', ok([]), []],
  ])('with %s it stops at "未选择帖子类别"', async (_n, cates, first) => {
    await open(cates);
    await fill('ion-input', '主题');
    await submit();
    expect(world.dialogs.alerts).toEqual([
      ...first,
      { title: '提醒', text: '未选择帖子类别', kind: 'warning', form: 'alert' },
    ]);
    expect(creates()).toEqual([]);
  });

  it('sends the text with one fragment per picture under its own overlay, then closes', async () => {
    await open();
    await fill('ion-input', '分享');
    await fill('ion-textarea', '<b>见图</b>');
    fixture.componentInstance.cateid.set('2');
    await addFromAlbum('b', 'x', 'a');
    // Takes out `x`, the middle picture, so the content expected below holds `b` and then `a`, in
    // the order they were added.
    await removeTile(1);
    expect(world.http.to('api/common/uploadFile?type=9')).toHaveLength(3);
    // Starts at a value that no overlay count takes, so the check for 1 fails if the success is
    // never announced.
    let openAtSuccess = -1;
    // Notes how many overlays are open when the success appears, then confirms at once through
    // `onClose`, which lets `send` close the overlay and pop the page.
    world.dialogs.success = async (text, onClose) => {
      openAtSuccess = world.dialogs.openLoadings;
      world.dialogs.alerts.push({ title: '恭喜您', text, kind: 'success', form: 'success' });
      onClose?.();
    };
    world.http.once('api/threads/create', ok({ id: 1 }));
    await submit();
    expect(creates()).toEqual([
      {
        path: 'api/threads/create',
        params: {
          projectid: '301',
          postype: 1,
          data: {
            subject: '分享',
            cateid: '2',
            parentid: '',
            content:
              '<b>见图</b><div><img src ="http://cdn.test/b.jpg"/></div><div><img src ="http://cdn.test/a.jpg"/></div>',
            quoteid: '',
          },
        },
        needLoading: false,
      },
    ]);
    // Three uploads share one overlay text. The create request itself carries `needLoading:
    // false`, since the page shows its own overlay.
    expect(world.dialogs.loadingTexts).toEqual(['正在上传中', '正在发送中']);
    expect(openAtSuccess).toBe(1);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(1);
  });

  // The picture fragments are built from `images` at each send and do not end up in the text box.
  // After the refusal and the removal of `a`, the second body is therefore the text plus `b`, with
  // nothing left over from the first try.
  it('keeps the form when refused; a second try carries each picture once', async () => {
    await open();
    await fill('ion-input', '分享');
    await fill('ion-textarea', '文');
    await addFromAlbum('a', 'b');
    world.http.once('api/threads/create', refused(1, '帖子内容不能为空'));
    await submit();
    expect(world.dialogs.alerts).toEqual([
      { title: '发帖失败', text: '帖子内容不能为空', kind: 'error', form: 'alert' },
    ]);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);
    await removeTile(0);
    world.http.once('api/threads/create', ok({ id: 2 }));
    await submit();
    const contents = creates().map((c) => (c.params as { data: { content: string } }).data.content);
    expect(contents).toEqual([
      '文<div><img src ="http://cdn.test/a.jpg"/></div><div><img src ="http://cdn.test/b.jpg"/></div>',
      '文<div><img src ="http://cdn.test/b.jpg"/></div>',
    ]);
    expect(world.nav.pops).toBe(1);
  });

  it('previews the strip at the tapped tile; a deletion not confirmed keeps the picture', async () => {
    await open();
    await addFromAlbum('a', 'b');
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://cdn.test/a.jpg',
      'http://cdn.test/b.jpg',
    ]);
    tiles()[1]!.click();
    await vi.waitFor(() => expect(world.dialogs.sheets.at(-1)?.title).toBe('请选择操作'));
    world.dialogs.pick('预览');
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({
      page: SlideImagesPage,
      params: { imgs: ['http://cdn.test/a.jpg', 'http://cdn.test/b.jpg'], index: 1 },
    });
    // Deleting asks for confirmation; with a refusal as the answer, both tiles must remain.
    world.dialogs.confirmAnswer = false;
    await removeTile(0);
    expect(tiles()).toHaveLength(2);
  });

  it('sends once on a double tap', async () => {
    await open();
    await fill('ion-input', '主题');
    await fill('ion-textarea', '文');
    // Holding the reply back keeps the first request open, so the second submit arrives while
    // `sending` is still true.
    const pending = world.http.deferred('api/threads/create');
    await submit();
    await submit();
    // A reply without data still counts as a success, because `send` looks at the code and not at
    // the data.
    pending.release(ok(null));
    await settle(fixture);
    expect(creates()).toHaveLength(1);
  });
});
