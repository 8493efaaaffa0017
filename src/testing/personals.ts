// Fakes for the personal centre's screen tests: modal screens and the picture picker.
import type { Type } from '@angular/core';
import type { UploadedFile } from '../services/Commons/api';
import type { ModalResult, PageLoader, PageParams } from '../services/Commons/navigation';

/** Stands in for Navigation's modal screens: records what was opened, answers as told. */
export class FakeModals {
  readonly opened: { page: Type<unknown>; params?: PageParams }[] = [];
  readonly closed: ModalResult<unknown>[] = [];
  answer: ModalResult<unknown> = {};

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    return this.answer as ModalResult<R>;
  }

  async closeModal(data?: unknown, role?: string): Promise<boolean> {
    this.closed.push({ data, role });
    return true;
  }
}

/** Stands in for the picture picker: a test hands over uploads and chooses "删除". */
export class FakeImagePicker {
  readonly added: { instance: string; onUploaded: (file: UploadedFile) => void }[] = [];
  readonly menus: { urls: readonly string[]; p: number; onRemove: () => void }[] = [];

  async addImages(instance: string, onUploaded: (file: UploadedFile) => void): Promise<void> {
    this.added.push({ instance, onUploaded });
  }

  async tileMenu(urls: readonly string[], p: number, onRemove: () => void): Promise<void> {
    this.menus.push({ urls, p, onRemove });
  }

  /** Finishes uploads of the last pick, in the order given. */
  upload(...files: UploadedFile[]): void {
    const pick = this.added.at(-1);
    if (!pick) {
      throw new Error('no pick was started');
    }
    files.forEach((file) => pick.onUploaded(file));
  }
}

export function uploaded(name: string): UploadedFile {
  return {
    fileId: name,
    fileName: `${name}.jpg`,
    fileType: '图片',
    fileUrl: `http://platform.test/uploads/${name}.jpg`,
    fileLength: 2048,
    fileLengthText: '2 KB',
    metadata: { Thumbnail: `http://platform.test/uploads/${name}.jpg` },
  };
}
