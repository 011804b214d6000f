// The experiments tab of the developer panel in Chromium, for a staff user
// against the local service: the widget opens the panel, a search finds the
// debug experiment, forcing a variant in its sheet shows there and changes
// what the experiment reads, the override outlasts a reload, and clearing
// it brings back the default the service's (absent) assignment gives.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const DEBUG_EXPERIMENT = '2026-03-debug-experiment';

const e2e = useAppStack({ root: 'app' });

async function openExperimentsTab(page: Page): Promise<void> {
  await page.getByTestId(`guilds-bar-guild-${e2e.stack.emulator.state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-Experiments').click();
  await page.getByTestId('experiments-dev-tools').waitFor();
}

const text = (page: Page, testID: string) => page.getByTestId(testID).textContent();

it("forces the debug experiment's variant from its sheet, reads it, keeps it across a reload, and clears it", async () => {
  const { state } = e2e.stack.emulator;
  expect(state.users.get(state.signedIn.userId)?.flags ?? 0).toBe(1);
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openExperimentsTab(page);
  await expect.poll(() => text(page, 'debug-experiment-reading')).toContain('Reads the default configuration');

  await page.getByTestId('experiments-search').fill('debug-experiment');
  await expect.poll(() => page.locator('[data-testid^="experiment-row-"]').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'experiments-search.png') });
  await page.getByTestId(`experiment-row-${DEBUG_EXPERIMENT}`).click();

  const sheet = page.getByTestId('experiment-action-sheet');
  await sheet.waitFor();
  expect(await text(page, 'experiment-detail-override')).toContain('None');
  expect(await text(page, 'experiment-detail-reads')).toContain('Default configuration');
  // The framework's list starts with "Not Eligible".
  expect(await sheet.locator('[data-testid^="experiment-variant-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([
    'experiment-variant--1',
    'experiment-variant-1',
    'experiment-variant-2',
  ]);

  await page.getByTestId('experiment-variant-2').click();
  await expect.poll(() => text(page, 'experiment-detail-override')).toContain('Variation 2');
  await expect.poll(() => text(page, 'experiment-detail-reads')).toContain('Variation 2');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'experiment-sheet-override.png') });

  // A client override is saved: after a reload the experiment still reads it.
  await page.reload();
  await openExperimentsTab(page);
  await expect.poll(() => text(page, 'debug-experiment-reading')).toContain('Reads variation 2');
  await page.getByTestId('debug-experiment-reading').click();
  await sheet.waitFor();
  await page.getByTestId('experiment-variant--1').click();
  await expect.poll(() => text(page, 'experiment-detail-reads')).toContain('Default configuration');
  expect(await text(page, 'experiment-detail-override')).toContain('Not Eligible');

  await page.getByTestId('experiment-clear-override').click();
  await expect.poll(() => text(page, 'experiment-detail-override')).toContain('None');
  expect(await page.getByTestId('experiment-clear-override').getAttribute('aria-disabled')).toBe('true');

  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => text(page, 'debug-experiment-reading')).toContain('Reads the default configuration');
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
