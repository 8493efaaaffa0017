// All demo data of the stand-in. The state (state.ts) starts as a copy of this on every start
// and reset. Addresses use ORIGIN and become absolute per request (origin.ts).
//
// Accounts: teacher / teacher123 (林晓雯) and demo / demo123 (演示账号, a demonstration account).
// Project 301 (A) has a score and a certificate, 302 (B) can be entered, 303 (C) cannot.
// Course 1101 holds every kind of item, 1102 has no cover (nor do its items), 1103 has 200 items.
import { statSync } from 'node:fs';
import type {
  Account,
  ContentItem,
  CourseSeed,
  InformationSeed,
  LetterSeed,
  NoticeSeed,
  PageSeed,
  ProjectSeed,
  StudySeed,
  UploadedFile,
} from './model.ts';
import { ORIGIN } from './origin.ts';
import { sizeText } from './rules/files.ts';

/**
 * Resolved from the module's own location, so the working directory does not matter. The trailing
 * slash is needed: without it new URL(file, MEDIA_DIR) would replace "media" instead of looking
 * inside it.
 */
export const MEDIA_DIR = new URL('./media/', import.meta.url);

/** Length of media/lesson.mp4 in whole seconds (ffprobe: 70.000000). */
export const LESSON_SECONDS = 70;

/**
 * Builds the address a client gets, while MEDIA_DIR leads to the same file name on disk;
 * seededPicture() uses both. It must be defined before the constants below, which call it at load
 * time.
 */
const media = (name: string): string => `${ORIGIN}/media/${name}`;
const LESSON = media('lesson.mp4');
const POSTER = media('poster.png');
const COVER_CLASSROOM = media('cover-classroom.png');
const COVER_READING = media('cover-reading.png');

// ---------------------------------------------------------------- accounts

export const TEACHER_ID = 1001;
/**
 * Keys this account's entry in study, and marks its letter and notice through toAccountId. It has
 * no entry in any project's results or earned, so lookups there give undefined for it.
 */
export const DEMO_ID = 1002;

/**
 * The id ties an account to the rest of the data: study, results and earned are keyed by it,
 * letters and notices point to it. Changing an id through its constant keeps them all in step. The
 * demo account's null avator covers an account without a picture.
 */
export const accounts: Account[] = [
  {
    id: TEACHER_ID,
    username: 'teacher',
    password: 'teacher123',
    name: '林晓雯',
    isDemo: false,
    avator: media('avatar.png'),
  },
  {
    id: DEMO_ID,
    username: 'demo',
    password: 'demo123',
    name: '演示账号',
    isDemo: true,
    avator: null,
  },
];

// ---------------------------------------------------------------- projects

export const PROJECT_A = 301;
/**
 * The threads module also uses this constant for its project B threads and for topic thread 5201,
 * which belongs to course 1202 of this project.
 */
export const PROJECT_B = 302;
/**
 * The unpaid order in seed-payments.ts refers to this project by the plain number 303, so a change
 * here has to be repeated there.
 */
export const PROJECT_C = 303;

/**
 * Several fields take more than one form on purpose of the data: charge is 380, '免费' or '260.00',
 * score is 86.5 or '合格', and one earned value is the text '8' among numbers, so arithmetic on them
 * needs a conversion first. Module scores add up to 100 in A (40 + 20 + 20 + 20 + 0) and in B (50
 * + 20 + 30). The video modules have no earned value. Each courseIds entry has to exist in courses
 * below; C has empty lists and an empty alert.
 */
