import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { loadFavCoursesPage } from '../../app/pages';
import { TabsPage } from './tabs.page';

/** Root screen of the tab "我的"; its other entries come with their own screen work. */
@Component({
  selector: 'app-personal-tab',
  imports: [IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>我的</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button (click)="openFavourites()"><ion-label>收藏课程</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class PersonalTabPage {
  /** Over the tab bar, on the stack that holds it. */
  openFavourites(): Promise<void> {
    return TabsPage.nav.push(loadFavCoursesPage);
  }
}
