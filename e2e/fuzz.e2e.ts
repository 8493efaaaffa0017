// Every screen through bad replies: for each screen, its call gets one bad reply after another
// (garbled data, error pages, an empty body, an error envelope, a reply too late, a dropped
// connection). After each the screen must show the right alert or none, at most one, leave no
// overlay and no "undefined" on screen, and still answer the teacher's taps.
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FAILURES, type Fault, FaultyCall, NO_DATA, dataFaults, isSlow } from './faults.ts';
import { PROJECT_A, TEACHER, expect, test } from './fixtures.ts';
import { pullToRefresh, scrollToEnd, scrollToStart, swipeAside } from './gestures.ts';
import {
  alertDialog,
  confirmAlert,
  expectAlert,
  fillLogin,
  openModule,
  openProject,
  signIn,
  tabButton,
  topScreen,
} from './steps.ts';

/**
 * The screens below find their rows by these seeded texts. Several actions would delete or change
 * such an entry, and their `after` steps count on the entry still being on the platform once a
 * fault has answered in its place.
 */
const COURSE = '核心素养导向的课堂教学设计';
const VIDEO = '案例：一节好课的结构';
const PINNED = '大单元教学设计的三点体会';
const OWN = '课堂观察让我重新认识了提问';
const OWN_COMMENT = '我们组下周也准备试一试，谢谢周老师！';
const ARTICLE = '图说研修：一堂好课的三个镜头';
const INVOICE_ORDER = '2025年度市级骨干教师能力提升研修项目 培训费';

/** Unread letters and notices of the teacher in the seed. */
const UNREAD = '5';

/**
 * Says which alert came and not whether the reply was sound: a garbled reply with code 0 counts as
 * "succeeded" unless the screen answers it with its own failure alert.
 */
type Outcome = 'failed' | 'succeeded';

/**
 * One entry drives one test. `open` runs once, then `act`, the check of the alert and `after`
 * repeat for one fault after another. So `after` has to leave the page where `act` can begin
 * again, whatever the outcome was, and `act` may find a form still open from a failed round.
 */
interface Screen {
  name: string;
  /** The path of the call the faults go to. */
  call: RegExp;
  /** Picks the call's requests among those of the path, by body. */
  when?: (body: string) => boolean;
  /** Starts on the login screen instead of signed in. */
  signedOut?: boolean;
  /** From the first screen to where `act` begins. */
  open?(page: Page): Promise<void>;
  /** What the teacher does that makes the call. */
  act(page: Page): Promise<void>;
  /** Title of the alert of a failed call; null for a call that fails silently. */
  failure: string | null;
  /** The alert a reply with code 0 brings, by its data; none when left out. */
  success?: string | ((data: unknown) => string | null);
  /** What the real reply (its data given) shows, checked first and after the faults. */
  shows(page: Page, data: unknown): Promise<void>;
  /** After the reply and its alert: taps that prove the screen answers, back to where `act` begins. */
  after(page: Page, outcome: Outcome): Promise<void>;
  /**
   * An action the platform takes once (a vote, a deletion): it gets no real first try, and the
   * garbled data faults are left out (its data is not read), only "no data" is kept.
   */
  once?: boolean;
  /** A call besides the screen's main one: the failures and "no data" only. */
  secondary?: boolean;
  /** The call runs without the loading overlay. */
  noOverlay?: boolean;
  /**
   * A picture upload: it has no time-out, and its failure alert carries a text of the client's,
   * given here by fault.
   */
  upload?: { message(fault: Fault): string };
}

/** What a send that timed out says: it may have been done. */
const SEND_TIMED_OUT = '网络超时，可能已提交，请刷新后查看';

/** The screens whose call changes something on the platform (a time-out there says so). */
const SENDS = new Set([
  'adding a course to the favourites',
  'removing a favourite',
  'invoice editor',
  'deleting an experience',
  'voting for an experience',
  'deleting a comment',
  'comment editor',
  'writing an experience',
  'deleting a thread',
  'voting for a thread',
  'voting for a reply',
  'taking back a reply vote',
  'deleting a reply',
  'replying to a thread',
  'new thread',
  'course topic reply',
  'deleting a letter from the list',
  'deleting a letter in its details',
  'deleting a notice from the list',
  'writing a letter',
  'saving the profile',
  'changing the password',
  'handing in homework',
  'handing in homework from a course',
]);

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out before a field is
 * read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Read from the top screen, because the screens below it stay in the document with titles of their
 * own.
 */
const title = (page: Page) => topScreen(page).locator('ion-title');
const modal = (page: Page) => page.locator('ion-modal');

/**
 * Waits for the title of the screen underneath, so the next step does not act on a screen that is
 * still sliding away.
 */
async function back(page: Page, to: string): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
  await expect(title(page)).toHaveText(to);
}

/**
 * Searches the whole page, unlike `row` below, which looks at the top screen alone.
 */
function card(page: Page, text: string): Locator {
  return page.locator('ion-card').filter({ hasText: text });
}

/**
 * Matches a part of the text, so more than one row can fit. Where an entry may have been added
 * twice, the callers take `.first()`.
 */
function row(page: Page, text: string): Locator {
  return topScreen(page).locator('ion-item').filter({ hasText: text });
}

async function studyButton(page: Page, text: string): Promise<void> {
  await row(page, text).getByRole('button', { name: '去学习' }).click();
}

