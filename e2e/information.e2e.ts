/*
 * Drives the "发现" feed and its articles in a browser: paging by scroll, pull-to-refresh, a refused
 * page, pictures, sharing and article content. A test starts with `openFeed`, which leaves ten
 * titles and one recorded list request, so later counts and slices of the `standin` record start
 * from there. Routes set up after that delay, refuse or replace answers; requests answered inside
 * the browser do not appear in the record. Where a test shows that nothing happens, it waits a
 * fixed time, as there is no event to wait for.
 */
import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh, scrollToEnd, scrollToStart, steadyBox } from './gestures.ts';
import {
  confirmAlert,
  expectScreen,
  goBack,
  openRow,
  openTab,
  overlaysGone,
  signIn,
  tabBar,
  topScreen,
} from './steps.ts';

/**
 * Article 904 in the data served; the request path and the share request are checked against that
 * id.
 */
const THREE_PICTURES = '图说研修：一堂好课的三个镜头';
const NOT_SHAREABLE = '第一批次学员学习情况通报（内部）';
const UNSAFE = '转载：信息技术与学科教学深度融合的实践';

/**
 * Tied to the tab's own element and not to `topScreen`, so it means the feed even while an article
 * lies over it.
 */
const feed = (page: Page) => page.locator('app-info-tab');
const feedTitles = (page: Page) => feed(page).locator('ion-item h2');

async function openFeed(page: Page): Promise<void> {
  await signIn(page, TEACHER);
  await openTab(page, '发现');
  // Ten is the page size of the first request. Waiting for it makes sure that page 1 is in before
  // a test scrolls, pulls or adds a route.
  await expect(feedTitles(page)).toHaveCount(10);
}

/** The colour the screen shows at a point, as "r,g,b". */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  // A PNG of a single pixel, small enough to decode here without an image library.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  // Starts behind the 8-byte PNG signature. A chunk is a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, so the step is 12 + length: IHDR with 13 bytes of data at 8 leads to
  // the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      // Image data may be split over several IDAT chunks that form one zlib stream, so they are
      // joined before inflating.
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  // Row filters leave the first pixel of the first row as it is; it follows the filter byte.
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 is the filter type, bytes 1 to 3 are red, green and blue; an alpha byte, if there is
  // one, is left out.
  return [...pixels.subarray(1, 4)].join(',');
}

async function openArticle(page: Page, title: string): Promise<void> {
  await openRow(page, title);
  // Looked for on the top screen, because the feed has an `h2` with the same title and would
  // satisfy the check before the article shows.
  await expect(topScreen(page).locator('h2').first()).toHaveText(title);
}

