// Contact sync in Chromium against the emulator, from the add-friends
// screen's "Find Your Friends" row: the landing, ada's number put on her
// account (offline it fails, says so and keeps the number), the contacts permission (refused first: the screen says so), the
// upload (offline it fails, says so and loses nothing), then the people found
// listed by their address-book names. Adding pat sends a request by user
// name; the modal's own close leads back, and the requests screen lists pat
// as outgoing. After a reload the contacts account is still there: the
// screen offers contact sync no more and lists who was found. The permission is the web shell's fixture,
// set from here through the page's storage.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RelationshipTypes } from '../../emulator/state/relationships.ts';
import type { ContactSyncFixtureSettings } from '../../shell/native/ZQDContactSyncManager.ts';
import { CONTACT_SYNC_FIXTURE_ITEM } from '../../shell/web/ContactSyncFixtureLocalStorage.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { moveDevWidgetAside } from './devWidget.ts';
import { pageErrors } from './settingsPage.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('contact-sync');
const e2e = useAppStack({ root: 'app' });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });

/** The system's contacts permission and what the person answers its prompt, as the page's shell holds them. */
const setContactsPermission = (page: Page, settings: ContactSyncFixtureSettings) =>
  page.evaluate(([item, value]) => localStorage.setItem(item, value), [CONTACT_SYNC_FIXTURE_ITEM, JSON.stringify(settings)] as const);

async function openAddFriends(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-friends-card').click();
  await page.getByTestId('friends-add-friends').click();
  await page.getByTestId('add-friends-screen').waitFor();
}

async function openContactSync(page: Page): Promise<void> {
  await page.getByTestId('add-friends-contact-sync').click();
  await page.getByTestId('contact-sync-landing').waitFor();
}

it('syncs contacts from the add-friends screen: phone, permission, suggestions by their contact names, one added, kept across a reload', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const [pat, tee] = [state.idOf('pat'), state.idOf('tee')];
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await moveDevWidgetAside(page);
  await setContactsPermission(page, { permission: 'NOT_DETERMINED', promptAnswer: 'UNAUTHORIZED' });

  await openAddFriends(page);
  await openContactSync(page);
  await shot(page, 'landing');
  await page.getByTestId('contact-sync-get-started').click();

  // ada has no number yet: she gives hers. Offline it cannot go: the screen
  // says so and keeps the number; online it is on her account.
  await page.getByTestId('contact-sync-add-phone').waitFor();
  await page.getByTestId('contact-sync-phone-field').fill('+15555550100');
  await shot(page, 'phone');
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('contact-sync-phone-next').click();
  await expect.poll(() => page.getByTestId('contact-sync-phone-error').textContent()).toBe('Something went wrong. Please try again.');
  expect(await page.getByTestId('contact-sync-phone-field').inputValue()).toBe('+15555550100');
  expect(state.verification.phoneOf(me)).toBeNull();
  await page.context().setOffline(false);
  await page.getByTestId('contact-sync-phone-next').click();
  await page.getByTestId('contact-sync-permission').waitFor();
  expect(state.verification.phoneOf(me)).toBe('+15555550100');
  await shot(page, 'permission');

  // The prompt is refused: the screen says so and stays.
  const permissionError = page.getByTestId('contact-sync-permission-error');
  await page.getByTestId('contact-sync-permission-allow').click();
  await expect.poll(() => permissionError.textContent()).toBe('Contacts access is off. Turn it on in your phone settings to sync.');
  await shot(page, 'permission-refused');

  // Turned on in the phone's settings; offline the upload fails, says so, and nothing is lost.
  await setContactsPermission(page, { permission: 'AUTHORIZED', promptAnswer: 'AUTHORIZED' });
  await page.context().setOffline(true);
  await page.getByTestId('contact-sync-permission-allow').click();
  await expect.poll(() => permissionError.textContent()).toBe('Your contacts could not be synced. Please try again.');
  expect(state.connections.find(me, 'contacts', '@me')).toBeUndefined();
  await page.context().setOffline(false);

  await page.getByTestId('contact-sync-permission-allow').click();
  const suggestions = page.getByTestId('contact-sync-suggestions');
  await suggestions.waitFor();
  await expect.poll(() => state.connections.find(me, 'contacts', '@me')?.friend_sync).toBe(true);
  // pat and tee are found; pat under the name ada's address book has for her, tee
  // (whose book name starts as her own name does) under her user name.
  await suggestions.getByTestId(`contact-suggestion-${pat}`).getByText('In your contacts as Patricia Moss').waitFor();
  const teeRow = suggestions.getByTestId(`contact-suggestion-${tee}`);
  await teeRow.getByText('tee', { exact: true }).waitFor();
  expect(await teeRow.getByText(/In your contacts as/).count()).toBe(0);
  await shot(page, 'suggestions');

  await page.getByTestId(`contact-suggestion-add-${pat}`).click();
  await expect.poll(() => state.relationships.get(me, pat)?.type).toBe(RelationshipTypes.PENDING_OUTGOING);
  await expect.poll(() => page.getByTestId(`contact-suggestion-add-${pat}`).textContent()).toBe('Added');
  expect(state.relationships.get(me, tee)).toBeNull();
  await shot(page, 'suggestion-added');

  await page.getByTestId('contact-sync-close').filter({ visible: true }).click();
  await suggestions.waitFor({ state: 'detached' });
  await page.getByTestId('add-friends-screen').waitFor();
  await page.getByTestId(`add-friends-suggestion-${tee}`).waitFor();
  await shot(page, 'add-friends-after-sync');

  // The request is listed as outgoing on the requests screen.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('friends-list-screen').waitFor();
  await page.getByTestId('friends-requests-row').click();
  await page.getByTestId('friend-requests-screen').waitFor();
  await page.getByTestId('friend-requests-tab-outgoing').click();
  await page.getByTestId(`friend-request-row-${pat}`).waitFor();
  await shot(page, 'outgoing-request');

  // After a reload the contacts account stands and the permission is still
  // granted: the screen no longer offers contact sync, and lists tee, the one
  // found and not yet added (pat has the request).
  await page.reload();
  await waitForStartAfterReady(page);
  await openAddFriends(page);
  await page.getByTestId(`add-friends-suggestion-${tee}`).waitFor();
  await expect.poll(() => page.getByTestId('add-friends-contact-sync').count()).toBe(0);
  expect(await page.getByTestId(`add-friends-suggestion-${pat}`).count()).toBe(0);
  await shot(page, 'add-friends-synced');
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('friends-list-screen').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
});
