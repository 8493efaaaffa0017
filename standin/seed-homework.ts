// Demo homework of the projects' homework lists, and what the teacher has handed in. The course
// items of type "完成作业" are in seed.ts with the other content items.
import { statSync } from 'node:fs';
import type { HomeworkSeed, PracticeAnswer, UploadedFile } from './model.ts';
import { ORIGIN } from './origin.ts';
import { sizeText } from './rules/files.ts';
import { DEMO_ID, MEDIA_DIR, PROJECT_A, PROJECT_B, TEACHER_ID, seededPicture } from './seed.ts';

function seededVideo(fileId: number, fileName: string): UploadedFile {
  const fileLength = statSync(new URL('lesson.mp4', MEDIA_DIR)).size;
  return {
    fileId,
    fileName,
    fileType: '视频',
    fileUrl: `${ORIGIN}/media/lesson.mp4`,
    fileLength,
    fileLengthText: sizeText(fileLength),
    metadata: { Thumbnail: `${ORIGIN}/media/poster.png` },
  };
}

export const HOMEWORK = {
  /** Text and files, nothing handed in, up to three files. */
  unitDesign: 6101,
  /** Files only: a video and three pictures handed in and reviewed. */
  classroomRecord: 6102,
  /** Text only: handed in, not reviewed, though a grade is filled in. */
  reflection: 6103,
  /** Closed: text and a picture handed in and reviewed. */
  midterm: 6104,
  /** Files only, one at most: an empty text and an empty file list handed in. */
  studentWork: 6105,
  /** A kind of answer the phone does not offer. */
  observation: 6106,
  /** Closed with nothing handed in. */
  lateReading: 6107,
  /** Project 302: files only, one at most. */
  microSkill: 6201,
} as const;

export const homeworks: HomeworkSeed[] = [
  {
    id: HOMEWORK.unitDesign,
    projectId: PROJECT_A,
    desc: '结合本学期任教内容，完成一份基于核心素养的单元教学设计，可附教学过程照片或课堂视频。',
    deadtime: '2026-01-10 23:59',
    answerType: '文本编辑,上传附件',
    canWork: true,
    maxFileUploadCount: 3,
  },
  {
    id: HOMEWORK.classroomRecord,
    projectId: PROJECT_A,
    desc: '上传一节课的课堂实录片段和板书照片。',
    deadtime: '2025-12-20 23:59',
    answerType: '上传附件',
    canWork: true,
    maxFileUploadCount: 4,
  },
  {
    id: HOMEWORK.reflection,
    projectId: PROJECT_A,
    desc: '撰写一段教学反思，不少于300字。',
    deadtime: '2025-12-31 23:59',
    answerType: '文本编辑',
    canWork: true,
    maxFileUploadCount: 1,
  },
  {
    id: HOMEWORK.midterm,
    projectId: PROJECT_A,
    desc: '完成期中教学质量分析，附成绩分布图。',
    deadtime: '2025-11-15 23:59',
    answerType: '文本编辑,上传附件',
    canWork: false,
    maxFileUploadCount: 2,
  },
  {
    id: HOMEWORK.studentWork,
    projectId: PROJECT_A,
    desc: '上传一张学生作品的照片。',
    deadtime: '2025-12-31 23:59',
    answerType: '上传附件',
    canWork: true,
    maxFileUploadCount: 1,
  },
  {
    id: HOMEWORK.observation,
    projectId: PROJECT_A,
    desc: '参加线下观课活动，在电脑端填写并提交观课记录表。',
    deadtime: '2025-12-25 23:59',
    answerType: '在线表单',
    canWork: true,
    maxFileUploadCount: 1,
  },
  {
    id: HOMEWORK.lateReading,
    projectId: PROJECT_A,
    desc: '阅读《课堂观察实用手册》第一章，写出三条读书体会。',
    deadtime: '2025-10-31 23:59',
    answerType: '文本编辑',
    canWork: false,
    maxFileUploadCount: 1,
  },
  {
    id: HOMEWORK.microSkill,
    projectId: PROJECT_B,
    desc: '上传一个微能力点应用的课堂实录片段。',
    deadtime: '2025-12-31 23:59',
    answerType: '上传附件',
    canWork: true,
    maxFileUploadCount: 1,
  },
];

const notReviewed = { judgeTime: null, judgeLevel: '', judgeComment: '', judgeTeacher: '' };

export const practiceAnswers: Record<number, Record<number, PracticeAnswer>> = {
  [TEACHER_ID]: {
    [HOMEWORK.classroomRecord]: {
      myTextAnswer: null,
      attachs: [
        seededVideo(9011, '课堂实录片段.mp4'),
        seededPicture(9012, '板书-第一课时.png', 'cover-classroom.png'),
        seededPicture(9013, '板书-第二课时.png', 'diagram.png'),
        seededPicture(9014, '学生小组讨论.png', 'cover-reading.png'),
      ],
      judgeTime: '2025-12-02 10:15',
      judgeLevel: '良好',
      judgeComment: '实录片段能体现学生的思维过程，板书结构清晰；建议补充教学目标的说明。',
      judgeTeacher: '周明远',
    },
    [HOMEWORK.reflection]: {
      myTextAnswer:
        '<p>本节课我尝试用<strong>问题链</strong>串起整节课，学生参与度明显提高。</p><p>不足之处是候答时间偏短，部分学生来不及思考。</p>',
      attachs: null,
      judgeTime: '',
      judgeLevel: '良好',
      judgeComment: '',
      judgeTeacher: '',
    },
    [HOMEWORK.midterm]: {
      myTextAnswer: '<p>本次期中考试年级平均分78.5分，优秀率32%，较上学期提高5个百分点。</p>',
      attachs: [seededPicture(9015, '成绩分布图.png', 'diagram.png')],
      judgeTime: '2025-11-20 09:00',
      judgeLevel: '优秀',
      judgeComment: '数据分析扎实，改进措施具体可行。',
      judgeTeacher: '王蕾',
    },
    [HOMEWORK.studentWork]: { myTextAnswer: '', attachs: [], ...notReviewed },
  },
  [DEMO_ID]: {},
};
