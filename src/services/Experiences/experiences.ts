// The records of research experiences and their comments.

/**
 * One research experience: a row of the list, or (with `content`, `attachs` and `comments`)
 * the details. Every field may be missing or of another type.
 */
export interface ExperienceEntity {
  id?: unknown;
  title?: unknown;
  author?: unknown;
  releaseTime?: unknown;
  voteupCount?: unknown;
  commentCount?: unknown;
  isTop?: unknown;
  isGood?: unknown;
  isMine?: unknown;
  content?: unknown;
  attachs?: unknown;
  comments?: unknown;
}

/** One comment of an experience. Every field may be missing or of another type. */
export interface CommentEntity {
  id?: unknown;
  content?: unknown;
  userName?: unknown;
  commentTime?: unknown;
  userAvator?: unknown;
}

/** One attached file as the details screen reads it; every field may be missing. */
export type Attachment = Record<string, unknown> & {
  fileId?: unknown;
  fileType?: unknown;
  fileUrl?: unknown;
};
