// The records of courses: projects, their modules, courses and their content items.

/**
 * The projects of "学习", the first list of a signed-in start. The app asks for it as soon as it
 * knows the session, while the tab bar's code loads (see `MyApp`).
 */
export const PROJECTS_PATH = 'api/projects';

/** One project of "api/projects". Every field may be missing or of another type. */
export interface ProjectEntity {
  id?: unknown;
  title?: unknown;
  term?: unknown;
  dateRange?: unknown;
  charge?: unknown;
  status?: unknown;
  showScore?: unknown;
  score?: unknown;
  canLearn?: unknown;
  canPrintCer?: unknown;
  printCerUrl?: unknown;
}

/** One study module of a project. Every field may be missing or of another type. */
export interface ProjectModuleEntity {
  id?: unknown;
  title?: unknown;
  score?: unknown;
  myscore?: unknown;
  desc?: unknown;
}

/** One course of a project's course list. */
export interface CourseEntity {
  id?: string | number;
  title?: string;
  /** A percentage followed by a percent sign. */
  progress?: string;
  [field: string]: unknown;
}

/** The kinds of content item. */
export type ContentType =
  '观看视频' | '阅读文档' | '完成作业' | '参与话题讨论' | '下载资源' | '超链接';

/**
 * The fields of a content item's `metadata`, by type, as the platform means them. Like every
 * field of the platform, any of them may be missing or of another type.
 */
export interface CourseContentMetadata {
  cover?: string;
  // 观看视频
  url?: string;
  duration?: number;
  isTiming?: boolean;
  endPos?: number;
  textStatus?: string;
  /** "hh:mm:ss", written by the contents screen from `duration`. */
  length?: string;
  // 阅读文档, 参与话题讨论, 超链接
  title?: string;
  content?: string;
  // 完成作业 (and the homework fields its screen reads)
  taskDetails?: string;
  // 参与话题讨论
  threadid?: string | number;
  // 下载资源
  fileName?: string;
  // 超链接
  text?: string;
  [field: string]: unknown;
}

/**
 * One content item of a course. The contents screen owns it; the screen that an item opens
 * gets this very record, and the video screen changes it in place.
 */
export interface CourseContentEntity {
  id?: string | number;
  type?: ContentType | string;
  title?: string;
  status?: string;
  isRequiredFinish?: boolean;
  isFinish?: boolean;
  /** Always an object once the contents screen has read the item. */
  metadata: CourseContentMetadata;
  /** The state icon shown for the item, set by the client. */
  icon?: string;
  [field: string]: unknown;
}

/** The `metadata` of a video content item, as far as the video screen reads and writes it. */
export interface StudyVideoMetadata {
  url?: unknown;
  duration?: unknown;
  isTiming?: unknown;
  endPos?: unknown;
  textStatus?: unknown;
}

/** The fields of a course content item (a video) that the video screen reads and writes. */
export interface StudyVideoItem {
  id?: unknown;
  title?: unknown;
  status?: unknown;
  isRequiredFinish?: unknown;
  isFinish?: unknown;
  metadata?: StudyVideoMetadata | null;
}

/** The `data` of "api/projects/overview/" + project id: the study modules and the progress. */
export interface ProjectOverviewEntity {
  modules?: unknown;
  progress?: unknown;
  alertMessage?: unknown;
}

/** The `data` of "api/courses": the project's courses in groups. Any field may be missing. */
export interface CourseListEntity {
  /** Groups of `CourseEntity` rows. */
  groups?: unknown;
  alertMessage?: unknown;
  [field: string]: unknown;
}

/** The `data` of "api/courses/" + course id: its content items in groups, and the progress. */
export interface CourseDetailsEntity {
  /** Groups of `CourseContentEntity` items. */
  groups?: unknown;
  isFavorites?: unknown;
  progress?: unknown;
  [field: string]: unknown;
}

/** The `data` of a study-time report. */
export interface SignTimeEntity {
  isFinish?: unknown;
  status?: unknown;
  nCourseProgress?: unknown;
}

/** What a study-time report sends: the item, the seconds watched up to and its status. */
export interface SignTimeBody {
  resid: unknown;
  endpos: number;
  status: string;
}
