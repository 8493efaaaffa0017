import type { ApiResponse } from '../../services/Commons/api';
import type { SendFlow } from '../../services/Commons/send-flow';
import type { SessionKey, SessionStore } from '../../services/Commons/session-store';
import { isUnread, lowerCounter } from './message-rules';

/**
 * Marks an unread letter or notice read on opening, through the send flow with the record as
 * its owner: an opening while the record's marking is under way sends nothing. Once the
 * platform agrees, the record counts as read, so a later opening sends nothing either, and the
 * counter in the store goes down by one; a refusal leaves both for the next opening.
 */
export function markRead(
  deps: { sender: SendFlow; store: SessionStore },
  record: { id?: unknown; isReaded?: unknown },
  request: () => Promise<ApiResponse<unknown>>,
  counter: SessionKey,
): Promise<unknown> {
  if (!isUnread(record.isReaded)) {
    return Promise.resolve();
  }
  return deps.sender.send(record, request, {
    failureTitle: '标记失败',
    // A time-out shows the failure without a text, as a read does: the next opening asks again.
    reads: true,
    onSuccess: () => {
      const lowered = lowerCounter(deps.store.get(counter));
      if (lowered !== null) {
        deps.store.set(counter, lowered);
      }
      record.isReaded = 1;
    },
  });
}
