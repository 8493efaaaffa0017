/*
 * Drives the fee-order screen against a fake HTTP service and checks what its rows show, what a
 * press does and how it reloads. A test queues the reply for `api/orders`, opens the screen
 * through `open`, then presses a row's button or pulls to refresh. The outcome is read from the
 * rendered rows and from `world`, which records requests, dialogs, opened addresses and pushed
 * screens. `world` and `fixture` are replaced on each `open`, so the helpers work only after it
 * has run.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import { newInvoiceInf } from '../../services/Payments/invoice-inf';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle, textOf } from '../../testing/screen';
import { InvoiceApplyPage } from '../Payments/invoice-apply.page';
import { PaymentDetailPage } from '../Payments/payment-detail.page';
import { PaymentTabPage } from './payment-tab.page';
import type { OrderEntity } from '../../services/Payments/orders';

/**
 * A complete unpaid order; `fields` is spread last, so a test names just what differs. For
 * example, `order({ isPaied: true, projectid: 305 })` keeps the amount 260.00 but becomes a paid
 * order of project 305.
 */
const order = (fields: OrderEntity): OrderEntity => ({
  title: '2026年春季新教师入职规范化培训 培训费',
  amount: '260.00',
  ordertime: '2025-12-01 09:12',
  state: '待缴费',
  paymethod: '',
  isPaied: false,
  isInvoiceApplied: false,
  canApplyInvoice: false,
  urltopay: 'http://pay.test/5001',
  invoiceid: null,
  projectid: 303,
  ...fields,
});

/**
 * These four orders cover the button choices: unpaid gives "缴费", paid without an invoice gives
 * "申请发票" whether or not applying is allowed, and an applied invoice gives "发票信息".
 */
const UNPAID = order({});
const CAN_APPLY = order({ title: '可申请', isPaied: true, canApplyInvoice: true, projectid: 304 });
/**
 * `canApplyInvoice` stays false from the defaults, so the row offers "申请发票" and the press is what
 * gets turned down.
 */
const CANNOT_APPLY = order({ title: '不可申请', isPaied: true, projectid: 305 });
const WITH_INVOICE = order({
  title: '有发票',
  isPaied: true,
  isInvoiceApplied: true,
  invoiceid: 6001,
});

