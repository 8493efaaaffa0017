import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/** The texts of every pull-to-refresh: `<ion-refresher-content appRefreshTexts />`. */
@Directive({
  selector: 'ion-refresher-content[appRefreshTexts]',
  host: {
    'pulling-icon': 'arrow-down',
    'pulling-text': '下拉刷新',
    'refreshing-spinner': 'circles',
    'refreshing-text': '正在刷新中...',
  },
})
export class RefreshTexts {
  constructor() {
    addIcons({ arrowDown });
  }
}
