// Waiting for what a page shows to stop moving, and holding a finger down.
// A loaded machine draws late: a test waits for the thing it needs (an
// element at rest, a request received), never for a fixed time that may not
// be enough there.
import type { Locator, Page } from 'playwright-core';
import { pause } from '../helpers/wait.ts';

/**
 * Waits until `target` is visible and at rest: no animation of the document
 * running, and its box and its drawn opacity (its own times its ancestors')
 * the same over two animation frames. The shell's springs and timings run
 * in script, frame by frame, so an element still moving shows it from one
 * frame to the next. Needs the page's own frames: not for a page whose clock
 * a test holds (`page.clock`), where the test steps the time itself.
 */
export async function waitForAtRest(target: Locator, timeout = 15_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const handle = await target.elementHandle({ timeout });
  if (handle == null) throw new Error('waitForAtRest: the element went away');
  try {
    await target.page().waitForFunction(
      (element) =>
        new Promise<boolean>((resolve) => {
          const look = () => {
            if (!element.isConnected) return 'gone';
            const box = element.getBoundingClientRect();
            let opacity = 1;
            for (let node: Element | null = element; node != null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
            return `${box.x} ${box.y} ${box.width} ${box.height} ${opacity}`;
          };
          const running = () => document.getAnimations().some((animation) => animation.playState === 'running');
          const first = look();
          requestAnimationFrame(() => {
            const second = look();
            requestAnimationFrame(() => resolve(first !== 'gone' && first === second && second === look() && !running()));
          });
        }),
      handle,
      { timeout },
    );
  } finally {
    await handle.dispose();
  }
}

/** Waits until the element of `testID` on the page is at rest. */
export function waitForTestIdAtRest(page: Page, testID: string, timeout?: number): Promise<void> {
  return waitForAtRest(page.getByTestId(testID).filter({ visible: true }).first(), timeout);
}

/**
 * Keeps a finger (the mouse button, already down) down for `ms` of real
 * time, then, given `until`, on until what the press is for shows (a long
 * press's sheet, say): a loaded page may see the press late. The length of
 * the press is the gesture itself (a long press must last that long), so it
 * is kept as time, not replaced by a wait.
 */
export async function holdFinger(ms: number, until?: () => Promise<unknown>): Promise<void> {
  await pause(ms);
  await until?.();
}

/**
 * Waits until the page has drawn two frames from now: what the input and the
 * tasks before this call made the page do is on screen. For checks that
 * something did not come of an action which would have shown at once.
 */
export async function waitForFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the page's own clock has moved on by `ms` from now, and the
 * page has drawn since: a timer of the page due within that window (a
 * double tap's, a retry's, a delayed dispatch's) has had its turn. For
 * checks that something did not come of a timer; on a loaded machine the
 * page's clock, not the test's, says when the window is over.
 */
export async function waitForPageTime(page: Page, ms: number): Promise<void> {
  const end = await page.evaluate((window) => performance.now() + window, ms);
  await page.waitForFunction((at) => performance.now() >= at, end, { timeout: ms + 30_000 });
  await waitForFrames(page);
}
