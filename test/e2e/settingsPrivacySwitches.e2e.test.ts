// The server-members direct-message switch and the parental controls in
// Chromium against the local service. Switching direct messages off for all
// servers asks, in an alert only its buttons close, whether the servers held
// now follow too; confirming restricts every one of them. A guild chosen in
// the selector reads its own place, and switching it on frees it alone. The
// seeded parent's consent switch changes the teen's consents on the service
// (offline it tells the change failed), and the choice is there again after a
// reload. Each page leaves by its Back.
import fs from 'node:fs';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { allowConsoleErrors, allowFailedRequests } from './pageChecks.ts';
import { newSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
const switchOf = (page: Page, testID: string) => page.getByTestId(`${testID}-switch`);
const isOn = (page: Page, testID: string) => switchOf(page, testID).locator('input').isChecked();
const SWITCH = 'settings-server-members-direct-messages';

async function openSettingsAs(token: string) {
  const { page, consoleLines } = await newSignedInPage(e2e.browser, token);
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  return { page, consoleLines };
}

it('all servers off restricts every guild held once confirmed; one guild switched on is freed alone', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const privacy = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(me, 1)).privacy;
  const held = state.members.guildsOf(me);
  expect(held.length).toBeGreaterThan(1);
  const { page, consoleLines } = await openSettingsAs(state.signedIn.token);

  await page.getByTestId('settings-entry-content-and-social').click();
  await page.getByTestId('settings-content-and-social-quorral').waitFor();
  expect(await isOn(page, SWITCH)).toBe(true);
  await switchOf(page, SWITCH).click();
  const confirm = page.getByRole('button', { name: 'Apply to all' });
  await confirm.waitFor();
  // Not dismissable: a press beside the alert leaves it open.
  await page.mouse.click(20, 20);
  expect(await confirm.isVisible()).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-server-members-alert.png') });
  await confirm.click();
  await confirm.waitFor({ state: 'detached' });
  await expect.poll(() => isOn(page, SWITCH)).toBe(false);
  // The save waits out its delay (10 s, with jitter).
  await expect.poll(() => privacy()?.defaultGuildsRestrictedV2, { timeout: 30_000 }).toBe(true);
  expect([...(privacy()?.restrictedGuildIds ?? [])].sort()).toEqual([...held].sort());

  // One guild: restricted, so off; switched on, it alone is freed.
  const [freed, ...kept] = held as [string, ...string[]];
  await page.getByTestId('settings-safety-guild-selector').click();
  await page.getByTestId('safety-guild-select').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-safety-guild-select.png') });
  await page.getByTestId(`item-selector-item-${freed}`).click();
  await page.getByTestId('safety-guild-select').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('settings-safety-guild-selector').textContent()).toContain(state.guilds.get(freed)!.name);
  await expect.poll(() => isOn(page, SWITCH)).toBe(false);
  await switchOf(page, SWITCH).click();
  await expect.poll(() => isOn(page, SWITCH)).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-server-members-guild.png') });
  await expect.poll(() => [...(privacy()?.restrictedGuildIds ?? [])].sort(), { timeout: 30_000 }).toEqual([...kept].sort());
  expect(privacy()?.defaultGuildsRestrictedV2).toBe(true);

  await back(page);
  await page.getByTestId('settings-entry-content-and-social').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it("the parent's consent switch changes the teen's consents on the service, and reads them back after a reload", async () => {
  const { state } = e2e.stack.emulator;
  const parent = state.idOf('pat');
  const teen = state.idOf('tee');
  const { page, consoleLines } = await openSettingsAs(state.users.tokenOf(parent)!);
  await page.getByTestId('settings-entry-family-center').click();
  await page.getByTestId('settings-entry-family-center-parental-controls').click();
  await expect.poll(() => page.getByTestId('family-center-parental-controls-teen').textContent()).toBe('Parental controls for Tee');
  expect(await isOn(page, 'parental-controls-use-data-to-improve')).toBe(false);

  await switchOf(page, 'parental-controls-use-data-to-improve').click();
  await expect.poll(() => isOn(page, 'parental-controls-use-data-to-improve')).toBe(true);
  expect(state.familyCenter.controlsOf(teen)?.consents).toEqual(['usage_statistics']);
  await switchOf(page, 'parental-controls-direct-messages').click();
  await expect.poll(() => state.familyCenter.controlsOf(teen)?.default_guilds_restricted).toBe(true);
  await expect.poll(() => isOn(page, 'parental-controls-direct-messages')).toBe(false);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-parental-controls.png') });

  // Offline the change cannot reach the service: the safety error toast says so and the switch stays as it was.
  await page.waitForLoadState('networkidle');
  allowFailedRequests(page, /^net::ERR_INTERNET_DISCONNECTED /);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await switchOf(page, 'parental-controls-use-data-to-customize').click();
  await expect.poll(() => page.getByTestId('toast-text').textContent(), { timeout: 20_000 }).toBe('Something went wrong. Please try again.');
  expect(await isOn(page, 'parental-controls-use-data-to-customize')).toBe(false);
  expect(state.familyCenter.controlsOf(teen)?.consents).toEqual(['usage_statistics']);
  await page.context().setOffline(false);

  await page.reload();
  await waitForStartAfterReady(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-family-center').click();
  await page.getByTestId('settings-entry-family-center-parental-controls').click();
  await expect.poll(() => page.getByTestId('family-center-parental-controls-teen').textContent()).toBe('Parental controls for Tee');
  expect(await isOn(page, 'parental-controls-use-data-to-improve')).toBe(true);
  expect(await isOn(page, 'parental-controls-direct-messages')).toBe(false);
  await back(page);
  await page.getByTestId('settings-entry-family-center-parental-controls').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
