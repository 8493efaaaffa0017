import { Browser } from '@capacitor/browser';

/** Toolbar colour of the in-app browser (on iOS it also tints the status bar behind it). */
export const BROWSER_TOOLBAR_COLOR = '#008B8B';

/** Shown instead of an address that is not a web page (empty, broken, `javascript:` ...). */
export const BLANK_PAGE = 'about:blank';

/**
 * The address the browser gets: http and https addresses unchanged, anything else a blank
 * page, so that an address from the platform can never run script in the client's own origin.
 */
export function browsableUrl(url: unknown): string {
  if (typeof url !== 'string') {
    return BLANK_PAGE;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : BLANK_PAGE;
  } catch {
    return BLANK_PAGE;
  }
}

/** A web page over the client; nothing about it is reported back, not even its closing. */
export abstract class BrowserPort {
  abstract open(url: string): Promise<void>;
}

/**
 * Phones: the system's in-app browser (Custom Tabs on Android, Safari view on iOS) with the
 * page title and a close button in the themed toolbar; going back from the first page closes it.
 */
export class NativeBrowserPort extends BrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({
      url: browsableUrl(url),
      toolbarColor: BROWSER_TOOLBAR_COLOR,
      presentationStyle: 'fullscreen',
    });
  }
}

/** Web build: a new window or tab that cannot reach back into the client. */
export class WebBrowserPort extends BrowserPort {
  /**
   * Resolves WEB_BROWSER_SETTLE_MS after opening: a new tab tells the page nothing (not even
   * when the teacher comes back), and until then a second press would open a second tab.
   */
  async open(url: string): Promise<void> {
    window.open(browsableUrl(url), '_blank', 'noopener');
    await new Promise((resolve) => setTimeout(resolve, WEB_BROWSER_SETTLE_MS));
  }
}

/** How long the web build takes a press after opening a tab to belong to that opening. */
export const WEB_BROWSER_SETTLE_MS = 2000;
