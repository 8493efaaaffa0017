// Reply records of the message centre and the profile, and the rules for reading their requests.
// Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type { LetterSeed, NoticeSeed } from './model.ts';
import type { PersonSeed, ProfileSeed, SentLetterSeed } from './seed-personal.ts';
import { Refusal } from './wire.ts';

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

export interface Paging {
  index: number;
  size: number;
}

/** `index` and `size` of a list request; either may be left out (page 1, 10 rows). */
export function pagingOf(body: Record<string, unknown>): Paging {
  const read = (key: string, fallback: number, max: number): number => {
    const value = body[key];
    if (value === undefined || value === null) return fallback;
    const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1 || n > max) {
      throw new Refusal('分页参数不正确');
    }
    return n;
  };
  return {
    index: read('index', 1, Number.MAX_SAFE_INTEGER),
    size: read('size', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

export interface Page<T> {
  data: T[];
  extra: { index: number; hasNextPage: boolean; total: number };
  columns: string[];
}

export function pageOf<T>(rows: T[], { index, size }: Paging, columns: string[]): Page<T> {
  const start = (index - 1) * size;
  return {
    data: rows.slice(start, start + size),
    extra: { index, hasNextPage: start + size < rows.length, total: rows.length },
    columns,
  };
}

/** Newest first; equal times keep the higher (later) id first. */
export function newestFirst<T extends { id: number }>(time: (row: T) => string) {
  return (a: T, b: T): number => time(b).localeCompare(time(a)) || b.id - a.id;
}

export const LETTER_COLUMNS = ['subject', 'senderName', 'sendTime'];
export const NOTICE_COLUMNS = ['subject', 'createTime'];

export function letterRow(letter: LetterSeed) {
  return {
    id: letter.id,
    subject: letter.subject,
    content: letter.content,
    senderId: letter.senderId,
    senderName: letter.senderName,
    sendTime: letter.sendTime,
    isReaded: letter.isReaded,
    attachs: letter.attachs,
  };
}

/** A sent letter as the sender's "发信箱" lists it: always read, from the sender. */
export function sentRow(letter: SentLetterSeed, sender: PersonSeed, receivers: PersonSeed[]) {
  return {
    id: letter.id,
    subject: letter.subject,
    content: letter.content,
    senderId: sender.id,
    senderName: sender.name,
    receiverNames: receivers.map((p) => p.name).join(','),
    sendTime: letter.sendTime,
    isReaded: 1,
    attachs: letter.attachs,
  };
}

export function noticeRow(notice: NoticeSeed) {
  return {
    id: notice.id,
    img: notice.img,
    subject: notice.subject,
    createTime: notice.createTime,
    content: notice.content,
    isReaded: notice.isReaded,
  };
}

export function contactPerson(person: PersonSeed) {
  return { id: person.id, name: person.name, avator: person.avator, comp: person.comp };
}

/**
 * The receivers of a letter: ids separated by commas, with or without a final one ("12,15,"
 * or "12"). Null when the text holds anything else. An id named twice counts once.
 */
export function receiverIds(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.at(-1) === '') parts.pop();
  if (parts.length === 0 || !parts.every((p) => /^\d{1,15}$/.test(p))) return null;
  return [...new Set(parts.map(Number))];
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A letter's text as typed, kept as HTML that shows exactly that text. */
export function letterHtml(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
  return `<p>${escaped.replace(/\r?\n/g, '<br>')}</p>`;
}

export const PROFILE_KEYS = [
  'name',
  'sex',
  'district',
  'company',
  'subject',
  'mobile',
  'QQ',
  'email',
  'zipcode',
  'addr',
  'avator',
] as const satisfies readonly (keyof ProfileSeed)[];

/**
 * The profile after a save: the keys sent replace the stored ones (texts, or null to empty
 * them), keys left out stay. A name is required.
 */
export function savedProfile(stored: ProfileSeed, body: Record<string, unknown>): ProfileSeed {
  const next = { ...stored };
  for (const key of PROFILE_KEYS) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') throw new Refusal('个人资料格式不正确');
    if (typeof value === 'string' && value.length > 200) throw new Refusal('填写的内容过长');
    next[key] = value;
  }
  if (next.name === null || next.name.trim() === '') throw new Refusal('姓名不能为空');
  return next;
}
