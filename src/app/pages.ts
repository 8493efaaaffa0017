import type { PageLoader } from '../services/Commons/navigation';

// Every screen's code is loaded on first use.
export const loadLoginPage: PageLoader = () =>
  import('../pages/LoginAndReset/login.page').then((m) => m.LoginPage);
export const loadTabsPage: PageLoader = () =>
  import('../pages/Tabs/tabs.page').then((m) => m.TabsPage);
export const loadMyCourseTabPage: PageLoader = () =>
  import('../pages/Tabs/my-course-tab.page').then((m) => m.MyCourseTabPage);
export const loadInfoTabPage: PageLoader = () =>
  import('../pages/Tabs/info-tab.page').then((m) => m.InfoTabPage);
export const loadPaymentTabPage: PageLoader = () =>
  import('../pages/Tabs/payment-tab.page').then((m) => m.PaymentTabPage);
export const loadPersonalTabPage: PageLoader = () =>
  import('../pages/Tabs/personal-tab.page').then((m) => m.PersonalTabPage);
export const loadSlideImagesPage: PageLoader = () =>
  import('../pages/Commons/slide-images.page').then((m) => m.SlideImagesPage);