/** A start with the stored session: the tab bar on "学习". */
async function restart(page: Page): Promise<void> {
  // The reload drops what the app held in memory, so it asks for its first data again. Screens
  // whose call belongs to the start use this as their `act`, or as the first step of it.
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/**
 * Other tabs stay in the page with the class `tab-hidden`, so the title is read from the tab that
 * is shown.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await tabButton(page, tab).click();
  await expect(page.locator('ion-tab:not(.tab-hidden) ion-title').first()).toHaveText(tab);
}

function content(page: Page): Locator {
  return topScreen(page).locator('ion-content');
}

/** Waits until the top screen's list has stopped moving (a wheel scroll runs on for a while). */
async function scrollSettled(page: Page): Promise<void> {
  const list = content(page).first();
  // A screen without a content area has nothing that could be moving.
  if ((await list.count()) === 0) return;
  const position = () =>
    list.evaluate(async (el) => {
      // `ion-content` does not scroll itself; an inner element does, and the component hands it
      // out through this asynchronous method.
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });
  // A scroll position is not below zero, so the first reading cannot count as still. Readings of
  // 310, 480 and 480 give false, false and true: two equal ones, about 150 ms apart, end the wait.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await position();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

async function openExperiences(page: Page): Promise<void> {
  await openProject(page, PROJECT_A);
  await openModule(page, '研修心得');
  await expect(title(page)).toHaveText('研修心得');
  // The title shows before the list has arrived, so the wait is for a row of it.
  await expect(row(page, PINNED)).toBeVisible();
}

async function openPinned(page: Page): Promise<void> {
  await openExperiences(page);
  await row(page, PINNED).click();
  await expect(title(page)).toHaveText('详细信息');
  await expect(topScreen(page).locator('.subject')).toHaveText(PINNED);
}

async function openContents(page: Page): Promise<void> {
  await openProject(page, PROJECT_A);
  await openModule(page, '视频学习');
  await expect(title(page)).toHaveText('视频学习');
  // The button "去学习" leads from the course list to the contents, and the title then becomes the
  // course's own name.
  await studyButton(page, COURSE);
  await expect(title(page)).toHaveText(COURSE);
  await expect(row(page, VIDEO)).toBeVisible();
}

async function openOrders(page: Page): Promise<void> {
  await openTab(page, '缴费');
  // The seed has five orders for this teacher, so the count says that the list is complete.
  await expect(topScreen(page).locator('ion-item')).toHaveCount(5);
}

const shareSheet = (page: Page) => page.locator('ion-action-sheet');

async function sheetShows(page: Page): Promise<void> {
  await expect(shareSheet(page).locator('.action-sheet-title')).toHaveText('请选择分享平台');
}

async function cancelShareSheet(page: Page): Promise<void> {
  const sheet = shareSheet(page);
  await sheetShows(page);
  await sheet.getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the next tap, or it would lie over the screen beneath.
  await expect(sheet).toHaveCount(0);
}

/**
 * Built from the place of this module, so the path holds whatever directory the run is started in.
 */
const PICTURE = fileURLToPath(new URL('../standin/media/diagram.png', import.meta.url));
const BOARD = '主题研讨';
const MY_THREAD = '关于作业批改反馈方式的一点困惑';
const OTHERS_THREAD = '讨论：核心素养如何在日常课堂中落地';
/** The teacher's newest reply to OTHERS_THREAD. */
const OWN_REPLY = '第23条回复：';
const TOPIC_ITEM = '话题：如何在课堂中落实核心素养';
/**
 * Opening the unread letter is what makes the call that marks it read. The screens that delete or
 * answer a letter use the read one.
 */
const UNREAD_LETTER = '关于第一单元作业的说明';
const READ_LETTER = '上次研讨的课例资料';
const UNREAD_NOTICE = '平台将于11月15日凌晨进行系统维护';
const READ_NOTICE = '欢迎加入2025年度市级骨干教师能力提升研修项目';

/** A request body as a record; an empty or odd one gives an empty record. */
function bodyOf(body: string): Record<string, unknown> {
  // An empty body makes `JSON.parse` throw, and a list or a number is no record; both end as {}.
  // The `when` filters can then read a field without care: for an empty body `index` is undefined,
  // which the filters for a pulled list accept.
  try {
    const value: unknown = JSON.parse(body);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function sliding(page: Page): Locator {
  return topScreen(page).locator('ion-item-sliding');
}

async function swipeAndDelete(page: Page, text: string): Promise<void> {
  // The delete button belongs to the item it is swiped out of, so it is looked up inside the item
  // and not on the screen, where other rows have one too.
  const item = sliding(page).filter({ hasText: text }).first();
  await swipeAside(page, item);
  await item.getByRole('button', { name: '删除' }).click();
}

async function openBoard(page: Page): Promise<void> {
  await openProject(page, PROJECT_A);
  await openModule(page, BOARD);
  await expect(title(page)).toHaveText('交流讨论');
  // Ten rows are one page. Waiting for them lets a later scroll to the end ask for page 2 and not
  // run over an empty list.
  await expect(sliding(page)).toHaveCount(10);
}

async function openOthersThread(page: Page): Promise<void> {
  // Works from the project list and from the board alike. `after` steps that have just gone back
  // to the board use it to open the thread afresh.
  if ((await title(page).textContent()) !== '交流讨论') {
    await openBoard(page);
  }
  await row(page, OTHERS_THREAD).click();
  await expect(title(page)).toHaveText('帖子详情');
  await expect(sliding(page)).toHaveCount(10);
}

async function openTopic(page: Page): Promise<void> {
  await openContents(page);
  await row(page, TOPIC_ITEM).click();
  await expect(title(page)).toHaveText('参与话题讨论');
  // One page of replies, needed before a scroll can ask for the next one.
  await expect(page.locator('app-study-discuss reply-row')).toHaveCount(10);
}

function entry(page: Page, text: string): Locator {
  return page.locator('app-personal-tab ion-item').filter({ hasText: text });
}

async function openMine(page: Page): Promise<void> {
  await openTab(page, '我的');
}

async function openMessages(page: Page): Promise<void> {
  // Starts from another tab or from the personal tab itself, which is where `after` steps stand
  // once they have left the message centre.
  if ((await title(page).textContent()) !== '我的') {
    await openMine(page);
  }
  await entry(page, '消息中心').click();
  await expect(title(page)).toHaveText('我的消息');
  await expect(row(page, UNREAD_LETTER)).toBeVisible();
}

async function openNotices(page: Page): Promise<void> {
  await openMessages(page);
  // The message centre opens on the letters, so the notices need a tap on their segment.
  await segment(page, '系统消息').click();
  await expect(row(page, UNREAD_NOTICE)).toBeVisible();
}

function segment(page: Page, text: string): Locator {
  return topScreen(page).locator('ion-segment-button').filter({ hasText: text });
}

/** What the web build keeps in its preferences. */
function storedKeys(page: Page): Promise<string[]> {
  // Capacitor's preferences keep their entries in the browser's local storage under this prefix,
  // so other keys of the page do not count.
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
  );
}

function letterText(page: Page): Locator {
  return topScreen(page).getByPlaceholder('请输入内容').locator('textarea');
}

function profileName(page: Page): Locator {
  // Ionic can put a copy of the native input, with the class `cloned-input`, beside the real one.
  // Leaving it out keeps the locator on a single field.
  return topScreen(page).locator('ion-input').first().locator('input:not(.cloned-input)');
}

/**
 * The field is chosen by the label text inside its `ion-input`. The colon is part of what the
 * callers pass, as in "新密码:".
 */
function passwordField(page: Page, label: string): Locator {
  return topScreen(page)
    .locator('ion-input')
    .filter({ hasText: label })
    .locator('input:not(.cloned-input)');
}

const VIDEO_FILE = fileURLToPath(new URL('../standin/media/lesson.mp4', import.meta.url));
const COURSE_HOMEWORK = '作业：提交一份单元教学设计';
const UNIT_DESIGN = '结合本学期任教内容，完成一份基于核心素养的单元教学设计';
const FAVOURITE = '班级管理与家校沟通';
const FAVOURITE_VIDEO = '建立班级常规的第一个月';

/**
 * Both ways to a homework, from the project's list and from a course, end in this component, so
 * the helpers below serve both.
 */
function homework(page: Page): Locator {
  return page.locator('app-home-work-detail');
}

function homeworkText(page: Page): Locator {
  return homework(page).locator('textarea[placeholder="请输入内容"]');
}

function pendingFiles(page: Page): Locator {
  return homework(page).locator('.pending-files ion-item-sliding');
}

async function openHomeworkList(page: Page): Promise<void> {
  await openProject(page, PROJECT_A);
  await openModule(page, '作业实践');
  await expect(title(page)).toHaveText('作业实践');
  await expect(row(page, UNIT_DESIGN)).toBeVisible();
}

async function openFavourites(page: Page): Promise<void> {
  await openMine(page);
  await entry(page, '收藏课程').click();
  await expect(title(page)).toHaveText('收藏课程');
  await expect(row(page, FAVOURITE)).toBeVisible();
}

/**
 * The tests are made from this list, one for an entry, and each starts from its own page and the
 * seed, so the order here carries nothing over. The names do matter: `SENDS` looks an entry up by
 * name, so a renamed screen has to be renamed there too, or its time-out would be expected with
 * the wrong text.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    call: /^\/api\/account\/login$/,
    signedOut: true,
    open: fillLogin,
    // The form is filled by `open` or by `after`, so the tap is all that is repeated. After a
    // failure the inputs still hold what was typed.
    act: (page) => page.getByRole('button', { name: '登录' }).click(),
    failure: '请求失败',
    // Code 0 alone does not sign anyone in. A reply whose data is null, or whose token is empty or
    // not text, has to end in the failure alert, and that makes its outcome "failed".
    success: (data) =>
      isRecord(data) && typeof data['authtoken'] === 'string' && data['authtoken'] !== ''
        ? null
        : '请求失败',
    shows: (page) => expect(page.locator('ion-tab-bar')).toBeVisible(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // Signed in: back to a first start.
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        // The stored session has to go before the page is loaded again; otherwise the app would
        // open its tab bar and there would be no form to fill.
        await page.evaluate(() => localStorage.clear());
        await page.goto('./');
        await fillLogin(page);
        return;
      }
      // Both inputs keep what was typed.
      await expect(page.getByPlaceholder('请输入密码').locator('input')).toHaveValue(
        TEACHER.password,
      );
    },
  },
  ...(['privateMessage', 'sysMessage'] as const).map((source): Screen => ({
    name: `tab bar counters, ${source === 'privateMessage' ? 'letters' : 'notices'}`,
    noOverlay: true,
    call: new RegExp(`^/api/${source}/newCount$`),
    act: restart,
    failure: null,
    async shows(page) {
      // The badge adds up both counters, so a wrong value in either one would change this number.
      await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText(UNREAD);
    },
    async after(page) {
      // The counters stored before stay and count.
      await expect(tabButton(page, '我的').locator('ion-badge')).toHaveText(UNREAD);
      // Changing tabs and coming back proves that the tab bar still takes taps, and ends on the
      // tab the app starts with.
      await openTab(page, '发现');
      await openTab(page, '学习');
    },
  })),
  {
    name: 'project list',
    call: /^\/api\/projects$/,
    act: restart,
    failure: '请求失败',
    shows: (page) => expect(card(page, PROJECT_A)).toBeVisible(),
    async after(page) {
      // The fault is cleared before `after` runs, so this pull brings the real list even when the
      // start itself was refused or garbled.
      await pullToRefresh(page, content(page));
      await expect(card(page, PROJECT_A)).toBeVisible();
    },
  },
  {
    name: 'project list, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/projects$/,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(card(page, PROJECT_A)).toBeVisible(),
    async after(page, outcome) {
      // A garbled reply with code 0 is taken and may leave the list empty, so a second pull
      // restores it. After a refusal no pull is made: the old list must still be there by itself.
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      // A refused refresh keeps the list.
      await expect(card(page, PROJECT_A)).toBeVisible();
    },
  },
  {
    name: 'project share',
    call: /^\/api\/common\/shareInfomation$/,
    secondary: true,
    act: (page) => card(page, PROJECT_A).getByRole('button', { name: '分享' }).click(),
    failure: '请求失败',
    shows: sheetShows,
    async after(page, outcome) {
      // A reply with code 0 opens the sheet even when its data is garbled, so it has to be closed.
      // After a refusal there is no sheet.
      if (outcome === 'succeeded') {
        await cancelShareSheet(page);
      }
      await expect(card(page, PROJECT_A)).toBeVisible();
    },
  },
  {
    name: 'project overview',
    call: /^\/api\/projects\/overview\/\d+$/,
    act: (page) => card(page, PROJECT_A).getByRole('button', { name: '去学习' }).click(),
    failure: '请求失败',
    shows: (page) => expect(row(page, '视频学习')).toBeVisible(),
    // The screen is already pushed when its call fails, so the way back is the same for both
    // outcomes.
    after: (page) => back(page, '学习'),
  },
  {
    name: 'course list',
    call: /^\/api\/courses$/,
    open: (page) => openProject(page, PROJECT_A),
    act: (page) => openModule(page, '视频学习'),
    failure: '请求失败',
    shows: (page) => expect(row(page, COURSE)).toBeVisible(),
    after: (page) => back(page, '立即学习'),
  },
  {
    name: 'course contents',
    call: /^\/api\/courses\/\d+$/,
    async open(page) {
      await openProject(page, PROJECT_A);
      await openModule(page, '视频学习');
      // Stops at the course list with the course in sight; the tap that makes the call is left to
      // `act`.
      await expect(row(page, COURSE)).toBeVisible();
    },
    act: (page) => studyButton(page, COURSE),
    failure: '请求失败',
    shows: (page) => expect(row(page, VIDEO)).toBeVisible(),
    after: (page) => back(page, '视频学习'),
  },
  {
    name: 'adding a course to the favourites',
    call: /^\/api\/favorites\/add\/\d+$/,
    secondary: true,
    once: true,
    open: openContents,
    act: (page) => topScreen(page).getByRole('button', { name: '收藏课程' }).click(),
    failure: '收藏失败',
    success: '恭喜您',
    // The filled heart marks a favourite and `heart-outline` a course that is not one.
    shows: (page) =>
      expect(topScreen(page).locator('ion-button.heart ion-icon')).toHaveAttribute('name', 'heart'),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // The platform never heard of it: opened again, the course is no favourite.
        await back(page, '视频学习');
        // After a garbled success the app shows the heart as filled. Opening the contents again
        // fetches the platform's own state, and the button can be used for the next fault.
        await studyButton(page, COURSE);
        await expect(row(page, VIDEO)).toBeVisible();
      }
      await expect(topScreen(page).locator('ion-button.heart ion-icon')).toHaveAttribute(
        'name',
        'heart-outline',
      );
    },
  },
  {
    name: 'video study time report',
    noOverlay: true,
    call: /^\/api\/courses\/signtime$/,
    async open(page) {
      await openContents(page);
      await row(page, VIDEO).click();
      // The pause button shows that the video is playing, and the study time runs on from there.
      await expect(modal(page).getByRole('button', { name: '暂停' })).toBeVisible();
    },
    // Playing on for a minute sends the report.
    act: (page) => page.clock.runFor(60_000),
    failure: null,
    async shows(page, data) {
      // The course progress of the reply shows on the contents once the video is closed.
      await modal(page).getByRole('button', { name: '取消' }).click();
      await expect(modal(page)).toHaveCount(0);
      const progress = isRecord(data) ? data['nCourseProgress'] : undefined;
      // Without this check a missing field would make the next line look for the text
      // "undefined%".
      expect(typeof progress).toBe('string');
      await expect(topScreen(page).locator('.progress progress-bar')).toHaveText(`${progress}%`);
      // Opens the video again, since `shows` is followed by `after`, which works the controls of
      // the open player.
      await row(page, VIDEO).click();
      await expect(modal(page).getByRole('button', { name: '暂停' })).toBeVisible();
    },
    async after(page) {
      // Pausing and playing proves that the controls react. It must end with the video playing,
      // because the next `act` just lets a minute go by.
      await modal(page).getByRole('button', { name: '暂停' }).click();
      await modal(page).getByRole('button', { name: '播放' }).click();
      await expect(modal(page).getByRole('button', { name: '暂停' })).toBeVisible();
    },
  },
  {
    name: 'information feed',
    call: /^\/api\/infomation$/,
    async act(page) {
      // A tab's root screen is made when the tab is first chosen, so without the restart the tap
      // would show the list already there and ask for nothing.
      await restart(page);
      await tabButton(page, '发现').click();
    },
    failure: '请求失败',
    shows: (page) => expect(row(page, ARTICLE)).toBeVisible(),
    async after(page) {
      await pullToRefresh(page, content(page));
      await expect(row(page, ARTICLE)).toBeVisible();
    },
  },
  {
    name: 'information feed, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/infomation$/,
    // The whole body is compared, so the request for page 1, which has the same path, passes
    // untouched.
    when: (body) => body === '{"index":2}',
    async act(page) {
      await restart(page);
      await openTab(page, '发现');
      // The first page has to be in place, or the scroll would reach the end of an empty list. The
      // restart before it drops pages loaded in an earlier round.
      await expect(topScreen(page).locator('ion-item')).toHaveCount(10);
      await scrollToEnd(page, content(page));
    },
    failure: '请求失败',
    // Index 19 is the twentieth entry, the last one of two pages of ten. Being attached is enough,
    // as it may lie outside the visible part.
    shows: (page) => expect(topScreen(page).locator('ion-item').nth(19)).toBeAttached(),
    async after(page, outcome) {
      // After a garbled page the next `act` begins with a restart anyway, so nothing is left to
      // do. After a refusal the list must still be at ten and able to ask again.
      if (outcome === 'failed') {
        // The refused page is asked for again.
        await expect(topScreen(page).locator('ion-item')).toHaveCount(10);
        await scrollToEnd(page, content(page));
        await expect(topScreen(page).locator('ion-item').nth(19)).toBeAttached();
      }
    },
  },
  {
    name: 'information feed, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/infomation$/,
    // A pull asks for page 1 with the same body as the first opening of the feed.
    when: (body) => body === '{"index":1}',
    async open(page) {
      await openTab(page, '发现');
      await expect(row(page, ARTICLE)).toBeVisible();
    },
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, ARTICLE)).toBeVisible(),
    async after(page) {
      // A refresh starts the list again; a refused page adds nothing to it.
      await pullToRefresh(page, content(page));
      await expect(row(page, ARTICLE)).toBeVisible();
    },
  },
  {
    name: 'information article',
    call: /^\/api\/infomation\/\d+$/,
    open: (page) => openTab(page, '发现'),
    act: (page) => row(page, ARTICLE).click(),
    failure: '请求失败',
    shows: (page) => expect(page.locator('app-info-details h2')).toHaveText(ARTICLE),
    // Works for a failed call too: the article's screen is open, with or without its text.
    after: (page) => back(page, '发现'),
  },
  {
    name: 'information share',
    call: /^\/api\/common\/shareInfomation$/,
    secondary: true,
    async open(page) {
      // Waits for the article's heading, because the share button belongs to the opened article.
      await openTab(page, '发现');
      await row(page, ARTICLE).click();
      await expect(page.locator('app-info-details h2')).toHaveText(ARTICLE);
    },
    act: (page) => topScreen(page).getByRole('button', { name: '分享' }).click(),
    failure: '请求失败',
    shows: sheetShows,
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await cancelShareSheet(page);
      }
      await expect(page.locator('app-info-details h2')).toHaveText(ARTICLE);
    },
  },
  {
    name: 'orders',
    call: /^\/api\/orders$/,
    async act(page) {
      // As with the feed, the tab has to be new for its tap to ask for the orders.
      await restart(page);
      await tabButton(page, '缴费').click();
    },
    failure: '请求失败',
    shows: (page) => expect(topScreen(page).locator('ion-item')).toHaveCount(5),
    async after(page) {
      await pullToRefresh(page, content(page));
      await expect(topScreen(page).locator('ion-item')).toHaveCount(5);
    },
  },
  {
    name: 'orders, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/orders$/,
    open: openOrders,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(topScreen(page).locator('ion-item')).toHaveCount(5),
    async after(page, outcome) {
      // The real list is fetched again after a garbled one. After a refusal the five orders must
      // have stayed without any new request.
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      await expect(topScreen(page).locator('ion-item')).toHaveCount(5);
    },
  },
  {
    name: 'invoice details',
    call: /^\/api\/orders\/invoice\/\d+$/,
    open: openOrders,
    act: (page) => row(page, INVOICE_ORDER).getByRole('button', { name: '发票信息' }).click(),
    failure: '请求失败',
    shows: (page) => expect(topScreen(page)).toContainText('发表抬头：市第一实验小学'),
    after: (page) => back(page, '缴费'),
  },
  {
    name: 'invoice editor',
    call: /^\/api\/orders\/invoiceapply$/,
    async open(page) {
      await openOrders(page);
      await row(page, INVOICE_ORDER).getByRole('button', { name: '发票信息' }).click();
      await expect(topScreen(page)).toContainText('发表抬头：市第一实验小学');
    },
    async act(page) {
      // After a failure the editor is still open and the button is pressed again; after a success
      // it has closed and is opened from the details. The title tells the two cases apart.
      if ((await title(page).textContent()) !== '编辑发票') {
        await topScreen(page).getByRole('button', { name: '编辑' }).click();
        await expect(title(page)).toHaveText('编辑发票');
      }
      await topScreen(page).getByRole('button', { name: '提交' }).click();
    },
    failure: '请求失败',
    success: '恭喜您',
    shows: (page) => expect(topScreen(page)).toContainText('发表抬头：市第一实验小学'),
    async after(page, outcome) {
      // A success closes the editor and uncovers the details below it, while a failure leaves the
      // editor open with its fields.
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('发票详情');
        return;
      }
      // Everything entered stays.
      await expect(topScreen(page).getByLabel('发表抬头：')).toHaveValue('市第一实验小学');
    },
  },
  {
    name: 'research experiences',
    call: /^\/api\/experiences$/,
    open: (page) => openProject(page, PROJECT_A),
    act: (page) => openModule(page, '研修心得'),
    failure: '请求失败',
    shows: (page) => expect(row(page, PINNED)).toBeVisible(),
    after: (page) => back(page, '立即学习'),
  },
  {
    name: 'research experiences, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/experiences$/,
    // Three kinds of request share this path. A pull sends no `index`, a scroll sends the number
    // of the next page, and the filter lets the fault hit one kind.
    when: (body) => (JSON.parse(body) as { index?: unknown }).index === undefined,
    open: openExperiences,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, PINNED)).toBeVisible(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, PINNED)).toBeVisible();
    },
  },
  {
    name: 'research experiences, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/experiences$/,
    when: (body) => (JSON.parse(body) as { index?: unknown }).index === 2,
    open: openExperiences,
    act: (page) => scrollToEnd(page, content(page)),
    failure: '请求失败',
    // The twentieth row exists once page 2 has been added to the ten of page 1.
    shows: (page) => expect(topScreen(page).locator('ion-item-sliding').nth(19)).toBeAttached(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // Page 1 again, so that the next scroll asks for page 2.
        await scrollToStart(page, content(page));
        await pullToRefresh(page, content(page));
        // The pull has to be over before the rows are counted and the next scroll starts, or its
        // reply would replace the list in the middle of that.
        await expect(content(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
      }
      // A refused page is asked for again by the next scroll.
      await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(10);
    },
  },
  {
    name: 'deleting an experience',
    call: /^\/api\/experiences\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openExperiences,
    async act(page) {
      // The row has to be the teacher's own, as that is the one deleted here; its text picks it
      // out from the others.
      const own = topScreen(page).locator('ion-item-sliding').filter({ hasText: OWN });
      await swipeAside(page, own);
      await own.getByRole('button', { name: '删除' }).click();
    },
    failure: '删除失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, OWN)).toHaveCount(0),
    // After a success the row is gone from the screen although the platform kept it, so a pull
    // brings it back for the next fault. A refusal must leave it where it was.
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // The platform still has it.
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, OWN)).toBeVisible();
    },
  },
  {
    name: 'experience details',
    call: /^\/api\/experiences\/\d+$/,
    open: openExperiences,
    act: (page) => row(page, PINNED).click(),
    failure: '请求失败',
    shows: (page) => expect(topScreen(page).locator('.subject')).toHaveText(PINNED),
    after: (page) => back(page, '研修心得'),
  },
  {
    name: 'voting for an experience',
    call: /^\/api\/experiences\/\d+\/voteup$/,
    secondary: true,
    once: true,
    open: openPinned,
    act: (page) => topScreen(page).getByRole('button', { name: '点赞' }).click(),
    failure: '点赞失败',
    success: '恭喜您',
    shows: (page) => expect(topScreen(page).locator('.subject')).toHaveText(PINNED),
    // Neither outcome moves the screen, so the subject still being there is the whole check and
    // the vote button is ready for the next round.
    after: (page) => expect(topScreen(page).locator('.subject')).toHaveText(PINNED),
  },
  {
    name: 'deleting a comment',
    call: /^\/api\/experiences\/removeComment\/\d+$/,
    secondary: true,
    once: true,
    open: openPinned,
    async act(page) {
      // The comment is found by its own text, since the experience can have other comments beside
      // it.
      const comment = topScreen(page).locator('ion-item-sliding').filter({ hasText: OWN_COMMENT });
      await swipeAside(page, comment);
      await comment.getByRole('button', { name: '删除' }).click();
    },
    failure: '删除失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, OWN_COMMENT)).toHaveCount(0),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // The platform still has it: opened again, the comment is back.
        await back(page, '研修心得');
        await row(page, PINNED).click();
      }
      await expect(row(page, OWN_COMMENT)).toBeVisible();
    },
  },
  {
    name: 'comment editor',
    call: /^\/api\/experiences\/\d+\/comment$/,
    open: openPinned,
    async act(page) {
      // A failure keeps the modal open with its text, so the text is typed just when no modal is
      // there. Typing it again would hide a loss of what was entered.
      if ((await modal(page).count()) === 0) {
        await topScreen(page).getByRole('button', { name: '发表回复。。。' }).click();
        await modal(page).getByLabel('回复内容').fill('很受启发');
      }
      await modal(page).getByRole('button', { name: '回复' }).click();
    },
    failure: '请求失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, '很受启发').first()).toBeVisible(),
    async after(page, outcome) {
      // A success closes the modal and shows the details again. After a failure the typed comment
      // must still stand in the field.
      if (outcome === 'succeeded') {
        await expect(modal(page)).toHaveCount(0);
        await expect(topScreen(page).locator('.subject')).toHaveText(PINNED);
        return;
      }
      await expect(modal(page).getByLabel('回复内容')).toHaveValue('很受启发');
    },
  },
  {
    name: 'writing an experience',
    call: /^\/api\/experiences\/save$/,
    open: openExperiences,
    async act(page) {
      // Opens and fills the editor when it is not already the top screen. After a refusal it is,
      // and the same text is sent again as it stands.
      if ((await title(page).textContent()) !== '发表心得') {
        await topScreen(page).getByRole('button', { name: '写心得' }).click();
        await expect(title(page)).toHaveText('发表心得');
        await topScreen(page).getByLabel('心得主题').fill('听课随笔');
        await topScreen(page).getByLabel('心得内容').fill('今天听了一节好课。');
      }
      await topScreen(page).getByRole('button', { name: '发送' }).click();
    },
    failure: '修改失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, '听课随笔').first()).toBeVisible(),
    // The list's title proves that a success closed the editor. A failure is checked by the
    // subject that was typed before.
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('研修心得');
        return;
      }
      await expect(topScreen(page).getByLabel('心得主题')).toHaveValue('听课随笔');
    },
  },
  {
    name: 'discussion board',
    call: /^\/api\/threads$/,
    // The board's first page, its pull and its next page go to one path and differ in the body:
    // `index` is 1, left out, or 2. The filter decides which of the three meets the fault.
    when: (body) => bodyOf(body)['index'] === 1,
    open: (page) => openProject(page, PROJECT_A),
    act: (page) => openModule(page, BOARD),
    failure: '请求失败',
    shows: (page) => expect(row(page, MY_THREAD)).toBeVisible(),
    after: (page) => back(page, '立即学习'),
  },
  {
    name: 'discussion board, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/threads$/,
    when: (body) => bodyOf(body)['index'] === undefined,
    open: openBoard,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, MY_THREAD)).toBeVisible(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, MY_THREAD)).toBeVisible();
    },
  },
  {
    name: 'discussion board, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/threads$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openBoard,
    act: (page) => scrollToEnd(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(sliding(page).nth(19)).toBeAttached(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // A pull refreshes a list just when it stands at its top, and the scroll to page 2 has
        // left it at the far end.
        await scrollToStart(page, content(page));
        await pullToRefresh(page, content(page));
        await expect(content(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
      }
      // Ten rows in both cases: after a success the pull has cut the list back to page 1, and
      // after a refusal page 2 was not added.
      await expect(sliding(page)).toHaveCount(10);
    },
  },
  {
    name: 'deleting a thread',
    call: /^\/api\/threads\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openBoard,
    act: (page) => swipeAndDelete(page, MY_THREAD),
    failure: '删除失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, MY_THREAD)).toHaveCount(0),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // Gone once confirmed; the platform still has it.
        await expect(row(page, MY_THREAD)).toHaveCount(0);
        // The app took the row out by itself after the reply. The pull fetches the platform's
        // list, in which the thread still stands.
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, MY_THREAD)).toBeVisible();
    },
  },
  {
    name: 'thread details',
    call: /^\/api\/threads\/\d+$/,
    // Opening a thread asks for page 1 of its replies, and a scroll asks for page 2 on the same
    // path.
    when: (body) => bodyOf(body)['index'] === 1,
    open: openBoard,
    act: (page) => row(page, OTHERS_THREAD).click(),
    failure: '请求失败',
    shows: (page) => expect(sliding(page)).toHaveCount(10),
    after: (page) => back(page, '交流讨论'),
  },
  {
    name: 'thread details, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/threads\/\d+$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openOthersThread,
    act: (page) => scrollToEnd(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(sliding(page).nth(19)).toBeAttached(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // Opening the thread anew drops the second page, whether sound or garbled, so the next
        // scroll asks for page 2 again.
        await back(page, '交流讨论');
        await openOthersThread(page);
      }
      await expect(sliding(page)).toHaveCount(10);
    },
  },
  {
    name: 'voting for a thread',
    call: /^\/api\/threads\/voteup\/\d+$/,
    secondary: true,
    once: true,
    open: openOthersThread,
    act: (page) => topScreen(page).locator('ion-button.vote-thread').click(),
    failure: '点赞失败',
    success: '恭喜您',
    shows: (page) => expect(sliding(page)).toHaveCount(10),
    // The vote leaves the replies alone in both outcomes, so their unchanged count shows that the
    // screen was not drawn wrongly.
    after: (page) => expect(sliding(page)).toHaveCount(10),
  },
  {
    name: 'voting for a reply',
    call: /^\/api\/threads\/voteupReplay\/\d+$/,
    secondary: true,
    once: true,
    open: openOthersThread,
    act: (page) => sliding(page).first().locator('ion-button.vote').click(),
    failure: '点赞失败',
    success: '恭喜您',
    // The icon shows the teacher's own vote: `thumbs-up` when given and `thumbs-up-outline` when
    // not.
    shows: (page) =>
      expect(sliding(page).first().locator('ion-button.vote ion-icon')).toHaveAttribute(
        'name',
        'thumbs-up',
      ),
    async after(page, outcome) {
      // After a success the app has marked the vote by itself. Opening the thread again shows the
      // outline, since the platform counted nothing, and the same button can give the vote again.
      if (outcome === 'succeeded') {
        // Opened again, the platform's count and mark show.
        await back(page, '交流讨论');
        await openOthersThread(page);
      }
      await expect(sliding(page).first().locator('ion-button.vote ion-icon')).toHaveAttribute(
        'name',
        'thumbs-up-outline',
      );
    },
  },
  {
    name: 'taking back a reply vote',
    call: /^\/api\/threads\/removeReplayVoteup\/\d+$/,
    secondary: true,
    once: true,
    open: openOthersThread,
    async act(page) {
      const vote = sliding(page).first().locator('ion-button.vote');
      // There must be a vote before one can be taken back, and in the seed the first reply has
      // none from the teacher. The first round therefore gives it for real; later rounds find it
      // and skip this part.
      if ((await vote.locator('ion-icon').getAttribute('name')) !== 'thumbs-up') {
        // The vote to take back, made for real.
        await vote.click();
        await confirmAlert(page, { title: '恭喜您' });
        await expect(vote.locator('ion-icon')).toHaveAttribute('name', 'thumbs-up');
        // Empties the list of recorded alerts, or the alert of the real vote would be counted as a
        // second one for the fault that follows.
        await alertsShown(page);
      }
      await vote.click();
    },
    failure: '取消失败',
    success: '恭喜您',
    shows: (page) =>
      expect(sliding(page).first().locator('ion-button.vote ion-icon')).toHaveAttribute(
        'name',
        'thumbs-up-outline',
      ),
    async after(page, outcome) {
      // A faulted call takes nothing back on the platform, so the reopened thread shows the vote
      // again and the next round needs no new one.
      if (outcome === 'succeeded') {
        // Opened again, the platform's mark shows: the vote it still has.
        await back(page, '交流讨论');
        await openOthersThread(page);
      }
      await expect(sliding(page).first().locator('ion-button.vote ion-icon')).toHaveAttribute(
        'name',
        'thumbs-up',
      );
    },
  },
  {
    name: 'deleting a reply',
    call: /^\/api\/threads\/removeReplay\/\d+$/,
    secondary: true,
    once: true,
    open: openOthersThread,
    act: (page) => swipeAndDelete(page, OWN_REPLY),
    failure: '删除失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, OWN_REPLY)).toHaveCount(0),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // The reply is gone from the screen but still on the platform, and reading the thread
        // afresh brings it back to be deleted once more.
        await back(page, '交流讨论');
        await openOthersThread(page);
      }
      await expect(row(page, OWN_REPLY)).toBeVisible();
    },
  },
  {
    name: 'replying to a thread',
    call: /^\/api\/threads\/create$/,
    open: openOthersThread,
    async act(page) {
      const editor = page.locator('app-reply-topic');
      // The editor is opened and filled once and then kept for as long as the calls fail.
      if ((await editor.count()) === 0) {
        await topScreen(page).getByRole('button', { name: '发表回复。。。' }).click();
        await editor.getByRole('textbox').fill('赞同楼主');
      }
      await editor.getByRole('button', { name: '回复' }).click();
    },
    failure: '回帖失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, '赞同楼主').first()).toBeVisible(),
    async after(page, outcome) {
      const editor = page.locator('app-reply-topic');
      if (outcome === 'succeeded') {
        await expect(editor).toHaveCount(0);
        // After a success the thread shows its first ten replies, and the next `act` opens a new
        // editor over it.
        await expect(sliding(page)).toHaveCount(10);
        return;
      }
      await expect(editor.getByRole('textbox')).toHaveValue('赞同楼主');
    },
  },
  {
    name: 'new thread, categories',
    noOverlay: true,
    call: /^\/api\/threads\/cates$/,
    open: openBoard,
    act: (page) => topScreen(page).getByRole('button', { name: '发表帖子' }).click(),
    failure: '请求失败',
    // A value that is not empty means that the categories came and one of them is already chosen.
    shows: (page) =>
      expect(topScreen(page).locator('ion-select')).not.toHaveJSProperty('value', ''),
    after: (page) => back(page, '交流讨论'),
  },
  {
    name: 'new thread',
    call: /^\/api\/threads\/create$/,
    open: openBoard,
    async act(page) {
      if ((await title(page).textContent()) !== '发表帖子') {
        await topScreen(page).getByRole('button', { name: '发表帖子' }).click();
        await expect(title(page)).toHaveText('发表帖子');
        // Sending has to wait for the categories, as the form is not complete until one is chosen.
        // This is a call of its own and is not the one under test here.
        await expect(topScreen(page).locator('ion-select')).not.toHaveJSProperty('value', '');
        await topScreen(page).getByLabel('贴子主题').fill('求教：作文批改');
        await topScreen(page).getByLabel('帖子内容').fill('大家怎么给作文写评语？');
      }
      await topScreen(page).getByRole('button', { name: '提交' }).click();
    },
    failure: '发帖失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, '求教：作文批改').first()).toBeVisible(),
    async after(page, outcome) {
      // A success leads back to the board. After a refusal the subject that was typed must still
      // be there.
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('交流讨论');
        return;
      }
      await expect(topScreen(page).getByLabel('贴子主题')).toHaveValue('求教：作文批改');
    },
  },
  {
    name: 'course topic discussion',
    call: /^\/api\/threads\/\d+$/,
    when: (body) => bodyOf(body)['index'] === 1,
    // Goes as far as the contents and waits for the topic's row, without opening it, because that
    // tap is the call under test.
    async open(page) {
      await openContents(page);
      await expect(row(page, TOPIC_ITEM)).toBeVisible();
    },
    act: (page) => row(page, TOPIC_ITEM).click(),
    failure: '请求失败',
    shows: (page) => expect(page.locator('app-study-discuss reply-row')).toHaveCount(10),
    after: (page) => back(page, COURSE),
  },
  {
    name: 'course topic discussion, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/threads\/\d+$/,
    // The topic's replies come through the same path as a thread's, and here too `index` tells the
    // next page from the first.
    when: (body) => bodyOf(body)['index'] === 2,
    open: openTopic,
    act: (page) => scrollToEnd(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(page.locator('app-study-discuss reply-row').nth(19)).toBeAttached(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // Leaving the topic and opening it again starts at page 1, so the count is ten after
        // either outcome.
        await back(page, COURSE);
        await row(page, TOPIC_ITEM).click();
      }
      await expect(page.locator('app-study-discuss reply-row')).toHaveCount(10);
    },
  },
  {
    name: 'course topic reply',
    call: /^\/api\/threads\/create$/,
    open: openTopic,
    async act(page) {
      const editor = page.locator('app-study-discuss-reply');
      // An editor left open by a failure still holds the text, so the text field at the foot of
      // the topic is tapped just when there is none.
      if ((await editor.count()) === 0) {
        await topScreen(page).getByRole('textbox', { name: '回复' }).click();
        await editor.getByRole('textbox').fill('先定核心问题');
      }
      await editor.getByRole('button', { name: '回复' }).click();
    },
    failure: '回帖失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, '先定核心问题').first()).toBeVisible(),
    async after(page, outcome) {
      const editor = page.locator('app-study-discuss-reply');
      if (outcome === 'succeeded') {
        await expect(editor).toHaveCount(0);
        return;
      }
      await expect(editor.getByRole('textbox')).toHaveValue('先定核心问题');
    },
  },
  {
    name: 'message centre',
    noOverlay: true,
    call: /^\/api\/privateMessage$/,
    // Opening the centre asks for page 1 with an `index`, while a pull leaves `index` out. Without
    // the filter the two entries would catch each other's calls.
    when: (body) => bodyOf(body)['index'] === 1,
    open: openMine,
    act: (page) => entry(page, '消息中心').click(),
    failure: '请求失败',
    shows: (page) => expect(row(page, UNREAD_LETTER)).toBeVisible(),
    after: (page) => back(page, '我的'),
  },
  {
    name: 'message centre, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/privateMessage$/,
    when: (body) => bodyOf(body)['index'] === undefined,
    open: openMessages,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, UNREAD_LETTER)).toBeVisible(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, UNREAD_LETTER)).toBeVisible();
    },
  },
  {
    name: 'message centre, next page',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/privateMessage$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openMessages,
    act: (page) => scrollToEnd(page, content(page)),
    failure: '请求失败',
    // The inbox holds 13 letters: ten on page 1 and three on page 2.
    shows: (page) => expect(sliding(page)).toHaveCount(13),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        // A pull asks for the platform's own page size; opened again, it starts at page 1.
        await back(page, '我的');
        await openMessages(page);
      }
      await expect(sliding(page)).toHaveCount(10);
    },
  },
  {
    name: 'sent letters',
    call: /^\/api\/privateMessage\/mysent$/,
    // Only a request for ten sent letters counts as the call under test; the filter passes by one
    // of another size on the same path.
    when: (body) => bodyOf(body)['size'] === 10,
    open: openMessages,
    act: (page) => segment(page, '发信箱').click(),
    failure: '请求失败',
    shows: (page) => expect(row(page, '磨课材料')).toBeVisible(),
    async after(page) {
      // Goes back to the inbox, since the next tap on "发信箱" has to be a real change of segment to
      // ask again.
      await segment(page, '收信箱').click();
      await expect(row(page, UNREAD_LETTER)).toBeVisible();
    },
  },
  {
    name: 'notices',
    call: /^\/api\/sysMessage$/,
    when: (body) => bodyOf(body)['index'] === 1,
    open: openMessages,
    act: (page) => segment(page, '系统消息').click(),
    failure: '请求失败',
    shows: (page) => expect(row(page, UNREAD_NOTICE)).toBeVisible(),
    async after(page) {
      // The letters are shown again before the next round, so that the tap on the notices is a
      // change once more.
      await segment(page, '私信').click();
      await expect(row(page, UNREAD_LETTER)).toBeVisible();
    },
  },
  {
    name: 'deleting a letter from the list',
    call: /^\/api\/privateMessage\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openMessages,
    act: (page) => swipeAndDelete(page, READ_LETTER),
    failure: '删除失败',
    shows: (page) => expect(row(page, READ_LETTER)).toHaveCount(0),
    // No alert is expected on success here, so the row being gone is the sign. The message centre
    // is then opened anew to get the letter back from the platform.
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await expect(row(page, READ_LETTER)).toHaveCount(0);
        await back(page, '我的');
        await openMessages(page);
      }
      await expect(row(page, READ_LETTER)).toBeVisible();
    },
  },
  {
    name: 'marking a letter read',
    call: /^\/api\/privateMessage\/signread\/\d+$/,
    secondary: true,
    once: true,
    open: openMessages,
    act: (page) => row(page, UNREAD_LETTER).click(),
    failure: '标记失败',
    shows: (page) => expect(title(page)).toHaveText('详细信息'),
    // The details open whatever the call answers. After a refusal the letter is still unread in
    // the list and can be opened again at once; after a success the list has to be read anew to
    // make it unread.
    async after(page, outcome) {
      await back(page, '我的消息');
      if (outcome === 'succeeded') {
        // Read on the phone now; opened again from the platform, it is unread.
        await back(page, '我的');
        await openMessages(page);
      }
    },
  },
  {
    name: 'deleting a letter in its details',
    call: /^\/api\/privateMessage\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openMessages,
    async act(page) {
      // A refused deletion leaves the details open, so the letter is opened just when they are not
      // showing.
      if ((await title(page).textContent()) !== '详细信息') {
        await row(page, READ_LETTER).click();
        await expect(title(page)).toHaveText('详细信息');
      }
      await topScreen(page).getByRole('button', { name: '删除' }).click();
    },
    failure: '删除失败',
    shows: (page) => expect(row(page, READ_LETTER)).toHaveCount(0),
    async after(page, outcome) {
      // A success closes the details and takes the row out of the list below. Both are checked
      // before the centre is opened anew to bring the letter back.
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('我的消息');
        await expect(row(page, READ_LETTER)).toHaveCount(0);
        await back(page, '我的');
        await openMessages(page);
        return;
      }
      await expect(title(page)).toHaveText('详细信息');
    },
  },
  {
    name: 'marking a notice read',
    call: /^\/api\/sysMessage\/signread\/\d+$/,
    secondary: true,
    once: true,
    open: openNotices,
    act: (page) => row(page, UNREAD_NOTICE).click(),
    failure: '标记失败',
    // The title belongs to the notice's own screen, which differs from that of a letter.
    shows: (page) => expect(title(page)).toHaveText('帖子详情'),
    async after(page, outcome) {
      await back(page, '我的消息');
      if (outcome === 'succeeded') {
        await back(page, '我的');
        // Reading the notices anew makes this one unread again; otherwise the next tap would find
        // it already marked.
        await openNotices(page);
      }
    },
  },
  {
    name: 'deleting a notice from the list',
    call: /^\/api\/sysMessage\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openNotices,
    act: (page) => swipeAndDelete(page, READ_NOTICE),
    failure: '删除失败',
    shows: (page) => expect(row(page, READ_NOTICE)).toHaveCount(0),
    async after(page, outcome) {
      // As with the letters, success shows no alert. The notices are fetched anew because the
      // platform still has this one.
      if (outcome === 'succeeded') {
        await expect(row(page, READ_NOTICE)).toHaveCount(0);
        await back(page, '我的');
        await openNotices(page);
      }
      await expect(row(page, READ_NOTICE)).toBeVisible();
    },
  },
  {
    name: 'writing a letter',
    call: /^\/api\/privateMessage\/send$/,
    async open(page) {
      await openMessages(page);
      // Answers the read letter, so that no call to mark a letter as read comes between.
      await row(page, READ_LETTER).click();
      await expect(title(page)).toHaveText('详细信息');
    },
    async act(page) {
      // The reply field of the details opens the editor. After a failure the editor is still on
      // top with its text, and the tap on send is enough.
      if ((await title(page).textContent()) !== '写邮件') {
        await topScreen(page).getByPlaceholder('回复').click();
        await expect(title(page)).toHaveText('写邮件');
        await letterText(page).fill('谢谢，收到');
      }
      await topScreen(page).getByRole('button', { name: '发送' }).click();
    },
    failure: '修改失败',
    success: '恭喜您',
    shows: (page) => expect(title(page)).toHaveText('详细信息'),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('详细信息');
        return;
      }
      await expect(letterText(page)).toHaveValue('谢谢，收到');
    },
  },
  {
    name: 'contacts',
    call: /^\/api\/privateMessage\/contact$/,
    async open(page) {
      await openMessages(page);
      await topScreen(page).getByRole('button', { name: '写信' }).click();
      await expect(title(page)).toHaveText('写邮件');
    },
    // The contacts are asked for at this tap, so the letter itself can stay empty.
    act: (page) => topScreen(page).getByRole('button', { name: '选择联系人' }).click(),
    failure: '请求失败',
    shows: (page) =>
      expect(modal(page).getByRole('button', { name: '研修辅导教师' })).toBeVisible(),
    async after(page) {
      // Without groups the picker still closes.
      await modal(page).getByRole('button', { name: '取消' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
  },
  {
    name: 'profile',
    call: /^\/api\/account\/profile$/,
    open: openMine,
    act: (page) => entry(page, '个人资料').click(),
    failure: '请求失败',
    shows: (page) => expect(profileName(page)).toHaveValue(TEACHER.name),
    after: (page) => back(page, '我的'),
  },
  {
    name: 'saving the profile',
    call: /^\/api\/account\/saveprofile$/,
    async open(page) {
      await openMine(page);
      await entry(page, '个人资料').click();
      await expect(profileName(page)).toHaveValue(TEACHER.name);
    },
    act: (page) => topScreen(page).getByRole('button', { name: '保存' }).click(),
    failure: '保存失败',
    success: '恭喜您',
    shows: (page) => expect(profileName(page)).toHaveValue(TEACHER.name),
    // Success and failure both stay on the profile with the name unchanged, so saving can be
    // repeated without further steps.
    after: (page) => expect(profileName(page)).toHaveValue(TEACHER.name),
  },
  {
    name: 'changing the password',
    call: /^\/api\/account\/changepassword$/,
    once: true,
    secondary: true,
    open: openMine,
    async act(page) {
      if ((await title(page).textContent()) !== '安全设置') {
        await entry(page, '安全设置').click();
        await expect(title(page)).toHaveText('安全设置');
        // The old password stays right through the faulted rounds, since none of them changes it
        // on the platform. The last round does change it, and the fixture's reset gives the next
        // test the seeded password again.
        await passwordField(page, '原密码:').fill(TEACHER.password);
        await passwordField(page, '新密码:').fill('newpass88');
        await passwordField(page, '确认密码:').fill('newpass88');
      }
      await topScreen(page).getByRole('button', { name: '确认' }).click();
    },
    failure: '修改失败',
    success: '恭喜您',
    shows: (page) => expect(title(page)).toHaveText('我的'),
    async after(page, outcome) {
      // A success closes the form, so the next `act` opens it and fills it anew. After a refusal
      // the new password must still be in its field.
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('我的');
        return;
      }
      await expect(passwordField(page, '新密码:')).toHaveValue('newpass88');
    },
  },
  {
    name: 'uploading a picture',
    call: /^\/api\/common\/uploadFile$/,
    async open(page) {
      await openExperiences(page);
      await topScreen(page).getByRole('button', { name: '写心得' }).click();
      await expect(title(page)).toHaveText('发表心得');
    },
    async act(page) {
      await topScreen(page).getByRole('button', { name: '添加图片' }).click();
      // The wait for the file chooser starts before the tap that opens it, because the event could
      // otherwise pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: '从相册中选取图片' })
        .click();
      await (await chooser).setFiles(PICTURE);
    },
    failure: '上传失败',
    // A picture that arrives shows no alert, but a reply without a usable address is a failure,
    // even with code 0.
    success: (data) =>
      isRecord(data) && typeof data['fileUrl'] === 'string' && data['fileUrl'] !== ''
        ? null
        : '上传失败',
    upload: {
      // The texts are found by the name of the fault, so these keys have to equal the names in
      // faults.ts. A name not listed, such as that of a garbled data fault, falls to the last
      // text, which says that no address came back: "empty body" gives the text with 200, a data
      // fault the last one.
      message: (fault) =>
        ({
          'HTML error page with status 502': '服务器的答复无法识别（502）',
          'empty body': '服务器的答复无法识别（200）',
          'status 500 with an envelope': '服务器内部错误',
          'dropped connection': '网络连接失败，文件未能发送',
        })[fault.name] ?? '服务器没有返回图片的地址',
    },
    // Pictures from earlier rounds stay in the strip, so the newest is the last one, and its
    // address has to lead to the uploaded file.
    shows: (page) =>
      expect(topScreen(page).locator('picture-strip img').last()).toHaveAttribute(
        'src',
        /\/uploads\//,
      ),
    async after(page) {
      // The editor must be open with its button in both outcomes, since the next round adds
      // another picture from there.
      await expect(title(page)).toHaveText('发表心得');
      await expect(topScreen(page).getByRole('button', { name: '添加图片' })).toBeVisible();
    },
  },
  {
    name: 'homework list',
    call: /^\/api\/homeworks$/,
    open: (page) => openProject(page, PROJECT_A),
    act: (page) => openModule(page, '作业实践'),
    failure: '请求失败',
    shows: (page) => expect(row(page, UNIT_DESIGN)).toBeVisible(),
    after: (page) => back(page, '立即学习'),
  },
  {
    name: 'homework list, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/homeworks$/,
    open: openHomeworkList,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, UNIT_DESIGN)).toBeVisible(),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      // The list shows again after a success was followed by a pull, and after a refusal without
      // one.
      await expect(row(page, UNIT_DESIGN)).toBeVisible();
    },
  },
  {
    name: 'homework',
    call: /^\/api\/homeworks\/\d+$/,
    open: openHomeworkList,
    act: (page) => studyButton(page, UNIT_DESIGN),
    failure: '请求失败',
    // The button to add a video stands for a homework that has loaded and can be edited.
    shows: (page) => expect(homework(page).getByRole('button', { name: '添加视频' })).toBeVisible(),
    after: (page) => back(page, '作业实践'),
  },
  {
    name: 'handing in homework',
    call: /^\/api\/homeworks\/\d+\/save$/,
    secondary: true,
    once: true,
    open: openHomeworkList,
    async act(page) {
      // The homework is opened and its answer typed once. After a refusal the details are still on
      // top and the tap on the header button sends the same answer.
      if ((await title(page).textContent()) !== '作业详情') {
        await studyButton(page, UNIT_DESIGN);
        await expect(homework(page).getByRole('button', { name: '添加视频' })).toBeVisible();
        await homeworkText(page).fill('单元设计初稿');
      }
      await homework(page).locator('ion-button.header-action').click();
    },
    failure: '提交失败',
    success: '恭喜您',
    shows: (page) => expect(row(page, UNIT_DESIGN)).toContainText('状态：已提交'),
    async after(page, outcome) {
      // A success returns to the list of homeworks. The faulted calls leave the homework open on
      // the platform, so it can be handed in again.
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText('作业实践');
        return;
      }
      // The answer stays as typed.
      await expect(homeworkText(page)).toHaveValue('单元设计初稿');
    },
  },
  {
    name: 'handing in homework from a course',
    call: /^\/api\/courses\/\d+\/saveHomework$/,
    secondary: true,
    once: true,
    open: openContents,
    async act(page) {
      // The same title check as for the project's list, but the homework is reached through the
      // contents of the course.
      if ((await title(page).textContent()) !== '作业详情') {
        await row(page, COURSE_HOMEWORK).click();
        await expect(homework(page).getByRole('button', { name: '添加视频' })).toBeVisible();
        await homeworkText(page).fill('单元设计初稿');
      }
      await homework(page).locator('ion-button.header-action').click();
    },
    failure: '提交失败',
    success: '恭喜您',
    // Handing in from a course leads back to the contents, whose title is the name of the course.
    shows: (page) => expect(title(page)).toHaveText(COURSE),
    async after(page, outcome) {
      if (outcome === 'succeeded') {
        await expect(title(page)).toHaveText(COURSE);
        return;
      }
      // The answer stays as typed.
      await expect(homeworkText(page)).toHaveValue('单元设计初稿');
    },
  },
  {
    name: 'uploading a homework video',
    call: /^\/api\/common\/uploadFile$/,
    async open(page) {
      await openHomeworkList(page);
      await studyButton(page, UNIT_DESIGN);
      await expect(homework(page).getByRole('button', { name: '添加视频' })).toBeVisible();
    },
    async act(page) {
      // The button opens the file chooser directly, with no action sheet between as there is for
      // pictures, so the wait has to start before the tap.
      const chooser = page.waitForEvent('filechooser');
      await homework(page).getByRole('button', { name: '添加视频' }).click();
      await (await chooser).setFiles(VIDEO_FILE);
    },
    failure: '上传失败',
    // Unlike a picture, a video brings an alert in both cases: the congratulation with an address,
    // or "上传视频失败" without one. That second title differs from `failure`, so the round counts as
    // "succeeded"; the `after` below does not look at the outcome.
    success: (data) =>
      isRecord(data) && typeof data['fileUrl'] === 'string' && data['fileUrl'] !== ''
        ? '恭喜您'
        : '上传视频失败',
    upload: {
      // A data fault has one text whatever its name, since each of them means that no address
      // came. The others go by name, and an unknown name gives an empty text.
      message: (fault) =>
        fault.kind === 'data'
          ? '服务器没有返回视频的地址'
          : ({
              'HTML error page with status 502': '服务器的答复无法识别（502）',
              'empty body': '服务器的答复无法识别（200）',
              'status 500 with an envelope': '服务器内部错误',
              'dropped connection': '网络连接失败，文件未能发送',
            }[fault.name] ?? ''),
    },
    shows: (page) => expect(pendingFiles(page).last().getByLabel('视频')).toBeVisible(),
    async after(page) {
      // Whatever was added goes again, to make room for the next one.
      while ((await pendingFiles(page).count()) > 0) {
        // The count is taken before the swipe and must fall by one before the loop goes on.
        // Otherwise the next swipe could take hold of a row that is just leaving.
        const count = await pendingFiles(page).count();
        await swipeAside(page, pendingFiles(page).first());
        await pendingFiles(page).first().getByRole('button', { name: '删除' }).click();
        await expect(pendingFiles(page)).toHaveCount(count - 1);
      }
    },
  },
  {
    name: 'favourite courses',
    call: /^\/api\/favorites$/,
    open: openMine,
    act: (page) => entry(page, '收藏课程').click(),
    failure: '请求失败',
    shows: (page) => expect(row(page, FAVOURITE)).toBeVisible(),
    // Leads back to the personal tab even when the list could not be loaded, as its screen is open
    // by then.
    after: (page) => back(page, '我的'),
  },
  {
    name: 'favourite courses, pulled to refresh',
    secondary: true,
    noOverlay: true,
    call: /^\/api\/favorites$/,
    open: openFavourites,
    act: (page) => pullToRefresh(page, content(page)),
    failure: '请求失败',
    shows: (page) => expect(row(page, FAVOURITE)).toBeVisible(),
    async after(page, outcome) {
      // A garbled list is replaced by a real one through another pull, while a refusal must not
      // have touched the rows.
      if (outcome === 'succeeded') {
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, FAVOURITE)).toBeVisible();
    },
  },
  {
    name: 'removing a favourite',
    call: /^\/api\/favorites\/remove\/\d+$/,
    secondary: true,
    once: true,
    open: openFavourites,
    act: (page) => swipeAndDelete(page, FAVOURITE),
    failure: '删除失败',
    shows: (page) => expect(row(page, FAVOURITE)).toHaveCount(0),
    async after(page, outcome) {
      // The row goes without an alert. The pull then reads the favourites from the platform, which
      // still has this course.
      if (outcome === 'succeeded') {
        await expect(row(page, FAVOURITE)).toHaveCount(0);
        await pullToRefresh(page, content(page));
      }
      await expect(row(page, FAVOURITE)).toBeVisible();
    },
  },
  {
    name: 'favourite course contents',
    call: /^\/api\/favorites\/course\/\d+$/,
    open: openFavourites,
    act: (page) => studyButton(page, FAVOURITE),
    failure: '请求失败',
    shows: (page) => expect(row(page, FAVOURITE_VIDEO)).toBeVisible(),
    after: (page) => back(page, '收藏课程'),
  },
];

/** Records the title of every alert presented, so that a replaced one counts too. */
async function recordAlerts(page: Page): Promise<void> {
  // An init script runs on each load of a document before the page's own code, so the record also
  // exists after a reload, and begins empty there. It has to be set before the first visit.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { alertsShown: string[] }).alertsShown = shown;
    // Ionic sends this event from the alert element and it bubbles up, so one listener on the
    // document hears the alerts wherever they are put. An alert without a title is recorded as an
    // empty text.
    document.addEventListener('ionAlertDidPresent', (event) => {
      shown.push((event.target as { header?: string }).header ?? '');
    });
  });
}

/**
 * `splice(0)` returns the titles and empties the list in one step, so a look sees what came since
 * the last one.
 */
const alertsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertsShown: string[] }).alertsShown.splice(0));

