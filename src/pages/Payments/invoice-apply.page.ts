import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ImagePicker,
  PictureStripComponent,
  removeInvoicePicture,
} from '../../components/image-picker';
import { PaymentsCalls } from '../../services/Payments/payments-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import {
  type InvoiceForm,
  type InvoiceInfEntity,
  invoiceWarning,
} from '../../services/Payments/invoice-inf';

interface FormRow {
  key: keyof InvoiceForm;
  label: string;
  type: 'text' | 'tel';
}

const ROWS: readonly FormRow[] = [
  { key: 'toCompany', label: '发表抬头：', type: 'text' },
  { key: 'taxID', label: '单位税号：', type: 'text' },
  { key: 'userName', label: '收件人：', type: 'text' },
  { key: 'userPhone', label: '联系电话：', type: 'tel' },
  { key: 'userAddr', label: '联系地址：', type: 'text' },
];

/**
 * The invoice editor: a new request for a paid order, or a change of a request made before.
 * It edits a copy of the record, so that nothing typed shows elsewhere before it was sent.
 */
@Component({
  selector: 'app-invoice-apply',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    PictureStripComponent,
  ],
  templateUrl: './invoice-apply.page.html',
  styleUrl: './invoice-apply.page.scss',
})
export class InvoiceApplyPage implements OnInit {
  private readonly calls = inject(PaymentsCalls);
  private readonly sender = inject(SendFlow);
  private readonly nav = injectPageNav();
  private readonly picker = inject(ImagePicker);

  /** The record to edit: a new, empty one or the invoice the details show. */
  readonly item = input.required<InvoiceInfEntity>();
  /** Whether the record is an invoice that exists already. */
  readonly hasInvoice = input(false);
  /** The project of the order a new request is for. */
  readonly projectid = input<unknown>(null);
  /** Called after the platform took the request, as the editor closes. */
  readonly saved = input<(() => void) | undefined>(undefined);

  readonly rows = ROWS;
  readonly form = signal<InvoiceForm>({
    toCompany: '',
    taxID: '',
    userName: '',
    userPhone: '',
    userAddr: '',
  });
  /** Pictures the invoice had and that are still kept. */
  readonly itemEvidenceImgUrl = signal<string[]>([]);
  /** Pictures uploaded here, in the order the uploads finished. */
  readonly images = signal<string[]>([]);
  readonly showImages = computed(() => [...this.itemEvidenceImgUrl(), ...this.images()]);

  ngOnInit(): void {
    const item = this.item();
    this.form.set({
      toCompany: item.toCompany,
      taxID: item.taxID,
      userName: item.userName,
      userPhone: item.userPhone,
      userAddr: item.userAddr,
    });
    this.itemEvidenceImgUrl.set(this.hasInvoice() ? [...item.evidenceImgUrl] : []);
  }

  setField(key: keyof InvoiceForm, value: string | null | undefined): void {
    this.form.update((form) => ({ ...form, [key]: value ?? '' }));
  }

  /** The add tile: each picture uploaded joins the new pictures as its upload finishes. */
  addImg(): void {
    void this.picker.addImages('invoice', (file) =>
      this.images.update((images) => [...images, file.fileUrl]),
    );
  }

  /** A picture's tile: preview, or removal from whichever list holds it. */
  editImg(p: number): void {
    void this.picker.tileMenu(this.showImages(), p, () => {
      const lists = removeInvoicePicture(
        {
          showImages: this.showImages(),
          itemEvidenceImgUrl: this.itemEvidenceImgUrl(),
          images: this.images(),
        },
        p,
      );
      this.itemEvidenceImgUrl.set(lists.itemEvidenceImgUrl);
      this.images.set(lists.images);
    });
  }

  async submit(): Promise<void> {
    const form = this.form();
    await this.sender.send(
      this,
      () =>
        this.calls.applyInvoice({
          projectid: (this.hasInvoice() ? this.item().projectid : this.projectid()) ?? null,
          toCompany: form.toCompany,
          taxID: form.taxID,
          userName: form.userName,
          userPhone: form.userPhone,
          userAddr: form.userAddr,
          evidenceImgUrl: this.hasInvoice() ? this.showImages() : this.images(),
        }),
      {
        check: () => invoiceWarning(form),
        overlay: '正在上传中',
        failureTitle: '请求失败',
        successText: '修改成功',
        afterSuccess: () => {
          void this.nav.pop();
          this.saved()?.();
        },
      },
    );
  }
}
