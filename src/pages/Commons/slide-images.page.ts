/*
 * Shows a list of pictures in a Swiper element that is configured and started from code after the
 * first render, when the inputs and the element exist. The status bar turns dark as the screen
 * opens; on iOS, closing the modal is followed by setting it back to the app's green.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  type ElementRef,
  type OnInit,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { APP_GREEN, STATUS_BAR_DARK } from '../../services/Commons/theme';
import { type ModalLabel, Navigation } from '../../services/Commons/navigation';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SystemUiPort } from '../../services/Commons/ports/system-ui.port';

// Runs once, when this module is loaded. Until the custom elements are defined, the element in the
// template has no `initialize`.
register();

/** Full-screen picture viewer, opened as a modal screen; a tap closes it. */
@Component({
  selector: 'app-slide-images',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './slide-images.page.html',
  styleUrl: './slide-images.page.scss',
})
export class SlideImagesPage implements OnInit {
  static readonly modalLabel: ModalLabel = '图片浏览';

  private readonly navigation = inject(Navigation);
  private readonly systemUi = inject(SystemUiPort);
  private readonly platform = inject(AppPlatform);
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  /** Picture addresses, in paging order. */
  readonly imgs = input.required<string[]>();
  /** Position of the picture shown first. */
  readonly index = input(0);

  constructor() {
    afterNextRender(() => {
      const el = this.swiper().nativeElement;
      // Swiper takes its options when it initialises, so they are assigned before `initialize`. An
      // `index` of 1 opens on the second picture.
      Object.assign(el, {
        pagination: true,
        loop: false,
        zoom: false,
        initialSlide: this.index(),
      });
      el.initialize();
    });
  }

  ngOnInit(): void {
    void this.systemUi.setStatusBarColor(STATUS_BAR_DARK);
  }

  async close(): Promise<void> {
    await this.navigation.closeModal();
    // Reached after the modal has closed, so a rejected `closeModal` leaves the status bar dark.
    // Other platforms keep it dark as well.
    if (this.platform.isIOS) {
      await this.systemUi.setStatusBarOverlay(false);
      await this.systemUi.setStatusBarColor(APP_GREEN);
    }
  }
}
