// The username screen in Chromium: the wanted name is checked with the
// service as it is typed (taken, available; a scripted rate limit and an
// offline check give no verdict),
// and the screen is left by its own Back.
import path from 'node:path';
import { expect, it } from 'vitest';
import { allowFailedRequests } from './browser.ts';
import { openSettingsPage, pageErrors } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });
const CHECK = { method: 'POST', path: '/users/@me/username-check' } as const;

it('tells as the name is typed whether it is taken, free or rate-limited, and an offline check says nothing wrong', async () => {
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  await page.getByTestId('settings-entry-account').click();
  await page.getByTestId('account-username').click();
  const field = page.locator('input[data-testid="account-username-field"], [data-testid="account-username-field"] input').first();
  const status = page.getByTestId('username-status');

  await field.fill('bo');
  await expect.poll(() => status.innerText()).toMatch(/^Username is unavailable/);
  await field.fill('ada.free');
  await expect.poll(() => status.innerText()).toBe('Username is available. Nice!');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'username-live-check-available.png') });

  allowFailedRequests(page, /429 POST .*\/users\/@me\/username-check/);
  e2e.stack.emulator.script.rateLimit(CHECK, { times: 3 });
  // A refused check gives no verdict: the line goes back to the hint.
  const refused = page.waitForResponse((response) => response.url().endsWith('/users/@me/username-check') && response.status() === 429);
  await field.fill('ada.other');
  await refused;
  await expect.poll(() => status.innerText()).toBe('Please only use numbers, letters, underscores _ , or periods.');
  e2e.stack.emulator.script.reset();

  // Offline: no verdict, only the hint; nothing claims the name is free.
  allowFailedRequests(page, /(POST .*\/users\/@me\/username-check|POST .*\/analytics\/events)/);
  await page.context().setOffline(true);
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/users/@me/username-check'));
  await field.fill('ada.offline');
  await failed;
  await expect.poll(() => status.innerText()).not.toMatch(/available|unavailable|too many/i);
  await page.context().setOffline(false);

  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('account-username-field').waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});