/** Texts a screen must never show: a field read as what it is not. */
const LEAKS = /undefined|null|NaN|\[object |Invalid Date/;

/**
 * A failure fault leads to the screen's failure title whatever the data. Otherwise the reply has
 * code 0 and `success` decides: signing in with data null gives "请求失败", adding a favourite gives
 * "恭喜您", and the project list, which has no `success`, gives no alert.
 */
function expectedAlert(screen: Screen, fault: Fault | null, data: unknown): string | null {
  if (fault?.kind === 'failure') {
    return screen.failure;
  }
  return typeof screen.success === 'function' ? screen.success(data) : (screen.success ?? null);
}

/**
 * Errors raised in the page since the last look. The fixture fails the test on them as well;
 * this names the step they came from.
 */
function watchErrors(page: Page): () => string[] {
  // Uncaught errors and logged ones go into the same list. The browser's own line about a failed
  // request is left out, because the faults cause it on purpose.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_LOG.test(message.text())) {
      errors.push(message.text());
    }
  });
  // Hands out the errors and empties the list, so an error is charged to the step it came from and
  // not to the following ones.
  return () => errors.splice(0);
}

/** Chromium's own log line for a request that failed or answered with an error status. */
const NETWORK_LOG = /^Failed to load resource/;

/**
 * The reply is in: its alert (or none), at most one, no overlay left, nothing read wrongly, no
 * error raised.
 */
