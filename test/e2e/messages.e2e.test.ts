// The messages screen in the whole browser build against the emulator:
// opening a long channel from the root list, a reply's jump and the way
// back, the long-press sheet's copy link, a double tap's reaction, a
// drag up to the older page, and a direct message opening at its beginning. Gestures are made with the pointer on the
// chat view, as a finger would.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger, waitForPageTime, waitForTestIdAtRest } from './rest.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { MessageReferenceTypes } from '../../emulator/state/messages.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { CHAT_INPUT_FADE_HEIGHT } from '../../src/modules/chat_input/native/ChatInputLayout.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';
/** The first page the screen loads; the emulator holds more than twice as many. */
const PAGE_SIZE = 50;

let page: Page;
let consoleLines: string[];
let channelId: string;
let guildId: string;
let meId: string;
/** The reply added for the test: the newest message, answering one far outside the first page. */
let reply: MessageRecord;
let replied: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'history')!;
  channelId = channel.id;
  guildId = channel.guild_id!;
  meId = state.signedIn.userId;
  const seeded = state.messages.list(channelId, { limit: 100 });
  replied = seeded.at(-1)!;
  const other = seeded.find((message) => message.author_id !== meId)!;
  reply = state.messages.create(channelId, other.author_id, {
    content: 'Going back to that one: still true',
    message_reference: { type: MessageReferenceTypes.DEFAULT, message_id: replied.id, channel_id: channelId, guild_id: guildId },
  });
  // Read up to the newest: the screen opens at the bottom (an unread channel opens at its oldest unread message).
  state.readStates.insert(meId, { id: channelId, last_message_id: reply.id, mention_count: 0 });
});

/** The messages of the channel, newest first, as the emulator holds them. */
function channelMessages(limit: number): MessageRecord[] {
  return e2e.stack.emulator.state.messages.list(channelId, { limit });
}

/** A user's name as the chat shows it. */
function nameOf(userId: string): string {
  const user = e2e.stack.emulator.state.users.get(userId)!;
  return user.global_name ?? user.username;
}

/** The message texts of the rows shown whole or in part, top to bottom. */
function shownTexts(): Promise<string[]> {
  return page.evaluate((list) => {
    const box = document.querySelector(`[data-testid="${list}"]`)!.getBoundingClientRect();
    return [...document.querySelectorAll(`[data-testid^="${list}-row-"][data-testid$="-content"]`)]
      .filter((content) => {
        const row = content.closest('[data-chat-row]')!.getBoundingClientRect();
        return row.bottom > box.top && row.top < box.bottom;
      })
      .map((content) => content.textContent ?? '');
  }, LIST);
}

/** The drawn row of a message. */
const rowOf = (message: MessageRecord) => page.locator(`[data-chat-message-id="${message.id}"]`);

/** The id of the message whose row is under a point of the page. */
const messageAt = (point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-chat-message-id]')?.dataset.chatMessageId ?? null, point);

