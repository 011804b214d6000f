// The account-standing row in Chromium against the local service: the account
// page names the standing the service holds, the row opens the safety hub's
// page with the notice on the account, and the page goes back by its own Back.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

it('names the standing on the account page and opens the standing page from its row', async () => {
  const { state } = e2e.stack.emulator;
  state.safetyHub.set(state.signedIn.userId, {
    account_standing: { state: 400 },
    classifications: [{ id: 'n1', description: 'Unsolicited messages to many users', explainer_link: null, max_expiration_time: null, actions: [] }],
    appeal_eligibility: [],
  });
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-account').click();
  const row = page.getByTestId('account-standing');
  await expect.poll(() => row.innerText()).toContain('At risk');

  await row.click();
  await page.getByTestId('account-standing-page').waitFor();
  expect(await page.getByTestId('account-standing-state').innerText()).toBe('At risk');
  expect(await page.getByTestId('account-standing-violation-n1').innerText()).toContain('Unsolicited messages to many users');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-standing.png') });
  await back(page);
  await page.getByTestId('account-standing-page').waitFor({ state: 'detached' });
  await row.waitFor();
  await page.close();
});
