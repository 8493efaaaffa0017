// The hand gestures of a teacher, made with the pointer: drags that Ionic's gestures see as they
// see a finger.
import { type Locator, type Page, expect } from '@playwright/test';
import { overlaysGone } from './steps.ts';

async function centre(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await steadyBox(target);
  if (!box) {
    throw new Error('the element to drag is not visible');
  }
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    width: box.width,
    height: box.height,
  };
}

/**
 * The element's box once it has stopped moving: a screen that is still sliding in (the iOS
 * page transition) would take the gesture somewhere else. Sampled every 50 ms: that a box has
 * stopped shows only between two looks at it.
 */
export async function steadyBox(target: Locator): Promise<Box | null> {
  let last = await target.boundingBox();
  for (let i = 0; i < 50; i++) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) {
      return box;
    }
    last = box;
  }
  return last;
}

type Box = { x: number; y: number; width: number; height: number };

/** Presses at (x, y), moves by (dx, dy) in several steps and lets go. */
export async function drag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 12,
): Promise<void> {
  // A loading overlay still fading out would take the press.
  await overlaysGone(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/** Swipes a list row (an `ion-item-sliding`) to the left until its option buttons show. */
export async function swipeAside(page: Page, row: Locator): Promise<void> {
  const { x, y, width } = await centre(row);
  await expect.poll(() => hits(row, { x: x + width / 3, y })).toBe(true);
  await drag(page, x + width / 3, y, -width * 0.6, 0);
  await expect(row.locator('ion-item-options')).toBeVisible();
}

/**
 * Pulls a list down past its top with a finger and lets go, as pull-to-refresh wants. The pull
 * ends between the refresher's ready point (60 px) and its far point (120 px), so the refresh
 * starts when the finger lifts. Past the far point it starts during the pull, and on a busy
 * machine a pull still moving once that refresh has finished starts a second one. A finger, not
 * the mouse: a mouse let go over the row it was pressed on would also click that row.
 * An earlier refresh must have finished closing first: a refresher still closing ignores the
 * pull.
 */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator('ion-refresher');
  await expect(refresher).not.toHaveClass(/refresher-active/);
  const box = await steadyBox(content);
  if (!box) {
    throw new Error('the list to pull is not visible');
  }
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  // A screen still leaving (the back transition) lies over the list and would take the touch.
  await expect.poll(() => hits(content, from)).toBe(true);
  const finger = await fingerOn(page, from);
  await finger.move({ x: from.x, y: from.y + 40 }, 8);
  // The refresher follows the finger before it goes on: a pull it has not seen start is
  // no pull to it, however far it goes.
  await expect(refresher).toHaveClass(/refresher-pulling/);
  await finger.move({ x: from.x, y: from.y + 100 }, 12);
  await finger.lift();
}

/** Whether a touch at the point lands on the element or inside it. */
function hits(target: Locator, point: { x: number; y: number }): Promise<boolean> {
  return target.evaluate((el, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  }, point);
}

/** An `ion-content`: its scrolling element is inside it. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** How far a list (an `ion-content`) is from its end, in pixels. */
function distanceToEnd(content: Locator): Promise<number> {
  return content.evaluate(async (el) => {
    const scroller = await (el as unknown as ScrollHost).getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });
}

/**
 * Scrolls a list (an `ion-content`) to its end with the mouse wheel, as a flick would. A list
 * that is already at its end is first moved back up a little, as a finger does to flick again:
 * a wheel at the end scrolls nothing, and an infinite scroll only wakes up on scrolling.
 */
export async function scrollToEnd(page: Page, content: Locator): Promise<void> {
  const box = await steadyBox(content);
  if (!box) {
    throw new Error('the list to scroll is not visible');
  }
  // A loading overlay still fading out, or a page still sliding in, would take the wheel:
  // hovering waits until the list itself is under the pointer.
  await overlaysGone(page);
  await content.hover({ position: { x: box.width / 2, y: box.height / 2 } });
  if ((await distanceToEnd(content)) < 1) {
    await page.mouse.wheel(0, -240);
    await expect.poll(() => distanceToEnd(content)).toBeGreaterThan(100);
  }
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls a list (an `ion-content`) back to its top with the mouse wheel. */
export async function scrollToStart(page: Page, content: Locator): Promise<void> {
  const box = await steadyBox(content);
  if (!box) {
    throw new Error('the list to scroll is not visible');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -20_000);
  // The scrolling element is inside the content's shadow root.
  await expect
    .poll(() =>
      content.evaluate((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? -1),
    )
    .toBe(0);
}

/** A finger pressed at `from`, that moves in steps and is lifted. */
async function fingerOn(
  page: Page,
  from: { x: number; y: number },
): Promise<{
  move(to: { x: number; y: number }, steps: number): Promise<void>;
  lift(): Promise<void>;
}> {
  await overlaysGone(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  let at = from;
  await touch('touchStart', [from]);
  return {
    async move(to, steps) {
      const start = at;
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', [
          {
            x: start.x + ((to.x - start.x) * i) / steps,
            y: start.y + ((to.y - start.y) * i) / steps,
          },
        ]);
      }
      at = to;
    },
    async lift() {
      await touch('touchEnd', []);
      await cdp.detach();
    },
  };
}

/**
 * A finger pressed at `from`, moved to `to` in several steps and lifted; `whileHeld` runs before
 * it is lifted.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  whileHeld?: () => Promise<void>,
): Promise<void> {
  const finger = await fingerOn(page, from);
  await finger.move(to, steps);
  await whileHeld?.();
  await finger.lift();
}
