// Signing in in the whole browser build against the emulator: a page without
// a held token opens on the login screen; a wrong password shows the
// service's errors under the fields; the right one leaves the signed-out
// screens, with the token held in the page's secure storage and the gateway
// identified with it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { OP } from '../../emulator/gateway/GatewayServer.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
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

describe('signing in in Chromium', () => {
  it('a new user signs in on the login screen and the root leaves "auth"', async () => {
    const page = await newPhonePage(browser);
    const consoleLines = collectConsole(page);
    await page.goto(stack.url);
    await page.getByTestId('login-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-login.png') });

    await page.getByTestId('login-field').fill('ada');
    await page.getByTestId('password-field').fill('not-her-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => page.getByText('Login or password is invalid.').count()).toBe(2);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-refused.png') });

    // Enter in the password field sends it, as the button does.
    await page.getByTestId('password-field').fill(SEED_PASSWORDS.me);
    await page.getByTestId('password-field').press('Enter');
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'sign-in-done.png') });

    const held = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + TOKEN_KEY);
    const token = JSON.parse(held!) as string;
    // A fresh token, not the seed's, and the gateway was identified with it.
    expect(token).not.toBe(stack.emulator.state.signedIn.token);
    await expect
      .poll(() => stack.emulator.gateway.framesWithOp(OP.IDENTIFY).map((frame) => (frame.d as { token?: string }).token))
      .toContain(token);
    expect(consoleLines.join('\n')).not.toContain(SEED_PASSWORDS.me);
    expect(consoleLines.join('\n')).not.toContain(token);
    await page.close();
  });
});
