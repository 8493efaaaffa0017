import { storedInteger } from '../../services/Commons/session-store';

/**
 * The personal tab's badge: the sum of the unread letters and notices when both are numbers
 * and the sum is above 0; otherwise no badge (the empty text).
 */
export function unreadBadge(messNewCnt: string | null, sysNewCnt: string | null): string {
  const letters = storedInteger(messNewCnt);
  const notices = storedInteger(sysNewCnt);
  if (letters === null || notices === null || letters + notices <= 0) {
    return '';
  }
  return String(letters + notices);
}
