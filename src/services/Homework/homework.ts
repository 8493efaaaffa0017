// The records of homework and its answer.

import type { UploadedFile } from '../Commons/api';

/**
 * One homework. In the list: `id`, `desc`, `deadtime`, `status`; the details add the answer
 * fields; on the course road it is a content item's `metadata`. Any field may be missing or of
 * another type.
 */
export interface HomeworkEntity {
  id?: unknown;
  desc?: unknown;
  deadtime?: unknown;
  status?: unknown;
  answerType?: unknown;
  canWork?: unknown;
  maxFileUploadCount?: unknown;
  myTextAnswer?: unknown;
  attachs?: unknown;
  /** Course road: the one handed-in file, when `myFileIdAnswer` is not null. */
  myFileIdAnswer?: unknown;
  attach?: unknown;
  /** Course road: the requirement. */
  taskDetails?: unknown;
  judgeLevel?: unknown;
  judgeComment?: unknown;
  judgeTeacher?: unknown;
  judgeTime?: unknown;
  [field: string]: unknown;
}

/** A file of the answer: the upload's record with the size in megabytes that goes with it. */
export type AnswerFile = UploadedFile & { FLength: string };
