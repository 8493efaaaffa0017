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

/** Screen lifecycle event of a screen that has come fully into view. */
const DID_ENTER_EVENT = 'ionViewDidEnter';

/**
 * A swipe-back starts to show the screen below at once, and Ionic tells that screen it is about
 * to be shown then, although the swipe may still be let go halfway. "About to be shown" that
 * comes while a finger or the mouse is held down (a swipe under way) is held back and handed to
 * the screen once it has come into view; a swipe let go halfway hands it nothing, so the screen
 * below does not reload, nor put its "请稍等" over the screen the teacher stayed on. Returns a
 * function that stops this.
 */
export function holdBackSwipedEnters(doc: Document): () => void {
  let touching = false;
  let pressing = false;
  const waiting = new WeakSet<EventTarget>();
  const replayed = new WeakSet<Event>();
  const listeners: [string, (event: Event) => void][] = [
    ['touchstart', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['touchend', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['touchcancel', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['mousedown', () => (pressing = true)],
    ['mouseup', () => (pressing = false)],
    [
      WILL_ENTER_EVENT,
      (event) => {
        const screen = event.target;
        if (!screen || replayed.has(event)) {
          return;
        }
        if (touching || pressing) {
          event.stopImmediatePropagation();
          waiting.add(screen);
        } else {
          waiting.delete(screen);
        }
      },
    ],
    [
      DID_ENTER_EVENT,
      (event) => {
        const screen = event.target;
        if (screen && waiting.delete(screen)) {
          const enter = new CustomEvent(WILL_ENTER_EVENT);
          replayed.add(enter);
          // After Ionic's own handling of the arrival.
          queueMicrotask(() => screen.dispatchEvent(enter));
        }
      },
    ],
  ];
  for (const [type, listener] of listeners) {
    doc.addEventListener(type, listener, { capture: true, passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      doc.removeEventListener(type, listener, { capture: true });
    }
  };
}

/** Stacks whose screens are moving: a push, a pop or a swipe-back under way. */
const moving = new WeakSet<EventTarget>();

/**
 * Keeps track of the stacks whose screens are moving, from Ionic's "will change" to its "did
 * change" (which a swipe let go halfway gives too). Returns a function that stops this.
 */
export function watchStackMoves(doc: Document): () => void {
  const start = (event: Event) => event.target && moving.add(event.target);
  const end = (event: Event) => event.target && moving.delete(event.target);
  doc.addEventListener('ionNavWillChange', start, true);
  doc.addEventListener('ionNavDidChange', end, true);
  return () => {
    doc.removeEventListener('ionNavWillChange', start, true);
    doc.removeEventListener('ionNavDidChange', end, true);
  };
}

/** Whether the stack's screens are moving (see `watchStackMoves`). */
export function isMoving(nav: EventTarget): boolean {
  return moving.has(nav);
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
