/*
 * Replays gesture and screen lifecycle events on the real document and checks how many "about to
 * be shown" events reach the screen after each step. Every case gets a fresh div and its own set
 * of listeners, both removed at the end so that cases do not affect each other.
 */
import { holdBackSwipedEnters } from './screen-moves';

describe('holdBackSwipedEnters', () => {
  type Step = 'press' | 'lift' | 'touch' | 'untouch' | 'willEnter' | 'didEnter';

  /** The screen's "about to be shown" calls after each step. */
  async function run(steps: Step[]): Promise<number[]> {
    const stop = holdBackSwipedEnters(document);
    // The screen must be attached: these events do not bubble, and the document's capture
    // listeners see them only on the way down to an attached target.
    const screen = document.body.appendChild(document.createElement('div'));
    let shown = 0;
    screen.addEventListener('ionViewWillEnter', () => shown++);
    const touches = (n: number) =>
      Object.assign(new Event('touchstart'), { touches: { length: n } });
    const counts: number[] = [];
    for (const step of steps) {
      if (step === 'press') document.dispatchEvent(new MouseEvent('mousedown'));
      if (step === 'lift') document.dispatchEvent(new MouseEvent('mouseup'));
      if (step === 'touch') document.dispatchEvent(touches(1));
      if (step === 'untouch') {
        const end = Object.assign(new Event('touchend'), { touches: { length: 0 } });
        document.dispatchEvent(end);
      }
      if (step === 'willEnter' || step === 'didEnter') {
        screen.dispatchEvent(
          new CustomEvent(step === 'willEnter' ? 'ionViewWillEnter' : 'ionViewDidEnter'),
        );
      }
      // The replay is queued as a microtask during the dispatch, so it runs before this await
      // resumes and is counted in the same step.
      await Promise.resolve();
      counts.push(shown);
    }
    stop();
    screen.remove();
    return counts;
  }

  it.each<[string, Step[], number[]]>([
    ['a back button or a pop: at once', ['willEnter', 'didEnter'], [1, 1]],
    [
      'a swipe carried through with the mouse: once it has come into view',
      ['press', 'willEnter', 'lift', 'didEnter'],
      [0, 0, 0, 1],
    ],
    [
      'a swipe carried through with a finger',
      ['touch', 'willEnter', 'untouch', 'didEnter'],
      [0, 0, 0, 1],
    ],
    [
      'a swipe let go halfway: never, and the next showing once',
      ['touch', 'willEnter', 'untouch', 'willEnter', 'didEnter'],
      [0, 0, 0, 1, 1],
    ],
  ])('"about to be shown" after %s', async (_name, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });
});
