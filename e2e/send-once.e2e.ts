// Every control that sends, opens a sheet or opens a browser acts once per press: two touch taps
// 30, 100 and 250 ms apart and a mouse double-click, each with the reply at once and held back
// 150 ms, give one request (or one sheet, one browser page).
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { PROJECT_A, TEACHER, expect, test } from './fixtures.ts';
import { steadyBox, swipeAside } from './gestures.ts';
import {
  alertTitle,
  confirmAlert,
  expectAlert,
  expectOneAlert,
  expectScreen,
  fillLogin,
  listRow,
  openCourse,
  openModule,
  openProject,
  openRow,
  openTab,
  overlaysGone,
  signIn,
  tabBar,
  topScreen,
} from './steps.ts';

type Ends = 'alert' | 'sheet' | 'page' | 'confirm-and-page' | 'gone' | 'tabs';

interface Row {
  name: string;
  /** Sign-in and the way to the control, once per test. */
  open(page: Page): Promise<void>;
  /** Back to the control when the last press took the screen away (an editor that closed). */
  reopen?(page: Page): Promise<void>;
  /** Before each press: what the control needs (a form filled, a row slid aside). */
  ready?(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** The requests a press makes; none for a control that only opens a browser. */
  sends?: RegExp;
  /** How the press shows it has ended. */
  ends: Ends;
  /** A reply the stand-in gives instead of its own (so that a press can be repeated). */
  reply?: object;
}

const card = (page: Page) => page.locator('ion-card').filter({ hasText: PROJECT_A });
const own = (page: Page) => topScreen(page);

async function signedIn(page: Page): Promise<void> {
  await signIn(page, TEACHER);
}

async function board(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '主题研讨');
  await expect(page.locator('app-discuss ion-item-sliding')).toHaveCount(10);
}

async function thread(page: Page): Promise<void> {
  await board(page);
  await openRow(page, '讨论：核心素养如何在日常课堂中落地', '帖子详情');
}

async function experiences(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '研修心得');
  await expect(page.locator('app-research-exper ion-item-sliding')).toHaveCount(10);
}

async function experience(page: Page): Promise<void> {
  await experiences(page);
  await openRow(page, '大单元教学设计的三点体会', '详细信息');
}

async function course(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '视频课程学习');
  await openCourse(page, '核心素养导向的课堂教学设计');
}

async function mine(page: Page, entry: string, title: string): Promise<void> {
  await signIn(page, TEACHER);
  await openTab(page, '我的');
  await openRow(page, entry, title);
}

async function orders(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openTab(page, '缴费');
  await expect(page.locator('app-payment-tab ion-item')).toHaveCount(5);
}

const orderButton = (page: Page, order: string, name: string) =>
  page.locator('app-payment-tab ion-item').filter({ hasText: order }).getByRole('button', { name });

/** The app started again, signed in as it was. */
async function restart(page: Page): Promise<void> {
  await page.goto('./');
  await expect(tabBar(page)).toBeVisible();
}

/** Opens a modal editor with `opener` unless it is open, and types `text` into it. */
function modalEditor(tag: string, opener: (page: Page) => Locator, text: string) {
  return {
    reopen: async (page: Page) => {
      await opener(page).click();
      await expect(page.locator(tag).locator('textarea')).toBeVisible();
    },
    ready: (page: Page) => page.locator(tag).locator('textarea').fill(text),
    control: (page: Page) => page.locator(tag).getByRole('button', { name: '回复' }),
  };
}

