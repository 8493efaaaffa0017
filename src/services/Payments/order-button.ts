export type OrderButtonTitle = '缴费' | '发票信息' | '申请发票';

/** The one action an order offers: pay it, look at its invoice, or ask for one. */
export function orderButtonTitle(order: {
  isPaied?: unknown;
  isInvoiceApplied?: unknown;
}): OrderButtonTitle {
  if (order.isPaied !== true) {
    return '缴费';
  }
  return order.isInvoiceApplied === true ? '发票信息' : '申请发票';
}
