// What a teacher notices beyond the protocol: inputs that leave what is typed alone, values that
// can be read whole, rows the floating button does not hide, and targets big enough for a finger.
import type { Locator, Page } from '@playwright/test';
import { PROJECT_A, TEACHER, expect, test } from './fixtures.ts';
import { scrollToEnd, steadyBox } from './gestures.ts';
import {
  confirmAlert,
  expectScreen,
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

/** Whether a text input or area shows its whole value without scrolling. */
function showsWholeValue(field: Locator): Promise<boolean> {
  return field.evaluate(
    (el: HTMLInputElement) =>
      el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
}

interface HitArea {
  control: string;
  width: number;
  height: number;
}

/**
 * The hit areas of the controls a finger can tap on the screen in front (buttons, tappable rows,
 * tabs, segments): from each control's centre, how far across and down a tap still lands on it.
 * This takes in any area drawn beyond the control's look (a pseudo-element) and stops where a
 * neighbour or the screen's edge takes over.
 */
async function hitAreas(page: Page, screen: Locator): Promise<HitArea[]> {
  await steadyBox(screen);
  await overlaysGone(page);
  // Measured in one go in the page: a row that a list renders again meanwhile is not waited for.
  return screen.evaluate((root) => {
    const selector =
      'ion-button, ion-back-button, ion-fab-button, ion-item[button], ion-segment-button, button, a[href]';
    const controls = [
      ...root.querySelectorAll<HTMLElement>(selector),
      ...document.querySelectorAll<HTMLElement>('ion-tab-bar ion-tab-button'),
    ];
    const view = { width: window.innerWidth, height: window.innerHeight };
    const found: HitArea[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (!el.checkVisibility() || box.width === 0 || box.top < 0 || box.bottom > view.height) {
        continue;
      }
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el === hit || el.contains(hit));
      };
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!takes(x, y)) {
        // Covered here (a floating button over a row): the row is measured where it shows.
        continue;
      }
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200) {
          const px = x + dx * (n + 1);
          const py = y + dy * (n + 1);
          if (px < 0 || py < 0 || px >= view.width || py >= view.height || !takes(px, py)) {
            break;
          }
          n++;
        }
        return n;
      };
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
      found.push({
        control: `${el.tagName.toLowerCase()} "${text}"`,
        width: reach(-1, 0) + reach(1, 0) + 1,
        height: reach(0, -1) + reach(0, 1) + 1,
      });
    }
    return found;
  });
}

/** The texts on the screen in front set below 12 px. */
function smallTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const small: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!parent || text === '' || !parent.checkVisibility()) {
        continue;
      }
      const size = parseFloat(getComputedStyle(parent).fontSize);
      if (size < 12) {
        small.push(`${text.slice(0, 20)} (${size}px)`);
      }
    }
    return small;
  });
}

/** Every control of the screen in front takes a 44 × 44 px tap, and no text is under 12 px. */
async function expectFingerSized(page: Page): Promise<void> {
  const screen = topScreen(page);
  // A screen still sliding in shows none of its controls where they will stand.
  await expect.poll(async () => (await hitAreas(page, screen)).length).toBeGreaterThan(0);
  const areas = await hitAreas(page, screen);
  expect(areas.filter((a) => a.width < 44 || a.height < 44)).toEqual([]);
  expect(await smallTexts(screen)).toEqual([]);
}

test.describe('the login inputs', () => {
  test('the account input neither capitalises, corrects nor spell-checks', async ({ page }) => {
    await page.goto('./');
    const account = page.getByLabel('账号', { exact: true });
    await expect(account).toHaveAttribute('autocorrect', 'off');
    await expect(account).toHaveAttribute('autocapitalize', 'off');
    await expect(account).toHaveAttribute('spellcheck', 'false');
  });

  test('after a refused sign-in, typing at the end of the password extends it', async ({
    page,
  }) => {
    await page.goto('./');
    await page.getByLabel('账号', { exact: true }).fill(TEACHER.username);
    const password = page.getByLabel('密码', { exact: true });
    await password.fill('teacher12');
    await page.getByRole('button', { name: '登录' }).click();
    await confirmAlert(page, { title: '请求失败' });

    await password.click();
    await password.press('End');
    await page.keyboard.type('3');
    await expect(password).toHaveValue(TEACHER.password);
    await password.press('Enter');
    await expect(tabBar(page)).toBeVisible();
  });
});

