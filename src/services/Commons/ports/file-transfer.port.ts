import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';

/**
 * A file chosen on the phone: its local path (file URI or path) and, in the web build, the
 * picked file's content.
 */
export interface LocalFile {
  path: string;
  blob?: Blob;
}

export interface UploadRequest {
  url: string;
  file: LocalFile;
  /** The file name declared in the form part. */
  fileName: string;
  /** The content type declared in the form part. */
  mimeType: string;
  headers: Record<string, string>;
}

export interface UploadReply {
  status: number;
  body: string;
}

/** Thrown when the file itself could not be read. */
export class UnreadableFileError extends Error {}

/**
 * Sends one file as a multipart form with a single part "file", with its length known in
 * advance. Rejects when the transfer fails before a reply arrives.
 */
export abstract class FileTransferPort {
  abstract upload(request: UploadRequest): Promise<UploadReply>;
}

/** Web build: the picked file goes out as a one-part form through fetch. */
export class WebFileTransferPort extends FileTransferPort {
  async upload({ url, file, fileName, mimeType, headers }: UploadRequest): Promise<UploadReply> {
    const content = new Uint8Array(await readLocal(file));
    const form = multipartForm(fileName, mimeType, content);
    const reply = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': form.contentType },
      body: form.body,
    });
    return { status: reply.status, body: await reply.text() };
  }
}

/**
 * The bytes of a multipart form with the single part "file", built whole so that its length
 * is known before sending. The name is escaped the way browsers escape it.
 */
export function multipartForm(
  fileName: string,
  mimeType: string,
  content: Uint8Array,
): { contentType: string; body: Uint8Array<ArrayBuffer> } {
  const boundary = `----FormBoundary${crypto.randomUUID().replaceAll('-', '')}`;
  const name = fileName.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: ${mimeType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

async function readLocal(file: LocalFile): Promise<ArrayBuffer> {
  try {
    if (file.blob) {
      return await file.blob.arrayBuffer();
    }
    const reply = await fetch(file.path);
    if (!reply.ok) {
      throw new Error(String(reply.status));
    }
    return await reply.arrayBuffer();
  } catch (cause) {
    throw new UnreadableFileError('file cannot be read', { cause });
  }
}

/** What the native port uses of the file-transfer plugin (tests give a fake). */
export type TransferPlugin = Pick<FileTransferPlugin, 'uploadFile'>;
/** What the native port uses of the filesystem plugin. */
export type UploadFiles = Pick<FilesystemPlugin, 'mkdir' | 'copy' | 'rmdir'>;

/** Plugin error codes for a file that is missing, unreadable or not allowed to be read. */
const UNREADABLE_CODES = new Set(['OS-PLUG-FLTR-0004', 'OS-PLUG-FLTR-0006', 'OS-PLUG-FLTR-0007']);

/**
 * Phones: the file-transfer plugin sends the local file. On both Android and iOS the plugin
 * builds a multipart form with one part named by `fileKey`, whose file name is the file's own
 * name and whose type is `mimeType`, and gives it a fixed length, but only when the request
 * carries no "Content-Type" header, no `params` (they would become extra parts) and
 * `chunkedMode` is false (chunked mode sends the bare file).
 */
export class NativeFileTransferPort extends FileTransferPort {
  constructor(
    private readonly plugin: TransferPlugin = FileTransfer,
    private readonly files: UploadFiles = Filesystem,
  ) {
    super();
  }

  async upload({ url, file, fileName, mimeType, headers }: UploadRequest): Promise<UploadReply> {
    const { path, folder } = await this.underName(file.path, fileName);
    try {
      const result = await this.plugin.uploadFile({
        url,
        path,
        method: 'POST',
        fileKey: 'file',
        mimeType,
        chunkedMode: false,
        headers: withoutContentType(headers),
      });
      return { status: Number.parseInt(result.responseCode, 10) || 0, body: result.response ?? '' };
    } catch (error) {
      // An error status comes as a rejection that carries the status and the reply body.
      const info = errorInfo(error);
      if (typeof info.httpStatus === 'number') {
        return { status: info.httpStatus, body: typeof info.body === 'string' ? info.body : '' };
      }
      if (typeof info.code === 'string' && UNREADABLE_CODES.has(info.code)) {
        throw new UnreadableFileError('file cannot be read', { cause: error });
      }
      throw error;
    } finally {
      if (folder) {
        void this.files
          .rmdir({ path: folder, directory: Directory.Cache, recursive: true })
          .catch(() => undefined);
      }
    }
  }

  /**
   * The plugin declares the file's own name (for a content URI, the name the provider gives),
   * so a file under another name, or behind a content URI, is sent from a copy under the
   * declared name.
   */
  private async underName(
    path: string,
    fileName: string,
  ): Promise<{ path: string; folder?: string }> {
    const own = path.slice(path.lastIndexOf('/') + 1);
    if (own === fileName && !path.startsWith('content:')) {
      return { path };
    }
    const folder = `uploads/${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    try {
      await this.files.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
      const copy = await this.files.copy({
        from: path,
        to: `${folder}/${fileName}`,
        toDirectory: Directory.Cache,
      });
      return { path: copy.uri, folder };
    } catch (cause) {
      throw new UnreadableFileError('file cannot be read', { cause });
    }
  }
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
}

/** The plugin's error details: in `data` of the rejection on both platforms. */
function errorInfo(error: unknown): Partial<Record<'code' | 'httpStatus' | 'body', unknown>> {
  if (typeof error !== 'object' || error === null) {
    return {};
  }
  const { code, data } = error as { code?: unknown; data?: unknown };
  const details =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    code: details['code'] ?? code,
    httpStatus: details['httpStatus'],
    body: details['body'],
  };
}
