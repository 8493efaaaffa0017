import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadDiscussPage } from './Discuss/screens';
import { loadResearchCoursePage } from './ResearchCourses/screens';
import { loadResearchExperPage } from './ResearchExper/screens';
import { loadResearchPracticePage } from './ResearchPractice/screens';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { isRecord, shownText } from '../../services/Commons/fields';
import { CoursesCalls } from '../../services/Courses/courses-calls';
import { ListFlow } from '../../services/Commons/list-flow';
import { type PageLoader, injectPageNav } from '../../services/Commons/navigation';
import { SessionStore } from '../../services/Commons/session-store';
import { trimProgress } from './ResearchCourses/course-rules';
import { EmptyListPage } from '../Commons/empty-list.page';
import type { ProjectModuleEntity, ProjectOverviewEntity } from '../../services/Courses/courses';

/** What a row shows of its module. */
interface ModuleRow {
  /**
   * The original record, kept because `goToStudy` needs the unconverted `id`.
   */
  module: ProjectModuleEntity;
  title: string;
  score: string;
  myscore: string;
  desc: string;
}

/**
 * The screen each module kind leads to. Kinds without a screen in this build do nothing, as
 * any other id.
 */
const MODULE_SCREENS: ReadonlyMap<string, PageLoader> = new Map([
  ['vod', loadResearchCoursePage],
  ['hmw', loadResearchPracticePage],
  ['exp', loadResearchExperPage],
  ['dis', loadDiscussPage],
]);

/** The entry into the current project: its notice, progress and study modules. */
@Component({
  selector: 'app-over-view',
  imports: [
    EmptyListPage,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ProgressBarComponent,
  ],
  templateUrl: './over-view.page.html',
  styleUrl: './over-view.page.scss',
})
export class OverViewPage {
  private readonly calls = inject(CoursesCalls);
  private readonly store = inject(SessionStore);
  private readonly nav = injectPageNav();

  /** The overview of the project stored at that moment, under the overlay; its modules are the rows. */
  readonly modules = new ListFlow<ProjectModuleEntity>({
    request: () => this.calls.overview(this.store.get('projectid') ?? ''),
    rows: (data) => (isRecord(data) ? data['modules'] : undefined),
    paged: false,
    firstPage: (data) => {
      const overview: ProjectOverviewEntity = isRecord(data) ? data : {};
      this.loadProgress.set(trimProgress(overview.progress));
      this.alertMessage.set(shownText(overview.alertMessage));
    },
  });
  readonly loadProgress = signal('');
  readonly alertMessage = signal('');

  readonly rows = computed<ModuleRow[]>(() =>
    this.modules.rows().map((module) => ({
      module,
      title: shownText(module.title),
      score: shownText(module.score),
      myscore: shownText(module.myscore),
      desc: shownText(module.desc),
    })),
  );

  /** Fetched each time the screen is about to be shown, so scores follow the study just done. */
  ionViewWillEnter(): void {
    void this.modules.load();
  }

  async goToStudy(module: ProjectModuleEntity): Promise<void> {
    // For `'hmw'` this gives the homework loader; for `'VOD'`, `1` or a missing id it gives
    // `undefined` and the tap does nothing.
    const screen = typeof module.id === 'string' ? MODULE_SCREENS.get(module.id) : undefined;
    if (screen) {
      await this.nav.push(screen);
    }
  }
}
