// Registering in the whole browser build against the emulator: the landing
// screen leads through the steps (digits in the first get a calling code) to the age gate; an underage date is turned
// away to the underage notice, and the landing screen sends the person there
// again; an e-mail already taken brings the person back to its field with the
// service's error; a good registration leaves the signed-out screens signed
// in as the new account, its session identified with the new token, and
// neither the token nor the password kept in plain storage. Every screen above the landing screen has a
// back button.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OP } from '../../emulator/gateway/GatewayServer.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const PASSWORD = 'a-long-enough-secret';

const e2e = useAppStack({ root: 'app' });

async function throughTheSteps(page: Page, email: string, displayName: string): Promise<void> {
  await page.getByTestId('register-identity').waitFor();
  await page.getByTestId('register-phone-or-email-field').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('register-display-name').waitFor();
  await page.getByTestId('register-display-name-field').fill(displayName);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('register-account').waitFor();
}

async function enterBirthday(page: Page, [year, month, day]: [number, number, number]): Promise<void> {
  await page.getByTestId('age-gate-month-field').fill(String(month));
  await page.getByTestId('age-gate-day-field').fill(String(day));
  await page.getByTestId('age-gate-year-field').fill(String(year));
}

describe('registering in Chromium', () => {
  it('the screens above the landing screen have a back button: Log In, back, then Register', async () => {
    const page = await newPhonePage(e2e.browser);
    await page.goto(e2e.stack.url);
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByTestId('welcome-login').click();
    await page.getByTestId('login-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-login-back.png') });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('welcome-register').click();
    await page.getByTestId('register-identity').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('welcome-screen').waitFor();
    await page.close();
  });

  it('an underage date is turned away, and the landing screen sends the person to the notice again', async () => {
    const page = await newPhonePage(e2e.browser);
    await page.goto(e2e.stack.url);
    await page.getByTestId('welcome-screen').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-welcome.png') });
    await page.getByTestId('welcome-register').click();
    // Digits get the country's calling code in front; an address does not.
    await page.getByTestId('register-phone-or-email-field').fill('555 0100');
    expect(await page.getByTestId('register-country-code').textContent()).toBe('US +1');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-phone.png') });
    // The service turns the underage date away.
    allowFailedRequests(page, /^400 POST .*\/auth\/register$/);
    await throughTheSteps(page, 'young@example.invalid', 'Young One');
    expect(await page.getByTestId('register-country-code').count()).toBe(0);
    await page.getByTestId('register-password-field').fill(PASSWORD);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('register-age-gate').waitFor();
    const createButton = page.getByRole('button', { name: 'Create an account' });
    // No submission without a whole date.
    expect(await createButton.isDisabled()).toBe(true);
    await enterBirthday(page, [new Date().getFullYear() - 5, 3, 14]);
    await createButton.click();
    await page.getByTestId('age-gate-underage').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-underage.png') });
    expect([...e2e.stack.emulator.state.users].some((user) => user.email === 'young@example.invalid')).toBe(false);

    await page.getByRole('button', { name: 'Back to start' }).click();
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByTestId('welcome-register').click();
    await page.getByTestId('age-gate-underage').waitFor();
    await page.close();
  });

  it('a taken e-mail comes back on its field; then the registration signs in as the new account', async () => {
    const page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.goto(e2e.stack.url);
    await page.getByTestId('welcome-register').click();
    // Ada's address is taken: the first try is refused.
    allowFailedRequests(page, /^400 POST .*\/auth\/register$/);
    await throughTheSteps(page, 'ada@example.invalid', 'Nova Quill');
    // The username comes suggested from the display name.
    expect(await page.getByTestId('register-username-field').inputValue()).toBe('novaquill');
    await page.getByTestId('register-password-field').fill(PASSWORD);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-account.png') });
    await page.getByRole('button', { name: 'Next' }).click();
    await enterBirthday(page, [1990, 1, 31]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-age-gate.png') });
    await page.getByRole('button', { name: 'Create an account' }).click();

    // Back at the e-mail step, the service's error under the field.
    await page.getByTestId('register-identity').waitFor();
    await page.getByText('Email is already registered.').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-field-error.png') });
    await page.getByTestId('register-phone-or-email-field').fill('nova@example.invalid');
    expect(await page.getByText('Email is already registered.').count()).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    // What was typed before is still there.
    expect(await page.getByTestId('register-display-name-field').inputValue()).toBe('Nova Quill');
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await page.getByTestId('register-password-field').inputValue()).toBe(PASSWORD);
    await page.getByRole('button', { name: 'Next' }).click();
    const birthdayFields = ['month', 'day', 'year'].map((part) => page.getByTestId(`age-gate-${part}-field`).inputValue());
    expect(await Promise.all(birthdayFields)).toEqual(['1', '31', '1990']);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByTestId('auth').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'register-done.png') });

    const user = [...e2e.stack.emulator.state.users].find((candidate) => candidate.email === 'nova@example.invalid');
    expect(user).toMatchObject({ username: 'novaquill', global_name: 'Nova Quill' });
    const held = await page.evaluate((key) => localStorage.getItem(key), SECURE_PREFIX + TOKEN_KEY);
    const token = JSON.parse(held!) as string;
    expect(e2e.stack.emulator.state.users.forToken(token)?.id).toBe(user!.id);
    await expect
      .poll(() => e2e.stack.emulator.gateway.framesWithOp(OP.IDENTIFY).map((frame) => (frame.d as { token?: string }).token))
      .toContain(token);
    // Neither secret is held in the page's plain storage: the token only under secure keys.
    const plainStorage = await page.evaluate((secure) => Object.entries(localStorage).filter(([key]) => !key.startsWith(secure)).map(([key, value]) => `${key}=${value}`).join('\n'), SECURE_PREFIX);
    expect(plainStorage).not.toContain(token);
    expect(plainStorage).not.toContain(PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(PASSWORD);
    expect(consoleLines.join('\n')).not.toContain(token);
    await page.close();
  });
});
