/** Rules of the course list and the course contents, free of any screen. */

import { isRecord, shownText, sourceAddress } from '../../../services/Commons/fields';

/** The course cover when no content item brings a picture. */
export const LOGO_COVER = 'img/orvanelogo.png';

export type StateIcon = 'radio-button-off' | 'contrast' | 'checkmark-circle';

const STATE_ICONS: Readonly<Record<string, StateIcon>> = {
  未做: 'radio-button-off',
  进行中: 'contrast',
  完成: 'checkmark-circle',
};

/** The state icon of a content item's `status`; none for any other value. */
export function stateIcon(status: unknown): StateIcon | undefined {
  return typeof status === 'string' && Object.hasOwn(STATE_ICONS, status)
    ? STATE_ICONS[status]
    : undefined;
}

/**
 * A progress as the bar shows it: the platform's text loses its last character (the percent
 * sign). A bare number has no sign to lose and is shown as it is; anything else shows nothing.
 */
export function trimProgress(progress: unknown): string {
  if (typeof progress === 'string') {
    return progress.slice(0, -1);
  }
  return typeof progress === 'number' && Number.isFinite(progress) ? String(progress) : '';
}

/** The course cover: the first non-empty `metadata.cover` in item order, else the logo. */
export function chooseCover(items: Iterable<{ metadata?: { cover?: unknown } }>): string {
  for (const item of items) {
    const cover = sourceAddress(item.metadata?.cover);
    if (cover !== '') {
      return cover;
    }
  }
  return LOGO_COVER;
}

export interface Group<T> {
  groupName: string;
  items: T[];
}

/**
 * Reads a reply's `groups`: anything that is not a list gives no groups, a group that is not
 * an object is left out, and each item goes through `readItem` (null leaves it out).
 */
export function readGroups<T>(value: unknown, readItem: (item: unknown) => T | null): Group<T>[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const groups: Group<T>[] = [];
  for (const group of value) {
    if (!isRecord(group)) {
      continue;
    }
    const items: T[] = [];
    for (const item of Array.isArray(group['items']) ? group['items'] : []) {
      const read = readItem(item);
      if (read !== null) {
        items.push(read);
      }
    }
    groups.push({ groupName: shownText(group['groupName']), items });
  }
  return groups;
}
