import type { ElementRef } from '@angular/core';
import { isRecord } from '../../../services/Commons/fields';
import { ListFlow } from '../../../services/Commons/list-flow';
import type { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/**
 * The replies of a thread (or of the thread behind a course topic), a page at a time from the
 * details reply's `data.replies`: the first page under the loading overlay, later pages without
 * it (`DiscussionCalls.replies`). Made where the screen's fields are set up, with the screen's
 * calls.
 */
export function threadRepliesFlow(
  calls: DiscussionCalls,
  threadId: () => string,
  content: () => ElementRef<HTMLElement> | undefined,
): ListFlow<ReplyEntity> {
  return new ListFlow<ReplyEntity>({
    request: (index, kind) => calls.replies(threadId(), index, kind),
    rows: (data) => (isRecord(data) ? data['replies'] : undefined),
    content,
  });
}
