/*
 * Lists the favourite courses and lets each be opened or removed. A ListFlow holds the entries as
 * they came, and the computed rows turn them into text for the template while keeping a reference
 * to the original. Opening, removing and refreshing go through that list or its objects, so the
 * rows follow by themselves and are never edited directly. The list is fetched once when the page
 * starts; after that it changes through a pull or an accepted removal.
 */
import { Component, type OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '../../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadFavStudyListPage } from './screens';
import { RefreshTexts } from '../../../components/pull-to-refresh.directive';
import { Dialogs } from '../../../services/Commons/dialogs.service';
import { shownText } from '../../../services/Commons/fields';
import { PersonalsCalls } from '../../../services/Personals/personals-calls';
import { SendFlow } from '../../../services/Commons/send-flow';
import { ListFlow, type ListEvent, type SlidingItem } from '../../../services/Commons/list-flow';
import { injectPageNav } from '../../../services/Commons/navigation';
import { EmptyListPage } from '../../Commons/empty-list.page';
import type { FavoriteCourseEntity } from '../../../services/Personals/favorites';

/** What a row shows of its favourite. */
interface FavouriteRow {
  /**
   * The list's own object, not a copy: the row's buttons hand it back to study and remove, and
   * remove passes it to the list to find the entry.
   */
  favourite: FavoriteCourseEntity;
  /**
   * This and the fields below are already converted to text, so the template needs no checks for
   * missing or odd values.
   */
  title: string;
  teacher: string;
  duration: string;
  favoritesTime: string;
}

/** "收藏课程": the teacher's favourite courses; a row swiped aside can be removed. */
@Component({
  selector: 'app-fav-courses',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './fav-courses.page.html',
  styleUrl: './fav-courses.page.scss',
})
export class FavCoursesPage implements OnInit {
  private readonly calls = inject(PersonalsCalls);
  private readonly sender = inject(SendFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  /** The whole list in one reply, under the overlay once per opening; a pull without it. */
  readonly favourites = new ListFlow<FavoriteCourseEntity>({
    // The page index goes unused because the whole list comes in one reply. The kind is passed on
    // since it decides about the overlay: the opening request asks for it, a pull does not.
    request: (_index, kind) => this.calls.favorites(kind),
    paged: false,
  });
  /**
   * Derived from the list, so a removal or a reload shows up here without further steps.
   */
  readonly rows = computed<FavouriteRow[]>(() =>
    this.favourites.rows().map((favourite) => ({
      favourite,
      title: shownText(favourite.title),
      teacher: shownText(favourite.teacher),
      duration: shownText(favourite.duration),
      favoritesTime: shownText(favourite.favoritesTime),
    })),
  );

  /** Once per opening; afterwards only a pull to refresh loads the list again. */
  ngOnInit(): void {
    // Angular does not wait for this hook, so the promise is dropped on purpose.
    void this.favourites.load();
  }

  /**
   * The event goes along so that the list can end the spinner, which it does before the new rows
   * replace the old ones and also after a refusal.
   */
  async refresh(event: ListEvent): Promise<void> {
    await this.favourites.refresh(event);
  }

  /**
   * Returns the promise of the push, so a caller can wait until the lazily loaded page is there.
   */
  study(favourite: FavoriteCourseEntity): Promise<void> {
    return this.nav.push(loadFavStudyListPage, { item: favourite });
  }

  /** Without a confirmation; the row goes, without an alert, once the platform agrees. */
  async remove(favourite: FavoriteCourseEntity, sliding?: SlidingItem): Promise<void> {
    // Closed before the request is sent, so the row does not stay swiped open if the platform
    // refuses. The argument is optional for callers that have no swiped row.
    void sliding?.close();
    // A second call while the first is still on its way sends nothing. An id of 2 is turned into
    // text and gives a request to api/favorites/remove/2.
    await this.sender.send(this, () => this.calls.removeFavorite(shownText(favourite.id)), {
      failureTitle: '删除失败',
      // Runs only on success, so a refused removal leaves every row in place. The entry is dropped
      // locally and the list is not fetched again.
      onSuccess: () => this.favourites.remove(favourite),
    });
  }
}
