// What chat rows say, in the whole browser build against the emulator, on a
// phone whose clock is in New York: a 2,000-character message drawn whole
// (its start reached by dragging the list), a message its author edits
// meanwhile marked "(edited)", messages of two local days each under their
// day's separator (the two days are one day in UTC), and a member with a
// guild nickname drawn by it, in the colour of their role, in the guild, and
// by their name in the direct message with them.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { updateMember } from '../../emulator/state/roster.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const LIST = 'messages-chat-list';
const TIME_ZONE = 'America/New_York';
const NICK = 'Bookworm';
const HOUR = 3_600_000;
/** 2,000 characters of words, as a long message is written. */
const LONG = Array.from({ length: 334 }, (_, n) => ['Chapter', 'four', 'ends', 'where', 'the', 'river'][n % 6]!)
  .join(' ')
  .padEnd(1999, ' and on')
  .concat('.');

let page: Page;
let consoleLines: string[];
let guildId: string;
let channelId: string;
let boId: string;
let roleColour: string;
let dayOne: MessageRecord;
let long: MessageRecord;
let edited: MessageRecord;

/** A date as the phone's calendar reads it in its time zone. */
const localDate = (iso: string) => new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, dateStyle: 'long' }).format(new Date(iso));

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('club');
  channelId = state.idOf('reading');
  boId = state.idOf('bo');
  // Bo goes by a nickname in the book club and holds its coloured role.
  const critics = state.roles.ofGuild(guildId).find((role) => role.name === 'Critics')!;
  roleColour = `rgb(${(critics.color >> 16) & 0xff}, ${(critics.color >> 8) & 0xff}, ${critics.color & 0xff})`;
  updateMember(state, guildId, boId, { nick: NICK, roles: [critics.id] });
  // 03:00 UTC, 22:00 the evening before in New York; six hours later it is the next morning there, the same day in UTC.
  const evening = Math.ceil((state.clock.now() + HOUR) / (24 * HOUR)) * 24 * HOUR + 3 * HOUR;
  state.clock.advance(evening - state.clock.now());
  dayOne = state.messages.create(channelId, boId, { content: 'Finished chapter four tonight.' });
  state.clock.advance(6 * HOUR);
  long = state.messages.create(channelId, boId, { content: LONG });
  state.clock.advance(60_000);
  edited = state.messages.create(channelId, boId, { content: 'Meet on Friday?' });
  // Read up to the newest: the chat opens at its bottom.
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: edited.id, mention_count: 0 });
});

const rowOf = (message: MessageRecord) => page.locator(`[data-chat-message-id="${message.id}"]`);
/** The index of a message's row (0 is the newest). */
const indexOf = async (message: MessageRecord) => Number(await rowOf(message).getAttribute('data-chat-row'));
/** The text of the separator at a row index, or null when that row is none. */
const separatorAt = async (index: number) => {
  const separator = page.getByTestId(`${LIST}-row-${index}-separator`);
  return (await separator.count()) === 0 ? null : separator.textContent();
};

/** Whether an element is drawn wholly inside the chat list's box. */
async function inView(locator: ReturnType<Page['locator']>): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const [box, list] = await Promise.all([locator.boundingBox(), page.getByTestId(LIST).boundingBox()]);
  return box != null && list != null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

