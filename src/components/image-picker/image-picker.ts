/**
 * Picture attachments: album or camera, upload at once, a strip of tiles, preview and delete.
 *
 * - `PICKER_INSTANCES`: the settings of each screen that attaches pictures (`thread`,
 *   `experience`, `letter`, `homework`, `invoice`, `avatar`).
 * - `ImagePicker.addImages(instance, onUploaded, options?)`: source sheet, album or camera,
 *   every picture uploaded at once under "正在上传中", `onUploaded(file)` once per successful
 *   upload in the order the uploads finish, "上传失败" with the server's message for each
 *   failure. Resolves when the flow has ended (cancelled, or every upload finished). Homework
 *   passes `{ limit: maxFileUploadCount, added: ansAttachs.length }`.
 * - `ImagePicker.tileMenu(urls, p, onRemove)`: "请选择操作" with "预览" (the viewer over `urls`
 *   at p) and "删除" (confirm "你确认删除吗?", then `onRemove()`).
 * - `PictureStripComponent` (`<picture-strip>`): tiles of `urls` and an add tile; emits `add`
 *   and `tileTap` with the tile's position.
 * - `removeInvoicePicture(lists, p)`: the invoice's removal over its kept and new pictures.
 *
 * ```ts
 * // thread (images), experience and letter (attachs) keep the whole record
 * void this.picker.addImages('letter', (file) => this.attachs.update((l) => [...l, file]));
 * // homework: the shared limit; each picture goes to both lists
 * void this.picker.addImages('homework', (file) => this.addFile(file), {
 *   limit: this.maxFileUploadCount(),
 *   added: this.ansAttachs().length,
 * });
 * // invoice and avatar keep only the address
 * void this.picker.addImages('invoice', (file) => this.images.update((l) => [...l, file.fileUrl]));
 * void this.picker.addImages('avatar', (file) => this.avator.set(file.fileUrl));
 * // a tile's menu; the invoice removes with removeInvoicePicture
 * void this.picker.tileMenu(urls, p, () => this.attachs.update((l) => l.filter((_, i) => i !== p)));
 * ```
 */
import { Injectable, inject } from '@angular/core';
import { APP_SCREENS } from '../../services/Commons/app-screens';
import type { ApiResponse, UploadedFile } from '../../services/Commons/api';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { isRecord } from '../../services/Commons/fields';
import { HttpService } from '../../services/Commons/http.service';
import { Navigation } from '../../services/Commons/navigation';
import { CameraPort, type CameraSettings } from '../../services/Commons/ports/camera.port';
import type { LocalFile } from '../../services/Commons/ports/file-transfer.port';

export type PickerInstanceName =
  'thread' | 'experience' | 'letter' | 'homework' | 'invoice' | 'avatar';

export interface PickerInstance {
  sheetTitle: string;
  albumOption: string;
  /** Pictures per album pick; null when the screen gives it (homework). */
  albumLimit: number | null;
  camera: CameraSettings;
  /** Query of the upload endpoint. */
  query: string;
  /** What the screen keeps of an upload reply. */
  keeps: 'record' | 'fileUrl';
  /**
   * Whether failed uploads count toward closing the overlay. A failure closes it at once
   * either way; this only decides what the count waits for.
   */
  closeCountsFailures: boolean;
}

export const STANDARD_CAMERA: CameraSettings = {
  quality: 100,
  allowEditing: false,
  width: 100,
  height: 100,
  saveToGallery: true,
};

export const HOMEWORK_CAMERA: CameraSettings = {
  quality: 50,
  allowEditing: true,
  width: 50,
  height: 50,
  saveToGallery: true,
};

const IMAGE_SHEET = '请选择图片来源';
const ALBUM_OPTION = '从相册中选取图片';

const standard = (query: string, keeps: PickerInstance['keeps']): PickerInstance => ({
  sheetTitle: IMAGE_SHEET,
  albumOption: ALBUM_OPTION,
  albumLimit: 3,
  camera: STANDARD_CAMERA,
  query,
  keeps,
  closeCountsFailures: false,
});

export const PICKER_INSTANCES: Readonly<Record<PickerInstanceName, Readonly<PickerInstance>>> = {
  thread: { ...standard('type=9', 'record'), albumOption: '从相册中选择照片' },
  experience: standard('type=9', 'record'),
  letter: standard('type=9', 'record'),
  homework: {
    ...standard('type=3', 'record'),
    albumLimit: null,
    camera: HOMEWORK_CAMERA,
    closeCountsFailures: true,
  },
  invoice: standard('type=2', 'fileUrl'),
  avatar: { ...standard('type=1', 'fileUrl'), sheetTitle: '请选择头像来源', albumLimit: 1 },
};

/** The homework's shared limit: `maxFileUploadCount` and the files its answer holds. */
export interface HomeworkRoom {
  limit: number;
  added: number;
}