const ROWS: Row[] = [
  {
    name: 'login "登录"',
    open: async (page) => {
      await page.goto('./');
    },
    ready: async (page) => {
      if (await tabBar(page).isVisible()) {
        await page.evaluate(() => localStorage.clear());
        await page.goto('./');
      }
      await fillLogin(page, TEACHER);
    },
    control: (page) => page.getByRole('button', { name: '登录' }),
    sends: /^\/api\/account\/login$/,
    ends: 'tabs',
  },
  {
    name: 'thread reply "回复"',
    open: thread,
    ...modalEditor(
      'app-reply-topic',
      (page) => own(page).getByRole('button', { name: '发表回复。。。' }),
      '同意楼上的看法',
    ),
    sends: /^\/api\/threads\/create$/,
    ends: 'alert',
  },
  {
    name: 'experience comment "回复"',
    open: experience,
    ...modalEditor(
      'app-reply-expers',
      (page) => own(page).getByRole('button', { name: '发表回复。。。' }),
      '写得好',
    ),
    sends: /^\/api\/experiences\/\d+\/comment$/,
    ends: 'alert',
  },
  {
    name: 'topic discussion reply "回复"',
    open: async (page) => {
      await course(page);
      await page
        .locator('app-study-video-list ion-item')
        .filter({ hasText: '话题：如何在课堂中落实核心素养' })
        .click();
      await expect(page.locator('app-study-discuss')).toBeVisible();
    },
    ...modalEditor(
      'app-study-discuss-reply',
      (page) => page.locator('app-study-discuss').getByRole('textbox', { name: '回复' }),
      '我的做法是先从问题入手',
    ),
    sends: /^\/api\/threads\/create$/,
    ends: 'alert',
  },
  {
    name: 'new thread "提交"',
    open: board,
    reopen: async (page) => {
      await page.locator('app-discuss').getByRole('button', { name: '发表帖子' }).click();
      await expect(page.locator('app-write-discuss')).toBeVisible();
    },
    ready: async (page) => {
      const form = page.locator('app-write-discuss');
      await form.getByLabel('贴子主题').fill('一次双击');
      await form.getByRole('textbox', { name: '帖子内容' }).fill('只发一次');
    },
    control: (page) => page.locator('app-write-discuss').getByRole('button', { name: '提交' }),
    sends: /^\/api\/threads\/create$/,
    ends: 'alert',
  },
  {
    name: 'new experience "发送"',
    open: experiences,
    reopen: async (page) => {
      await page.locator('app-research-exper').getByRole('button', { name: '写心得' }).click();
      await expect(page.locator('app-write-expers')).toBeVisible();
    },
    ready: async (page) => {
      const editor = page.locator('app-write-expers');
      await editor.locator('ion-input input').fill('双击也只发一次');
      await editor.locator('textarea').fill('正文');
    },
    control: (page) => page.locator('app-write-expers').getByRole('button', { name: '发送' }),
    sends: /^\/api\/experiences\/save$/,
    ends: 'alert',
  },
  {
    name: 'homework hand-in "提交"',
    open: async (page) => {
      await signIn(page, TEACHER);
      await openProject(page, PROJECT_A);
      await openModule(page, '作业实践', '作业实践');
    },
    reopen: async (page) => {
      await listRow(page, '撰写一段教学反思，不少于300字。')
        .getByRole('button', { name: '去学习' })
        .click();
      await expect(page.locator('app-home-work-detail ion-title')).toHaveText('作业详情');
      await overlaysGone(page);
    },
    // A handed-in answer is written again first.
    ready: async (page) => {
      const action = page.locator('app-home-work-detail ion-button.header-action');
      if ((await action.textContent())?.trim() === '重做') await action.click();
      await expect(action).toHaveText('提交');
    },
    control: (page) => page.locator('app-home-work-detail ion-button.header-action'),
    sends: /^\/api\/homeworks\/\d+\/save$/,
    ends: 'alert',
  },
  {
    name: 'letter reply "发送"',
    open: async (page) => {
      await mine(page, '消息中心', '我的消息');
      await openRow(page, '关于第一单元作业的说明', '详细信息');
    },
    reopen: async (page) => {
      await own(page).getByPlaceholder('回复').click();
      await expectScreen(page, '写邮件');
    },
    ready: (page) =>
      page
        .locator('app-write-letters')
        .getByPlaceholder('请输入内容')
        .locator('textarea')
        .fill('收到'),
    control: (page) => page.locator('app-write-letters').getByRole('button', { name: '发送' }),
    sends: /^\/api\/privateMessage\/send$/,
    ends: 'alert',
  },
  {
    name: 'profile "保存"',
    open: (page) => mine(page, '个人资料', '个人资料'),
    control: (page) => page.locator('app-basic-inf').getByRole('button', { name: '保存' }),
    sends: /^\/api\/account\/saveprofile$/,
    ends: 'alert',
  },
  {
    name: 'password "确认"',
    open: (page) => mine(page, '安全设置', '安全设置'),
    reopen: async (page) => {
      await openRow(page, '安全设置');
      await expect(page.locator('app-security-settings')).toBeVisible();
    },
    ready: async (page) => {
      const fields = page.locator('app-security-settings ion-input input:not(.cloned-input)');
      await fields.nth(0).fill(TEACHER.password);
      await fields.nth(1).fill(TEACHER.password);
      await fields.nth(2).fill(TEACHER.password);
    },
    control: (page) => page.locator('app-security-settings').getByRole('button', { name: '确认' }),
    sends: /^\/api\/account\/changepassword$/,
    ends: 'alert',
  },
  {
    name: 'invoice request "提交"',
    open: orders,
    reopen: async (page) => {
      await orderButton(page, '2025年暑期班主任工作专题培训 培训费', '申请发票').click();
      await expectScreen(page, '编辑发票');
    },
    ready: async (page) => {
      const editor = page.locator('app-invoice-apply');
      await editor.getByLabel('发表抬头：').fill('市第二中学');
      await editor.getByLabel('单位税号：').fill('91330100MA2K0001');
      await editor.getByLabel('收件人：').fill('林晓雯');
      await editor.getByLabel('联系电话：').fill('17091234567');
      await editor.getByLabel('联系地址：').fill('学府路20号');
    },
    control: (page) => page.locator('app-invoice-apply').getByRole('button', { name: '提交' }),
    sends: /^\/api\/orders\/invoiceapply$/,
    ends: 'alert',
  },
  {
    name: 'thread vote "点赞"',
    open: thread,
    control: (page) => own(page).locator('ion-button.vote-thread'),
    sends: /^\/api\/threads\/voteup\/\d+$/,
    ends: 'alert',
  },
  {
    name: 'reply vote and its taking back',
    open: thread,
    control: (page) =>
      page.locator('app-discuss-details ion-item-sliding').first().locator('ion-button.vote'),
    sends: /^\/api\/threads\/(voteupReplay|removeReplayVoteup)\/\d+$/,
    ends: 'alert',
  },
  {
    name: 'experience vote "点赞"',
    open: experience,
    control: (page) => own(page).getByRole('button', { name: '点赞' }).first(),
    sends: /^\/api\/experiences\/\d+\/voteup$/,
    ends: 'alert',
  },
  {
    name: 'favourite "收藏课程"',
    open: course,
    control: (page) => own(page).getByRole('button', { name: '收藏课程' }),
    sends: /^\/api\/favorites\/add\/\d+$/,
    ends: 'alert',
    // Refused, so that the course stays one to add and every press asks again.
    reply: { code: 1, message: '服务器繁忙' },
  },
  {
    name: 'thread deletion (slid row "删除")',
    open: board,
    // A second tap may land on the row once it has closed and open its thread: each press
    // starts from a fresh start of the app (still signed in).
    ready: async (page) => {
      await restart(page);
      await openProject(page, PROJECT_A);
      await openModule(page, '主题研讨');
      await expect(page.locator('app-discuss ion-item-sliding')).toHaveCount(10);
      await swipeAside(page, page.locator('app-discuss ion-item-sliding').first());
    },
    control: (page) =>
      page.locator('app-discuss ion-item-sliding').first().getByRole('button', { name: '删除' }),
    sends: /^\/api\/threads\/remove\/\d+$/,
    ends: 'alert',
  },
  {
    name: 'letter deletion (slid row "删除")',
    open: (page) => mine(page, '消息中心', '我的消息'),
    ready: async (page) => {
      await restart(page);
      await openTab(page, '我的');
      await openRow(page, '消息中心');
      await expect(own(page).locator('ion-item-sliding').first()).toBeVisible();
      await swipeAside(page, own(page).locator('ion-item-sliding').first());
    },
    control: (page) =>
      own(page).locator('ion-item-sliding').first().getByRole('button', { name: '删除' }),
    sends: /^\/api\/privateMessage\/remove\/\d+$/,
    ends: 'alert',
    // Refused, so that the few letters last for every press (a deleted one just goes).
    reply: { code: 1, message: '服务器繁忙' },
  },
  {
    name: 'project share',
    open: signedIn,
    control: (page) => card(page).getByRole('button', { name: '分享' }),
    sends: /^\/api\/common\/shareInfomation$/,
    ends: 'sheet',
  },
  {
    name: '"缴费"',
    open: orders,
    control: (page) => orderButton(page, '2026年春季新教师入职规范化培训 培训费', '缴费'),
    ends: 'confirm-and-page',
  },
  {
    name: '"打印证书"',
    open: signedIn,
    // The web build holds a press for two seconds after opening a tab (a tab tells the page
    // nothing more): each press starts from a fresh start of the app (still signed in).
    ready: async (page) => {
      await restart(page);
      await expect(card(page)).toBeVisible();
    },
    control: (page) => card(page).getByRole('button', { name: '打印证书' }),
    ends: 'page',
  },
];