/** A finger drag along the list by `distance` pixels (positive: down, toward older rows), lifted at the end. */
async function drag(distance: number): Promise<void> {
  const box = (await page.getByTestId(LIST).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = distance > 0 ? box.y + 60 : box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

/** Drags the list down a third of its height at a time until `shown` answers true (at most `times` drags). */
async function dragDownUntil(shown: () => Promise<boolean>, times = 8): Promise<void> {
  const box = (await page.getByTestId(LIST).boundingBox())!;
  for (let drags = 0; drags < times && !(await shown()); drags++) await drag(box.height / 3);
  expect(await shown()).toBe(true);
}

describe('chat rows in Chromium', () => {
  it('draw a 2,000-character message whole, under its day separator, its author by guild nickname in the role colour', async () => {
    expect(LONG).toHaveLength(2000);
    page = await newPhonePage(e2e.browser);
    consoleLines = collectConsole(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: TIME_ZONE });
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);
    await rowOf(edited).waitFor();

    // The whole text is in the row, and the row is tall enough that none of it is cut off.
    const content = rowOf(long).getByTestId(`${LIST}-row-${await indexOf(long)}-content`);
    expect(await content.textContent()).toBe(LONG);
    const fit = await content.evaluate((element) => {
      const row = element.closest('[data-chat-row]')!.getBoundingClientRect();
      const text = element.getBoundingClientRect();
      return { lines: Math.round(text.height / 20), clipped: element.scrollHeight > element.clientHeight + 1, below: row.bottom - text.bottom };
    });
    expect(fit.clipped).toBe(false);
    expect(fit.below).toBeGreaterThanOrEqual(0);
    expect(fit.lines).toBeGreaterThan(30);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-rows-long-end.png') });

    // Taller than the screen: dragging brings its start into view, with its author and the day above it.
    const author = () => rowOf(long).locator('[data-testid$="-author"]');
    await dragDownUntil(() => inView(author()));
    const start = await indexOf(long);
    expect(await separatorAt(start + 1)).toBe(localDate(long.timestamp));
    expect(await author().textContent()).toBe(NICK);
    expect(await author().evaluate((element) => getComputedStyle(element).color)).toBe(roleColour);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-rows-long-start.png') });
  });

  it('put the evening before under a separator of its own: two days, two separators', async () => {
    // Further up: the evening's message, one local day earlier though the same day in UTC.
    expect(new Date(dayOne.timestamp).getUTCDate()).toBe(new Date(long.timestamp).getUTCDate());
    await dragDownUntil(() => inView(rowOf(dayOne)));
    const evening = await indexOf(dayOne);
    const morning = await indexOf(long);
    expect(await separatorAt(evening + 1)).toBe(localDate(dayOne.timestamp));
    expect(await separatorAt(morning + 1)).toBe(localDate(long.timestamp));
    expect(localDate(dayOne.timestamp)).not.toBe(localDate(long.timestamp));
    // Nothing else between the two days: the evening's message stands right under the morning's separator.
    expect(morning + 2).toBe(evening);
    expect(await page.getByTestId(`${LIST}-row-${evening}-author`).textContent()).toBe(NICK);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-rows-two-days.png') });
  });

  it('mark a message its author edits meanwhile "(edited)"', async () => {
    const { state } = e2e.stack.emulator;
    expect(await rowOf(edited).getByText('(edited)').count()).toBe(0);
    // Bo edits it from a device of theirs; the edit comes to this chat over the gateway.
    const answer = await fetch(`${e2e.stack.emulator.apiEndpoint}/v9/channels/${channelId}/messages/${edited.id}`, {
      method: 'PATCH',
      headers: { authorization: state.users.tokenOf(boId)!, 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'Meet on Saturday?' }),
    });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { edited_timestamp: string | null }).edited_timestamp).not.toBeNull();
    // Back down to the newest to see it.
    const box = (await page.getByTestId(LIST).boundingBox())!;
    for (let drags = 0; drags < 12 && !(await inView(rowOf(edited))); drags++) await drag(-box.height / 3);
    expect(await inView(rowOf(edited))).toBe(true);
    const content = page.getByTestId(`${LIST}-row-0-content`);
    await expect.poll(() => content.textContent(), { timeout: 5000 }).toBe('Meet on Saturday? (edited)');
    expect(await page.getByTestId(`${LIST}-row-0-content-edited`).isVisible()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-rows-edited.png') });
  });

  it('draw the same member by their name in the direct message with them', async () => {
    const { state } = e2e.stack.emulator;
    const dmId = state.idOf('dm-bo');
    const [lunch] = state.messages.list(dmId, { limit: 1 });
    // Back out of the guild's chat, then to the direct messages.
    await page.getByTestId(`channel-panel-screen-${channelId}`).getByTestId('navigator-back').click();
    await page.getByTestId(`channel-row-${channelId}`).waitFor();
    await openChannelFromGuildsTab(page, null, dmId);
    await rowOf(lunch!).waitFor();
    const index = await indexOf(lunch!);
    const user = state.users.get(boId)!;
    expect(await page.getByTestId(`${LIST}-row-${index}-author`).textContent()).toBe(user.global_name ?? user.username);
    expect(await page.locator(`[data-chat-message-id]`).getByText(NICK).count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-rows-dm.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
