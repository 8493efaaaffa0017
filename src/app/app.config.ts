import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { providePlatformPorts } from '../services/Commons/ports/providers';
import { SessionStore } from '../services/Commons/session-store';
import { provideIonic } from './ionic';
import { APP_SETTINGS, buildSettings } from './settings';

/** Ionic settings shared by the app and the screen tests. */
export const IONIC_CONFIG = {
  useSetInputAPI: true,
  backButtonText: '返回',
  refreshingSpinner: 'circles',
  infiniteLoadingSpinner: 'bubbles',
  swipeBackEnabled: true,
} as const;

export function appConfig(store: SessionStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideHttpClient(withFetch()),
      provideIonic(IONIC_CONFIG),
      { provide: SessionStore, useValue: store },
      { provide: APP_SETTINGS, useValue: buildSettings() },
      providePlatformPorts(),
    ],
  };
}
