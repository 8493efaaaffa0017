import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { TEACHER, expect, jsonBody, test } from './fixtures.ts';
import { pullToRefresh } from './gestures.ts';
import {
  confirmAlert,
  expectAlert,
  expectScreen,
  goBack,
  openTab,
  overlaysGone,
  signIn,
  tabBar,
  topScreen,
} from './steps.ts';

/**
 * Five orders found by their titles, which must stay distinct since rows are matched by text. They
 * cover the cases the screen tells apart: unpaid, paid with and without the right to an invoice,
 * and an invoice that can or can no longer be edited.
 */
const UNPAID = '2026年春季新教师入职规范化培训 培训费';
const CAN_APPLY = '2025年暑期班主任工作专题培训 培训费';
const CANNOT_APPLY = '2024年度中小学教师信息技术应用能力培训 培训费';
const EDITABLE_INVOICE = '2025年度市级骨干教师能力提升研修项目 培训费';
const MADE_OUT_INVOICE = '2024年春季校本研修指导者培训 资料费';

/**
 * Resolved from this module's own place, so the tests find the picture whatever directory they are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../standin/media/poster.png', import.meta.url));

/**
 * Bound to the payment tab, as Ionic can keep other pages in the DOM with rows of their own.
 */
const orders = (page: Page) => page.locator('app-payment-tab');
const orderRow = (page: Page, title: string) =>
  orders(page).locator('ion-item').filter({ hasText: title });

async function openOrders(page: Page): Promise<void> {
  // Signs in itself, so a route that must catch the first load of the orders has to be registered
  // before this helper, or the test must take these steps by hand.
  await signIn(page, TEACHER);
  await openTab(page, '缴费');
  // Waiting for all five rows lets callers read the list straight away with calls that do not
  // wait.
  await expect(orders(page).locator('ion-item')).toHaveCount(5);
}

async function pressOn(page: Page, title: string, button: string): Promise<void> {
  await orderRow(page, title).getByRole('button', { name: button }).click();
}

async function openInvoice(page: Page, title: string): Promise<void> {
  await pressOn(page, title, '发票信息');
  await expectScreen(page, '发票详情');
  // The school's name shows that the reply has filled the fields, not just that the screen has
  // opened. It also limits this helper to invoices made out to that school.
  await expect(topScreen(page)).toContainText('发表抬头：市第一实验小学');
}

