import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import shareSocialOutlineSvg from 'ionicons-svg/share-social-outline.svg' with { loader: 'text' };
import { loadOverViewPage } from '../MyCourses/screens';
import { RefreshTexts } from '../../components/pull-to-refresh.directive';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { shownText } from '../../services/Commons/fields';
import { HttpService } from '../../services/Commons/http.service';
import { CoursesCalls } from '../../services/Courses/courses-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { ShareFlow } from '../../services/Commons/share-flow';
import { ListFlow, type ListEvent } from '../../services/Commons/list-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import { SessionStore } from '../../services/Commons/session-store';
import { EmptyListPage } from '../Commons/empty-list.page';
import type { ProjectEntity } from '../../services/Courses/courses';

/** What a card shows of its project. */
interface ProjectCard {
  project: ProjectEntity;
  title: string;
  term: string;
  dateRange: string;
  charge: string;
  status: string;
  /**
   * null means the score is not to be shown at all; an empty text means it is shown but has no
   * usable value.
   */
  score: string | null;
  canLearn: boolean;
  canPrintCer: boolean;
}

/** The text under which a project is stored as the current one; null when it has no usable id. */
export function projectIdText(project: ProjectEntity): string | null {
  const id = project.id;
  // Accepts a non-empty text or a finite number, so 11 gives "11" and 0 gives "0". An empty text,
  // NaN, a record or a missing id gives null, which keeps texts such as "undefined" or "[object
  // Object]" out of the store.
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) {
    return String(id);
  }
  return null;
}

/** Root screen of the tab "学习": the teacher's projects, one card each. */
@Component({
  selector: 'app-my-course-tab',
  imports: [
    EmptyListPage,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    RefreshTexts,
  ],
  templateUrl: './my-course-tab.page.html',
  styleUrl: './my-course-tab.page.scss',
})
export class MyCourseTabPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly calls = inject(CoursesCalls);
  private readonly sender = inject(SendFlow);
  private readonly sharer = inject(ShareFlow);
  private readonly store = inject(SessionStore);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = injectPageNav();

  /**
   * The projects, in one reply: the first load under the overlay, a pull without it. Only the
   * first load tells an unaccepted sign-in apart. At a signed-in start the first load's call went
   * out before this screen was created (see `MyApp`); it takes that reply.
   */
  readonly items = new ListFlow<ProjectEntity>({
    request: (_index, kind) => this.calls.projects(kind === 'reload'),
    paged: false,
    refused: (res, kind) => {
      if (kind === 'reload' && res.code === 9) {
        void this.dialogs.alert('提醒', '请重新登录', 'warning');
      } else {
        void this.dialogs.alert('请求失败', res.message, 'error');
      }
    },
  });
  /** Demonstration accounts never see fees. */
  readonly isDemo = signal(false);

  readonly cards = computed<ProjectCard[]>(() =>
    this.items.rows().map((project) => ({
      project,
      title: shownText(project.title),
      term: shownText(project.term),
      dateRange: shownText(project.dateRange),
      charge: shownText(project.charge),
      status: shownText(project.status),
      score: project.showScore === true ? shownText(project.score) : null,
      canLearn: project.canLearn === true && projectIdText(project) !== null,
      canPrintCer: project.canPrintCer === true,
    })),
  );

  constructor() {
    addIcons({ shareSocialOutline: svgIcon(shareSocialOutlineSvg) });
  }

  ngOnInit(): void {
    this.isDemo.set(this.store.get('isDemo') === 'true');
    void this.items.load();
  }

  async doRefresh(event: ListEvent): Promise<void> {
    await this.items.refresh(event);
  }

  /** Makes the project the current one, then opens its overview, which reads it from the store. */
  async goToStudy(project: ProjectEntity): Promise<void> {
    const id = projectIdText(project);
    // Repeats the card's condition, because the method takes any project and must not store an id
    // for one that cannot be entered.
    if (project.canLearn !== true || id === null) {
      return;
    }
    // Must come before the push: the overview takes no parameters and would otherwise find the
    // previous project's id, or none.
    this.store.set('projectid', id);
    await this.nav.push(loadOverViewPage);
  }

  PrintCer(project: ProjectEntity): Promise<boolean> {
    return this.sender.once(this, () => this.http.openBrowser(shownText(project.printCerUrl)));
  }

  async share(project: ProjectEntity): Promise<void> {
    await this.sharer.share(this, 2, project.id);
  }
}
