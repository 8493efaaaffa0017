import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PersonalsCalls } from '../../services/Personals/personals-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { injectPageNav } from '../../services/Commons/navigation';

/**
 * The password change. The passwords live only in this screen's inputs: nothing of them is
 * stored on the phone, and the sign-in stays as it is.
 */
@Component({
  selector: 'app-security-settings',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './security-settings.page.html',
  styleUrl: './security-settings.page.scss',
})
export class SecuritySettingsPage {
  private readonly calls = inject(PersonalsCalls);
  private readonly sender = inject(SendFlow);
  private readonly nav = injectPageNav();

  readonly pw = { oldPw: signal(''), newPw: signal(''), repNewPw: signal('') };

  async confirm(): Promise<void> {
    const { oldPw, newPw, repNewPw } = this.pw;
    await this.sender.send(this, () => this.calls.changePassword(oldPw(), newPw()), {
      check: () => (newPw() !== repNewPw() ? '新密码填写不相同' : null),
      failureTitle: '修改失败',
      successText: '修改成功',
      afterSuccess: () => this.nav.pop(),
    });
  }
}
