// Demo data of the personal centre and the message centre: profiles, contact groups, the rest
// of the teacher's letters (seed.ts holds the first ones) and the letters the teacher sent.
//
// The teacher's inbox holds 13 letters (two pages of 10): 7001 and 7002 unread, the rest read.
// Letter 7005 carries three pictures and a document, 7006 a video and a file of a kind the
// client does not know. Contacts: 王蕾 is in two groups, 陈思 and the demo account have no
// avatar, and "项目管理员" has no members.
import { statSync } from 'node:fs';
import type { Attachment, LetterSeed } from './model.ts';
import { ORIGIN } from './origin.ts';
import { sizeText } from './rules/files.ts';
import { DEMO_ID, MEDIA_DIR, TEACHER_ID } from './seed.ts';

const media = (name: string): string => `${ORIGIN}/media/${name}`;

export interface PersonSeed {
  id: number;
  name: string;
  /** Null: the person has no picture. */
  avator: string | null;
  comp: string;
}

export interface ContactGroupSeed {
  name: string;
  memberIds: number[];
}

/** The profile as "api/account/profile" gives it; null for what the teacher never filled in. */
export interface ProfileSeed {
  name: string | null;
  sex: string | null;
  district: string | null;
  company: string | null;
  subject: string | null;
  mobile: string | null;
  QQ: string | null;
  email: string | null;
  zipcode: string | null;
  addr: string | null;
  avator: string | null;
}

export interface SentLetterSeed {
  id: number;
  fromAccountId: number;
  receiverIds: number[];
  subject: string;
  content: string;
  sendTime: string;
  attachs: Attachment[];
  /** The letter this one answers, if any. */
  parentCode: number | null;
}

// ---------------------------------------------------------------- people

/** Everyone a letter can go to: the two accounts and the project's staff and fellow teachers. */
export const persons: PersonSeed[] = [
  { id: TEACHER_ID, name: '林晓雯', avator: media('avatar.png'), comp: '海淀区实验小学' },
  { id: DEMO_ID, name: '演示账号', avator: null, comp: '演示学校' },
  { id: 2001, name: '周明远', avator: media('avatar.png'), comp: '市教师发展中心' },
  { id: 2002, name: '王蕾', avator: media('avatar.png'), comp: '市教师发展中心' },
  { id: 2003, name: '陈思', avator: null, comp: '海淀区实验小学' },
  { id: 2004, name: '赵丽', avator: media('avatar.png'), comp: '朝阳区师范附小' },
  { id: 2005, name: '刘洋', avator: media('avatar.png'), comp: '西城区育才学校' },
];

export const contactGroups: Record<number, ContactGroupSeed[]> = {
  [TEACHER_ID]: [
    { name: '研修辅导教师', memberIds: [2001, 2002] },
    { name: '第三研修小组', memberIds: [2003, 2002, 2004, 2005, DEMO_ID] },
    { name: '项目管理员', memberIds: [] },
  ],
  [DEMO_ID]: [{ name: '体验小组', memberIds: [TEACHER_ID, 2002] }],
};

// ---------------------------------------------------------------- profiles

export const profiles: Record<number, ProfileSeed> = {
  [TEACHER_ID]: {
    name: '林晓雯',
    sex: '女',
    district: '海淀区',
    company: '海淀区实验小学',
    subject: '小学语文',
    mobile: '13812345678',
    QQ: '1234567',
    email: 'linxiaowen@school.edu.cn',
    zipcode: '100080',
    addr: '北京市海淀区中关村南大街5号',
    avator: media('avatar.png'),
  },
  [DEMO_ID]: {
    name: '演示账号',
    sex: null,
    district: null,
    company: null,
    subject: null,
    mobile: null,
    QQ: null,
    email: null,
    zipcode: null,
    addr: null,
    avator: null,
  },
};

// ---------------------------------------------------------------- letters

function mediaFile(
  fileId: number,
  fileName: string,
  file: string,
  fileType: string,
  thumbnail = file,
): Attachment {
  const fileLength = statSync(new URL(file, MEDIA_DIR)).size;
  return {
    fileId,
    fileName,
    fileType,
    fileUrl: media(file),
    fileLength,
    fileLengthText: sizeText(fileLength),
    metadata: { Thumbnail: media(thumbnail) },
  };
}