export const projects: ProjectSeed[] = [
  {
    id: PROJECT_A,
    title: '2025年度市级骨干教师能力提升研修项目',
    term: '2025-2026学年第一学期',
    dateRange: '2025-09-01 至 2026-01-15',
    charge: 380,
    status: '培训中',
    canLearn: true,
    results: {
      [TEACHER_ID]: {
        score: 86.5,
        certificate: { number: 'PX2025-0301-0087', hours: 48, issued: '2026年1月20日' },
      },
    },
    cover: COVER_CLASSROOM,
    summary: '聚焦核心素养导向的课堂教学，课程学习、作业实践、研修心得与主题研讨相结合。',
    overview: {
      alertMessage: '请于2026年1月10日前完成全部必修课程，研修心得和作业需在截止日期前提交。',
      modules: [
        {
          id: 'vod',
          title: '视频课程学习',
          score: 40,
          desc: '完成必修课程的视频学习与配套资源，按课程学习进度计分。',
        },
        {
          id: 'hmw',
          title: '作业实践',
          score: 20,
          desc: '提交一份基于核心素养的单元教学设计，由辅导教师批阅评分。',
          earned: { [TEACHER_ID]: 15 },
        },
        {
          id: 'exp',
          title: '研修心得',
          score: 20,
          desc: '结合本校教学实际撰写研修心得，不少于800字，可参与同伴互评与点赞。',
          earned: { [TEACHER_ID]: 10 },
        },
        {
          id: 'dis',
          title: '主题研讨',
          score: 20,
          desc: '在讨论区发帖或回帖，分享课堂实践中的困惑与经验，每条有效发言计1分。',
          earned: { [TEACHER_ID]: '8' },
        },
        {
          id: 'lve',
          title: '直播研讨',
          score: 0,
          desc: '专家直播答疑，手机端暂不支持参与，请在电脑端进入直播间。',
        },
      ],
    },
    courses: {
      alertMessage: '必修课程须全部完成，选修课程至少选学一门。视频学习时长以平台记录为准。',
      groups: [
        { groupName: '必修课程', courseIds: [1101, 1102, 1103] },
        { groupName: '选修课程', courseIds: [1104] },
      ],
    },
  },
  {
    id: PROJECT_B,
    title: '信息技术应用能力提升工程2.0校本研修',
    term: '2025-2026学年第一学期',
    dateRange: '2025-10-08 至 2025-12-31',
    charge: '免费',
    status: '培训中',
    canLearn: true,
    results: { [TEACHER_ID]: { score: '合格' } },
    cover: COVER_READING,
    summary: '以微能力点为单位开展校本研修，学用结合，提升信息技术支持下的教学能力。',
    overview: {
      alertMessage: '本项目为校本研修，请在教研组长的指导下完成微能力点的学习与实践。',
      modules: [
        {
          id: 'vod',
          title: '微能力点课程',
          score: 50,
          desc: '学习所选微能力点的课程视频与操作指南。',
        },
        {
          id: 'dis',
          title: '校本研讨交流',
          score: 20,
          desc: '围绕教研组确定的主题开展线上研讨。',
          earned: { [TEACHER_ID]: 4 },
        },
        {
          id: 'hmw',
          title: '能力点实践作业',
          score: 30,
          desc: '上传课堂应用的教学设计、课堂实录片段或学生作品。',
        },
      ],
    },
    courses: {
      alertMessage: '每位教师至少完成两个微能力点的学习。',
      groups: [{ groupName: '微能力点学习', courseIds: [1201, 1202] }],
    },
  },
  {
    id: PROJECT_C,
    title: '2026年春季新教师入职规范化培训',
    term: '2025-2026学年第二学期',
    dateRange: '2026-03-01 至 2026-06-30',
    charge: '260.00',
    status: '未开始',
    canLearn: false,
    results: {},
    cover: COVER_READING,
    summary: '面向新入职教师的师德规范、班级管理与课堂教学基本功培训。',
    overview: { alertMessage: '', modules: [] },
    courses: { alertMessage: '', groups: [] },
  },
];

// ---------------------------------------------------------------- courses

/** The course that shows every kind of content item. */
export const MAIN_COURSE = 1101;

/**
 * Mixes inline styles, a styled span and a picture with a script element and an onerror handler.
 * Both of these set the same window flag, so one look at window.__pwned after rendering tells
 * whether the page ran either of them. The text is a template, so the picture addresses are filled
 * in once at load, and trim() drops the line breaks at both ends so that the content begins
 * directly with its first tag.
 */
