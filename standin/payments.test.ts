// Fee orders, the payment page, invoices and invoice requests, over the wire.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { invoiceRecord, orderRow } from './payments.ts';
import {
  INVOICE_EDITABLE,
  INVOICE_MADE_OUT,
  ORDER_CAN_APPLY,
  ORDER_CANNOT_APPLY,
  ORDER_INVOICE_EDITABLE,
  ORDER_UNPAID,
} from './seed-payments.ts';
import { post, signIn, startStandin } from './test-support.ts';

/**
 * Both types are derived from the functions that build the replies, so a changed field shows up
 * when these tests are type-checked. The import is type-only and loads nothing at run time.
 */
type Order = ReturnType<typeof orderRow>;
type Invoice = ReturnType<typeof invoiceRecord>;

async function orders(app: FastifyInstance, token: string): Promise<Order[]> {
  const res = await post<Order[]>(app, '/api/orders', { token, body: {} });
  assert.equal(res.json.code, 0, res.json.message);
  return res.json.data;
}

/**
 * The assertion is for the compiler only; an id that is not in the list makes the test fail where
 * the order is first used.
 */
const orderOf = (list: Order[], id: number) => list.find((o) => o.id === id)!;

/**
 * Returns the whole reply and not just its data, because some callers expect a refusal and need
 * the code. Null is accepted since an order's `invoiceid` may be null.
 */
async function invoice(app: FastifyInstance, token: string, id: number | null) {
  return (await post<Invoice>(app, `/api/orders/invoice/${id}`, { token, body: {} })).json;
}

/**
 * The fields common to the requests, filled in validly. `projectid` and `evidenceImgUrl` are left
 * to each test, so the form alone is not a complete request.
 */
const form = {
  toCompany: '市第二中学',
  taxID: '91330100MA2KXXXX1A',
  userName: '林晓雯',
  userPhone: '13912345678',
  userAddr: '学府路20号',
};

/**
 * Leaves the code unchecked because it serves accepted and refused requests alike.
 */
async function apply(app: FastifyInstance, token: string, body: unknown) {
  return (await post(app, '/api/orders/invoiceapply', { token, body })).json;
}

describe('orders', () => {
  test('one order of each kind, with what its button depends on', async () => {
    const { app } = await startStandin();
    const list = await orders(app, await signIn(app));
    const flags = (o: Order) => [o.isPaied, o.isInvoiceApplied, o.canApplyInvoice];
    // In order: unpaid, paid and open for an invoice, paid but closed for one, and two with an
    // invoice filed. An order that has an invoice never offers a second request.
    assert.deepEqual(list.map(flags), [
      [false, false, false],
      [true, false, true],
      [true, false, false],
      [true, true, false],
      [true, true, false],
    ]);
    for (const order of list) {
      // Paid orders need a payment address as well, since the loop covers the whole list.
      for (const key of ['title', 'ordertime', 'state', 'urltopay'] as const) {
        assert.ok(String(order[key]).length > 0, `${order.id} ${key}`);
      }
    }
    // An account without orders gets an empty list with code 0, not a refusal; `orders` asserts
    // the code.
    assert.deepEqual(await orders(app, await signIn(app, 'demo')), []);
  });

  test('opening the payment page pays the order, which may then have an invoice', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const unpaid = orderOf(await orders(app, token), ORDER_UNPAID);
    // Sent without the sign-in token: the address taken from the order is enough to identify it.
    // This plain GET changes the order, so any request for the page counts as the payment.
    const page = await app.inject({ method: 'GET', url: new URL(unpaid.urltopay).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /支付成功/);
    // Has to be fetched again, because the list read earlier is a copy from before the payment.
    const paid = orderOf(await orders(app, token), ORDER_UNPAID);
    assert.deepEqual(
      [paid.isPaied, paid.isInvoiceApplied, paid.canApplyInvoice],
      [true, false, true],
    );
    const unknown = await app.inject({ method: 'GET', url: '/pages/pay/not-a-token' });
    assert.equal(unknown.statusCode, 404);
  });
});

