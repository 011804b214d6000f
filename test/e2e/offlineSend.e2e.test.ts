// The send road in the whole browser build against the emulator, with two
// signed-in users in one channel: what A writes while offline (the browser's
// offline switch and a dropped gateway) waits, drawn pending, and reaches B
// once each and in order when A is back; a send the service refuses is drawn
// failed, stays failed across a reload, and goes from its long-press sheet.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForPageTime } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { AbortCodes } from '../../src/constants/AbortCodes.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowConsoleErrors, allowFailedRequests, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { waitForStartAfterReady } from './signedInPage.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';

let pageA: Page;
let pageB: Page;
let channelId: string;
let guildId: string;
let aId: string;
let bId: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'history')!;
  channelId = channel.id;
  guildId = channel.guild_id!;
  aId = state.signedIn.userId;
  const newest = state.messages.list(channelId, { limit: 100 });
  bId = newest.find((message) => message.author_id !== aId && state.users.tokenOf(message.author_id) != null)!.author_id;
  for (const userId of [aId, bId]) state.readStates.insert(userId, { id: channelId, last_message_id: newest[0]!.id, mention_count: 0 });
});

async function openSignedIn(token: string): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  await page.addInitScript(([item, value]) => localStorage.setItem(item!, JSON.stringify(value)), [SECURE_PREFIX + TOKEN_KEY, token]);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, guildId, channelId);
  await page.getByTestId(LIST).waitFor();
  await waitForStartAfterReady(page);
  return page;
}

/** The rows whose text is exactly `text`. */
const rowsWithText = (page: Page, text: string) =>
  page.locator(`[data-chat-message-id]:has([data-testid^="${LIST}-row-"][data-testid$="-content"])`).filter({ has: page.getByText(text, { exact: true }) });

/** The message texts of the drawn rows, top to bottom. */
const drawnTexts = (page: Page) =>
  page.evaluate((list) => [...document.querySelectorAll(`[data-testid^="${list}-row-"][data-testid$="-content"]`)].map((node) => node.textContent ?? ''), LIST);

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input-field').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByTestId('chat-input-field').inputValue()).toBe('');
}

const postsOfChannel = () => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` });
const noncesPosted = () => postsOfChannel().map((request) => (request.body as { nonce?: unknown }).nonce);

describe('sending while offline, and a refused send, in Chromium', () => {
  it('holds what A writes offline, drawn pending, and delivers it once each, in order, when A is back', async () => {
    [pageA, pageB] = await Promise.all([openSignedIn(e2e.stack.emulator.state.signedIn.token), openSignedIn(e2e.stack.emulator.state.users.tokenOf(bId)!)]);
    const { gateway, script } = e2e.stack.emulator;
    await gateway.waitFor(() => gateway.isConnected(aId) && gateway.isConnected(bId));
    script.reset();

    // A's network goes, and with it A's gateway: the emulator drops it at the next dispatch to A.
    await pageA.context().setOffline(true);
    allowConsoleErrors(pageA, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/);
    allowFailedRequests(pageA, /ERR_INTERNET_DISCONNECTED/);
    script.gatewayFault({ kind: 'close', code: 4000, reason: 'dropped', user: aId, eventType: 'TYPING_START' });
    e2e.stack.emulator.state.typing.start(channelId, bId);
    await gateway.waitFor(() => !gateway.isConnected(aId));

    const texts = ['Offline one', 'Offline two', 'Offline three'];
    for (const text of texts) await send(pageA, text);
    // Drawn as on their way, not as sent, and nothing reached the service.
    for (const text of texts) await expect.poll(() => rowsWithText(pageA, text).getAttribute('data-chat-send-state')).toBe('SENDING');
    expect(postsOfChannel()).toEqual([]);
    // Longer than the three tries a send would have burnt on the dead network.
    await waitForPageTime(pageA, 3000);
    expect(postsOfChannel()).toEqual([]);
    await pageA.screenshot({ path: path.join(SCREENSHOTS, 'offline-send-pending.png') });

    await pageA.context().setOffline(false);
    for (const text of texts) await rowsWithText(pageB, text).waitFor();
    await gateway.waitFor(() => gateway.isConnected(aId));
    // On A, each is the service's copy now, drawn once, in the order written.
    for (const text of texts) await expect.poll(() => rowsWithText(pageA, text).getAttribute('data-chat-send-state')).toBeNull();
    for (const page of [pageA, pageB]) {
      const drawn = await drawnTexts(page);
      expect(drawn.filter((text) => texts.includes(text))).toEqual(texts);
    }
    const stored = e2e.stack.emulator.state.messages.list(channelId, { limit: 3 }).reverse();
    expect(stored.map((message) => message.content)).toEqual(texts);
    const nonces = noncesPosted();
    expect(nonces).toHaveLength(3);
    expect(new Set(nonces).size).toBe(3);
    expect(stored.map((message) => message.nonce)).toEqual(nonces);
    await pageB.screenshot({ path: path.join(SCREENSHOTS, 'offline-send-delivered.png') });
  });

  it('draws a refused send failed, keeps it failed across a reload, and sends it from its long-press sheet', async () => {
    const { script } = e2e.stack.emulator;
    script.reset();
    const text = 'Refused at first';
    // Slow mode: a refusal the queue never tries again by itself.
    script.answer(
      { method: 'POST', path: `/channels/${channelId}/messages` },
      { status: 429, headers: { 'Retry-After': '5' }, body: { message: 'You are sending messages too quickly.', code: AbortCodes.SLOWMODE_RATE_LIMITED, retry_after: 5, global: false } },
    );
    allowFailedRequests(pageA, /^429 POST .*\/messages$/);
    await send(pageA, text);
    const failed = rowsWithText(pageA, text);
    await expect.poll(() => failed.getAttribute('data-chat-send-state')).toBe('SEND_FAILED');
    await failed.getByTestId(/-send-failed$/).waitFor();
    await pageA.screenshot({ path: path.join(SCREENSHOTS, 'send-failed.png') });

    await pageA.reload();
    await pageA.getByTestId(LIST).waitFor();
    const back = rowsWithText(pageA, text);
    await expect.poll(() => back.getAttribute('data-chat-send-state')).toBe('SEND_FAILED');
    expect(await back.count()).toBe(1);
    await pageA.screenshot({ path: path.join(SCREENSHOTS, 'send-failed-after-reload.png') });

    const id = (await back.getAttribute('data-chat-message-id'))!;
    await openMessageLongPressSheet(pageA, id);
    const sheet = pageA.getByTestId('message-long-press-sheet');
    await sheet.getByText('Delete Message').waitFor();
    await pageA.screenshot({ path: path.join(SCREENSHOTS, 'send-failed-long-press.png') });
    await sheet.getByText('Resend Message').click();

    await rowsWithText(pageB, text).waitFor();
    await expect.poll(() => rowsWithText(pageA, text).getAttribute('data-chat-send-state')).toBeNull();
    expect(await rowsWithText(pageA, text).count()).toBe(1);
    expect(await rowsWithText(pageB, text).count()).toBe(1);
    expect(e2e.stack.emulator.state.messages.list(channelId, { limit: 5 }).filter((message) => message.content === text)).toHaveLength(1);
    await pageA.screenshot({ path: path.join(SCREENSHOTS, 'send-failed-resent.png') });
  });
});
