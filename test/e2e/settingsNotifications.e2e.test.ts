// The account-wide notification settings in Chromium against the local
// service: reached from the settings overview, the reactions radio saves the
// chosen value into the synchronised settings, and the page is left by its
// own Back. With the redesigned notification settings switched on for the
// account, the overview lists no notifications entry and search finds none.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { DeclarativeNotificationSettingsRedesignExperiment } from '../../src/modules/notifications/declarative/DeclarativeNotificationSettingsRedesignExperiment.ts';
import { PreloadedUserSettingsSchema, ReactionNotificationType as R } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

/** A page signed in as the seeded user, with the redesign experiment's variation forced. */
async function openPage(redesign: boolean) {
  const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  await storeExperimentOverridesBeforeFirstLoad(page, { [DeclarativeNotificationSettingsRedesignExperiment.name]: redesign ? 1 : 0 });
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  return { page, consoleLines };
}

it('the reactions radio saves the chosen value, and the page goes back by its own Back', async () => {
  const { state } = e2e.stack.emulator;
  const stored = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(state.signedIn.userId, 1)).notifications?.reactionNotifications;
  const { page, consoleLines } = await openPage(false);

  await page.getByTestId('settings-entry-notifications').click();
  await page.getByTestId('settings-notifications').waitFor();
  const radio = (value: R) => page.getByTestId(`settings-reaction-notifications-${value}`);
  expect(await radio(R.NOTIFICATIONS_ENABLED).getAttribute('aria-checked')).toBe('true');
  await radio(R.ONLY_DMS).click();
  await expect.poll(() => radio(R.ONLY_DMS).getAttribute('aria-checked')).toBe('true');
  expect(await radio(R.NOTIFICATIONS_ENABLED).getAttribute('aria-checked')).toBe('false');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-notifications.png') });
  // The save waits out its delay (10 s, with jitter).
  await expect.poll(stored, { timeout: 30_000 }).toBe(R.ONLY_DMS);

  await back(page);
  await page.getByTestId('settings-notifications').waitFor({ state: 'detached' });
  await page.getByTestId('settings-entry-notifications').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it.each([
  [false, 1],
  [true, 0],
])('with the redesign experiment %s, the overview and search offer the entry %i times', async (redesign, expected) => {
  const { page, consoleLines } = await openPage(redesign);
  // The overview has drawn its rows once the account entry shows.
  await page.getByTestId('settings-entry-account').waitFor();
  expect(await page.getByTestId('settings-entry-notifications').count()).toBe(expected);

  await page.getByTestId('settings-search-entry').click();
  await page.getByTestId('settings-search-input').fill('notifications');
  const result = page.getByTestId('setting-search-result-NOTIFICATIONS');
  if (expected === 1) await result.waitFor();
  // The search has answered once it shows results (a developer screen's title holds the word: the staff user finds the dev tools) or says it found none.
  else await page.locator('[data-testid="settings-search-empty"], [data-testid^="setting-search-result-"]').first().waitFor();
  expect(await result.count()).toBe(expected);
  await page.screenshot({ path: path.join(SCREENSHOTS, `settings-notifications-search-${redesign ? 'redesign' : 'legacy'}.png`) });
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
