import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The soft keyboard: its shown and hidden events and its own scrolling of the content. */
export abstract class KeyboardPort {
  /** The keyboard no longer scrolls the content when it opens. */
  abstract disableScroll(): Promise<void>;
  /**
   * Calls `shown` with the keyboard's height each time it shows and `hidden` each time it
   * hides, until the returned function is called.
   */
  abstract listen(shown: (height: number) => void, hidden: () => void): () => void;
}

/** The web build has no soft keyboard of its own to follow. */
export class WebKeyboardPort extends KeyboardPort {
  async disableScroll(): Promise<void> {}

  listen(): () => void {
    return () => undefined;
  }
}

export class NativeKeyboardPort extends KeyboardPort {
  async disableScroll(): Promise<void> {
    // Only iOS scrolls the content for the keyboard.
    if (Capacitor.getPlatform() === 'ios') {
      await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
    }
  }

  listen(shown: (height: number) => void, hidden: () => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => shown(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => hidden()),
    ];
    return () => {
      for (const handle of handles) {
        void handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }
}

/**
 * While the returned function is not called, `root` is as high as it was at the start less
 * the keyboard's height whenever the keyboard shows, and takes its own height again when it
 * hides; each showing switches the keyboard's scrolling off again.
 */
export function fitAboveKeyboard(keyboard: KeyboardPort, root: HTMLElement): () => void {
  const height = root.offsetHeight;
  const ownHeight = root.style.height;
  void keyboard.disableScroll();
  const stop = keyboard.listen(
    (keyboardHeight) => {
      void keyboard.disableScroll();
      root.style.height = `${Math.max(height - keyboardHeight, 0)}px`;
    },
    () => {
      root.style.height = ownHeight;
    },
  );
  return () => {
    stop();
    root.style.height = ownHeight;
  };
}
