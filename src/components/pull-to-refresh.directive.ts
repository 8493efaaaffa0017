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
 *   pressed on would also open that row.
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
