// Signing in in the whole browser build against the emulator: a page without
// a held token opens on the landing screen, whose Log In leads to the login
// screen; a wrong password shows the service's error above the fields; the
// right one leaves the signed-out screens, with the token held in the page's
// secure storage and the gateway identified with it. The TOTP account goes
// through the code screen.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OP } from '../../emulator/gateway/GatewayServer.ts';
import { decodeBase32, totpAt } from '../../emulator/state/auth.ts';
import { BO_TOTP_SECRET, SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

/** The token the page holds in its secure storage, once the gateway was identified with it. */
async function identifiedToken(page: Page): Promise<string> {
  const held = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + TOKEN_KEY);
  const token = JSON.parse(held!) as string;
  await expect
    .poll(() => e2e.stack.emulator.gateway.framesWithOp(OP.IDENTIFY).map((frame) => (frame.d as { token?: string }).token))
    .toContain(token);
  return token;
}

describe('signing in in Chromium', () => {
  it('a new user signs in on the login screen and the root leaves "auth"', async () => {
    const page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.goto(e2e.stack.url);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-login.png') });

    await page.getByTestId('login-field').fill('ada');
    allowFailedRequests(page, /^400 POST .*\/auth\/login$/);
    await page.getByTestId('password-field').fill('not-her-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    // Shared by both fields, the error shows once.
    await expect.poll(() => page.getByText('Login or password is invalid.').count()).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-refused.png') });

    // Enter in the password field sends it, as the button does.
    await page.getByTestId('password-field').fill(SEED_PASSWORDS.me);
    await page.getByTestId('password-field').press('Enter');
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-done.png') });

    // A fresh token, not the seed's, and the gateway was identified with it.
    const token = await identifiedToken(page);
    expect(token).not.toBe(e2e.stack.emulator.state.signedIn.token);
    expect(consoleLines.join('\n')).not.toContain(SEED_PASSWORDS.me);
    expect(consoleLines.join('\n')).not.toContain(token);
    await page.close();
  });

  it('the TOTP account: a wrong code says why, Enter with the right one signs in', async () => {
    const page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    // A fresh step for each code: the service refuses one used before.
    const code = () => {
      e2e.stack.emulator.state.clock.advance(30_000);
      return totpAt(decodeBase32(BO_TOTP_SECRET)!, e2e.stack.emulator.state.clock.now());
    };
    await page.goto(e2e.stack.url);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-field').fill('bo');
    await page.getByTestId('password-field').fill(SEED_PASSWORDS.bo);
    await page.getByTestId('password-field').press('Enter');
    await page.getByTestId('mfa-screen').waitFor();
    await page.getByText('Enter the 6-digit code from your authenticator app.').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-code.png') });

    const right = code();
    allowFailedRequests(page, /^400 POST .*\/auth\/mfa\/totp$/);
    await page.getByTestId('mfa-code-field').fill(String((Number(right) + 1) % 1_000_000).padStart(6, '0'));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Invalid two-factor code').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-code-refused.png') });

    await page.getByTestId('mfa-code-field').fill(right);
    await page.getByTestId('mfa-code-field').press('Enter');
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-code-done.png') });
    // The session is under way, its gateway identified with bo's new token.
    await identifiedToken(page);
    expect(consoleLines.join('\n')).not.toContain(SEED_PASSWORDS.bo);
    await page.close();
  });
});