async function expectHandled(
  page: Page,
  errors: () => string[],
  alert: string | null,
  message: string,
): Promise<void> {
  if (alert !== null) {
    // The text of a congratulation is not compared, just its title. For other alerts the message
    // has to fit as well.
    await expectAlert(page, { title: alert, message: alert === '恭喜您' ? undefined : message });
  }
  // A second alert, or an overlay opened late, would show by now.
  await page.waitForTimeout(300);
  // The record catches an alert that was replaced by another, which a count of the visible ones
  // would miss; the count after it makes sure that the expected alert is still open.
  expect(await alertsShown(page), 'alerts shown').toEqual(alert === null ? [] : [alert]);
  await expect(alertDialog(page)).toHaveCount(alert === null ? 0 : 1);
  // Read while the alert is still up, so that its text is searched too. After the confirmation
  // below it would be gone.
  expect(await page.locator('ion-app').innerText()).not.toMatch(LEAKS);
  if (alert !== null) {
    await confirmAlert(page);
  }
  // Checked last: an overlay left behind would block the teacher even though the alert was right.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(errors(), 'errors in the page').toEqual([]);
}

/**
 * Every fault on a screen's main call. A call besides it gets the failures and garbled data at
 * the top level only (the deeper levels go through the same reading code as the main call's);
 * an action the platform takes once reads no data and gets "no data" alone.
 */
