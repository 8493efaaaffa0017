import { Injectable, inject } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '@ionic/angular';

/** Chooses an alert's icon. */
export type AlertKind = 'warning' | 'error' | 'success';

export type LoadingText = '请稍等' | '正在上传中' | '正在发送中' | '正在保存中';

/** Closes the loading overlay it was returned for; later calls do nothing. */
export type CloseLoading = () => Promise<void>;

export interface SheetOption {
  text: string;
  icon?: string;
  handler: () => void;
}

const OK = '确定';
const CANCEL = '取消';

/**
 * Alerts, the confirm dialog, the loading overlay and action sheets, with the texts every
 * screen shares. Only one alert shows at a time: a new one takes the place of the one showing.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private showing: HTMLIonAlertElement | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** A plain alert; resolves when it was closed. */
  alert(title: string, text?: string | null, kind?: AlertKind): Promise<void> {
    return this.present(title, text, kind, [{ text: OK, role: 'confirm' }]).then(() => undefined);
  }

  /** The success alert ("恭喜您"); `onClose` runs after its button was pressed. */
  async success(text: string, onClose?: () => void): Promise<void> {
    const role = await this.present('恭喜您', text, 'success', [{ text: OK, role: 'confirm' }]);
    if (role === 'confirm') {
      onClose?.();
    }
  }

  /** The confirm dialog; `onConfirm` runs only after "确定". Resolves whether it was confirmed. */
  async confirm(text: string, onConfirm?: () => void): Promise<boolean> {
    const role = await this.present('提醒', text, 'warning', [
      { text: CANCEL, role: 'cancel' },
      { text: OK, role: 'confirm', cssClass: 'alert-button-danger' },
    ]);
    if (role === 'confirm') {
      onConfirm?.();
      return true;
    }
    return false;
  }

  /**
   * Opens a blocking overlay with a spinner and the text. The returned function closes exactly
   * this overlay, also when it is called before the overlay has finished appearing.
   */
  showLoading(text: LoadingText): CloseLoading {
    let closed = false;
    const shown = this.loadings
      .create({ message: text, spinner: 'circles', cssClass: 'app-loading' })
      .then(async (overlay) => {
        if (!closed) {
          await overlay.present();
        }
        return overlay;
      });
    return async () => {
      if (closed) {
        return;
      }
      closed = true;
      const overlay = await shown.catch(() => null);
      await overlay?.dismiss().catch(() => false);
    };
  }

  /**
   * An action sheet. A chosen option's handler runs after the sheet has closed; "取消" (when
   * `withCancel`) and a tap outside only close it.
   */
  async actionSheet(title: string, options: SheetOption[], withCancel = true): Promise<void> {
    const sheet = await this.sheets.create({
      header: title,
      buttons: [
        ...options.map((option, index) => ({ text: option.text, icon: option.icon, data: index })),
        ...(withCancel ? [{ text: CANCEL, role: 'cancel' }] : []),
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    if (typeof data === 'number') {
      options[data]?.handler();
    }
  }

  private present(
    title: string,
    text: string | null | undefined,
    kind: AlertKind | undefined,
    buttons: { text: string; role: string; cssClass?: string }[],
  ): Promise<string | undefined> {
    // Serialised, so that two alerts asked for at once still end with one on screen.
    const shown = this.queue.then(async () => {
      const alert = await this.alerts.create({
        header: title,
        message: text || undefined,
        buttons,
        backdropDismiss: false,
        cssClass: ['app-alert', kind ? `app-alert-${kind}` : 'app-alert-plain'],
      });
      const previous = this.showing;
      this.showing = alert;
      await previous?.dismiss(undefined, 'replaced').catch(() => false);
      await alert.present();
      return alert;
    });
    this.queue = shown.catch(() => undefined);
    return shown.then(async (alert) => {
      const { role } = await alert.onDidDismiss();
      if (this.showing === alert) {
        this.showing = null;
      }
      return role;
    });
  }
}
