/*
 * Exercises the invoice detail screen through its rendered DOM, with the HTTP layer, dialogs and
 * navigation replaced by recording fakes. Each test calls `open` with the platform's reply, then
 * reads rows, pictures, requests and alerts, or clicks an element and looks at what the fakes
 * recorded. `world`, `modals` and `fixture` are shared variables that `open` fills anew, so the
 * DOM helpers work only after it has run.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ApiResponse } from '../../services/Commons/api';
import {
  type ModalResult,
  Navigation,
  type PageLoader,
  type PageParams,
} from '../../services/Commons/navigation';
import { ok, refused } from '../../testing/fake-http';
import { type ScreenWorld, openScreen, screenWorld, settle } from '../../testing/screen';
import { SlideImagesPage } from '../Commons/slide-images.page';
import { InvoiceApplyPage } from './invoice-apply.page';
import { PaymentDetailPage } from './payment-detail.page';

/**
 * Takes the place of `Navigation` and records each modal instead of showing it. The loader is
 * awaited, so `opened` holds the page class itself and a test can compare it with
 * `SlideImagesPage`.
 */
class FakeModals {
  readonly opened: { page: unknown; params?: PageParams }[] = [];

  async openModal<R>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    this.opened.push({ page: await loader(), params });
    // An empty result is enough here, because the page's `preview` ignores what the modal returns.
    return {};
  }
}

/**
 * The `invoiceid` ends up in the request path: 6001 gives "api/orders/invoice/6001".
 */
const ORDER = { title: '培训费', isPaied: true, isInvoiceApplied: true, invoiceid: 6001 };

/**
 * A complete reply. `printAmount` and `printTime` are empty on purpose, so two rows show a label
 * with nothing after it, and there are two pictures so that a tapped index of 1 can be told from a
 * default of 0.
 */
const INVOICE = {
  toCompany: '市第一实验小学',
  taxID: '12330100470012345X',
  content: '培训费',
  appliedAmount: 380,
  state: '待审核',
  userName: '林晓雯',
  userPhone: '13812345678',
  userAddr: '学府路18号',
  printAmount: '',
  printTime: '',
  einvoicePdfUrl: 'http://platform.test/einvoice/6001.pdf',
  appliedTime: '2025-08-21 09:30',
  evidenceImgUrl: ['http://cdn.test/a.png', 'http://cdn.test/b.png'],
  canModify: true,
  projectid: 301,
};

/**
 * The labels in display order. The page's `rows` supplies the first ten; the link and application
 * time rows are not part of it and come from the template.
 */
const LABELS = [
  '发表抬头：',
  '单位税号：',
  '款项内容：',
  '发票金额：',
  '发票状态：',
  '收件人：',
  '联系电话：',
  '收取地址：',
  '实开金额：',
  '开票日期：',
  '链接地址：',
  '申请时间：',
];

