// The changelog in Chromium against the local service: a changelog the
// system-updates account announced and the user has not received opens by
// itself, drawn from that message; its close leaves it; the settings' row of
// what is new shows it again, left by the page's own Back. Once noted as
// received (also when the network went first) a reload does not open it.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { sendChangelogMessage } from '../../emulator/state/changelogMessages.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

const SAVES = { method: 'PATCH', path: '/users/@me/settings-proto/1' } as const;

/** The received changelog the service holds in the user's synchronised settings. */
function savedReceivedChangelogId(): string | undefined {
  const { state } = e2e.stack.emulator;
  return fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).userContent?.lastReceivedChangelogId;
}

const CHECK_DONE = '[ChangelogManager] The changelog check is done: ';

/**
 * Reloads the page: the changelog check of the new start decides the
 * changelog was received already, so it is not open by itself; the
 * settings' row shows it.
 */
async function reloadShowsItOnlyFromTheSettings(page: Page, changelogId: string, heading: string): Promise<void> {
  const decided = page.waitForEvent('console', { predicate: (line) => line.text().startsWith(CHECK_DONE), timeout: 30_000 });
  await page.reload();
  expect((await decided).text()).toBe(`${CHECK_DONE}${changelogId} already received`);
  expect(await page.getByTestId('changelog-screen').count()).toBe(0);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-change-log').click();
  await page.getByTestId('changelog-screen').filter({ visible: true }).getByText(heading).waitFor();
  expect(await page.getByTestId('header-close').filter({ visible: true }).count()).toBe(0);
}

const MARKUP = [
  '## Summer update',
  '',
  'Calls are **clearer** and chats start *faster* than before.',
  '',
  '* Noise reduction on every call',
  '* A fresh look for your servers',
  '* Quicker uploads on slow networks',
  '',
  'Read [the full notes](https://example.com/notes) for everything else.',
].join('\n');

it('opens by itself with the announced changelog, closes by its own close, and shows again from the settings', async () => {
  const { state } = e2e.stack.emulator;
  sendChangelogMessage(state, state.signedIn.userId, { content: MARKUP, changelogId: '1300000000000000002', picture: { width: 640, height: 360, ground: [70, 90, 200] } });
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);

  const modal = page.getByTestId('changelog-screen').filter({ visible: true });
  await modal.waitFor({ timeout: 30_000 });
  await modal.getByTestId('changelog-body').waitFor();
  await expect.poll(() => modal.getByTestId('changelog-media-image').evaluate((image) => getComputedStyle(image).width)).not.toBe('0px');
  expect(await modal.getByText('clearer', { exact: true }).evaluate((bold) => Number(getComputedStyle(bold).fontWeight))).toBeGreaterThanOrEqual(700);
  expect(await modal.getByTestId('changelog-list-item').allTextContents()).toEqual(['\u2022Noise reduction on every call', '\u2022A fresh look for your servers', '\u2022Quicker uploads on slow networks']);
  expect(await modal.getByRole('link').allTextContents()).toEqual(['the full notes']);
  // A link reads at the size of its sentence.
  const fontSize = (text: string) => modal.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize);
  expect(await fontSize('the full notes')).toBe(await fontSize('faster'));
  expect(await modal.getByRole('heading').allTextContents()).toEqual(['Summer update']);
  expect(await modal.getByTestId('changelog-date').textContent()).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'changelog-modal.png') });

  await page.getByTestId('header-close').filter({ visible: true }).click();
  await modal.waitFor({ state: 'detached' });

  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  const entry = page.getByTestId('settings-entry-change-log');
  await entry.scrollIntoViewIfNeeded();
  expect(await entry.textContent()).toBe("What's New");
  await entry.click();
  const settingsPage = page.getByTestId('changelog-screen').filter({ visible: true });
  await settingsPage.getByText('Summer update').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'changelog-settings.png') });
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await settingsPage.waitFor({ state: 'detached' });
  await entry.waitFor();

  // Noted as received and saved: after a reload it does not open by itself again.
  await expect.poll(savedReceivedChangelogId, { timeout: 20_000 }).toBe('1300000000000000002');
  await reloadShowsItOnlyFromTheSettings(page, '1300000000000000002', 'Summer update');

  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('a changelog shown just before the network goes is noted as received once the app is back online', async () => {
  const { state, script, gateway } = e2e.stack.emulator;
  const userId = state.signedIn.userId;
  // Newer than the one noted above, so it opens by itself again.
  sendChangelogMessage(state, userId, { content: '## Autumn update\n\nThreads now **remember** where you left off.', changelogId: '1300000000000000003' });
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  const modal = page.getByTestId('changelog-screen').filter({ visible: true });
  await modal.getByText('Autumn update').waitFor({ timeout: 30_000 });
  await waitForStartAfterReady(page);
  const savedBefore = script.requests(SAVES).length;

  // The network goes, and with it the gateway, before the note is saved.
  await page.context().setOffline(true);
  allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/, /^\[BackgroundSyncManager\] The background sync .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  gateway.closeAll(4000, 'dropped');
  await gateway.waitFor(() => !gateway.isConnected(userId));
  await page.getByTestId('header-close').filter({ visible: true }).click();
  await modal.waitFor({ state: 'detached' });
  expect(script.requests(SAVES)).toHaveLength(savedBefore);
  expect(savedReceivedChangelogId()).toBe('1300000000000000002');

  await page.context().setOffline(false);
  await gateway.waitFor(() => gateway.isConnected(userId), 30_000);
  await expect.poll(savedReceivedChangelogId, { timeout: 30_000 }).toBe('1300000000000000003');
  await reloadShowsItOnlyFromTheSettings(page, '1300000000000000003', 'Autumn update');

  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