/** The middle of a message's text, where a finger would touch it. */
async function centreOf(message: MessageRecord) {
  const box = (await rowOf(message).locator('[data-testid$="-content"]').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function listBox() {
  return (await page.getByTestId(LIST).boundingBox())!;
}

describe('the messages screen in Chromium', () => {
  it('opens the long channel from the guilds tab: placeholders first, then the newest message at the bottom', async () => {
    page = await newPhonePage(e2e.browser);
    consoleLines = collectConsole(page);
    const origin = new URL(e2e.stack.url).origin;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    // The first page comes late enough to see what stands in for it.
    e2e.stack.emulator.script.delay({ method: 'GET', path: `/channels/${channelId}/messages` }, 1500);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);

    await page.getByTestId('chat-placeholder-list').waitFor();
    expect(await page.getByTestId('chat-placeholder-row').count()).toBeGreaterThan(2);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-placeholders.png') });

    await rowOf(reply).waitFor();
    await page.getByTestId('chat-placeholder-list').waitFor({ state: 'detached' });
    const newestFirst = channelMessages(PAGE_SIZE);
    const shown = await shownTexts();
    expect(shown.at(-1)).toBe(reply.content);
    // Above it the ones before, in order.
    expect(shown.slice(-4)).toEqual(newestFirst.slice(0, 4).reverse().map((message) => message.content));
    const list = await listBox();
    const newest = (await rowOf(reply).boundingBox())!;
    // The newest row rests just above the room kept clear for the composer's fade.
    const below = list.y + list.height - (newest.y + newest.height);
    expect(below).toBeGreaterThanOrEqual(CHAT_INPUT_FADE_HEIGHT - 1);
    expect(below).toBeLessThan(CHAT_INPUT_FADE_HEIGHT + 4);
    // The reply reads as one: its line above names who it answers and what they said.
    expect(await page.getByTestId(`${LIST}-row-0-reply`).textContent()).toBe(`${nameOf(replied.author_id)} ${replied.content}`);
    expect(await page.getByTestId(`${LIST}-row-0-author`).textContent()).toBe(nameOf(reply.author_id));
    const loads = e2e.stack.emulator.script.requests({ method: 'GET', path: `/channels/${channelId}/messages` });
    // Showing the guild selects its channel and the chat selects it again: each load asked for the newest page.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.filter((request) => request.query.limit !== String(PAGE_SIZE))).toEqual([]);
    expect(loads.filter((request) => request.query.before != null)).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-newest.png') });
  });

  it('a long press opens the sheet with its emoji row; copy link fills the clipboard and says so', async () => {
    // Settle at the bottom, then hold a finger on the newest message.
    await expect.poll(async () => (await shownTexts()).at(-1)).toBe(reply.content);
    const body = await centreOf(reply);
    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    await holdFinger(LONG_PRESS_MS, () => page.getByTestId('message-long-press-sheet').waitFor());
    await page.mouse.up();
    await waitForTestIdAtRest(page, 'message-long-press-sheet');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-long-press-sheet.png') });
    expect(await page.getByTestId('message-long-press-emoji-row').isVisible()).toBe(true);

    await page.getByText('Copy Message Link', { exact: true }).click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^https?://[^/]+/channels/${guildId}/${channelId}/${reply.id}$`));
    await page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
  });

  it('a double tap adds the default reaction through the emulator', async () => {
    const target = channelMessages(3)[1]!;
    await expect.poll(() => page.getByText('Link copied', { exact: true }).count(), { timeout: 8000 }).toBe(0);
    const body = await centreOf(target);
    await page.mouse.click(body.x, body.y);
    await page.mouse.click(body.x, body.y);
    const [put] = await e2e.stack.emulator.script.waitForRequests({ method: 'PUT', path: new RegExp(`^/channels/${channelId}/messages/${target.id}/reactions/`) });
    expect(decodeURIComponent(put!.path)).toBe(`/channels/${channelId}/messages/${target.id}/reactions/❤️/@me`);
    await expect.poll(() => e2e.stack.emulator.state.messages.get(target.id)!.reactions.some((reaction) => reaction.emoji.name === '❤️' && reaction.user_ids.includes(meId))).toBe(true);
    // The row shows it as the user's own.
    await expect.poll(() => rowOf(target).getByText(/^❤️ 1$/).count()).toBe(1);
    // Past the double tap's window, by the page's clock: no sheet and no other reaction came of the taps.
    await waitForPageTime(page, DOUBLE_TAP_MS + 100);
    expect(await page.getByTestId('message-long-press-sheet').count()).toBe(0);
    expect(e2e.stack.emulator.script.requests({ method: 'PUT', path: /\/reactions\// })).toHaveLength(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-double-tap-reaction.png') });
  });

  it('a tap on the reply line jumps to the replied message, lit, and jump to present returns', async () => {
    await page.getByTestId(`${LIST}-row-0-reply`).click();
    const lit = page.locator('[data-chat-highlighted="true"]');
    await expect.poll(() => page.locator(`[data-chat-message-id="${replied.id}"][data-chat-highlighted="true"]`).count(), { timeout: 5000 }).toBe(1);
    expect(await lit.count()).toBe(1);
    // The replied message was outside the loaded page: the screen loaded around it.
    const around = e2e.stack.emulator.script.requests({ method: 'GET', path: `/channels/${channelId}/messages` }).filter((request) => request.query.around != null);
    expect(around.map((request) => request.query.around)).toEqual([replied.id]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-jumped-to-reply.png') });

    await page.getByTestId('chat-jump-to-present').click();
    await expect.poll(() => rowOf(reply).count(), { timeout: 5000 }).toBe(1);
    await page.getByTestId('chat-jump-to-present').waitFor({ state: 'detached' });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-back-to-present.png') });
  });

  it('a drag to the top loads the older page before the oldest row, and the rows stay under the finger', async () => {
    const loadsBefore = () => e2e.stack.emulator.script.requests({ method: 'GET', path: `/channels/${channelId}/messages` }).filter((request) => request.query.before != null);
    expect(loadsBefore()).toEqual([]);
    const oldestLoaded = channelMessages(PAGE_SIZE).at(-1)!;
    const list = await listBox();
    const finger = { x: list.x + list.width / 2, y: list.y + 80 };
    const stroke = list.height - 200;
    // Strokes down the list, each lifted, until the one during which the screen asks for the older page.
    let held = false;
    for (let strokes = 0; strokes < 40 && !held; strokes++) {
      await page.mouse.move(finger.x, finger.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(finger.x, finger.y + (stroke * step) / 10);
      held = loadsBefore().length > 0;
      if (!held) await page.mouse.up();
    }
    expect(held).toBe(true);
    expect(loadsBefore().map((request) => request.query.before)).toEqual([oldestLoaded.id]);
    const under = { x: finger.x, y: finger.y + stroke };
    const id = await messageAt(under);
    expect(id).not.toBeNull();
    const row = page.locator(`[data-chat-message-id="${id}"]`);
    const before = (await row.boundingBox())!;
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-drag-to-top.png') });

    // The older page comes in while the finger is down and once it lifts; the rows stay put either way.
    const olderNewest = channelMessages(PAGE_SIZE + 1).at(-1)!;
    await holdFinger(300);
    await page.mouse.up();
    await expect.poll(() => rowOf(olderNewest).count(), { timeout: 5000 }).toBe(1);
    expect(await messageAt(under)).toBe(id);
    expect((await row.boundingBox())!.y).toBeCloseTo(before.y, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-older-page.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });

  it('a direct message of one message opens at its beginning: the other person above the first message', async () => {
    const { state } = e2e.stack.emulator;
    const dmId = state.idOf('dm-bo');
    const [first] = state.messages.list(dmId, { limit: 10 });
    page = await newPhonePage(e2e.browser);
    consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, null, dmId);
    const beginning = page.getByTestId(`chat-beginning-dm-${dmId}`);
    await beginning.waitFor();
    expect(await beginning.getByText(nameOf(state.idOf('bo')), { exact: true }).count()).toBeGreaterThan(0);
    const start = (await beginning.boundingBox())!;
    const row = (await page.locator(`[data-chat-message-id="${first!.id}"]`).boundingBox())!;
    // Directly above the message, and both in the view.
    expect(start.y + start.height).toBeLessThanOrEqual(row.y + 1);
    const list = await listBox();
    expect(start.y).toBeGreaterThanOrEqual(list.y - 1);
    expect(row.y + row.height).toBeLessThanOrEqual(list.y + list.height + 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'messages-dm-beginning.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