function readLetter(
  id: number,
  senderId: number,
  subject: string,
  sendTime: string,
  content: string,
  attachs: Attachment[] = [],
): LetterSeed {
  const sender = persons.find((p) => p.id === senderId)!;
  return {
    id,
    toAccountId: TEACHER_ID,
    senderId,
    senderName: sender.name,
    subject,
    content: `<p>${content}</p>`,
    sendTime,
    isReaded: 1,
    attachs,
  };
}

/** The teacher's older letters, all read; with seed.ts's three the inbox holds 13. */
export const letters: LetterSeed[] = [
  readLetter(
    7005,
    2001,
    '公开课照片与教案',
    '2025-10-26 18:30',
    '林老师，附上公开课的三张现场照片和教案模板，供研修小组参考。',
    [
      mediaFile(9201, '导入环节.png', 'cover-classroom.png', '图片'),
      mediaFile(9202, '小组讨论.png', 'cover-reading.png', '图片'),
      mediaFile(9203, '板书设计.png', 'diagram.png', '图片'),
      mediaFile(9204, '教案模板.txt', 'lesson-plan-template.txt', '文档', 'notice.png'),
    ],
  ),
  readLetter(
    7006,
    2004,
    '课堂实录与观察量表',
    '2025-10-24 21:02',
    '晓雯，这是上周课堂实录的视频片段，观察量表也一并发给你。',
    [
      mediaFile(9205, '课堂实录.mp4', 'lesson.mp4', '视频', 'poster.png'),
      mediaFile(9206, '观察量表.txt', 'analysis-checklist.txt', '压缩包', 'notice.png'),
    ],
  ),
  readLetter(
    7007,
    2002,
    '第二次线下研修活动通知',
    '2025-10-20 08:45',
    '第二次线下研修定于10月30日下午在市教师发展中心举行，请准时参加。',
  ),
  readLetter(
    7008,
    2005,
    '借阅《课堂观察》一书',
    '2025-10-18 12:10',
    '林老师，上次提到的《课堂观察》一书能否借我看两周？',
  ),
  readLetter(
    7009,
    2003,
    '小组磨课时间确认',
    '2025-10-15 19:26',
    '下周三第七节课小组磨课，地点在三楼录播教室。',
  ),
  readLetter(
    7010,
    2001,
    '作业批阅进度',
    '2025-10-12 10:00',
    '第一单元作业已批阅过半，未提交的老师请尽快提交。',
  ),
  readLetter(
    7011,
    2002,
    '研修平台使用小贴士',
    '2025-10-08 16:40',
    '观看视频时请勿快进，平台按实际观看秒数记录学习时长。',
  ),
  readLetter(
    7012,
    2004,
    '区级赛课报名',
    '2025-10-05 09:30',
    '区级青年教师赛课开始报名，有意参加的老师请在本周内报名。',
  ),
  readLetter(
    7013,
    2005,
    '教研组活动照片',
    '2025-09-28 17:55',
    '上次教研组活动的照片已上传到群相册，请自行下载。',
  ),
  readLetter(
    7014,
    2001,
    '欢迎加入研修项目',
    '2025-09-02 08:00',
    '欢迎各位老师加入本年度研修项目，请先完成个人资料的填写。',
  ),
];

export const sentLetters: SentLetterSeed[] = [
  {
    id: 7501,
    fromAccountId: TEACHER_ID,
    receiverIds: [2001],
    subject: '回复：关于第一单元作业的说明',
    content: '<p>周老师好，收到，我会选用正在上的第三单元。</p>',
    sendTime: '2025-11-05 12:20',
    attachs: [],
    parentCode: 7001,
  },
  {
    id: 7502,
    fromAccountId: TEACHER_ID,
    receiverIds: [2003, 2004],
    subject: '磨课材料',
    content: '<p>两位老师，磨课用的教学设计初稿见附件。</p>',
    sendTime: '2025-10-16 20:15',
    attachs: [mediaFile(9207, '教学设计初稿.png', 'diagram.png', '图片')],
    parentCode: null,
  },
];

/** Letters made from here on get ids from this one up. */
export const FIRST_NEW_LETTER_ID = 7601;
