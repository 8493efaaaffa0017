// The records of a project's board: threads, their replies and categories.

import type { PagedList } from '../Commons/api';

/** One thread of a project's board. Every field may be missing or of another type. */
export interface ThreadEntity {
  id?: unknown;
  /** The subject. */
  title?: unknown;
  /** The body, HTML; shown on the details screen only. */
  content?: unknown;
  author?: unknown;
  releaseTime?: unknown;
  commentCount?: unknown;
  viewtimes?: unknown;
  isTop?: unknown;
  isGood?: unknown;
  isTeacherTalked?: unknown;
  isMine?: unknown;
  isForbiddenDiscuss?: unknown;
  [field: string]: unknown;
}

/** One reply of a thread. Every field may be missing or of another type. */
export interface ReplyEntity {
  id?: unknown;
  /** Plain text. */
  content?: unknown;
  author?: unknown;
  date?: unknown;
  /** The writer's picture; missing or empty shows the default one. */
  avator?: unknown;
  isTeacher?: unknown;
  isVoted?: unknown;
  voteupCount?: unknown;
  isMine?: unknown;
  [field: string]: unknown;
}

/** One category of the board's threads. */
export interface ThreadCategoryEntity {
  id?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/** The `data` of "api/threads/" + thread id: the thread with a page of its replies. */
export interface ThreadDetailsEntity {
  id?: unknown;
  title?: unknown;
  replies?: PagedList<ReplyEntity>;
  [field: string]: unknown;
}