export const CAMERA_OPTION = '拍摄照片';
export const TILE_MENU = '请选择操作';
export const PREVIEW_OPTION = '预览';
export const DELETE_OPTION = '删除';
export const DELETE_QUESTION = '你确认删除吗?';
const UPLOAD_FAILED = '上传失败';
const NO_ADDRESS = '服务器没有返回图片的地址';

@Injectable({ providedIn: 'root' })
export class ImagePicker {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);
  private readonly camera = inject(CameraPort);
  private readonly navigation = inject(Navigation);
  private readonly screens = inject(APP_SCREENS);

  /** Adds pictures to the screen of `name`; see the top of this file. */
  addImages(
    name: 'homework',
    onUploaded: (file: UploadedFile) => void,
    room: HomeworkRoom,
  ): Promise<void>;
  addImages(
    name: Exclude<PickerInstanceName, 'homework'>,
    onUploaded: (file: UploadedFile) => void,
  ): Promise<void>;
  async addImages(
    name: PickerInstanceName,
    onUploaded: (file: UploadedFile) => void,
    room?: HomeworkRoom,
  ): Promise<void> {
    const instance = PICKER_INSTANCES[name];
    let limit = instance.albumLimit ?? 0;
    if (instance.albumLimit === null) {
      // A pick may fill the answer up to its limit, not past it.
      limit = Math.floor(Number(room?.limit)) - Number(room?.added);
      if (!(limit >= 1)) {
        void this.dialogs.alert('提醒', '已达到上限', 'warning');
        return;
      }
    }
    let flow: Promise<void> | null = null;
    await this.dialogs
      .actionSheet(instance.sheetTitle, [
        {
          text: instance.albumOption,
          handler: () => (flow = this.fromAlbum(instance, limit, onUploaded)),
        },
        { text: CAMERA_OPTION, handler: () => (flow = this.fromCamera(instance, onUploaded)) },
      ])
      .catch(() => undefined);
    await flow;
  }

  /** The sheet of a picture's tile at position `p` of `urls` (the strip's pictures). */
  async tileMenu(urls: readonly string[], p: number, onRemove: () => void): Promise<void> {
    let chosen: Promise<unknown> | null = null;
    await this.dialogs
      .actionSheet(
        TILE_MENU,
        [
          {
            text: PREVIEW_OPTION,
            handler: () =>
              (chosen = this.navigation.openModal(this.screens.slideImages, {
                imgs: [...urls],
                index: p,
              })),
          },
          {
            text: DELETE_OPTION,
            handler: () => (chosen = this.dialogs.confirm(DELETE_QUESTION, onRemove)),
          },
        ],
        false,
      )
      .catch(() => undefined);
    await chosen;
  }

  private async fromAlbum(
    instance: PickerInstance,
    limit: number,
    onUploaded: (file: UploadedFile) => void,
  ): Promise<void> {
    const pick = await this.camera.pickFromAlbum(limit).catch(() => ({ files: [], dropped: 0 }));
    // Whatever the album returns, no more than the limit is uploaded.
    const files = pick.files.slice(0, limit);
    const dropped = pick.dropped + pick.files.length - files.length;
    if (files.length === 0) {
      return;
    }
    if (dropped > 0) {
      void this.dialogs.notice(`最多选择${limit}张图片，只上传前${limit}张`);
    }
    await this.upload(instance, files, onUploaded);
  }

  private async fromCamera(
    instance: PickerInstance,
    onUploaded: (file: UploadedFile) => void,
  ): Promise<void> {
    const photo = await this.camera.takePhoto(instance.camera).catch(() => null);
    if (photo) {
      await this.upload(instance, [photo], onUploaded);
    }
  }

  /**
   * Starts every upload at once, in pick order. The overlay closes at the first failure, or
   * when the count of finished uploads reaches the number of pictures.
   */
  private async upload(
    instance: PickerInstance,
    files: LocalFile[],
    onUploaded: (file: UploadedFile) => void,
  ): Promise<void> {
    const closeOverlay = this.dialogs.showLoading('正在上传中');
    let counted = 0;
    const count = () => {
      counted++;
      if (counted === files.length) {
        void closeOverlay();
      }
    };
    await Promise.all(
      files.map(async (file) => {
        const reply = await this.http.uploadImage(file, instance.query);
        const uploaded = uploadedPicture(reply);
        if (uploaded) {
          onUploaded(uploaded);
          count();
          return;
        }
        void this.dialogs.alert(UPLOAD_FAILED, failureText(reply), 'error');
        void closeOverlay();
        if (instance.closeCountsFailures) {
          count();
        }
      }),
    );
  }
}

/** The stored picture of a successful reply; null for a failure or a reply without address. */
function uploadedPicture(reply: ApiResponse<UploadedFile>): UploadedFile | null {
  if (reply.code !== 0 || !isRecord(reply.data)) {
    return null;
  }
  const { fileUrl } = reply.data as Partial<UploadedFile>;
  return typeof fileUrl === 'string' && fileUrl !== '' ? reply.data : null;
}

function failureText(reply: ApiResponse<UploadedFile>): string {
  return reply.code === 0 ? reply.message || NO_ADDRESS : reply.message;
}
