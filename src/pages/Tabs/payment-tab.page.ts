import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EmptyListPage } from '../Commons/empty-list.page';

/** Root screen of the tab "缴费"; its list comes with its own screen work. */
@Component({
  selector: 'app-payment-tab',
  imports: [EmptyListPage, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>缴费</ion-title></ion-toolbar>
    </ion-header>
    <ion-content><empty-list-page /></ion-content>
  `,
})
export class PaymentTabPage {}
