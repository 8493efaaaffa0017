/*
 * Drives the homework detail page through its rendered DOM, with HTTP, dialogs, navigation and
 * device ports replaced by fakes. The page has two roads: a list row, whose homework is fetched by
 * id, and a course item, which carries its homework in `metadata`. `openList` and `openCourse`
 * open them, and most tests then tap or type, settle, and compare what the fakes recorded. Replies
 * must be queued before the action that triggers their request. The suite covers loading, viewing,
 * redoing, adding files, handing in and the soft keyboard.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { type ApiResponse, type UploadedFile, parseEnvelope } from '../../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../../services/Commons/navigation';
import {
  type AlbumPick,
  CameraPort,
  type CameraSettings,
} from '../../../services/Commons/ports/camera.port';
import type { LocalFile } from '../../../services/Commons/ports/file-transfer.port';
import { KeyboardPort } from '../../../services/Commons/ports/keyboard.port';
import { VideoPickerPort } from '../../../services/Commons/ports/video-picker.port';
import { VideoTranscoderPort } from '../../../services/Commons/ports/video-transcoder.port';
import { localFailure, ok, refused } from '../../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../../testing/screen';
import { SlideImagesPage } from '../../Commons/slide-images.page';
import { HomeWorkDetailPage } from './home-work-detail.page';

/**
 * Stands in for `Navigation` and records what was opened. The loader is really run, so a test can
 * compare the page class itself; the empty result means the modal returned nothing.
 */
class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    // The push happens only after the loader's promise resolves, so tests wait for `opened` to
    // fill instead of reading it right after the click.
    this.opened.push({ page: await loader(), params });
    return {};
  }
}

/**
 * With `next` left at null each pick counts as cancelled. `picks` counts the calls, which shows
 * whether a refusal came before or after the picker opened.
 */
class FakeVideoPicker extends VideoPickerPort {
  next: LocalFile | null = null;
  picks = 0;

  async pickVideo(): Promise<LocalFile | null> {
    this.picks++;
    return this.next;
  }
}

/**
 * While `transcodes` is false the page is expected to upload the picked file as it is and leave
 * `asked` empty. Putting an Error into `result` makes the transcoding fail.
 */
class FakeTranscoder extends VideoTranscoderPort {
  transcodes = false;
  readonly asked: [LocalFile, string][] = [];
  result: LocalFile | Error = { path: '/tmp/out/clip.mp4' };

  async transcode(video: LocalFile, outputName: string): Promise<LocalFile> {
    // Noted before a possible throw, so failed attempts are recorded as well.
    this.asked.push([video, outputName]);
    if (this.result instanceof Error) {
      throw this.result;
    }
    return this.result;
  }
}

/**
 * Records the limit and the settings the page passes, which is how the tests see the room left for
 * pictures.
 */
class FakeCamera extends CameraPort {
  album: LocalFile[] = [];
  readonly limits: number[] = [];
  readonly settings: CameraSettings[] = [];

  async pickFromAlbum(limit: number): Promise<AlbumPick> {
    this.limits.push(limit);
    // Cuts the album to the limit as a real picker would: three files under a limit of 1 give one.
    // `dropped` stays 0 regardless, so no test here covers pictures left out.
    return { files: this.album.slice(0, limit), dropped: 0 };
  }

  async takePhoto(settings: CameraSettings): Promise<LocalFile | null> {
    this.settings.push(settings);
    return { path: 'photo.jpg' };
  }
}

/**
 * Keeps the page's two callbacks so that a test can raise and lower the keyboard by calling them.
 * They are undefined until `listen` has run, so a page that never listened makes the test fail at
 * the call.
 */
class FakeKeyboard extends KeyboardPort {
  shown?: (height: number) => void;
  hidden?: () => void;
  stopped = 0;

  scrollOffs = 0;

  async disableScroll(): Promise<void> {
    this.scrollOffs++;
  }

  listen(shown: (height: number) => void, hidden: () => void): () => void {
    this.shown = shown;
    this.hidden = hidden;
    // The returned function is the unsubscribe; counting its calls shows that the page lets go of
    // the keyboard when it is destroyed.
    return () => this.stopped++;
  }
}

/**
 * Builds an upload record whose name and addresses follow from the id. The length is 1.5 × 1024 ×
 * 1024 = 1,572,864 bytes, from which the page is expected to derive the `FLength` of '1.50'.
 */
