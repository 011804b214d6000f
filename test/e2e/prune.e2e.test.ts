// An owner prunes members from the guild's settings, in the whole browser
// build against the emulator: the prune sheet opens from its settings row
// with the estimate for 7 days and counts again for other days; offline the
// prune fails, says so and keeps the sheet; online it removes the member
// who joined long ago and holds no role, and closes the sheet; after a
// reload that member is gone from the channel's member list.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelDetails, openGuildActionSheet } from './guildsTab.ts';
import { waitForAtRest } from './rest.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const ids: Record<string, string> = {};
const DAY = 24 * 60 * 60 * 1000;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['lab', 'general', 'bo']) ids[ref] = state.idOf(ref);
  // Bo joined 20 days ago; everyone else in the lab joined since the seed started.
  state.members.get(ids.lab!, ids.bo!)!.joined_at = new Date(state.clock.now() - 20 * DAY).toISOString();
});

const boIsMember = () => e2e.stack.emulator.state.isMember(ids.lab!, ids.bo!);

it('prunes the long-gone member from the settings, refused offline first, and they stay gone after a reload', { timeout: 120_000 }, async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openGuildActionSheet(page, ids.lab!);
  await page.getByTestId('guild-action-sheet-settings').click();
  const pruneRow = page.getByTestId('guild-settings-prune-row').filter({ visible: true });
  await waitForAtRest(pruneRow);
  await pruneRow.click();
  const sheet = page.getByTestId('members-prune-sheet');
  await sheet.waitFor();
  const estimate = page.getByTestId('prune-estimate');
  await expect.poll(() => estimate.textContent()).toBe('1 member would be removed.');
  await page.getByTestId('prune-days-30').click();
  await expect.poll(() => estimate.textContent()).toBe('No members would be removed.');
  await page.getByTestId('prune-days-7').click();
  await expect.poll(() => estimate.textContent()).toBe('1 member would be removed.');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'prune-sheet.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('prune-submit').click();
  await page.getByText('Could not prune. Try again in a moment.').waitFor();
  expect(await sheet.count()).toBe(1);
  expect(boIsMember()).toBe(true);
  await page.context().setOffline(false);

  await page.getByTestId('prune-submit').click();
  await sheet.waitFor({ state: 'detached', timeout: 15_000 });
  expect(boIsMember()).toBe(false);

  await page.reload();
  await waitForStartAfterReady(page);
  await openChannelDetails(page, ids.lab!, ids.general!, { afterReload: true });
  await page.locator('[data-testid^="member-list-row-"]').first().waitFor();
  expect(await page.getByTestId(`member-list-row-${ids.bo}`).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'prune-after-reload.png') });

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
