// The contact-sync name in Chromium against the local service: the row on
// Content & Social shows only once the user has a contact-sync account
// (here added while the app runs, so it arrives as a connections update);
// its modal starts at the current name, refuses an empty one where it
// stands, saves a new one that the service then holds, and closes by Save
// or by Cancel; the page is left by its own Back with no page error.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

it('changes the name contacts see through its modal, and the service holds it', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('settings-entry-content-and-social').click();
  await page.getByTestId('settings-entry-sensitive-content-filters').waitFor();
  expect(await page.getByTestId('settings-entry-contact-sync-name').count()).toBe(0);

  state.connections.add(me, { id: 'contacts-1', type: 'contacts', name: 'Old Name', friend_sync: true });
  const row = page.getByTestId('settings-entry-contact-sync-name');
  await row.waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-contact-sync-name-row.png') });

  await row.click();
  const field = page.getByTestId('contact-sync-name-modal-field');
  await field.waitFor();
  expect(await field.inputValue()).toBe('Old Name');

  await field.fill('   ');
  await page.getByTestId('contact-sync-name-modal-save').click();
  await page.getByText('Enter a name.').waitFor();
  expect(state.connections.find(me, 'contacts', '@me')?.name).toBe('Old Name');

  await field.fill('  New Name ');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-contact-sync-name-modal.png') });
  await page.getByTestId('contact-sync-name-modal-save').click();
  await page.getByTestId('contact-sync-name-modal').waitFor({ state: 'detached' });
  expect(state.connections.find(me, 'contacts', '@me')?.name).toBe('New Name');

  // The update the service sent back is what the modal starts from next time.
  await row.click();
  await expect.poll(() => field.inputValue()).toBe('New Name');
  await page.getByTestId('contact-sync-name-modal-cancel').click();
  await page.getByTestId('contact-sync-name-modal').waitFor({ state: 'detached' });

  await back(page);
  await page.getByTestId('settings-entry-content-and-social').waitFor();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.close();
});