function file(fileId: number, fileType = '图片', fileName = `pic${fileId}.png`): UploadedFile {
  return {
    fileId,
    fileName,
    fileType,
    fileUrl: `http://files.test/${fileName}`,
    fileLength: 1_572_864,
    fileLengthText: '1.5 MB',
    metadata: { Thumbnail: `http://files.test/thumb-${fileId}.png` },
  };
}

/**
 * Shared by many tests, so successful uploads answer with a `structuredClone` of it; a field added
 * to the reply then cannot leak into this constant and into later comparisons.
 */
const VIDEO_FILE = file(20, '视频', 'clip.mp4');

/**
 * The default is an open homework with nothing handed in, no review and room for three files.
 * `fields` is spread last, so a test names only what differs.
 */
function details(fields: Record<string, unknown> = {}) {
  return {
    answerType: '文本编辑,上传附件',
    canWork: true,
    maxFileUploadCount: 3,
    myTextAnswer: null,
    attachs: null,
    judgeLevel: '',
    judgeComment: '',
    judgeTeacher: '',
    judgeTime: null,
    ...fields,
  };
}

/**
 * The id reappears in the expected paths, `api/homeworks/6101` and its `/save`, and `desc` is the
 * requirement text that shows even when loading fails.
 */
const ROW = { id: 6101, desc: '完成一份单元教学设计', deadtime: '2026-01-10', status: '未提交' };

