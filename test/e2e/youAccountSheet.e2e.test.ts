// The you screen's account sheet in Chromium against the emulator: the
// avatar opens it with the four statuses and the signed-in account, and a
// status chosen closes it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import { StatusTypes } from '../../src/constants/StatusTypes.ts';
import { launchBrowser, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

it('the avatar opens the account sheet; a status chosen closes it', async () => {
  const page = await newPhonePage(browser);
  await storeTokenBeforeFirstLoad(page, stack.emulator.state.signedIn.token);
  await page.goto(stack.url);
  await page.getByTestId('guilds-tab-you').click();
  await page.getByTestId('you-screen-avatar').click();
  const sheet = page.getByTestId('you-account-sheet');
  await sheet.waitFor();
  const statuses = [StatusTypes.ONLINE, StatusTypes.IDLE, StatusTypes.DND, StatusTypes.INVISIBLE];
  for (const status of statuses) await sheet.getByTestId(`you-account-sheet-status-${status}`).waitFor();
  await sheet.getByTestId(`you-account-sheet-account-${stack.emulator.state.signedIn.userId}`).waitFor();
  // The sheet's rise has ended.
  await waitForAtRest(sheet);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'you-account-sheet.png') });

  await sheet.getByTestId(`you-account-sheet-status-${StatusTypes.IDLE}`).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('you-account-sheet').count()).toBe(0);
  await page.close();
});
