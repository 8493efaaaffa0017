// The teacher's fee orders and invoices: one order of each kind the orders screen tells apart.
// The demonstration account has none (its tab bar has no "缴费").
import type { InvoiceSeed, OrderSeed } from './model.ts';
import { ORIGIN } from './origin.ts';
import { TEACHER_ID } from './seed.ts';

/**
 * Must stand above the invoices list, which calls it while the module loads.
 */
const media = (name: string): string => `${ORIGIN}/media/${name}`;

export const ORDER_UNPAID = 5001;
/**
 * Paid with no invoice yet: the one order here with canApplyInvoice true.
 */
export const ORDER_CAN_APPLY = 5002;
/**
 * Also paid and without an invoice, but canApplyInvoice is false, so a null invoiceid alone does
 * not tell that applying is possible.
 */
export const ORDER_CANNOT_APPLY = 5003;
export const ORDER_INVOICE_EDITABLE = 5004;
export const ORDER_INVOICE_MADE_OUT = 5005;

/**
 * Shared by the order's invoiceid and the invoice's id, so the link cannot drift when the number
 * changes.
 */
export const INVOICE_EDITABLE = 6001;
export const INVOICE_MADE_OUT = 6002;

/** Where a new invoice's id starts. */
export const FIRST_NEW_INVOICE = 6101;

/**
 * An order with an invoiceid has canApplyInvoice false, and the unpaid one has an empty paymethod.
 * Amounts come both as numbers (180) and as two-decimal text ('260.00'), so readers must accept
 * either form.
 */
export const orders: OrderSeed[] = [
  {
    id: ORDER_UNPAID,
    accountId: TEACHER_ID,
    projectid: 303,
    title: '2026年春季新教师入职规范化培训 培训费',
    amount: '260.00',
    ordertime: '2025-12-01 09:12',
    isPaied: false,
    paymethod: '',
    canApplyInvoice: false,
    invoiceid: null,
  },
  {
    id: ORDER_CAN_APPLY,
    accountId: TEACHER_ID,
    projectid: 304,
    title: '2025年暑期班主任工作专题培训 培训费',
    amount: 180,
    ordertime: '2025-07-02 14:30',
    isPaied: true,
    paymethod: '微信支付',
    canApplyInvoice: true,
    invoiceid: null,
  },
  {
    id: ORDER_CANNOT_APPLY,
    accountId: TEACHER_ID,
    projectid: 305,
    title: '2024年度中小学教师信息技术应用能力培训 培训费',
    amount: 200,
    ordertime: '2024-03-11 10:05',
    isPaied: true,
    paymethod: '单位统一缴费',
    canApplyInvoice: false,
    invoiceid: null,
  },
  {
    id: ORDER_INVOICE_EDITABLE,
    accountId: TEACHER_ID,
    projectid: 301,
    title: '2025年度市级骨干教师能力提升研修项目 培训费',
    amount: 380,
    ordertime: '2025-08-20 16:45',
    isPaied: true,
    paymethod: '支付宝',
    canApplyInvoice: false,
    invoiceid: INVOICE_EDITABLE,
  },
  {
    id: ORDER_INVOICE_MADE_OUT,
    accountId: TEACHER_ID,
    projectid: 306,
    title: '2024年春季校本研修指导者培训 资料费',
    amount: '120.00',
    ordertime: '2024-02-26 08:50',
    isPaied: true,
    paymethod: '微信支付',
    canApplyInvoice: false,
    invoiceid: INVOICE_MADE_OUT,
  },
];

/**
 * An invoice holds no order id; it shares account, project and amount with the order pointing to
 * it, e.g. order 5004 and invoice 6001 both have project 301 and 380. State, printAmount,
 * printTime, einvoicePdfUrl and canModify change together: 6001 is modifiable with the print
 * fields empty and a null address, 6002 is locked with all three filled.
 */
export const invoices: InvoiceSeed[] = [
  {
    id: INVOICE_EDITABLE,
    accountId: TEACHER_ID,
    projectid: 301,
    toCompany: '市第一实验小学',
    taxID: '12330100470012345X',
    content: '培训费',
    appliedAmount: 380,
    state: '待审核',
    userName: '林晓雯',
    userPhone: '13812345678',
    userAddr: '市中心区学府路18号 市第一实验小学教务处',
    printAmount: '',
    printTime: '',
    einvoicePdfUrl: null,
    appliedTime: '2025-08-21 09:30',
    evidenceImgUrl: [media('receipt-1.png'), media('receipt-2.png'), media('receipt-3.png')],
    canModify: true,
  },
  {
    id: INVOICE_MADE_OUT,
    accountId: TEACHER_ID,
    projectid: 306,
    toCompany: '市第一实验小学',
    taxID: '12330100470012345X',
    content: '资料费',
    appliedAmount: '120.00',
    state: '已开具',
    userName: '林晓雯',
    userPhone: '13812345678',
    userAddr: '市中心区学府路18号 市第一实验小学教务处',
    printAmount: '120.00',
    printTime: '2024-03-05',
    einvoicePdfUrl: `${ORIGIN}/pages/einvoice/${INVOICE_MADE_OUT}.html`,
    appliedTime: '2024-02-27 11:02',
    evidenceImgUrl: [media('receipt-4.png')],
    canModify: false,
  },
];
