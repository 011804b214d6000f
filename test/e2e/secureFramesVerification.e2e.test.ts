// Verifying who is in an encrypted call, in Chromium with two clients in one
// voice channel: each opens the other's verification from the voice user's
// row and its profile, both see the same code, sharing with link sharing off
// hands the system share sheet the digit groups, verifying gives the toast
// and a shield on the row, and the settings list the kept verifications and
// delete one key, or all of a member's, only after a confirmation (a cancel
// tells the service's analytics nothing).
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 20_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: 2 })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
// The browser logs the expected 404 of a key not uploaded yet as a failed resource; the request checks cover it.
const pageErrors = (lines: readonly string[]) => lines.filter((line) => (line.startsWith('pageerror:') || line.startsWith('error:')) && !line.includes('Failed to load resource'));

declare global {
  interface Window {
    sharedTexts?: Array<string | undefined>;
  }
}

async function openPhone(ref: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // Asking for a member's kept key before they uploaded one is answered 404: their key then counts as not kept.
  allowFailedRequests(page, /^404 GET .*\/users\/\d+\/voice\/public-keys\/1$/);
  // The browser's share sheet stands for the phone's: it records what it is handed.
  await page.addInitScript(() => {
    window.sharedTexts = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data: { text?: string }) => (window.sharedTexts!.push(data.text), Promise.resolve()) });
  });
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.users.tokenOf(id(ref))!);
  await page.goto(e2e.stack.url);
  return { page, lines };
}

