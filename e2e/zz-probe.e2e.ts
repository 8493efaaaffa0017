/*
 * Walks through the app as a teacher, from the login screen to the invoice editor, and saves axe
 * accessibility reports along the way. audit does the measuring: it pauses, runs axe on the page
 * as it stands and writes the violations to a JSON file. Violations do not fail the test; a
 * missing screen or title does. The walk is one long chain, so each step relies on the screen that
 * the step before left open.
 */
import { createRequire } from 'node:module';
/**
 * An ES module has no require of its own; audit uses this one to load fs.
 */
const require = createRequire(import.meta.url);
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  PROJECT_A,
  TEACHER,
  expect,
  goBack,
  openCourse,
  openModule,
  openProject,
  signIn,
  tabButton,
  test,
  topScreen,
} from './fixtures.ts';

/**
 * The browser project's name goes in front, giving android-login.json and iphone-login.json, so
 * the two runs do not overwrite each other. A name used twice within one run would. The folder
 * /tmp/probe has to exist, as writeFileSync does not create it.
 */
async function audit(page: Page, name: string) {
  await page.waitForTimeout(700);
  // Taken after the pause, so ms covers the axe run and not the wait.
  const t0 = Date.now();
  const r = await new AxeBuilder({ page }).analyze();
  const proj = test.info().project.name;
  require('fs').writeFileSync(
    `/tmp/probe/${proj}-${name}.json`,
    JSON.stringify(
      {
        ms: Date.now() - t0,
        v: r.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => ({
            t: n.target,
            html: n.html.slice(0, 200),
            f: n.failureSummary,
          })),
        })),
      },
      null,
      1,
    ),
  );
}

test('probe', async ({ page }) => {
  // The pauses of the 22 audits alone take over 15 seconds, too much of the usual 30-second limit.
  test.setTimeout(180_000);
  await page.goto('./');
  await expect(page.getByRole('textbox', { name: '账号' })).toBeVisible();
  await audit(page, 'login');
  await signIn(page, TEACHER);
  await expect(page.locator('ion-card').first()).toBeVisible();
  await audit(page, 'projects');
  await page.locator('ion-card').first().getByRole('button', { name: '分享' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await audit(page, 'share sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone, or it could be in the way of the next tap and show up in the next
  // report.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await openProject(page, PROJECT_A);
  await audit(page, 'overview');
  await openModule(page, '视频学习');
  await expect(topScreen(page).locator('ion-title')).toHaveText('视频学习');
  await audit(page, 'courses');
  await openCourse(page, '核心素养导向的课堂教学设计');
  await audit(page, 'contents');
  await topScreen(page).locator('ion-item').filter({ hasText: '阅读：课堂观察的三个维度' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('文档阅读');
  await audit(page, 'doc');
  // Back to the contents list, where the next lesson is picked.
  await goBack(page);
  await topScreen(page).locator('ion-item').filter({ hasText: '资源：单元教学设计模板' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('下载资源');
  await audit(page, 'download');
  await goBack(page);
  await topScreen(page)
    .locator('ion-item')
    .filter({ hasText: '链接：课堂观察量表使用说明' })
    .click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('超链接');
  await audit(page, 'link');
  await goBack(page);
  await topScreen(page).locator('ion-item').filter({ hasText: '案例：一节好课的结构' }).click();
  await expect(page.locator('ion-modal ion-title')).toHaveText('案例：一节好课的结构');
  await audit(page, 'video');
  // The video opens in a modal over the contents list, so it is closed with its own button rather
  // than by going back.
  await page.locator('ion-modal').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await goBack(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('视频学习');
  // The second step back, from the course list to the project, where the other module is opened.
  await goBack(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('立即学习');
  await openModule(page, '研修心得');
  await expect(topScreen(page).locator('ion-title')).toHaveText('研修心得');
  await audit(page, 'experiences');
  await topScreen(page).locator('ion-item-sliding').first().locator('ion-item').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('详细信息');
  await audit(page, 'experience');
  await topScreen(page).locator('rich-text img').first().click();
  await expect(page.locator('app-slide-images')).toBeVisible();
  await audit(page, 'viewer');
  await page.locator('app-slide-images').click();
  await expect(page.locator('app-slide-images')).toHaveCount(0);
  await topScreen(page)
    .getByRole('button', { name: /发表回复/ })
    .click();
  await expect(page.locator('ion-modal ion-title')).toHaveText('心得回复');
  await audit(page, 'comment editor');
  // Pressed with nothing typed, which brings up the alert to be audited.
  await page.locator('ion-modal').getByRole('button', { name: '回复' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await audit(page, 'alert');
  // The locator names no button, so it works only while the alert has exactly one.
  await page.locator('ion-alert').getByRole('button').click();
  await page.locator('ion-modal').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await goBack(page);
  await topScreen(page).getByRole('button', { name: '写心得' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('发表心得');
  await audit(page, 'write');
  await topScreen(page).getByRole('button', { name: '添加图片' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await audit(page, 'picture sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
  // Three steps back leave the editor, the experience list and the project, before the walk moves
  // on to the other tabs.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await tabButton(page, '发现').click();
  await expect(page.locator('app-info-tab ion-item').first()).toBeVisible();
  await audit(page, 'feed');
  await page.locator('app-info-tab ion-item').filter({ hasText: '图说研修' }).click();
  await expect(topScreen(page).locator('rich-text img').first()).toBeVisible();
  await audit(page, 'article');
  await goBack(page);
  await tabButton(page, '缴费').click();
  await expect(page.locator('app-payment-tab ion-item').first()).toBeVisible();
  await audit(page, 'orders');
  await page
    .locator('app-payment-tab ion-item')
    .filter({ hasText: '2025年度市级骨干教师能力提升研修项目 培训费' })
    .getByRole('button', { name: '发票信息' })
    .click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('发票详情');
  await audit(page, 'invoice');
  await topScreen(page).getByRole('button', { name: '编辑' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('编辑发票');
  await audit(page, 'invoice editor');
  await tabButton(page, '我的')
    .click()
    .catch(() => {});
});
