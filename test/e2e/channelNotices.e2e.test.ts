// The channel list's notices and overlays in Chromium: each live channel
// notice and the game-claim notice is exactly as tall as the list is told,
// and the unread bars sit centred on the list, the top one at the list's top
// edge under the sticky guild header and the bottom one at the list's foot.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIVE_NOTICE_CASES = ['0000', '1000', '0100', '0010', '0001', '1111'];

const e2e = useAppStack({ root: 'harness' });

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found == null) throw new Error(`${testId} is not drawn`);
  return found;
}

it('notices are as tall as their heights say, and the unread bars are centred on the list', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}channelNotices.html`);
  await page.getByTestId('game-claim').waitFor();

  for (const testId of [...LIVE_NOTICE_CASES.map((flags) => `live-${flags}`), 'game-claim']) {
    const expected = Number(await page.getByTestId(testId).getAttribute('data-expected'));
    expect(expected).toBeGreaterThan(0);
    expect([testId, (await box(page, testId)).height]).toEqual([testId, expected]);
  }

  const list = await box(page, 'list');
  for (const position of ['top', 'bottom']) {
    const bar = page.getByTestId(`channels-unread-bar-${position}`);
    await expect.poll(async () => Number(await bar.evaluate((element) => getComputedStyle(element).opacity))).toBe(1);
    const drawn = await box(page, `channels-unread-bar-${position}`);
    expect(drawn.x + drawn.width / 2).toBeCloseTo(list.x + list.width / 2, 0);
    if (position === 'bottom') expect(drawn.y + drawn.height).toBeCloseTo(list.y + list.height - 8, 0);
    else expect(drawn.y).toBeCloseTo(list.y + 8, 0);
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-notices.png') });
  await page.getByTestId('live-1111').screenshot({ path: path.join(SCREENSHOTS, 'channel-notices-live-all.png') });
  await page.getByTestId('game-claim').screenshot({ path: path.join(SCREENSHOTS, 'channel-notices-game-claim.png') });
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
