/*
 * Loads the teacher's fee orders in one reply and turns them into rows, each with a button whose
 * title decides what a press does. `orders` holds the raw list, and `rows` derives display texts
 * and button titles from it whenever it changes. A press hands the row to `act`, which opens the
 * payment page, the invoice details or the invoice editor. A confirmed payment calls
 * `orders.load()` again, and the new list flows through `rows` to the buttons.
 */
import { Component, type OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadInvoiceApplyPage, loadPaymentDetailPage } from '../Payments/screens';
import { RefreshTexts } from '../../components/pull-to-refresh.directive';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { shownText } from '../../services/Commons/fields';
import { HttpService } from '../../services/Commons/http.service';
import { PaymentsCalls } from '../../services/Payments/payments-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { ListFlow, type ListEvent } from '../../services/Commons/list-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import { newInvoiceInf } from '../../services/Payments/invoice-inf';
import { type OrderButtonTitle, orderButtonTitle } from '../../services/Payments/order-button';
import { EmptyListPage } from '../Commons/empty-list.page';
import type { OrderEntity } from '../../services/Payments/orders';

/** What a row shows of its order. */
interface OrderRow {
  /**
   * The original entry, kept beside the texts because `act` needs its raw fields and passes it on
   * to the details screen.
   */
  order: OrderEntity;
  title: string;
  amount: string;
  ordertime: string;
  state: string;
  paymethod: string;
  /**
   * Serves as both label and switch value in `act`, so what the button says and what it does
   * cannot drift apart.
   */
  btnTitle: OrderButtonTitle;
}

const PAID_QUESTION = '您确认支付已经完成了吗?';

/** Root screen of the tab "缴费": the teacher's fee orders, each with its one action. */
@Component({
  selector: 'app-payment-tab',
  imports: [
    EmptyListPage,
    IonButton,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './payment-tab.page.html',
  styleUrl: './payment-tab.page.scss',
})
export class PaymentTabPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly calls = inject(PaymentsCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  /** The whole list in one reply: under the overlay when opened or after a payment. */
  readonly orders = new ListFlow<OrderEntity>({
    // The index is unused because the list is not paged. `kind` tells a load from a pull, and the
    // call uses it to decide on the overlay.
    request: (_index, kind) => this.calls.orders(kind),
    paged: false,
  });
  /**
   * Every text goes through `shownText`, so an order without an amount yields an empty string
   * instead of "undefined" in the row.
   */
  readonly rows = computed<OrderRow[]>(() =>
    this.orders.rows().map((order) => ({
      order,
      title: shownText(order.title),
      amount: shownText(order.amount),
      ordertime: shownText(order.ordertime),
      state: shownText(order.state),
      paymethod: shownText(order.paymethod),
      btnTitle: orderButtonTitle(order),
    })),
  );

  /** Opened when its tab is first chosen; afterwards only a refresh or a payment reloads it. */
  ngOnInit(): void {
    // Not awaited: the screen renders first, and the rows appear when the list changes.
    void this.orders.load();
  }

  async doRefresh(event: ListEvent): Promise<void> {
    await this.orders.refresh(event);
  }

  /**
   * Runs the action the row was showing when pressed, even if the list has changed since.
   */
  async act(row: OrderRow): Promise<void> {
    const { order } = row;
    switch (row.btnTitle) {
      case '缴费':
        // The teacher pays in the browser over the dialog and answers it on coming back; the
        // press has ended once the dialog is answered.
        await this.sender.once(this, async () => {
          // The dialog goes up first, but its promise is awaited only after the browser call;
          // awaiting it here would hold the payment page back until the question was answered. The
          // reload runs on confirmation, so cancelling leaves the list alone.
          const answered = this.dialogs.confirm(PAID_QUESTION, () => void this.orders.load());
          void this.http.openBrowser(shownText(order.urltopay));
          await answered;
        });
        return;
      case '发票信息':
        await this.nav.push(loadPaymentDetailPage, { item: order });
        return;
      case '申请发票':
        // The title "申请发票" also appears on paid orders that may not have an invoice, so permission
        // is checked here. The strict comparison refuses a missing field as well as false.
        if (order.canApplyInvoice !== true) {
          void this.dialogs.alert('提醒', '无法申请发票', 'warning');
          return;
        }
        // Each press builds a fresh invoice, so edits from an earlier visit do not carry over;
        // `hasInvoice: false` goes with that empty item.
        await this.nav.push(loadInvoiceApplyPage, {
          item: newInvoiceInf(),
          projectid: order.projectid,
          hasInvoice: false,
        });
        return;
    }
  }
}
