// The account-wide notification switches in Chromium against the local
// service: flipping "friends going live" saves the field in the synchronised
// settings and reports the change once, with its one property; the trending
// row never shows, and the summary-reminder row only in either variation of
// its experiment. A switch flipped offline is saved once the network is back.
// The page is left by its own Back.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { allowConsoleErrors, allowFailedRequests } from './pageChecks.ts';
import { receivedEvents } from './settingsPage.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
/**
 * Keeps just the lines that begin with `pageerror:`; other console output passes through without
 * failing a test.
 */
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));
/**
 * Key of the override map given to openNotifications: the first test forces 0, where the
 * summary-reminder row is absent, and the last forces 1 and 2, where it shows.
 */
const SUMMARY_EXPERIMENT = '2026-10-summary-reminder-notif-re-revival';

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

/**
 * Matches a label ending in "back" in any letter case. Playwright refuses to click a locator that
 * matches several elements, hence the narrowing to the first visible one.
 */
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
const switchOf = (page: Page, testID: string) => page.getByTestId(`${testID}-switch`);
/**
 * Reads the input inside the switch, because isChecked throws on an element that is not a
 * checkbox, radio or similar; clicks go to the outer element.
 */
const isOn = (page: Page, testID: string) => switchOf(page, testID).locator('input').isChecked();

/**
 * The overrides have to be stored before goto, since they are meant for the page's first load.
 * Returns with the friend-stream row drawn, and the caller closes the page.
 */
async function openNotifications(overrides: Readonly<Record<string, number>>) {
  const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  await storeExperimentOverridesBeforeFirstLoad(page, overrides);
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-notifications').click();
  await page.getByTestId('notification-settings-friend-stream').waitFor();
  return { page, consoleLines };
}

it('friends going live: saved in the synchronised settings and reported once with its one property', async () => {
  const { stack } = e2e;
  const { state } = stack.emulator;
  // Decodes the stored bytes anew on each call, so a poll sees later saves. With no notifications
  // message it gives undefined, which does not pass for false.
  const stored = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).notifications?.streamNotificationsEnabled;
  const { page, consoleLines } = await openNotifications({ [SUMMARY_EXPERIMENT]: 0 });
  // count() does not wait, so these zeros mean something only because openNotifications has
  // already waited for a row of the same page.
  expect(await page.getByTestId('notification-settings-server-trending').count()).toBe(0);
  expect(await page.getByTestId('notification-settings-summary-reminder').count()).toBe(0);
  expect(await isOn(page, 'notification-settings-friend-stream')).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-notification-switches.png') });

  await switchOf(page, 'notification-settings-friend-stream').click();
  await expect.poll(() => isOn(page, 'notification-settings-friend-stream')).toBe(false);
  // The save waits out its delay (10 s, with jitter).
  await expect.poll(stored, { timeout: 30_000 }).toBe(false);
  await expect.poll(() => receivedEvents(stack, 'notification_settings_updated').length, { timeout: 30_000 }).toBe(1);
  const [event] = receivedEvents(stack, 'notification_settings_updated') as [Record<string, unknown>];
  // Narrows the event to its setting-like keys, so other properties it carries do not matter. A
  // second changed setting would add a key and fail the comparison below.
  const settingKeys = Object.keys(event).filter((key) => key === 'update_type' || key.endsWith('_notifications') || key.startsWith('notify_'));
  expect(settingKeys.sort()).toEqual(['go_live_notifications', 'update_type']);
  expect(event).toMatchObject({ update_type: 'account', go_live_notifications: false });

  // Flipped offline, the switch shows the change at once and the save goes out once the network is back.
  const anniversaries = () =>
    fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).notifications?.enableFriendAnniversaryNotifications;
  // Lets requests under way finish before the network is cut; the two allowances must also be in
  // place before setOffline, as failures can follow at once.
  await page.waitForLoadState('networkidle');
  allowFailedRequests(page, /^net::ERR_INTERNET_DISCONNECTED /);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await switchOf(page, 'notification-settings-friend-anniversary').click();
  await expect.poll(() => isOn(page, 'notification-settings-friend-anniversary')).toBe(false);
  await page.context().setOffline(false);
  // Polling starts only after the network returns, so a false here comes from a save that reached
  // the service.
  await expect.poll(anniversaries, { timeout: 45_000 }).toBe(false);

  await back(page);
  await page.getByTestId('settings-notifications').waitFor({ state: 'detached' });
  await page.getByTestId('settings-entry-notifications').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it.each([1, 2])('in variation %i the summary-reminder row shows, and the trending row still not', async (variation) => {
  const { page, consoleLines } = await openNotifications({ [SUMMARY_EXPERIMENT]: variation });
  // Waiting for this row first shows the list is drawn, so the zero count after it is not just an
  // early look.
  await page.getByTestId('notification-settings-summary-reminder').waitFor();
  expect(await page.getByTestId('notification-settings-server-trending').count()).toBe(0);
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
