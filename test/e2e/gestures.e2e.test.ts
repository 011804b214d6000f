// Pan gestures in Chromium: the home drawer over a scrolling list, dragged
// with the mouse and with a finger. A horizontal drag past 10 px opens the
// drawer and writes the route; a vertical finger drag scrolls the list and
// leaves the drawer closed; a leftward drag closes it again.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

const panelLeft = (page: Page) => page.getByTestId('home-drawer-panel').evaluate((element) => Math.round(element.getBoundingClientRect().left));
const status = (page: Page) => page.getByTestId('status').textContent();

async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}gestures.html`);
  await page.getByTestId('channel-0').waitFor();
  expect(await status(page)).toBe('drawer closed');
  return { page, lines };
}

describe('the home drawer in Chromium', () => {
  it('a mouse drag opens it past 10 px and writes the route; a leftward drag closes it', async () => {
    const { page, lines } = await openPage();
    // 9 px: nothing moves (and the row may take it as its press).
    await mouseDrag(page, { x: 100, y: 600 }, { x: 109, y: 600 }, 3);
    expect(await panelLeft(page)).toBe(0);
    expect(await status(page)).toBe('drawer closed');
    const pressedBefore = await page.getByTestId('pressed').textContent();

    await mouseDrag(page, { x: 60, y: 300 }, { x: 330, y: 305 });
    await expect.poll(() => status(page)).toBe('drawer open');
    await expect.poll(() => panelLeft(page)).toBe(390 - 64);
    // The row under the drag was not pressed: the pan took the touch.
    expect(await page.getByTestId('pressed').textContent()).toBe(pressedBefore);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'home-drawer-open.png') });

    await mouseDrag(page, { x: 360, y: 300 }, { x: 40, y: 300 });
    await expect.poll(() => status(page)).toBe('drawer closed');
    await expect.poll(() => panelLeft(page)).toBe(0);
    expect(await page.getByTestId('pressed').textContent()).toBe(pressedBefore);
    // A tap is still the row's.
    await page.getByTestId('channel-3').click();
    await expect.poll(() => page.getByTestId('pressed').textContent()).toBe('pressed channel-3');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });

  it('a finger: a horizontal drag opens the drawer; a vertical one scrolls the list and leaves it closed', async () => {
    const { page } = await openPage();
    const cdp = await page.context().newCDPSession(page);
    await fingerDrag(cdp, { x: 200, y: 600 }, { x: 204, y: 200 });
    const scrollTop = () => page.getByTestId('channels').evaluate((element) => element.scrollTop);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    expect(await panelLeft(page)).toBe(0);
    // A finger on a list still flinging stops it and the touch is the list's: wait for it to rest.
    let last = -1;
    await expect.poll(async () => {
      const now = await scrollTop();
      const resting = now === last;
      last = now;
      return resting;
    }).toBe(true);
    expect(await status(page)).toBe('drawer closed');

    await fingerDrag(cdp, { x: 60, y: 400 }, { x: 340, y: 404 });
    await expect.poll(() => status(page)).toBe('drawer open');
    await expect.poll(() => panelLeft(page)).toBe(390 - 64);
    expect(await page.getByTestId('pressed').textContent()).toBe('pressed nothing');
  });
});
