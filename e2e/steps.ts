// The steps every browser test takes the same way: signing in, opening screens by taps,
// alerts, going back, and waiting for the loading overlay to go. Controls are found by their
// role or visible text; a component tag stands only where it is the one sound way, with why.
import { type Locator, type Page } from '@playwright/test';
import { TEACHER, expect } from './fixtures.ts';

// --- Signing in -------------------------------------------------------------------------------

/** On the login screen in front: types the account and password. */
export async function fillLogin(page: Page, account = TEACHER): Promise<void> {
  const login = topScreen(page);
  await login.getByLabel('账号', { exact: true }).fill(account.username);
  await login.getByLabel('密码', { exact: true }).fill(account.password);
}

/** On the login screen in front: types the account and password and taps "登录". */
export async function logIn(page: Page, account = TEACHER): Promise<void> {
  await fillLogin(page, account);
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in from a fresh start and waits for the tab bar. */
export async function signIn(page: Page, account = TEACHER): Promise<void> {
  await page.goto('./');
  await logIn(page, account);
  await expect(page.getByRole('tablist')).toBeVisible();
}

// --- Screens ----------------------------------------------------------------------------------

/**
 * The screen on top: the last page of the chosen tab's stack, or of the root stack. By Ionic's
 * page classes: no role tells a screen underneath (kept in the page, hidden) from the one on top.
 * The tab bar's own page holds the tabs' stacks and is never the screen on top: while a tab's
 * first screen is still being put in, it would be the last page shown and hold every tab's title.
 */
export function topScreen(page: Page): Locator {
  return page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.tab-hidden *):not(:has(ion-nav))')
    .last();
}

/** The top screen's title. `ion-title` has no heading role, so its tag is what finds it. */
export function screenTitle(page: Page): Locator {
  return topScreen(page).locator('ion-title');
}

/** Waits until the screen with this title is on top (a tap during a transition is lost). */
export async function expectScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(screenTitle(page)).toHaveText(title);
}

/**
 * The tab bar. By its tag: an overlay hides the bar from the roles while it still shows, and a
 * check that the bar is hidden must not pass on that.
 */
export function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar');
}

/** A tab of the tab bar, to tap. */
export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: title });
}

/**
 * A tab's button as a whole, for what it shows besides its title: the badge is slotted into
 * the button's element, outside the link that carries the tab's role.
 */
export function tabButton(page: Page, title: string): Locator {
  return page.locator('ion-tab-button').filter({ hasText: title });
}

/** Taps a tab and waits for its screen (whose title is the tab's, unless `title` says). */
export async function openTab(page: Page, name: string, title = name): Promise<void> {
  await tab(page, name).click();
  await expectScreen(page, title);
}

/** From the project list, opens a project's overview. */
export async function openProject(page: Page, title: string): Promise<void> {
  // A card has no role of its own: its tag is what holds the title and its buttons together.
  await page
    .locator('ion-card')
    .filter({ hasText: title })
    .getByRole('button', { name: '去学习' })
    .click();
  await expectScreen(page, '立即学习');
}

/** A row of the top screen's list (`ion-list`'s items are list items). */
export function listRow(page: Page, text: string): Locator {
  return topScreen(page).getByRole('listitem').filter({ hasText: text });
}

/** From the overview, opens a module by its title; `screen` waits for the screen it opens. */
export async function openModule(page: Page, title: string, screen?: string): Promise<void> {
  await listRow(page, title).getByRole('button', { name: '去学习' }).click();
  if (screen !== undefined) {
    await expectScreen(page, screen);
  }
}

/** From the course list, opens a course's contents. */
export async function openCourse(page: Page, title: string): Promise<void> {
  await listRow(page, title).getByRole('button', { name: '去学习' }).click();
  await expectScreen(page, title);
}

/**
 * Taps the row that shows `text` on the top screen (a tappable row is a button named by what
 * it shows) and, with `title`, waits for the screen it opens.
 */
export async function openRow(page: Page, text: string, title?: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: text }).click();
  if (title !== undefined) {
    await expectScreen(page, title);
  }
}

// --- Back -------------------------------------------------------------------------------------

/** Taps the top screen's back button; with `below`, waits until that screen shows. */
export async function goBack(page: Page, below?: string | RegExp): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click();
  if (below !== undefined) {
    await expectScreen(page, below);
  }
}

/** The browser's back button; with `below`, waits until that screen shows. */
export async function browserBack(page: Page, below?: string | RegExp): Promise<void> {
  await page.goBack();
  if (below !== undefined) {
    await expectScreen(page, below);
  }
}

// --- Alerts -----------------------------------------------------------------------------------

/** The alert in front: named by its title, described by its message. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** What an alert says: its title, its message, or both. */
export interface AlertText {
  title?: string | RegExp;
  message?: string | RegExp;
}

/** Waits for the alert and checks what it says. */
export async function expectAlert(page: Page, { title, message }: AlertText = {}): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert).toBeVisible();
  if (title !== undefined) {
    await expect(alert).toHaveAccessibleName(title);
  }
  if (message !== undefined) {
    await expect(alert).toHaveAccessibleDescription(message);
  }
}

/** Waits for the alert, checks what it says and that it is the only one on screen. */
export async function expectOneAlert(page: Page, text: AlertText = {}): Promise<void> {
  await expectAlert(page, text);
  await expect(alertDialog(page)).toHaveCount(1);
}

/** The alert's title as it reads. */
export async function alertTitle(page: Page): Promise<string> {
  return (await alertDialog(page).getByRole('heading').textContent())?.trim() ?? '';
}

/**
 * Presses one of the alert's buttons ("确定" unless told), after checking what the alert says
 * when told, and waits until the alert has gone.
 */
export async function confirmAlert(
  page: Page,
  { button = '确定', ...text }: AlertText & { button?: string } = {},
): Promise<void> {
  await expectAlert(page, text);
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

// --- Overlays ---------------------------------------------------------------------------------

/**
 * Waits until no loading overlay is left, also one still fading out (it would take the next
 * tap). By its tag: one made but not shown yet (`display: none` until it shows) counts too,
 * which its role would not see.
 */
export async function overlaysGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
