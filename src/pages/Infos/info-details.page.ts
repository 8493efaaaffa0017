/*
 * Shows one item of the feed: the record handed in names the screen, and the article fetched on
 * opening fills the heading, the body and the list of pictures. The raw content goes two ways, as
 * text to the rich text view and through `articlePictures` to the list that a tapped picture is
 * looked up in. Sharing works from the handed-in record, so it does not wait for the article.
 */
import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import shareSocialOutlineSvg from 'ionicons-svg/share-social-outline.svg' with { loader: 'text' };
import { loadSlideImagesPage } from '../Commons/screens';
import { RichText } from '../../components/rich-text/rich-text.component';
import { Dialogs } from '../../services/Commons/dialogs.service';
import { isRecord, shownText } from '../../services/Commons/fields';
import { InformationCalls } from '../../services/Information/information-calls';
import { ShareFlow } from '../../services/Commons/share-flow';
import { Navigation } from '../../services/Commons/navigation';
import { articlePictures } from './article-pictures';
import type { InformationEntity } from '../../services/Information/information';

/** One information item as an article: its rich text, enlargeable pictures and sharing. */
@Component({
  selector: 'app-info-details',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    RichText,
  ],
  templateUrl: './info-details.page.html',
  styleUrl: './info-details.page.scss',
})
export class InfoDetailsPage implements OnInit {
  private readonly calls = inject(InformationCalls);
  private readonly sharer = inject(ShareFlow);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  /** The feed's record; its category names the screen before the article has come. */
  readonly item = input.required<InformationEntity>();

  readonly category = computed(() => shownText(this.item().infocate));
  readonly heading = signal('');
  readonly content = signal('');
  /**
   * Starts as true, so the share button shows while the article loads and stays after a refused
   * reply.
   */
  readonly canShare = signal(true);
  /** The addresses of the article's pictures, in document order. */
  private pictures: string[] = [];

  constructor() {
    addIcons({ shareSocialOutline: svgIcon(shareSocialOutlineSvg) });
  }

  async ngOnInit(): Promise<void> {
    // The required input can be read here but not yet in the constructor, which is why loading
    // starts in this hook.
    const res = await this.calls.article(shownText(this.item().id));
    // Leaves before any signal is set: the heading and body stay empty and the category remains as
    // the title. The alert is not awaited.
    if (res.code !== 0) {
      void this.dialogs.alert('请求失败', res.message, 'error');
      return;
    }
    // Data that is not a record counts as an empty one, so the lines below need no checks of their
    // own.
    const article = isRecord(res.data) ? res.data : {};
    this.heading.set(shownText(article['title']));
    this.content.set(shownText(article['content']));
    this.canShare.set(article['canShare'] !== false);
    // Takes the raw field, not the shown text, since `articlePictures` itself answers a value that
    // is no string with an empty list.
    this.pictures = articlePictures(article['content']);
  }

  /** A picture of the article opens the viewer on all of them; anything else opens nothing. */
  async enlarge(src: string): Promise<void> {
    // Gives the first position of an address: in A, B, C, B a tap on the last picture opens at 1.
    // A picture left out of the list gives -1 and opens nothing.
    const index = this.pictures.indexOf(src);
    if (index >= 0) {
      await this.navigation.openModal(loadSlideImagesPage, { imgs: this.pictures, index });
    }
  }

  async share(): Promise<void> {
    await this.sharer.share(this, 1, this.item().id);
  }
}