type Press = { name: string; press: (page: Page, x: number, y: number) => Promise<void> };

/** The pause between two taps is what is being tried, so it is a fixed time on purpose. */
const taps = (gap: number): Press => ({
  name: `two taps ${gap} ms apart`,
  press: async (page, x, y) => {
    await page.touchscreen.tap(x, y);
    await new Promise((resolve) => setTimeout(resolve, gap));
    await page.touchscreen.tap(x, y);
  },
});

const PRESSES: Press[] = [
  taps(30),
  taps(100),
  taps(250),
  { name: 'a mouse double-click', press: (page, x, y) => page.mouse.dblclick(x, y) },
];

/** Waits for what the press ends with and closes it; returns the browser pages it opened. */
async function ended(page: Page, context: BrowserContext, row: Row, pages: Page[]) {
  switch (row.ends) {
    case 'alert': {
      await expectOneAlert(page);
      const title = await alertTitle(page);
      await confirmAlert(page);
      if (row.reopen && title === '恭喜您') {
        // The editor closes after its success.
        await expect(row.control(page)).toHaveCount(0);
      }
      break;
    }
    case 'sheet': {
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveCount(1);
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toHaveCount(0);
      break;
    }
    case 'confirm-and-page':
      await expectAlert(page, { message: '您确认支付已经完成了吗?' });
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      await confirmAlert(page, { button: '取消' });
      break;
    case 'page':
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      break;
    case 'gone':
      await expect(row.control(page)).toBeHidden();
      break;
    case 'tabs':
      await expect(tabBar(page)).toBeVisible();
      break;
  }
  await overlaysGone(page);
  for (const opened of pages.splice(0)) {
    await opened.close();
  }
  void context;
}

