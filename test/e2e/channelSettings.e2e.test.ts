// The channel settings in the whole browser build against the emulator: the
// Settings row of a channel's details opens them on the overview; a new
// topic enables Save, which sends one PATCH; Save stays enabled after the
// answer while the edit is still staged, and once the service's
// CHANNEL_UPDATE is in, nothing is staged and Save is disabled again.
// Offline the save fails, says so and keeps the edit; across a reload the
// saved topic is what the settings show. Back leads out to the details. A
// slowmode moved back to where it was after a change keeps Save enabled;
// pressed only where it already is, it does not enable it.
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
  // The service's channel update comes a while after its answer to the save.
  const { script, state } = e2e.stack.emulator;
  script.gatewayFault({ kind: 'delayDispatch', eventType: 'CHANNEL_UPDATE', ms: 4_000, user: state.signedIn.userId });
  await saveButton(page).click();

  await expect.poll(() => e2e.stack.emulator.state.channels.get(random)!.topic).toBe('Anything goes');
  expect(channelPatches(random).map((request) => request.body)).toEqual([{ topic: 'Anything goes' }]);
  // Answered, but the update is not in yet: the edit is still staged, and Save with it.
  await page.getByTestId('channel-settings-saving').waitFor({ state: 'detached' });
  expect(await saveDisabled(page)).not.toBe('true');
  // The service's copy came back: the form shows it, and nothing is left to save.
  await expect.poll(() => saveDisabled(page), { timeout: 15_000 }).toBe('true');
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

/** Presses the slowmode track at a step (0: off) of its 14. */
async function pressSlowmodeStep(page: Page, step: number): Promise<void> {
  const track = overview(page).getByTestId('channel-settings-slowmode');
  await track.scrollIntoViewIfNeeded();
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: Math.max(1, (box.width * step) / 13), y: box.height / 2 } });
}

it('a slowmode moved back to where it was keeps Save enabled; pressed only where it is, it leaves Save disabled', async () => {
  const random = id('random');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await openSettings(page, id('lab'), random);
  const slowmodeValue = overview(page).getByTestId('channel-settings-slowmode-value');
  expect(await slowmodeValue.textContent()).toBe('Off');

  await pressSlowmodeStep(page, 0);
  expect(await saveDisabled(page)).toBe('true');

  await pressSlowmodeStep(page, 1);
  await expect.poll(() => slowmodeValue.textContent()).toBe('5 seconds');
  expect(await saveDisabled(page)).not.toBe('true');
  await pressSlowmodeStep(page, 0);
  await expect.poll(() => slowmodeValue.textContent()).toBe('Off');
  expect(await saveDisabled(page)).not.toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'channel-settings-slowmode-back.png') });

  await topBack(page).click();
  await overview(page).waitFor({ state: 'detached' });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
