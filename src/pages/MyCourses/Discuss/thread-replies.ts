import type { ApiResponse, PagedList } from '../../../services/Commons/api';
import { isRecord } from '../../../services/Commons/fields';
import type { HttpService } from '../../../services/Commons/http.service';
import { PagedListLoader } from '../../../services/Commons/paging';
import type { ReplyEntity } from '../../../services/Discussion/discussion';

/** Replies asked for per page. */
export const REPLIES_PAGE_SIZE = 10;

/** The paged replies of a details reply (`data.replies`); rows that are not records are left out. */
function repliesOf(data: unknown): PagedList<ReplyEntity> | undefined {
  const replies = isRecord(data) ? data['replies'] : undefined;
  if (!isRecord(replies)) {
    return undefined;
  }
  const rows = Array.isArray(replies['data']) ? replies['data'].filter(isRecord) : [];
  return { data: rows as ReplyEntity[], extra: replies['extra'] as PagedList<unknown>['extra'] };
}

/**
 * The replies of a thread (or of the thread behind a course topic), a page at a time: the
 * first page under the loading overlay, later pages without it.
 */
export function threadRepliesLoader(
  http: Pick<HttpService, 'request'>,
  threadId: () => string,
): PagedListLoader<ReplyEntity> {
  return new PagedListLoader<ReplyEntity>(async (index) => {
    const res = await http.request<unknown>(
      'api/threads/' + threadId(),
      { index, size: REPLIES_PAGE_SIZE },
      index === 1,
    );
    return { code: res.code, message: res.message, data: repliesOf(res.data) } as ApiResponse<
      PagedList<ReplyEntity>
    >;
  });
}
