// Every screen and the overlays worth checking, reached by taps as a teacher reaches them, go
// through axe-core (no serious or critical finding) and the Chinese-name check of their controls.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { checkScreen, unnamedControls } from './a11y.ts';
import { PROJECT_A, TEACHER, expect, test } from './fixtures.ts';
import { swipeAside } from './gestures.ts';
import {
  alertDialog,
  confirmAlert,
  expectAlert,
  expectScreen,
  goBack,
  openCourse,
  openModule,
  openProject,
  openRow,
  openTab,
  signIn,
  tab,
  tabBar,
  topScreen,
} from './steps.ts';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests start
 * from. `setFiles` takes a file system path, hence the conversion.
 */
const PICTURE = fileURLToPath(new URL('../standin/media/poster.png', import.meta.url));
const COURSE = '核心素养导向的课堂教学设计';

/**
 * Matches by tag over the whole page. A locator is looked up anew at each use, so one helper
 * serves all the sheets here, but a tap through it needs a single sheet to be present.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
const modal = (page: Page) => page.locator('ion-modal');

/**
 * Returns only once the sheet's element has left the page, so the next tap cannot land on a sheet
 * that is still sliding out.
 */
async function cancelSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

// Needs no browser page. It guards the checker itself: if `unnamedControls` stopped matching
// lines, the name half of each `checkScreen` below would pass without a word.
test('the check finds controls without a Chinese name', () => {
  // The button named "文件大小：263 KB 视频" stands at indent 2 and has a Chinese name, so the lines
  // below it at indents 4 and 6 are skipped, the nameless picture among them. The next picture,
  // back at indent 2, ends the skipping and is judged on its own.
  const snapshot = [
    '- banner:',
    '  - button "返回"',
    '  - button "back"',
    '  - button',
    '- main:',
    '  - img "课程封面"',
    '  - slider "播放进度": 0:00',
    '  - button "文件大小：263 KB 视频":',
    '    - img "视频":',
    '      - img',
    '  - img',
    '  - heading "Title" [level=2]',
    '  - link "http://site.test/"',
  ].join('\n');
  // Findings come trimmed and in the order of the snapshot. "back" has a name without Chinese; the
  // bare button and picture have no name, which is tested as an empty string. The heading "Title"
  // is not reported because headings are not among the roles that need a name.
  expect(unnamedControls(snapshot)).toEqual([
    '- button "back"',
    '- button',
    '- img',
    '- link "http://site.test/"',
  ]);
});

