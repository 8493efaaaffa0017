/*
 * Drives the page for writing an experience through its rendered DOM, with the album, the modals,
 * the dialogs and the HTTP replies under the test's control. The helpers type into the fields, add
 * pictures through the source sheet and tap the send button. The tests then compare the recorded
 * requests, alerts, overlays and page pops. Replies must be set up before the tap that needs them,
 * and the helpers settle the fixture so that the assertions see the updated view.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { UploadedFile } from '../../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../../services/Commons/navigation';
import { type AlbumPick, CameraPort } from '../../../services/Commons/ports/camera.port';
import type { LocalFile } from '../../../services/Commons/ports/file-transfer.port';
import { ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { WriteExpersPage } from './write-expers.page';

/** The album returns what the test put in it; the camera is never used here. */
class FakeCamera extends CameraPort {
  album: LocalFile[] = [];
  async pickFromAlbum(): Promise<AlbumPick> {
    return { files: this.album, dropped: 0 };
  }
  async takePhoto(): Promise<LocalFile | null> {
    return null;
  }
}

/**
 * Runs the page loader so that a test can compare the page class itself, and resolves at once so
 * that the opening code does not wait for a dismissal.
 */
class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];
  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    return {};
  }
}

/** The upload reply of the stand-in's kind for a picked file. */
const uploaded = (name: string): UploadedFile => ({
  fileId: name,
  fileName: `${name}.jpg`,
  fileType: '图片',
  fileUrl: `http://cdn.test/u/${name}.jpg`,
  fileLength: 1234,
  fileLengthText: '1 KB',
  metadata: { Thumbnail: `http://cdn.test/u/${name}.jpg` },
});