test.describe('the information feed', () => {
  test('three pages by scrolling, then a refresh asks for them again and keeps page order', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    const first = standin.requests('api/infomation');
    // The first request also carries size and keyword; the following ones send the index alone.
    expect(first.map((r) => r.body.toString())).toEqual(['{"index":1,"size":10,"keyword":""}']);

    await scrollToEnd(page, feed(page).locator('ion-content'));
    await expect(feedTitles(page)).toHaveCount(20);
    await scrollToEnd(page, feed(page).locator('ion-content'));
    await expect(feedTitles(page)).toHaveCount(25);
    await expect(feed(page)).toContainText('正在加载中', { useInnerText: false });
    // Kept as the reference for the order after the refresh: 25 titles, of which those from index
    // 20 on belong to page 3.
    const loaded = await feedTitles(page).allTextContents();
    expect(standin.requests('api/infomation').map((r) => r.body.toString())).toEqual([
      '{"index":1,"size":10,"keyword":""}',
      '{"index":2}',
      '{"index":3}',
    ]);

    // The refresh's answers come back last page first.
    const hold = { 1: 1200, 2: 600, 3: 0 } as Record<number, number>;
    await page.route('**/api/infomation', async (route) => {
      const { index } = JSON.parse(route.request().postData() ?? '{}') as { index: number };
      // The request goes on to `standin` at once and just the answer is held. The record therefore
      // shows the order of asking (1, 2, 3), while the screen gets page 3 first, page 2 after
      // about 600 ms and page 1 after about 1200 ms.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, hold[index] ?? 0));
      await route.fulfill({ response });
    });
    // The pull works from the top of the list, and the feed is still at its end here.
    await scrollToStart(page, feed(page).locator('ion-content'));
    await pullToRefresh(page, feed(page).locator('ion-content'));

    // Page 3 alone, then everything in page order.
    await expect(feedTitles(page)).toHaveText(loaded.slice(20));
    await expect(feedTitles(page)).toHaveText(loaded);
    // Leaves out the three requests made while scrolling.
    const refresh = standin.requests('api/infomation').slice(3);
    expect(refresh.map((r) => jsonBody(r))).toEqual([{ index: 1 }, { index: 2 }, { index: 3 }]);
    await expect(feed(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });

  test('a long, slow pull refreshes once, when it is let go, and opens no row', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    // A function and not a number, so that `expect.poll` can count again.
    const asked = () => standin.requests('api/infomation').length;
    const box = (await steadyBox(feed(page).locator('ion-content')))!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await overlaysGone(page);
    // The mouse, unlike the finger of `pullToRefresh`, could also click the row it is released on,
    // which is the case tested here.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Far past the point where the arrow says "下拉刷新", and held there a while.
    // Fixed waits on purpose: the pace of a slow hand, then a hold in which nothing is asked.
    for (let i = 1; i <= 40; i++) {
      // 40 moves of 10 px make 400 px, with at least 1200 ms of waiting between them.
      await page.mouse.move(x, y + i * 10);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(600);
    // Still just the request from opening the feed: the pull and the hold have asked for nothing.
    expect(asked()).toBe(1);
    await page.mouse.up();
    await expect.poll(asked).toBe(2);
    await expect(feed(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(feedTitles(page)).toHaveCount(10);
    // Counted again after the refresher has closed, to catch a second refresh that came late.
    expect(asked()).toBe(2);
    // The row pressed on followed the pointer down; letting go over it did not open it (a
    // fixed wait on purpose: no screen opens).
    await page.waitForTimeout(500);
    await expectScreen(page, '发现');
  });

  test('a refused next page is asked for again by the next scroll', async ({ page, standin }) => {
    await openFeed(page);
    const asked: string[] = [];
    await page.route('**/api/infomation', async (route) => {
      // `asked` sees the refused request too, which `standin` does not, so the two lists are
      // checked separately at the end.
      asked.push(route.request().postData() ?? '');
      if (asked.length === 1) {
        await route.fulfill({ json: { code: 1, message: '服务繁忙，请稍后再试' } });
        return;
      }
      await route.continue();
    });
    const content = feed(page).locator('ion-content');
    await scrollToEnd(page, content);
    await confirmAlert(page, { message: '服务繁忙，请稍后再试' });
    await expect(feedTitles(page)).toHaveCount(10);
    // The list is already at its end, and infinite scroll reacts to scrolling, so the test goes up
    // first and comes down again.
    await scrollToStart(page, content);
    await scrollToEnd(page, content);
    // At least 20 and not exactly 20, as the same scroll may go on to load page 3.
    await expect.poll(() => feedTitles(page).count()).toBeGreaterThanOrEqual(20);
    expect(asked.slice(0, 2)).toEqual(['{"index":2}', '{"index":2}']);
    // Entry 0 is page 1 from `openFeed`. Entry 1 is the repeated request, since the refused one
    // was answered in the browser.
    expect(standin.requests('api/infomation')[1].body.toString()).toBe('{"index":2}');
  });
});

test.describe('an article', () => {
  test('shows its category as title and enlarges the tapped picture among all of them', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    await openArticle(page, THREE_PICTURES);
    const screen = topScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('培训动态');
    // The exact path picks out the article's own request, which is sent without a body.
    const [request] = standin.requests().filter((r) => r.path === '/api/infomation/904');
    expect(request.body.length).toBe(0);
    // Inline styles are kept.
    const pictures = screen.locator('rich-text img');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.nth(2)).toHaveCSS('border-radius', '6px');

    // A paragraph opens nothing (a fixed wait on purpose: no viewer opens).
    await screen.locator('rich-text p').first().click();
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await pictures.nth(1).click();
    const viewer = page.locator('ion-modal app-slide-images');
    // All three pictures of the article become slides, and the viewer opens at the tapped one, the
    // second.
    await expect(viewer.locator('swiper-slide')).toHaveCount(3);
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /\/media\/poster\.png$/,
    );
    // The pictures lie on black, not on a dark grey.
    const box = (await steadyBox(viewer))!;
    // Ten pixels in from the corner, to meet the background beside the picture. Polled, since a
    // viewer still fading in would show a mixed colour.
    await expect.poll(() => colourAt(page, box.x + 10, box.y + 10)).toBe('0,0,0');
    await viewer.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await goBack(page);
    await expect(tabBar(page)).toBeVisible();
  });

  test('a picture written with a space before "=" does not enlarge', async ({ page }) => {
    await openFeed(page);
    await openArticle(page, '教研组活动掠影');
    const pictures = topScreen(page).locator('rich-text img');
    await expect(pictures).toHaveCount(2);
    await pictures.first().click();
    // A fixed wait on purpose: no viewer opens.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pictures.nth(1).click();
    // One slide though the article has two pictures: the first is left out of the viewer as well,
    // not just deaf to taps.
    await expect(page.locator('ion-modal swiper-slide')).toHaveCount(1);
  });

  test('the share button: offered for a shareable article, gone once one that is not has loaded', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    await openArticle(page, THREE_PICTURES);
    // A function, so that the top screen is looked up again after moving on to the second article.
    const share = () => topScreen(page).getByRole('button', { name: '分享' });
    await share().click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择分享平台');
    const [sent] = standin.requests('api/common/shareInfomation');
    expect(jsonBody(sent)).toEqual({ type: 1, id: 904 });
    await sheet.getByRole('button', { name: '取消' }).click();
    // The sheet must be gone before going back, or it would take the tap.
    await expect(sheet).toHaveCount(0);
    await goBack(page);

    await openArticle(page, NOT_SHAREABLE);
    // The title is awaited first: a count of zero would also hold on a screen that has not loaded
    // yet.
    await expectScreen(page, '通知公告');
    await expect(share()).toHaveCount(0);
  });

  test('an article with script, an event attribute, a frame and a javascript: link runs none', async ({
    page,
  }) => {
    await openFeed(page);
    await openArticle(page, UNSAFE);
    const body = topScreen(page).locator('rich-text');
    // Both passages must be there before anything is checked for absence; an empty body would pass
    // those checks too.
    await expect(body).toContainText('信息技术与学科教学的融合');
    await expect(body).toContainText('原文刊于合作学校教研简报第12期');
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0);
    const link = body.getByText('阅读原文');
    await expect(link).not.toHaveAttribute('href', /javascript/i);
    await link.click();
    // A fixed wait on purpose: no script runs and no page opens.
    await page.waitForTimeout(300);
    // This global stands for a script having run: it stays undefined as long as none of the
    // article's code was executed.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(topScreen(page).locator('h2').first()).toHaveText(UNSAFE);
  });

  test('an article that cannot be fetched leaves the title bar and the share button', async ({
    page,
  }) => {
    await openFeed(page);
    // The `*` needs a further path segment, so `/api/infomation/904` is caught and the list at
    // `/api/infomation` is not.
    await page.route('**/api/infomation/*', (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    // Not `openArticle`, which would wait for a heading that the failed answer cannot supply.
    await feed(page).locator('ion-item').first().click();
    await confirmAlert(page, { title: '请求失败' });
    // The article's request failed, so this title cannot have come from its answer.
    await expectScreen(page, '培训动态');
    await expect(topScreen(page).getByRole('button', { name: '分享' })).toBeVisible();
  });
});
