// A lost password in the whole browser build against the emulator: the login
// screen's "Forgot your password?" opens the reset request with the address
// typed there; its mail carries the reset link, whose token rides only in the
// fragment; after the reset at the service the new password signs in.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SentResetMail } from '../../emulator/state/passwordReset.ts';
import { rawRequest } from '../../emulator/testing/raw.ts';
import { collectConsole, collectRequests, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

describe('password reset in Chromium', () => {
  it('the reset request mails a link whose token is in the fragment only; the new password then signs in', async () => {
    const page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    const requests = collectRequests(page);
    const mails: SentResetMail[] = [];
    const stop = e2e.stack.emulator.state.passwordResets.outbox.onSend((mail) => mails.push(mail));
    try {
      await page.goto(e2e.stack.url);
      await page.getByTestId('welcome-login').click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-field').fill('cy@example.invalid');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'password-reset-login.png') });
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await page.getByTestId('password-reset-request-screen').waitFor();
      expect(await page.getByTestId('password-reset-email-field').inputValue()).toBe('cy@example.invalid');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'password-reset-request.png') });

      await page.getByRole('button', { name: 'Send Email' }).click();
      await page.getByTestId('password-reset-sent').waitFor();
      await page.screenshot({ path: path.join(SCREENSHOTS, 'password-reset-sent.png') });
      expect(mails).toHaveLength(1);
      const link = new URL(mails[0]!.link);
      expect([link.origin, link.pathname, link.search]).toEqual(['https://quorral.com', '/reset', '']);
      const token = link.hash.replace(/^#token=/, '');

      const reset = await rawRequest(`${e2e.stack.emulator.apiBaseUrl}/auth/reset`, { method: 'POST', headers: { 'content-type': 'application/json', connection: 'close' }, body: JSON.stringify({ token, password: 'cy-after-reset-2' }) });
      expect(reset.status).toBe(204);

      // The bar's back button (the screens under it stay in the page, hidden).
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByTestId('login-screen').waitFor();
      await page.getByTestId('login-field').fill('cy');
      await page.getByTestId('password-field').fill('cy-after-reset-2');
      await page.getByTestId('password-field').press('Enter');
      await page.getByTestId('auth').waitFor({ state: 'detached' });
      // Signed in: the page's gateway is up before the page goes, so none is left half open.
      await e2e.stack.emulator.gateway.waitFor(() => e2e.stack.emulator.gateway.openConnections() > 0);

      expect(consoleLines.join('\n')).not.toContain(token);
      expect(requests.urls.join('\n')).not.toContain(token);
    } finally {
      stop();
      await page.context().close();
    }
  });
});
