import type { LocalFile } from './file-transfer.port';

type CameraPlugin = Pick<
  typeof import('@capacitor/camera'),
  'Camera' | 'MediaTypeSelection' | 'EncodingType'
>;

/** How the camera takes a picture. Pictures are always JPEG, from the camera, as a local file. */
export interface CameraSettings {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Offer a cropping step after the shot. */
  allowEditing: boolean;
  /** Target size; the picture is scaled down into it with its proportions kept. */
  width: number;
  height: number;
  /** Also keep the picture in the phone's album. */
  saveToGallery: boolean;
}

/** Pictures picked from the album: at most the limit asked for, in pick order. */
export interface AlbumPick {
  files: LocalFile[];
  /** How many more the teacher picked than the limit allowed (those were left out). */
  dropped: number;
}

/**
 * The phone's camera and photo album. A cancelled or failed pick gives no pictures; neither
 * call rejects.
 */
export abstract class CameraPort {
  /** Opens the album for at most `limit` pictures (at least one). */
  abstract pickFromAlbum(limit: number): Promise<AlbumPick>;
  /** Takes one picture; null when the teacher cancelled or the camera failed. */
  abstract takePhoto(settings: CameraSettings): Promise<LocalFile | null>;
}

/** Keeps the first `limit` of what was picked. */
export function keepFirst(files: LocalFile[], limit: number): AlbumPick {
  const max = Math.max(1, Math.floor(limit) || 1);
  return { files: files.slice(0, max), dropped: Math.max(0, files.length - max) };
}

/**
 * Phones: the camera plugin's current calls. `chooseFromGallery` honours its limit only on
 * Android 13+ and iOS, so the result is cut to the limit as well. The plugin is loaded on
 * first use.
 */
export class NativeCameraPort extends CameraPort {
  protected plugin(): Promise<CameraPlugin> {
    return import('@capacitor/camera');
  }

  async pickFromAlbum(limit: number): Promise<AlbumPick> {
    try {
      const { Camera, MediaTypeSelection } = await this.plugin();
      const multiple = limit > 1;
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        ...(multiple ? { limit } : {}),
      });
      const files = results.flatMap((r) => (r.uri ? [{ path: r.uri }] : []));
      return keepFirst(files, limit);
    } catch {
      return { files: [], dropped: 0 };
    }
  }

  async takePhoto(settings: CameraSettings): Promise<LocalFile | null> {
    try {
      const { Camera, EncodingType } = await this.plugin();
      const photo = await Camera.takePhoto({
        quality: settings.quality,
        editable: settings.allowEditing ? 'in-app' : 'no',
        targetWidth: settings.width,
        targetHeight: settings.height,
        saveToGallery: settings.saveToGallery,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
      });
      return photo.uri ? { path: photo.uri } : null;
    } catch {
      return null;
    }
  }
}

/**
 * Web build: a hidden file input. The browser cannot limit how many files are picked, so the
 * first `limit` are kept. The camera settings other than the source do not apply; phones'
 * browsers offer their camera for the `capture` input.
 */
export class WebCameraPort extends CameraPort {
  async pickFromAlbum(limit: number): Promise<AlbumPick> {
    return keepFirst(await chooseFiles(limit > 1, false), limit);
  }

  async takePhoto(): Promise<LocalFile | null> {
    return (await chooseFiles(false, true))[0] ?? null;
  }
}

/**
 * Opens the browser's file chooser for pictures. Resolves with the chosen files in pick order,
 * or with none when the chooser was cancelled. Each file's path is its own name, which the
 * upload declares.
 */
function chooseFiles(multiple: boolean, capture: boolean): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.hidden = true;
    const finish = (files: LocalFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener(
      'change',
      () => finish(Array.from(input.files ?? [], (file) => ({ path: file.name, blob: file }))),
      { once: true },
    );
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