const observationDocument = `
<p style="text-indent:2em;line-height:1.8">课堂观察是教师专业成长的重要途径。与随堂听课不同，课堂观察事先确定观察点，用量表记录证据，课后依据证据开展研讨。</p>
<h3 style="color:#1D7E3C;margin:12px 0 6px">一、学生学习</h3>
<p style="text-indent:2em">关注学生的准备、倾听、互动与达成：学生是否围绕学习任务展开思考？有多少学生参与了讨论？</p>
<h3 style="color:#1D7E3C;margin:12px 0 6px">二、教师教学</h3>
<p style="text-indent:2em">关注环节、呈示、对话与指导：提问是否指向目标？<span style="color:#c0392b;font-weight:bold">追问</span>是否帮助学生深入思考？</p>
<p style="text-align:center"><img src="${media('diagram.png')}" alt="课堂观察框架示意图" style="max-width:100%;border:1px solid #ddd"></p>
<h3 style="color:#1D7E3C;margin:12px 0 6px">三、课堂文化</h3>
<p style="text-indent:2em">关注思考、民主、创新与关爱：课堂是否允许不同的声音？学生出错时教师如何回应？</p>
<script>window.__pwned = 1;</script>
<p><img src="${media('not-there.png')}" onerror="window.__pwned = 1" alt=""></p>
<p style="color:#666;font-size:12px">（节选自《课堂观察实用手册》，供研修学习使用）</p>
`.trim();

/**
 * Builds a video item; all of them play the same file, so one duration fits all and a watched text
 * of LESSON_SECONDS characters fits any of them. cover has three outcomes: an address is kept, ''
 * is kept as an empty cover, and undefined leaves the key out. As a const it must be initialised
 * before courses, which calls it at load time.
 */
const video = (
  id: number,
  title: string,
  required: boolean,
  timed: boolean,
  cover?: string,
): ContentItem => ({
  id,
  type: '观看视频',
  title,
  required,
  ...(cover === undefined ? {} : { cover }),
  url: LESSON,
  duration: LESSON_SECONDS,
  timed,
});

/**
 * Ten topics, reused in turn for the 200 lectures. Optional readings fall on even lecture numbers,
 * so they only ever use the second, fourth, sixth, eighth and tenth topic; the other five appear
 * as videos only.
 */
const STANDARD_TOPICS = [
  '课程性质',
  '课程理念',
  '课程目标',
  '学业质量',
  '内容结构',
  '跨学科主题学习',
  '评价建议',
  '教学建议',
  '教材编写建议',
  '教学研究与教师培训',
];
/**
 * One group is made for each name, so adding a name here would add 50 lectures, while the course
 * title and duration state 200 as fixed text.
 */
const STANDARD_PARTS = ['第一篇 总体要求', '第二篇 内容要求', '第三篇 学业评价', '第四篇 实施建议'];

/** Course 1103: 200 items in four groups of 50; every fourth item is an optional reading. */
function standardsCourseGroups(): CourseSeed['groups'] {
  // g counts the groups from 0 and i the items within a group. The function reads STANDARD_PARTS,
  // STANDARD_TOPICS and video when called, and courses calls it while the module loads, so these
  // constants have to stay above courses.
  return STANDARD_PARTS.map((groupName, g) => ({
    groupName,
    items: Array.from({ length: 50 }, (_, i): ContentItem => {
      // Lecture number across the whole course, from 1 to 200: the first item of the third group
      // (g = 2, i = 0) is 2 * 50 + 0 + 1 = 101.
      const n = g * 50 + i + 1;
      // n starts at 1 and the array at 0, hence n - 1: lecture 1 takes the first topic, lecture 10
      // the last and lecture 11 the first again. The index stays in range, which is why the
      // non-null assertion holds.
      const topic = STANDARD_TOPICS[(n - 1) % STANDARD_TOPICS.length]!;
      // Gives 1103001 to 1103200. The teacher's study entry names 1103001 to 1103003 directly, so
      // a different base would detach that progress from its lectures.
      const id = 1103000 + n;
      // Only the first lecture has a cover; for the others the value is undefined and the item
      // gets no cover key.
      const cover = n === 1 ? COVER_READING : undefined;
      // The count runs on across groups, so the readings are not spread evenly: 12 in the first
      // group (4 to 48), 13 in the second (52 to 100), then 12 and 13 again, 50 in all.
      if (n % 4 === 0) {
        return {
          id,
          type: '阅读文档',
          title: `第${n}讲 阅读：${topic}要点`,
          required: false,
          ...(cover === undefined ? {} : { cover }),
          docTitle: `${topic}要点`,
          content: `<p style="text-indent:2em">本讲梳理新课程标准中“${topic}”部分的关键表述，并结合课例说明其在日常教学中的落实方式。</p>`,
        };
      }
      // The remaining 150 lectures are required, timed videos.
      return video(id, `第${n}讲 ${topic}解读`, true, true, cover);
    }),
  }));
}

