import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';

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

/** Phones: the file-transfer plugin streams the local file, not chunked. */
export class NativeFileTransferPort extends FileTransferPort {
  async upload({ url, file, fileName, mimeType, headers }: UploadRequest): Promise<UploadReply> {
    const path = await this.withName(file.path, fileName);
    const result = await FileTransfer.uploadFile({
      url,
      path,
      fileKey: 'file',
      mimeType,
      chunkedMode: false,
      headers,
    });
    return { status: Number.parseInt(result.responseCode, 10) || 0, body: result.response ?? '' };
  }

  /** The plugin declares the file's own name, so a different name needs a copy under it. */
  private async withName(path: string, fileName: string): Promise<string> {
    if (path.slice(path.lastIndexOf('/') + 1) === fileName) {
      return path;
    }
    const folder = `uploads/${Date.now()}`;
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
      const copy = await Filesystem.copy({
        from: path,
        to: `${folder}/${fileName}`,
        toDirectory: Directory.Cache,
      });
      return copy.uri;
    } catch (cause) {
      throw new UnreadableFileError('file cannot be read', { cause });
    }
  }
}
