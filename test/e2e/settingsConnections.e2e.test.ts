// The connections page in Chromium against the local service: reached from
// the settings overview, it lists the user's accounts with their switches;
// turning an account's visibility off reaches the service, and the details
// switch follows it. The Xbox prompt opens the link modal's landing, which
// closes by its own button, and the page is left by its own Back.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { pageErrors } from './settingsPage.ts';
import { newSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
const switchOf = (page: Page, testID: string) => page.getByTestId(`${testID}-switch`).getByRole('switch');

it('turns an account’s visibility off at the service, opens the Xbox link landing, and goes back by its own Back', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  state.connections.add(me, { id: 'st-1', type: 'steam', name: 'ann_plays', visibility: 1, metadata_visibility: 1 });
  state.connections.add(me, { id: 'xb-1', type: 'xbox', name: 'AnnX' });
  const { page, consoleLines } = await newSignedInPage(e2e.browser, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await waitForStartAfterReady(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();

  await page.getByTestId('settings-entry-connections').click();
  await page.getByTestId('settings-connections').waitFor();
  await page.getByTestId('connected-account-steam-st-1').waitFor();
  expect(await page.getByTestId('two-way-link-upsell-xbox').count()).toBe(1);
  const visibility = switchOf(page, 'connected-account-steam-st-1-visibility');
  const details = switchOf(page, 'connected-account-steam-st-1-metadata');
  expect(await visibility.isChecked()).toBe(true);
  expect(await details.isDisabled()).toBe(false);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-connections.png') });

  await visibility.click();
  await expect.poll(() => state.connections.find(me, 'steam', 'st-1')?.visibility).toBe(0);
  await expect.poll(() => details.isDisabled()).toBe(true);
  expect(state.connections.find(me, 'steam', 'st-1')?.metadata_visibility).toBe(1);

  await page.getByTestId('two-way-link-upsell-xbox-action').click();
  await page.getByTestId('xbox-link-landing').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-connections-xbox-landing.png') });
  await page.getByTestId('xbox-link-close').click();
  await page.getByTestId('xbox-link-landing').waitFor({ state: 'detached' });

  await back(page);
  await page.getByTestId('settings-connections').waitFor({ state: 'detached' });
  await page.getByTestId('settings-entry-connections').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