describe('invoices', () => {
  test('with and without an electronic invoice, editable or not, with evidence pictures', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const editable = await invoice(app, token, INVOICE_EDITABLE);
    assert.equal(editable.code, 0);
    assert.equal(editable.data.canModify, true);
    assert.equal(editable.data.einvoicePdfUrl, null);
    assert.equal(editable.data.evidenceImgUrl.length, 3);
    const madeOut = await invoice(app, token, INVOICE_MADE_OUT);
    assert.equal(madeOut.data.canModify, false);
    // Both the electronic invoice and the evidence pictures must be served by the app; only the
    // paths are used, since `inject` needs no host.
    for (const address of [madeOut.data.einvoicePdfUrl!, ...madeOut.data.evidenceImgUrl]) {
      const res = await app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(res.statusCode, 200, address);
    }
    // Someone else's invoice is as unknown as one that does not exist.
    assert.notEqual((await invoice(app, await signIn(app, 'demo'), INVOICE_EDITABLE)).code, 0);
    assert.notEqual((await invoice(app, token, 42)).code, 0);
  });

  test('a new request files an invoice for the order of its project', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const order = orderOf(await orders(app, token), ORDER_CAN_APPLY);
    const res = await apply(app, token, {
      projectid: order.projectid,
      ...form,
      evidenceImgUrl: [],
    });
    assert.equal(res.code, 0, res.message);
    // The id of the new invoice is learned from the order, so the list is read again before the
    // invoice can be fetched.
    const applied = orderOf(await orders(app, token), ORDER_CAN_APPLY);
    assert.equal(applied.isInvoiceApplied, true);
    assert.equal(applied.canApplyInvoice, false);
    const filed = await invoice(app, token, applied.invoiceid);
    assert.equal(filed.data.toCompany, form.toCompany);
    assert.equal(filed.data.canModify, true);
    assert.deepEqual(filed.data.evidenceImgUrl, []);
  });

  test('an edit replaces the record, pictures included', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const order = orderOf(await orders(app, token), ORDER_INVOICE_EDITABLE);
    // Two pictures take the place of the three that the invoice starts with, so a merge of old and
    // new would be noticed.
    const pictures = ['http://x.test/a.png', 'http://x.test/d.png'];
    // The project id goes out as a text here and as a number in the test before; both forms have
    // to be accepted.
    const res = await apply(app, token, {
      projectid: String(order.projectid),
      ...form,
      evidenceImgUrl: pictures,
    });
    assert.equal(res.code, 0, res.message);
    // Read under the same id as before: the edit changes the existing invoice and does not file
    // another.
    const edited = await invoice(app, token, INVOICE_EDITABLE);
    assert.equal(edited.data.userAddr, form.userAddr);
    assert.deepEqual(edited.data.evidenceImgUrl, pictures);
  });

  test('requests the platform refuses', async () => {
    const { app } = await startStandin();
    const token = await signIn(app);
    const list = await orders(app, token);
    // Requests name the project and not the order, so the order's id is translated first.
    const project = (id: number) => orderOf(list, id).projectid;
    // Each body is meant to fail for the reason in its name. Where a field is spoiled, it stands
    // after the spread form, because the later value wins; placed before it, the valid value would
    // be restored.
    const cases: [string, unknown][] = [
      ['an unpaid order', { projectid: project(ORDER_UNPAID), ...form, evidenceImgUrl: [] }],
      [
        'too late for an invoice',
        { projectid: project(ORDER_CANNOT_APPLY), ...form, evidenceImgUrl: [] },
      ],
      ['an invoice made out', { projectid: 306, ...form, evidenceImgUrl: [] }],
      ['no order for the project', { projectid: 302, ...form, evidenceImgUrl: [] }],
      ['no project', { ...form, evidenceImgUrl: [] }],
      ['an empty field', { projectid: 304, ...form, userAddr: '', evidenceImgUrl: [] }],
      ['pictures that are not texts', { projectid: 304, ...form, evidenceImgUrl: [1] }],
      ['no pictures at all', { projectid: 304, ...form }],
    ];
    for (const [name, body] of cases) {
      const res = await apply(app, token, body);
      assert.notEqual(res.code, 0, name);
      // A refusal must also carry a message with Chinese characters, so an empty or purely English
      // text fails.
      assert.match(res.message, /\p{Script=Han}/u, name);
    }
    // The form names a different company, so the old name proves that the refused edit of the
    // finished invoice wrote nothing.
    assert.equal((await invoice(app, token, INVOICE_MADE_OUT)).data.toCompany, '市第一实验小学');
  });

  test('without a sign-in token every call answers code 9', async () => {
    const { app } = await startStandin();
    for (const url of [
      '/api/orders',
      `/api/orders/invoice/${INVOICE_EDITABLE}`,
      '/api/orders/invoiceapply',
    ]) {
      // The empty body would give the invoice request a reason of its own to be refused; code 9
      // shows that the sign-in is checked first.
      assert.equal((await post(app, url, { body: {} })).json.code, 9, url);
    }
  });
});
