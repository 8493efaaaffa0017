import type {
  AlertKind,
  CloseLoading,
  LoadingText,
  SheetOption,
} from '../services/Commons/dialogs.service';

export interface ShownAlert {
  title: string;
  text: string | null | undefined;
  kind?: AlertKind;
  form: 'alert' | 'success' | 'confirm';
}

/**
 * Stands in for the dialogs service in screen tests: records what was shown, counts open
 * loading overlays, and lets a test answer confirms and pick sheet options.
 */
export class FakeDialogs {
  readonly alerts: ShownAlert[] = [];
  readonly sheets: { title: string; options: SheetOption[]; withCancel: boolean }[] = [];
  readonly loadingTexts: LoadingText[] = [];
  readonly notices: string[] = [];
  openLoadings = 0;
  /** What the next confirm answers. */
  confirmAnswer = true;

  async alert(title: string, text?: string | null, kind?: AlertKind): Promise<void> {
    this.alerts.push({ title, text, kind, form: 'alert' });
  }

  async success(text: string, onClose?: () => void): Promise<void> {
    this.alerts.push({ title: '恭喜您', text, kind: 'success', form: 'success' });
    onClose?.();
  }

  async confirm(text: string, onConfirm?: () => void): Promise<boolean> {
    this.alerts.push({ title: '提醒', text, kind: 'warning', form: 'confirm' });
    if (this.confirmAnswer) {
      onConfirm?.();
    }
    return this.confirmAnswer;
  }

  showLoading(text: LoadingText): CloseLoading {
    this.loadingTexts.push(text);
    this.openLoadings++;
    let closed = false;
    return async () => {
      if (!closed) {
        closed = true;
        this.openLoadings--;
      }
    };
  }

  async notice(text: string): Promise<void> {
    this.notices.push(text);
  }

  /**
   * When true, a sheet stays open until the test picks an option or dismisses it, as a real
   * one does; otherwise `actionSheet` resolves at once.
   */
  holdSheets = false;
  private closeSheet: (() => void) | null = null;

  async actionSheet(title: string, options: SheetOption[], withCancel = true): Promise<void> {
    this.sheets.push({ title, options, withCancel });
    if (this.holdSheets) {
      await new Promise<void>((resolve) => (this.closeSheet = resolve));
    }
  }

  /** Runs the handler of the option with this text on the last sheet shown. */
  pick(text: string): void {
    const sheet = this.sheets.at(-1);
    const option = sheet?.options.find((o) => o.text === text);
    if (!option) {
      throw new Error(`no sheet option "${text}"`);
    }
    this.dismissSheet();
    option.handler();
  }

  /** Closes the open sheet without a choice ("取消" or a tap outside). */
  dismissSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
  }
}
