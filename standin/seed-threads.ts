// Demo data of the discussion boards: categories, threads of projects 301 and 302, the threads
// behind the courses' topic discussions, and their replies. Addresses use ORIGIN.
//
// Project 301's board holds 26 threads (three pages of 10): 5001 carries all four badges for the
// teacher and pictures written with and without the space before "="; 5002 forbids replies;
// 5003 has 23 replies (three pages), some by the teacher, some by project teachers, some without
// an avatar. Topic thread 5101 (course 1101) has 25 replies, 5201 (course 1202) none.
import { ORIGIN } from './origin.ts';
import { DEMO_ID, PROJECT_A, PROJECT_B, TEACHER_ID } from './seed.ts';

export interface ThreadCategory {
  id: number;
  name: string;
}

/**
 * The author record the builders copy from. reply() takes id, name, badge and picture; thread()
 * takes only id and name, so a thread seed carries neither badge nor picture.
 */
export interface Person {
  id: number;
  name: string;
  /** Teachers of a project carry the badge "教师". */
  isTeacher: boolean;
  /** undefined: the key is left out of the reply; '' is sent as an empty picture. */
  avator?: string;
}

export interface ThreadSeed {
  id: number;
  projectId: number;
  cateId: number;
  title: string;
  content: string;
  authorId: number;
  authorName: string;
  /**
   * Fixed-width text with the year first, so comparing two of these as strings orders them by
   * time.
   */
  releaseTime: string;
  viewtimes: number;
  isTop: boolean;
  isGood: boolean;
  isForbiddenDiscuss: boolean;
  /** Behind a course's topic discussion: not listed on the board. */
  topic: boolean;
  /** Accounts that voted for the thread. */
  voters: number[];
}

/**
 * Author fields are copies taken when the reply is built; changing a Person later does not reach
 * replies already made.
 */
export interface ReplySeed {
  id: number;
  threadId: number;
  authorId: number;
  authorName: string;
  avator?: string;
  isTeacher: boolean;
  content: string;
  date: string;
  /** The reply this one answers, if any. */
  quoteId: number | null;
  /** Votes of people who are not accounts here. */
  otherVotes: number;
  /** Accounts that voted for it. */
  voters: number[];
}

const media = (name: string): string => `${ORIGIN}/media/${name}`;
const AVATAR = media('avatar.png');

/**
 * A thread's cateId refers to these ids; boardThreads() cycles through 1 to 4, so removing one
 * leaves threads without a category.
 */
export const threadCategories: ThreadCategory[] = [
  { id: 1, name: '教学研讨' },
  { id: 2, name: '经验分享' },
  { id: 3, name: '问题求助' },
  { id: 4, name: '资源推荐' },
];

const ME: Person = { id: TEACHER_ID, name: '林晓雯', isTeacher: false, avator: AVATAR };
const ZHOU: Person = { id: 2001, name: '周明远', isTeacher: true, avator: AVATAR };
/**
 * Has no avator key at all, while CHEN has an empty one; together they give reply() both cases
 * without a picture.
 */
const WANG: Person = { id: 2002, name: '王蕾', isTeacher: true };
const CHEN: Person = { id: 2003, name: '陈思', isTeacher: true, avator: '' };
/**
 * Authors are picked by index modulo the length, so adding or reordering entries changes who wrote
 * the generated threads and replies.
 */
const TRAINEES: Person[] = [
  { id: 3001, name: '张磊', isTeacher: false, avator: AVATAR },
  { id: 3002, name: '李梅', isTeacher: false },
  { id: 3003, name: '刘洋', isTeacher: false, avator: '' },
  { id: 3004, name: '孙丽', isTeacher: false, avator: AVATAR },
  { id: 3005, name: '何文静', isTeacher: false },
  { id: 3006, name: '郭强', isTeacher: false, avator: AVATAR },
];

const p2 = (n: number) => String(n).padStart(2, '0');
/** A time in November 2025, `n` hours before the end of the month (larger n: earlier). */
function hoursAgo(n: number): string {
  // Counts back from 30 November 21:00 (month 10 is November), e.g. n = 2 gives "2025-11-30 19:00"
  // and n = 1.5 gives 19:30. Above 717 the result falls into October.
  const date = new Date(Date.UTC(2025, 10, 30, 21, 0) - n * 3_600_000);
  // Reads UTC parts to match Date.UTC above; local getters would make the text depend on the
  // machine's time zone.
  return `${date.getUTCFullYear()}-${p2(date.getUTCMonth() + 1)}-${p2(date.getUTCDate())} ${p2(date.getUTCHours())}:${p2(date.getUTCMinutes())}`;
}