function faultsOf(screen: Screen, sample: unknown): Fault[] {
  // The first entry of `dataFaults` is taken as the "no data" fault, so the order in faults.ts
  // matters here. For a secondary call a fault without a `level` counts as level 0 and is kept.
  const garbled = screen.once
    ? dataFaults(null).slice(0, 1)
    : screen.secondary
      ? dataFaults(sample).filter((f) => (f.level ?? 0) === 0)
      : dataFaults(sample);
  // An upload has no time-out, so a fault that just waits would bring no alert, and the test would
  // wait for one in vain.
  const failures = screen.upload ? FAILURES.filter((f) => !isSlow(f)) : FAILURES;
  return [...garbled, ...failures];
}

/** Signed in (or on the login screen) with the fault tools in place, where `act` begins. */
async function begin(
  page: Page,
  screen: Pick<Screen, 'call' | 'when' | 'signedOut' | 'open'>,
): Promise<{ call: FaultyCall; errors: () => string[] }> {
  // The clock and the alert record have to be set before the first page load, or the app would
  // start with real timers and its first alerts would go unrecorded.
  await page.clock.install();
  await recordAlerts(page);
  const errors = watchErrors(page);
  if (screen.signedOut) {
    await page.goto('./');
  } else {
    await signIn(page, TEACHER);
  }
  // Set up after signing in, so the login and the requests made up to then run without it, and
  // before `open`, so calls on the way to the screen already go through it.
  const call = await FaultyCall.on(page, screen.call, screen.when);
  await screen.open?.(page);
  // An overlay from the way to the screen must be gone, or it would be taken for one of the call
  // under test.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { call, errors };
}