describe('PaymentDetailPage', () => {
  let world: ScreenWorld;
  let modals: FakeModals;
  let fixture: ComponentFixture<PaymentDetailPage>;

  // The reply has to be registered before the screen opens, because the page requests its invoice
  // in `ngOnInit`.
  async function open(reply: ApiResponse) {
    modals = new FakeModals();
    world = await screenWorld({ authtoken: 'tok' }, [{ provide: Navigation, useValue: modals }]);
    world.http.once('api/orders/invoice/', reply);
    fixture = await openScreen(PaymentDetailPage, { item: ORDER });
    await settle(fixture);
  }

  // A function rather than a constant, since `fixture` is assigned only when `open` runs.
  const el = () => fixture.nativeElement as HTMLElement;
  // Label and value are read as one trimmed string, so a row without a value equals its bare
  // label.
  const fieldRows = () =>
    [...el().querySelectorAll('.fields ion-item')].map((row) => row.textContent!.trim());
  // Finds the link row by its `button` attribute; the first such item among the fields is taken.
  const linkRow = () => el().querySelector<HTMLElement>('.fields ion-item[button]')!;

  async function tapEdit() {
    el().querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await settle(fixture);
  }

  it('asks for the order\'s invoice with "{}" and the overlay and shows it row by row', async () => {
    await open(ok(INVOICE));
    // Comparing the whole list also proves that opening sends a single request.
    expect(world.http.sent).toEqual([
      { path: 'api/orders/invoice/6001', params: {}, needLoading: true },
    ]);
    expect(el().querySelector('ion-title')!.textContent).toBe('发票详情');
    // The amount is sent as the number 380 and expected as text, while the two empty print fields
    // leave their labels alone.
    expect(fieldRows()).toEqual([
      '发表抬头：市第一实验小学',
      '单位税号：12330100470012345X',
      '款项内容：培训费',
      '发票金额：380',
      '发票状态：待审核',
      '收件人：林晓雯',
      '联系电话：13812345678',
      '收取地址：学府路18号',
      '实开金额：',
      '开票日期：',
      '链接地址：http://platform.test/einvoice/6001.pdf',
      '申请时间：2025-08-21 09:30',
    ]);
    const pictures = [...el().querySelectorAll<HTMLImageElement>('.pictures img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(INVOICE.evidenceImgUrl);
  });

  describe('the link row', () => {
    it('opens the electronic invoice in the browser', async () => {
      await open(ok(INVOICE));
      linkRow().click();
      expect(world.http.opened).toEqual(['http://platform.test/einvoice/6001.pdf']);
    });

    // The three ways an address can be absent; each must end in the warning and leave the browser
    // closed.
    it.each<[string, unknown]>([
      ['null', null],
      ['empty', ''],
      ['missing', undefined],
    ])('with an address that is %s says "链接地址不存在"', async (_name, url) => {
      // For the missing case the spread leaves the key present with the value `undefined`, which
      // overrides the address in `INVOICE`.
      await open(ok({ ...INVOICE, einvoicePdfUrl: url }));
      linkRow().click();
      expect(world.http.opened).toEqual([]);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '链接地址不存在', kind: 'warning', form: 'alert' },
      ]);
    });
  });

  it('a picture opens the viewer on all of them at the tapped one', async () => {
    await open(ok(INVOICE));
    el().querySelectorAll<HTMLElement>('.pictures ion-item')[1].click();
    // The fake records the modal only after its loader has resolved, which is later than the
    // click, so the test polls for it.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({
      page: SlideImagesPage,
      params: { imgs: INVOICE.evidenceImgUrl, index: 1 },
    });
  });

  describe('"编辑"', () => {
    it('opens the editor on the record shown; after a request the invoice is loaded again', async () => {
      await open(ok(INVOICE));
      await tapEdit();
      await vi.waitFor(() => expect(world.nav.pushed).toHaveLength(1));
      const { page, params } = world.nav.pushed[0];
      expect(page).toBe(InvoiceApplyPage);
      // `toBe` demands the very record held by the page's signal; an equal copy would fail.
      expect(params!['item']).toBe(fixture.componentInstance.invoice());
      expect(params!['hasInvoice']).toBe(true);

      // Registered before `saved` is called, because that callback starts the second request at
      // once.
      world.http.once('api/orders/invoice/', ok({ ...INVOICE, userAddr: '新地址' }));
      // `saved` returns nothing to await, so the reload is waited for through `settle`.
      (params!['saved'] as () => void)();
      await settle(fixture);
      // One request from opening and one from the reload.
      expect(world.http.to('api/orders/invoice/6001')).toHaveLength(2);
      expect(fieldRows()).toContain('收取地址：新地址');
    });

    it('says "无法进行编辑" for an invoice that may not be changed', async () => {
      await open(ok({ ...INVOICE, canModify: false }));
      await tapEdit();
      // Polling cannot prove that something never happens, so a fixed pause gives a wrongly
      // started push time to be recorded.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(world.nav.pushed).toEqual([]);
      expect(world.dialogs.alerts).toEqual([
        { title: '提醒', text: '无法进行编辑', kind: 'warning', form: 'alert' },
      ]);
    });
  });

  // Both replies must leave the page in its blank state. In the second, the pictures are a string
  // instead of a list and `canModify` is the text "yes", which must not count as permission
  // although it is truthy.
  it.each<[string, ApiResponse]>([
    ['a refused invoice', refused(1, '发票信息不存在')],
    ['an invoice without fields', ok({ evidenceImgUrl: 'x', canModify: 'yes' })],
  ])('%s shows the labels alone and cannot be edited', async (_name, reply) => {
    await open(reply);
    expect(fieldRows()).toEqual(LABELS);
    expect(el().querySelector('.pictures')).toBeNull();
    await tapEdit();
    // Only the latest alert is examined, since the refused reply has already raised one of its own
    // on loading.
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ text: '无法进行编辑' });
    linkRow().click();
    expect(world.dialogs.alerts.at(-1)).toMatchObject({ text: '链接地址不存在' });
  });
});
