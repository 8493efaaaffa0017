import { shownText } from '../../services/Commons/fields';
import type { PersonEntity } from '../../services/Personals/contacts';
import { storedInteger } from '../../services/Commons/session-store';

/** The list of letters sent, as the send flow names it (a letter that timed out reloads it). */
export const SENT_LETTERS = 'sent-letters';

/** Whether a letter or notice counts as read (1 or true); anything else is unread. */
export function isRead(isReaded: unknown): boolean {
  return isReaded === 1 || isReaded === true;
}

/** Whether the platform means "not yet read" (0 or false); only then is a mark sent. */
export function isUnread(isReaded: unknown): boolean {
  return isReaded === 0 || isReaded === false;
}

export const OPEN_ENVELOPE = 'mail-open-outline';
export const CLOSED_ENVELOPE = 'mail-outline';

export function envelopeIcon(isReaded: unknown): string {
  return isRead(isReaded) ? OPEN_ENVELOPE : CLOSED_ENVELOPE;
}

/**
 * A stored counter lowered by one, as decimal text, with no lower bound; null when the stored
 * value is missing or not a number, which is then left as it is.
 */
export function lowerCounter(stored: string | null): string | null {
  const count = storedInteger(stored);
  return count === null ? null : String(count - 1);
}

/** A segment's badge: the counter when it is a number above 0, else none (the empty text). */
export function counterBadge(stored: string | null): string {
  const count = storedInteger(stored);
  return count !== null && count > 0 ? String(count) : '';
}

/** The receivers of a new letter: each chosen id followed by a comma ("12,15,"). */
export function receivesText(chosen: readonly PersonEntity[]): string {
  return chosen.map((person) => `${shownText(person.id)},`).join('');
}

/** The names shown for the chosen receivers, each followed by a comma. */
export function receiverNames(chosen: readonly PersonEntity[]): string {
  return chosen.map((person) => `${shownText(person.name)},`).join('');
}
