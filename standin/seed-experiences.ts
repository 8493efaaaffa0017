// Demo research experiences of project 301: enough for three pages of ten, the teacher's own
// and other teachers', attachments with pictures and a video, and bodies whose pictures are
// written both as src="..." and as src ="...".
import { statSync } from 'node:fs';
import type { CommentRecord, ExperienceRecord } from './experiences.ts';
import type { UploadedFile } from './model.ts';
import { ORIGIN } from './origin.ts';
import { sizeText } from './rules/files.ts';
import { MEDIA_DIR, PROJECT_A, TEACHER_ID } from './seed.ts';

/**
 * Builds an absolute address, so the same value works in article bodies, avatars and attachment
 * records.
 */
const media = (name: string): string => `${ORIGIN}/media/${name}`;

/**
 * Builds an attachment record around a file of the media directory. fileName is what the reader
 * sees and file is what is served, so several attachments can share one picture under different
 * names.
 */
function seededFile(
  fileId: number,
  fileName: string,
  file: string,
  fileType: '图片' | '视频',
): UploadedFile {
  // Runs while the module loads, so a file missing from MEDIA_DIR makes the import itself fail.
  // Taking the size from disk keeps the length and its text true to the file served.
  const fileLength = statSync(new URL(file, MEDIA_DIR)).size;
  return {
    fileId,
    fileName,
    fileType,
    fileUrl: media(file),
    fileLength,
    fileLengthText: sizeText(fileLength),
    metadata: { Thumbnail: fileType === '图片' ? media(file) : media('poster.png') },
  };
}

/** Participants of project 301 who have no account in the stand-in. */
const ZHOU = { id: 2001, name: '周明远', avator: media('avatar.png') };
/**
 * A null avator is deliberate data: it gives lists and comments a participant without a picture.
 */
const WANG = { id: 2002, name: '王蕾', avator: null };
const CHEN = { id: 2003, name: '陈思', avator: media('avatar.png') };
/**
 * The order matters, since the older experiences pick their author by position; moving or adding
 * an entry changes who wrote what.
 */
const OTHERS = [
  ZHOU,
  WANG,
  CHEN,
  { id: 2004, name: '赵一鸣', avator: null },
  { id: 2005, name: '孙佳怡', avator: media('avatar.png') },
  { id: 2006, name: '李建国', avator: null },
  { id: 2007, name: '何静', avator: null },
];
const TEACHER = { id: TEACHER_ID, name: '林晓雯', avator: media('avatar.png') };

/**
 * The name and picture are copied into the comment, so a commenter without an account can still be
 * shown.
 */
function comment(
  id: number,
  by: { id: number; name: string; avator: string | null },
  commentTime: string,
  content: string,
): CommentRecord {
  // Participants without an account here have no accountId.
  const accountId = by.id === TEACHER_ID ? TEACHER_ID : null;
  return { id, accountId, userName: by.name, userAvator: by.avator, commentTime, content };
}

/** The pinned experience with two pictures and a video attached, and pictures in its body. */
export const ATTACHED_EXPERIENCE = 5001;
/** The teacher's own experience that heads the list after the pinned one. */
export const OWN_EXPERIENCE = 5002;

/**
 * authorId is null because the author has no account; only the name is kept. The 12 earlier votes
 * are a bare number, apart from voters, which starts empty.
 */
const pinned: ExperienceRecord = {
  id: ATTACHED_EXPERIENCE,
  projectId: PROJECT_A,
  authorId: null,
  author: ZHOU.name,
  title: '大单元教学设计的三点体会',
  content: [
    '<p style="text-indent:2em">参加本次研修以来，我尝试把语文第三单元整合为一个大单元来设计，下面是三点体会。</p>',
    '<p><b>一、目标先行。</b>先确定单元的核心任务，再倒推每一课时要解决的问题。</p>',
    `<p style="text-align:center"><img src="${media('diagram.png')}" alt="单元目标结构图" style="max-width:100%"></p>`,
    '<p><b>二、任务驱动。</b>用一个真实情境贯穿单元，学生在完成任务中学习。</p>',
    `<p style="text-align:center"><img src ="${media('cover-reading.png')}" alt="情境任务单" style="max-width:100%"></p>`,
    '<p><b>三、评价嵌入。</b>每个任务都配有评价量规，学生对照量规自评互评。</p>',
    `<p style="text-align:center"><img src="${media('cover-classroom.png')}" alt="课堂评价现场" style="max-width:100%"></p>`,
  ].join(''),
  releaseTime: '2025-11-18 20:15',
  isTop: true,
  isGood: true,
  earlierVotes: 12,
  voters: [],
  attachs: [
    seededFile(9201, '单元板书.png', 'cover-classroom.png', '图片'),
    seededFile(9202, '公开课片段.mp4', 'lesson.mp4', '视频'),
    seededFile(9203, '学生作品.png', 'diagram.png', '图片'),
  ],
  comments: [
    comment(60001, CHEN, '2025-11-18 21:02', '“评价嵌入”这一点很受启发，量规能分享一下吗？'),
    comment(
      60002,
      WANG,
      '2025-11-19 07:45',
      '大单元设计对课时安排要求很高，期待后续分享实施效果。',
    ),
    comment(60003, TEACHER, '2025-11-19 12:30', '我们组下周也准备试一试，谢谢周老师！'),
  ],
};

