// The happening-now strip in Chromium against the emulator: a friend's custom
// status, with a standard emoji, heads the messages list as a card.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

describe('the happening-now strip in Chromium', () => {
  it("heads the messages list with a friend's custom status", async () => {
    const { state } = e2e.stack.emulator;
    const bo = state.idOf('bo');
    state.presences.set(bo, { status: 'online', activities: [{ type: 4, name: 'Custom Status', state: 'Baking bread', emoji: { id: null, name: '🍞' } }] });
    const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);

    const strip = page.getByTestId('messages-happening-now');
    await strip.waitFor({ timeout: 30_000 });
    const card = strip.getByTestId(`happening-now-custom-status-${bo}`);
    await expect.poll(() => card.textContent()).toMatch(/^bo.*Baking bread$/i);
    // The strip stands above every conversation row.
    const stripBottom = (await strip.boundingBox())!.y + (await strip.boundingBox())!.height;
    const rowTops = await page
      .getByTestId('messages-list')
      .evaluate((list) => [...list.querySelectorAll('[data-testid^="channel-row-"]')].map((row) => row.getBoundingClientRect().top));
    expect(rowTops.length).toBeGreaterThan(0);
    expect(Math.min(...rowTops)).toBeGreaterThanOrEqual(stripBottom - 1);
    // The standard emoji was drawn as a picture (the glyph itself may be blank without a colour font).
    await card.getByTestId('happening-now-custom-status-emoji').waitFor();
    expect(lines.filter((line) => line.startsWith('pageerror') || line.includes('could not be drawn'))).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'happening-now.png') });
  });
});
