/*
 * Signs the user in and fills the session store from the reply. `login` takes the typed values,
 * hands a request that also carries the device description to `SendFlow`, and supplies the test
 * for an accepted reply along with the steps for success. The stored values are checked field by
 * field, because a reply may lack them or hold other types. After a success the tab screen is
 * pushed over this one, which stays alive beneath it.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { svgIcon } from '../../components/icon';
import lockClosedOutlineSvg from 'ionicons-svg/lock-closed-outline.svg' with { loader: 'text' };
import personOutlineSvg from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import { APP_SCREENS } from '../../services/Commons/app-screens';
import { PersonalsCalls } from '../../services/Personals/personals-calls';
import { SendFlow } from '../../services/Commons/send-flow';
import { injectPageNav } from '../../services/Commons/navigation';
import { DevicePort } from '../../services/Commons/ports/device.port';
import { SessionStore } from '../../services/Commons/session-store';

/** Stored as the avatar when the platform has none. */
export const DEFAULT_AVATOR = './img/head.png';

@Component({
  selector: 'app-login',
  host: { 'data-back': 'exit' },
  imports: [
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly calls = inject(PersonalsCalls);
  private readonly sender = inject(SendFlow);
  private readonly store = inject(SessionStore);
  private readonly device = inject(DevicePort);
  private readonly nav = injectPageNav();
  private readonly screens = inject(APP_SCREENS);

  readonly user = { username: signal(''), password: signal('') };

  constructor() {
    addIcons({
      personOutline: svgIcon(personOutlineSvg),
      lockClosedOutline: svgIcon(lockClosedOutlineSvg),
    });
  }

  async login(): Promise<void> {
    // Both values are read before anything is awaited, so typing during the request changes
    // neither what is sent nor the name that is stored.
    const username = this.user.username();
    const password = this.user.password();
    const signIn = async () => {
      // A device that cannot be described does not block the sign-in: the request then goes out
      // with empty texts.
      const deviceInfo = await this.device.describe().catch(() => ({
        platform: '',
        uuid: '',
        manufacturer: '',
        appversion: '',
      }));
      return this.calls.login(username, password, deviceInfo);
    };
    // A reply with code 0 is not enough; it must also carry a non-empty text as `authtoken`.
    // Without that check the cast in `onSuccess` could store something that is no token.
    await this.sender.send(this, signIn, {
      accepted: (res) =>
        res.code === 0 && typeof res.data?.authtoken === 'string' && res.data.authtoken !== '',
      failureTitle: '请求失败',
      reads: true,
      onSuccess: (res) => {
        const reply = res.data ?? {};
        this.store.set('username', username);
        this.store.set('authtoken', reply.authtoken as string);
        // A name of another type is stored as an empty text, and `isDemo` becomes true for the
        // literal `true` alone, so 1 or "true" count as false.
        this.store.set('name', typeof reply.name === 'string' ? reply.name : '');
        this.store.set('isDemo', reply.isDemo === true);
        // An empty `avator` is treated like a missing one; both store the default picture.
        this.store.set(
          'avator',
          typeof reply.avator === 'string' && reply.avator !== '' ? reply.avator : DEFAULT_AVATOR,
        );
        // The screen stays beneath the tab bar for the rest of the run: the password must not.
        this.user.password.set('');
      },
      // The tab screen comes from the injected `APP_SCREENS`, so this page does not import it.
      afterSuccess: () => this.nav.push(this.screens.tabs),
    });
  }
}
