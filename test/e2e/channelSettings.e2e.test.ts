// The channel settings in the whole browser build against the emulator: the
// Settings row of a channel's details opens them on the overview; a new
// topic enables Save, which sends one PATCH; once the service's
// CHANNEL_UPDATE is in, nothing is staged and Save is disabled again.
// Offline the save fails, says so and keeps the edit; across a reload the
// saved topic is what the settings show. Back leads out to the details.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const channelPatches = (channelId: string) => e2e.stack.emulator.script.requests({ method: 'PATCH' }).filter((request) => request.path === `/channels/${channelId}`);

/** The Back arrow of the screen on top: the last one drawn in sight. */
const topBack = (page: Page) => page.getByTestId('navigator-back').locator('visible=true').last();
const overview = (page: Page) => page.getByTestId('channel-settings-overview');
const saveButton = (page: Page) => page.getByTestId('channel-settings-save').locator('visible=true');
const topicInput = (page: Page) => overview(page).getByTestId('channel-settings-topic');

async function openSettings(page: Page, guildId: string, channelId: string): Promise<void> {
  await openChannelFromGuildsTab(page, guildId, channelId);
  await openSettingsFromChat(page);
}

async function openSettingsFromChat(page: Page): Promise<void> {
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-details').waitFor();
  await page.getByTestId('channel-details-settings').click();
  await overview(page).getByTestId('channel-settings-name').waitFor();
}

const saveDisabled = (page: Page) => saveButton(page).getAttribute('aria-disabled');

it('opens on the overview, saves a new topic with one PATCH, and is clean again after the update comes back', async () => {
  const random = id('random');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await openSettings(page, id('lab'), random);
  expect(await page.getByText('Channel Settings', { exact: true }).filter({ visible: true }).count()).toBeGreaterThan(0);
  expect(await topicInput(page).inputValue()).toBe('');
  expect(await saveDisabled(page)).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-settings-overview.png') });

  await topicInput(page).fill('Anything goes');
  await expect.poll(() => saveDisabled(page)).not.toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-settings-topic-staged.png') });
  await saveButton(page).click();

  await expect.poll(() => e2e.stack.emulator.state.channels.get(random)!.topic).toBe('Anything goes');
  expect(channelPatches(random).map((request) => request.body)).toEqual([{ topic: 'Anything goes' }]);
  // The service's copy came back: the form shows it, and nothing is left to save.
  await expect.poll(() => saveDisabled(page)).toBe('true');
  expect(await topicInput(page).inputValue()).toBe('Anything goes');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-settings-saved.png') });

  await topBack(page).click();
  await overview(page).waitFor({ state: 'detached' });
  await page.getByTestId('channel-details').waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('offline the save fails, says so and keeps the edit; online it goes through, and a reload shows the saved topic', async () => {
  const general = id('general');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openSettings(page, id('lab'), general);
  expect(await topicInput(page).inputValue()).toBe('Anything goes');
  const before = channelPatches(general).length;

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await topicInput(page).fill('Bring a snack');
  await saveButton(page).click();
  await overview(page).getByTestId('channel-settings-error').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-settings-save-offline.png') });
  expect(await topicInput(page).inputValue()).toBe('Bring a snack');
  expect(await saveDisabled(page)).not.toBe('true');
  expect(channelPatches(general).length).toBe(before);
  expect(e2e.stack.emulator.state.channels.get(general)!.topic).toBe('Anything goes');

  await page.context().setOffline(false);
  await saveButton(page).click();
  await expect.poll(() => e2e.stack.emulator.state.channels.get(general)!.topic).toBe('Bring a snack');
  await expect.poll(() => saveDisabled(page)).toBe('true');
  await expect.poll(() => overview(page).getByTestId('channel-settings-error').count()).toBe(0);
  expect(channelPatches(general).length - before).toBe(1);

  await page.reload();
  await waitForStartAfterReady(page);
  // The reload reopens the chat it left.
  await expect.poll(() => page.getByTestId(`channel-panel-screen-${general}`).isVisible()).toBe(true);
  await openSettingsFromChat(page);
  expect(await topicInput(page).inputValue()).toBe('Bring a snack');
  expect(await saveDisabled(page)).toBe('true');
  await topBack(page).click();
  await overview(page).waitFor({ state: 'detached' });
  await page.getByTestId('channel-details').waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