for (const row of ROWS) {
  test(`${row.name} acts once per press`, async ({ page, context, standin }) => {
    test.slow();
    await row.open(page);
    const opened: Page[] = [];
    let pagesSeen = 0;
    context.on('page', (p) => {
      pagesSeen++;
      opened.push(p);
    });
    for (const late of [false, true]) {
      if (late || row.reply) {
        await page.unroute('**/api/**');
        await page.route('**/api/**', async (route) => {
          const path = new URL(route.request().url()).pathname;
          if (!row.sends?.test(path)) {
            await route.fallback();
            return;
          }
          // The reply held back: a fixed delay of the platform is what is being tried.
          if (late) await new Promise((resolve) => setTimeout(resolve, 150));
          if (row.reply) {
            // Recorded by the stand-in all the same.
            await route.fetch().catch(() => undefined);
            await route.fulfill({ json: row.reply });
          } else {
            await route.continue();
          }
        });
      }
      for (const { name, press } of PRESSES) {
        await test.step(`${name}${late ? ', the reply 150 ms late' : ''}`, async () => {
          const control = row.control(page);
          if (row.reopen && !(await control.isVisible())) {
            await row.reopen(page);
          }
          await row.ready?.(page);
          await expect(control).toBeVisible();
          // A screen still sliding in (the iOS look) takes no taps, its header buttons neither:
          // wait until the control is the one a tap at its place would hit.
          await steadyBox(own(page));
          await control.click({ trial: true });
          const box = (await steadyBox(control))!;
          const sent = () =>
            row.sends ? standin.requests().filter((r) => row.sends!.test(r.path)).length : 0;
          const before = sent();
          const pagesBefore = pagesSeen;
          await press(page, box.x + box.width / 2, box.y + box.height / 2);
          await ended(page, context, row, opened);
          if (row.sends) {
            expect(sent() - before, 'requests sent').toBe(1);
          } else {
            expect(pagesSeen - pagesBefore, 'browser pages opened').toBe(1);
          }
        });
      }
    }
  });
}

