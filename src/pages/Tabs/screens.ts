import type { PageLoader } from '../../services/Commons/navigation';

// The four tab roots, each loaded on first use (the tab bar itself is the app's: app/pages.ts).
export const loadMyCourseTabPage: PageLoader = () =>
  import('./my-course-tab.page').then((m) => m.MyCourseTabPage);
export const loadInfoTabPage: PageLoader = () =>
  import('./info-tab.page').then((m) => m.InfoTabPage);
export const loadPaymentTabPage: PageLoader = () =>
  import('./payment-tab.page').then((m) => m.PaymentTabPage);
export const loadPersonalTabPage: PageLoader = () =>
  import('./personal-tab.page').then((m) => m.PersonalTabPage);
