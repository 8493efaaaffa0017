// What kind of file an upload holds, and how its size reads.

export type FileKind = { fileType: '图片' | '视频'; ext: string };

const PICTURE_EXT = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp']);
const VIDEO_EXT = new Set(['mp4', 'mov', 'm4v', 'webm', '3gp']);
/** ISO-BMFF brands of still pictures (HEIF/AVIF); every other brand is a movie. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

function startsWith(head: Buffer, bytes: number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
}

/** Kind from the first bytes of the file, or null when they are not known. */
export function sniff(head: Buffer): FileKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { fileType: '图片', ext: 'jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { fileType: '图片', ext: 'png' };
  if (head.subarray(0, 6).toString('latin1') === 'GIF87a' || head.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { fileType: '图片', ext: 'gif' };
  }
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { fileType: '图片', ext: 'webp' };
  }
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1');
    if (PICTURE_BRANDS.has(brand)) return { fileType: '图片', ext: brand === 'avif' ? 'avif' : 'heic' };
    if (brand === 'qt  ') return { fileType: '视频', ext: 'mov' };
    if (brand.startsWith('3g')) return { fileType: '视频', ext: '3gp' };
    return { fileType: '视频', ext: 'mp4' };
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return { fileType: '视频', ext: 'webm' };
  return null;
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
}

/**
 * The file's own bytes decide first (the client declares every picture as image/jpeg and every
 * video as application/octet-stream, whatever they are); then the declared type; then the name.
 */
export function classify(contentType: string, fileName: string, head: Buffer): FileKind | null {
  const sniffed = sniff(head);
  if (sniffed) return sniffed;
  const ext = extensionOf(fileName);
  const mime = contentType.toLowerCase().split(';')[0]!.trim();
  if (mime.startsWith('image/')) return { fileType: '图片', ext: PICTURE_EXT.has(ext) ? ext : 'jpg' };
  if (mime.startsWith('video/')) return { fileType: '视频', ext: VIDEO_EXT.has(ext) ? ext : 'mp4' };
  if (PICTURE_EXT.has(ext)) return { fileType: '图片', ext };
  if (VIDEO_EXT.has(ext)) return { fileType: '视频', ext };
  return null;
}

/** "512 B", "824 KB", "1.2 MB", "2.0 GB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kb = Math.round(bytes / 1024);
  if (kb < 1024) return `${kb} KB`;
  const mb = bytes / 1024 ** 2;
  if (mb < 1023.95) return `${mb.toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(1)} GB`;
}
