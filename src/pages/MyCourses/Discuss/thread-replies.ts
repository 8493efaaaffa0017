import type { ElementRef } from '@angular/core';
import { isRecord } from '../../../services/Commons/fields';
import type { HttpService } from '../../../services/Commons/http.service';
import { ListFlow } from '../../../services/Commons/list-flow';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/** Replies asked for per page. */
export const REPLIES_PAGE_SIZE = 10;

/**
 * The replies of a thread (or of the thread behind a course topic), a page at a time from the
 * details reply's `data.replies`: the first page under the loading overlay, later pages without
 * it. Made where the screen's fields are set up.
 */
export function threadRepliesFlow(
  http: Pick<HttpService, 'request'>,
  threadId: () => string,
  content: () => ElementRef<HTMLElement> | undefined,
): ListFlow<ReplyEntity> {
  return new ListFlow<ReplyEntity>({
    request: (index, kind) =>
      http.request(
        'api/threads/' + threadId(),
        { index, size: REPLIES_PAGE_SIZE },
        kind === 'reload',
      ),
    rows: (data) => (isRecord(data) ? data['replies'] : undefined),
    content,
  });
}
