// QR login in the whole browser build: the signed-out page shows its login
// link through its own origin's socket; once a signed-in user of another
// device claims and approves it, the page leaves the signed-out screens as
// that user.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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

async function asOtherDevice(path: string, body: object, token: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${stack.emulator.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('QR login in Chromium', () => {
  it('the login screen shows a login link; approving it elsewhere signs the page in as that user', async () => {
    const page = await newPhonePage(browser);
    const consoleLines = collectConsole(page);
    await page.goto(stack.url);
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-with-qr-code').click();
    const link = page.getByTestId('remote-auth-link');
    await link.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-code.png') });
    const shown = (await link.textContent()) ?? '';
    const fingerprint = /^https:\/\/quorral\.com\/ra\/([\w-]+)$/.exec(shown)?.[1];
    expect(fingerprint).toBeDefined();

    const cy = stack.emulator.state.auth.issueToken(stack.emulator.state.idOf('cy'));
    const claimed = await asOtherDevice('/users/@me/remote-auth', { fingerprint }, cy);
    await asOtherDevice('/users/@me/remote-auth/approve', { handshake_token: claimed!.handshake_token }, cy);
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'qr-login-done.png') });

    const held = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + TOKEN_KEY);
    const token = JSON.parse(held!) as string;
    expect(stack.emulator.state.users.forToken(token)?.id).toBe(stack.emulator.state.idOf('cy'));
    expect(consoleLines.join('\n')).not.toContain(token);
    await page.close();
  });
});
