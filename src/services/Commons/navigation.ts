import {
  ElementRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Dialogs } from './dialogs.service';

/** Loads a screen's code on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Named parameters handed to an opened screen; each key is an input of that screen. */
export type PageParams = Record<string, unknown>;

/**
 * How a modal screen names its dialog for assistive tools: a static `modalLabel` on the screen's
 * class, a text or one made from the parameters it is opened with.
 */
export type ModalLabel = string | ((params: PageParams) => string);

function modalLabel(screen: Type<unknown>, params: PageParams | undefined): string {
  const label = (screen as { modalLabel?: unknown }).modalLabel;
  const text =
    typeof label === 'function' ? (label as (p: PageParams) => unknown)(params ?? {}) : label;
  return typeof text === 'string' ? text : '';
}

export interface ModalResult<R> {
  data?: R;
  role?: string;
}

/** Fired (bubbling) on a nav element just before a push, so a tab bar can hide in time. */
export const WILL_PUSH_EVENT = 'appWillPush';

/** Screen lifecycle event that Ionic binds to `ionViewWillEnter()`. */
export const WILL_ENTER_EVENT = 'ionViewWillEnter';

/** What opening and closing modal screens needs of Ionic's modal controller. */
export type Modals = Pick<ModalController, 'create' | 'dismiss'>;

/**
 * Ionic's modal controller, loaded with the first modal screen: it brings the modal element's
 * code, which no first screen needs.
 */
export const MODALS = new InjectionToken<() => Promise<Modals>>('MODALS', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(EnvironmentInjector);
    let modals: Promise<Modals> | undefined;
    return () => {
      modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        createEnvironmentInjector([ModalController], environment).get(ModalController),
      );
      modals.catch(() => (modals = undefined));
      return modals;
    };
  },
});

/** Role of a modal opening that was ignored (another screen was being opened). */
export const IGNORED_ROLE = 'ignored';
/** Role of a modal opening whose screen code could not be loaded. */
export const NOT_LOADED_ROLE = 'not-loaded';

/**
 * Opening and closing screens: pushes on a navigation stack and modal screens. While one screen
 * is being opened, further openings are ignored, so a double tap opens it once. A screen whose
 * code cannot be loaded (no connection in the web build) shows the alert of a failed call and
 * leaves everything as it was; the next try loads it again.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(MODALS);
  private readonly dialogs = inject(Dialogs);
  private opening = false;

  async push(nav: HTMLIonNavElement, loader: PageLoader, params?: PageParams): Promise<void> {
    await this.openOnce(async () => {
      const page = await this.load(loader);
      if (!page) {
        return;
      }
      nav.dispatchEvent(new CustomEvent(WILL_PUSH_EVENT, { bubbles: true }));
      await nav.push(page, params);
    });
  }

  /**
   * Opens a modal screen and resolves with what it hands back when it closes. An opening that
   * was ignored resolves at once with the role "ignored", one whose code did not load with
   * "not-loaded".
   */
  async openModal<R = unknown>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    let modal: HTMLIonModalElement | null = null;
    let loaded = true;
    await this.openOnce(async () => {
      const [component, modals] = await Promise.all([
        this.load(loader),
        this.modals().catch(() => null),
      ]);
      if (!component || !modals) {
        if (component) {
          void this.dialogs.alert('请求失败', '', 'error').catch(() => undefined);
        }
        loaded = false;
        return;
      }
      const label = modalLabel(component, params);
      modal = await modals.create({
        component,
        componentProps: params,
        // Ionic puts the label on the dialog element itself.
        htmlAttributes: label ? { 'aria-label': label } : undefined,
      });
      await modal.present();
    });
    if (!loaded) {
      return { role: NOT_LOADED_ROLE };
    }
    if (!modal) {
      return { role: IGNORED_ROLE };
    }
    const { data, role } = await (modal as HTMLIonModalElement).onDidDismiss<R>();
    return { data, role };
  }

  /** Closes the modal screen on top, handing back `data`. */
  async closeModal(data?: unknown, role?: string): Promise<boolean> {
    return (await this.modals()).dismiss(data, role);
  }

  /**
   * Loads a screen's code; when it cannot be loaded, shows "请求失败" without a text and gives
   * null. A failed load is not remembered, so a later call fetches the code again.
   */
  async load(loader: PageLoader): Promise<Type<unknown> | null> {
    try {
      return await loader();
    } catch {
      void this.dialogs.alert('请求失败', '', 'error').catch(() => undefined);
      return null;
    }
  }

  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
  }
}

/** Calls "about to be shown" on the screen on top of a navigation stack. */
export async function announceTopPage(nav: HTMLIonNavElement): Promise<void> {
  const top = await nav.getActive();
  top?.element?.dispatchEvent(new CustomEvent(WILL_ENTER_EVENT));
}

/** The navigation a screen uses: pushes go on the stack that holds the screen. */
export interface PageNav {
  push(loader: PageLoader, params?: PageParams): Promise<void>;
  pop(): Promise<void>;
}

/** Replaces the stack a screen would find around itself (screen tests provide a fake). */
export const PAGE_NAV = new InjectionToken<PageNav>('PAGE_NAV');

/** For screens: binds pushes and pops to the stack that holds the calling screen. */
export function injectPageNav(): PageNav {
  const given = inject(PAGE_NAV, { optional: true });
  if (given) {
    return given;
  }
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const navigation = inject(Navigation);
  const stack = (): HTMLIonNavElement => {
    const nav = host.closest('ion-nav');
    if (!nav) {
      throw new Error('screen is not in a navigation stack');
    }
    return nav;
  };
  return {
    push: (loader, params) => navigation.push(stack(), loader, params),
    pop: async () => {
      await stack().pop();
    },
  };
}
