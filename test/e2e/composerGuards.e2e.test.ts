// The composer's guards and send warnings in the whole browser build against
// the emulator: a channel the user cannot post in shows the read-only guard in
// the composer's place, and a text that looks like a sign-in token waits for
// the user's word before it goes.
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addMember } from '../../emulator/state/roster.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  addMember(state, state.idOf('square'), state.signedIn.userId);
});

/** Each test on a page of its own, signed in, on the guilds tab. */
beforeEach(async () => {
  page = await newPhonePage(e2e.browser);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(e2e.stack.url);
  await page.getByTestId('guilds-tab').waitFor();
});

async function openChannel(ref: string): Promise<void> {
  const { state } = e2e.stack.emulator;
  await openChannelFromGuildsTab(page, state.idOf('square'), state.idOf(ref));
  await page.getByTestId('messages-chat-list').waitFor();
}

const sent = () => e2e.stack.emulator.state.messages.list(e2e.stack.emulator.state.idOf('square-chat'), { limit: 50 }).map((message) => message.content);

describe('the composer guards in Chromium', () => {
  it('a read-only channel shows the guard instead of the field', async () => {
    await openChannel('square-notices');
    await page.getByTestId('chat-input-guard-readonly').waitFor();
    expect(await page.getByTestId('chat-input-guard-readonly-message').textContent()).toBe('You do not have permission to send messages in this channel.');
    expect(await page.getByTestId('chat-input-field').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-guard-readonly.png') });
  });

  it('a token-like text waits for the alert: cancelled it stays, confirmed it goes', async () => {
    await openChannel('square-chat');
    const field = page.getByTestId('chat-input-field');
    await field.waitFor();
    // A token the service really issues: the user signs in again and pastes it.
    const login = await fetch(`${e2e.stack.emulator.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'ada', password: SEED_PASSWORDS.me }),
    });
    const { token: written } = (await login.json()) as { token: string };
    await field.click();
    await page.keyboard.type(written);
    await page.keyboard.press('Enter');
    await page.getByText('Send this message?').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-token-warning.png') });
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText('Send this message?').waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe(written);
    expect(sent()).toEqual([]);

    await page.keyboard.press('Enter');
    await page.getByText('Send Anyway').click();
    await expect.poll(sent).toEqual([written]);
    expect(await field.inputValue()).toBe('');
  });
});
