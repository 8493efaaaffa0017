/*
 * Gives the navigation one loader per course screen, each a function that imports its module when
 * called. Pages name these functions instead of one another's classes, so a page can open another
 * without a static import of it. Keep the import paths as literal strings: the bundler needs them
 * to split a screen into its own chunk.
 */
import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of courses and their contents, each loaded on first use.
export const loadResearchCoursePage: PageLoader = () =>
  import('./research-course.page').then((m) => m.ResearchCoursePage);
export const loadStudyVideoListPage: PageLoader = () =>
  import('./study-video-list.page').then((m) => m.StudyVideoListPage);
export const loadStudyVideoPage: PageLoader = () =>
  import('./study-video.page').then((m) => m.StudyVideoPage);
export const loadStudyDocPage: PageLoader = () =>
  import('./study-doc.page').then((m) => m.StudyDocPage);
export const loadStudyDownLoadPage: PageLoader = () =>
  import('./study-down-load.page').then((m) => m.StudyDownLoadPage);
export const loadStudyHrefPage: PageLoader = () =>
  import('./study-href.page').then((m) => m.StudyHrefPage);
export const loadStudyDiscussPage: PageLoader = () =>
  import('./study-discuss.page').then((m) => m.StudyDiscussPage);
export const loadStudyDiscussReplyPage: PageLoader = () =>
  import('./study-discuss-reply.page').then((m) => m.StudyDiscussReplyPage);
