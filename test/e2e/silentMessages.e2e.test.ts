// "@silent" typed in the composer: the message reaches the service without
// the prefix and with the flag that keeps it from notifying, also when it
// was written offline and waited for the connection; "@silent" alone sends
// nothing and stays in the field.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { MessageFlags } from '../../src/constants/MessageFlags.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { waitForPageTime } from './rest.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';

/**
 * The three tests share one page, opened once in beforeAll, and run in order on it: what one
 * leaves in the field or the channel is there for the next.
 */
const e2e = useAppStack({ root: 'app' });
let page: Page;
let channelId: string;
let guildId: string;

// The channel is looked up by its name in the seeded state. The wait for the start after READY
// comes last because the third test goes offline, when code still to be fetched could not load.
beforeAll(async () => {
  const channel = [...e2e.stack.emulator.state.channels.values()].find((entry) => entry.name === 'history')!;
  channelId = channel.id;
  guildId = channel.guild_id!;
  ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
  await openChannelFromGuildsTab(page, guildId, channelId);
  await page.getByTestId(LIST).waitFor();
  await waitForStartAfterReady(page);
});

/**
 * Reads the send requests the emulator recorded for this channel. Each test calls script.reset()
 * first, so the counts below start from zero: the first test makes two posts, and the third still
 * expects none before it reconnects.
 */
const posts = () => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` }).map((request) => request.body as { content?: unknown; flags?: unknown });
const newest = () => e2e.stack.emulator.state.messages.list(channelId, { limit: 1 })[0]!;
const field = () => page.getByTestId('chat-input-field');

/**
 * Types with real key presses into whatever the field already holds, then sends with Enter, so a
 * test has to start with an empty field.
 */
async function type(text: string): Promise<void> {
  await field().click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** The drawn rows whose text is exactly `text`. */
const rowsWithText = (text: string) =>
  page.locator(`[data-chat-message-id]:has([data-testid^="${LIST}-row-"][data-testid$="-content"])`).filter({ has: page.getByText(text, { exact: true }) });

describe('silent messages from the composer, in Chromium', () => {
  it('"@silent hello" reaches the service as "hello" with the suppress-notifications flag', async () => {
    e2e.stack.emulator.script.reset();
    await type('@silent hello');
    await expect.poll(() => field().inputValue()).toBe('');
    await expect.poll(() => posts().length).toBe(1);
    expect(posts()[0]).toMatchObject({ content: 'hello', flags: MessageFlags.SUPPRESS_NOTIFICATIONS });
    // The mask looks at the one bit alone, so other flags on the stored message would not matter.
    expect([newest().content, newest().flags & MessageFlags.SUPPRESS_NOTIFICATIONS]).toEqual(['hello', MessageFlags.SUPPRESS_NOTIFICATIONS]);
    await expect.poll(() => rowsWithText('hello').getAttribute('data-chat-send-state')).toBeNull();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'silent-message-sent.png') });

    // An ordinary message carries no flag.
    await type('loud one');
    await expect.poll(() => posts().length).toBe(2);
    // The request leaves flags out, while the stored message has a number there, so the next line
    // tests the bit instead.
    expect(posts()[1]!.flags).toBeUndefined();
    expect(newest().flags & MessageFlags.SUPPRESS_NOTIFICATIONS).toBe(0);
  });

  it('"@silent" alone sends nothing and stays in the field', async () => {
    e2e.stack.emulator.script.reset();
    await type('@silent');
    // Nothing sent cannot be polled for: without this pause the check would pass before a send had
    // time to leave.
    await waitForPageTime(page, 500);
    expect(posts()).toEqual([]);
    expect(await field().inputValue()).toBe('@silent');
    await field().fill('');
  });

  it('written offline, the queued send keeps its flag when the connection is back', async () => {
    const { gateway, script, state } = e2e.stack.emulator;
    const me = state.signedIn.userId;
    script.reset();
    await page.context().setOffline(true);
    allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/);
    allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
    // The emulator drops the gateway at its next dispatch to the user.
    script.gatewayFault({ kind: 'close', code: 4000, reason: 'dropped', user: me, eventType: 'TYPING_START' });
    // Any other author in the channel will do: their typing is only the dispatch that sets off the
    // close above.
    const other = state.messages.list(channelId, { limit: 100 }).find((message) => message.author_id !== me)!.author_id;
    state.typing.start(channelId, other);
    // Typing starts only once the gateway is gone, so the message is written while fully
    // disconnected.
    await gateway.waitFor(() => !gateway.isConnected(me));

    // The extra spaces are deliberate: three after the prefix and one at the end are all dropped,
    // leaving "while away".
    await type('@silent   while away ');
    await expect.poll(() => field().inputValue()).toBe('');
    // The row is drawn at once and stays SENDING while no request has reached the service; the
    // attribute goes away on delivery.
    await expect.poll(() => rowsWithText('while away').getAttribute('data-chat-send-state')).toBe('SENDING');
    expect(posts()).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'silent-message-offline.png') });

    await page.context().setOffline(false);
    // The longer timeout leaves room for the page to reconnect before the queued message goes out.
    await expect.poll(() => posts().length, { timeout: 30_000 }).toBe(1);
    expect(posts()[0]).toMatchObject({ content: 'while away', flags: MessageFlags.SUPPRESS_NOTIFICATIONS });
    await expect.poll(() => rowsWithText('while away').getAttribute('data-chat-send-state'), { timeout: 30_000 }).toBeNull();
    expect([newest().content, newest().flags & MessageFlags.SUPPRESS_NOTIFICATIONS]).toEqual(['while away', MessageFlags.SUPPRESS_NOTIFICATIONS]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'silent-message-delivered.png') });
  });
});
