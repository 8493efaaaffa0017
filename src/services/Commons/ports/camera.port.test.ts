/*
 * Drives both camera ports without a phone or a file chooser. For the web port, a stubbed `click`
 * collects the hidden input, and the test then plays the user by setting its files and firing
 * `change` or `cancel`, which settles the pending promise. For the native port, a subclass swaps
 * the plugin calls for mocks, so the tests see the options sent and how the answers or rejections
 * are turned into results.
 */
import { EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { NativeCameraPort, WebCameraPort } from './camera.port';

describe('WebCameraPort', () => {
  let opened: HTMLInputElement[];
  // A fresh array for each test makes `opened[0]` the first input of that test.
  beforeEach(() => {
    opened = [];
    // jsdom has no file chooser: catch the input the port opens.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      opened.push(this);
    });
  });

  // Scripts cannot build a `FileList` directly, so an own property hides the input's `files`
  // getter; a plain array will do because the port reads it through `Array.from`. Each file's
  // content is its own name, which lets a test tell whose blob it received.
  const choose = (input: HTMLInputElement, names: string[]) => {
    const files = names.map((n) => new File([n], n, { type: 'image/png' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  };

  it('keeps the first pictures up to the limit, in pick order, each under its own name', async () => {
    // The promise is not awaited yet: the port creates and clicks its input synchronously, so
    // `opened` is already filled, while the pick stays pending until `change` fires.
    const pick = new WebCameraPort().pickFromAlbum(3);
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.isConnected).toBe(true);
    // Five names with a limit of 3 keep d, b and a and drop 5 - 3 = 2. The names are out of
    // alphabetical order so that any sorting would show.
    choose(input, ['d.png', 'b.png', 'a.png', 'e.png', 'c.png']);
    const { files, dropped } = await pick;
    expect(files.map((f) => f.path)).toEqual(['d.png', 'b.png', 'a.png']);
    expect(await files[0].blob!.text()).toBe('d.png');
    expect(dropped).toBe(2);
    expect(input.isConnected).toBe(false);
  });

  it('asks for a single picture when the limit is 1', async () => {
    const pick = new WebCameraPort().pickFromAlbum(1);
    expect(opened[0].multiple).toBe(false);
    // Setting the files by script gets past `multiple` being false, so two arrive and the cut to
    // the limit is still exercised: one kept, one dropped.
    choose(opened[0], ['x.jpg', 'y.jpg']);
    expect(await pick).toEqual({ files: [expect.objectContaining({ path: 'x.jpg' })], dropped: 1 });
  });

  it('the camera is a single capture input', async () => {
    const shot = new WebCameraPort().takePhoto();
    expect(opened[0].getAttribute('capture')).toBe('environment');
    expect(opened[0].multiple).toBe(false);
    choose(opened[0], ['photo.jpg']);
    expect((await shot)?.path).toBe('photo.jpg');
  });

  it('a cancelled chooser gives no pictures and leaves no input behind', async () => {
    const pick = new WebCameraPort().pickFromAlbum(3);
    const shot = new WebCameraPort().takePhoto();
    // Two choosers are open at once, and each `cancel` settles only the promise of its own input.
    opened.forEach((input) => input.dispatchEvent(new Event('cancel')));
    expect(await pick).toEqual({ files: [], dropped: 0 });
    expect(await shot).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('NativeCameraPort', () => {
  const takePhoto = vi.fn();
  const chooseFromGallery = vi.fn();
  // Overriding `plugin` replaces the lazy import, while the real enums are passed through so the
  // expected options use the plugin's own values.
  class Port extends NativeCameraPort {
    protected override async plugin() {
      return {
        Camera: { takePhoto, chooseFromGallery },
        MediaTypeSelection,
        EncodingType,
      } as unknown as Awaited<ReturnType<NativeCameraPort['plugin']>>;
    }
  }
  // The mocks are shared by the whole group, so recorded calls and prepared answers would
  // otherwise carry over into the next test.
  beforeEach(() => {
    takePhoto.mockReset();
    chooseFromGallery.mockReset();
  });

  it('takes a JPEG with the given settings and hands back its file', async () => {
    takePhoto.mockResolvedValue({ uri: 'file:///cache/IMG_1.jpg', saved: true });
    const settings = {
      quality: 50,
      allowEditing: true,
      width: 50,
      height: 50,
      saveToGallery: true,
    };
    expect(await new Port().takePhoto(settings)).toEqual({ path: 'file:///cache/IMG_1.jpg' });
    // `allowEditing` turns into the word `in-app`, and the sizes go out under the plugin's target
    // names.
    expect(takePhoto).toHaveBeenCalledWith({
      quality: 50,
      editable: 'in-app',
      targetWidth: 50,
      targetHeight: 50,
      saveToGallery: true,
      encodingType: EncodingType.JPEG,
      correctOrientation: true,
    });
  });

  it('cuts the album to its limit where the phone ignores it', async () => {
    // Four results come back although 3 were asked for, so the port's own cut leaves a, b and c
    // and counts one dropped.
    chooseFromGallery.mockResolvedValue({
      results: ['a', 'b', 'c', 'd'].map((n) => ({ uri: `file:///p/${n}.jpg` })),
    });
    const pick = await new Port().pickFromAlbum(3);
    expect(pick.files.map((f) => f.path)).toEqual(['a', 'b', 'c'].map((n) => `file:///p/${n}.jpg`));
    expect(pick.dropped).toBe(1);
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: 3,
    });
  });

  it('a cancelled camera or album gives nothing', async () => {
    takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    const settings = {
      quality: 100,
      allowEditing: false,
      width: 100,
      height: 100,
      saveToGallery: true,
    };
    expect(await new Port().takePhoto(settings)).toBeNull();
    expect(await new Port().pickFromAlbum(1)).toEqual({ files: [], dropped: 0 });
  });
});