/**
 * Unlike the pinned one it carries the teacher's account id. The picture in its body has its src
 * in single quotes, a further spelling that readers of the body have to handle.
 */
const own: ExperienceRecord = {
  id: OWN_EXPERIENCE,
  projectId: PROJECT_A,
  authorId: TEACHER_ID,
  author: TEACHER.name,
  title: '课堂观察让我重新认识了提问',
  content:
    '<p style="text-indent:2em">以前我评课只看教师讲得好不好。这次按照观察量表记录了一节课的全部提问，一共37个，其中只有6个需要学生解释理由。</p>' +
    `<p><img src='${media('notice.png')}' alt="提问统计"></p>` +
    '<p style="text-indent:2em">今后备课时，我会先写下三个核心问题，再围绕它们设计追问。</p>',
  releaseTime: '2025-11-20 21:40',
  isTop: false,
  isGood: true,
  earlierVotes: 5,
  voters: [],
  attachs: [seededFile(9204, '提问记录表.png', 'diagram.png', '图片')],
  comments: [
    comment(60004, ZHOU, '2025-11-21 08:10', '数据很有说服力，37个问题里真正的思维性问题太少了。'),
  ],
};

/**
 * These 21 titles and the two experiences above make 23, that is pages of 10, 10 and 3. Fewer than
 * 19 titles would lose the third page.
 */
const TITLES = [
  '从“教教材”到“用教材教”',
  '小组合作学习中的角色分工',
  '作业设计的减法与加法',
  '信息技术与课堂融合的几点尝试',
  '让学生的思维看得见',
  '一次失败的公开课带给我的反思',
  '项目式学习在初中物理中的实践',
  '如何上好一节复习课',
  '班级读书会的组织与评价',
  '课堂上的等待',
  '分层作业的设计与批改',
  '听评课活动中的观察点选择',
  '核心素养视角下的单元整体教学',
  '学困生转化的点滴体会',
  '板书设计的艺术',
  '家校共育中的沟通技巧',
  '课堂导入的五种方法',
  '以问题链驱动深度学习',
  '跨学科主题学习的初步探索',
  '评价量规在写作教学中的运用',
  '教学反思的三个层次',
];

/** Older experiences: the teacher wrote every seventh, other teachers the rest. */
const older: ExperienceRecord[] = TITLES.map((title, i) => {
  // The teacher gets i = 2, 9 and 16. OTHERS has seven entries too, so its entry at index 2 is
  // always the one replaced and CHEN writes none of these. The modulo keeps the index within the
  // array, which is what the non-null assertion relies on.
  const by = i % 7 === 2 ? TEACHER : OTHERS[i % OTHERS.length]!;
  // Two experiences share a day, from the 17th for i = 0 and 1 down to the 7th for i = 20. The day
  // stays valid up to i = 33; a 35th title would give day 0.
  const day = 17 - Math.floor(i / 2);
  // The evening one comes before the morning one, so the times fall steadily: 17th 19:00, 17th
  // 09:07, 16th 19:14.
  const hour = i % 2 === 0 ? 19 : 9;
  // Ids run from 5003 to 5023, straight after the two fixed ones. Comment ids start from 61000 to
  // stay clear of the 60001 to 60004 used above.
  return {
    id: 5003 + i,
    projectId: PROJECT_A,
    authorId: by.id === TEACHER_ID ? TEACHER_ID : null,
    author: by.name,
    title,
    content: `<p style="text-indent:2em">围绕“${title}”，我在本学期的课堂上做了一些尝试，记录如下，请各位同伴批评指正。</p>`,
    releaseTime: `2025-11-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    isTop: false,
    isGood: i % 5 === 0,
    earlierVotes: (i * 3) % 8,
    voters: [],
    attachs: [],
    comments:
      i % 4 === 1 ? [comment(61000 + i, CHEN, '2025-11-21 10:00', '写得很实在，学习了。')] : [],
  };
});

/**
 * Already in display order, with the pinned one first although the teacher's own is two days
 * newer; the rest follow from newest to oldest.
 */
export const experiences: ExperienceRecord[] = [pinned, own, ...older];
