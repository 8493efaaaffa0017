import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { App } from '@capacitor/app';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Dialogs } from '../services/Commons/dialogs.service';
import { AppPlatform } from '../services/Commons/ports/platform';
import { SystemUiPort } from '../services/Commons/ports/system-ui.port';
import { holdBackSwipedEnters, isMoving, watchStackMoves } from './screen-moves';
import { SessionStore } from '../services/Commons/session-store';
import { keepBrowserHistoryInApp } from './browser-back';
import { loadMyCourseTabPage } from '../pages/Tabs/screens';
import { loadLoginPage, loadTabsPage } from './pages';
import { APP_GREEN } from '../services/Commons/theme';
import { PROJECTS_PATH } from '../services/Courses/courses';

/**
 * Root component: holds the root navigation stack and prepares the phone's system UI. The root
 * stack is swiped back only from a screen opened over the tab bar (the personal tab's entries,
 * in the iOS look): an edge swipe on the tab bar or the login screen would uncover the screen
 * beneath, the login screen or a signed-out tab bar.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app
    ><ion-nav [swipeGesture]="swipeBack()" (ionNavDidChange)="onRootChanged()"
  /></ion-app>`,
})
export class MyApp {
  private readonly store = inject(SessionStore);
  private readonly platform = inject(AppPlatform);
  private readonly systemUi = inject(SystemUiPort);
  private readonly ionic = inject(Platform);
  private readonly dialogs = inject(Dialogs);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  /** Whether an edge swipe may pop the root stack's top screen now. */
  readonly swipeBack = signal(false);

  constructor() {
    afterNextRender(() => {
      holdBackSwipedEnters(document);
      watchStackMoves(document);
      void this.showFirstScreen();
      void this.platform.ready().then(() => this.prepareSystemUi());
      // In the web build there is no background to go to.
      const toBackground = this.platform.isNative ? undefined : async () => undefined;
      this.ionic.backButton.subscribeWithPriority(10, () => goBack(this.rootNav, toBackground));
      if (!this.platform.isNative) {
        // The browser's back button acts as the phone's: Ionic's back-button handling runs on
        // the "backbutton" event.
        keepBrowserHistoryInApp(window, () => document.dispatchEvent(new Event('backbutton')));
      }
    });
  }

  /** Swipe-back follows the look's default (iOS only), and never leaves a `data-back="exit"` screen. */
  async onRootChanged(): Promise<void> {
    const top = (await this.rootNav.getActive())?.element;
    this.swipeBack.set(this.platform.isIOS && top !== undefined && top.dataset['back'] !== 'exit');
  }

  private get rootNav(): HTMLIonNavElement {
    return this.nav().nativeElement as HTMLIonNavElement;
  }

  private async showFirstScreen(): Promise<void> {
    const signedIn = this.store.get('authtoken') !== null;
    if (signedIn) {
      // The tab bar opens on "学习": its list's code and its list load beside the tab bar's
      // code, not after it. The list screen takes this reply when it is created.
      void import('../services/Commons/http.service')
        .then(({ HttpService }) =>
          this.injector.get(HttpService).sendEarly(PROJECTS_PATH, undefined, true),
        )
        .catch(() => undefined);
      void loadMyCourseTabPage().catch(() => undefined);
    }
    const page = await (signedIn ? loadTabsPage() : loadLoginPage());
    await this.rootNav.setRoot(page);
    // The overlays' code follows once the first screen has settled, and so does Ionic's gesture
    // code: its elements (pull to refresh, swipe-back, sliding rows) fetch it themselves with an
    // import() that nothing catches, which must not wait for the network when a gesture starts.
    whenIdle(() => {
      void this.dialogs.preload().catch(() => undefined);
      void import('@ionic/angular/gesture-controller').catch(() => undefined);
    });
  }

  private async prepareSystemUi(): Promise<void> {
    if (this.platform.isIOS) {
      await this.systemUi.setStatusBarOverlay(false);
      await this.systemUi.setStatusBarColor(APP_GREEN);
    }
    await this.systemUi.hideSplash();
    await this.systemUi.disableKeyboardScroll();
  }
}

/** Runs `work` once the page is idle (or after a while, where there is no idle callback). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 3000 });
  } else {
    setTimeout(work, 1000);
  }
}

/**
 * The Android back button (and the browser's back in the web build): pops the stack the user
 * sees (a modal closes first, by Ionic). Screens marked `data-back="exit"` are never popped;
 * from them the app goes to the background. A back that comes while that stack is still moving
 * is no second back: a browser's own edge swipe goes back along with the iOS look's swipe-back
 * it starts.
 */
export async function goBack(
  root: HTMLIonNavElement,
  toBackground: () => Promise<void> = () => App.minimizeApp(),
): Promise<void> {
  if (document.querySelector('ion-alert, ion-action-sheet, ion-loading, ion-modal')) {
    return;
  }
  const top = (await root.getActive())?.element;
  const tabNav = top?.querySelector<HTMLIonNavElement>('ion-tab:not(.tab-hidden) ion-nav');
  if (tabNav && (await tabNav.canGoBack())) {
    if (!isMoving(tabNav)) {
      await tabNav.pop();
    }
  } else if (top?.dataset['back'] !== 'exit' && (await root.canGoBack())) {
    if (!isMoving(root)) {
      await root.pop();
    }
  } else {
    await toBackground();
  }
}