/**
 * Item ids must be unique across all courses, because study finds progress, status and homework by
 * item id without naming the course. Course 1101 covers the three forms of an item cover: '' on
 * 110101, an address on 110103, no key on 110105. answerType can list several ways of answering,
 * joined by a comma. The topic items repeat title and text of threads 5101 and 5201, so an edit
 * has to be made in both places. Item 110404 has only the common fields, with none specific to its
 * type.
 */
export const courses: CourseSeed[] = [
  {
    id: MAIN_COURSE,
    title: '核心素养导向的课堂教学设计',
    teacher: '周明远',
    duration: '6课时',
    cover: COVER_CLASSROOM,
    groups: [
      {
        groupName: '第一单元 理念与方法',
        items: [
          video(110101, '导学：核心素养与课堂转型', true, true, ''),
          {
            id: 110102,
            type: '阅读文档',
            title: '阅读：课堂观察的三个维度',
            required: true,
            docTitle: '课堂观察的三个维度',
            content: observationDocument,
          },
          video(110103, '案例：一节好课的结构', true, true, COVER_CLASSROOM),
          video(110104, '拓展：名师访谈（选看）', false, false, POSTER),
        ],
      },
      {
        groupName: '第二单元 实践与研讨',
        items: [
          video(110105, '示范课实录：《秋天的雨》', true, true),
          video(110106, '微课：板书设计要点', true, false),
          {
            id: 110107,
            type: '完成作业',
            title: '作业：提交一份单元教学设计',
            required: true,
            taskDetails:
              '请结合本单元所学，选择任教学科的一个单元，按模板完成单元教学设计，可提交文字或上传图片、视频。',
            answerType: '文本编辑,上传附件',
            canWork: true,
          },
          {
            id: 110108,
            type: '参与话题讨论',
            title: '话题：如何在课堂中落实核心素养',
            required: true,
            threadid: 5101,
            topicTitle: '如何在课堂中落实核心素养',
            content:
              '请结合一节自己上过的课，谈谈你是如何设计学习任务、让学生在解决问题的过程中发展核心素养的。',
          },
          {
            id: 110109,
            type: '下载资源',
            title: '资源：单元教学设计模板',
            required: false,
            fileName: '单元教学设计模板.txt',
            url: media('lesson-plan-template.txt'),
          },
          {
            id: 110110,
            type: '超链接',
            title: '链接：课堂观察量表使用说明',
            required: false,
            text: '课堂观察量表使用说明',
            linkTitle: '点击查看课堂观察量表的填写方法与示例',
            url: `${ORIGIN}/pages/observation-guide.html`,
          },
          {
            id: 110111,
            type: '完成作业',
            title: '作业：课堂观察记录表',
            required: true,
            taskDetails: '观察一节同事的课，填写课堂观察记录表，拍照上传。',
            answerType: '上传附件',
            canWork: true,
          },
          {
            id: 110112,
            type: '完成作业',
            title: '作业：本单元教学反思（已截止）',
            required: false,
            taskDetails: '学完本单元后，写一段不少于200字的教学反思。',
            answerType: '文本编辑',
            canWork: false,
          },
          {
            id: 110113,
            type: '完成作业',
            title: '作业：板书设计照片',
            required: false,
            taskDetails: '拍摄一节课的板书并上传，说明板书的设计意图。',
            answerType: '上传附件',
            canWork: true,
          },
        ],
      },
    ],
  },
  {
    id: 1102,
    title: '课堂提问的艺术',
    teacher: '陈思',
    duration: '2课时',
    cover: '',
    groups: [
      {
        groupName: '课程内容',
        items: [
          video(110201, '有效提问的四个层次', true, true),
          video(110202, '追问与候答', true, true),
          {
            id: 110203,
            type: '阅读文档',
            title: '阅读：课堂提问观察记录示例',
            required: true,
            docTitle: '课堂提问观察记录示例',
            content:
              '<p>记录每一次提问的类型（记忆、理解、应用、评价）、候答时间与学生回答情况，课后统计各类问题所占比例。</p>',
          },
        ],
      },
    ],
  },
  {
    id: 1103,
    title: '新课程标准解读系列（200讲）',
    teacher: '课程标准研究组',
    duration: '200讲',
    cover: COVER_READING,
    groups: standardsCourseGroups(),
  },
  {
    id: 1104,
    title: '班级管理与家校沟通',
    teacher: '王蕾',
    duration: '3课时',
    cover: COVER_READING,
    groups: [
      {
        groupName: '课程内容',
        items: [
          video(110401, '建立班级常规的第一个月', true, true, COVER_READING),
          {
            id: 110402,
            type: '阅读文档',
            title: '阅读：家长会的准备与组织',
            required: true,
            docTitle: '家长会的准备与组织',
            content:
              '<p style="text-indent:2em">家长会前，准备好班级近况、学生作品和需要家长配合的事项；会上多讲具体事例，少讲空泛要求；会后及时与个别家长单独沟通。</p>',
          },
          {
            id: 110403,
            type: '超链接',
            title: '链接：家校沟通常见问题',
            required: false,
            text: '家校沟通常见问题',
            linkTitle: '查看家校沟通中十个常见问题的处理建议',
            url: `${ORIGIN}/pages/home-school.html`,
          },
          {
            id: 110404,
            type: '直播回放',
            title: '直播回放：家校沟通答疑（请在电脑端观看）',
            required: false,
          },
        ],
      },
    ],
  },
  {
    id: 1201,
    title: '信息技术支持的学情分析',
    teacher: '赵一鸣',
    duration: '2课时',
    cover: COVER_CLASSROOM,
    groups: [
      {
        groupName: '微能力点 A1 学情分析',
        items: [
          video(120101, '用数据读懂学生', true, true, COVER_CLASSROOM),
          {
            id: 120102,
            type: '阅读文档',
            title: '阅读：学情分析的三种常用方法',
            required: true,
            docTitle: '学情分析的三种常用方法',
            content:
              '<p>问卷调查、前测分析与课堂即时反馈，各有适用场景；建议组合使用，相互印证。</p>',
          },
          {
            id: 120103,
            type: '下载资源',
            title: '资源：学情分析工具使用清单',
            required: false,
            fileName: '学情分析工具使用清单.txt',
            url: media('analysis-checklist.txt'),
          },
        ],
      },
    ],
  },
  {
    id: 1202,
    title: '智慧课堂工具实操',
    teacher: '赵一鸣',
    duration: '1课时',
    cover: COVER_CLASSROOM,
    groups: [
      {
        groupName: '微能力点 B2 课堂互动',
        items: [
          video(120201, '课堂即时反馈工具的使用', true, true),
          {
            id: 120202,
            type: '参与话题讨论',
            title: '话题：你最常用的课堂互动工具',
            required: true,
            threadid: 5201,
            topicTitle: '你最常用的课堂互动工具',
            content: '分享一个你在课堂上常用的互动工具，说说它解决了什么问题。',
          },
        ],
      },
    ],
  },
];

