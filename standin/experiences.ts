// Research experiences: the records the state keeps and the replies built from them for one
// account. Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type { UploadedFile } from './model.ts';

export interface CommentRecord {
  id: number;
  /** The writer's account, or null for a participant without an account here. */
  accountId: number | null;
  userName: string;
  /** Null: the writer has no picture (sent as the empty text). */
  userAvator: string | null;
  commentTime: string;
  content: string;
}

export interface ExperienceRecord {
  id: number;
  projectId: number;
  /** The writer's account, or null for a participant without an account here. */
  authorId: number | null;
  author: string;
  title: string;
  /** HTML as the platform stores it; what the app sends is stored as it came. */
  content: string;
  releaseTime: string;
  isTop: boolean;
  isGood: boolean;
  /** Votes given before the stand-in started (by participants without an account here). */
  earlierVotes: number;
  /** Accounts that voted since. */
  voters: number[];
  attachs: UploadedFile[];
  comments: CommentRecord[];
}

/** Page size when a request sends none. */
export const DEFAULT_PAGE_SIZE = 10;

/** A project's experiences in list order: pinned first, then the newest first. */
export function listOrder(all: readonly ExperienceRecord[], projectId: number): ExperienceRecord[] {
  return all
    .filter((e) => e.projectId === projectId)
    .sort(
      (a, b) =>
        Number(b.isTop) - Number(a.isTop) ||
        b.releaseTime.localeCompare(a.releaseTime) ||
        b.id - a.id,
    );
}

/** One page of `rows`, counted from 1; a page past the end is empty. */
export function pageOf<T>(rows: readonly T[], index: number, size: number) {
  const start = (index - 1) * size;
  return {
    data: rows.slice(start, start + size),
    extra: { index, hasNextPage: start + size < rows.length },
    columns: [],
  };
}

function voteupCount(e: ExperienceRecord): number {
  return e.earlierVotes + e.voters.length;
}

export function listRow(e: ExperienceRecord, accountId: number) {
  return {
    id: e.id,
    title: e.title,
    author: e.author,
    releaseTime: e.releaseTime,
    voteupCount: voteupCount(e),
    commentCount: e.comments.length,
    isTop: e.isTop,
    isGood: e.isGood,
    isMine: e.authorId === accountId,
  };
}

export function details(e: ExperienceRecord, accountId: number) {
  return {
    ...listRow(e, accountId),
    content: e.content,
    attachs: e.attachs,
    comments: e.comments.map((c) => ({
      id: c.id,
      content: c.content,
      userName: c.userName,
      commentTime: c.commentTime,
      userAvator: c.userAvator ?? '',
    })),
  };
}

/**
 * Who may delete a comment: its writer, and the writer of the experience it stands under.
 */
export function mayRemoveComment(
  e: ExperienceRecord,
  comment: CommentRecord,
  accountId: number,
): boolean {
  return comment.accountId === accountId || e.authorId === accountId;
}
