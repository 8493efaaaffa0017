/*
 * Opens the picture viewer with a real Swiper element in jsdom and fakes for the status bar, the
 * platform and the navigation. One part inspects the Swiper instance after it has initialized; the
 * other taps the page and compares the ordered log of status bar calls with what each platform
 * expects.
 */
import { Navigation } from '../../services/Commons/navigation';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SystemUiPort } from '../../services/Commons/ports/system-ui.port';
import { openScreen, screenWorld, settle } from '../../testing/screen';
import { SlideImagesPage } from './slide-images.page';

const IMGS = ['http://cdn.test/a.png', 'http://cdn.test/b.png', 'http://cdn.test/c.png'];

describe('SlideImagesPage', () => {
  // jsdom lays nothing out; the viewer is given a phone's width so that it can page.
  beforeEach(() => {
    for (const name of ['clientWidth', 'offsetWidth'] as const) {
      // The size getters live on the prototype, so the spies reach every element; they must be
      // restored after each test or the sizes leak into the next one.
      vi.spyOn(HTMLElement.prototype, name, 'get').mockReturnValue(360);
    }
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  });
  afterEach(() => vi.restoreAllMocks());

  // Starts at the last of the three pictures unless told otherwise, which lets a test push past
  // the end at once.
  async function open(isIOS: boolean, index = 2) {
    // Both status bar methods write to one list, so a comparison also proves the order between
    // colour and overlay calls.
    const calls: string[] = [];
    const systemUi = {
      setStatusBarColor: async (hex: string) => void calls.push(`color ${hex}`),
      setStatusBarOverlay: async (overlay: boolean) => void calls.push(`overlay ${overlay}`),
    };
    const closeModal = vi.fn(async () => true);
    await screenWorld({}, [
      { provide: SystemUiPort, useValue: systemUi },
      { provide: AppPlatform, useValue: { isIOS } },
      { provide: Navigation, useValue: { closeModal } },
    ]);
    const fixture = await openScreen(SlideImagesPage, { imgs: IMGS, index });
    await settle(fixture);
    const swiperEl = (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as
      (HTMLElement & { swiper?: import('swiper').Swiper }) | null;
    return { fixture, calls, closeModal, swiperEl };
  }

  it('starts at the given picture with a dot per picture and does not wrap', async () => {
    const { swiperEl } = await open(false);
    // Swiper sets this property on its element during initialization, which may come after the
    // screen has settled.
    await vi.waitFor(() => expect(swiperEl?.swiper).toBeDefined());
    const swiper = swiperEl!.swiper!;
    expect(swiper.slides).toHaveLength(3);
    expect(swiper.activeIndex).toBe(2);
    expect(swiper.params.loop).toBe(false);
    const bullets = swiperEl!.shadowRoot!.querySelectorAll('.swiper-pagination-bullet');
    expect(bullets).toHaveLength(3);
    expect(bullets[2]!.classList).toContain('swiper-pagination-bullet-active');
    // A duration of 0 moves without animation, so the index can be read straight away; a looping
    // viewer would leave position 2 here.
    swiper.slideNext(0);
    expect(swiper.activeIndex).toBe(2);
    expect(swiper.zoom?.enabled ?? false).toBe(false);
  });

  // The first colour is set on opening, the rest after the tap; on other platforms closing adds no
  // call.
  it.each([
    [true, ['color #000000', 'overlay false', 'color #25A24D']],
    [false, ['color #000000']],
  ])(
    'on iOS %s, a tap closes it and sets the status bar back as the platform needs',
    async (isIOS, expected) => {
      const { fixture, calls, closeModal } = await open(isIOS, 0);
      (fixture.nativeElement as HTMLElement).querySelector('ion-content')!.click();
      await settle(fixture);
      expect(closeModal).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(expected);
    },
  );
});