// An upload refused late takes the place of the success alert: the screen still does what it
// does after the success, and no overlay stays.
const MEDIA = (name: string) => fileURLToPath(new URL(`../standin/media/${name}`, import.meta.url));

interface LateUpload {
  name: string;
  /** Signs in and opens the editor, ready to pick pictures. */
  open(page: Page): Promise<Locator>;
  album: string;
  fill?(editor: Locator): Promise<void>;
  send(editor: Locator): Locator;
  sends: RegExp;
  success: string;
  /** The title of the screen shown once the editor has done what it does after the success. */
  after: string;
}

const LATE_UPLOADS: LateUpload[] = [
  {
    name: 'the experience editor',
    open: async (page) => {
      await experiences(page);
      await page.locator('app-research-exper').getByRole('button', { name: '写心得' }).click();
      return page.locator('app-write-expers');
    },
    album: '从相册中选取图片',
    fill: async (editor) => {
      await editor.locator('ion-input input').fill('板书设计的三个原则');
      await editor.locator('textarea').fill('结构清晰、重点突出、图文结合。');
    },
    send: (editor) => editor.getByRole('button', { name: '发送' }),
    sends: /^\/api\/experiences\/save$/,
    success: '发送成功',
    after: '研修心得',
  },
  {
    name: 'the new-thread editor',
    open: async (page) => {
      await board(page);
      await page.locator('app-discuss').getByRole('button', { name: '发表帖子' }).click();
      return page.locator('app-write-discuss');
    },
    album: '从相册中选择照片',
    fill: async (editor) => {
      await editor.getByLabel('贴子主题').fill('板书设计示例');
      await editor.getByRole('textbox', { name: '帖子内容' }).fill('请看图：');
    },
    send: (editor) => editor.getByRole('button', { name: '提交' }),
    sends: /^\/api\/threads\/create$/,
    success: '发帖成功',
    after: '交流讨论',
  },
  {
    name: 'the homework hand-in',
    open: async (page) => {
      await signIn(page, TEACHER);
      await openProject(page, PROJECT_A);
      await openModule(page, '作业实践');
      await listRow(page, '结合本学期任教内容，完成一份基于核心素养的单元教学设计')
        .getByRole('button', { name: '去学习' })
        .click();
      const screen = page.locator('app-home-work-detail');
      await expect(screen.locator('ion-title')).toHaveText('作业详情');
      await overlaysGone(page);
      await expect(screen.getByRole('button', { name: '提交' })).toBeVisible();
      await screen.locator('textarea[placeholder="请输入内容"]').fill('单元设计');
      return screen;
    },
    album: '从相册中选取图片',
    send: (editor) => editor.getByRole('button', { name: '提交' }),
    sends: /^\/api\/homeworks\/\d+\/save$/,
    success: '提交成功',
    after: '作业实践',
  },
];

for (const screen of LATE_UPLOADS) {
  test(`${screen.name}: a late refused upload in place of the success leaves no overlay`, async ({
    page,
    standin,
  }) => {
    let uploads = 0;
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    await page.route('**/api/common/uploadFile?**', async (route) => {
      uploads++;
      // The first is refused at once, the second once the send has been answered.
      if (uploads > 1) await late;
      await route.fulfill({ json: { code: 1, message: `第${uploads}张图片过大` } });
    });
    const editor = await screen.open(page);
    await screen.fill?.(editor);
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '添加图片' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: screen.album }).click();
    await (await chooser).setFiles([MEDIA('diagram.png'), MEDIA('poster.png')]);
    await confirmAlert(page, { message: '第1张图片过大' });
    await overlaysGone(page);

    await screen.send(editor).click();
    await expectAlert(page, { message: screen.success });
    releaseLate();
    await expectOneAlert(page, { message: '第2张图片过大' });
    await confirmAlert(page);
    await overlaysGone(page);
    await expectScreen(page, screen.after);
    expect(standin.requests().filter((r) => screen.sends.test(r.path))).toHaveLength(1);
    await expect(editor).toHaveCount(0);
  });
}
