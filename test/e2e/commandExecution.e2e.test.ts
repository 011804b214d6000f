// Running an app's command from the composer in the whole browser build
// against the emulator: Enter sends the chosen command, whose message says
// it is sending until the app's reply takes its place; a command the app
// fails to answer shows its failure with the app's words and a retry, which
// sends the same data again and is answered in its place.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';

/**
 * Both are assigned in the first test and reused by the second, which carries on in the same open
 * channel, so the tests must run in order and the second cannot run alone.
 */
let page: Page;
let consoleLines: string[];

const e2e = useAppStack({ root: 'app' });

/**
 * Reads the emulator's record afresh on each call, so commands sent by earlier tests are still in
 * it; the second test therefore narrows the result by name.
 */
const commands = () => e2e.stack.emulator.state.interactions.all().filter((interaction) => interaction.type === 2);
const statusLine = () => page.locator('[data-testid$="-interaction-status-text"]');

/**
 * Waits for the field to hold the name and a trailing space, such as "/ping ", so that a following
 * Enter acts on the chosen command and not on a half-typed slash.
 */
async function chooseCommand(name: string): Promise<void> {
  await page.getByTestId(FIELD).click();
  await page.keyboard.type('/');
  await page.getByTestId(`slash-command-${name}`).click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe(`/${name} `);
}

describe('commands in Chromium', () => {
  it('Enter sends the chosen command: its message says it is sending, then the reply takes its place', async () => {
    const { state, script } = e2e.stack.emulator;
    page = await newPhonePage(e2e.browser);
    consoleLines = collectConsole(page);
    // Has to be registered before `goto`, so the token is in storage before the page's own scripts
    // run. The key and token go in as arguments because the function runs in the browser, where
    // this module's variables don't exist.
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));
    await page.getByTestId(FIELD).waitFor();

    await chooseCommand('ping');
    // Holds the answer back for 1.5 seconds; without it the reply could replace the sending text
    // before the poll below sees it.
    script.delay({ method: 'POST', path: '/interactions' }, 1500);
    await page.keyboard.press('Enter');
    await expect.poll(() => statusLine().first().textContent()).toBe('Sending command…');
    await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'command-sending.png') });

    await expect.poll(() => page.getByText('Ran ping.', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => statusLine().count()).toBe(0);
    expect(commands().map((interaction) => interaction.name)).toEqual(['ping']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'command-answered.png') });
  });

  it('a failing app shows its words and a retry, which sends the same data again', async () => {
    const { state } = e2e.stack.emulator;
    await chooseCommand('broken');
    await page.keyboard.press('Enter');
    await expect.poll(() => statusLine().first().textContent()).toBe('Gadget could not be reached');
    const retry = page.locator('[data-testid$="-interaction-retry"]');
    await retry.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'command-failed.png') });

    // Changed only once the failure is on screen, so the first attempt fails and the retry gets
    // this reply.
    state.interactions.setReply('broken', { kind: 'message', content: 'Reached after all.' });
    try {
      await retry.click();
      await expect.poll(() => page.getByText('Reached after all.', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => statusLine().count()).toBe(0);
    } finally {
      // Clears the reply set above even when an expectation in the `try` fails.
      state.interactions.setReply('broken', null);
    }
    const [first, second] = commands().filter((interaction) => interaction.name === 'broken');
    expect(second!.data).toEqual(first!.data);
    // The retry reuses the first attempt's nonce as well as its data.
    expect(second!.nonce).toBe(first!.nonce);
    // The lines have been collected since the first test opened the page, so this covers both
    // tests.
    expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });
});