test.describe('every screen through bad replies', () => {
  // Chromium logs every error status and dropped connection; the app itself must log nothing.
  test.use({ expectedConsoleErrors: [NETWORK_LOG], actionTimeout: 10_000 });
  // The replies are read by the same code in both looks: one look keeps the run short.
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'bad replies are served in the Android look');
  });

  for (const screen of SCREENS) {
    // `standin` is asked for without being used: this fixture is set up on request, and it is the
    // one that fails a test for errors raised in the page.
    test(screen.name, async ({ page, standin: _standin }, testInfo) => {
      test.setTimeout(300_000);
      const { call, errors } = await begin(page, screen);

      // A real first try would use up an action that works once, such as a vote or a deletion, and
      // leave nothing for the faults. Such a screen starts with the faults and makes its real call
      // in the retry.
      if (!screen.once) {
        await test.step('the real reply', async () => {
          await screen.act(page);
          // `passed` counts replies let through to the app. Waiting for it keeps the checks from
          // running before the reply is in.
          await expect.poll(() => call.passed).toBeGreaterThan(0);
          expect(call.lastCode, 'code of the real reply').toBe(0);
          await expectHandled(page, errors, expectedAlert(screen, null, call.sample), '');
          await screen.shows(page, call.lastData);
          await screen.after(page, 'succeeded');
        });
      }

      // Built after the real reply, because the garbled variants are made from its data, kept in
      // `call.sample`.
      const faults = faultsOf(screen, call.sample);
      for (const fault of faults) {
        await test.step(fault.name, async () => {
          // The fault has to be in place before the tap, as the request can leave at once.
          call.inject(fault);
          await screen.act(page);
          // Proves that the fault really met the call. Otherwise a screen that asked for nothing
          // would pass as one that coped well.
          await expect.poll(() => call.faulted).toBeGreaterThan(0);
          if (isSlow(fault)) {
            // The time-out comes 30 s after the scroll that asked, not within its smooth scroll.
            await scrollSettled(page);
            // Runs the page's timers for 31 seconds, one more than the 30 second time-out, without
            // waiting that long in real time.
            await page.clock.runFor(31_000);
          }
          // `NO_DATA` is a marker of the test tools, so it becomes undefined here before a
          // screen's `success` function looks at it.
          const data = fault.data === NO_DATA ? undefined : fault.data;
          const alert = expectedAlert(screen, fault, data);
          // Three sources for the text, in this order: an upload has its own; a time-out on a
          // screen listed in `SENDS` says that the action may have been done; in other cases the
          // fault brings the message.
          const message = screen.upload
            ? screen.upload.message(fault)
            : isSlow(fault) && SENDS.has(screen.name)
              ? SEND_TIMED_OUT
              : fault.message;
          await expectHandled(page, errors, alert, message);
          // The late reply, if any, comes now and is not read.
          await call.clear();
          // A slow reply is let go by `clear`, and half a second gives it time to do harm. Then
          // the record must be empty: the app has given up on that request and may not show a
          // second alert.
          await page.waitForTimeout(isSlow(fault) ? 500 : 0);
          expect(await alertsShown(page), 'alerts after a late reply').toEqual([]);
          await screen.after(
            page,
            alert !== null && alert === screen.failure ? 'failed' : 'succeeded',
          );
        });
      }

      await test.step('a retry with the fault gone', async () => {
        // `passed` may have grown already through the pulls and reopenings in `after`, so the
        // retry is measured against its present value and not against zero.
        const before = call.passed;
        await screen.act(page);
        await expect.poll(() => call.passed).toBeGreaterThan(before);
        expect(call.lastCode, 'code of the real reply').toBe(0);
        await expectHandled(page, errors, expectedAlert(screen, null, call.lastData), '');
        // No `after` follows, since this is the last step. For the actions done once it is also
        // where the real effect is seen, such as the deleted row being gone.
        await screen.shows(page, call.lastData);
      });
      // Notes in the report how many faults this screen went through, as the number depends on its
      // data and kind.
      testInfo.annotations.push({ type: 'replies fuzzed', description: String(faults.length) });
    });
  }
});

