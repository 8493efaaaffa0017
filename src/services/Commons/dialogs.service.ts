import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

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
const NOTICE_MS = 2500;
const CANCEL = '取消';

/**
 * Takes the focus from a control of a screen that another screen now covers (the row that
 * opened it). An overlay gives the focus back, when it has gone, to the control that had it as
 * it appeared; on a covered screen that focus would come late, once the teacher has gone back,
 * and scroll that screen's list to the row again after it was brought to its top.
 */
export function releaseCoveredFocus(): void {
  const active = document.activeElement;
  const screen = active?.closest('.ion-page');
  let above = screen?.nextElementSibling;
  while (above && !above.classList.contains('ion-page')) {
    above = above.nextElementSibling;
  }
  if (above && active instanceof HTMLElement) {
    active.blur();
  }
}

/**
 * Alerts, the confirm dialog, the loading overlay and action sheets, with the texts every
 * screen shares. Only one alert shows at a time: a new one takes the place of the one showing.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);
  private alertsLoaded?: Promise<AlertController>;
  private loadingsLoaded?: Promise<LoadingController>;
  private sheetsLoaded?: Promise<ActionSheetController>;
  private toasts?: Promise<ToastController>;
  private showing: HTMLIonAlertElement | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** The last plain alert asked for, until it has closed. */
  private lastPlain: { key: string; closed: Promise<void> } | null = null;
  /** Loading overlays told to close that are not gone yet. */
  private readonly closingLoadings = new Set<Promise<void>>();

  /**
   * A plain alert; resolves when it was closed. An alert asked for while the same one (same
   * title, text and kind) is showing or about to show is not shown twice: an upload failure is
   * told by the API client and then by the screen, in the same words.
   */
  alert(title: string, text?: string | null, kind?: AlertKind): Promise<void> {
    const key = JSON.stringify([title, text || '', kind ?? '']);
    if (this.lastPlain?.key === key) {
      return this.lastPlain.closed;
    }
    const closed = this.present(title, text, kind, [{ text: OK, role: 'confirm' }]).then(
      () => undefined,
    );
    const entry = { key, closed };
    this.lastPlain = entry;
    void closed.finally(() => {
      if (this.lastPlain === entry) {
        this.lastPlain = null;
      }
    });
    return closed;
  }

  /**
   * The success alert ("恭喜您"). `onClose` runs once when it has ended, whichever way: its
   * button, a later alert in its place, the back button (or when it could not be shown), so that
   * what a screen does after the success always happens.
   */
  async success(text: string, onClose?: () => void): Promise<void> {
    try {
      await this.present('恭喜您', text, 'success', [{ text: OK, role: 'confirm' }]);
    } finally {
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
    releaseCoveredFocus();
    let closed = false;
    const shown = this.loadings()
      .then((loadings) =>
        loadings.create({ message: text, spinner: 'circles', cssClass: 'app-loading' }),
      )
      .then(async (overlay) => {
        if (closed) {
          // Closed before it appeared: a created overlay stays in the page until removed.
          overlay.remove();
          return null;
        }
        await overlay.present();
        return overlay;
      });
    return async () => {
      if (closed) {
        return;
      }
      closed = true;
      const gone = shown
        .catch(() => null)
        .then((overlay) => overlay?.dismiss())
        .then(
          () => undefined,
          () => undefined,
        );
      this.closingLoadings.add(gone);
      await gone;
      this.closingLoadings.delete(gone);
    };
  }

  /**
   * An action sheet. A chosen option's handler runs after the sheet has closed; "取消" (when
   * `withCancel`) and a tap outside only close it.
   */
  async actionSheet(title: string, options: SheetOption[], withCancel = true): Promise<void> {
    const sheets = await this.sheets();
    const sheet = await sheets.create({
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

  /** A short note at the top of the screen that goes away by itself and blocks nothing. */
  async notice(text: string): Promise<void> {
    this.toasts ??= import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
    const toast = await (
      await this.toasts
    ).create({
      message: text,
      duration: NOTICE_MS,
      position: 'top',
      cssClass: 'app-notice',
    });
    await toast.present();
  }

  private present(
    title: string,
    text: string | null | undefined,
    kind: AlertKind | undefined,
    buttons: { text: string; role: string; cssClass?: string }[],
  ): Promise<string | undefined> {
    if (buttons.length > 1 || title === '恭喜您') {
      // Any other alert takes the place of a plain one, so that one may show again later.
      this.lastPlain = null;
    }
    // Serialised, so that two alerts asked for at once still end with one on screen.
    releaseCoveredFocus();
    const shown = this.queue.then(async () => {
      // After the overlays of finished work: one still appearing would take the focus from the
      // alert when it goes and hand it to the field behind, whose Enter key sends the form again.
      await Promise.all(this.closingLoadings);
      const alerts = await this.alerts();
      const alert = await alerts.create({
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

  /**
   * Each overlay's code is loaded on first use, so that it is not part of what the first screen
   * waits for (a list that opens with "请稍等" needs only the loading overlay's); `preload`
   * fetches the rest early, once the first screen has settled.
   */
  preload(): Promise<void> {
    return Promise.all([this.alerts(), this.loadings(), this.sheets()]).then(() => undefined);
  }

  private alerts(): Promise<AlertController> {
    this.alertsLoaded ??= this.retried(
      () =>
        import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
      () => (this.alertsLoaded = undefined),
    );
    return this.alertsLoaded;
  }

  private loadings(): Promise<LoadingController> {
    this.loadingsLoaded ??= this.retried(
      () =>
        import('@ionic/angular/loading-controller').then((m) =>
          this.injector.get(m.LoadingController),
        ),
      () => (this.loadingsLoaded = undefined),
    );
    return this.loadingsLoaded;
  }

  private sheets(): Promise<ActionSheetController> {
    this.sheetsLoaded ??= this.retried(
      () =>
        import('@ionic/angular/action-sheet-controller').then((m) =>
          this.injector.get(m.ActionSheetController),
        ),
      () => (this.sheetsLoaded = undefined),
    );
    return this.sheetsLoaded;
  }

  /** A load forgotten when it fails (no connection in the web build): the next dialog tries again. */
  private retried<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
    return load().catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
