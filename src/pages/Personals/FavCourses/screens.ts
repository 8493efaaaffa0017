/*
 * Gives the navigation one loader for each screen. A loader runs a dynamic import when it is
 * called, so naming a screen here does not pull in its code. The promise resolves to the component
 * class taken from the loaded module, and it rejects if the import fails.
 */
import type { PageLoader } from '../../../services/Commons/navigation';

// The screens of favourite courses, each loaded on first use.
export const loadFavCoursesPage: PageLoader = () =>
  import('./fav-courses.page').then((m) => m.FavCoursesPage);
export const loadFavStudyListPage: PageLoader = () =>
  import('./fav-study-list.page').then((m) => m.FavStudyListPage);
export const loadFavStudyVideoPage: PageLoader = () =>
  import('./fav-study-video.page').then((m) => m.FavStudyVideoPage);
export const loadFavStudyDocPage: PageLoader = () =>
  import('./fav-study-doc.page').then((m) => m.FavStudyDocPage);
export const loadFavStudyWorkPage: PageLoader = () =>
  import('./fav-study-work.page').then((m) => m.FavStudyWorkPage);
export const loadFavStudyDiscussPage: PageLoader = () =>
  import('./fav-study-discuss.page').then((m) => m.FavStudyDiscussPage);
export const loadFavStudyDownAndHrefPage: PageLoader = () =>
  import('./fav-study-down-and-href.page').then((m) => m.FavStudyDownAndHrefPage);
