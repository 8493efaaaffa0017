// Rules of the experience screens: which body pictures enlarge, which attachments are pictures,
// and the checks before an experience is sent.
import { isRecord, shownText } from '../../../services/Commons/fields';
import type { Attachment } from '../../../services/Experiences/experiences';

/** An `<img ...>` tag; quoted attribute values may hold ">". */
const IMG_TAG = /<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
/**
 * The source written src="..." or src='...' with nothing between "src", "=" and the quote. The
 * platform's editor writes experience pictures this way; a source written src ="..." does not
 * enlarge.
 */
const SRC = /\ssrc=(?:"([^"]*)"|'([^']*)')/;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The attribute value as the browser reads it, so it compares equal to the tapped picture's. */
function decodeAttribute(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    }
    return NAMED[name.toLowerCase()] ?? entity;
  });
}

/** The addresses of the body's pictures that enlarge on a tap, in order of appearance. */
export function bodyPictures(content: unknown): string[] {
  if (typeof content !== 'string') {
    return [];
  }
  const found: string[] = [];
  for (const [tag] of content.matchAll(IMG_TAG)) {
    const src = SRC.exec(tag);
    if (src) {
      found.push(decodeAttribute(src[1] ?? src[2] ?? ''));
    }
  }
  return found;
}

/** The attachments that are pictures, in order. */
export function pictureAttachments(attachs: readonly Attachment[]): Attachment[] {
  return attachs.filter((file) => file.fileType === '图片');
}

/**
 * Where the viewer starts for a tapped picture attachment: the first picture with the same
 * `fileId`. A file without an id is found by itself, so that files without ids do not all
 * open on the first picture.
 */
export function picturePosition(pictures: readonly Attachment[], tapped: Attachment): number {
  const id = tapped.fileId;
  if (id === undefined || id === null || id === '') {
    return Math.max(0, pictures.indexOf(tapped));
  }
  return Math.max(
    0,
    pictures.findIndex((file) => file.fileId === id),
  );
}

/** The attachments of a reply: the records of a list, anything else none. */
export function readAttachments(value: unknown): Attachment[] {
  return Array.isArray(value) ? value.filter((file): file is Attachment => isRecord(file)) : [];
}

/** What an attachment row shows. */
export function attachmentRow(file: Attachment) {
  const metadata = isRecord(file['metadata']) ? file['metadata'] : {};
  return {
    file,
    thumbnail: shownText(metadata['Thumbnail']),
    size: shownText(file['fileLengthText']),
    isVideo: file.fileType === '视频',
  };
}

/** The warning that stops sending an experience, or null; spaces count as written. */
export function sendCheck(subject: string, content: string): string | null {
  if (subject === '') {
    return '未写主题';
  }
  if (content === '') {
    return '未添加内容';
  }
  return null;
}
