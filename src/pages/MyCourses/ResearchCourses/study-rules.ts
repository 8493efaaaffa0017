// Rules of video study: the length text of a video, the watched-state text (one character per
// second, "1" for a watched second) and which items have their watching time tracked.

const WATCHED = 0x31; // "1"
const UNWATCHED = '0';

/**
 * Whole seconds from a server value: a finite number or its decimal text, at least 0
 * (fractions are cut). Anything else gives null.
 */
export function toSeconds(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
}

/**
 * A duration in seconds as "hh:mm:ss", two digits each; hours of 100 and more keep all their
 * digits. A value that is no number shows as 0.
 */
export function videoLength(seconds: unknown): string {
  let rest = toSeconds(seconds) ?? 0;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  return [hours, minutes, rest].map((n) => String(n).padStart(2, '0')).join(':');
}

/** Longer than any lesson (a thousand hours): such a length is taken as no length at all. */
export const LONGEST_VIDEO = 3_600_000;

/**
 * The stored watched-state text brought to the video's length: padded with "0" or cut.
 * Without a usable length the stored text is kept as it is, so no marks are thrown away.
 */
export function fitWatchedText(text: unknown, duration: unknown): string {
  const stored = typeof text === 'string' ? text : '';
  const length = toSeconds(duration);
  if (length === null || length > LONGEST_VIDEO) {
    return stored;
  }
  return stored.length >= length
    ? stored.slice(0, length)
    : stored + UNWATCHED.repeat(length - stored.length);
}

/** The playback position rounded to whole seconds, halves upward; null when it is no number. */
export function roundedPosition(time: unknown): number | null {
  return typeof time === 'number' && Number.isFinite(time) ? Math.round(time) : null;
}

/**
 * Index of the character that the position `endPos` marks in a text of `length` characters:
 * second p is index p - 1. Position 0 and positions at or beyond the length mark nothing.
 */
export function markedIndex(endPos: unknown, length: number): number | null {
  const p = typeof endPos === 'number' && Number.isInteger(endPos) ? endPos : null;
  return p !== null && p > 0 && p < length ? p - 1 : null;
}

/** The fields of a content item that decide whether its watching time is tracked. */
export interface TrackedFields {
  isRequiredFinish?: unknown;
  isFinish?: unknown;
  metadata?: { isTiming?: unknown } | null;
}

/** A required, timed video that is not finished yet. */
export function isTracked(item: TrackedFields | null | undefined): boolean {
  return (
    item?.isRequiredFinish === true && item.metadata?.isTiming === true && item.isFinish !== true
  );
}

/**
 * The watched-state text as character codes, so that marking a second costs nothing when it is
 * already marked and the text is only built again when a character changes.
 */
export class WatchedState {
  private readonly codes: Uint16Array;
  private built: string;

  constructor(text: string) {
    this.built = text;
    this.codes = new Uint16Array(text.length);
    for (let i = 0; i < text.length; i++) {
      this.codes[i] = text.charCodeAt(i);
    }
  }

  get length(): number {
    return this.codes.length;
  }

  /** Sets the character at `index` to "1"; true when that changed the text. */
  mark(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.codes.length) {
      return false;
    }
    if (this.codes[index] === WATCHED) {
      return false;
    }
    this.codes[index] = WATCHED;
    this.built = '';
    for (let start = 0; start < this.codes.length; start += 8192) {
      this.built += String.fromCharCode(...this.codes.subarray(start, start + 8192));
    }
    return true;
  }

  get text(): string {
    return this.built;
  }
}
