import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of homework, each loaded on first use.
export const loadResearchPracticePage: PageLoader = () =>
  import('./research-practice.page').then((m) => m.ResearchPracticePage);
export const loadHomeWorkDetailPage: PageLoader = () =>
  import('./home-work-detail.page').then((m) => m.HomeWorkDetailPage);