// ---------------------------------------------------------------- what each account has done

/** A watched-state text with seconds `from`..`to` (1-based, inclusive) marked. */
function watchedSeconds(from: number, to: number): string {
  // Character s - 1 of the text stands for second s. The length is LESSON_SECONDS whatever the
  // arguments: watchedSeconds(1, 20) gives 20 ones and 50 zeros. A `to` beyond the end is cut off,
  // and a `from` greater than `to` gives zeros only.
  let text = '';
  // Starts at 1 and includes the last second, matching the 1-based arguments; starting at 0 would
  // make the text one character too long and shift each mark.
  for (let s = 1; s <= LESSON_SECONDS; s++) text += s >= from && s <= to ? '1' : '0';
  return text;
}

/**
 * Describes a file in media/ as if it had been uploaded. `file` is the name on disk and in the
 * address, `fileName` the name shown for it, so two uploads may share one picture: diagram.png
 * serves as both 9001 and 9002. The caller picks the fileId and has to keep it distinct from the
 * other attachments.
 */
export function seededPicture(fileId: number, fileName: string, file: string): UploadedFile {
  // Reads the real size from disk, so length and size text agree with the picture. This happens
  // while the module loads: a missing file makes statSync throw and the import of this module
  // fail.
  const fileLength = statSync(new URL(file, MEDIA_DIR)).size;
  // The picture is its own thumbnail, so no second file is needed.
  return {
    fileId,
    fileName,
    fileType: '图片',
    fileUrl: media(file),
    fileLength,
    fileLengthText: sizeText(fileLength),
    metadata: { Thumbnail: media(file) },
  };
}

