/** Marks the history entry the web app keeps the browser on. */
const GUARD_KEY = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Web build: the browser's history buttons never leave the app. The page keeps one extra entry
 * of its own on top of where it was opened; the browser's back lands on the entry below it,
 * which runs `back` (the phone's back-button rules) and returns to the app's entry at once, so
 * that there is never an entry to go forward to either. Returns a function that stops this.
 */
export function keepBrowserHistoryInApp(win: Window, back: () => void): () => void {
  if (!isGuard(win.history.state)) {
    win.history.pushState({ [GUARD_KEY]: true }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Back on the app's own entry.
      return;
    }
    win.history.go(1);
    back();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
