import { loadSlideImagesPage } from '../pages/Commons/screens';
import type { AppScreens } from '../services/Commons/app-screens';
import type { PageLoader } from '../services/Commons/navigation';

// The root stack's two screens, loaded on first use; every area keeps the loaders of its own
// screens beside them (`pages/<area>/screens.ts`).
export const loadLoginPage: PageLoader = () =>
  import('../pages/LoginAndReset/login.page').then((m) => m.LoginPage);
export const loadTabsPage: PageLoader = () =>
  import('../pages/Tabs/tabs.page').then((m) => m.TabsPage);

/** What the app hands to the screens and views that may not import these (`APP_SCREENS`). */
export const appScreens: AppScreens = {
  login: loadLoginPage,
  tabs: loadTabsPage,
  slideImages: loadSlideImagesPage,
};
