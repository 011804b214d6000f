// The account settings in Chromium against the local service: a password
// change carries on with the fresh token; a taken username comes back to the
// username screen with its reason and a wrong password stays on the confirm
// step; the two-factor row offered is the one that fits; disabling with a
// wrong password keeps the user in, and with the right one signs them out.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests } from './browser.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

beforeAll(() => fs.mkdirSync(SCREENSHOTS, { recursive: true }));

const storedToken = (page: Page) => page.evaluate((item) => JSON.parse(localStorage.getItem(item) ?? 'null') as string | null, SECURE_PREFIX + TOKEN_KEY);
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openAccountPage(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-account').click();
  await page.getByTestId('settings-account').waitFor();
}

it('changes the password and username through their screens, and disables the account behind its password', async () => {
  const { state } = e2e.stack.emulator;
  const userId = state.signedIn.userId;
  const oldToken = state.signedIn.token;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, oldToken);
  // The refusals this walk asks for: a taken name, wrong passwords.
  allowFailedRequests(page, /^400 (PATCH|POST) .*\/users\/@me(\/disable)?$/);
  await openAccountPage(page);
  // Authenticator two-factor is off: only enabling it is offered.
  await page.getByTestId('account-enable-2fa').waitFor();
  expect(await page.getByTestId('account-remove-2fa').count()).toBe(0);
  expect(await page.getByTestId('account-username').innerText()).toContain(state.users.get(userId)!.username);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account.png'), fullPage: true });

  // The password: the page goes on with the new token, the old one is dead at the service.
  const newPassword = 'a-browser-new-password';
  await page.getByTestId('account-change-password').click();
  await page.getByTestId('account-password-current').fill(SEED_PASSWORDS.me);
  await page.getByTestId('account-password-new').fill(newPassword);
  await page.getByTestId('account-password-confirm').fill(newPassword);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-change-password.png') });
  await page.getByTestId('account-password-submit').click();
  await page.getByTestId('account-change-password-screen').waitFor({ state: 'detached' });
  await expect.poll(() => storedToken(page)).not.toBe(oldToken);
  const newToken = (await storedToken(page))!;
  expect(state.users.forToken(oldToken)).toBeNull();
  expect(state.users.forToken(newToken)?.id).toBe(userId);
  // The socket goes on with it too: a dropped connection resumes its session, no new identify.
  const { gateway } = e2e.stack.emulator;
  const before = gateway.stats();
  gateway.closeAll(4000, 'test');
  await gateway.waitFor(() => gateway.stats().resumes > before.resumes && gateway.stats().openConnections > 0);
  await page.waitForTimeout(300);
  expect(gateway.stats()).toMatchObject({ identifies: before.identifies, resumesRefused: before.resumesRefused });
  await page.getByTestId('settings-account').waitFor();

  // A taken username comes back to the username screen with the service's reason.
  await page.getByTestId('account-username').click();
  await page.getByTestId('account-username-field').fill('bo');
  await page.getByTestId('account-username-submit').click();
  await page.getByTestId('account-confirm-password-field').fill(newPassword);
  await page.getByTestId('account-confirm-password-submit').click();
  await page.getByTestId('account-confirm-password').waitFor({ state: 'detached' });
  await page.getByTestId('username-status').filter({ hasText: /unavailable/i }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-username-taken.png') });
  // A free one with a wrong password stays on the confirm step, saying why.
  await page.getByTestId('account-username-field').fill('ada.browser');
  await page.getByTestId('account-username-submit').click();
  await page.getByTestId('account-confirm-password-field').fill('not-the-password');
  await page.getByTestId('account-confirm-password-submit').click();
  await page.getByText('Password does not match.').waitFor();
  expect(state.users.get(userId)!.username).not.toBe('ada.browser');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-confirm-wrong-password.png') });
  // The right one saves and goes back to the account page.
  await page.getByTestId('account-confirm-password-field').fill(newPassword);
  await page.getByTestId('account-confirm-password-submit').click();
  await page.getByTestId('settings-account').waitFor();
  await expect.poll(() => page.getByTestId('account-username').innerText()).toContain('ada.browser');
  // The username screen is left by its own Back, changing nothing.
  await page.getByTestId('account-username').click();
  await page.getByTestId('account-change-username').waitFor();
  await back(page);
  await page.getByTestId('account-change-username').waitFor({ state: 'detached' });
  await page.getByTestId('account-disable').waitFor();

  // Disabling: a wrong password is refused in the prompt, the user stays signed in.
  await page.getByTestId('account-disable').click();
  await page.getByTestId('settings-input-alert-field').fill('not-the-password');
  await page.getByTestId('settings-input-alert-confirm').click();
  await page.getByText('Password does not match.').waitFor();
  expect(state.auth.accountClosure(userId)).toBeNull();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-disable-refused.png') });
  // The right one: the service closes the sessions and the app is at its signed-out screen.
  await page.getByTestId('settings-input-alert-field').fill(newPassword);
  await page.getByTestId('settings-input-alert-confirm').click();
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(state.auth.accountClosure(userId)).toBe('disabled');
  expect(state.users.tokensOf(userId)).toEqual([]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-account-disabled.png') });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  for (const secret of [newPassword, newToken, SEED_PASSWORDS.me]) expect(consoleLines.join('\n')).not.toContain(secret);
  await page.context().close();
});
