// Context menus, the coachmark and the popout menu in Chromium: a held row
// opens its menu after 300 ms with the open haptic and not before; a header
// button opens its menu below it; a finger sliding over a menu chooses the
// item it is let go over; a tap beside a menu closes it; the coachmark is
// dark on a light screen; a popout menu stands over its anchor and closes
// after a choice.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger, waitForFrames } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

interface MenusHarness {
  chosen(): string[];
  takeHaptics(): string[];
}
declare global {
  interface Window {
    menusHarness?: MenusHarness;
  }
}

const e2e = useAppStack({ root: 'harness' });

async function openMenus(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}menus.html`);
  await page.getByTestId('message-row').waitFor();
  return { page, lines };
}

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found == null) throw new Error(`${testId} is not drawn`);
  return found;
}

const haptics = (page: Page) => page.evaluate(() => window.menusHarness!.takeHaptics());
const chosen = (page: Page) => page.evaluate(() => window.menusHarness!.chosen());
/** The menu at rest: fully grown and opaque. */
const menuOpacity = (page: Page) => page.getByTestId('context-menu').evaluate((element) => Number(getComputedStyle(element).opacity));

describe('menus in Chromium', () => {
  it('a row held 300 ms opens its menu with the open haptic; a shorter hold opens nothing', async () => {
    const { page, lines } = await openMenus();
    const row = await box(page, 'message-row');
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await holdFinger(150);
    await page.mouse.up();
    // The lift has been handled (the press's timer is gone with it), and drawn.
    await waitForFrames(page);
    expect(await page.getByTestId('context-menu').count()).toBe(0);
    expect(await haptics(page)).toEqual([]);

    await page.mouse.down();
    await holdFinger(400, () => page.getByTestId('context-menu').waitFor());
    await page.mouse.up();
    await expect.poll(() => menuOpacity(page)).toBe(1);
    expect(await haptics(page)).toEqual(['impactMedium']);
    const menu = await box(page, 'context-menu');
    // Below the row, 10 points down, at least 220 wide.
    expect(menu.y).toBeCloseTo(row.y + row.height + 10, 0);
    expect(menu.width).toBeGreaterThanOrEqual(220);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'menus-long-press.png') });

    await page.getByRole('menuitem', { name: 'Mark unread' }).click();
    await expect.poll(() => page.getByTestId('context-menu').count()).toBe(0);
    expect(await chosen(page)).toEqual(['unread']);
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('a header button opens its grouped menu below it; a slide chooses the item let go over; a tap beside closes', async () => {
    const { page } = await openMenus();
    await page.getByTestId('header-menu').click();
    await expect.poll(() => menuOpacity(page)).toBe(1);
    const anchor = await box(page, 'header-menu');
    const menu = await box(page, 'context-menu');
    expect(menu.y).toBeGreaterThan(anchor.y + anchor.height);
    // Kept 12 points inside the right edge of the 390-point window.
    expect(menu.x + menu.width).toBeLessThanOrEqual(390 - 12 + 0.5);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'menus-header.png') });

    const first = await box(page, 'context-menu-item-0');
    const last = await box(page, 'context-menu-item-2');
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    await page.mouse.move(last.x + 40, last.y + last.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => chosen(page)).toEqual(['leave']);
    await expect.poll(() => page.getByTestId('context-menu').count()).toBe(0);

    await page.getByTestId('header-menu').click();
    await expect.poll(() => menuOpacity(page)).toBe(1);
    await page.mouse.click(30, 780);
    await expect.poll(() => page.getByTestId('context-menu').count()).toBe(0);
    expect(await chosen(page)).toEqual(['leave']);
    await page.context().close();
  });

  it('the coachmark over a blurred background is dark on a light screen; a popout menu stands over its anchor', async () => {
    const { page } = await openMenus();
    const luminance = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const [r, g, b] = getComputedStyle(element).backgroundColor.match(/\d+/g)!.map(Number);
        return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
      });
    expect(await luminance('light-surface')).toBeGreaterThan(0.8);
    expect(await luminance('coachmark-card')).toBeLessThan(0.3);
    await page.getByTestId('coachmark').screenshot({ path: path.join(SCREENSHOTS, 'menus-coachmark.png') });

    const anchor = await box(page, 'popout-anchor');
    await page.getByTestId('popout-anchor').click();
    await expect.poll(() => page.getByTestId('popout-menu').evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
    const menu = await box(page, 'popout-menu');
    expect(menu.x).toBeCloseTo(anchor.x, 0);
    // Risen 8 points from the anchor's top.
    expect(menu.y).toBeCloseTo(anchor.y - 8, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'menus-popout.png') });
    await page.getByTestId('popout-name').click();
    await expect.poll(() => page.getByTestId('popout-menu').count()).toBe(0);
    expect(await chosen(page)).toEqual(['name']);
    await page.context().close();
  });
});
