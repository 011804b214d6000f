// What the voice panel's picture-in-picture tests do and read in Chromium:
// the panel's mode, the window's box, the stored scale, and a mouse drag and
// a two-finger pinch as a person makes them.
import type { CDPSession, Page } from 'playwright-core';

export const panelMode = (page: Page) => page.locator('[data-testid="voice-panel"]').getAttribute('data-mode');

export const tileBox = (page: Page) =>
  page.getByTestId('voice-panel-pip-tile').evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: Math.round(box.left), y: Math.round(box.top), width: Math.round(box.width), height: Math.round(box.height) };
  });

/** The scale the window stored ("VoicePanelPIPScale"), or null. */
export const storedScale = (page: Page) =>
  page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('VoicePanelPIPScale')) return Number(localStorage.getItem(key));
    }
    return null;
  });

export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** Two fingers either side of `centre`, moved from `fromSpread` to `toSpread` apart of it. */
export async function pinch(cdp: CDPSession, centre: { x: number; y: number }, fromSpread: number, toSpread: number, steps = 8): Promise<void> {
  const points = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromSpread) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fromSpread + ((toSpread - fromSpread) * step) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
