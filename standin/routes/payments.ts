// Fee orders, invoices and invoice requests, with the payment page and the electronic invoice
// that the client opens in its browser.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, sessionOf, type Context } from '../context.ts';
import { localize, originOf } from '../origin.ts';
import {
  applyInvoice,
  EINVOICE_PAGE_PREFIX,
  invoiceOf,
  invoiceRecord,
  orderRow,
  ordersOf,
  PAY_PAGE_PREFIX,
  payByToken,
} from '../payments.ts';
import { bodyRecord, CODE, Refusal } from '../wire.ts';
import { escape, page } from './pages.ts';

/**
 * Answers order and invoice requests of the signed-in account as data, and serves two HTML pages
 * for the browser. The data routes pass the session's account id to the payment functions, while
 * the page routes find their record from the path alone. The pages reuse the layout and escaping
 * of pages.ts. This constant is the content type of both.
 */
const html = 'text/html; charset=utf-8';

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/orders', async (request) => {
    const { accountId } = sessionOf(request);
    return answer(request, ordersOf(ctx.state, accountId).map(orderRow));
  });

  app.post(
    '/api/orders/invoice/:id',
    async (request: FastifyRequest<{ Params: { id: string } }>) => {
      const { accountId } = sessionOf(request);
      // The invoice is looked up with the account id as well as the path id, then turned into the
      // record the client gets.
      return answer(request, invoiceRecord(invoiceOf(ctx.state, accountId, request.params.id)));
    },
  );

  app.post('/api/orders/invoiceapply', async (request) => {
    const { accountId } = sessionOf(request);
    // The result of applyInvoice isn't used: the client gets an answer without data unless the
    // call throws.
    applyInvoice(ctx.state, accountId, bodyRecord(request.body));
    return answer(request);
  });

  // Opening the payment page pays the order: the platform's cashier, reduced to its outcome.
  app.get(
    `${PAY_PAGE_PREFIX}:token`,
    async (request: FastifyRequest<{ Params: { token: string } }>, reply) => {
      // This lookup also carries out the payment, so a GET on this path changes the state.
      const order = payByToken(ctx.state, request.params.token);
      if (!order) throw new Refusal('订单不存在', CODE.notFound, 404);
      return reply.type(html).send(
        page(
          '支付成功',
          `<p>${escape(order.title)}</p>
<p>支付金额：<b>${escape(String(order.amount))}</b> 元</p>
<p class="muted">支付方式：${escape(order.paymethod)}。请关闭本页面返回应用。</p>`,
        ),
      );
    },
  );

  app.get(
    `${EINVOICE_PAGE_PREFIX}:file`,
    async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      // "12.html" gives "12". Any other form gives undefined, which equals no id text, so it ends
      // in the 404 below.
      const id = /^(\d+)\.html$/.exec(request.params.file)?.[1];
      const invoice = ctx.state.invoices.find((i) => String(i.id) === id);
      // An invoice whose einvoicePdfUrl is null has no page yet and is answered like an unknown
      // one.
      if (!invoice || invoice.einvoicePdfUrl === null) {
        throw new Refusal('页面不存在', CODE.notFound, 404);
      }
      // Invoice values are escaped here because page inserts the body unchanged; the amount is
      // turned into text first, as escape takes a string.
      const body = `<table>
<tr><td>购买方：</td><td>${escape(invoice.toCompany)}</td></tr>
<tr><td>税号：</td><td>${escape(invoice.taxID)}</td></tr>
<tr><td>项目：</td><td>${escape(invoice.content)}</td></tr>
<tr><td>金额：</td><td>${escape(String(invoice.printAmount))}</td></tr>
<tr><td>开票日期：</td><td>${escape(invoice.printTime)}</td></tr>
</table>`;
      return reply.type(html).send(localize(page('电子发票', body), originOf(request)));
    },
  );
}
