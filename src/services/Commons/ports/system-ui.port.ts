import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** Status bar, splash screen and soft keyboard: native only; the web build has none of them. */
export abstract class SystemUiPort {
  abstract setStatusBarColor(hex: string): Promise<void>;
  abstract setStatusBarOverlay(overlay: boolean): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** The soft keyboard no longer scrolls the content when it opens. */
  abstract disableKeyboardScroll(): Promise<void>;
}

export class WebSystemUiPort extends SystemUiPort {
  async setStatusBarColor(): Promise<void> {}
  async setStatusBarOverlay(): Promise<void> {}
  async hideSplash(): Promise<void> {}
  async disableKeyboardScroll(): Promise<void> {}
}

/** Perceived brightness of a "#rrggbb" colour, from 0 to 1. */
export function brightness(hex: string): number {
  const rgb = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!rgb) {
    return 0;
  }
  const [r, g, b] = rgb.slice(1).map((part) => Number.parseInt(part, 16) / 255);
  return 0.299 * r! + 0.587 * g! + 0.114 * b!;
}

export class NativeSystemUiPort extends SystemUiPort {
  async setStatusBarColor(hex: string): Promise<void> {
    // Android 15+ draws edge to edge and ignores the colour; the icons still follow it.
    const style = brightness(hex) > 0.6 ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
    await Promise.allSettled([
      StatusBar.setBackgroundColor({ color: hex }),
      SystemBars.setStyle({ style }),
    ]);
  }

  async setStatusBarOverlay(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }

  async disableKeyboardScroll(): Promise<void> {
    // Only iOS scrolls the content for the keyboard; Android resizes it instead.
    if (Capacitor.getPlatform() === 'ios') {
      await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
    }
  }
}