test.describe('fee orders', () => {
  test('one action per order; the rows show their five lines', async ({ page, standin }) => {
    await openOrders(page);
    const [list] = standin.requests('api/orders');
    expect(list.body.toString()).toBe('{}');
    const buttons = await orders(page).locator('ion-item ion-button').allTextContents();
    // In list order. The second and third rows share a button although only one of them may have
    // an invoice: the difference shows after the tap.
    expect(buttons.map((b) => b.trim())).toEqual([
      '缴费',
      '申请发票',
      '申请发票',
      '发票信息',
      '发票信息',
    ]);
    await expect(orderRow(page, CAN_APPLY)).toContainText(
      /需缴金额：180\s*订单时间：2025-07-02 14:30\s*缴费状态：已缴费\s*支付方式：微信支付/,
    );
  });

  test('"缴费" opens the payment page under the question; "确定" reloads the orders', async ({
    page,
    context,
    standin,
  }) => {
    await openOrders(page);
    // Set up before the button is pressed; the payment page could open before a later wait began.
    const opened = context.waitForEvent('page');
    await pressOn(page, UNPAID, '缴费');
    const payment = await opened;
    await expect(payment.locator('body')).toContainText('支付成功');
    await expectAlert(page, { message: '您确认支付已经完成了吗?' });
    await payment.close();

    // Paid, but the list shows what it had until the teacher confirms.
    await expect(orderRow(page, UNPAID).getByRole('button', { name: '缴费' })).toBeVisible();
    await confirmAlert(page);
    await expect(orderRow(page, UNPAID).getByRole('button', { name: '申请发票' })).toBeVisible();
    // One request for the first load and one for "确定". Had the list reloaded when the payment page
    // opened, there would be more.
    expect(standin.requests('api/orders')).toHaveLength(2);
  });

  test('"取消" in the payment question leaves the list as it was', async ({
    page,
    context,
    standin,
  }) => {
    await openOrders(page);
    const opened = context.waitForEvent('page');
    await pressOn(page, UNPAID, '缴费');
    // The payment page is closed first and the question answered afterwards, so paying without
    // confirming is what is tested.
    await (await opened).close();
    await confirmAlert(page, { button: '取消' });
    // A fixed wait on purpose: no reload follows the answer.
    await page.waitForTimeout(300);
    expect(standin.requests('api/orders')).toHaveLength(1);
    await expect(orderRow(page, UNPAID).getByRole('button', { name: '缴费' })).toBeVisible();
  });

  test('pulling the list down reloads it without the overlay', async ({ page, standin }) => {
    await openOrders(page);
    await pullToRefresh(page, orders(page).locator('ion-content'));
    await expect.poll(() => standin.requests('api/orders').length).toBe(2);
    await expect(orders(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(orders(page).locator('ion-item')).toHaveCount(5);
  });

  test('an order that cannot have an invoice says "无法申请发票"', async ({ page }) => {
    await openOrders(page);
    await pressOn(page, CANNOT_APPLY, '申请发票');
    await expectAlert(page, { message: '无法申请发票' });
    await confirmAlert(page);
    await expectScreen(page, '缴费');
  });

  test('orders with missing fields show their labels and stay usable', async ({ page }) => {
    // Registered before sign-in, so even the first load of the orders gets this reply.
    await page.route('**/api/orders', (route) =>
      route.fulfill({
        json: { code: 0, message: '', data: [{}, { title: '只有标题', isPaied: true }, null] },
      }),
    );
    await signIn(page, TEACHER);
    await openTab(page, '缴费');
    const rows = orders(page).locator('ion-item');
    // Three entries arrive and two rows appear: the null entry is dropped, while the empty object
    // still gets a row.
    await expect(rows).toHaveCount(2);
    // Only white space may stand between the labels, so a printed "undefined" or "null" would fail
    // here.
    await expect(rows.first()).toContainText(/需缴金额：\s*订单时间：\s*缴费状态：\s*支付方式：/);
    await rows.nth(1).getByRole('button', { name: '申请发票' }).click();
    await expectAlert(page, { message: '无法申请发票' });
  });
});

test.describe('invoice details', () => {
  test('an invoice without an electronic one says "链接地址不存在"; its pictures enlarge', async ({
    page,
    standin,
  }) => {
    await openOrders(page);
    await openInvoice(page, EDITABLE_INVOICE);
    const [request] = standin.requests('api/orders/invoice/6001');
    expect(request.body.toString()).toBe('{}');
    await topScreen(page).locator('ion-item').filter({ hasText: '链接地址：' }).click();
    await expectAlert(page, { message: '链接地址不存在' });
    await confirmAlert(page);

    const pictures = topScreen(page).locator('.pictures img');
    await expect(pictures).toHaveCount(3);
    // The third thumbnail must open the third picture: the viewer starts at the one tapped, not at
    // the first.
    await pictures.nth(2).click();
    const viewer = page.locator('ion-modal app-slide-images');
    await expect(viewer.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /receipt-3\.png$/,
    );
  });

  test('a made-out invoice opens its electronic invoice and cannot be edited', async ({
    page,
    context,
  }) => {
    await openOrders(page);
    await openInvoice(page, MADE_OUT_INVOICE);
    const opened = context.waitForEvent('page');
    await topScreen(page).locator('ion-item').filter({ hasText: '链接地址：' }).click();
    const einvoice = await opened;
    await expect(einvoice.locator('h1')).toHaveText('电子发票');
    await einvoice.close();
    // The button is there for this invoice too; the refusal comes as an alert after the tap.
    await topScreen(page).getByRole('button', { name: '编辑' }).click();
    await expectAlert(page, { message: '无法进行编辑' });
  });

  test('an invoice with missing fields shows the labels alone', async ({ page }) => {
    await openOrders(page);
    // Set after the list has loaded and matching only the details address, so the row to press is
    // a real one.
    await page.route('**/api/orders/invoice/*', (route) =>
      route.fulfill({ json: { code: 0, message: '', data: { evidenceImgUrl: null } } }),
    );
    // Pressed directly, since `openInvoice` would wait for a school name that this reply does not
    // have.
    await pressOn(page, EDITABLE_INVOICE, '发票信息');
    const screen = topScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('发票详情');
    await expect(screen.locator('.fields ion-item')).toHaveCount(12);
    // A string given to `toHaveText` must match the whole text, so nothing may follow the label.
    await expect(screen.locator('.fields ion-item').first()).toHaveText('发表抬头：');
    await screen.getByRole('button', { name: '编辑' }).click();
    await expectAlert(page, { message: '无法进行编辑' });
  });
});

test.describe('the invoice editor', () => {
  test('an edit of A, B, C with B removed and D added sends A, C, D; "修改成功" closes it', async ({
    page,
    standin,
  }) => {
    await openOrders(page);
    await openInvoice(page, EDITABLE_INVOICE);
    await topScreen(page).getByRole('button', { name: '编辑' }).click();
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('编辑发票');
    await expect(editor.getByLabel('联系地址：')).toHaveValue(
      '市中心区学府路18号 市第一实验小学教务处',
    );
    const tiles = editor.locator('picture-strip button.tile:not(.add) img');
    await expect(tiles).toHaveCount(3);
    // The addresses are read before anything is removed, because afterwards the tiles no longer
    // tell which one was B. The gap in the pattern skips B; `a` and `c` return in the expected
    // body.
    const [a, , c] = await tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));

    // B: its tile, "删除", then the confirmation.
    await editor.getByRole('button', { name: '第2张图片' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择操作');
    await sheet.getByRole('button', { name: '删除' }).click();
    await expectAlert(page, { message: '你确认删除吗?' });
    await confirmAlert(page);
    await expect(tiles).toHaveCount(2);

    // D: from the album, through the file chooser.
    await editor.getByRole('button', { name: '添加图片' }).click();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择图片来源');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册中选取图片' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(tiles).toHaveCount(3);
    // The upload's overlays must be gone before the form is used again, as they would take the
    // taps.
    await overlaysGone(page);
    const [upload] = standin.requests().filter((r) => r.path.startsWith('/api/common/uploadFile'));
    // `type=2` goes with the pictures of an invoice.
    expect(upload.path).toBe('/api/common/uploadFile?type=2');
    // With B removed, A and C hold places 0 and 1, so the new picture is at index 2. The order of
    // the tiles is the order in which the addresses are sent.
    const d = await tiles.nth(2).getAttribute('src');
    expect(d).toMatch(/\/uploads\//);

    await editor.getByLabel('联系地址：').fill('市中心区学府路20号');
    await editor.getByRole('button', { name: '提交' }).click();
    await expectAlert(page, { message: '修改成功' });
    const [sent] = standin.requests('api/orders/invoiceapply');
    // Compares the whole body, so a surplus field fails as well. `projectid` is the project of the
    // order, 301, and not the invoice number 6001 used to load the details.
    expect(jsonBody(sent)).toEqual({
      projectid: 301,
      toCompany: '市第一实验小学',
      taxID: '12330100470012345X',
      userName: '林晓雯',
      userPhone: '13812345678',
      userAddr: '市中心区学府路20号',
      evidenceImgUrl: [a, c, d],
    });
    await confirmAlert(page);

    // Back on the details, which show the invoice as the platform now has it.
    await expectScreen(page, '发票详情');
    await expect(topScreen(page)).toContainText('收取地址：市中心区学府路20号');
    await expect(topScreen(page).locator('.pictures img')).toHaveCount(3);
    // Loaded on opening and again after the change: the new address comes from the platform, not
    // from the form.
    expect(standin.requests('api/orders/invoice/6001')).toHaveLength(2);
  });

  test('typed but not sent, nothing shows on the details', async ({ page, standin }) => {
    await openOrders(page);
    await openInvoice(page, EDITABLE_INVOICE);
    await topScreen(page).getByRole('button', { name: '编辑' }).click();
    await topScreen(page).getByLabel('收件人：').fill('王老师');
    await goBack(page, '发票详情');
    // The details keep the old recipient, which shows that the editor works on a copy or that its
    // typing is otherwise kept apart until it is sent.
    await expect(topScreen(page)).toContainText('收件人：林晓雯');
    expect(standin.requests('api/orders/invoiceapply')).toHaveLength(0);
  });

  test("a new request checks its fields and sends the order's project", async ({
    page,
    standin,
  }) => {
    await openOrders(page);
    await pressOn(page, CAN_APPLY, '申请发票');
    const editor = topScreen(page);
    await expect(editor.locator('ion-title')).toHaveText('编辑发票');
    await expect(editor.locator('picture-strip button.tile:not(.add)')).toHaveCount(0);

    await editor.getByRole('button', { name: '提交' }).click();
    // The empty fields are named in one message, each followed by a comma, so the text ends in
    // one.
    await expectAlert(page, { message: '发表抬头，单位税号，收件人，联系地址，联系电话，未填，' });
    await confirmAlert(page);

    await editor.getByLabel('发表抬头：').fill('市第二中学');
    await editor.getByLabel('单位税号：').fill('91330100MA2K0001');
    await editor.getByLabel('收件人：').fill('林晓雯');
    // Ten digits, one too few, with the address still empty: one message must report both
    // problems.
    await editor.getByLabel('联系电话：').fill('1701234567');
    await editor.getByRole('button', { name: '提交' }).click();
    await expectAlert(page, { message: '联系地址，未填，手机格式填写错误' });
    await confirmAlert(page);
    // Neither of the two failed checks may have reached the platform.
    expect(standin.requests('api/orders/invoiceapply')).toHaveLength(0);

    await editor.getByLabel('联系电话：').fill('17091234567');
    await editor.getByLabel('联系地址：').fill('学府路20号');
    await editor.getByRole('button', { name: '提交' }).click();
    await expectAlert(page, { message: '修改成功' });
    const [sent] = standin.requests('api/orders/invoiceapply');
    // The project comes from the order that was pressed, and no pictures means an empty array, not
    // a missing field or null.
    expect(jsonBody(sent)).toEqual({
      projectid: 304,
      toCompany: '市第二中学',
      taxID: '91330100MA2K0001',
      userName: '林晓雯',
      userPhone: '17091234567',
      userAddr: '学府路20号',
      evidenceImgUrl: [],
    });
    await confirmAlert(page);
    // A new request was opened from the list, so it closes to the list, while an edit goes back to
    // the details.
    await expectScreen(page, '缴费');
    await expect(tabBar(page)).toBeVisible();
  });

  test('a refused request keeps the editor open with what was typed', async ({ page }) => {
    await openOrders(page);
    await openInvoice(page, EDITABLE_INVOICE);
    await topScreen(page).getByRole('button', { name: '编辑' }).click();
    await page.route('**/api/orders/invoiceapply', (route) =>
      route.fulfill({ json: { code: 1, message: '发票正在审核，暂不能修改' } }),
    );
    const editor = topScreen(page);
    await editor.getByLabel('收件人：').fill('王老师');
    await editor.getByRole('button', { name: '提交' }).click();
    await expectAlert(page, { title: '请求失败', message: '发票正在审核，暂不能修改' });
    await confirmAlert(page);
    await expect(editor.locator('ion-title')).toHaveText('编辑发票');
    // After the refusal, the typed name and the three pictures must still be there for another
    // try.
    await expect(editor.getByLabel('收件人：')).toHaveValue('王老师');
    await expect(editor.locator('picture-strip button.tile:not(.add)')).toHaveCount(3);
  });
});
