// Records of the stand-in: what the seed declares and what the state keeps.
// Wire shapes (what the API replies) are built from these in the route modules.

export type ItemStatus = '未做' | '进行中' | '完成';

export interface Account {
  id: number;
  username: string;
  password: string;
  name: string;
  isDemo: boolean;
  /** Avatar address (may hold the ORIGIN placeholder), or null for none. */
  avator: string | null;
}

export interface ModuleSeed {
  id: string;
  title: string;
  score: number | string;
  desc: string;
  /** Marks earned per account id; the "vod" module's marks follow the project progress instead. */
  earned?: Record<number, number | string>;
}

export interface CertificateSeed {
  /** Also the last part of the certificate page's address. */
  number: string;
  hours: number;
  issued: string;
}

export interface ProjectSeed {
  id: number;
  title: string;
  term: string;
  dateRange: string;
  charge: number | string;
  status: string;
  canLearn: boolean;
  /** Result line and certificate per account id; an account without an entry sees neither. */
  results: Record<number, { score: number | string; certificate?: CertificateSeed }>;
  /** Share card. */
  cover: string;
  summary: string;
  overview: { alertMessage: string; modules: ModuleSeed[] };
  courses: { alertMessage: string; groups: { groupName: string; courseIds: number[] }[] };
}

interface ContentBase {
  id: number;
  title: string;
  required: boolean;
  /** Omitted: the key is left out of the reply; '' is sent as an empty cover. */
  cover?: string;
}

export interface VideoItem extends ContentBase {
  type: '观看视频';
  url: string;
  duration: number;
  timed: boolean;
}

export interface DocumentItem extends ContentBase {
  type: '阅读文档';
  docTitle: string;
  content: string;
}

export interface HomeworkItem extends ContentBase {
  type: '完成作业';
  taskDetails: string;
  answerType: string;
  canWork: boolean;
}

export interface TopicItem extends ContentBase {
  type: '参与话题讨论';
  threadid: number;
  topicTitle: string;
  content: string;
}

export interface DownloadItem extends ContentBase {
  type: '下载资源';
  fileName: string;
  url: string;
}

export interface LinkItem extends ContentBase {
  type: '超链接';
  text: string;
  linkTitle: string;
  url: string;
}

/** A kind of item this client does not know; it carries no fields of its own. */
export interface ReplayItem extends ContentBase {
  type: '直播回放';
}

export type ContentItem =
  VideoItem | DocumentItem | HomeworkItem | TopicItem | DownloadItem | LinkItem | ReplayItem;

export interface CourseSeed {
  id: number;
  title: string;
  teacher: string;
  /** Length as shown in the favourites list. */
  duration: string;
  cover: string;
  groups: { groupName: string; items: ContentItem[] }[];
}

/** The `UploadedFile` record of the wire. */
export interface UploadedFile {
  fileId: number;
  fileName: string;
  fileType: '图片' | '视频';
  fileUrl: string;
  fileLength: number;
  fileLengthText: string;
  metadata: { Thumbnail: string };
}

/** A reviewer's verdict on a handed-in answer; `judgeTime` null or '' while not reviewed. */
export interface HomeworkReview {
  judgeTime: string | null;
  judgeLevel: string;
  judgeComment: string;
  judgeTeacher: string;
}

/** The answer to a course's homework item: a text and at most one file. */
export interface HomeworkAnswer extends HomeworkReview {
  myTextAnswer: string | null;
  myFileIdAnswer: number | null;
  attach: UploadedFile | null;
}

/** A homework of a project's homework list. */
export interface HomeworkSeed {
  id: number;
  projectId: number;
  desc: string;
  deadtime: string;
  /** "文本编辑", "上传附件", "文本编辑,上传附件" or a kind the phone does not offer. */
  answerType: string;
  canWork: boolean;
  maxFileUploadCount: number;
}

/** The answer to a homework of the list: a text (null: none) and files (null: none). */
export interface PracticeAnswer extends HomeworkReview {
  myTextAnswer: string | null;
  attachs: UploadedFile[] | null;
}

export interface Watched {
  textStatus: string;
  endPos: number;
}

/** What one account has done in the courses, keyed by content item id. */
export interface StudySeed {
  watched?: Record<number, Watched>;
  /** States of items other than videos. */
  statuses?: Record<number, ItemStatus>;
  homework?: Record<number, HomeworkAnswer>;
  /** Answers to the homework list, by homework id. */
  practice?: Record<number, PracticeAnswer>;
  favorites?: Record<number, string>;
}

/** A file attached to a letter: an upload, or a file of any other kind that the platform keeps. */
export type Attachment = Omit<UploadedFile, 'fileType'> & { fileType: string };

export interface LetterSeed {
  id: number;
  /** Receiving account (or contact person). */
  toAccountId: number;
  senderId: number;
  senderName: string;
  subject: string;
  content: string;
  sendTime: string;
  isReaded: 0 | 1;
  attachs: Attachment[];
}

export interface NoticeSeed {
  id: number;
  toAccountId: number;
  img: string;
  subject: string;
  createTime: string;
  content: string;
  isReaded: 0 | 1;
}

export interface InformationSeed {
  id: number;
  title: string;
  releaseTime: string;
  infocate: string;
  summary: string;
  cover: string;
  content: string;
  /** Whether the article may be shared; true when left out. */
  canShare?: boolean;
}

export interface PageSeed {
  title: string;
  body: string;
}

/** A fee order of one account. Its state in words and its button follow from the flags. */
export interface OrderSeed {
  id: number;
  accountId: number;
  /** The project the fee is for; an invoice request names the order by it. */
  projectid: number;
  title: string;
  amount: number | string;
  ordertime: string;
  isPaied: boolean;
  /** Empty while unpaid. */
  paymethod: string;
  canApplyInvoice: boolean;
  invoiceid: number | null;
}

export interface InvoiceSeed {
  id: number;
  accountId: number;
  projectid: number;
  toCompany: string;
  taxID: string;
  content: string;
  appliedAmount: number | string;
  state: string;
  userName: string;
  userPhone: string;
  userAddr: string;
  printAmount: number | string;
  printTime: string;
  /** Address of the electronic invoice (with ORIGIN), or null before it is made out. */
  einvoicePdfUrl: string | null;
  appliedTime: string;
  evidenceImgUrl: string[];
  canModify: boolean;
}
