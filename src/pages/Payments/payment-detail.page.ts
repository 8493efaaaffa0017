/*
 * Fetches the invoice of the order it is given and shows it as labelled rows, with ways to open
 * the electronic invoice, edit the record and enlarge its pictures. load() is the only writer of
 * the invoice signal; the rows and the three actions read from it. It runs once when the page
 * starts and again through the callback handed to the editor, so two requests can overlap, and a
 * ticket per request decides whether a reply may still be shown.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadSlideImagesPage } from '../Commons/screens';
import { loadInvoiceApplyPage } from './screens';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { shownText, sourceAddress } from '../../services/Commons/fields';
import { HttpService } from '../../services/Commons/http.service';
import { PaymentsCalls } from '../../services/Payments/payments-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { Navigation, injectPageNav } from '../../services/Commons/navigation';
import { LatestReply } from '../../services/Commons/reply-order';
import {
  type InvoiceInfEntity,
  newInvoiceInf,
  readInvoiceInf,
} from '../../services/Payments/invoice-inf';
import type { OrderEntity } from '../../services/Payments/orders';

interface InvoiceRow {
  label: string;
  value: string;
  /**
   * Set only for the invoice state; the other rows leave it out.
   */
  highlighted?: boolean;
}

/** The invoice of an order, its electronic invoice and its evidence pictures. */
@Component({
  selector: 'app-payment-detail',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './payment-detail.page.html',
  styleUrl: './payment-detail.page.scss',
})
export class PaymentDetailPage implements OnInit {
  /**
   * A template can only reach members of its class, so the imported function is exposed as a
   * field.
   */
  readonly source = sourceAddress;
  private readonly http = inject(HttpService);
  private readonly calls = inject(PaymentsCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  /**
   * Opens the picture viewer as a modal, whereas nav below pushes the editor as a page.
   */
  private readonly navigation = inject(Navigation);
  private readonly nav = injectPageNav();

  /** The order whose invoice is shown. */
  readonly item = input.required<OrderEntity>();

  /** An empty record until the invoice has come. */
  readonly invoice = signal<InvoiceInfEntity>(newInvoiceInf());
  /**
   * Recomputed whenever the invoice signal is set. Before the first reply the labels are already
   * there, beside the values of the empty record.
   */
  readonly rows = computed<InvoiceRow[]>(() => {
    const i = this.invoice();
    return [
      { label: '发表抬头：', value: i.toCompany },
      { label: '单位税号：', value: i.taxID },
      { label: '款项内容：', value: i.content },
      { label: '发票金额：', value: i.appliedAmount },
      { label: '发票状态：', value: i.state, highlighted: true },
      { label: '收件人：', value: i.userName },
      { label: '联系电话：', value: i.userPhone },
      { label: '收取地址：', value: i.userAddr },
      { label: '实开金额：', value: i.printAmount },
      { label: '开票日期：', value: i.printTime },
    ];
  });
  private readonly replies = new LatestReply();

  /**
   * The load waits for this hook because a required input cannot be read in the constructor;
   * Angular throws if it has not been set yet.
   */
  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Taken before the request goes out, so that replies rank by when they were asked for. If the
    // reload after an edit overtakes the opening request, the late first reply must not bring the
    // old values back.
    const ticket = this.replies.ask();
    const res = await this.calls.invoice(shownText(this.item().invoiceid));
    // A refusal returns before the signal is written, so whatever invoice was on screen stays
    // there under the alert.
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    if (this.replies.accept(ticket)) {
      this.invoice.set(readInvoiceInf(res.data));
    }
  }

  openPdf(): void {
    // Read once, so the address that was checked is the one that opens, even if a reload replaces
    // the invoice in between. It is also empty as long as no invoice has come, which leads to the
    // same warning.
    const url = this.invoice().einvoicePdfUrl;
    if (!url) {
      void this.dialogs.alert('提醒', '链接地址不存在', 'warning');
      return;
    }
    void this.sender.once(this, () => this.http.openBrowser(url));
  }

  /**
   * The same record object is used for the check and for the editor. hasInvoice makes the editor
   * start with the pictures already kept and send the project id of the invoice itself.
   */
  async edit(): Promise<void> {
    const invoice = this.invoice();
    if (!invoice.canModify) {
      void this.dialogs.alert('提醒', '无法进行编辑', 'warning');
      return;
    }
    // The editor changes a copy; what was sent shows here once the platform has it.
    await this.nav.push(loadInvoiceApplyPage, {
      item: invoice,
      hasInvoice: true,
      // The editor calls this only after a successful send. This page stays in the stack
      // underneath and is not initialised again on return, so without the callback it would go on
      // showing the old values.
      saved: () => void this.load(),
    });
  }

  /**
   * The index is a position in evidenceImgUrl, so the template has to number the pictures in that
   * same order.
   */
  async preview(index: number): Promise<void> {
    await this.navigation.openModal(loadSlideImagesPage, {
      imgs: this.invoice().evidenceImgUrl,
      index,
    });
  }
}
