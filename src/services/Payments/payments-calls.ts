import { Injectable, inject } from '@angular/core';
import type { ApiResponse } from '../Commons/api';
import { HttpService } from '../Commons/http.service';
import type { PageRequestKind } from '../Commons/paging';
import type { InvoiceForm } from './invoice-inf';
import type { OrderEntity } from './orders';

/** What an invoice request sends besides the form: the project and the evidence pictures. */
export type InvoiceRequest = InvoiceForm & { projectid: unknown; evidenceImgUrl: unknown };

/** The calls of fee orders and their invoices. */
@Injectable({ providedIn: 'root' })
export class PaymentsCalls {
  private readonly http = inject(HttpService);

  /** The teacher's orders, the whole list in one reply; a reload under the overlay. */
  orders(kind: PageRequestKind): Promise<ApiResponse<OrderEntity[]>> {
    return this.http.request('api/orders', {}, kind === 'reload');
  }

  /** The invoice of an order, read by `readInvoiceInf`. */
  invoice(invoiceid: string): Promise<ApiResponse<unknown>> {
    return this.http.request('api/orders/invoice/' + invoiceid, {}, true);
  }

  /** An invoice request; the screen's own overlay goes around it. */
  applyInvoice(request: InvoiceRequest): Promise<ApiResponse<unknown>> {
    return this.http.request('api/orders/invoiceapply', {
      projectid: request.projectid,
      toCompany: request.toCompany,
      taxID: request.taxID,
      userName: request.userName,
      userPhone: request.userPhone,
      userAddr: request.userAddr,
      evidenceImgUrl: request.evidenceImgUrl,
    });
  }
}
