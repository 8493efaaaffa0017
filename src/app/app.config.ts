import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { providePlatformPorts } from '../services/Commons/ports/providers';
import { APP_SCREENS } from '../services/Commons/app-screens';
import { SessionStore } from '../services/Commons/session-store';
import { provideIonic } from './ionic';
import { appScreens } from './pages';
import { APP_SETTINGS } from '../services/Commons/settings';
import { buildSettings } from './settings';

/**
 * Ionic settings shared by the app and the screen tests. Swipe-back keeps Ionic's default: on in
 * the iOS look, off in the Android look (Android has its back button); the root stack turns it
 * off for itself. The back-button handling also runs in the web build, where the browser's back
 * button feeds it.
 */
export const IONIC_CONFIG = {
  useSetInputAPI: true,
  backButtonText: '返回',
  refreshingSpinner: 'circles',
  infiniteLoadingSpinner: 'bubbles',
  hardwareBackButton: true,
} as const;

export function appConfig(store: SessionStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideHttpClient(withFetch()),
      provideIonic(IONIC_CONFIG),
      { provide: SessionStore, useValue: store },
      { provide: APP_SETTINGS, useValue: buildSettings() },
      { provide: APP_SCREENS, useValue: appScreens },
      providePlatformPorts(),
    ],
  };
}