/**
 * Keyed by account id, then by item id; favorites alone is keyed by course id. The demo account
 * has an empty object, so each part may be absent and readers need a fallback. endPos is separate
 * from the marks: 1103001 to 1103003 have 69 of 70 seconds marked but endPos 0, while 110401 has
 * 62 marked and endPos 62. Homework shows an answer by file (110111) and one by text (110112),
 * each with a judgement. The entries in homework and statuses are kept by hand, so a new finished
 * homework needs both.
 */
export const study: Record<number, StudySeed> = {
  [TEACHER_ID]: {
    watched: {
      110101: { textStatus: watchedSeconds(1, 20), endPos: 20 },
      // finished: every second but the last, which playback never marks
      110105: { textStatus: watchedSeconds(1, LESSON_SECONDS - 1), endPos: LESSON_SECONDS - 1 },
      110106: { textStatus: watchedSeconds(1, 30), endPos: 30 },
      110401: { textStatus: watchedSeconds(1, 62), endPos: 62 },
      1103001: { textStatus: watchedSeconds(1, LESSON_SECONDS - 1), endPos: 0 },
      1103002: { textStatus: watchedSeconds(1, LESSON_SECONDS - 1), endPos: 0 },
      1103003: { textStatus: watchedSeconds(1, LESSON_SECONDS - 1), endPos: 0 },
    },
    statuses: {
      110102: '完成',
      110108: '进行中',
      110111: '完成',
      110112: '完成',
      110203: '完成',
      110402: '完成',
    },
    homework: {
      110111: {
        myTextAnswer: null,
        myFileIdAnswer: 9001,
        attach: seededPicture(9001, '课堂观察记录表.png', 'diagram.png'),
        judgeTime: '2025-11-03 16:20',
        judgeLevel: '优秀',
        judgeComment: '记录细致，观察点聚焦学生的思维过程，建议补充对小组合作环节的观察。',
        judgeTeacher: '周明远',
      },
      110112: {
        myTextAnswer:
          '<p>本单元我把<strong>学习任务</strong>设计成三个层次，学生的参与面明显扩大。</p>',
        myFileIdAnswer: null,
        attach: null,
        judgeTime: '2025-11-08 14:00',
        judgeLevel: '合格',
        judgeComment: '反思真实，建议结合课堂证据进一步分析。',
        judgeTeacher: '周明远',
      },
      // A file left over from an earlier answer: the platform sends it though none is handed in.
      110113: {
        myTextAnswer: null,
        myFileIdAnswer: null,
        attach: seededPicture(9003, '旧板书.png', 'cover-reading.png'),
        judgeTime: null,
        judgeLevel: '',
        judgeComment: '',
        judgeTeacher: '',
      },
    },
    favorites: { 1104: '2025-10-12 20:31' },
  },
  [DEMO_ID]: {},
};

// ---------------------------------------------------------------- messages

export const letters: LetterSeed[] = [
  {
    id: 7001,
    toAccountId: TEACHER_ID,
    senderId: 2001,
    senderName: '周明远',
    subject: '关于第一单元作业的说明',
    content:
      '<p>林老师好！第一单元的教学设计作业可以选用本学期正在上的单元，写完后直接在手机上提交即可。</p>',
    sendTime: '2025-11-05 09:12',
    isReaded: 0,
    attachs: [],
  },
  {
    id: 7002,
    toAccountId: TEACHER_ID,
    senderId: 2002,
    senderName: '王蕾',
    subject: '研修心得提交时间调整',
    content: '<p>各位老师：因期中考试安排，研修心得的提交截止时间顺延至12月20日。</p>',
    sendTime: '2025-11-04 17:40',
    isReaded: 0,
    attachs: [],
  },
  {
    id: 7003,
    toAccountId: TEACHER_ID,
    senderId: 2003,
    senderName: '陈思',
    subject: '上次研讨的课例资料',
    content: '<p>晓雯，上次研讨提到的课例资料我整理好了，见附件图片。</p>',
    sendTime: '2025-10-28 20:05',
    isReaded: 1,
    attachs: [seededPicture(9002, '课例资料.png', 'diagram.png')],
  },
  {
    id: 7004,
    toAccountId: DEMO_ID,
    senderId: 2002,
    senderName: '王蕾',
    subject: '欢迎体验教师研修平台',
    content: '<p>欢迎使用演示账号体验平台的学习、研讨与作业功能。</p>',
    sendTime: '2025-09-01 08:00',
    isReaded: 1,
    attachs: [],
  },
];