function thread(
  id: number,
  author: Person,
  title: string,
  content: string,
  fields: Partial<ThreadSeed> & { age: number },
): ThreadSeed {
  // age only feeds releaseTime; taking it out here keeps it off the finished seed.
  const { age, ...rest } = fields;
  // The defaults describe a plain thread of project A in category 1. rest is spread last so that a
  // caller's fields win, which is how project B's threads get their projectId. viewtimes is
  // derived from the id, hence the same on each start and between 20 and 199: 5001 gives 20 + 177
  // = 197.
  return {
    id,
    projectId: PROJECT_A,
    cateId: 1,
    title,
    content,
    authorId: author.id,
    authorName: author.name,
    releaseTime: hoursAgo(age),
    viewtimes: 20 + ((id * 37) % 180),
    isTop: false,
    isGood: false,
    isForbiddenDiscuss: false,
    topic: false,
    voters: [],
    ...rest,
  };
}

/**
 * Counter shared by all calls of reply(), so ids follow the order of the calls and not the dates.
 */
let replyId = 6000;
function reply(
  threadId: number,
  author: Person,
  content: string,
  age: number,
  fields: Partial<ReplySeed> = {},
): ReplySeed {
  // id is evaluated first, so otherVotes already sees the raised counter: the first reply gets id
  // 6001 and 42007 % 5 = 2 votes. The conditional spread leaves avator out when the author has
  // none but keeps an empty string.
  return {
    id: ++replyId,
    threadId,
    authorId: author.id,
    authorName: author.name,
    ...(author.avator === undefined ? {} : { avator: author.avator }),
    isTeacher: author.isTeacher,
    content,
    date: hoursAgo(age),
    quoteId: null,
    otherVotes: (replyId * 7) % 5,
    voters: [],
    ...fields,
  };
}

/**
 * The first two pictures keep the space before the equals sign and the last has none; tidying them
 * would leave only one spelling to exercise.
 */
const observationBody =
  '<p>上周在本校听了三节公开课，整理了课堂观察记录，和各位老师分享。</p>' +
  `<div><img src ="${media('diagram.png')}"/></div>` +
  '<p>下面是观察量表的填写示例，重点记录了学生的提问次数和小组讨论的参与面：</p>' +
  `<div><img src ="${media('cover-classroom.png')}"/></div>` +
  '<p>另附学校的通知截图，供参考：</p>' +
  `<p><img src="${media('notice.png')}" alt="通知截图"></p>`;

/**
 * The number of titles sets the size of the board: 21 here plus the five written out in
 * boardThreads().
 */
const BOARD_TITLES = [
  '大单元教学设计中如何确定核心任务？',
  '分享：我的“课前三分钟”口语训练',
  '作业分层设计的几点做法',
  '求助：低年级课堂纪律如何调控',
  '推荐几本课堂观察方面的书',
  '跨学科主题学习的选题思路',
  '如何在评课中给出有用的建议',
  '信息技术与学科教学融合的小案例',
  '关于学习任务单的设计',
  '课堂提问：开放性问题怎样收得回来',
  '读《给教师的建议》有感',
  '表现性评价量规怎么写',
  '分享一节写字课的教学反思',
  '项目式学习在小学科学中的尝试',
  '课后服务时间的阅读活动安排',
  '如何指导学生写观察日记',
  '数学课上的“错题资源”利用',
  '英语绘本教学的导入方式',
  '家校沟通中的几个误区',
  '新教师第一次公开课的准备',
  '单元整体教学与课时教学的关系',
];

function boardThreads(): ThreadSeed[] {
  const list: ThreadSeed[] = [
    thread(5001, ME, '课堂观察记录分享（附量表）', observationBody, {
      age: 2,
      cateId: 2,
      isTop: true,
      isGood: true,
      voters: [DEMO_ID],
    }),
    thread(
      5002,
      ZHOU,
      '研修公告：第二阶段学习安排（本帖不开放回复）',
      '<p>各位学员：第二阶段学习将于12月1日开始，请在12月20日前完成全部必修课程和作业。</p><p>有问题请在“问题求助”类别中发帖。</p>',
      { age: 200, isTop: true, isForbiddenDiscuss: true },
    ),
    thread(
      5003,
      TRAINEES[0]!,
      '讨论：核心素养如何在日常课堂中落地',
      '<p>大家在日常备课中，是怎样把核心素养落实到具体学习任务里的？欢迎结合课例谈谈。</p>',
      { age: 5, isGood: true },
    ),
    thread(
      5004,
      ME,
      '关于作业批改反馈方式的一点困惑',
      '<p>批改作文时写很长的评语，学生往往不看。大家是怎么做反馈的？</p>',
      { age: 9, cateId: 3 },
    ),
    thread(
      5005,
      ME,
      '整理了一份课堂评价用语，供参考',
      '<p>按“鼓励、追问、纠错、总结”四类整理，见下图。</p>' + `<img src="${media('diagram.png')}">`,
      { age: 14, cateId: 4 },
    ),
  ];
  // Ids run on from 5006 to 5026 and ages from 20 to 240 hours, 11 apart. For i = 3: thread 5009,
  // the fourth trainee, 53 hours, category 4. The list is not in time order, since 5002 is 200
  // hours old.
  BOARD_TITLES.forEach((title, i) => {
    const author = TRAINEES[i % TRAINEES.length]!;
    list.push(
      thread(5006 + i, author, title, `<p>${title}——欢迎各位老师交流。</p>`, {
        age: 20 + i * 11,
        cateId: 1 + (i % 4),
      }),
    );
  });
  return list;
}

