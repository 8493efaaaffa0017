// Homework as one account sees it: list rows, detail records and the rules for handing in.
// Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type {
  ContentItem,
  HomeworkAnswer,
  HomeworkItem,
  HomeworkSeed,
  PracticeAnswer,
  UploadedFile,
} from './model.ts';
import { homeworks } from './seed-homework.ts';
import { idOf, type StoredUpload, type Study } from './state.ts';
import { Refusal } from './wire.ts';

/** Upload query number of homework answers. */
export const HOMEWORK_UPLOAD_TYPE = 3;
/** The platform keeps answers up to this many characters. */
export const TEXT_LIMIT = 20_000;
/** A course's homework item holds one file. */
const COURSE_FILE_LIMIT = 1;

const TEXT_KIND = '文本编辑';
const FILE_KIND = '上传附件';

export function homeworkById(id: number | null): HomeworkSeed | undefined {
  return homeworks.find((h) => h.id === id);
}

export function homeworksOf(projectId: number): HomeworkSeed[] {
  return homeworks.filter((h) => h.projectId === projectId);
}

const reviewed = (answer: { judgeTime: string | null }): boolean =>
  answer.judgeTime !== null && answer.judgeTime !== '';

/** The teacher's state of a homework, as the list shows it. */
export function homeworkStatus(homework: HomeworkSeed, answer: PracticeAnswer | undefined): string {
  if (!answer) return homework.canWork ? '未提交' : '已截止';
  return reviewed(answer) ? '已批阅' : '已提交';
}

export function homeworkList(study: Study, projectId: number) {
  return homeworksOf(projectId).map((h) => ({
    id: h.id,
    desc: h.desc,
    deadtime: h.deadtime,
    status: homeworkStatus(h, study.practice.get(h.id)),
  }));
}

export function homeworkDetails(study: Study, homework: HomeworkSeed) {
  const answer = study.practice.get(homework.id);
  return {
    id: homework.id,
    desc: homework.desc,
    deadtime: homework.deadtime,
    answerType: homework.answerType,
    canWork: homework.canWork,
    maxFileUploadCount: homework.maxFileUploadCount,
    myTextAnswer: answer?.myTextAnswer ?? null,
    attachs: answer?.attachs ?? null,
    judgeLevel: answer?.judgeLevel ?? '',
    judgeComment: answer?.judgeComment ?? '',
    judgeTeacher: answer?.judgeTeacher ?? '',
    judgeTime: answer?.judgeTime ?? null,
  };
}

interface HandIn {
  text: string;
  files: UploadedFile[];
}

/**
 * Reads a hand-in body {textAnswer, attachs}. Each file must be a homework upload of this
 * account; what is kept is the stored record, not the client's copy of it.
 */
export function readHandIn(
  body: Record<string, unknown>,
  accountId: number,
  uploads: ReadonlyMap<number, StoredUpload>,
): HandIn {
  const { textAnswer, attachs } = body;
  if (typeof textAnswer !== 'string') throw new Refusal('作业内容格式不正确');
  if (!Array.isArray(attachs)) throw new Refusal('附件列表格式不正确');
  if (textAnswer.length > TEXT_LIMIT) throw new Refusal(`作业内容不能超过${TEXT_LIMIT}字`);
  const files = attachs.map((attach: unknown) => {
    const fileId =
      attach !== null && typeof attach === 'object'
        ? (attach as { fileId?: unknown }).fileId
        : null;
    const id = idOf(fileId);
    const stored = id === null ? undefined : uploads.get(id);
    if (!stored || stored.accountId !== accountId || stored.uploadType !== HOMEWORK_UPLOAD_TYPE) {
      throw new Refusal('附件不存在或已失效，请重新上传');
    }
    return structuredClone(stored.record);
  });
  if (new Set(files.map((f) => f.fileId)).size !== files.length) {
    throw new Refusal('同一个附件不能重复提交');
  }
  if (textAnswer.trim() === '' && files.length === 0) {
    throw new Refusal('请填写作业内容或上传附件');
  }
  return { text: textAnswer, files };
}

const offers = (answerType: string, kind: string): boolean => answerType.split(',').includes(kind);

/** A new answer to a homework of the list; it waits for a new review. */
export function practiceAnswer(homework: HomeworkSeed, handIn: HandIn): PracticeAnswer {
  if (!homework.canWork) throw new Refusal('作业已截止，不能再提交');
  if (handIn.files.length > homework.maxFileUploadCount) {
    throw new Refusal(`最多只能提交${homework.maxFileUploadCount}个附件`);
  }
  return {
    myTextAnswer: offers(homework.answerType, TEXT_KIND) ? handIn.text : null,
    attachs: offers(homework.answerType, FILE_KIND) ? handIn.files : null,
    judgeTime: null,
    judgeLevel: '',
    judgeComment: '',
    judgeTeacher: '',
  };
}

/** A new answer to a course's homework item. */
export function courseAnswer(item: HomeworkItem, handIn: HandIn): HomeworkAnswer {
  if (!item.canWork) throw new Refusal('作业已截止，不能再提交');
  if (handIn.files.length > COURSE_FILE_LIMIT) {
    throw new Refusal(`课程作业最多只能提交${COURSE_FILE_LIMIT}个附件`);
  }
  const file = offers(item.answerType, FILE_KIND) ? (handIn.files[0] ?? null) : null;
  return {
    myTextAnswer: offers(item.answerType, TEXT_KIND) ? handIn.text : null,
    myFileIdAnswer: file?.fileId ?? null,
    attach: file,
    judgeTime: null,
    judgeLevel: '',
    judgeComment: '',
    judgeTeacher: '',
  };
}

export function isHomeworkItem(item: ContentItem): item is HomeworkItem {
  return item.type === '完成作业';
}
