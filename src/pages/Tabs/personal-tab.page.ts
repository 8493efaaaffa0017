/*
 * Shows the personal tab, with an unread badge on the message centre, entries that open other
 * screens, and sign-out. Each time the tab is about to show, `ionViewWillEnter` reads two counters
 * from the session store and sets the badge signals. `open` and `logout` push on the static
 * `TabsPage.nav`, so a `TabsPage` must have been created before either is used. Signing out
 * empties the same store the counters come from.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import arrowForwardSvg from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import lockClosedOutlineSvg from 'ionicons-svg/lock-closed-outline.svg' with { loader: 'text' };
import mailOutlineSvg from 'ionicons-svg/mail-outline.svg' with { loader: 'text' };
import personOutlineSvg from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import starOutlineSvg from 'ionicons-svg/star-outline.svg' with { loader: 'text' };
import {
  loadBasicInfPage,
  loadLettersNotisPage,
  loadSecuritySettingsPage,
} from '../Personals/screens';
import { loadFavCoursesPage } from '../Personals/FavCourses/screens';
import { APP_SCREENS } from '../../services/Commons/app-screens';
import { Dialogs } from '../../services/Commons/dialogs.service';
import type { PageLoader } from '../../services/Commons/navigation';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SessionStore, storedInteger } from '../../services/Commons/session-store';
import { TabsPage } from './tabs.page';

/**
 * Root screen of the tab "我的": the message centre, profile, password and favourite courses,
 * opened over the tab bar, and sign-out.
 */
@Component({
  selector: 'app-personal-tab',
  imports: [
    IonBadge,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './personal-tab.page.html',
  styleUrl: './personal-tab.page.scss',
})
export class PersonalTabPage {
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly screens = inject(APP_SCREENS);

  readonly isIOS = inject(AppPlatform).isIOS;
  /** Unread letters and notices together; null while either counter is no number. */
  readonly totalUnCnt = signal<number | null>(null);
  /**
   * Separate from the total because a total can exist without deserving a badge, as with 0.
   */
  readonly hasUnread = signal(false);

  /**
   * The loaders that `open` accepts for the four entries; a screen's page class is obtained when
   * its entry is opened.
   */
  readonly loaders = {
    messages: loadLettersNotisPage,
    profile: loadBasicInfPage,
    security: loadSecuritySettingsPage,
    favourites: loadFavCoursesPage,
  };

  constructor() {
    // Ionicons looks icons up by name in a global registry, so they are registered before the
    // template renders; `arrowForward` is found as `arrow-forward`.
    addIcons({
      arrowForward: svgIcon(arrowForwardSvg),
      lockClosedOutline: svgIcon(lockClosedOutlineSvg),
      mailOutline: svgIcon(mailOutlineSvg),
      personOutline: svgIcon(personOutlineSvg),
      starOutline: svgIcon(starOutlineSvg),
    });
  }

  /** The badge follows the counters each time the tab shows, not while it stays shown. */
  ionViewWillEnter(): void {
    // The store holds text. `storedInteger` gives null for a missing counter or for text such as
    // "x", which keeps NaN out of the sum.
    const letters = storedInteger(this.store.get('messNewCnt'));
    const notices = storedInteger(this.store.get('sysNewCnt'));
    // One unusable counter voids the total: "4" with nothing beside it gives null, not 4, since
    // half a sum would pass for the whole.
    const total = letters === null || notices === null ? null : letters + notices;
    this.totalUnCnt.set(total);
    // The comparison with 0 also hides a negative total, for example -1 + 0.
    this.hasUnread.set(total !== null && total > 0);
  }

  /** Entries cover the whole tab bar: they go on the stack that holds it. */
  async open(loader: PageLoader): Promise<void> {
    // Pushing on this tab's own navigation instead would leave the new screen inside the tab.
    await TabsPage.nav.push(loader);
  }

  async logout(): Promise<void> {
    // The callback runs on confirmation only; cancelling keeps the session. The store is cleared
    // before the push, so the login screen opens with no session left. Removing the token also
    // makes `TabsPage` discard a counter reply still under way, because it compares the token from
    // before the request with the current one.
    await this.dialogs.confirm('你确认退出吗?', () => {
      this.store.clear();
      void TabsPage.nav.push(this.screens.login);
    });
  }
}
