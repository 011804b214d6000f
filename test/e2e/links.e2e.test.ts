// Links in chat in the whole browser build against the emulator: a masked
// outside link asks first and opens a new tab (without a way back to the
// app's window) only on confirm; links that would run code never open; a
// link to a channel on the service's web host opens that chat in the app.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAtRest, waitForTestIdAtRest } from './rest.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let page: Page;
let historyId: string;
let general: { id: string; guildId: string };
let marker: MessageRecord;
const messages: Record<'channelLink' | 'masked' | 'script' | 'data' | 'bareScript', MessageRecord> = {} as never;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const channels = [...state.channels.values()];
  const history = channels.find((entry) => entry.name === 'history')!;
  const target = channels.find((entry) => entry.name === 'general')!;
  historyId = history.id;
  general = { id: target.id, guildId: target.guild_id! };
  const meId = state.signedIn.userId;
  const other = state.messages.list(historyId, { limit: 100 }).find((message) => message.author_id !== meId)!.author_id;
  marker = state.messages.create(general.id, other, { content: 'You found the general channel' });
  messages.bareScript = state.messages.create(historyId, other, { content: 'try javascript:alert(1) here' });
  messages.script = state.messages.create(historyId, other, { content: 'a [prize](javascript:alert(1)) for you' });
  messages.data = state.messages.create(historyId, other, { content: 'a [picture](data:text/html,<script>alert(1)</script>) too' });
  messages.masked = state.messages.create(historyId, other, { content: 'The notes are [in the guide](https://example.com/guide?ref=chat) now' });
  messages.channelLink = state.messages.create(historyId, other, { content: `Plans are in https://quorral.com/channels/${general.guildId}/${general.id} today` });
  state.readStates.insert(meId, { id: historyId, last_message_id: messages.channelLink.id, mention_count: 0 });
});

const inMessage = (message: MessageRecord, selector = '') => page.locator(`[data-chat-message-id="${message.id}"] ${selector}`.trim());

describe('links in Chromium', () => {
  it('ask before an outside page, open it in a tab of its own on confirm, never run code, and move inside the app for our channels', async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    const context = page.context();
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The outside world, answered here: the test runs offline.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>guide</title><p>The guide</p>' }));
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, e2e.stack.emulator.state.channels.get(historyId)!.guild_id, historyId);
    await inMessage(messages.masked, '[data-chat-gesture="link"]').waitFor();

    // Links that would run code are no links: tapping their text opens nothing.
    for (const message of [messages.bareScript, messages.script, messages.data]) {
      await inMessage(message).waitFor();
      expect(await inMessage(message, '[data-chat-gesture="link"]').count()).toBe(0);
      await inMessage(message).click();
    }

    // A masked outside link asks; going back opens nothing.
    await inMessage(messages.masked, '[data-chat-gesture="link"]').click();
    await page.getByTestId('masked-link-open').waitFor();
    expect(await page.getByTestId('masked-link-url').textContent()).toBe('https://example.com/guide?ref=chat');
    await waitForTestIdAtRest(page, 'masked-link-open');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'links-masked-warning.png') });
    await page.getByTestId('masked-link-cancel').click();
    // Closed by the press: a tab the press opened would be known by now.
    await page.getByTestId('masked-link-open').waitFor({ state: 'detached' });
    expect(tabs).toEqual([]);

    // Confirmed, it opens in a new tab that has no hold on the app's window.
    await inMessage(messages.masked, '[data-chat-gesture="link"]').click();
    const opening = context.waitForEvent('page');
    await page.getByTestId('masked-link-open').click();
    const tab = await opening;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://example.com/guide?ref=chat');
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await tab.close();
    expect(tabs).toHaveLength(1);

    // A link to a channel on the service's web host opens that chat here, in no tab.
    await inMessage(messages.channelLink, '[data-chat-gesture="link"]').click();
    await waitForAtRest(inMessage(marker));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'links-channel-link-opened.png') });
    expect(tabs).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });
});
