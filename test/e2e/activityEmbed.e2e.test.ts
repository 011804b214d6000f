// App cards in chat, in the whole browser build against the emulator: Bo
// posts links to Word Duel's activity. A link naming one of its custom links
// draws the message's text and no card while that link is on its way, then
// the card with the link's own header, text and picture; a plain link draws
// the app's own card; a link naming a custom link the service does not know
// never draws one. After a reload the cards come back, and the chat is left
// by its Back with no page error.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { leaveChat, openChannelFromGuildsTab } from './guildsTab.ts';
import { pageErrors } from './settingsPage.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';
/** How long the service holds the custom link back: long enough to see the row drawn without its card. */
const LINK_HELD_MS = 3000;

let page: Page;
let lines: string[];
let guildId: string;
let channelId: string;
let duel: string;
let plain: MessageRecord;
let unknown: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('club');
  channelId = state.idOf('reading');
  duel = state.idOf('word-duel');
  const bo = state.idOf('bo');
  plain = state.messages.create(channelId, bo, { content: `Fancy a game? https://quorral.com/activities/${duel}` });
  unknown = state.messages.create(channelId, bo, { content: `This one is gone: https://quorral.com/activities/${duel}?link_id=1-no-such-link` });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: unknown.id, mention_count: 0 });
});

const rowOf = (message: MessageRecord) => page.locator(`[data-chat-message-id="${message.id}"]`);
const partOf = async (message: MessageRecord, part: string) => rowOf(message).getByTestId(`${LIST}-row-${await rowOf(message).getAttribute('data-chat-row')}-${part}`);
const cardsOf = (message: MessageRecord) => rowOf(message).locator('[data-testid$="-app-embed-0"]');

describe('app cards in Chromium', () => {
  it('draws a custom link’s card once the link has arrived, the app’s own for a plain link, none for an unknown link', async () => {
    page = await newPhonePage(e2e.browser);
    lines = collectConsole(page);
    // The service knows no such custom link: asked for once a page load, it draws no card.
    allowFailedRequests(page, /404 GET .*\/custom-activity-links\/1-no-such-link$/);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);
    await (await partOf(plain, 'app-embed-0-header')).waitFor();
    expect(await (await partOf(plain, 'app-embed-0-header')).textContent()).toBe('Word Duel');
    expect(await (await partOf(plain, 'app-embed-0-info')).textContent()).toBe('Race each other to the longest word.');

    // A link posted while the chat is open, its custom link held back by the service.
    const { state, script } = e2e.stack.emulator;
    script.delay({ method: 'GET', path: `/applications/${duel}/custom-activity-links/1-quick-rematch` }, LINK_HELD_MS);
    const custom = state.messages.create(channelId, state.idOf('bo'), { content: `Rematch? https://quorral.com/activities/${duel}?link_id=1-quick-rematch` });
    await (await partOf(custom, 'content')).waitFor();
    expect(await cardsOf(custom).count()).toBe(0);
    await (await partOf(custom, 'app-embed-0-header')).waitFor({ timeout: LINK_HELD_MS + 10_000 });
    expect(await (await partOf(custom, 'app-embed-0-title')).textContent()).toBe('Word Duel');
    expect(await (await partOf(custom, 'app-embed-0-header')).textContent()).toBe('Rematch');
    expect(await (await partOf(custom, 'app-embed-0-info')).textContent()).toBe('One more round.');
    expect(await (await partOf(custom, 'app-embed-0-banner')).count()).toBe(1);
    // The card is drawn within its row: the next row starts below it.
    const card = (await cardsOf(custom).boundingBox())!;
    const row = (await rowOf(custom).boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(row.y + row.height + 1);

    expect(await cardsOf(unknown).count()).toBe(0);
    expect(await (await partOf(unknown, 'content')).textContent()).toContain('This one is gone');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'activity-embed-cards.png') });
    expect(pageErrors(lines)).toEqual([]);
  });

  it('draws the cards again after a reload, and leaves the chat by its Back', async () => {
    await page.reload();
    await (await partOf(plain, 'app-embed-0-header')).waitFor();
    const rows = page.locator('[data-testid$="-app-embed-0-header"]');
    await expect.poll(() => rows.allTextContents()).toEqual(['Word Duel', 'Rematch']);
    expect(await cardsOf(unknown).count()).toBe(0);
    await leaveChat(page);
    expect(pageErrors(lines)).toEqual([]);
  });
});