describe('HomeWorkDetailPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let picker: FakeVideoPicker;
  let transcoder: FakeTranscoder;
  let keyboard: FakeKeyboard;
  let camera: FakeCamera;

  // New fakes for each test, so counters start at zero and no recorded call carries over. They
  // must exist before `screenWorld` gets them as providers.
  beforeEach(async () => {
    camera = new FakeCamera();
    modals = new FakeModals();
    picker = new FakeVideoPicker();
    transcoder = new FakeTranscoder();
    keyboard = new FakeKeyboard();
    world = await screenWorld({ projectid: '301' }, [
      { provide: Navigation, useValue: modals },
      { provide: VideoPickerPort, useValue: picker },
      { provide: VideoTranscoderPort, useValue: transcoder },
      { provide: KeyboardPort, useValue: keyboard },
      { provide: CameraPort, useValue: camera },
    ]);
  });

  // The reply is queued first because the page asks for it on entry. `ionViewWillEnter` is called
  // by hand, as no Ionic outlet is there to do it, and calling it again later acts as a reload.
  async function openList(
    reply: ApiResponse = ok(details()),
  ): Promise<ComponentFixture<HomeWorkDetailPage>> {
    world.http.once('api/homeworks/', reply);
    const fixture = await openScreen(HomeWorkDetailPage, { item: ROW, isPractice: true });
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return fixture;
  }

  // Queues no reply at all: this road is expected to take everything from `metadata`.
  async function openCourse(metadata: Record<string, unknown>) {
    const item = { id: 110107, type: '完成作业', title: '作业', metadata };
    const fixture = await openScreen(HomeWorkDetailPage, { item, isPractice: false });
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return fixture;
  }

  const el = (f: ComponentFixture<unknown>) => f.nativeElement as HTMLElement;
  // Null when the page offers no header action, which some tests assert. The one button carries
  // '提交' or '重做' depending on the state, so its label tells which state the page is in.
  const headerButton = (f: ComponentFixture<unknown>) =>
    el(f).querySelector<HTMLElement>('ion-button.header-action');
  const buttons = (f: ComponentFixture<unknown>) =>
    [...el(f).querySelectorAll('.add-buttons ion-button')].map((b) => b.textContent!.trim());
  // Files already handed in and files waiting to be sent are separate lists in the DOM; the tests
  // count them separately because redoing hides the first and leaves the second.
  const handedRows = (f: ComponentFixture<unknown>) => [
    ...el(f).querySelectorAll<HTMLElement>('.handed-files ion-item'),
  ];
  const pendingRows = (f: ComponentFixture<unknown>) => [
    ...el(f).querySelectorAll<HTMLElement>('.pending-files ion-item'),
  ];
  const textBox = (f: ComponentFixture<unknown>) =>
    el(f).querySelector<HTMLIonTextareaElement>('ion-textarea');

  // Sends the event that `ion-textarea` emits, with the text in `detail.value`; setting the
  // element's value alone would not tell the page anything.
  async function type(f: ComponentFixture<unknown>, text: string) {
    textBox(f)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(f);
  }

  async function tapHeader(f: ComponentFixture<unknown>) {
    headerButton(f)!.click();
    await settle(f);
  }

  describe('loading', () => {
    it('list road: fetches the homework with {} and the overlay, and shows everything', async () => {
      const fixture = await openList(
        ok(
          details({
            myTextAnswer: '<p>我的<b>设计</b></p>',
            attachs: [file(1), VIDEO_FILE],
            judgeTime: '2025-12-02 10:15',
            judgeLevel: '良好',
            judgeComment: '结构清晰',
            judgeTeacher: '周明远',
          }),
        ),
      );
      // Comparing the whole list of requests also proves that there was only one.
      expect(world.http.sent).toEqual([
        { path: 'api/homeworks/6101', params: {}, needLoading: true },
      ]);
      const text = textOf(fixture);
      expect(text).toContain('作业详情');
      expect(text).toContain('作业要求:完成一份单元教学设计');
      expect(text).toContain('手机上只能提交视频和图片，如需提交文档，请使用电脑提交作业。');
      expect(text).toContain('已提交内容：');
      expect(el(fixture).querySelector('rich-text b')!.textContent).toBe('设计');
      expect(handedRows(fixture).map((r) => r.textContent!.trim())).toEqual([
        '文件大小：1.5 MB',
        '文件大小：1.5 MB',
      ]);
      expect(handedRows(fixture)[0].querySelector('img')!.getAttribute('src')).toBe(
        'http://files.test/thumb-1.png',
      );
      // The icon follows the file type: the first record is a picture and shows its thumbnail, the
      // second is a '视频' and shows the camera.
      expect(
        handedRows(fixture).map((r) => r.querySelector('ion-icon[name="videocam"]') !== null),
      ).toEqual([false, true]);
      expect([...el(fixture).querySelectorAll('.review p')].map((p) => p.textContent)).toEqual([
        '成绩：良好',
        '评语：结构清晰',
        '批阅教师：周明远',
        '批阅时间：2025-12-02 10:15',
      ]);
      // An existing answer puts the page in its handed-in state: the button offers a redo, and
      // neither the text box nor the add buttons are there until it is tapped.
      expect(headerButton(fixture)!.textContent!.trim()).toBe('重做');
      expect(textBox(fixture)).toBeNull();
      expect(buttons(fixture)).toEqual([]);
    });

    it('nothing handed in: offers the text box and the buttons under "提交"', async () => {
      const fixture = await openList();
      expect(textOf(fixture)).not.toContain('已提交内容：');
      expect(textBox(fixture)!.getAttribute('placeholder')).toBe('请输入内容');
      expect(textBox(fixture)!.rows).toBe(10);
      expect(buttons(fixture)).toContain('添加视频');
      expect(headerButton(fixture)!.textContent!.trim()).toBe('提交');
      expect(el(fixture).querySelector('.review')).toBeNull();
    });

    it('a closed homework shows its answer and review and offers nothing to change', async () => {
      // `canWork` false wins over the existing answer: the same answer on an open homework would
      // bring up the '重做' button.
      const fixture = await openList(
        ok(details({ canWork: false, myTextAnswer: '<p>旧答案</p>', judgeTime: '2025-11-20' })),
      );
      expect(textOf(fixture)).toContain('旧答案');
      expect(el(fixture).querySelector('.review')).not.toBeNull();
      expect(headerButton(fixture)).toBeNull();
      expect(el(fixture).querySelector('.answer')).toBeNull();
    });

    it('a failed first load shows the requirement and the notice only', async () => {
      const fixture = await openList(refused(1, '作业不存在'));
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '作业不存在', kind: 'error', form: 'alert' },
      ]);
      // The exact full text is compared, so any stray caption, button or review would fail the
      // test, not just a missing notice.
      expect(textOf(fixture)).toBe(
        '作业详情作业要求:完成一份单元教学设计手机上只能提交视频和图片，如需提交文档，请使用电脑提交作业。',
      );
    });

    it('a failed reload keeps what it showed', async () => {
      const fixture = await openList(ok(details({ myTextAnswer: '<p>已交</p>' })));
      // The second entry gets a refusal after a good first load. The answer from the first load
      // has to survive it, button label included.
      world.http.once('api/homeworks/', refused(500, '服务器忙'));
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(textOf(fixture)).toContain('已交');
      expect(headerButton(fixture)!.textContent!.trim()).toBe('重做');
    });

    it('a record of the wrong shape shows the requirement and the notice and offers nothing', async () => {
      // A successful reply whose data is a string and not a record. No alert is expected, unlike
      // with a refusal, but the page must not offer a hand-in either.
      const fixture = await openList(ok('作业'));
      expect(world.dialogs.alerts).toEqual([]);
      expect(headerButton(fixture)).toBeNull();
      expect(textOf(fixture)).toContain('手机上只能提交视频和图片');
    });

    it('course road: reads the item itself, without a request, under the limit 1', async () => {
      // The metadata holds an `attach` although `myFileIdAnswer` is null. The file alone must not
      // count as handed in, so the button still says '提交'. No maximum is given, and the limit
      // comes out as 1.
      const fixture = await openCourse({
        taskDetails: '观察一节课并记录',
        answerType: '上传附件',
        canWork: true,
        myTextAnswer: null,
        myFileIdAnswer: null,
        attach: file(9),
      });
      expect(world.http.sent).toEqual([]);
      expect(textOf(fixture)).toContain('作业要求:观察一节课并记录');
      expect(textOf(fixture)).not.toContain('已提交内容：');
      expect(handedRows(fixture)).toHaveLength(0);
      expect(fixture.componentInstance.maxFileUploadCount()).toBe(1);
      expect(headerButton(fixture)!.textContent!.trim()).toBe('提交');
    });

    it('course road: a handed-in file is the one attach', async () => {
      // Here `myFileIdAnswer` is set, and that turns the attached file into the handed-in one and
      // the button into '重做'.
      const fixture = await openCourse({
        answerType: '上传附件',
        canWork: true,
        myFileIdAnswer: 9,
        attach: file(9),
      });
      expect(handedRows(fixture)).toHaveLength(1);
      expect(headerButton(fixture)!.textContent!.trim()).toBe('重做');
    });
  });

  describe('handed-in files', () => {
    it('a picture opens the viewer on its place among the pictures; a video the browser', async () => {
      // The video comes first on purpose, so that row positions and picture positions differ: row
      // 2 is `pic2`, which is index 1 among the three pictures.
      const fixture = await openList(
        ok(details({ attachs: [VIDEO_FILE, file(1), file(2), file(3)] })),
      );
      handedRows(fixture)[2].click();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0]).toEqual({
        page: SlideImagesPage,
        params: {
          imgs: [
            'http://files.test/pic1.png',
            'http://files.test/pic2.png',
            'http://files.test/pic3.png',
          ],
          index: 1,
        },
      });
      handedRows(fixture)[0].click();
      // The video's address goes straight to the browser, and the count of modals stays at the one
      // opened before.
      expect(world.http.opened).toEqual(['http://files.test/clip.mp4']);
      expect(modals.opened).toHaveLength(1);
    });
  });

  describe('"重做"', () => {
    it('hides the handed-in answer, keeps the caption and offers an empty text box', async () => {
      const fixture = await openList(
        ok(details({ myTextAnswer: '<p>旧答案</p>', attachs: [file(1)] })),
      );
      await tapHeader(fixture);
      // Still only the load request: starting over is a local change of state and tells the server
      // nothing.
      expect(world.http.sent).toHaveLength(1);
      expect(textOf(fixture)).toContain('已提交内容：');
      expect(textOf(fixture)).not.toContain('旧答案');
      expect(handedRows(fixture)).toHaveLength(0);
      expect(textBox(fixture)!.value).toBe('');
      expect(buttons(fixture)).toContain('添加视频');
      expect(headerButton(fixture)!.textContent!.trim()).toBe('提交');
    });

    it('a reload brings the handed-in state back; the text and the pending files survive', async () => {
      // Builds up a draft after the redo, a typed text and an uploaded video, and then enters the
      // page again. The reload must restore the handed-in view without discarding that draft.
      const fixture = await openList(ok(details({ myTextAnswer: '<p>旧答案</p>' })));
      await tapHeader(fixture);
      await type(fixture, '新的答案');
      picker.next = { path: 'clip.mov' };
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      world.http.once('api/homeworks/', ok(details({ myTextAnswer: '<p>旧答案</p>' })));
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(headerButton(fixture)!.textContent!.trim()).toBe('重做');
      expect(textOf(fixture)).toContain('旧答案');
      // Read from the signal because the text box is not rendered in the handed-in state.
      expect(fixture.componentInstance.myTextAnswer()).toBe('新的答案');
      expect(pendingRows(fixture)).toHaveLength(1);
    });
  });

  describe('adding a video', () => {
    it('uploads the picked file under its name with ".mp4" and appends it with FLength', async () => {
      const fixture = await openList();
      const blob = new Blob(['x']);
      picker.next = { path: '课堂.MOV', blob };
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      await settle(fixture);
      // The picked `课堂.MOV` is sent under the name `课堂.mp4`, while the file and its blob go
      // unchanged. `needLoading` is false because the page shows its own overlay, seen in the
      // loading texts below.
      expect(world.http.to('api/common/uploadFile?type=3')).toEqual([
        {
          path: 'api/common/uploadFile?type=3',
          params: { file: { path: '课堂.MOV', blob }, fileName: '课堂.mp4' },
          needLoading: false,
        },
      ]);
      expect(transcoder.asked).toEqual([]);
      expect(world.dialogs.loadingTexts).toEqual(['正在上传中']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '上传视频成功', kind: 'success', form: 'success' },
      ]);
      // The record is kept as the server returned it, plus `FLength`. It stays out of `imgs`,
      // which feeds the picture viewer.
      expect(fixture.componentInstance.ansAttachs()).toEqual([{ ...VIDEO_FILE, FLength: '1.50' }]);
      expect(fixture.componentInstance.imgs()).toEqual([]);
      const rows = pendingRows(fixture);
      expect(rows).toHaveLength(1);
      expect(rows[0].textContent).toContain('文件大小：1.5 MB');
      expect(rows[0].querySelector('ion-icon[name="videocam"]')).not.toBeNull();

      rows[0].click();
      expect(world.http.opened).toEqual(['http://files.test/clip.mp4']);
    });

    it('on iOS uploads the transcoded file under its name without the extension', async () => {
      transcoder.transcodes = true;
      transcoder.result = { path: 'file:///tmp/transcoded/IMG_0042.mp4' };
      const fixture = await openList();
      picker.next = { path: 'file:///var/mobile/IMG_0042.MOV' };
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      // The output name is the last part of the picked path with its extension replaced:
      // `IMG_0042.MOV` becomes `IMG_0042.mp4`. The upload that follows uses the bare `IMG_0042`, a
      // difference from the road without transcoding that this test pins down.
      expect(transcoder.asked).toEqual([
        [{ path: 'file:///var/mobile/IMG_0042.MOV' }, 'IMG_0042.mp4'],
      ]);
      expect(world.http.to('api/common/uploadFile?type=3')[0].params).toEqual({
        file: { path: 'file:///tmp/transcoded/IMG_0042.mp4' },
        fileName: 'IMG_0042',
      });
    });

    it('a failed transcoding closes the overlay silently and uploads nothing', async () => {
      transcoder.transcodes = true;
      transcoder.result = new Error('export failed');
      const fixture = await openList();
      picker.next = { path: '/var/clip.mov' };
      await fixture.componentInstance.addVideo();
      expect(world.dialogs.loadingTexts).toEqual(['正在上传中']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([]);
      // The single request is the one that loaded the homework, so no upload was tried after the
      // failure.
      expect(world.http.sent).toHaveLength(1);
    });

    it('a cancelled pick shows nothing', async () => {
      const fixture = await openList();
      // `next` is still null, so the picker opens once and returns nothing; the overlay must not
      // appear before a file has been chosen.
      await fixture.componentInstance.addVideo();
      expect(picker.picks).toBe(1);
      expect(world.dialogs.loadingTexts).toEqual([]);
      expect(world.dialogs.alerts).toEqual([]);
    });

    // Each row gives a title, the reply to the upload and the alerts expected from the page.
    // Refusals by the platform are shown whatever their code looks like, including -1 and 'E42'.
    // Local failures expect an empty list, since the client reports those itself and a second
    // alert would repeat it. A success without a usable file address counts as a failure, with the
    // reply's message when it has one.
    it.each<[string, ApiResponse, { title: string; text: string }[]]>([
      [
        'a refusal shows "上传视频失败" with the message',
        refused(413, '视频不能超过50MB'),
        [{ title: '上传视频失败', text: '视频不能超过50MB' }],
      ],
      [
        'a platform refusal with code -1 shows its message',
        refused(-1, '视频格式不支持'),
        [{ title: '上传视频失败', text: '视频格式不支持' }],
      ],
      [
        'a platform refusal with a code that is not an integer shows its message',
        parseEnvelope('{"code":"E42","message":"<b>视频格式不支持</b>"}')!,
        [{ title: '上传视频失败', text: '<b>视频格式不支持</b>' }],
      ],
      [
        "a failed transfer leaves the client's own alert alone",
        localFailure('network', '网络连接失败，文件未能发送'),
        [],
      ],
      ["a time-out leaves the client's own alert alone", localFailure('timeout'), []],
      [
        'a success without a record is a failure',
        ok(null),
        [{ title: '上传视频失败', text: '服务器没有返回视频的地址' }],
      ],
      [
        "a success whose record has no file's address is a failure",
        ok({ ...VIDEO_FILE, fileUrl: undefined }),
        [{ title: '上传视频失败', text: '服务器没有返回视频的地址' }],
      ],
      [
        'an empty address, with the message of the reply',
        ok({ ...VIDEO_FILE, fileUrl: '' }, '转码中'),
        [{ title: '上传视频失败', text: '转码中' }],
      ],
    ])('%s and adds nothing', async (_n, reply, alerts) => {
      const fixture = await openList();
      picker.next = { path: 'clip.mp4' };
      world.http.once('api/common/uploadFile', reply);
      await fixture.componentInstance.addVideo();
      // Only title and text are compared, so the table need not spell out the kind and form of
      // each alert.
      expect(world.dialogs.alerts.map(({ title, text }) => ({ title, text }))).toEqual(alerts);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(fixture.componentInstance.ansAttachs()).toEqual([]);
    });

    it('a second press while the upload is on its way picks and sends nothing', async () => {
      const fixture = await openList();
      picker.next = { path: 'a.mp4' };
      // Holds the reply back, which keeps the first upload in progress while the second press is
      // tried.
      const pending = world.http.deferred('api/common/uploadFile');
      const first = fixture.componentInstance.addVideo();
      await settle(fixture);
      // This call can be awaited although the first is still waiting, because it is expected to
      // return without doing anything.
      await fixture.componentInstance.addVideo();
      expect(picker.picks).toBe(1);
      expect(world.http.to('api/common/uploadFile?type=3')).toHaveLength(1);
      expect(world.dialogs.loadingTexts).toEqual(['正在上传中']);

      pending.release(ok(structuredClone(VIDEO_FILE)));
      await first;
      expect(world.dialogs.alerts.map((a) => a.text)).toEqual(['上传视频成功']);
      expect(fixture.componentInstance.ansAttachs()).toHaveLength(1);
      // Once its alert has ended, the button works again.
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      expect(picker.picks).toBe(2);
      expect(fixture.componentInstance.ansAttachs()).toHaveLength(2);
    });

    it('refuses beyond the limit with "最多选取N个视频"; removing a file makes room', async () => {
      const fixture = await openList(ok(details({ maxFileUploadCount: 2 })));
      // A standing reply, unlike `once`, because several uploads are made in this test.
      world.http.on('api/common/uploadFile', () => ok(structuredClone(VIDEO_FILE)));
      picker.next = { path: 'a.mp4' };
      await fixture.componentInstance.addVideo();
      await fixture.componentInstance.addVideo();
      await fixture.componentInstance.addVideo();
      // Three presses but two picks: the limit is checked before the picker opens, so nobody
      // chooses a video only to have it refused.
      expect(picker.picks).toBe(2);
      expect(world.dialogs.alerts.at(-1)).toEqual({
        title: '已达到上限',
        text: '最多选取2个视频',
        kind: 'warning',
        form: 'alert',
      });
      await settle(fixture);
      expect(pendingRows(fixture)).toHaveLength(2);

      el(fixture).querySelectorAll<HTMLElement>('ion-item-option')[0].click();
      await settle(fixture);
      expect(pendingRows(fixture)).toHaveLength(1);
      // The delete option sits inside a row that opens its file when tapped; this makes sure the
      // tap on the option did not also open the video.
      expect(world.http.opened).toEqual([]);
      await fixture.componentInstance.addVideo();
      expect(picker.picks).toBe(3);
    });
  });

  describe('adding pictures', () => {
    /** Taps "添加图片" and picks pictures from the album; the uploads answer them in order. */
    async function addPictures(f: ComponentFixture<HomeWorkDetailPage>, ...ids: number[]) {
      camera.album = ids.map((id) => ({ path: `pic${id}.png` }));
      // Queued from last to first: for 1 and 2 the reply for 2 goes in before the one for 1, and
      // the tests count on picture 1 still being answered first.
      for (const id of [...ids].reverse()) {
        world.http.once('api/common/uploadFile', ok(file(id)));
      }
      // Counted beforehand so that the wait below looks for one more sheet, whatever number was
      // opened earlier in the test.
      const sheets = world.dialogs.sheets.length;
      el(f).querySelector<HTMLElement>('.add-buttons ion-button:nth-child(2)')!.click();
      await vi.waitFor(() => expect(world.dialogs.sheets).toHaveLength(sheets + 1));
      world.dialogs.pick('从相册中选取图片');
      await vi.waitFor(() => expect(world.dialogs.openLoadings).toBe(0));
      await settle(f);
    }

    it('uploads with "type=3" into both lists, with FLength; the viewer opens by name', async () => {
      const fixture = await openList();
      expect(buttons(fixture)).toEqual(['添加视频', '添加图片']);
      await addPictures(fixture, 1, 2);
      expect(world.dialogs.sheets[0].title).toBe('请选择图片来源');
      // The album is asked for the room that is left: the limit of 3 with no file added yet.
      expect(camera.limits).toEqual([3]);
      expect(world.http.to('api/common/uploadFile?type=3')).toHaveLength(2);
      const added = [
        { ...file(1), FLength: '1.50' },
        { ...file(2), FLength: '1.50' },
      ];
      expect(fixture.componentInstance.ansAttachs()).toEqual(added);
      expect(fixture.componentInstance.imgs()).toEqual(added);
      expect(pendingRows(fixture)).toHaveLength(2);

      // Pending pictures open from the uploaded list, so the second row gives index 1 among the
      // two addresses.
      pendingRows(fixture)[1].click();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].params).toEqual({
        imgs: ['http://files.test/pic1.png', 'http://files.test/pic2.png'],
        index: 1,
      });
    });

    it('removing a picture takes it out of the viewer too', async () => {
      const fixture = await openList();
      await addPictures(fixture, 1, 2);
      el(fixture).querySelectorAll<HTMLElement>('ion-item-option')[0].click();
      await settle(fixture);
      // The picture is in two lists, `ansAttachs` for the hand-in and `imgs` for the viewer, and a
      // removal has to reach both. The remaining picture then moves to row 0 and index 0.
      expect(fixture.componentInstance.imgs().map((p) => p.fileId)).toEqual([2]);
      pendingRows(fixture)[0].click();
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].params).toEqual({ imgs: ['http://files.test/pic2.png'], index: 0 });
    });

    it('pictures and videos share the limit: both buttons refuse when it is reached', async () => {
      const fixture = await openList(ok(details({ maxFileUploadCount: 2 })));
      picker.next = { path: 'clip.mp4' };
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      // One place left: the album is asked for one picture.
      await addPictures(fixture, 1);
      expect(camera.limits).toEqual([1]);
      expect(pendingRows(fixture)).toHaveLength(2);
      // Clears the success alerts of the uploads so that the comparison below sees only the two
      // refusals.
      world.dialogs.alerts.length = 0;

      await fixture.componentInstance.addImg();
      await fixture.componentInstance.addVideo();
      // The two buttons refuse the same state with different words, and the order here follows the
      // order of the calls above.
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '已达到上限', kind: 'warning', form: 'alert' },
        { title: '已达到上限', text: '最多选取2个视频', kind: 'warning', form: 'alert' },
      ]);
      // Neither count has moved since the uploads, so no source sheet and no picker was opened for
      // the refused presses.
      expect(world.dialogs.sheets).toHaveLength(1);
      expect(picker.picks).toBe(1);
    });

    it('the camera takes the homework settings', async () => {
      const fixture = await openList();
      world.http.once('api/common/uploadFile', ok(file(5)));
      // Not awaited, because the call stays pending until a source is picked from the sheet;
      // awaiting it here would block the test.
      void fixture.componentInstance.addImg();
      await vi.waitFor(() => expect(world.dialogs.sheets).toHaveLength(1));
      world.dialogs.pick('拍摄照片');
      await vi.waitFor(() => expect(fixture.componentInstance.imgs()).toHaveLength(1));
      expect(camera.settings).toEqual([
        { quality: 50, allowEditing: true, width: 50, height: 50, saveToGallery: true },
      ]);
    });
  });

  describe('handing in', () => {
    it('posts the text and the files as added to the list road, then closes on the success', async () => {
      const fixture = await openList();
      await type(fixture, '<p>单元设计</p>');
      picker.next = { path: 'clip.mp4' };
      world.http.once('api/common/uploadFile', ok(structuredClone(VIDEO_FILE)));
      await fixture.componentInstance.addVideo();
      // Drops the success alert of the video upload, so that only the hand-in's own alert is
      // compared.
      world.dialogs.alerts.length = 0;
      world.http.once('api/homeworks/6101/save', ok(null));
      await tapHeader(fixture);
      expect(world.http.to('api/homeworks/6101/save')).toEqual([
        {
          path: 'api/homeworks/6101/save',
          params: { textAnswer: '<p>单元设计</p>', attachs: [{ ...VIDEO_FILE, FLength: '1.50' }] },
          needLoading: true,
        },
      ]);
      // The first text belongs to the video upload and the second to the hand-in; both overlays
      // must be closed again by the end.
      expect(world.dialogs.loadingTexts).toEqual(['正在上传中', '正在上传中']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '恭喜您', text: '提交成功', kind: 'success', form: 'success' },
      ]);
      expect(world.nav.pops).toBe(1);
    });

    it("course road: posts to the item's saveHomework; an empty answer is sent too", async () => {
      const fixture = await openCourse({ answerType: '上传附件', canWork: true });
      world.http.once('api/courses/110107/saveHomework', ok(null));
      await tapHeader(fixture);
      // Being the whole list, this also shows that the course road made no load request before
      // posting. The id in the path is the course item's, and an untouched form goes out as an
      // empty string and an empty array.
      expect(world.http.sent).toEqual([
        {
          path: 'api/courses/110107/saveHomework',
          params: { textAnswer: '', attachs: [] },
          needLoading: true,
        },
      ]);
      expect(world.nav.pops).toBe(1);
    });

    it('a refusal shows "提交失败" and keeps the text and files for another try', async () => {
      const fixture = await openList();
      await type(fixture, '我的答案');
      world.http.once('api/homeworks/6101/save', refused(1, '作业已截止，不能再提交'));
      await tapHeader(fixture);
      expect(world.dialogs.alerts).toEqual([
        { title: '提交失败', text: '作业已截止，不能再提交', kind: 'error', form: 'alert' },
      ]);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.nav.pops).toBe(0);
      expect(textBox(fixture)!.value).toBe('我的答案');

      // The second try uses the same page without typing again, so it works only if the refusal
      // left the form usable and the sending unlocked.
      world.http.once('api/homeworks/6101/save', ok(null));
      await tapHeader(fixture);
      expect(world.http.to('api/homeworks/6101/save')).toHaveLength(2);
      expect(world.nav.pops).toBe(1);
    });

    it('a second tap while the hand-in is on its way sends nothing', async () => {
      const fixture = await openList();
      const pending = world.http.deferred('api/homeworks/6101/save');
      await tapHeader(fixture);
      await tapHeader(fixture);
      expect(world.http.to('api/homeworks/6101/save')).toHaveLength(1);
      pending.release(ok(null));
      await settle(fixture);
      // A third tap after the success is ignored as well: the page is already leaving, and another
      // request would hand in the same work twice.
      await tapHeader(fixture);
      expect(world.http.to('api/homeworks/6101/save')).toHaveLength(1);
      expect(world.nav.pops).toBe(1);
    });
  });

  it('fits the app above the soft keyboard while it is open', async () => {
    const root = document.createElement('ion-app');
    // Gives the element a fixed height of 800 to calculate with, independent of any layout by the
    // test environment.
    Object.defineProperty(root, 'offsetHeight', { value: 800 });
    document.body.append(root);
    // The element sits in the shared document, so it is removed even when an expectation fails;
    // otherwise a later test could find a second `ion-app`.
    try {
      const fixture = await openList();
      expect(keyboard.scrollOffs).toBe(1);
      keyboard.shown!(300);
      // 800 − 300 = 500: the app shrinks by the height of the keyboard. The inline height is
      // cleared again when the keyboard goes.
      expect(root.style.height).toBe('500px');
      // Scrolling is switched off once on opening and once more each time the keyboard shows.
      expect(keyboard.scrollOffs).toBe(2);
      keyboard.hidden!();
      expect(root.style.height).toBe('');
      // 800 − 280 = 520 shows that the new height is taken from the full 800 and not from the
      // earlier 500.
      keyboard.shown!(280);
      expect(root.style.height).toBe('520px');
      // Destroyed with the keyboard still up, the case in which no hidden callback will come; the
      // page itself has to stop listening and give the app its height back.
      fixture.destroy();
      expect(keyboard.stopped).toBe(1);
      expect(root.style.height).toBe('');
    } finally {
      root.remove();
    }
  });
});
