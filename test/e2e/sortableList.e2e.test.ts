// The sortable list in Chromium, moved with a real mouse: a long press picks
// a channel up, a translucent copy follows the pointer and a marker shows
// where it would land; letting go reports the move and the screen reorders.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/**
 * The box is measured in viewport pixels, the same space page.mouse moves in, so the result can be
 * passed to it as it is. The row must be visible: boundingBox gives null otherwise, and reading
 * box.x would throw.
 */
async function centre(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Sorts the rows by their top edge on screen, not by their place in the DOM, so a row that is only
 * shifted by styling still counts where the user sees it.
 */
function order(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="channel-"]')]
      .map((row) => ({ id: row.getAttribute('data-testid')!, y: row.getBoundingClientRect().top }))
      .sort((a, b) => a.y - b.y)
      .map((row) => row.id),
  );
}

describe('the sortable list test screen', () => {
  it('moves a held channel to where it is let go, both ways', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}sortableList.html`);
    await page.getByTestId('channel-0').waitFor();

    // Down: channel 2 held over channel 5 marks the row below it and lands at 5.
    const from = await centre(page, 'channel-2');
    const over = await centre(page, 'channel-5');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The button stays down without moving first, because the long press is what picks the row up;
    // the moves after it then drag the row.
    await holdFinger(700);
    // Ten even steps along y with x unchanged; the last one, at 10/10, ends exactly on the
    // target's centre.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from.x, from.y + ((over.y - from.y) * step) / 10);
    await expect.poll(() => page.getByTestId('sortable-list-divider').count()).toBe(1);
    const marked = await page.evaluate(() => document.querySelector('[data-testid="sortable-list-divider"]')!.parentElement!.getAttribute('data-testid'));
    expect(marked).toBe('sortable-row-6');
    const copy = (await page.getByTestId('sortable-active').boundingBox())!;
    // A precision of -1 allows a difference of under 5 pixels.
    expect(copy.y + copy.height / 2).toBeCloseTo(over.y, -1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sortable-list-dragging.png') });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('status').textContent()).toBe('moved 2 to 5');
    // Taking channel-2 out leaves 0, 1, 3, 4, 5, 6; putting it back at index 5 places it after
    // channel-5.
    expect((await order(page)).slice(0, 7)).toEqual(['channel-0', 'channel-1', 'channel-3', 'channel-4', 'channel-5', 'channel-2', 'channel-6']);
    await expect(page.getByTestId('sortable-active').count()).resolves.toBe(0);

    // Up: the channel now in row 5 held over row 1 lands at 1.
    const back = await centre(page, 'channel-2');
    // Both centres are measured afresh, since the first move changed which rows stand where.
    const target = await centre(page, 'channel-1');
    await page.mouse.move(back.x, back.y);
    await page.mouse.down();
    await holdFinger(700);
    for (let step = 1; step <= 10; step++) await page.mouse.move(back.x, back.y + ((target.y - back.y) * step) / 10);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('status').textContent()).toBe('moved 5 to 1');
    // From 0, 1, 3, 4, 5, 2, 6, the row at index 5 goes to index 1 and pushes channel-1 down.
    expect((await order(page)).slice(0, 4)).toEqual(['channel-0', 'channel-2', 'channel-1', 'channel-3']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sortable-list-moved.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