/** Into the voice channel by its row and the voice panel's join card, then back to the channel list by the panel's close. */
async function joinBooth(page: Page, userId: string): Promise<void> {
  const booth = id('booth');
  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-card-cta-join').click({ timeout: WAIT });
  await expect.poll(() => e2e.stack.emulator.state.voiceStates.of(userId)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
  await page.getByTestId(`voice-panel-card-${userId}`).waitFor({ timeout: WAIT });
  await page.getByTestId('voice-panel-close').click();
  await page.getByTestId('voice-panel-header').waitFor({ state: 'detached', timeout: WAIT });
}

/** The verification modal of another member, by pressing their row under the channel and the profile's entry. */
/** The analytics events of this type the service received from the user, by their token. */
function analyticsEvents(userId: string, type: string): unknown[] {
  const token = e2e.stack.emulator.state.users.tokenOf(userId);
  return e2e.stack.emulator.script
    .requests({ method: 'POST', path: '/analytics/events' })
    .filter((request) => request.headers.authorization === token)
    .flatMap((request) => (request.body as { events?: Array<{ type: string; properties: unknown }> } | null)?.events ?? [])
    .filter((event) => event.type === type);
}

/** The settings' list of kept verifications, by the you tab and the data-and-privacy page. */
async function openVerifiedDevices(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-data-and-privacy').click();
  await page.getByTestId('settings-entry-secure-frames').click();
}

async function openVerification(page: Page, otherId: string): Promise<string[]> {
  await page.getByTestId(`voice-users-${id('booth')}`).getByTestId(`voice-user-${otherId}`).click({ timeout: WAIT });
  await page.getByTestId('user-profile-sheet').waitFor();
  // The entry shows once the call's encryption group holds both users.
  await page.getByTestId('user-profile-secure-frames').click({ timeout: WAIT });
  const modal = page.getByTestId('e2ee-verify-modal');
  await modal.waitFor({ timeout: WAIT });
  const fingerprint = modal.getByTestId('e2ee-fingerprint');
  await fingerprint.waitFor({ timeout: WAIT });
  return (await fingerprint.innerText()).split(/\s+/).filter((group) => group.length > 0);
}

it('verifies the other member of an encrypted call by the code both phones compute, and deletes a kept key or a member’s all only after confirming', async () => {
  const [ada, bo] = [id('ada'), id('bo')];
  const adaPhone = await openPhone('ada');
  const boPhone = await openPhone('bo');
  await joinBooth(adaPhone.page, ada);
  await joinBooth(boPhone.page, bo);

  // Bo opens Ada's verification first: his own key goes up to the service on the way.
  const boSees = await openVerification(boPhone.page, ada);
  expect(boSees).toHaveLength(12);
  for (const group of boSees) expect(group).toMatch(/^\d{5}$/);
  await expect.poll(() => e2e.stack.emulator.state.voicePublicKeys.get(bo, 1) != null, { timeout: WAIT }).toBe(true);
  await boPhone.page.screenshot({ path: path.join(SCREENSHOTS, 'e2ee-verify-modal.png') });
  // Sharing, with link sharing off: the groups separated by single spaces, no link; the modal closes.
  await boPhone.page.getByTestId('e2ee-share-button').click();
  await boPhone.page.getByTestId('e2ee-verify-modal').waitFor({ state: 'detached', timeout: WAIT });
  expect(await boPhone.page.evaluate(() => window.sharedTexts)).toEqual([boSees.join(' ')]);

  // Ada sees the same code for the pair, and both keys are kept by their devices.
  const adaSees = await openVerification(adaPhone.page, bo);
  expect(adaSees).toEqual(boSees);
  const modal = adaPhone.page.getByTestId('e2ee-verify-modal');
  await modal.getByTestId('e2ee-footer').filter({ hasText: 'Both your keys are kept' }).waitFor({ timeout: WAIT });
  expect(await modal.getByTestId('e2ee-state').count()).toBe(0);
  await modal.getByTestId('e2ee-verify-button').click();
  await modal.waitFor({ state: 'detached', timeout: WAIT });
  await adaPhone.page.getByTestId('toast-text').filter({ hasText: 'Bo is verified' }).waitFor({ timeout: WAIT });
  const shield = adaPhone.page.getByTestId(`voice-users-${id('booth')}`).getByTestId(`voice-user-${bo}-verified`);
  await shield.waitFor({ timeout: WAIT });
  await adaPhone.page.screenshot({ path: path.join(SCREENSHOTS, 'e2ee-verified-shield.png') });
  // Bo has not verified Ada: no shield on his side.
  expect(await boPhone.page.getByTestId(`voice-user-${ada}-verified`).count()).toBe(0);

  // Opened again, the modal says Ada already verified Bo, and verifying again is not offered.
  const again = await openVerification(adaPhone.page, bo);
  expect(again).toEqual(adaSees);
  await modal.getByTestId('e2ee-state').filter({ hasText: 'Already verified' }).waitFor({ timeout: WAIT });
  await modal.getByTestId('e2ee-verify-close').click();
  await modal.waitFor({ state: 'detached', timeout: WAIT });

  // Bo verifies Ada in turn.
  await openVerification(boPhone.page, ada);
  const boModal = boPhone.page.getByTestId('e2ee-verify-modal');
  await boModal.getByTestId('e2ee-footer').filter({ hasText: 'Both your keys are kept' }).waitFor({ timeout: WAIT });
  await boModal.getByTestId('e2ee-verify-button').click();
  await boModal.waitFor({ state: 'detached', timeout: WAIT });
  await boPhone.page.getByTestId(`voice-user-${ada}-verified`).first().waitFor({ timeout: WAIT });

  // Ada's settings keep her verification of Bo's key: cancelling its delete changes nothing, confirming deletes that key.
  const page = adaPhone.page;
  await openVerifiedDevices(page);
  const section = page.getByTestId(`e2ee-user-section-${bo}`);
  await section.waitFor({ timeout: WAIT });
  expect(await section.textContent()).toContain('Bo');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'e2ee-verified-devices.png') });
  await page.getByTestId(`e2ee-key-${bo}-0`).click();
  const alert = page.getByRole('alert');
  await alert.getByText('Delete this verification?').waitFor();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  expect(await alert.count()).toBe(0);
  expect(await section.count()).toBe(1);
  await page.getByTestId(`e2ee-key-${bo}-0`).click();
  await alert.getByText('Delete this verification?').waitFor();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('e2ee-verified-empty').waitFor({ timeout: WAIT });
  expect(await section.count()).toBe(0);
  // Left by its own Back, to the settings page it was opened from.
  await page.getByRole('link', { name: 'Data & Privacy, back' }).filter({ visible: true }).last().click();
  await page.getByTestId('settings-entry-secure-frames').waitFor();

  // Bo deletes every verification of Ada at once, after confirming.
  const boPage = boPhone.page;
  await openVerifiedDevices(boPage);
  const adaSection = boPage.getByTestId(`e2ee-user-section-${ada}`);
  await adaSection.waitFor({ timeout: WAIT });
  await boPage.getByTestId(`e2ee-clear-user-${ada}`).click();
  const boAlert = boPage.getByRole('alert');
  await boAlert.getByText('Delete every verification of Ada?').waitFor();
  await boAlert.getByRole('button', { name: 'Delete' }).click();
  await boPage.getByTestId('e2ee-verified-empty').waitFor({ timeout: WAIT });
  expect(await adaSection.count()).toBe(0);

  // The service heard of each confirmed delete once, and of the cancelled one not at all.
  await expect.poll(() => analyticsEvents(bo, 'e2ee_settings_user_delete').length, { timeout: WAIT }).toBe(1);
  await expect.poll(() => analyticsEvents(ada, 'e2ee_settings_device_delete').length, { timeout: WAIT }).toBe(1);
  expect(analyticsEvents(ada, 'e2ee_settings_user_delete')).toEqual([]);
  expect(analyticsEvents(bo, 'e2ee_settings_device_delete')).toEqual([]);

  expect(pageErrors(adaPhone.lines)).toEqual([]);
  expect(pageErrors(boPhone.lines)).toEqual([]);
  await adaPhone.page.close();
  await boPhone.page.close();
});
