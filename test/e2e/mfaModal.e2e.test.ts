// The second-factor check in Chromium against the emulator: a sensitive
// request challenged by the service opens the MFA modal with the account's
// methods; a wrong password is refused at its field, the right one lets the
// request through and closes the modal; leaving it hands the caller the refusal.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.mfaModalHarness.
import type {} from './harness/mfaModalHarness.ts';

const SCREENSHOTS = screenshotsDir();
// bo has an authenticator app and backup codes besides the password.
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';

const e2e = useAppStack({ root: 'harness' });

const outcome = (page: Page) => page.evaluate(() => window.mfaModalHarness!.outcome());

it('asks for a method, refuses a wrong password at its field, lets the request through after the right one, and hands the refusal over on cancel', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, BO]);
  await page.goto(`${e2e.stack.url}mfaModal.html`);
  await page.waitForFunction(() => window.mfaModalHarness?.signedInUserId() != null, null, { timeout: 30_000 });
  const sent = () => e2e.stack.emulator.script.requests({ method: 'POST', path: '/users/@me/mfa/codes' }).length;
  // The service answers the sensitive request with its second-factor challenge (401) until it is met; a wrong password is refused.
  allowFailedRequests(page, /^401 POST .*\/users\/@me\/mfa\/codes$/, /^400 POST .*\/mfa\/finish$/);

  await page.evaluate(() => window.mfaModalHarness!.sendSensitive());
  await page.getByTestId('mfa-modal').waitFor();
  for (const label of ['Authenticator app', 'Backup code', 'Password']) await page.getByText(label, { exact: true }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'mfa-select.png') });

  await page.getByText('Password', { exact: true }).click();
  await page.getByTestId('mfa-select-next').click();
  await page.getByTestId('mfa-password-field').fill('not my password');
  await page.getByTestId('mfa-confirm').click();
  await page.getByText('Password does not match.').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'mfa-refused.png') });
  expect(sent()).toBe(1);
  expect(await outcome(page)).toBeNull();

  await page.getByTestId('mfa-password-field').fill(SEED_PASSWORDS.bo);
  await page.getByTestId('mfa-confirm').click();
  await page.waitForFunction(() => window.mfaModalHarness!.outcome() != null, null, { timeout: 15_000 });
  expect(await outcome(page)).toEqual({ failed: false, status: 200, code: undefined });
  await page.waitForFunction(() => !window.mfaModalHarness!.isOpen(), null, { timeout: 15_000 });
  expect(sent()).toBe(2);

  // Asked again, the user leaves: the caller gets the service's challenge.
  await page.evaluate(() => window.mfaModalHarness!.sendSensitive());
  await page.getByTestId('mfa-select-next').waitFor();
  await page.getByTestId('mfa-cancel').click();
  await page.waitForFunction(() => window.mfaModalHarness!.outcome() != null, null, { timeout: 15_000 });
  expect(await outcome(page)).toEqual({ failed: true, status: 401, code: 60003 });
  await page.waitForFunction(() => !window.mfaModalHarness!.isOpen(), null, { timeout: 15_000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'mfa-cancelled.png') });
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
