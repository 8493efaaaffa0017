import { InjectionToken } from '@angular/core';
import type { PageLoader } from './navigation';

/**
 * Screens that code below the app layer opens without importing them; the app provides them.
 * The sign-in screen and the tab bar open each other, and shared views open the picture viewer.
 */
export interface AppScreens {
  /** The sign-in screen, pushed after signing out. */
  readonly login: PageLoader;
  /** The tab bar, pushed after signing in. */
  readonly tabs: PageLoader;
  /** The full-screen picture viewer (params `imgs` and `index`). */
  readonly slideImages: PageLoader;
}

export const APP_SCREENS = new InjectionToken<AppScreens>('APP_SCREENS');
