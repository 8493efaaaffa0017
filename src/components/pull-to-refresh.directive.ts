import { Directive, ElementRef, type OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { svgIcon } from './icon';
import arrowDownSvg from 'ionicons-svg/arrow-down.svg' with { loader: 'text' };

/**
 * The texts of every pull-to-refresh: `<ion-refresher-content appRefreshTexts />`, and how the
 * pull behaves:
 * - the refresh starts when the list is let go, as the texts say, and only then: Ionic's own
 *   refresher starts by itself once a pull goes far enough, and a finger still pulling after
 *   the list had refreshed started it again, and again;
 * - a pull is no tap: the list follows the pointer, so a mouse let go over the row it was
 *   pressed on would also open that row;
 * - where the finger is let go decides: Ionic follows a pull once per frame and reads the last
 *   followed point on release, so on a busy phone a pull let go past the ready point within a
 *   frame of its last moves snapped back and refreshed nothing.
 */
@Directive({
  selector: 'ion-refresher-content[appRefreshTexts]',
  host: {
    'pulling-icon': 'arrow-down',
    'pulling-text': '下拉刷新',
    'refreshing-spinner': 'circles',
    'refreshing-text': '正在刷新中...',
  },
})
export class RefreshTexts implements OnInit {
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;

  constructor() {
    addIcons({ arrowDown: svgIcon(arrowDownSvg) });
  }

  ngOnInit(): void {
    const refresher = this.host.closest('ion-refresher');
    const list = refresher?.parentElement;
    if (!refresher || !list) {
      return;
    }
    refresher.pullMax = Number.POSITIVE_INFINITY;
    let pulled = false;
    list.addEventListener('pointerdown', () => (pulled = false), true);
    let pressedAt: number | undefined;
    const press = (y: number | undefined) => (pressedAt = y);
    const release = (y: number | undefined) => {
      if (pressedAt !== undefined && y !== undefined) {
        readyOnRelease(refresher, y - pressedAt);
      }
      pressedAt = undefined;
    };
    // In the capture phase: before Ionic's own end of the gesture, which reads the state.
    list.addEventListener('touchstart', (e) => press(e.touches[0]?.clientY), capturing);
    list.addEventListener('touchend', (e) => release(e.changedTouches[0]?.clientY), capturing);
    list.addEventListener('touchcancel', () => press(undefined), capturing);
    list.addEventListener('mousedown', (e) => press(e.clientY), capturing);
    list.addEventListener('mouseup', (e) => release(e.clientY), capturing);
    refresher.addEventListener('ionPullStart', () => (pulled = true));
    list.addEventListener(
      'click',
      (event) => {
        if (pulled) {
          pulled = false;
          event.stopPropagation();
          event.preventDefault();
        }
      },
      true,
    );
  }
}

const capturing = { capture: true, passive: true };

/** Ionic's refresher states (its `RefresherState`), as far as the release needs them. */
const PULLING = 2;
const READY = 4;

/** The refresher's own state, kept on its element. */
interface RefresherInternals {
  state: number;
  pullMin: number;
  pullFactor: number;
}

/**
 * A pull let go `distance` pixels below where it was pressed: one that Ionic still sees as
 * pulling, though it was let go past the ready point, is made ready, so that Ionic's end of the
 * gesture starts the refresh.
 */
function readyOnRelease(refresher: HTMLIonRefresherElement, distance: number): void {
  const internals = refresher as unknown as RefresherInternals;
  const factor =
    Number.isNaN(internals.pullFactor) || internals.pullFactor < 0 ? 1 : internals.pullFactor;
  if (internals.state === PULLING && distance * factor >= internals.pullMin) {
    internals.state = READY;
  }
}
