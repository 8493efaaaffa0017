import type { PageLoader } from '../services/Commons/navigation';

/**
 * The projects of "学习", the first list of a signed-in start. The app asks for it as soon as it
 * knows the session, while the tab bar's code loads (see `MyApp`).
 */
export const PROJECTS_PATH = 'api/projects';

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
export const loadOverViewPage: PageLoader = () =>
  import('../pages/MyCourses/over-view.page').then((m) => m.OverViewPage);
export const loadResearchCoursePage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/research-course.page').then(
    (m) => m.ResearchCoursePage,
  );
export const loadStudyVideoListPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-video-list.page').then(
    (m) => m.StudyVideoListPage,
  );
export const loadStudyVideoPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-video.page').then((m) => m.StudyVideoPage);
export const loadStudyDocPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-doc.page').then((m) => m.StudyDocPage);
export const loadStudyDownLoadPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-down-load.page').then(
    (m) => m.StudyDownLoadPage,
  );
export const loadStudyHrefPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-href.page').then((m) => m.StudyHrefPage);
export const loadResearchPracticePage: PageLoader = () =>
  import('../pages/MyCourses/ResearchPractice/research-practice.page').then(
    (m) => m.ResearchPracticePage,
  );
export const loadHomeWorkDetailPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchPractice/home-work-detail.page').then(
    (m) => m.HomeWorkDetailPage,
  );
export const loadLettersNotisPage: PageLoader = () =>
  import('../pages/Personals/letters-notis.page').then((m) => m.LettersNotisPage);
export const loadLetterDetailsPage: PageLoader = () =>
  import('../pages/Personals/StationLetters/letter-details.page').then((m) => m.LetterDetailsPage);
export const loadWriteLettersPage: PageLoader = () =>
  import('../pages/Personals/StationLetters/write-letters.page').then((m) => m.WriteLettersPage);
export const loadContactPersonPage: PageLoader = () =>
  import('../pages/Personals/StationLetters/contact-person.page').then((m) => m.ContactPersonPage);
export const loadNotiDetialsPage: PageLoader = () =>
  import('../pages/Personals/Notis/noti-detials.page').then((m) => m.NotiDetialsPage);
export const loadBasicInfPage: PageLoader = () =>
  import('../pages/Personals/basic-inf.page').then((m) => m.BasicInfPage);
export const loadSecuritySettingsPage: PageLoader = () =>
  import('../pages/Personals/security-settings.page').then((m) => m.SecuritySettingsPage);
export const loadStudyDiscussPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-discuss.page').then((m) => m.StudyDiscussPage);
export const loadStudyDiscussReplyPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchCourses/study-discuss-reply.page').then(
    (m) => m.StudyDiscussReplyPage,
  );
export const loadDiscussPage: PageLoader = () =>
  import('../pages/MyCourses/Discuss/discuss.page').then((m) => m.DiscussPage);
export const loadDiscussDetailsPage: PageLoader = () =>
  import('../pages/MyCourses/Discuss/discuss-details.page').then((m) => m.DiscussDetailsPage);
export const loadReplyTopicPage: PageLoader = () =>
  import('../pages/MyCourses/Discuss/reply-topic.page').then((m) => m.ReplyTopicPage);
export const loadWriteDiscussPage: PageLoader = () =>
  import('../pages/MyCourses/Discuss/write-discuss.page').then((m) => m.WriteDiscussPage);
export const loadResearchExperPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchExper/research-exper.page').then((m) => m.ResearchExperPage);
export const loadExperDetailsPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchExper/exper-details.page').then((m) => m.ExperDetailsPage);
export const loadReplyExpersPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchExper/reply-expers.page').then((m) => m.ReplyExpersPage);
export const loadWriteExpersPage: PageLoader = () =>
  import('../pages/MyCourses/ResearchExper/write-expers.page').then((m) => m.WriteExpersPage);
export const loadInfoDetailsPage: PageLoader = () =>
  import('../pages/Infos/info-details.page').then((m) => m.InfoDetailsPage);
export const loadPaymentDetailPage: PageLoader = () =>
  import('../pages/Payments/payment-detail.page').then((m) => m.PaymentDetailPage);
export const loadInvoiceApplyPage: PageLoader = () =>
  import('../pages/Payments/invoice-apply.page').then((m) => m.InvoiceApplyPage);
export const loadFavCoursesPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-courses.page').then((m) => m.FavCoursesPage);
export const loadFavStudyListPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-list.page').then((m) => m.FavStudyListPage);
export const loadFavStudyVideoPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-video.page').then((m) => m.FavStudyVideoPage);
export const loadFavStudyDocPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-doc.page').then((m) => m.FavStudyDocPage);
export const loadFavStudyWorkPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-work.page').then((m) => m.FavStudyWorkPage);
export const loadFavStudyDiscussPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-discuss.page').then((m) => m.FavStudyDiscussPage);
export const loadFavStudyDownAndHrefPage: PageLoader = () =>
  import('../pages/Personals/FavCourses/fav-study-down-and-href.page').then(
    (m) => m.FavStudyDownAndHrefPage,
  );
