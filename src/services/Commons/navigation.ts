import { ElementRef, Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Loads a screen's code on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Named parameters handed to an opened screen; each key is an input of that screen. */
export type PageParams = Record<string, unknown>;

export interface ModalResult<R> {
  data?: R;
  role?: string;
}

/** Fired (bubbling) on a nav element just before a push, so a tab bar can hide in time. */
export const WILL_PUSH_EVENT = 'appWillPush';

/** Screen lifecycle event that Ionic binds to `ionViewWillEnter()`. */
export const WILL_ENTER_EVENT = 'ionViewWillEnter';

/** Opening and closing screens: pushes on a navigation stack and modal screens. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);

  async push(nav: HTMLIonNavElement, loader: PageLoader, params?: PageParams): Promise<void> {
    const page = await loader();
    nav.dispatchEvent(new CustomEvent(WILL_PUSH_EVENT, { bubbles: true }));
    await nav.push(page, params);
  }

  /** Opens a modal screen and resolves with what it hands back when it closes. */
  async openModal<R = unknown>(loader: PageLoader, params?: PageParams): Promise<ModalResult<R>> {
    const component = await loader();
    const modal = await this.modals.create({ component, componentProps: params });
    await modal.present();
    await modal.onWillDismiss();
    // The screen under the modal is about to be shown again.
    void announceVisibleScreen();
    const { data, role } = await modal.onDidDismiss<R>();
    return { data, role };
  }

  /** Closes the modal screen on top, handing back `data`. */
  closeModal(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role);
  }
}

/** Calls "about to be shown" on the screen on top of a navigation stack. */
export async function announceTopPage(nav: HTMLIonNavElement): Promise<void> {
  const top = await nav.getActive();
  top?.element?.dispatchEvent(new CustomEvent(WILL_ENTER_EVENT));
}

/**
 * Calls "about to be shown" on the screen the user sees: the top of the chosen tab's stack when
 * the tab bar is on top of the root stack, else the top of the root stack.
 */
export async function announceVisibleScreen(): Promise<void> {
  const root = document.querySelector<HTMLIonNavElement>('ion-app > ion-nav');
  const top = (await root?.getActive())?.element;
  const tabNav = top?.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) ion-nav');
  if (tabNav) {
    await announceTopPage(tabNav);
  } else {
    top?.dispatchEvent(new CustomEvent(WILL_ENTER_EVENT));
  }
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
