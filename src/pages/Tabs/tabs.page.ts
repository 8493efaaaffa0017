import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import bookSvg from 'ionicons-svg/book.svg' with { loader: 'text' };
import compassSvg from 'ionicons-svg/compass.svg' with { loader: 'text' };
import hammerSvg from 'ionicons-svg/hammer.svg' with { loader: 'text' };
import personSvg from 'ionicons-svg/person.svg' with { loader: 'text' };
import {
  loadInfoTabPage,
  loadMyCourseTabPage,
  loadPaymentTabPage,
  loadPersonalTabPage,
} from './screens';
import { svgIcon } from '../../components/icon';
import { IonTabs } from '../../components/ionic/tabs';
import type { ApiResponse } from '../../services/Commons/api';
import { MessagesCalls } from '../../services/Messages/messages-calls';
import {
  Navigation,
  type PageLoader,
  type PageNav,
  announceTopPage,
  injectPageNav,
} from '../../services/Commons/navigation';
import { type SessionKey, SessionStore, storedInteger } from '../../services/Commons/session-store';
import { unreadBadge } from './unread-badge';

export type TabId = 'study' | 'discover' | 'payment' | 'personal';

interface TabDef {
  id: TabId;
  title: string;
  icon: string;
  root: PageLoader;
}

const TABS: readonly TabDef[] = [
  { id: 'study', title: '学习', icon: 'book', root: loadMyCourseTabPage },
  { id: 'discover', title: '发现', icon: 'compass', root: loadInfoTabPage },
  { id: 'payment', title: '缴费', icon: 'hammer', root: loadPaymentTabPage },
  { id: 'personal', title: '我的', icon: 'person', root: loadPersonalTabPage },
];

/**
 * The main screen after sign-in: four tabs, each with its own navigation stack. A tab's root
 * screen is created when the tab is first chosen. The tab bar shows only while the chosen tab
 * shows its root screen.
 */
@Component({
  selector: 'app-tabs',
  host: { 'data-back': 'exit', '(appWillPush)': 'willPush($event)' },
  imports: [IonBadge, IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  /** The root navigation stack, which holds the tab bar; the personal tab opens its entries on it. */
  static nav: PageNav;

  private readonly messages = inject(MessagesCalls);
  private readonly store = inject(SessionStore);
  private readonly navigation = inject(Navigation);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly ionTabs = viewChild.required(IonTabs);

  readonly isDemo = this.store.get('isDemo') === 'true';
  readonly tabs = TABS.filter((tab) => !(this.isDemo && tab.id === 'payment'));
  readonly selected = signal<TabId>('study');
  private readonly depths = signal<Partial<Record<TabId, number>>>({});
  readonly tabBarHidden = computed(() => (this.depths()[this.selected()] ?? 1) > 1);
  readonly totalNewCnt = computed(() =>
    unreadBadge(this.store.get('messNewCnt'), this.store.get('sysNewCnt')),
  );

  private readonly started = new Set<TabId>();
  private shown = false;
  /** Set while the tab bar goes back to the tab it came from. */
  private returning = false;

  constructor() {
    TabsPage.nav = injectPageNav();
    addIcons({
      book: svgIcon(bookSvg),
      compass: svgIcon(compassSvg),
      hammer: svgIcon(hammerSvg),
      person: svgIcon(personSvg),
    });
    this.fetchCounter(this.messages.newLetterCount(), 'messNewCnt');
    this.fetchCounter(this.messages.newNoticeCount(), 'sysNewCnt');
  }

  /** Shown again after a screen over the tab bar closed: the visible tab screen is shown again too. */
  ionViewWillEnter(): void {
    if (this.shown) {
      void this.announce(this.selected());
    }
    this.shown = true;
  }

  /** A tap on the tab that shows already takes it back to its root screen. */
  onTabButtonClick(tab: TabId, wasSelected: boolean): void {
    if (wasSelected) {
      void this.navOf(tab)?.popToRoot();
    }
  }

  async onTabWillChange(tab: TabId): Promise<void> {
    const previous = this.selected();
    this.selected.set(tab);
    if (this.returning) {
      // Back on the tab that was showing, which shows as it was.
      this.returning = false;
      return;
    }
    const nav = this.navOf(tab);
    if (!nav) {
      return;
    }
    if (!this.started.has(tab)) {
      // Marked at once, so that a second tap while the code loads does not set the root twice.
      this.started.add(tab);
      const root = await this.navigation.load(TABS.find((t) => t.id === tab)!.root);
      if (!root) {
        // Not loaded: the tab that was showing shows again, instead of an empty page, and
        // the next tap on this tab tries again.
        this.started.delete(tab);
        if (previous !== tab && this.selected() === tab) {
          this.returning = true;
          void this.ionTabs().select(previous);
        }
        return;
      }
      await nav.setRoot(root);
    } else {
      await announceTopPage(nav);
    }
  }

  async onNavChanged(tab: TabId, nav: EventTarget | null): Promise<void> {
    const length = await (nav as HTMLIonNavElement).getLength();
    this.depths.update((depths) => ({ ...depths, [tab]: length }));
  }

  /** Hides the tab bar before a push animates, not after (see WILL_PUSH_EVENT). */
  willPush(event: Event): void {
    const tab = this.tabOf(event.target);
    if (tab) {
      this.depths.update((depths) => ({ ...depths, [tab]: (depths[tab] ?? 1) + 1 }));
    }
  }

  private announce(tab: TabId): Promise<void> {
    const nav = this.navOf(tab);
    return nav ? announceTopPage(nav) : Promise.resolve();
  }

  private navOf(tab: TabId): HTMLIonNavElement | undefined {
    return this.host.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${tab}"]`) ?? undefined;
  }

  private tabOf(target: EventTarget | null): TabId | undefined {
    return (target as HTMLElement | null)?.dataset?.['tab'] as TabId | undefined;
  }

  /**
   * A reply that comes after sign-out (or after another sign-in) belongs to a session that is
   * gone and is not stored.
   */
  private fetchCounter(reply: Promise<ApiResponse<unknown>>, key: SessionKey): void {
    const token = this.store.get('authtoken');
    void reply.then((res) => {
      const count = String(res.data);
      if (
        res.code === 0 &&
        storedInteger(count) !== null &&
        this.store.get('authtoken') === token
      ) {
        this.store.set(key, count);
      }
    });
  }
}
