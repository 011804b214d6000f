// Controls in Chromium: a switch row toggles, a radio row selects, the text
// field takes typing and its clear button empties it, the tab bar changes
// pages by tap (reporting only the page it lands on) and the pager by swipe
// (moving the tab bar's indicator with it), and a held message row opens
// its context menu.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

declare global {
  interface Window {
    controlsHarness?: { reportedPages(): number[]; remountPages(): void };
  }
}

const e2e = useAppStack({ root: 'harness' });

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found == null) throw new Error(`${testId} is not drawn`);
  return found;
}

const echo = (page: Page) => page.getByTestId('echo').textContent();
const pagerOffset = (page: Page) => page.getByTestId('pages').evaluate((element) => element.scrollLeft);
const reportedPages = (page: Page) => page.evaluate(() => window.controlsHarness!.reportedPages());
/** Where the tab bar's indicator stands and how wide it is, against the tab bar's content. */
const indicator = (page: Page) =>
  page.getByTestId('tabs-indicator').evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { x: Math.round(matrix.e), width: Math.round(element.getBoundingClientRect().width / matrix.a) };
  });
const tabPlace = (page: Page, index: number) =>
  page.getByTestId(`tabs-tab-${index}`).evaluate((element) => ({ x: Math.round((element as HTMLElement).offsetLeft), width: Math.round((element as HTMLElement).offsetWidth) }));

describe('controls in Chromium', () => {
  it('rows toggle and select, the field types and clears, tabs and swipes change pages, a hold opens a menu', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}controls.html`);
    await page.getByTestId('message-row').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'controls.png') });
    expect(await echo(page)).toBe('Do not disturb: off · Theme: dark · Nickname: ');

    const dnd = page.getByRole('switch', { name: 'Do not disturb' });
    await dnd.click();
    await expect.poll(() => dnd.isChecked()).toBe(true);
    await page.getByRole('radio', { name: 'Light' }).click();
    await expect.poll(() => page.locator('[role="radio"][aria-checked="true"]').allTextContents()).toEqual(['Light']);

    await page.getByTestId('nickname').click();
    await page.keyboard.type('Zed');
    await expect.poll(() => echo(page)).toBe('Do not disturb: on · Theme: light · Nickname: Zed');
    await page.getByRole('button', { name: 'Clear text' }).click();
    await expect.poll(() => page.getByTestId('nickname').inputValue()).toBe('');
    await expect.poll(() => echo(page)).toBe('Do not disturb: on · Theme: light · Nickname: ');

    // A tap on a tab three pages on: the pager travels there and reports that page only.
    await expect.poll(() => indicator(page)).toEqual(await tabPlace(page, 0));
    await page.getByTestId('tabs-tab-3').click();
    const width = (await box(page, 'pages')).width;
    await expect.poll(() => pagerOffset(page)).toBe(3 * width);
    await expect.poll(() => page.getByTestId('page-echo').textContent()).toBe('Page: 3');
    expect(await reportedPages(page)).toEqual([3]);
    await expect.poll(() => indicator(page)).toEqual(await tabPlace(page, 3));
    expect(await page.getByTestId('tabs-tab-3').getAttribute('aria-selected')).toBe('true');
    // The tab bar keeps its own scrolling: it never chains into what encloses it.
    expect(await page.getByTestId('tabs').evaluate((element) => getComputedStyle(element).overscrollBehaviorX)).toBe('contain');

    // A finger swiping the pager leftward, over more than half a page, moves on one page, and the tab bar follows.
    const pages = await box(page, 'pages');
    const cdp = await page.context().newCDPSession(page);
    const y0 = pages.y + 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: pages.x + pages.width * 0.8, y: y0 }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: pages.x + pages.width * (0.8 - (0.6 * step) / 12), y: y0 }] });
      // The swipe's pace: a frame between moves.
      await holdFinger(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => pagerOffset(page)).toBe(4 * width);
    await expect.poll(() => page.getByTestId('page-echo').textContent()).toBe('Page: 4');
    expect(await reportedPages(page)).toEqual([3, 4]);
    await expect.poll(() => indicator(page)).toEqual(await tabPlace(page, 4));
    expect(await page.getByTestId('tabs-tab-4').getAttribute('aria-selected')).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'controls-swiped.png') });

    // The pager drawn anew on the same state opens on the active page.
    await page.evaluate(() => window.controlsHarness!.remountPages());
    await expect.poll(() => pagerOffset(page)).toBe(4 * width);
    expect(await reportedPages(page)).toEqual([3, 4]);

    // Back to the first page by its tab, then a held message row opens its menu.
    await page.getByTestId('tabs-tab-0').click();
    await expect.poll(() => pagerOffset(page)).toBe(0);
    await expect.poll(() => indicator(page)).toEqual(await tabPlace(page, 0));
    const row = await box(page, 'message-row');
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await holdFinger(400, () => page.getByRole('menuitem', { name: 'Copy text' }).waitFor());
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('context-menu').evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'controls-menu.png') });
    await page.getByRole('menuitem', { name: 'Copy text' }).click();
    await expect.poll(() => page.getByTestId('message-chosen').textContent()).toBe('Chosen: copy');

    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await cdp.detach();
    await page.context().close();
  });
});