test.describe('long values', () => {
  test('the subject of a reply shows whole', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '我的');
    await openRow(page, '消息中心', '我的消息');
    await openRow(page, '关于第一单元作业的说明', '详细信息');
    await topScreen(page).getByPlaceholder('回复').click();
    await expectScreen(page, '写邮件');
    const subject = topScreen(page).locator('ion-item.subject input');
    await expect(subject).toHaveValue('回复：关于第一单元作业的说明');
    await steadyBox(subject);
    expect(await showsWholeValue(subject)).toBe(true);
  });

  test('a long address in the invoice editor shows whole', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '缴费');
    await page
      .locator('app-payment-tab ion-item')
      .filter({ hasText: '2025年度市级骨干教师能力提升研修项目 培训费' })
      .getByRole('button', { name: '发票信息' })
      .click();
    await expectScreen(page, '发票详情');
    await topScreen(page).getByRole('button', { name: '编辑' }).click();
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('编辑发票');
    const address = editor.getByLabel('联系地址：');
    await expect(address).toHaveValue('市中心区学府路18号 市第一实验小学教务处');
    await steadyBox(address);
    expect(await showsWholeValue(address)).toBe(true);

    // The field stays within the row: nothing runs past the screen's edge.
    const row = address.locator('xpath=ancestor::ion-item[1]');
    const [field, rowBox] = [await address.boundingBox(), await row.boundingBox()];
    expect(field!.x + field!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
  });
});

test('the last experience can be read and tapped beside the pen button', async ({ page }) => {
  await signIn(page, TEACHER);
  await openProject(page, PROJECT_A);
  await openModule(page, '研修心得');
  const screen = topScreen(page);
  const rows = screen.locator('ion-item-sliding');
  await expect(rows).toHaveCount(10);
  const content = screen.locator('ion-content');
  // Three pages of ten and three; the last scroll finds no more.
  for (const count of [20, 23]) {
    await scrollToEnd(page, content);
    await expect(rows).toHaveCount(count);
  }
  await scrollToEnd(page, content);
  await expect
    .poll(() =>
      content.evaluate((c) => {
        const scroller = c.shadowRoot!.querySelector('.inner-scroll')!;
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThan(1);

  const last = rows.last().locator('ion-item');
  await expect(screen.locator('ion-fab-button')).toBeVisible();
  const label = last.locator('ion-label');
  const box = (await steadyBox(label))!;
  // Every corner of the row's text is the row's, not the button's.
  const corners = [
    [box.x + 1, box.y + 1],
    [box.x + box.width - 1, box.y + 1],
    [box.x + 1, box.y + box.height - 1],
    [box.x + box.width - 1, box.y + box.height - 1],
  ];
  for (const [x, y] of corners) {
    expect(
      await last.evaluate(
        (item, [px, py]) => item.contains(document.elementFromPoint(px, py)),
        [x, y],
      ),
    ).toBe(true);
  }
  const title = await last.locator('h2').textContent();
  await page.mouse.click(box.x + 8, box.y + box.height - 4);
  await expectScreen(page, '详细信息');
  await expect(topScreen(page).locator('.subject')).toHaveText(title!.trim());
});

test.describe('touch targets', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the learning road: projects, overview, courses and contents', async ({ page }) => {
    await signIn(page, TEACHER);
    await expect(page.locator('app-my-course-tab ion-card').first()).toBeVisible();
    await expectFingerSized(page);
    await openProject(page, PROJECT_A);
    await expect(topScreen(page).locator('ion-item').first()).toBeVisible();
    await expectFingerSized(page);
    await openModule(page, '视频学习', '视频学习');
    await expect(topScreen(page).locator('ion-item').first()).toBeVisible();
    await expectFingerSized(page);
    await openCourse(page, '核心素养导向的课堂教学设计');
    await expect(topScreen(page).locator('ion-item[button]').first()).toBeVisible();
    await expectFingerSized(page);
  });

  test('the board and a thread', async ({ page }) => {
    await signIn(page, TEACHER);
    await openProject(page, PROJECT_A);
    await openModule(page, '主题研讨', '交流讨论');
    await expect(topScreen(page).locator('ion-item-sliding')).toHaveCount(10);
    await expectFingerSized(page);
    await topScreen(page).locator('ion-item-sliding').first().locator('ion-item').click();
    await expectScreen(page, '帖子详情');
    await expect(topScreen(page).locator('reply-row').first()).toBeVisible();
    await expectFingerSized(page);
  });

  test('the message centre', async ({ page }) => {
    await signIn(page, TEACHER);
    await openTab(page, '我的');
    await openRow(page, '消息中心', '我的消息');
    await expect(topScreen(page).locator('ion-item-sliding').first()).toBeVisible();
    await expectFingerSized(page);
    await topScreen(page).locator('ion-segment-button').filter({ hasText: '系统消息' }).click();
    await expect(topScreen(page).locator('ion-item-sliding').first()).toBeVisible();
    await expectFingerSized(page);
  });
});
