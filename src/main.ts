/*
 * Starts the app as one chain: the platform decides where the session is kept, the store is filled
 * from there, and Angular is bootstrapped with a configuration built from that store. A failure in
 * an earlier step skips bootstrapping and ends in the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { PreferencesSessionBackend } from './services/Commons/ports/session-backends';
import { type SessionBackend, SessionStore } from './services/Commons/session-store';

async function sessionBackend(): Promise<SessionBackend> {
  if (Capacitor.isNativePlatform()) {
    // Imported on demand, so this function requests the module on native platforms only.
    const { SecureSessionBackend } =
      await import('./services/Commons/ports/secure-session-backend');
    return new SecureSessionBackend();
  }
  return new PreferencesSessionBackend();
}

// The store is loaded before the first screen is chosen.
sessionBackend()
  .then((backend) => SessionStore.hydrate(backend))
  .then((store) => bootstrapApplication(MyApp, appConfig(store)))
  .catch((error: unknown) => console.error(error));