// Each test signs in for itself and walks through its screens in one page. `checkScreen` fails
// softly, so a bad screen does not end the walk, while the plain `expect` calls between the checks
// do end it: the steps after them rely on the state they wait for.
test.describe('accessibility', () => {
  // Each screen's check takes a second or two, and several times that on a busy machine.
  test.describe.configure({ timeout: 180_000 });

  test('sign-in, the tabs and their overlays', async ({ page }) => {
    await page.goto('./');
    const login = page.locator('app-login');
    await expect(login.getByRole('textbox', { name: '账号' })).toBeVisible();
    await checkScreen(page, 'login', login);

    // The wrong password is deliberate: the refused sign-in raises the alert checked next. That
    // alert has to be confirmed before the real sign-in, as it lies over the form.
    await login.getByRole('textbox', { name: '账号' }).fill(TEACHER.username);
    await login.getByRole('textbox', { name: '密码' }).fill('wrong');
    await login.getByRole('button', { name: '登录' }).click();
    await expect(alertDialog(page)).toBeVisible();
    await checkScreen(page, 'alert (failed sign-in)', alertDialog(page));
    await confirmAlert(page);

    await signIn(page, TEACHER);
    const projects = page.locator('app-my-course-tab');
    // Exact counts, here and on the lists below, wait for the rows to arrive. axe and the name
    // check read only what is on the page at that moment, so a check made too early would pass on
    // an empty list. The numbers depend on the data served to the tests.
    await expect(projects.locator('ion-card')).toHaveCount(3);
    await checkScreen(page, 'project list', projects);

    await projects.locator('ion-card').first().getByRole('button', { name: '分享' }).click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'share sheet', sheet(page));
    await cancelSheet(page);

    await openTab(page, '发现');
    const feed = page.locator('app-info-tab');
    await expect(feed.locator('ion-item')).toHaveCount(10);
    await checkScreen(page, 'information feed', feed);

    await openTab(page, '缴费');
    const orders = page.locator('app-payment-tab');
    await expect(orders.locator('ion-item')).toHaveCount(5);
    await checkScreen(page, 'orders', orders);

    // The wait is set up before the tap and awaited after it, since the new page could open before
    // a later wait began listening. That page is closed at once; the dialog to check is in the
    // app's own page.
    const opened = page.context().waitForEvent('page');
    await orders.locator('ion-item').first().getByRole('button', { name: '缴费' }).click();
    await (await opened).close();
    await expect(alertDialog(page)).toBeVisible();
    await checkScreen(page, 'confirm dialog (payment)', alertDialog(page));
    await confirmAlert(page, { button: '取消' });
  });

  test('the learning road', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await checkScreen(page, 'project overview', topScreen(page));

    await openModule(page, '视频学习', '视频学习');
    await checkScreen(page, 'course list', topScreen(page));

    await openCourse(page, COURSE);
    await checkScreen(page, 'course contents', topScreen(page));

    // The document, the download and the link are all rows of the course's contents, so each visit
    // has to return to the course before the next row can be tapped.
    await openRow(page, '阅读：课堂观察的三个维度', '文档阅读');
    await checkScreen(page, 'document', topScreen(page));
    await goBack(page, COURSE);
    await openRow(page, '资源：单元教学设计模板', '下载资源');
    await checkScreen(page, 'download', topScreen(page));
    await goBack(page, COURSE);
    await openRow(page, '链接：课堂观察量表使用说明', '超链接');
    await checkScreen(page, 'link', topScreen(page));
    await goBack(page, COURSE);

    // The video opens in a modal over the contents, not as a screen of its own. So the modal is
    // what gets checked, and it is closed with its own button instead of `goBack`.
    await openRow(page, '案例：一节好课的结构');
    const player = modal(page);
    // The pause button shows that playback has begun. Pausing keeps the position from moving on
    // between axe's run and the reading of the names.
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
    await player.getByRole('button', { name: '暂停' }).click();
    await checkScreen(page, 'video', player);
    await player.getByRole('button', { name: '全屏' }).click();
    // The same control changes its name with the mode, so waiting for "退出全屏" proves the switch has
    // happened before the second check.
    await expect(player.getByRole('button', { name: '退出全屏' })).toBeVisible();
    await checkScreen(page, 'video in full screen', player);
    await player.getByRole('button', { name: '退出全屏' }).click();
    await player.getByRole('button', { name: '取消' }).click();
    await expect(player).toHaveCount(0);
  });

  test('research experiences', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '研修心得');
    const list = topScreen(page);
    await expect(list.locator('ion-title')).toHaveText('研修心得');
    await expect(list.locator('ion-item-sliding')).toHaveCount(10);
    await checkScreen(page, 'experience list', list);
    // The swipe brings the row's actions into view, so the same list is checked a second time with
    // them uncovered.
    await swipeAside(page, list.locator('ion-item-sliding').first());
    await checkScreen(page, 'experience list, row swiped aside', list);

    // The second row is opened because the first is still swiped aside.
    await list.locator('ion-item-sliding').nth(1).locator('ion-item').click();
    // `topScreen` gives a locator, which is looked up at each use. `list` and `details` therefore
    // both mean whichever screen is on top at that moment: `list` must not be used while the
    // details are open, and it works again after `goBack`.
    const details = topScreen(page);
    await expect(details.locator('ion-title')).toHaveText('详细信息');
    await expect(details.locator('.comments ion-item')).not.toHaveCount(0);
    await checkScreen(page, 'experience details', details);

    await details.locator('rich-text img').first().click();
    const viewer = page.locator('app-slide-images');
    // One active slide means the viewer has set itself up; its element alone could be there
    // earlier.
    await expect(viewer.locator('swiper-slide-active, .swiper-slide-active')).toHaveCount(1);
    await checkScreen(page, 'picture viewer', modal(page));
    await viewer.click();
    await expect(modal(page)).toHaveCount(0);

    await details.getByRole('button', { name: '发表回复。。。' }).click();
    const editor = modal(page);
    await expect(editor.locator('ion-title')).toHaveText('心得回复');
    await checkScreen(page, 'comment editor', editor);
    await editor.locator('textarea').fill('很受启发');
    await editor.getByRole('button', { name: '回复' }).click();
    // The alert lies over the editor, which is still open, so the alert is passed as the part in
    // front. The editor is expected to go only after the alert is confirmed.
    await expectAlert(page, { message: '评论成功' });
    await checkScreen(page, 'success alert over the comment editor', alertDialog(page));
    await confirmAlert(page);
    await expect(editor).toHaveCount(0);

    await goBack(page, '研修心得');
    await list.getByRole('button', { name: '写心得' }).click();
    const writing = topScreen(page);
    await expect(writing.locator('ion-title')).toHaveText('发表心得');
    await checkScreen(page, 'writing an experience', writing);
    await writing.getByRole('button', { name: '添加图片' }).click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'picture source sheet', sheet(page));
    // Listening starts before the tap that opens the file chooser, so its event cannot be missed.
    // The chooser comes from the sheet's album entry, not from "添加图片", which only opens the sheet.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: /相册/ }).click();
    await (await chooser).setFiles(PICTURE);
    // Pictures are named by position, counted from 1. The button's appearance shows that the
    // chosen file has been taken up.
    await expect(writing.getByRole('button', { name: '第1张图片' })).toBeVisible();
    await checkScreen(page, 'writing with a picture', writing);
    await writing.getByRole('button', { name: '第1张图片' }).click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'picture menu sheet', sheet(page));
    await sheet(page).getByRole('button', { name: '预览' }).click();
    await expect(page.locator('app-slide-images')).toBeVisible();
    await checkScreen(page, 'picture viewer from the strip', modal(page));
  });

  test('an article and its pictures', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '发现');
    await openRow(page, '图说研修');
    const article = topScreen(page);
    await expect(article.locator('rich-text img')).toHaveCount(3);
    await checkScreen(page, 'article', article);
    await article.locator('rich-text img').first().click();
    await expect(page.locator('app-slide-images')).toBeVisible();
    await checkScreen(page, 'article picture viewer', modal(page));
  });

  test('invoice details and the invoice editor', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '缴费');
    // The order is picked by its title, so the test does not depend on where the row stands in the
    // list.
    await page
      .locator('app-payment-tab ion-item')
      .filter({ hasText: '2025年度市级骨干教师能力提升研修项目 培训费' })
      .getByRole('button', { name: '发票信息' })
      .click();
    const invoice = topScreen(page);
    await expect(invoice.locator('ion-title')).toHaveText('发票详情');
    await expect(invoice.locator('.pictures img')).toHaveCount(3);
    await checkScreen(page, 'invoice details', invoice);

    await invoice.getByRole('button', { name: '编辑' }).click();
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('编辑发票');
    // The details showed three pictures, so the third button shows that the editor has them all
    // before it is checked.
    await expect(editor.getByRole('button', { name: '第3张图片' })).toBeVisible();
    await checkScreen(page, 'invoice editor', editor);
    await editor.getByRole('button', { name: '第2张图片' }).click();
    await sheet(page).getByRole('button', { name: '删除' }).click();
    await expect(alertDialog(page)).toBeVisible();
    await checkScreen(page, 'confirm dialog (removing a picture)', alertDialog(page));
    await confirmAlert(page, { button: '取消' });
  });

  test('the discussion board', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '主题研讨');
    const board = topScreen(page);
    await expect(board.locator('ion-title')).toHaveText('交流讨论');
    await expect(board.locator('ion-item-sliding')).toHaveCount(10);
    await checkScreen(page, 'discussion board', board);
    await swipeAside(page, board.locator('ion-item-sliding').nth(1));
    await checkScreen(page, 'discussion board, row swiped aside', board);

    await openRow(page, '课堂观察记录分享', '帖子详情');
    const thread = topScreen(page);
    await expect(thread.locator('ion-title')).toHaveText('帖子详情');
    await expect(thread.locator('reply-row')).not.toHaveCount(0);
    await checkScreen(page, 'thread details', thread);
    // A thread can hold several reply buttons, and a tap on a locator that matches more than one
    // element fails, hence `first()`.
    await thread.getByRole('button', { name: '回复' }).first().click();
    const editor = modal(page);
    await expect(editor.locator('ion-title')).toHaveText('回复帖子');
    await checkScreen(page, 'reply editor', editor);
    await editor.getByRole('button', { name: '取消' }).click();
    await expect(editor).toHaveCount(0);
    await goBack(page, '交流讨论');

    await board.getByRole('button', { name: '发表帖子' }).click();
    const form = topScreen(page);
    await expect(form.locator('ion-title')).toHaveText('发表帖子');
    await checkScreen(page, 'new thread', form);
    // The select shows its choices in an alert dialog, not in an action sheet, so the alert
    // helpers check and cancel it.
    await form.locator('ion-select').click();
    await expect(alertDialog(page)).toBeVisible();
    await checkScreen(page, 'category choice', alertDialog(page));
    await confirmAlert(page, { button: '取消' });
  });

  test('a course topic discussion', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频课程学习');
    await openCourse(page, COURSE);
    await openRow(page, '话题：如何在课堂中落实核心素养', '参与话题讨论');
    const topic = topScreen(page);
    await expect(topic.locator('reply-row')).toHaveCount(10);
    await checkScreen(page, 'course topic discussion', topic);
    // The field has the role of a text box, but a tap on it opens the reply editor in a modal, so
    // nothing is typed into it here.
    await topic.getByRole('textbox', { name: '回复' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('回复帖子');
    await checkScreen(page, 'topic reply editor', modal(page));
  });

  test('the personal centre', async ({ page }) => {
    await signIn(page, TEACHER);
    await tab(page, '我的').click();
    const mine = page.locator('app-personal-tab');
    await expect(mine.locator('ion-title')).toHaveText('我的');
    await checkScreen(page, 'personal tab', mine);
    await mine.getByRole('button', { name: '退出登录' }).click();
    await expect(alertDialog(page)).toBeVisible();
    await checkScreen(page, 'confirm dialog (sign-out)', alertDialog(page));
    // Cancelled because the rest of the test needs the session.
    await confirmAlert(page, { button: '取消' });

    await openRow(page, '个人资料', '个人资料');
    const profile = topScreen(page);
    await expect(profile.locator('ion-title')).toHaveText('个人资料');
    await expect(profile.locator('.avatar img')).toBeVisible();
    await checkScreen(page, 'profile', profile);
    await profile.locator('ion-item').filter({ hasText: '性别:' }).click();
    await expect(sheet(page)).toBeVisible();
    await checkScreen(page, 'gender sheet', sheet(page));
    // The sheet has to be gone first: the back button does nothing while an overlay is up.
    await cancelSheet(page);
    await goBack(page, '我的');

    await openRow(page, '安全设置', '安全设置');
    const password = topScreen(page);
    await expect(password.locator('ion-title')).toHaveText('安全设置');
    await checkScreen(page, 'password change', password);
    await goBack(page);
  });

  test('the messages', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '我的');
    await openRow(page, '消息中心', '我的消息');
    const messages = topScreen(page);
    await expect(messages.locator('ion-item-sliding').first()).toBeVisible();
    await checkScreen(page, 'message centre, letters', messages);
    await swipeAside(page, messages.locator('ion-item-sliding').first());
    await checkScreen(page, 'message centre, row swiped aside', messages);
    // The centre opens on the letters, checked above, so the loop visits the other two boxes. It
    // waits for the segment to be marked as chosen, so that the check is not made on the box
    // before. The order matters: the loop ends on "系统消息", and the next tap opens a row of that
    // box.
    for (const box of ['发信箱', '系统消息']) {
      const segment = messages.locator('ion-segment-button').filter({ hasText: box });
      await segment.click();
      await expect(segment).toHaveClass(/segment-button-checked/);
      await checkScreen(page, `message centre, ${box}`, messages);
    }
    await messages.locator('ion-item-sliding').first().click();
    await expectScreen(page, '帖子详情');
    await checkScreen(page, 'notice', topScreen(page));
    await goBack(page, '我的消息');

    // The loop left the system messages showing, so the letters have to be chosen again before a
    // letter can be opened.
    await messages.locator('ion-segment-button').filter({ hasText: '私信' }).click();
    await openRow(page, '上次研讨的课例资料', '详细信息');
    const letter = topScreen(page);
    await expect(letter.locator('ion-title')).toHaveText('详细信息');
    await checkScreen(page, 'letter', letter);
    await goBack(page, '我的消息');

    await messages.getByRole('button', { name: '写信' }).click();
    const writing = topScreen(page);
    await expect(writing.locator('ion-title')).toHaveText('写邮件');
    await checkScreen(page, 'writing a letter', writing);
    await writing.getByRole('button', { name: '选择联系人' }).click();
    const picker = modal(page);
    await expect(picker.locator('ion-title')).toHaveText('联系人');
    await picker.getByRole('button', { name: '研修辅导教师' }).click();
    // The check waits for the contacts' checkboxes, which follow the tap on their group, so that
    // their names are read too.
    await expect(picker.getByRole('checkbox').first()).toBeVisible();
    await checkScreen(page, 'contact picker', picker);
  });

  test('homework', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '作业实践');
    const list = topScreen(page);
    await expect(list.locator('ion-title')).toHaveText('作业实践');
    await expect(list.locator('ion-item')).not.toHaveCount(0);
    await checkScreen(page, 'homework list', list);

    // Opens the homework whose row contains `desc`. It taps through `list`, which means the screen
    // on top, so the homework list must be showing again before a second call.
    const open = async (desc: string) => {
      await list.locator('ion-item').filter({ hasText: desc }).getByRole('button').click();
      const screen = page.locator('app-home-work-detail');
      await expect(screen.locator('ion-title')).toHaveText('作业详情');
      // The title is the same for each homework; the requirement text is what tells that the right
      // one is open.
      await expect(screen.locator('.requirement')).toContainText(desc);
      return screen;
    };
    let screen = await open('上传一节课的课堂实录片段和板书照片。');
    await expect(screen.locator('.review')).toBeVisible();
    await checkScreen(page, 'homework handed in and reviewed', screen);
    await goBack(page, '作业实践');

    screen = await open('结合本学期任教内容，完成一份基于核心素养的单元教学设计');
    await expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();
    await checkScreen(page, 'homework to answer', screen);
    await screen.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: /相册/ }).click();
    await (await chooser).setFiles(PICTURE);
    // One pending row shows that the file has been added, and it gives the swipe a single element
    // to act on.
    const pending = screen.locator('.pending-files ion-item-sliding');
    await expect(pending).toHaveCount(1);
    await swipeAside(page, pending);
    await checkScreen(page, 'homework with a file, swiped aside', screen);
  });

  test('favourite courses', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '视频学习');
    await openCourse(page, COURSE);
    // The favourites part further down looks for this very course, so adding it has to succeed
    // first.
    await topScreen(page).getByRole('button', { name: '收藏课程' }).click();
    await expectAlert(page, { message: '收藏成功' });
    await checkScreen(page, 'success alert (favourite)', alertDialog(page));
    await confirmAlert(page);
    // Three steps back, each with the title of the screen expected below: the course list, the
    // project, the tab's root. The tab bar is hidden on the screens above the root, so `openTab`
    // can only follow once all three are done.
    for (const below of ['视频学习', '立即学习', '学习']) await goBack(page, below);
    await expect(tabBar(page)).toBeVisible();

    await openTab(page, '我的');
    await openRow(page, '收藏课程', '收藏课程');
    const favourites = page.locator('app-fav-courses');
    await expect(favourites.locator('ion-item-sliding')).toHaveCount(2);
    await checkScreen(page, 'favourite courses', favourites);
    await swipeAside(page, favourites.locator('ion-item-sliding').last());
    await checkScreen(page, 'favourite courses, row swiped aside', favourites);

    // The row is found by the course's title, so its place among the two favourites does not
    // matter.
    await favourites
      .locator('ion-item-sliding')
      .filter({ hasText: COURSE })
      .getByRole('button', { name: '去学习' })
      .click();
    const contents = page.locator('app-fav-study-list');
    await expect(contents.locator('ion-item').first()).toBeVisible();
    await checkScreen(page, 'favourite course contents', contents);
    // Opens one item of the favourite course, checks its screen under the label `screen` and
    // returns to the contents, ready for the next call. `contents` is found by its tag, so unlike
    // `topScreen` it keeps meaning the list while an item is open.
    const review = async (item: string, screen: string) => {
      await contents.locator('ion-item').filter({ hasText: item }).click();
      // The titles differ from item to item, so the wait is for the course's own title to be gone
      // from the top. Without it the check could run on the contents list before the new screen is
      // up.
      await expect(topScreen(page).locator('ion-title')).not.toHaveText(COURSE);
      await checkScreen(page, screen, topScreen(page));
      await goBack(page, COURSE);
    };
    await review('阅读：课堂观察的三个维度', 'favourite document');
    await review('资源：单元教学设计模板', 'favourite download');
    await review('链接：课堂观察量表使用说明', 'favourite link');
    await review('作业：提交一份单元教学设计', 'favourite homework');
    await review('话题：如何在课堂中落实核心素养', 'favourite topic discussion');

    // The video does not go through `review`: it opens in a modal, which leaves no new screen on
    // top to wait for or to go back from.
    await contents.locator('ion-item').filter({ hasText: '案例：一节好课的结构' }).click();
    const player = modal(page);
    await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
    await player.getByRole('button', { name: '暂停' }).click();
    await checkScreen(page, 'favourite video', player);
  });
});