/** A call that runs without the overlay, so that the teacher can leave its screen meanwhile. */
interface Leaving {
  name: string;
  call: RegExp;
  when?: (body: string) => boolean;
  /**
   * Runs twice in a test: in `begin`, and again after the restart for the second reply. It must
   * therefore work from the app's first screen.
   */
  open?(page: Page): Promise<void>;
  /** What the teacher does that makes the call. */
  act(page: Page): Promise<void>;
  /** The control that leaves the screen while the call is under way. */
  leave(page: Page): Promise<void>;
  /** Title of the alert of a refused call; null for a call that fails silently. */
  failure: string | null;
  /** Proves the app still answers, and its screen works when it is shown again. */
  after(page: Page): Promise<void>;
}

/**
 * Each entry goes through both late replies in one page. Its `leave` must work while the call is
 * held, and its `after` has to suit a screen that took the real reply as well as one that was
 * refused.
 */
const LEAVINGS: Leaving[] = [
  {
    name: 'project list, pulled to refresh, then another tab',
    call: /^\/api\/projects$/,
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => openTab(page, '发现'),
    failure: '请求失败',
    async after(page) {
      await openTab(page, '学习');
      // The refresher was still turning when the tab was left. It has to have closed by the late
      // reply, or the next pull would not start.
      await expect(topScreen(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
      await pullToRefresh(page, content(page));
      await expect(card(page, PROJECT_A)).toBeVisible();
    },
  },
  {
    name: 'information feed, pulled to refresh, then another tab',
    call: /^\/api\/infomation$/,
    async open(page) {
      await openTab(page, '发现');
      await expect(row(page, ARTICLE)).toBeVisible();
    },
    act: (page) => pullToRefresh(page, content(page)),
    // Leaves by the tab bar, so the feed stays alive in its hidden tab and receives the late reply
    // there.
    leave: (page) => openTab(page, '学习'),
    failure: '请求失败',
    async after(page) {
      await openTab(page, '发现');
      await pullToRefresh(page, content(page));
      await expect(row(page, ARTICLE)).toBeVisible();
    },
  },
  {
    name: 'information feed, scrolled to its end, then an article',
    call: /^\/api\/infomation$/,
    when: (body) => body === '{"index":2}',
    async open(page) {
      await openTab(page, '发现');
      await expect(topScreen(page).locator('ion-item')).toHaveCount(10);
    },
    act: (page) => scrollToEnd(page, content(page)),
    // Pushes the article over the feed, which then gets its second page while it is covered.
    async leave(page) {
      await row(page, ARTICLE).click();
      await expect(page.locator('app-info-details h2')).toHaveText(ARTICLE);
    },
    failure: '请求失败',
    // After the real reply the twentieth entry is already there; after a refusal the new scroll
    // fetches it. The check fits both.
    async after(page) {
      await back(page, '发现');
      await scrollToEnd(page, content(page));
      await expect(topScreen(page).locator('ion-item').nth(19)).toBeAttached();
    },
  },
  {
    name: 'orders, pulled to refresh, then another tab',
    call: /^\/api\/orders$/,
    open: openOrders,
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => openTab(page, '学习'),
    failure: '请求失败',
    async after(page) {
      await openTab(page, '缴费');
      // A new pull shows that the first one, answered while another tab was open, left the list
      // able to refresh.
      await pullToRefresh(page, content(page));
      await expect(topScreen(page).locator('ion-item')).toHaveCount(5);
    },
  },
  {
    name: 'research experiences, scrolled to their end, then back',
    call: /^\/api\/experiences$/,
    when: (body) => (JSON.parse(body) as { index?: unknown }).index === 2,
    open: openExperiences,
    act: (page) => scrollToEnd(page, content(page)),
    // Going back removes the screen, so unlike with a change of tab the late page has no list left
    // to be added to.
    leave: (page) => back(page, '立即学习'),
    failure: '请求失败',
    async after(page) {
      await openModule(page, '研修心得');
      // Exactly ten rows: the new screen starts with page 1, and nothing of the late second page
      // may have got into it.
      await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(10);
    },
  },
  {
    name: 'research experiences, pulled to refresh, then back',
    call: /^\/api\/experiences$/,
    when: (body) => (JSON.parse(body) as { index?: unknown }).index === undefined,
    open: openExperiences,
    // The pull is still turning when the screen is left, so the late reply has to end a refresher
    // that is gone.
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => back(page, '立即学习'),
    failure: '请求失败',
    async after(page) {
      await openModule(page, '研修心得');
      await expect(row(page, PINNED)).toBeVisible();
    },
  },
  {
    name: 'video, its study time report under way, then closed',
    call: /^\/api\/courses\/signtime$/,
    async open(page) {
      await openContents(page);
      await row(page, VIDEO).click();
      await expect(modal(page).getByRole('button', { name: '暂停' })).toBeVisible();
    },
    act: (page) => page.clock.runFor(60_000),
    // Closes the player while its report is on the way. The wait for the modal to go makes sure
    // that the reply finds it closed.
    async leave(page) {
      await modal(page).getByRole('button', { name: '取消' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
    failure: null,
    async after(page) {
      // The video must open and play again after a report that ended without its player, and it is
      // closed again to leave the contents free.
      await row(page, VIDEO).click();
      await expect(modal(page).getByRole('button', { name: '暂停' })).toBeVisible();
      await modal(page).getByRole('button', { name: '取消' }).click();
      await expect(modal(page)).toHaveCount(0);
    },
  },
  {
    name: 'new thread, its categories under way, then back',
    call: /^\/api\/threads\/cates$/,
    open: openBoard,
    async act(page) {
      await topScreen(page).getByRole('button', { name: '发表帖子' }).click();
      // Waits for the new screen, since its categories are asked for as it opens and `leave` has
      // to press the back button of this screen and not of the board.
      await expect(title(page)).toHaveText('发表帖子');
    },
    leave: (page) => back(page, '交流讨论'),
    failure: '请求失败',
    async after(page) {
      await topScreen(page).getByRole('button', { name: '发表帖子' }).click();
      // Opened again, the form asks for its categories anew and has to choose one, whatever became
      // of the first request.
      await expect(topScreen(page).locator('ion-select')).not.toHaveJSProperty('value', '');
      await back(page, '交流讨论');
    },
  },
  {
    name: 'discussion board, scrolled to its end, then back',
    call: /^\/api\/threads$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openBoard,
    act: (page) => scrollToEnd(page, content(page)),
    leave: (page) => back(page, '立即学习'),
    failure: '请求失败',
    async after(page) {
      await openModule(page, BOARD);
      // The board opened anew shows one page, without the rows of the late one.
      await expect(sliding(page)).toHaveCount(10);
    },
  },
  {
    name: 'thread details, scrolled to their end, then back',
    call: /^\/api\/threads\/\d+$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openOthersThread,
    act: (page) => scrollToEnd(page, content(page)),
    leave: (page) => back(page, '交流讨论'),
    failure: '请求失败',
    async after(page) {
      // Starts from the board, to which `leave` went back, and waits for ten replies: the first
      // page and no more.
      await openOthersThread(page);
    },
  },
  {
    name: 'course topic discussion, scrolled to its end, then back',
    call: /^\/api\/threads\/\d+$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openTopic,
    act: (page) => scrollToEnd(page, content(page)),
    leave: (page) => back(page, COURSE),
    failure: '请求失败',
    async after(page) {
      await row(page, TOPIC_ITEM).click();
      // A reopened topic must have ten replies, so the late second page was not added to the new
      // list.
      await expect(page.locator('app-study-discuss reply-row')).toHaveCount(10);
    },
  },
  {
    name: 'message centre, its letters under way, then back',
    call: /^\/api\/privateMessage$/,
    when: (body) => bodyOf(body)['index'] === 1,
    open: openMine,
    async act(page) {
      await entry(page, '消息中心').click();
      // The title shows while the letters are still on their way, which is the moment to leave.
      await expect(title(page)).toHaveText('我的消息');
    },
    leave: (page) => back(page, '我的'),
    failure: '请求失败',
    after: openMessages,
  },
  {
    name: 'message centre, scrolled to its end, then back',
    call: /^\/api\/privateMessage$/,
    when: (body) => bodyOf(body)['index'] === 2,
    open: openMessages,
    // The ten letters of page 1 are in place through `open`, so this scroll asks for page 2 and is
    // left before it comes.
    act: (page) => scrollToEnd(page, content(page)),
    leave: (page) => back(page, '我的'),
    failure: '请求失败',
    after: openMessages,
  },
  {
    name: 'message centre, pulled to refresh, then back',
    call: /^\/api\/privateMessage$/,
    when: (body) => bodyOf(body)['index'] === undefined,
    open: openMessages,
    // Its request has no `index`, which is how the filter above tells the pull from the opening of
    // the list.
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => back(page, '我的'),
    failure: '请求失败',
    after: openMessages,
  },
  {
    name: 'discussion board, pulled to refresh, then back',
    call: /^\/api\/threads$/,
    when: (body) => bodyOf(body)['index'] === undefined,
    open: openBoard,
    // A pull on a screen that is then removed; the board opened afterwards has to load on its own.
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => back(page, '立即学习'),
    failure: '请求失败',
    async after(page) {
      await openModule(page, BOARD);
      await expect(row(page, MY_THREAD)).toBeVisible();
    },
  },
  {
    name: 'tab bar counters under way, then signed out',
    call: /^\/api\/privateMessage\/newCount$/,
    act: restart,
    async leave(page) {
      // Signs out while the counter is held, so the late count belongs to an account that is no
      // longer signed in.
      await openMine(page);
      await page.getByRole('button', { name: '退出登录' }).click();
      // Signing out asks first; without this tap the session would stay.
      await confirmAlert(page);
      await expect(title(page)).toHaveText('登录');
      // The sign-out's own confirm is not the late reply's.
      await alertsShown(page);
    },
    failure: null,
    async after(page) {
      // The signed-out store holds nothing of the account that left.
      expect(await storedKeys(page)).toEqual([]);
      // Signs in again, which also leaves a stored session for the restart before the second
      // reply.
      await fillLogin(page);
      // `exact` is needed, as the name "登录" is also part of "退出登录", the button on the personal tab
      // that stays in the page below.
      await page.getByRole('button', { name: '登录', exact: true }).click();
      // The new tab bar opens over the one left below the login screen.
      await expect(tabButton(page, '我的').last().locator('ion-badge')).toHaveText(UNREAD);
    },
  },
  {
    name: 'homework list, pulled to refresh, then back',
    call: /^\/api\/homeworks$/,
    open: openHomeworkList,
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => back(page, '立即学习'),
    failure: '请求失败',
    async after(page) {
      await openModule(page, '作业实践');
      await expect(row(page, UNIT_DESIGN)).toBeVisible();
    },
  },
  {
    name: 'favourite courses, pulled to refresh, then back',
    call: /^\/api\/favorites$/,
    open: openFavourites,
    act: (page) => pullToRefresh(page, content(page)),
    leave: (page) => back(page, '我的'),
    failure: '请求失败',
    after: openFavourites,
  },
];

/**
 * The text the refusal carries. The alert has to show it, which proves that the alert came from
 * the late reply.
 */
const BUSY = '服务器繁忙，请稍后再试';

/** How the late reply comes: as the platform gives it, or refused. */
const LATE_REPLIES = [
  { name: 'the real reply', refused: false },
  { name: 'a refusal', refused: true },
] as const;

test.describe('leaving a screen before its reply', () => {
  test.use({ actionTimeout: 10_000 });

  for (const leaving of LEAVINGS) {
    test(leaving.name, async ({ page, standin: _standin }) => {
      test.setTimeout(120_000);
      const { call, errors } = await begin(page, leaving);
      for (const [i, late] of LATE_REPLIES.entries()) {
        await test.step(late.name, async () => {
          // `begin` has already opened the screen for the first reply. For the second one the app
          // is started again, so that nothing of the first round is left on screen.
          if (i > 0) {
            await restart(page);
            // The project list's own call, which a busy machine may take a while over.
            await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
            await leaving.open?.(page);
          }
          // Holds the call's requests until `clear`, which gives the teacher time to leave.
          call.holdAll();
          await leaving.act(page);
          // A held request counts as faulted. Leaving before it was made would test a screen that
          // never asked.
          await expect.poll(() => call.faulted).toBeGreaterThan(0);
          await leaving.leave(page);
          // `clear` passes the held requests to this function, which either answers with a
          // refusal, code 1 in a normal JSON reply, or lets the platform give the real one.
          await call.clear((route) =>
            late.refused ? route.fulfill({ json: { code: 1, message: BUSY } }) : call.passOn(route),
          );
          const alert = late.refused ? leaving.failure : null;
          // The alert of a refused call is expected although its screen is no longer on top. The
          // real reply has to come in without any sign.
          await expectHandled(page, errors, alert, BUSY);
          await leaving.after(page);
        });
      }
    });
  }

  // With the overlay up, neither the back button nor the phone's back leaves: the screen waits
  // for its reply.
  for (const screen of SCREENS.filter((s) => !s.noOverlay)) {
    test(`${screen.name} stays under its overlay`, async ({
      page,
      standin: _standin,
    }, testInfo) => {
      // The iOS look adds the edge swipe; its main calls show that the overlay takes it.
      test.skip(
        testInfo.project.name === 'iphone' && (screen.secondary === true || screen.once === true),
        'the Android look covers the calls besides the main ones',
      );
      const { call, errors } = await begin(page, screen);
      call.holdAll();
      await screen.act(page);
      // The overlay is looked for once the request is held, so it cannot vanish before the checks
      // below are done.
      await expect.poll(() => call.faulted).toBeGreaterThan(0);
      // Some screens show an overlay of their own besides the call's.
      const overlay = page.locator('ion-loading').first();
      await expect(overlay).toBeVisible();
      // Some calls push their screen before the reply and others do not, so the title is read now
      // and compared with itself after the attempts to leave.
      const shown = await title(page).textContent();
      // The browser's back is the phone's back button in the web build.
      await page.goBack();
      if (testInfo.project.name === 'iphone') {
        // And the iOS look's swipe from the left edge, which the overlay takes.
        const { height } = page.viewportSize()!;
        await page.mouse.move(3, height / 2);
        await page.mouse.down();
        // Starts 3 px from the left edge and moves 300 px in 15 steps of 20 px. A single jump
        // would not look like a swipe to the gesture code.
        await page.mouse.move(303, height / 2, { steps: 15 });
        await page.mouse.up();
      }
      // Gives a transition that should not happen the time to run, so that the checks do not pass
      // just by being early.
      await page.waitForTimeout(600);
      await expect(overlay).toBeVisible();
      await expect(title(page)).toHaveText(shown ?? '');
      // Now the real reply is let through. The screen has to go on as if nobody had tried to
      // leave, with the usual alert and its data on show.
      await call.clear((route) => call.passOn(route));
      expect(call.lastCode, 'code of the real reply').toBe(0);
      await expectHandled(page, errors, expectedAlert(screen, null, call.lastData), '');
      await screen.shows(page, call.lastData);
    });
  }
});