describe('WriteExpersPage', () => {
  let world: ScreenWorld;
  let camera: FakeCamera;
  let modals: FakeModals;
  let fixture: ComponentFixture<WriteExpersPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const saves = () => world.http.to('api/experiences/save');

  // Raises the Ionic event with the value in its detail, which stands for the whole new content of
  // the field and not for one keystroke.
  async function fill(selector: 'ion-input' | 'ion-textarea', value: string) {
    el()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }

  async function send() {
    [...el().querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent!.trim() === '发送')!
      .click();
    await settle(fixture);
  }

  // Leaves out the add tile, so the length equals the number of pictures and an index matches the
  // picture's place.
  const tiles = () => [...el().querySelectorAll<HTMLElement>('picture-strip .tile:not(.add)')];

  /** Adds pictures through the add tile and the album, as the teacher does. */
  async function addFromAlbum(...names: string[]) {
    camera.album = names.map((name) => ({ path: name, blob: new Blob([name]) }));
    el().querySelector<HTMLElement>('picture-strip .add')!.click();
    // The sheet opens asynchronously, so a pick made before it is listed would have nothing to
    // answer.
    await vi.waitFor(() => expect(world.dialogs.sheets.at(-1)?.title).toBe('请选择图片来源'));
    world.dialogs.pick('从相册中选取图片');
    await vi.waitFor(() => expect(world.dialogs.openLoadings).toBe(0));
    await settle(fixture);
  }

  beforeEach(async () => {
    camera = new FakeCamera();
    modals = new FakeModals();
    // The project id goes into the session here and must come back as projectid in the body that
    // is saved.
    world = await screenWorld({ projectid: '301' }, [
      { provide: CameraPort, useValue: camera },
      { provide: Navigation, useValue: modals },
    ]);
    // A standing handler, unlike the single replies for saving, because one test uploads several
    // pictures in a row.
    world.http.on('api/common/uploadFile', (sent) =>
      ok(uploaded((sent.params as { file: LocalFile }).file.path)),
    );
    fixture = await openScreen(WriteExpersPage);
  });

  it('shows the title, the subject field and the text box', () => {
    expect(textOf(fixture)).toContain('发表心得');
    expect(el().querySelector('ion-input')!.getAttribute('label')).toBe('心得主题');
    expect(el().querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('请输入内容');
  });

  // The first row leaves both fields empty and expects the subject warning, which pins the order
  // of the checks: subject before text.
  it.each<[string, string, string]>([
    ['', '', '未写主题'],
    ['', '正文', '未写主题'],
    ['主题', '', '未添加内容'],
  ])('subject %j and text %j stop the sending with "%s"', async (subject, text, warning) => {
    await fill('ion-input', subject);
    await fill('ion-textarea', text);
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '提醒', text: warning, kind: 'warning', form: 'alert' },
    ]);
    expect(world.http.sent).toEqual([]);
    // No overlay was shown either, so the check has to come before the loading starts.
    expect(world.dialogs.loadingTexts).toEqual([]);
  });

  it('sends subject, text as typed, project, an empty id and no pictures, then closes', async () => {
    // One space counts as a subject: it passes the check and is sent untrimmed. The text likewise
    // keeps its markup, line break and leading spaces.
    await fill('ion-input', ' ');
    await fill('ion-textarea', '<script>alert(1)</script>\n  两个空格');
    world.http.once('api/experiences/save', ok({ id: 5101 }));
    await send();
    expect(saves()).toEqual([
      {
        path: 'api/experiences/save',
        params: {
          title: ' ',
          content: '<script>alert(1)</script>\n  两个空格',
          projectid: '301',
          id: '',
          attachs: [],
        },
        needLoading: true,
      },
    ]);
    expect(world.dialogs.loadingTexts).toEqual(['正在发送中']);
    expect(world.dialogs.alerts).toEqual([
      { title: '恭喜您', text: '发送成功', kind: 'success', form: 'success' },
    ]);
    // The page pops only after the overlay has closed, which takes further promise steps after the
    // success notice.
    await settle(fixture);
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(1);
  });

  it('sends the pictures added, as uploaded, without the one deleted from its tile', async () => {
    await addFromAlbum('a', 'b', 'c');
    expect(world.http.sent.map((s) => s.path)).toEqual(
      Array(3).fill('api/common/uploadFile?type=9'),
    );
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://cdn.test/u/a.jpg',
      'http://cdn.test/u/b.jpg',
      'http://cdn.test/u/c.jpg',
    ]);

    // Opens the menu on the middle tile, so the preview must get all three addresses and start at
    // index 1.
    tiles()[1].click();
    await vi.waitFor(() => expect(world.dialogs.sheets.at(-1)?.title).toBe('请选择操作'));
    world.dialogs.pick('预览');
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({
      page: SlideImagesPage,
      params: { imgs: ['a', 'b', 'c'].map((n) => `http://cdn.test/u/${n}.jpg`), index: 1 },
    });

    tiles()[0].click();
    // The third sheet is this menu: the first was the picture source and the second the menu used
    // for the preview.
    await vi.waitFor(() => expect(world.dialogs.sheets).toHaveLength(3));
    world.dialogs.pick('删除');
    await settle(fixture);
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ text: '你确认删除吗?', form: 'confirm' });
    expect(tiles()).toHaveLength(2);

    await fill('ion-input', '主题');
    await fill('ion-textarea', '正文');
    world.http.once('api/experiences/save', ok({ id: 5101 }));
    await send();
    // The attachments are the complete upload records in their remaining order, b then c, and not
    // just ids or addresses.
    expect(saves()[0].params).toEqual({
      title: '主题',
      content: '正文',
      projectid: '301',
      id: '',
      attachs: [uploaded('b'), uploaded('c')],
    });
  });

  it('keeps the form after a refusal and publishes once on the next try', async () => {
    await fill('ion-input', '主题');
    await fill('ion-textarea', '正文');
    await addFromAlbum('a');
    world.http.once('api/experiences/save', refused(1, '附件不存在或已失效'));
    await send();
    expect(world.dialogs.alerts).toEqual([
      { title: '修改失败', text: '附件不存在或已失效', kind: 'error', form: 'alert' },
    ]);
    // A refusal closes the overlay but leaves the page open with its picture, so the teacher can
    // try again without entering anything twice.
    expect(world.dialogs.openLoadings).toBe(0);
    expect(world.nav.pops).toBe(0);
    expect(tiles()).toHaveLength(1);

    world.http.once('api/experiences/save', ok({ id: 5101 }));
    await send();
    const body = {
      title: '主题',
      content: '正文',
      projectid: '301',
      id: '',
      attachs: [uploaded('a')],
    };
    // Two equal bodies show that the refused try changed nothing in the form and that the sending
    // guard was released.
    expect(saves().map((s) => s.params)).toEqual([body, body]);
    expect(world.nav.pops).toBe(1);
  });

  it('sends once on a double tap', async () => {
    await fill('ion-input', '主题');
    await fill('ion-textarea', '正文');
    // Holds back the reply so that the first request is still open when the second tap comes.
    const reply = world.http.deferred('api/experiences/save');
    // Not awaited: the click happens synchronously inside the call, so the next line taps again
    // before the first send has settled.
    void send();
    await send();
    reply.release(ok({ id: 5101 }));
    await settle(fixture);
    expect(saves()).toHaveLength(1);
  });
});
