import { type ElementRef, inject } from '@angular/core';
import { isRecord } from '../../../services/Commons/fields';
import type { HttpService } from '../../../services/Commons/http.service';
import { ListFlow } from '../../../services/Commons/list-flow';
import { DiscussionCalls } from '../../../services/Discussion/discussion-calls';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/**
 * The replies of a thread (or of the thread behind a course topic), a page at a time from the
 * details reply's `data.replies`: the first page under the loading overlay, later pages without
 * it (`DiscussionCalls.replies`). Made where the screen's fields are set up, with the screen's
 * calls; a screen that hands over its `HttpService` instead gets the calls of its injector,
 * which go through that same client.
 */
export function threadRepliesFlow(
  calls: DiscussionCalls | HttpService,
  threadId: () => string,
  content: () => ElementRef<HTMLElement> | undefined,
): ListFlow<ReplyEntity> {
  const board = calls instanceof DiscussionCalls ? calls : inject(DiscussionCalls);
  return new ListFlow<ReplyEntity>({
    request: (index, kind) => board.replies(threadId(), index, kind),
    rows: (data) => (isRecord(data) ? data['replies'] : undefined),
    content,
  });
}
