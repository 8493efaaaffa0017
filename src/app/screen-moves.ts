import { WILL_ENTER_EVENT } from '../services/Commons/navigation';

/** Screen lifecycle event of a screen that has come fully into view. */
const DID_ENTER_EVENT = 'ionViewDidEnter';

/**
 * A swipe-back starts to show the screen below at once, and Ionic tells that screen it is about
 * to be shown then, although the swipe may still be let go halfway. "About to be shown" that
 * comes while a finger or the mouse is held down (a swipe under way) is held back and handed to
 * the screen once it has come into view; a swipe let go halfway hands it nothing, so the screen
 * below does not reload, nor put its "请稍等" over the screen the teacher stayed on. Returns a
 * function that stops this.
 */
export function holdBackSwipedEnters(doc: Document): () => void {
  let touching = false;
  let pressing = false;
  const waiting = new WeakSet<EventTarget>();
  const replayed = new WeakSet<Event>();
  const listeners: [string, (event: Event) => void][] = [
    ['touchstart', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['touchend', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['touchcancel', (e) => (touching = (e as TouchEvent).touches.length > 0)],
    ['mousedown', () => (pressing = true)],
    ['mouseup', () => (pressing = false)],
    [
      WILL_ENTER_EVENT,
      (event) => {
        const screen = event.target;
        if (!screen || replayed.has(event)) {
          return;
        }
        if (touching || pressing) {
          event.stopImmediatePropagation();
          waiting.add(screen);
        } else {
          waiting.delete(screen);
        }
      },
    ],
    [
      DID_ENTER_EVENT,
      (event) => {
        const screen = event.target;
        if (screen && waiting.delete(screen)) {
          const enter = new CustomEvent(WILL_ENTER_EVENT);
          replayed.add(enter);
          // After Ionic's own handling of the arrival.
          queueMicrotask(() => screen.dispatchEvent(enter));
        }
      },
    ],
  ];
  for (const [type, listener] of listeners) {
    doc.addEventListener(type, listener, { capture: true, passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) {
      doc.removeEventListener(type, listener, { capture: true });
    }
  };
}

/** Stacks whose screens are moving: a push, a pop or a swipe-back under way. */
const moving = new WeakSet<EventTarget>();

/**
 * Keeps track of the stacks whose screens are moving, from Ionic's "will change" to its "did
 * change" (which a swipe let go halfway gives too). Returns a function that stops this.
 */
export function watchStackMoves(doc: Document): () => void {
  const start = (event: Event) => event.target && moving.add(event.target);
  const end = (event: Event) => event.target && moving.delete(event.target);
  doc.addEventListener('ionNavWillChange', start, true);
  doc.addEventListener('ionNavDidChange', end, true);
  return () => {
    doc.removeEventListener('ionNavWillChange', start, true);
    doc.removeEventListener('ionNavDidChange', end, true);
  };
}

/** Whether the stack's screens are moving (see `watchStackMoves`). */
export function isMoving(nav: EventTarget): boolean {
  return moving.has(nav);
}
