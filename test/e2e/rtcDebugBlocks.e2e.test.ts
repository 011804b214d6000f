// The RTC debug panel's blocks in Chromium, over fixed records: a graphed
// measure shows its latest point, a plain list goes by its indexes under its
// key, a null reads "null", and an unknown upload failure shows the general
// message. The browser shell has no network usage module, so the network
// information log keeps what it is told and writes nothing.
import path from 'node:path';
import { expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { panelLines } from './rtcDebugLines.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const harness = useAppStack({ root: 'harness' });

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

it('the blocks show a series by its latest point, a list by its indexes and null as "null"; a browser has no network usage, so nothing is logged', async () => {
  const page = await newPhonePage(harness.browser);
  const lines = collectConsole(page);
  await page.goto(`${harness.stack.url}rtcDebugBlocks.html`);
  await page.waitForFunction(() => window.rtcDebugBlocksHarness != null);
  expect(await panelLines(page.getByTestId('record-series'))).toEqual(['a: 5']);
  expect(await panelLines(page.getByTestId('record-list'))).toEqual(['a:', '  0: 1', '  1: 2']);
  expect(await panelLines(page.getByTestId('record-null'))).toEqual(['b: null']);
  expect(await page.getByTestId('upload-error-7').textContent()).toBe('The voice debug logs could not be uploaded. Please try again.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'rtc-debug-blocks.png') });

  expect(await page.evaluate(() => window.rtcDebugBlocksHarness!.hasNetworkUsage)).toBe(false);
  expect(await page.evaluate(() => window.rtcDebugBlocksHarness!.latestNetwork())).toEqual({ type: 'wifi', effectiveSpeed: '4g' });
  expect(await page.evaluate(() => window.rtcDebugBlocksHarness!.networkLines())).toBe(0);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
