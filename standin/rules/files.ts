// What kind of file an upload holds, and how its size reads. Only the file's own bytes count:
// the client declares every picture as image/jpeg and every video as application/octet-stream.

export type FileKind = { fileType: '图片' | '视频'; ext: string };

/** ISO-BMFF brands of still pictures (HEIF/AVIF) and of sound-only files; other brands are movies. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif']);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);

function startsWith(head: Buffer, bytes: number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
}

/** Kind from the first bytes of the file, or null when they are not known. */
export function sniff(head: Buffer): FileKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { fileType: '图片', ext: 'jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { fileType: '图片', ext: 'png' };
  if (
    head.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    head.subarray(0, 6).toString('latin1') === 'GIF89a'
  ) {
    return { fileType: '图片', ext: 'gif' };
  }
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { fileType: '图片', ext: 'webp' };
  }
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1');
    if (PICTURE_BRANDS.has(brand))
      return { fileType: '图片', ext: brand === 'avif' ? 'avif' : 'heic' };
    if (AUDIO_BRANDS.has(brand)) return null;
    if (brand === 'qt  ') return { fileType: '视频', ext: 'mov' };
    if (brand.startsWith('3g')) return { fileType: '视频', ext: '3gp' };
    return { fileType: '视频', ext: 'mp4' };
  }
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return { fileType: '视频', ext: 'webm' };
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
