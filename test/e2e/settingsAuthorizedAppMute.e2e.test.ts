// The mute switch of an authorised app's page in Chromium, for an app whose
// bot has a DM with the user: switched off, the DM is unmuted at the local
// service at once; switched on, the channel details open on their mute
// screen, where the user picks the duration.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_SEED, type SeedData } from '../../emulator/index.ts';
import { makeUser } from '../../emulator/seed/makers.ts';
import { DIRECT_MESSAGES } from '../../emulator/state/userGuildSettings.ts';
import { openSignedInPage } from './signedInPage.ts';
import { pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

// The default seed, with a bot user that has a DM with the user; the test makes it the Gadget app's bot.
const defaultSeed = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as SeedData;
const seed: SeedData = {
  ...defaultSeed,
  users: [...defaultSeed.users, makeUser({ ref: 'gadget-dm-bot', username: 'gadget-dm', bot: true })],
  dms: [...(defaultSeed.dms ?? []), { ref: 'dm-gadget', users: ['me', 'gadget-dm-bot'] }],
};
const e2e = useAppStack({ root: 'app', seed });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

// The phone's floating button stands over the switch's end: the switch is toggled from the keyboard.
const toggle = (page: Page) => page.getByTestId('authorized-app-mute').filter({ visible: true }).getByRole('switch').press('Space');
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

it("unmutes the app's DM at once, and opens the channel details' mute screen to mute it", async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const dm = state.idOf('dm-gadget');
  state.applicationCommands.setBot(state.idOf('gadget'), state.idOf('gadget-dm-bot'));
  state.authorizedApps.grant(me, state.idOf('gadget'));
  state.userGuildSettings.setChannelMuted(me, DIRECT_MESSAGES, dm, true);
  const mutedAtService = () => state.userGuildSettings.get(me, DIRECT_MESSAGES).channel_overrides.find((override) => override.channel_id === dm)?.muted === true;
  expect(mutedAtService()).toBe(true);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-authorized-apps').click();
  await page.getByTestId(`authorized-app-${state.idOf('gadget')}`).click();

  const mute = page.getByTestId('authorized-app-mute').filter({ visible: true }).getByRole('switch');
  await expect.poll(() => mute.isChecked()).toBe(true);
  await toggle(page);
  await expect.poll(mutedAtService).toBe(false);
  await expect.poll(() => mute.isChecked()).toBe(false);

  await toggle(page);
  await page.getByTestId(`mute-options-${dm}`).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-authorized-app-mute.png') });
  // Nothing is muted until a duration is picked.
  expect(mutedAtService()).toBe(false);
  await back(page);
  await page.getByTestId(`mute-options-${dm}`).waitFor({ state: 'detached' });
  await page.getByTestId('authorized-app-mute').filter({ visible: true }).waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
