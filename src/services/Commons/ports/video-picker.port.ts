import type { LocalFile } from './file-transfer.port';

/** Picks one video from the phone's library. */
export abstract class VideoPickerPort {
  /**
   * The picked video: on phones its local path; in the web build its file name as the path and
   * its content. Null when the teacher cancels or the picker fails.
   */
  abstract pickVideo(): Promise<LocalFile | null>;
}

/**
 * The file-picker plugin, on phones and in the web build alike (its web side is a file input).
 * It hands the library's file over as it is: iOS transcoding is our own (video-transcoder.port).
 */
export class FilePickerVideoPort extends VideoPickerPort {
  async pickVideo(): Promise<LocalFile | null> {
    try {
      // Loaded on first use: nothing of it is needed before the first screen.
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      const { files } = await FilePicker.pickVideos({ limit: 1, skipTranscoding: true });
      const file = files[0];
      if (file?.path) {
        return { path: file.path };
      }
      if (file?.blob) {
        return { path: file.name, blob: file.blob };
      }
      return null;
    } catch {
      // Cancelling rejects too; neither shows anything.
      return null;
    }
  }
}
