// Enrolling a passkey in Chromium against the emulator: the enrolment screen,
// the service's second-factor check on top, the success step with the new
// backup codes, and a passkey sign-in with the new credential afterwards.
import path from 'node:path';
import { expect, it } from 'vitest';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.passkeyEnrollmentHarness.
import type {} from './harness/passkeyEnrollmentHarness.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

it('enrols a passkey behind the second-factor check, shows the backup codes, and the passkey signs in later', async () => {
  const page = await newPhonePage(e2e.browser);
  // Collecting starts before the first navigation, so errors thrown while the page loads are also
  // in the list checked at the end.
  const lines = collectConsole(page);
  // An init script runs before the page's own scripts, so it has to be registered ahead of goto
  // for the app to find the token at startup. The callback runs in the browser and cannot see this
  // test's variables, hence the key and token passed as an argument.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}passkeyEnrollment.html`);
  // Until the harness is installed the optional chain gives undefined, which the loose comparison
  // treats like null, so the wait covers both loading and signing in.
  await page.waitForFunction(() => window.passkeyEnrollmentHarness?.signedInUserId() != null, null, { timeout: 30_000 });
  const ada = e2e.stack.emulator.state.idOf('me');

  await page.evaluate(() => window.passkeyEnrollmentHarness!.open());
  await page.getByTestId('webauthn-enroll-modal').waitFor();
  await page.getByTestId('webauthn-enroll-name').fill('Work laptop');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'passkey-enroll-name.png') });
  // The service first answers with its second-factor challenge.
  allowFailedRequests(page, /^401 POST .*\/mfa\/webauthn\/credentials\/start$/);
  await page.getByTestId('webauthn-enroll-submit').click();

  await page.getByTestId('mfa-password-field').fill(SEED_PASSWORDS.me);
  await page.getByTestId('mfa-confirm').click();
  await page.getByText('Passkey added').waitFor({ timeout: 15_000 });
  const rows = page.getByTestId('backup-code-row');
  // count() does not wait; it relies on the success text awaited above.
  expect(await rows.count()).toBe(8);
  // The anchors make each row's whole text the code, as in "ab12-cd34", with no label or number
  // beside it.
  for (const text of await rows.allTextContents()) expect(text).toMatch(/^[a-z0-9]{4}-[a-z0-9]{4}$/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'passkey-enroll-success.png') });

  const held = await page.evaluate(() => window.passkeyEnrollmentHarness!.heldPasskeys());
  // Comparing whole lists also proves the account holds exactly one passkey, the one the page's
  // authenticator added last.
  expect(e2e.stack.emulator.state.auth.passkeysOf(ada).map((passkey) => passkey.id)).toEqual([held.at(-1)!.id]);

  await page.getByTestId('webauthn-enroll-done').click();
  await page.waitForFunction(() => !window.passkeyEnrollmentHarness!.isOpen(), null, { timeout: 15_000 });

  await page.evaluate(() => window.passkeyEnrollmentHarness!.signInWithPasskey());
  await page.waitForFunction((wanted) => window.passkeyEnrollmentHarness!.signedInUserId() === wanted, ada, { timeout: 15_000 });
  // Only uncaught page errors count here; other console lines are ignored.
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
