/*
 * Drives the real ImagePicker through whole flows, with the camera, navigation, dialogs and HTTP
 * replaced by fakes that record what they were asked. A test sets the fake album or photo, starts
 * a flow, picks an option of the held sheet, and then releases upload replies one by one in an
 * order of its choosing. Between these steps it flushes microtasks, because the picker moves on
 * only when promises settle. The checks read the recorded sheets, alerts, overlays and requests,
 * and the list of files handed to onUploaded.
 */
import { TestBed } from '@angular/core/testing';
import type { ApiResponse, UploadedFile } from '../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../services/Commons/navigation';
import {
  type AlbumPick,
  CameraPort,
  type CameraSettings,
} from '../../services/Commons/ports/camera.port';
import type { LocalFile } from '../../services/Commons/ports/file-transfer.port';
import { SlideImagesPage } from '../../pages/Commons/slide-images.page';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, screenWorld } from '../../testing/screen';
import {
  HOMEWORK_CAMERA,
  ImagePicker,
  type PickerInstanceName,
  STANDARD_CAMERA,
} from './image-picker';

/** The album and camera as the test sets them; records what was asked. */
class FakeCamera extends CameraPort {
  /**
   * The empty album and the null photo are what the picker sees when the user backs out. The
   * cancellation tests depend on these defaults and set neither.
   */
  album: LocalFile[] = [];
  photo: LocalFile | null = null;
  readonly limits: number[] = [];
  readonly settings: CameraSettings[] = [];

  async pickFromAlbum(limit: number): Promise<AlbumPick> {
    this.limits.push(limit);
    // Like an album that ignores the limit: the picker must still keep to it.
    return { files: this.album, dropped: 0 };
  }

  async takePhoto(settings: CameraSettings): Promise<LocalFile | null> {
    this.settings.push(settings);
    return this.photo;
  }
}

/**
 * Takes the place of Navigation. It awaits the loader, so opened holds the page class itself and a
 * test can compare it with SlideImagesPage.
 */
class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];
  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    return {};
  }
}

/**
 * The fileId is the bare name, which lets the tests read the order of added files as a list of
 * short ids.
 */
const picture = (name: string): UploadedFile => ({
  fileId: name,
  fileName: `${name}.jpg`,
  fileType: '图片',
  fileUrl: `http://platform.test/files/${name}.jpg`,
  fileLength: 1000,
  fileLengthText: '1KB',
  metadata: { Thumbnail: `http://platform.test/thumbs/${name}.jpg` },
});

