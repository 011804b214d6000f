// A masked link in the whole browser build against the emulator: a tap asks
// first, going back opens nothing, "trust" records the domain and opens it,
// and the next tap on a link there opens at once.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames, waitForTestIdAtRest } from './rest.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

/**
 * The test sets page, while beforeAll sets channelId and masked. The helpers below read them only
 * when called, so they work only once those have run.
 */
let page: Page;
let channelId: string;
let masked: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'history')!;
  channelId = channel.id;
  const meId = state.signedIn.userId;
  // The author has to be somebody other than the signed-in user. The assertion relies on at least
  // one such message among the up to 100 listed.
  const other = state.messages.list(channelId, { limit: 100 }).find((message) => message.author_id !== meId)!;
  // The visible text "in the guide" differs from the address behind it, which is what makes the
  // link masked and worth a warning.
  masked = state.messages.create(channelId, other.author_id, { content: 'The notes are [in the guide](https://example.com/guide) now' });
  // The read state already points at the new message with no mentions, so the seeded message does
  // not count as unread when the channel opens.
  state.readStates.insert(meId, { id: channelId, last_message_id: masked.id, mention_count: 0 });
});

/** The URLs the page asked the system to open, in order. */
const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * A locator is resolved anew on each use, so it survives a redraw of the row. Scoping it to the
 * message id keeps links in other messages out.
 */
const link = () => page.locator(`[data-chat-message-id="${masked.id}"] [data-chat-gesture="link"]`);

describe('a masked link in Chromium', () => {
  it('asks first; going back opens nothing; "trust" opens it, and after that a link there opens at once', async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    // An init script runs before the page's own scripts, so the token and the replaced window.open
    // are in place when the app starts. It runs inside the page and cannot see this module's
    // variables, hence the argument array.
    await page.addInitScript(([item, token]) => {
      localStorage.setItem(item!, JSON.stringify(token));
      const log: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = log;
      window.open = (url?: string | URL) => {
        log.push(String(url));
        return null;
      };
    }, [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, e2e.stack.emulator.state.channels.get(channelId)!.guild_id, channelId);
    await link().waitFor();
    expect(await link().textContent()).toBe('in the guide');

    await link().click();
    await page.getByTestId('masked-link-open').waitFor();
    expect(await page.getByTestId('masked-link-url').textContent()).toBe('https://example.com/guide');
    await waitForTestIdAtRest(page, 'masked-link-open');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'masked-link-warning.png') });
    await page.getByTestId('masked-link-cancel').click();
    // The sheet must be gone before the log is read, so that an address opened while it closes
    // would still be caught.
    await page.getByTestId('masked-link-open').waitFor({ state: 'detached' });
    expect(await opened()).toEqual([]);

    // Cancelling must not count as trust: this tap has to bring the sheet up again, or the click
    // on the trust button times out.
    await link().click();
    await page.getByTestId('masked-link-trust').click();
    // Opening may follow the click a little later, hence the poll. A list of exactly one also
    // shows that the cancelled tap added nothing.
    await expect.poll(opened).toEqual(['https://example.com/guide']);
    await page.getByTestId('masked-link-open').waitFor({ state: 'detached' });

    await link().click();
    await expect.poll(opened).toEqual(['https://example.com/guide', 'https://example.com/guide']);
    // count() does not wait, so a few frames pass first to give a wrongly shown sheet time to
    // appear.
    await waitForFrames(page);
    expect(await page.getByTestId('masked-link-open').count()).toBe(0);
    // The trust is kept in the page's storage for the next start.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('MaskedLinkStore')).map((key) => localStorage.getItem(key) ?? ''))).toEqual([expect.stringContaining('example.com')]);
    expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);
  });
});
