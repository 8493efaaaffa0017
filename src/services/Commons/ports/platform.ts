import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Which platform the client runs on, for the few rules that differ by platform. */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly ionic = inject(Platform);

  /** An iPhone or iPad, natively or (for the look) in the web build. */
  get isIOS(): boolean {
    return this.ionic.is('ios');
  }

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  ready(): Promise<unknown> {
    return this.ionic.ready();
  }
}
