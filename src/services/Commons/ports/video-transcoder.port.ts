import { registerPlugin } from '@capacitor/core';
import type { LocalFile } from './file-transfer.port';

/** What homework videos are turned into before they are uploaded from an iPhone. */
export const TRANSCODE_SETTINGS = {
  outputFileType: 'mpeg4',
  optimizeForNetworkUse: true,
  saveToLibrary: true,
  deleteInputFile: false,
  maintainAspectRatio: true,
  width: 640,
  height: 640,
  videoBitrate: 1_000_000,
  fps: 24,
  audioChannels: 2,
  audioSampleRate: 44_100,
  audioBitrate: 128_000,
} as const;

export abstract class VideoTranscoderPort {
  /** Whether picked videos are transcoded before they are uploaded. */
  abstract readonly transcodes: boolean;
  /** An MPEG-4 copy of `video` named after `outputName`; rejects when transcoding fails. */
  abstract transcode(video: LocalFile, outputName: string): Promise<LocalFile>;
}

/** Android and the web build upload the picked file as it is. */
export class PassThroughVideoTranscoderPort extends VideoTranscoderPort {
  readonly transcodes = false;

  async transcode(video: LocalFile): Promise<LocalFile> {
    return video;
  }
}

interface VideoTranscoderPlugin {
  transcode(
    options: typeof TRANSCODE_SETTINGS & { fileUri: string; outputFileName: string },
  ): Promise<{ path: string }>;
}

/**
 * iOS: the app's own native plugin "VideoTranscoder", kept in the iOS project. It exports the
 * file at `fileUri` with AVFoundation (`AVAssetReader`/`AVAssetWriter`, H.264 and AAC in an
 * MPEG-4 file with `shouldOptimizeForNetworkUse`) to the app's temporary folder under
 * `outputFileName` (adding ".mp4" when the name has no extension), scaled to fit `width` ×
 * `height` with its aspect ratio kept, at the bit rates, frame rate and audio format given;
 * saves the result to the photo library (`PHPhotoLibrary`) when `saveToLibrary` is set, keeps
 * the input when `deleteInputFile` is false, and resolves with the output's `path`, or rejects.
 */
const VideoTranscoder = registerPlugin<VideoTranscoderPlugin>('VideoTranscoder');

export class IosVideoTranscoderPort extends VideoTranscoderPort {
  readonly transcodes = true;

  async transcode(video: LocalFile, outputName: string): Promise<LocalFile> {
    const { path } = await VideoTranscoder.transcode({
      ...TRANSCODE_SETTINGS,
      fileUri: video.path,
      outputFileName: outputName,
    });
    if (typeof path !== 'string' || path === '') {
      throw new Error('the transcoder returned no file');
    }
    return { path };
  }
}
