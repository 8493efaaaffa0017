import type { PageLoader } from '../../services/Commons/navigation';

// The screens of payments and invoices, each loaded on first use.
export const loadPaymentDetailPage: PageLoader = () =>
  import('./payment-detail.page').then((m) => m.PaymentDetailPage);
export const loadInvoiceApplyPage: PageLoader = () =>
  import('./invoice-apply.page').then((m) => m.InvoiceApplyPage);
