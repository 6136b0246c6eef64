// Reaching things as a user does: the pointer over the page and the mouse wheel, never
// Playwright's own scrolling (click(), hover() and scrollIntoView bring an element into view
// whether or not a user could scroll to it).
import { type Locator, type Page } from '@playwright/test';

export interface WheelOptions {
  /** Where the pointer rests while wheeling; the window's middle unless told. */
  at?: { x: number; y: number };
  /** Pixels per wheel step. */
  delta?: number;
  /** The most wheel steps before giving up (a paged list may grow without end). */
  maxSteps?: number;
}

// A target a re-render dropped (a paged list redrawing its end) is not waited for.
const lookTimeout = 2_000;

/** Whether the element's centre lies in the window and the element (or its inside) is what is hit there. */
export async function isUnderPointer(target: Locator): Promise<boolean> {
  return target.evaluate(
    (element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || box.height === 0) return false;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    undefined,
    { timeout: lookTimeout }
  );
}

/** Waits until the target stops moving (a wheel step's scroll may be animated). */
async function settle(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        let frames = 0;
        const tick = () => {
          const top = element.getBoundingClientRect().top;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= 2 || ++frames > 60) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    undefined,
    { timeout: lookTimeout }
  );
}

/**
 * Wheels the page under the pointer towards the target (down while it lies below the window,
 * up while above) until its centre is under the pointer, then rests the pointer there.
 * False when it is not reached in `maxSteps` steps, the wheel stops moving it or it is gone.
 */
export async function wheelUntilUnderPointer(
  page: Page,
  target: Locator,
  { at, delta = 240, maxSteps = 40 }: WheelOptions = {}
): Promise<boolean> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const rest = at ?? { x: size.width / 2, y: size.height / 2 };
  await page.mouse.move(rest.x, rest.y);
  // Steps in a row that moved nothing: the end of what scrolls under the pointer.
  let stuck = 0;
  try {
    for (let step = 0; step <= maxSteps && stuck < 3; step++) {
      await settle(target);
      const box = await target.boundingBox({ timeout: lookTimeout });
      if (!box) return false;
      if (await isUnderPointer(target)) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        return true;
      }
      await page.mouse.wheel(0, box.y + box.height / 2 < 0 ? -delta : delta);
      await settle(target);
      const after = await target.boundingBox({ timeout: lookTimeout });
      stuck = after && after.y === box.y ? stuck + 1 : 0;
    }
  } catch (error) {
    if ((await target.count()) === 0) return false;
    throw error;
  }
  return false;
}
