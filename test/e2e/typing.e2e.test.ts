// The typing bar in the whole browser build against the emulator: another
// user's typing start, sent by the emulator as TYPING_START, shows the bar;
// it clears when the start lapses, or at once with the typist's message.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { TYPING_EXPIRY_MS } from '../../src/modules/typing/TypingManager.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;
let channelId: string;
let typistId: string;
let typistName: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'history')!;
  channelId = channel.id;
  const meId = state.signedIn.userId;
  const newest = state.messages.list(channelId, { limit: 100 });
  typistId = newest.find((message) => message.author_id !== meId)!.author_id;
  state.readStates.insert(meId, { id: channelId, last_message_id: newest[0]!.id, mention_count: 0 });
  // The bar names a member by their nickname, else their display name.
  const member = state.members.get(channel.guild_id!, typistId);
  const user = state.users.get(typistId)!;
  typistName = member?.nick ?? user.global_name ?? user.username;
});

const bar = () => page.getByTestId('typing-indicator');

describe('the typing bar in Chromium', () => {
  it("shows another user's typing, clears after its time, and at once with their message", async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, e2e.stack.emulator.state.channels.get(channelId)!.guild_id, channelId);
    await page.getByTestId('messages-chat-list').waitFor();
    expect(await bar().count()).toBe(0);

    const started = Date.now();
    e2e.stack.emulator.state.typing.start(channelId, typistId);
    await bar().waitFor();
    expect(await page.getByTestId('typing-indicator-text').textContent()).toBe(`${typistName} is typing…`);
    // After its slide in.
    await waitForAtRest(bar());
    await page.screenshot({ path: path.join(SCREENSHOTS, 'typing-bar.png') });
    await bar().waitFor({ state: 'detached', timeout: TYPING_EXPIRY_MS + 5000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(TYPING_EXPIRY_MS - 500);

    e2e.stack.emulator.state.typing.start(channelId, typistId);
    await bar().waitFor();
    const sentAt = Date.now();
    e2e.stack.emulator.state.messages.create(channelId, typistId, { content: 'There, done typing' });
    await bar().waitFor({ state: 'detached' });
    // Gone with the message, well before the start would have lapsed.
    expect(Date.now() - sentAt).toBeLessThan(TYPING_EXPIRY_MS / 2);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
