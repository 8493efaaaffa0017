// The records of fee orders.

/** One fee order of "api/orders". Every field may be missing or of another type. */
export interface OrderEntity {
  title?: unknown;
  amount?: unknown;
  ordertime?: unknown;
  state?: unknown;
  paymethod?: unknown;
  isPaied?: unknown;
  isInvoiceApplied?: unknown;
  canApplyInvoice?: unknown;
  /** The platform's payment page for the order. */
  urltopay?: unknown;
  invoiceid?: unknown;
  projectid?: unknown;
}
