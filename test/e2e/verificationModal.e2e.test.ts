// The full-screen verification modal in the whole browser build against the
// emulator: an account registered by phone is required to verify a phone, so
// the modal opens over the app; its overview leads to the country selector, the
// SMS code and the password; the service then wants an e-mail address, which
// the account lacks, so the interstitial leads to entering one. Started again,
// the app opens the modal once more, and its more-actions menu logs out.
import path from 'node:path';
import { expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const PASSWORD = 'a-long-enough-secret';
const VERIFIED_PHONE = '+447700900456';

const e2e = useAppStack({ root: 'app' });

it('a phone registration verifies a phone through the selector, code and password, then is asked for an address; log out stays offered', async () => {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  const shot = (name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `verification-${name}.png`) });
  await page.goto(e2e.stack.url);
  await page.getByTestId('welcome-register').click();
  await page.getByTestId('register-phone-or-email-field').fill('555 0100 77');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('register-display-name-field').fill('Pia Phone');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('register-password-field').fill(PASSWORD);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('age-gate-month-field').fill('4');
  await page.getByTestId('age-gate-day-field').fill('2');
  await page.getByTestId('age-gate-year-field').fill('1991');
  await page.getByRole('button', { name: 'Create an account' }).click();

  const { state } = e2e.stack.emulator;
  const registered = () => [...state.users].find((candidate) => candidate.global_name === 'Pia Phone');
  await expect.poll(registered).toBeTruthy();
  const user = registered()!;
  expect(user.email).toBeNull();
  expect(state.verification.requiredActionOf(user.id)).toBe('REQUIRE_VERIFIED_PHONE');

  // READY requires the phone: the modal covers the app, with its own header button.
  await page.getByTestId('verification-overview').waitFor({ timeout: 30_000 });
  await page.getByTestId('verification-more').waitFor();
  await shot('overview');
  await page.getByTestId('verification-overview-next').click();
  await page.getByTestId('verification-country').click();
  await page.getByTestId('verification-country-search').fill('united');
  await page.getByTestId('verification-country-GB').waitFor();
  await shot('country-selector');
  await page.getByTestId('verification-country-GB').click();
  expect(await page.getByTestId('verification-country').textContent()).toBe('GB +44');
  await page.getByTestId('verification-phone-field').fill('07700 900-456');
  await shot('phone');
  await page.getByTestId('verification-send-code').click();

  await expect.poll(() => state.auth.mfa.lastSmsCode(VERIFIED_PHONE)).not.toBeNull();
  await page.getByTestId('verification-code-field').fill(state.auth.mfa.lastSmsCode(VERIFIED_PHONE)!);
  await page.getByTestId('verification-password').waitFor();
  await page.getByTestId('mfa-password-field').fill(PASSWORD);
  await shot('password');
  await page.getByTestId('mfa-confirm').click();

  // The phone is the account's; the service now wants an address the account does not have.
  await page.getByTestId('verification-interstitial').waitFor();
  expect(state.verification.phoneOf(user.id)).toBe(VERIFIED_PHONE);
  expect(state.verification.requiredActionOf(user.id)).toBe('REQUIRE_VERIFIED_EMAIL');
  await shot('interstitial');
  await page.getByTestId('verification-interstitial-button').click();
  await page.getByTestId('verification-enter-email').waitFor();
  await shot('enter-email');

  await page.getByTestId('verification-email-field').fill('pia@example.invalid');
  await page.getByTestId('verification-email-submit').click();
  await page.getByText('We sent a confirmation link to pia@example.invalid. Open it to verify your address.').waitFor();
  expect(state.users.get(user.id)).toMatchObject({ email: 'pia@example.invalid', verified: false });

  // Started again while the address is unconfirmed, the app opens the modal at
  // its overview, whose menu logs out whatever is still required.
  await page.reload();
  await page.getByTestId('verification-overview').waitFor({ timeout: 30_000 });
  await page.getByTestId('verification-more').click();
  await page.getByText('Log out', { exact: true }).waitFor();
  await shot('more');
  await page.getByText('Log out', { exact: true }).click();
  await page.getByTestId('welcome-screen').waitFor();
  await expect.poll(() => page.getByTestId('verification-overview').count()).toBe(0);
  expect(state.verification.requiredActionOf(user.id)).toBe('REQUIRE_VERIFIED_EMAIL');
  expect(lines.join('\n')).not.toContain(PASSWORD);
  await page.close();
});
