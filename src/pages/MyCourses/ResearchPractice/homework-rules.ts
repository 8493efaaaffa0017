// What the homework screen derives from a homework record, and the small rules of its answer.
import type { UploadedFile } from '../../../services/Commons/api';
import { isRecord, shownText } from '../../../services/Commons/fields';

/** The texts of `answerType` that offer answer areas. */
const ANSWER_AREAS: ReadonlyMap<unknown, { hasText: boolean; hasAttach: boolean }> = new Map([
  ['文本编辑', { hasText: true, hasAttach: false }],
  ['上传附件', { hasText: false, hasAttach: true }],
  ['文本编辑,上传附件', { hasText: true, hasAttach: true }],
]);

export const PICTURE = '图片';
export const VIDEO = '视频';

export interface HomeworkState {
  /** The review block shows. */
  hasComment: boolean;
  /** A handed-in text shows. */
  hasAnsText: boolean;
  /** Handed-in files show (the list may be empty). */
  hasAnsAttach: boolean;
  /** The caption "已提交内容：" shows. */
  hasAns: boolean;
  /** The text box is offered. */
  hasText: boolean;
  /** The buttons that add files are offered. */
  hasAttach: boolean;
  btnTitle: '提交' | '重做';
  /** While false nothing can be answered and the header button is absent. */
  canWork: boolean;
  /** The handed-in text, as HTML. */
  answerText: string;
  /** The handed-in files, in their order; entries that are not records are left out. */
  answerFiles: UploadedFile[];
}

/** The screen's state before a record has been read: the requirement and the notice only. */
export const CLOSED: HomeworkState = {
  hasComment: false,
  hasAnsText: false,
  hasAnsAttach: false,
  hasAns: false,
  hasText: false,
  hasAttach: false,
  btnTitle: '提交',
  canWork: false,
  answerText: '',
  answerFiles: [],
};

function filesOf(list: unknown[]): UploadedFile[] {
  return list.filter((f): f is UploadedFile => isRecord(f)) as UploadedFile[];
}

/** The answer areas that `answerType` offers; none for a type the phone does not know. */
export function answerAreas(answerType: unknown): { hasText: boolean; hasAttach: boolean } {
  return ANSWER_AREAS.get(answerType) ?? { hasText: false, hasAttach: false };
}

/**
 * The state shown for a homework record: the details record on the list road, the content
 * item's `metadata` on the course road (`isPractice` false). The record is not changed.
 */
export function deriveHomeworkState(record: unknown, isPractice: boolean): HomeworkState {
  const data = isRecord(record) ? record : {};
  const hasComment = shownText(data['judgeTime']) !== '';
  const text = data['myTextAnswer'];
  // An empty text counts as handed in; only a missing one (null) does not.
  const hasAnsText = typeof text === 'string';
  let files: unknown = data['attachs'];
  if (!isPractice && data['myFileIdAnswer'] !== null && data['myFileIdAnswer'] !== undefined) {
    files = [data['attach']];
  }
  // An empty list counts as handed in.
  const hasAnsAttach = Array.isArray(files);
  const hasAns = hasAnsText || hasAnsAttach;
  const areas = hasAns ? { hasText: false, hasAttach: false } : answerAreas(data['answerType']);
  const canWork = data['canWork'] === true;
  return {
    hasComment,
    hasAnsText,
    hasAnsAttach,
    hasAns,
    ...areas,
    btnTitle: hasAns && canWork ? '重做' : '提交',
    canWork,
    answerText: hasAnsText ? text : '',
    answerFiles: Array.isArray(files) ? filesOf(files) : [],
  };
}

/** "重做": the handed-in answer is hidden (the caption stays) and the areas are offered again. */
export function redoState(state: HomeworkState, answerType: unknown): HomeworkState {
  return {
    ...state,
    hasAnsText: false,
    hasAnsAttach: false,
    ...answerAreas(answerType),
    btnTitle: '提交',
  };
}

/** The most files an answer may hold: the record's count on the list road, 1 on the course road. */
export function fileLimit(record: unknown, isPractice: boolean): number {
  const count = isRecord(record) ? record['maxFileUploadCount'] : undefined;
  return isPractice && Number.isSafeInteger(count) && (count as number) >= 0
    ? (count as number)
    : 1;
}

/** The last component of a path or address. */
function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `name` cut before its last "."; the whole name when it has none. */
function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The name a picked video is uploaded under: its file name with the extension ".mp4". */
export function uploadName(path: string): string {
  return `${withoutExtension(lastComponent(path))}.mp4`;
}

/** The name a transcoded video is uploaded under: its file name without the extension. */
export function transcodedName(path: string): string {
  return withoutExtension(lastComponent(path));
}

/** The size in megabytes with two decimals, as handed in with each file. */
export function fLength(fileLength: unknown): string {
  const bytes = typeof fileLength === 'number' && Number.isFinite(fileLength) ? fileLength : 0;
  return (bytes / 1048576).toFixed(2);
}

export const isPicture = (file: UploadedFile): boolean => file.fileType === PICTURE;

/**
 * What the picture viewer opens with for a tapped picture: the addresses of `pictures` and the
 * position of the first one that `same` matches (the first picture when none does).
 */
export function viewerOf(
  pictures: readonly UploadedFile[],
  same: (file: UploadedFile) => boolean,
): { imgs: string[]; index: number } {
  const index = pictures.findIndex(same);
  return { imgs: pictures.map((p) => shownText(p.fileUrl)), index: Math.max(index, 0) };
}

/**
 * The pending lists after removing the file at `position` of `ansAttachs`: a picture also
 * leaves `imgs` (its first record with the same `fileId`).
 */
export function removePending(
  ansAttachs: readonly UploadedFile[],
  imgs: readonly UploadedFile[],
  position: number,
): { ansAttachs: UploadedFile[]; imgs: UploadedFile[] } {
  const removed = ansAttachs[position];
  const left = ansAttachs.filter((_, i) => i !== position);
  if (!removed || !isPicture(removed)) {
    return { ansAttachs: left, imgs: [...imgs] };
  }
  const at = imgs.findIndex((p) => p.fileId === removed.fileId);
  return { ansAttachs: left, imgs: imgs.filter((_, i) => i !== at) };
}
