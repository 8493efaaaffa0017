import type { Dialogs } from '../../services/Commons/dialogs.service';
import { shownText } from '../../services/Commons/fields';
import type { HttpService } from '../../services/Commons/http.service';
import type { SessionKey, SessionStore } from '../../services/Commons/session-store';
import { isUnread, lowerCounter } from './message-rules';

/**
 * Marks an unread letter or notice read on opening (`path` + its id, with the overlay). Once the
 * platform agrees, the record counts as read, so a second opening sends nothing, and the
 * counter in the store goes down by one; a refusal leaves both for the next opening.
 */
export async function markRead(
  deps: { http: HttpService; store: SessionStore; dialogs: Dialogs },
  record: { id?: unknown; isReaded?: unknown },
  path: string,
  counter: SessionKey,
): Promise<void> {
  if (!isUnread(record.isReaded)) {
    return;
  }
  const res = await deps.http.request(path + shownText(record.id), undefined, true);
  if (res.code !== 0) {
    void deps.dialogs.alert('标记失败', res.message, 'error');
    return;
  }
  const lowered = lowerCounter(deps.store.get(counter));
  if (lowered !== null) {
    deps.store.set(counter, lowered);
  }
  record.isReaded = 1;
}