/**
 * Not sorted by time: 8004 is older than the three before it, so code that wants the newest first
 * has to sort by createTime. The teacher has four notices, three of them unread, and the demo
 * account has one unread. isReaded is 0 or 1, not a boolean. Notice 8001 repeats the judgement of
 * homework 110111 in study, with the same time and grade, so the two have to be changed together.
 */
export const notices: NoticeSeed[] = [
  {
    id: 8001,
    toAccountId: TEACHER_ID,
    img: media('notice.png'),
    subject: '您的作业“课堂观察记录表”已批阅',
    createTime: '2025-11-03 16:20',
    content: '<p>辅导教师周明远已批阅您的作业，成绩：优秀。</p>',
    isReaded: 0,
  },
  {
    id: 8002,
    toAccountId: TEACHER_ID,
    img: media('notice.png'),
    subject: '平台将于11月15日凌晨进行系统维护',
    createTime: '2025-11-10 10:00',
    content: '<p>11月15日 0:00—6:00 平台维护，期间暂停学习记录，请合理安排学习时间。</p>',
    isReaded: 0,
  },
  {
    id: 8003,
    toAccountId: TEACHER_ID,
    img: media('notice.png'),
    subject: '“优秀研修心得”评选开始报名',
    createTime: '2025-11-12 14:30',
    content: '<p>请有意参加评选的老师在研修心得中勾选“参与评选”。</p>',
    isReaded: 0,
  },
  {
    id: 8004,
    toAccountId: TEACHER_ID,
    img: media('notice.png'),
    subject: '欢迎加入2025年度市级骨干教师能力提升研修项目',
    createTime: '2025-09-01 08:00',
    content: '<p>项目学习已开放，请在“学习”中进入项目开始学习。</p>',
    isReaded: 1,
  },
  {
    id: 8005,
    toAccountId: DEMO_ID,
    img: media('notice.png'),
    subject: '演示账号使用说明',
    createTime: '2025-09-01 08:00',
    content: '<p>演示账号的学习记录每天凌晨清空，缴费功能不对演示账号开放。</p>',
    isReaded: 0,
  },
];

// ---------------------------------------------------------------- information

export const information: InformationSeed[] = [
  {
    id: 901,
    title: '我市启动2025年度中小学教师全员培训',
    releaseTime: '2025-09-02',
    infocate: '培训动态',
    summary: '本年度培训以核心素养导向的课堂教学为主题，覆盖全市中小学在职教师。',
    cover: COVER_CLASSROOM,
    content:
      '<p style="text-indent:2em">9月1日，我市2025年度中小学教师全员培训正式启动。本年度培训以核心素养导向的课堂教学为主题，采用线上课程学习与线下校本研修相结合的方式进行。</p>' +
      `<p style="text-align:center"><img src="${COVER_CLASSROOM}" style="max-width:100%" alt=""></p>`,
  },
  {
    id: 902,
    title: '关于开展“优秀研修心得”评选活动的通知',
    releaseTime: '2025-11-12',
    infocate: '通知公告',
    summary: '评选面向本年度所有参训教师，12月20日截止。',
    cover: COVER_READING,
    content:
      '<p>各参训学校：为总结交流研修成果，决定开展“优秀研修心得”评选活动，请各校组织教师积极参与。</p>',
  },
  {
    id: 903,
    title: '课堂观察：让听评课更有针对性',
    releaseTime: '2025-10-20',
    infocate: '教研文章',
    summary: '从“听课”走向“观课”，用证据说话。',
    cover: POSTER,
    content:
      '<p style="text-indent:2em">传统的听评课往往凭印象打分。课堂观察强调事先确定观察点、课中记录证据、课后基于证据研讨，使评课更聚焦、更有说服力。</p>',
  },
];

// ---------------------------------------------------------------- web pages of the platform

export const pages: Record<string, PageSeed> = {
  'observation-guide': {
    title: '课堂观察量表使用说明',
    body:
      '<p>1. 课前与授课教师沟通，确定一至两个观察点。</p>' +
      '<p>2. 课中按时间顺序记录事实，不作评价。</p>' +
      '<p>3. 课后汇总数据，提出基于证据的改进建议。</p>',
  },
  'home-school': {
    title: '家校沟通常见问题',
    body: '<p>问：家长在群里质疑作业量怎么办？</p><p>答：先私下电话沟通了解具体情况，再在班级层面说明作业设计的意图。</p>',
  },
};