/**
 * Ten microtask turns are enough for the chains of awaits between a sheet, the camera and the
 * upload call. No timers are involved, and uploads whose replies are held stay pending through it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('ImagePicker', () => {
  let world: ScreenWorld;
  let camera: FakeCamera;
  let modals: FakeModals;
  let picker: ImagePicker;
  /** Upload replies held until the test releases them, by picked file name. */
  let pending: Map<string, (reply: ApiResponse) => void>;
  let added: UploadedFile[];
  const onUploaded = (file: UploadedFile) => added.push(file);

  beforeEach(async () => {
    camera = new FakeCamera();
    // The fakes are created anew for each test and must exist before screenWorld registers them.
    // The picker is injected last, since it takes its dependencies when it is constructed.
    modals = new FakeModals();
    world = await screenWorld({}, [
      { provide: CameraPort, useValue: camera },
      { provide: Navigation, useValue: modals },
    ]);
    world.dialogs.holdSheets = true;
    pending = new Map();
    // Each upload gets a promise that stays open until answer() resolves it. The path is the key,
    // so pictures within one test need distinct names, or a later one would replace the resolver
    // of an earlier one.
    world.http.on('api/common/uploadFile', (sent) => {
      const { file } = sent.params as { file: LocalFile };
      return new Promise((resolve) => pending.set(file.path, resolve));
    });
    picker = TestBed.inject(ImagePicker);
    added = [];
  });

  const files = (...names: string[]) => names.map((n) => ({ path: n, blob: new Blob([n]) }));
  const uploadsSent = () =>
    world.http.sent.map((s) => ({ path: s.path, file: (s.params as { file: LocalFile }).file }));
  // Call this only after the upload for that name was sent; before that there is no resolver and
  // the call throws. The flush lets the picker process the reply before the next check.
  const answer = async (name: string, reply: ApiResponse) => {
    pending.get(name)!(reply);
    await flush();
  };

  /** Starts adding for `name` and chooses the option `source` of the sheet. */
  const start = async (name: PickerInstanceName, source: string) => {
    // Homework has its own overload that demands the room. A limit of 9 with 0 added leaves space
    // for 9 pictures, so the shared three-picture cases fit.
    const done =
      name === 'homework'
        ? picker.addImages('homework', onUploaded, { limit: 9, added: 0 })
        : picker.addImages(name, onUploaded);
    await flush();
    world.dialogs.pick(source);
    await flush();
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would make "await start(...)" wait for the whole flow, which cannot end before the test has
    // answered the uploads.
    return { done };
  };

  // Avatar is left out because its album limit is 1; it has its own test below.
  describe.each([
    { name: 'thread', album: '从相册中选择照片', query: 'type=9' },
    { name: 'experience', album: '从相册中选取图片', query: 'type=9' },
    { name: 'letter', album: '从相册中选取图片', query: 'type=9' },
    { name: 'homework', album: '从相册中选取图片', query: 'type=3' },
    { name: 'invoice', album: '从相册中选取图片', query: 'type=2' },
  ] as const)('$name: three pictures from the album', ({ name, album, query }) => {
    beforeEach(() => {
      camera.album = files('a.jpg', 'b.jpg', 'c.jpg');
    });

    it('offers the album and the camera, then uploads all three at once in pick order', async () => {
      const { done } = await start(name, album);
      await flush();
      expect(world.dialogs.sheets).toEqual([
        {
          title: '请选择图片来源',
          options: [
            expect.objectContaining({ text: album }),
            expect.objectContaining({ text: '拍摄照片' }),
          ],
          withCancel: true,
        },
      ]);
      expect(uploadsSent()).toEqual(
        ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({
          path: `api/common/uploadFile?${query}`,
          file: expect.objectContaining({ path: n }),
        })),
      );
      expect(world.dialogs.loadingTexts).toEqual(['正在上传中']);
      // Finish order decides the order of the list; the overlay waits for the last one.
      await answer('c.jpg', ok(picture('c')));
      await answer('a.jpg', ok(picture('a')));
      // Two of three uploads are counted here, so the overlay must still be open.
      expect(world.dialogs.openLoadings).toBe(1);
      await answer('b.jpg', ok(picture('b')));
      await done;
      expect(added.map((f) => f.fileId)).toEqual(['c', 'a', 'b']);
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([]);
    });

    it('closes the overlay at a failure, shows it, and still adds the others', async () => {
      const { done } = await start(name, album);
      await flush();
      await answer('a.jpg', ok(picture('a')));
      // A reply with a code other than 0 is a failure, and its message becomes the text of the
      // alert.
      await answer('b.jpg', refused(5, '图片太大'));
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '上传失败', text: '图片太大', kind: 'error', form: 'alert' },
      ]);
      await answer('c.jpg', ok(picture('c')));
      await done;
      expect(added.map((f) => f.fileId)).toEqual(['a', 'c']);
      // Homework counts failures: a, b and c make 3 of 3, so the overlay is closed a second time,
      // which must do no harm. The other screens stop at 2 of 3, and there only the failure of b
      // closes it.
      expect(world.dialogs.openLoadings).toBe(0);
      expect(world.dialogs.loadingTexts).toHaveLength(1);
    });
  });

  it('keeps the album to its limit and says so when more were picked', async () => {
    camera.album = files('1.jpg', '2.jpg', '3.jpg', '4.jpg');
    const { done } = await start('letter', '从相册中选取图片');
    await flush();
    expect(camera.limits).toEqual([3]);
    expect(uploadsSent().map((u) => u.file.path)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    // Four files cut to three leave 0 + 4 - 3 = 1 dropped, and anything above 0 brings up the
    // notice.
    expect(world.dialogs.notices).toEqual(['最多选择3张图片，只上传前3张']);
    for (const n of ['1.jpg', '2.jpg', '3.jpg']) await answer(n, ok(picture(n)));
    await done;
    expect(added).toHaveLength(3);
  });

  it('avatar: asks for one picture and uploads only the first picked', async () => {
    camera.album = files('first.jpg', 'second.jpg');
    const done = picker.addImages('avatar', onUploaded);
    await flush();
    expect(world.dialogs.sheets[0].title).toBe('请选择头像来源');
    world.dialogs.pick('从相册中选取图片');
    await flush();
    // The limit is applied twice: the album is asked for one picture, and the returned list is
    // then cut to one.
    expect(camera.limits).toEqual([1]);
    expect(uploadsSent()).toEqual([
      {
        path: 'api/common/uploadFile?type=1',
        file: expect.objectContaining({ path: 'first.jpg' }),
      },
    ]);
    await answer('first.jpg', ok(picture('first')));
    await done;
    expect(added.map((f) => f.fileUrl)).toEqual(['http://platform.test/files/first.jpg']);
    expect(world.dialogs.openLoadings).toBe(0);
  });

  it.each([
    { name: 'thread', settings: STANDARD_CAMERA, query: 'type=9' },
    { name: 'homework', settings: HOMEWORK_CAMERA, query: 'type=3' },
    { name: 'avatar', settings: STANDARD_CAMERA, query: 'type=1' },
  ] as const)(
    '$name: the camera with its settings, one upload',
    async ({ name, settings, query }) => {
      // The held reply is filed under this full path, so answer() below has to be given the same
      // string.
      camera.photo = { path: 'file:///cache/shot.jpg' };
      const { done } = await start(name, '拍摄照片');
      await flush();
      expect(camera.settings).toEqual([settings]);
      expect(uploadsSent()).toEqual([
        { path: `api/common/uploadFile?${query}`, file: { path: 'file:///cache/shot.jpg' } },
      ]);
      expect(world.dialogs.openLoadings).toBe(1);
      await answer('file:///cache/shot.jpg', ok(picture('shot')));
      await done;
      expect(added.map((f) => f.fileId)).toEqual(['shot']);
      expect(world.dialogs.openLoadings).toBe(0);
    },
  );

  it('camera settings differ for homework: quality, cropping and size', () => {
    expect(STANDARD_CAMERA).toEqual({
      quality: 100,
      allowEditing: false,
      width: 100,
      height: 100,
      saveToGallery: true,
    });
    expect(HOMEWORK_CAMERA).toEqual({
      ...STANDARD_CAMERA,
      quality: 50,
      allowEditing: true,
      width: 50,
      height: 50,
    });
  });

  it.each([
    { case: 'the sheet closed without a choice', cancel: () => world.dialogs.dismissSheet() },
    { case: 'the album returned nothing', cancel: () => world.dialogs.pick('从相册中选取图片') },
    { case: 'the camera was cancelled', cancel: () => world.dialogs.pick('拍摄照片') },
  ])('$case: nothing is shown or sent, and the flow ends', async ({ cancel }) => {
    // The flag shows that addImages stays pending while the sheet is open and resolves after the
    // cancellation, without any upload reply.
    let ended = false;
    const done = picker.addImages('experience', onUploaded).then(() => (ended = true));
    await flush();
    expect(ended).toBe(false);
    cancel();
    await done;
    expect(ended).toBe(true);
    expect(world.dialogs.loadingTexts).toEqual([]);
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.http.sent).toEqual([]);
    expect(added).toEqual([]);
  });

  it('counts a reply without a picture address as a failure', async () => {
    camera.album = files('a.jpg', 'b.jpg');
    const { done } = await start('thread', '从相册中选择照片');
    await flush();
    // Both replies have code 0 yet count as failures: the first has no record in it, and in the
    // second fileUrl is a number instead of a non-empty string.
    await answer('a.jpg', ok(null));
    await answer('b.jpg', ok({ ...picture('b'), fileUrl: 7 }));
    await done;
    expect(added).toEqual([]);
    expect(world.dialogs.alerts.map((a) => a.title)).toEqual(['上传失败', '上传失败']);
    // When a successful code comes with an empty message, the picker puts in its own text, so the
    // alert is not blank.
    expect(world.dialogs.alerts[0].text).not.toBe('');
    expect(world.dialogs.openLoadings).toBe(0);
  });

  describe('homework room', () => {
    // The room left is limit minus added: 1 - 1 = 0 and 2 - 3 = -1 are both below 1. NaN is
    // refused as well, because the picker tests !(limit >= 1); a test for limit < 1 would let NaN
    // through.
    it.each([
      { limit: 1, added: 1 },
      { limit: 2, added: 3 },
      { limit: Number.NaN, added: 0 },
    ])('limit $limit with $added added: "已达到上限", no sheet', async (room) => {
      await picker.addImages('homework', onUploaded, room);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '已达到上限', kind: 'warning', form: 'alert' },
      ]);
      expect(world.dialogs.sheets).toEqual([]);
    });

    it('lets one pick fill the answer up to its limit, not past it', async () => {
      camera.album = files('a.jpg', 'b.jpg', 'c.jpg');
      // Not awaited, because the uploads are left unanswered and the flow would not end. The room
      // is 3 - 1 = 2, so the third album file is cut off.
      void picker.addImages('homework', onUploaded, { limit: 3, added: 1 });
      await flush();
      world.dialogs.pick('从相册中选取图片');
      await flush();
      expect(camera.limits).toEqual([2]);
      expect(uploadsSent().map((u) => u.file.path)).toEqual(['a.jpg', 'b.jpg']);
    });
  });

  describe('tile menu', () => {
    const urls = ['u0', 'u1', 'u2'];

    it('"预览" opens the viewer over the strip at the tapped tile', async () => {
      const onRemove = vi.fn();
      const done = picker.tileMenu(urls, 1, onRemove);
      await flush();
      expect(world.dialogs.sheets).toEqual([
        {
          title: '请选择操作',
          options: [
            expect.objectContaining({ text: '预览' }),
            expect.objectContaining({ text: '删除' }),
          ],
          withCancel: false,
        },
      ]);
      world.dialogs.pick('预览');
      await done;
      // The index is the position of the tapped tile within urls, so 1 opens the viewer at "u1".
      expect(modals.opened).toEqual([{ page: SlideImagesPage, params: { imgs: urls, index: 1 } }]);
      expect(onRemove).not.toHaveBeenCalled();
      expect(world.dialogs.alerts).toEqual([]);
    });

    it.each([
      { answer: true, removed: 1 },
      { answer: false, removed: 0 },
    ])('"删除" asks first; confirmed $answer removes $removed', async ({ answer, removed }) => {
      // Has to be set before the option is picked, since picking it asks the question straight
      // away.
      world.dialogs.confirmAnswer = answer;
      const onRemove = vi.fn();
      const done = picker.tileMenu(urls, 2, onRemove);
      await flush();
      expect(onRemove).not.toHaveBeenCalled();
      world.dialogs.pick('删除');
      await done;
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '你确认删除吗?', kind: 'warning', form: 'confirm' },
      ]);
      expect(onRemove).toHaveBeenCalledTimes(removed);
      expect(modals.opened).toEqual([]);
    });
  });
});
