// Watched-state texts and the finish and progress rules.
import type { ItemStatus } from '../model.ts';

/** Percent of a video's seconds that must be marked watched for the video to count as finished. */
export const FINISH_PERCENT = 80;

const WATCHED_TEXT = /^[01]*$/;

export function isWatchedText(value: unknown): value is string {
  return typeof value === 'string' && WATCHED_TEXT.test(value);
}

/** Pads with "0" or cuts to exactly `duration` characters. */
export function fitWatched(text: string, duration: number): string {
  return text.length >= duration
    ? text.slice(0, duration)
    : text + '0'.repeat(duration - text.length);
}

/** A second is watched when either text marks it; marks are never lost. */
export function mergeWatched(before: string, reported: string, duration: number): string {
  const a = fitWatched(before, duration);
  const b = fitWatched(reported, duration);
  let merged = '';
  for (let i = 0; i < duration; i++) merged += a[i] === '1' || b[i] === '1' ? '1' : '0';
  return merged;
}

export function countMarked(text: string): number {
  let n = 0;
  for (const ch of text) if (ch === '1') n++;
  return n;
}

export function isVideoFinished(marked: number, duration: number): boolean {
  return duration > 0 && marked * 100 >= duration * FINISH_PERCENT;
}

export function videoStatus(marked: number, duration: number): ItemStatus {
  if (isVideoFinished(marked, duration)) return '完成';
  return marked > 0 ? '进行中' : '未做';
}

/** Part of a required item that is done, from 0 to 1. */
export type ItemShare =
  { kind: 'video'; marked: number; duration: number } | { kind: 'other'; status: ItemStatus };

export function itemShare(item: ItemShare): number {
  if (item.kind === 'other') return item.status === '完成' ? 1 : 0;
  if (isVideoFinished(item.marked, item.duration)) return 1;
  return item.duration > 0 ? Math.min(item.marked, item.duration) / item.duration : 0;
}

/** Whole percent over the required items; a course without required items has 0. */
export function courseProgress(required: ItemShare[]): number {
  if (required.length === 0) return 0;
  const sum = required.reduce((acc, item) => acc + itemShare(item), 0);
  return Math.round((100 * sum) / required.length);
}

/** Whole percent: the rounded mean of the courses' whole percents; no courses gives 0. */
export function projectProgress(courses: number[]): number {
  if (courses.length === 0) return 0;
  return Math.round(courses.reduce((a, b) => a + b, 0) / courses.length);
}