const TOPIC_REPLIES = [
  '我在《秋天的雨》一课中设计了“为秋天写一张名片”的任务，学生在完成任务时自然地梳理了课文内容。',
  '核心素养不是额外加的内容，而是体现在学习任务的设计里。',
  '我的做法是每节课只设一个核心问题，围绕它组织活动。',
  '让学生先提问题，再带着问题读书，效果不错。',
  '小组合作时一定要有明确分工，否则容易流于形式。',
  '评价要跟上，学生知道好的标准是什么，才能自己调整。',
  '数学课上我用“说理”环节培养推理意识。',
  '真实情境很重要，但不必每节课都追求大情境。',
  '我们教研组在尝试用大单元整体设计来落实。',
  '课后作业也可以体现素养导向，比如实践类作业。',
];

/**
 * Ids 5101 and 5201 are the threadid values of the topic items in seed.ts; change them on both
 * sides.
 */
function topicThreads(): { threads: ThreadSeed[]; replies: ReplySeed[] } {
  const threads = [
    thread(
      5101,
      ZHOU,
      '如何在课堂中落实核心素养',
      '请结合一节自己上过的课，谈谈你是如何设计学习任务、让学生在解决问题的过程中发展核心素养的。',
      { age: 400, topic: true },
    ),
    thread(
      5201,
      CHEN,
      '你最常用的课堂互动工具',
      '分享一个你在课堂上常用的互动工具，说说它解决了什么问题。',
      { age: 380, topic: true, projectId: PROJECT_B },
    ),
  ];
  // Eight authors against ten texts: the pairing would first repeat after 40 replies, so none of
  // the 25 repeats.
  const people = [...TRAINEES, ZHOU, WANG];
  // Ages fall from 390 to 150 hours, so each reply is later than its thread (400) and than the
  // reply before it.
  const replies = Array.from({ length: 25 }, (_, i) =>
    reply(
      5101,
      people[i % people.length]!,
      `${i + 1}楼：${TOPIC_REPLIES[i % TOPIC_REPLIES.length]!}`,
      390 - i * 10,
    ),
  );
  return { threads, replies };
}

function boardReplies(): ReplySeed[] {
  const replies: ReplySeed[] = [
    reply(5001, TRAINEES[1]!, '量表很实用，收藏了！', 1.5),
    reply(5001, ZHOU, '记录很细致。建议再补充对学生思维过程的观察点。', 1),
    reply(5002, WANG, '补充：第二阶段的作业模板已上传到课程资源中。', 199),
  ];
  // Seven authors in turn, so the teacher writes replies 2, 9, 16 and 23 of thread 5003.
  const people = [TRAINEES[2]!, ME, WANG, TRAINEES[3]!, CHEN, TRAINEES[4]!, TRAINEES[5]!];
  for (let i = 0; i < 23; i++) {
    const author = people[i % people.length]!;
    // Six minutes apart, from 4.5 down to 2.3 hours, all after the thread's own age of 5. Only the
    // fifth reply (i = 4) starts with the teacher's vote.
    replies.push(
      reply(
        5003,
        author,
        `第${i + 1}条回复：${TOPIC_REPLIES[(i + 3) % TOPIC_REPLIES.length]!}`,
        4.5 - i * 0.1,
        {
          ...(i === 4 ? { voters: [TEACHER_ID] } : {}),
        },
      ),
    );
  }
  replies.push(reply(5004, TRAINEES[0]!, '我一般用符号加一句话的短评。', 8));
  replies.push(reply(5006, TRAINEES[2]!, '先确定单元的大概念，再倒推任务。', 18));
  return replies;
}

function projectBThreads(): ThreadSeed[] {
  return [
    thread(5301, WANG, '校本研修：微能力点的选择', '<p>各校请结合本校条件选择三个微能力点。</p>', {
      age: 30,
      projectId: PROJECT_B,
      isTop: true,
    }),
    thread(5302, TRAINEES[3]!, '交互式白板的小技巧', '<p>分享几个白板软件的快捷操作。</p>', {
      age: 60,
      projectId: PROJECT_B,
      cateId: 2,
    }),
  ];
}

/**
 * Called once and kept, because each call of reply() raises the counter; a second call would build
 * the 25 replies again under new ids.
 */
const topics = topicThreads();

export const threads: ThreadSeed[] = [...boardThreads(), ...projectBThreads(), ...topics.threads];
/**
 * boardReplies() runs after topicThreads(), so topic replies hold 6001 to 6025 and board replies
 * start at 6026. Swapping the calls would renumber both sets.
 */
export const replies: ReplySeed[] = [...boardReplies(), ...topics.replies];
