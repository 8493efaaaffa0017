import { inject } from '@angular/core';
import { APP_GREEN, STATUS_BAR_DARK } from '../../services/Commons/theme';
import { AppPlatform } from '../../services/Commons/ports/platform';
import { SystemUiPort } from '../../services/Commons/ports/system-ui.port';

/** The status bar of a video screen. */
export interface VideoStatusBar {
  /** On opening: black, on every platform. */
  darken(): void;
  /**
   * On "取消": on iOS it stops overlaying the content and takes the app's green again; other
   * platforms keep it black.
   */
  restore(): void;
}

/** For the video screens (study and review): binds their status bar handling. */
export function injectVideoStatusBar(): VideoStatusBar {
  const systemUi = inject(SystemUiPort);
  const platform = inject(AppPlatform);
  return {
    darken: () => void systemUi.setStatusBarColor(STATUS_BAR_DARK).catch(() => undefined),
    restore: () => {
      if (!platform.isIOS) {
        return;
      }
      void (async () => {
        await systemUi.setStatusBarOverlay(false).catch(() => undefined);
        await systemUi.setStatusBarColor(APP_GREEN).catch(() => undefined);
      })();
    },
  };
}
