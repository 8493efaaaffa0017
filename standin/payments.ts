// Fee orders, invoices and invoice requests as the platform keeps and replies with them.
// Addresses keep their ORIGIN placeholders; the routes make them absolute.
import type { InvoiceSeed } from './model.ts';
import { ORIGIN } from './origin.ts';
import { idOf, type OrderState, type State } from './state.ts';
import { Refusal } from './wire.ts';

/**
 * Turns stored orders and invoices into reply rows and makes the two changes to them: payment by
 * token and the invoice application. Lists and invoice lookups are limited to one account, while
 * payment finds its order by the token alone. Both changes write straight into the objects held in
 * the shared state, so the next row built from them shows the result. Payment has to come first,
 * because applyInvoice refuses an order that is not yet paid.
 */
export const PAY_PAGE_PREFIX = '/pages/pay/';
export const EINVOICE_PAGE_PREFIX = '/pages/einvoice/';

export function ordersOf(state: State, accountId: number): OrderState[] {
  return state.orders.filter((o) => o.accountId === accountId);
}

export function orderRow(order: OrderState) {
  return {
    id: order.id,
    title: order.title,
    amount: order.amount,
    ordertime: order.ordertime,
    state: order.isPaied ? '已缴费' : '待缴费',
    paymethod: order.paymethod,
    isPaied: order.isPaied,
    isInvoiceApplied: order.invoiceid !== null,
    canApplyInvoice: order.isPaied && order.invoiceid === null && order.canApplyInvoice,
    urltopay: `${ORIGIN}${PAY_PAGE_PREFIX}${order.payToken}`,
    invoiceid: order.invoiceid,
    projectid: order.projectid,
  };
}

/**
 * Another account's invoice gives the same refusal as an unknown id, so the reply does not reveal
 * that it exists.
 */
export function invoiceOf(state: State, accountId: number, id: unknown): InvoiceSeed {
  const invoiceId = idOf(id);
  const invoice = state.invoices.find((i) => i.id === invoiceId && i.accountId === accountId);
  if (!invoice) throw new Refusal('发票信息不存在');
  return invoice;
}

export function invoiceRecord(invoice: InvoiceSeed) {
  // Everything except these two keys reaches the client, so a field added to the stored invoice is
  // sent as well.
  const { id: _id, accountId: _account, ...wire } = invoice;
  return wire;
}

/** The order behind a payment page's address, which is paid by opening the page. */
export function payByToken(state: State, token: string): OrderState | undefined {
  const order = state.orders.find((o) => o.payToken === token);
  // Opening the page again must change nothing: a second pass would set canApplyInvoice back to
  // true after applyInvoice had cleared it.
  if (order && !order.isPaied) {
    order.isPaied = true;
    order.paymethod = '在线支付';
    order.canApplyInvoice = true;
  }
  return order;
}

const FORM_FIELDS = ['toCompany', 'taxID', 'userName', 'userPhone', 'userAddr'] as const;
type FormField = (typeof FORM_FIELDS)[number];

function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/**
 * "api/orders/invoiceapply": the request names its order by `projectid`. An order without an
 * invoice gets a new one; an order whose invoice may still be changed has it replaced.
 */
export function applyInvoice(state: State, accountId: number, body: Record<string, unknown>): void {
  const projectid = idOf(body['projectid']);
  if (projectid === null) throw new Refusal('缺少项目编号');
  const order = ordersOf(state, accountId).find((o) => o.projectid === projectid);
  if (!order) throw new Refusal('该项目没有缴费订单');
  if (!order.isPaied) throw new Refusal('订单尚未缴费，不能申请发票');

  // All input is checked before the state is touched, so a refusal halfway leaves order and
  // invoice as they were.
  const form = {} as Record<FormField, string>;
  for (const key of FORM_FIELDS) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Refusal('请填写完整的发票信息');
    }
    form[key] = value;
  }
  const pictures = body['evidenceImgUrl'];
  if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string')) {
    throw new Refusal('凭证图片格式不正确');
  }

  // Replacement depends on the invoice's canModify alone; canApplyInvoice is already false here
  // after a first application.
  if (order.invoiceid !== null) {
    const invoice = invoiceOf(state, accountId, order.invoiceid);
    if (!invoice.canModify) throw new Refusal('发票已开具，不能修改');
    // Writes into the stored object, so its id, projectid and amount stay.
    Object.assign(invoice, form, {
      evidenceImgUrl: [...pictures],
      state: '待审核',
      appliedTime: timestamp(),
    });
    return;
  }
  if (!order.canApplyInvoice) throw new Refusal('该订单已超过开票期限，不能申请发票');
  const invoice: InvoiceSeed = {
    id: state.nextInvoiceId++,
    accountId,
    projectid: order.projectid,
    ...form,
    content: '培训费',
    appliedAmount: order.amount,
    state: '待审核',
    printAmount: '',
    printTime: '',
    einvoicePdfUrl: null,
    appliedTime: timestamp(),
    evidenceImgUrl: [...pictures],
    canModify: true,
  };
  state.invoices.push(invoice);
  // This link sends the next application for the order into the replacement branch above.
  order.invoiceid = invoice.id;
  order.canApplyInvoice = false;
}