describe('PaymentTabPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<PaymentTabPage>;

  // The reply has to be queued before the screen opens, because `ngOnInit` sends the request at
  // once.
  async function open(reply: ApiResponse) {
    world = await screenWorld({ authtoken: 'tok' });
    world.http.once('api/orders', reply);
    fixture = await openScreen(PaymentTabPage);
    await settle(fixture);
  }

  const items = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'),
  ];
  // The non-null assertion makes a row without a button fail the test instead of being skipped.
  const buttons = () => items().map((row) => row.querySelector('ion-button')!.textContent!.trim());

  async function press(index: number) {
    items()[index].querySelector<HTMLElement>('ion-button')!.click();
    await settle(fixture);
  }

  async function refresh(reply: ApiResponse) {
    world.http.once('api/orders', reply);
    const complete = vi.fn();
    await fixture.componentInstance.doRefresh({ target: { complete } });
    await settle(fixture);
    expect(complete).toHaveBeenCalledOnce();
  }

  it('asks for the orders with "{}" and the overlay; one row and one button per order', async () => {
    await open(ok([UNPAID, CAN_APPLY, CANNOT_APPLY, WITH_INVOICE]));
    expect(world.http.sent).toEqual([{ path: 'api/orders', params: {}, needLoading: true }]);
    const lines = [...items()[0].querySelectorAll('h2, p')].map((e) => e.textContent);
    expect(lines).toEqual([
      '2026年春季新教师入职规范化培训 培训费',
      '需缴金额：260.00',
      '订单时间：2025-12-01 09:12',
      '缴费状态：待缴费',
      '支付方式：',
    ]);
    expect(buttons()).toEqual(['缴费', '申请发票', '申请发票', '发票信息']);
  });

  it('an empty list shows the placeholder', async () => {
    await open(ok([]));
    expect(textOf(fixture)).toContain('暂无列表信息');
  });

  it('an order with missing fields shows its labels and still has its button', async () => {
    // Of the three entries just `{}` becomes a row; `null` and the string are dropped before
    // rendering.
    await open(ok([{}, null, 'x']));
    expect(items()).toHaveLength(1);
    const lines = [...items()[0].querySelectorAll('h2, p')].map((e) => e.textContent);
    expect(lines).toEqual(['', '需缴金额：', '订单时间：', '缴费状态：', '支付方式：']);
    expect(buttons()).toEqual(['缴费']);
    await press(0);
    // The missing `urltopay` goes through `shownText` and reaches the browser call as an empty
    // string, not as "undefined".
    expect(world.http.opened).toEqual(['']);
  });

  describe('pull-to-refresh', () => {
    it('asks again without the overlay and sets the buttons again', async () => {
      await open(ok([UNPAID]));
      // The same order comes back as paid, so its button must move from "缴费" to "申请发票", which
      // shows that titles are derived anew from the reply.
      await refresh(ok([{ ...UNPAID, isPaied: true }]));
      expect(world.http.sent[1]).toEqual({ path: 'api/orders', params: {}, needLoading: false });
      expect(buttons()).toEqual(['申请发票']);
    });

    it('a refused refresh keeps the list and closes the spinner all the same', async () => {
      await open(ok([UNPAID, WITH_INVOICE]));
      await refresh(refused(5, '服务繁忙'));
      expect(buttons()).toEqual(['缴费', '发票信息']);
      expect(world.dialogs.alerts).toEqual([
        { title: '请求失败', text: '服务繁忙', kind: 'error', form: 'alert' },
      ]);
    });
  });

  describe('"缴费"', () => {
    it('puts up the question and opens the payment page over it; "确定" reloads with the overlay', async () => {
      await open(ok([UNPAID]));
      // Queued before the press, since the confirmed dialog reloads during it and takes this
      // reply.
      world.http.once('api/orders', ok([{ ...UNPAID, isPaied: true, canApplyInvoice: true }]));
      await press(0);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '您确认支付已经完成了吗?', kind: 'warning', form: 'confirm' },
      ]);
      expect(world.http.opened).toEqual(['http://pay.test/5001']);
      await settle(fixture);
      expect(world.http.sent).toEqual([
        { path: 'api/orders', params: {}, needLoading: true },
        { path: 'api/orders', params: {}, needLoading: true },
      ]);
      expect(buttons()).toEqual(['申请发票']);
    });

    it('"取消" leaves the list as it was', async () => {
      await open(ok([UNPAID]));
      // Must be set before the press, because the fake dialog answers with it; with false the
      // reload callback does not run and one request remains.
      world.dialogs.confirmAnswer = false;
      await press(0);
      expect(world.http.sent).toHaveLength(1);
      expect(buttons()).toEqual(['缴费']);
    });
  });

  it('"发票信息" opens the invoice details with the order', async () => {
    await open(ok([WITH_INVOICE]));
    await press(0);
    // The screen hands over a loader rather than a page class, so the push may be recorded later
    // than the press settles.
    await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
    expect(world.nav.pushed[0].page).toBe(PaymentDetailPage);
    // Compares identity: the details screen gets the very object held in the list, not a copy.
    expect(world.nav.pushed[0].params!['item']).toBe(fixture.componentInstance.orders.rows()[0]);
  });

  describe('"申请发票"', () => {
    it("opens the editor on a new, empty invoice for the order's project", async () => {
      await open(ok([CAN_APPLY]));
      await press(0);
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
      expect(world.nav.pushed[0]).toEqual({
        page: InvoiceApplyPage,
        params: { item: newInvoiceInf(), projectid: 304, hasInvoice: false },
      });
    });

    it('says "无法申请发票" and opens nothing when the order cannot have one', async () => {
      await open(ok([CANNOT_APPLY]));
      await press(0);
      // A push could arrive late, so checking at once would pass even if one were on its way; the
      // pause gives it time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(world.nav.pushed).toEqual([]);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '无法申请发票', kind: 'warning', form: 'alert' },
      ]);
    });
  });

  it('a refused first load leaves the placeholder', async () => {
    // Code 9 has no special treatment on this screen: the alert carries the reply's own message
    // under "请求失败".
    await open(refused(9, '登录已失效'));
    expect(textOf(fixture)).toContain('暂无列表信息');
    expect(world.dialogs.alerts[0]).toMatchObject({ title: '请求失败', text: '登录已失效' });
  });
});
