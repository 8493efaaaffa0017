import type { Page } from '@playwright/test';
import { DEMO, PROJECT_A, expect, test } from './fixtures.ts';
import { openProject, openRow, openTab, signIn } from './steps.ts';

const HOLD_MS = 3000;
const PLACEHOLDER = '暂无列表信息';

/**
 * Holds the stand-in's replies to `path` back for three seconds. `arrived()` tells whether a
 * held reply has been handed to the page.
 */
async function holdReplies(page: Page, path: RegExp) {
  let held = 0;
  let handed = 0;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      held++;
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      // Counted before it goes: the page cannot have it before then.
      handed++;
      await route.fulfill({ response });
    },
  );
  return { asked: () => held > 0, arrived: () => held > 0 && handed === held };
}

/**
 * Until the held reply was handed over, the screen never shows the placeholder: it is looked
 * for again and again while "请稍等" is up.
 */
async function noPlaceholderUntil(
  page: Page,
  screen: string,
  { asked, arrived }: { asked: () => boolean; arrived: () => boolean },
) {
  const placeholder = page.locator(screen).getByText(PLACEHOLDER);
  await expect.poll(asked).toBe(true);
  // The overlay of the screen before may still be fading out beside this one.
  await expect(page.locator('ion-loading').last()).toContainText('请稍等');
  let seen = 0;
  await expect
    .poll(
      async () => {
        // The look first, then whether the reply had gone by its end: a reply handed over
        // during the look would count a placeholder it brought.
        const shown = (await placeholder.count()) > 0;
        if (shown && !arrived()) seen++;
        return arrived();
      },
      { timeout: HOLD_MS + 10_000, intervals: [50] },
    )
    .toBe(true);
  expect(seen, 'times the placeholder showed while the reply was held').toBe(0);
}

test.describe('a list whose reply is slow', () => {
  test('the overview says nothing of an empty list before its reply, then shows the modules', async ({
    page,
    standin: _standin,
  }) => {
    await signIn(page);
    const overview = await holdReplies(page, /^\/api\/projects\/overview\//);
    await openProject(page, PROJECT_A);
    await noPlaceholderUntil(page, 'app-over-view', overview);
    await expect(page.locator('app-over-view ion-item.module').first()).toBeVisible();
    await expect(page.locator('app-over-view').getByText(PLACEHOLDER)).toHaveCount(0);
  });

  test('an empty list shows the placeholder only once its reply is in', async ({
    page,
    standin: _standin,
  }) => {
    // The demonstration account has no favourite courses.
    await signIn(page, DEMO);
    const favourites = await holdReplies(page, /^\/api\/favorites$/);
    await openTab(page, '我的');
    await openRow(page, '收藏课程');
    await noPlaceholderUntil(page, 'app-fav-courses', favourites);
    await expect(page.locator('app-fav-courses').getByText(PLACEHOLDER)).toBeVisible();
  });
});
