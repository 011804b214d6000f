// A poll in a chat row, in the whole browser build against the emulator: a
// poll another user posted is drawn with its answers to tick; a vote shows
// at once (counts and shares from the optimistic votes) and then as the
// service counted it, with another user's vote; the counts open who voted;
// a vote withdrawn goes back to choosing; a withdrawal the service refuses
// (voting there is over) puts the vote back and says why; a poll ended
// early shows its final results and its result message. In the dark and the
// light theme.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { endPoll } from '../../emulator/rest/polls.ts';
import { makePoll } from '../../emulator/state/reactions.ts';
import { PLAIN_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { allowFailedRequests, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/** The emulator under a loaded machine: service round trips may take a while. */
const SLOW = { timeout: 15_000 };

let channelId: string;

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  channelId = [...state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === id('lab'))!.id;
});

/** A poll by bo in the lab's #general, voting open for a day. */
function postPoll(question: string, allowMultiselect: boolean): string {
  const poll = makePoll(
    question,
    [
      { text: 'Pizza', emoji: { id: null, name: '\u{1F355}' } },
      { text: 'Soup', emoji: { id: null, name: '\u{1F372}' } },
      { text: 'Salad' },
    ],
    { durationHours: 24, allowMultiselect },
    Date.now(),
  );
  return e2e.stack.emulator.state.messages.create(channelId, id('bo'), { content: '', poll }).id;
}

async function openChat(theme: 'dark' | 'light'): Promise<Page> {
  const page = await newPhonePage(e2e.browser);
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.addInitScript(([item, value]) => localStorage.setItem(item!, JSON.stringify({ _state: { theme: value }, _version: 0 })), [`${PLAIN_PREFIX}ThemeStore`, theme]);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, id('lab'), channelId);
  return page;
}

const rowOf = (page: Page, messageId: string) => page.locator(`[data-chat-message-id="${messageId}"]`);
const answer = (row: Locator, answerId: number) => row.locator(`[data-poll-answer="${answerId}"]`);
const action = (row: Locator, name: string) => row.locator(`[data-testid$="-poll-action-${name}"]`);
/** Each answer's look: "none", "selected" or "voted", and its count line while results show. */
async function answers(row: Locator): Promise<string[]> {
  return row.locator('[data-poll-answer]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const element = node as HTMLElement;
      const votes = element.querySelector('[data-testid$="-votes"]')?.textContent ?? '';
      // The answer's own text: without its tick mark and its count line.
      const text = element.cloneNode(true) as HTMLElement;
      text.querySelectorAll('[data-poll-mark], [data-testid$="-votes"]').forEach((part) => part.remove());
      return `${text.textContent?.trim() ?? ''}|${element.dataset.pollAnswerState ?? ''}|${votes}`;
    }),
  );
}
const footer = (row: Locator) => row.locator('[data-testid$="-poll-footer"]').textContent();
const myVotes = (messageId: string) => e2e.stack.emulator.state.reactions.votesOf(e2e.stack.emulator.state.messages.get(messageId)!.poll!, e2e.stack.emulator.state.signedIn.userId);
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `polls-${name}.png`) });

describe('a poll in a chat row, dark theme', () => {
  let page: Page;
  let messageId: string;
  let row: Locator;

  it('draws a poll another user posted, with its answers to tick and its time left', async () => {
    messageId = postPoll('Lunch today?', true);
    page = await openChat('dark');
    row = rowOf(page, messageId);
    await row.locator('[data-poll-answer]').first().waitFor(SLOW);
    expect(await row.locator('[data-testid$="-poll-question"]').textContent()).toBe('Lunch today?');
    expect(await answers(row)).toEqual(['\u{1F355}Pizza|none|', '\u{1F372}Soup|none|', 'Salad|none|']);
    expect(await footer(row)).toBe('Select one or more answers \u00b7 23 hours left');
    // Nothing ticked: nothing to send.
    expect(await action(row, 'VOTE').getAttribute('aria-disabled')).toBe('true');
    expect(await action(row, 'SHOW_RESULTS').getAttribute('data-chat-gesture')).toBe('poll-action');
    expect(await action(row, 'VOTE').getAttribute('data-chat-gesture')).toBeNull();
    await shot(page, 'dark-open');
  });

  it('a vote shows at once, then as the service counted it beside another user\'s; its counts open who voted', async () => {
    await answer(row, 1).click();
    await answer(row, 2).click();
    await answer(row, 3).click();
    await answer(row, 3).click();
    // The row draws each tick after its dispatch: on a busy machine the last one may not be drawn yet.
    await expect.poll(() => answers(row), SLOW).toEqual(['\u{1F355}Pizza|selected|', '\u{1F372}Soup|selected|', 'Salad|none|']);

    // The vote is held on its way, so the row shows what it shows before the service answers.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await page.route('**/polls/*/answers/@me', hold);
    await action(row, 'VOTE').click();
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|voted|\u2713 1 vote \u00b7 50%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 50%', 'Salad|none|0 votes \u00b7 0%']);
    expect(myVotes(messageId)).toEqual([]);
    expect(await footer(row)).toBe('2 votes \u00b7 23 hours left');
    await shot(page, 'dark-vote-optimistic');

    release();
    await expect.poll(() => myVotes(messageId), SLOW).toEqual([1, 2]);
    await page.unroute('**/polls/*/answers/@me', hold);
    // bo votes for Pizza too; it arrives on the gateway.
    e2e.stack.emulator.state.reactions.vote(messageId, 1, id('bo'));
    await expect.poll(() => answers(row), SLOW).toEqual(['\u{1F355}Pizza|voted|\u2713 2 votes \u00b7 67%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 33%', 'Salad|none|0 votes \u00b7 0%']);
    expect(await action(row, 'REMOVE_VOTE').count()).toBe(1);
    expect(await action(row, 'VOTE').count()).toBe(0);
    await shot(page, 'dark-vote-counted');

    await row.locator('[data-testid$="-poll-answer-1-votes"]').click();
    const sheet = page.getByTestId('poll-votes-sheet');
    await sheet.waitFor(SLOW);
    await expect.poll(() => sheet.getByTestId('poll-votes-voter').allTextContents(), SLOW).toHaveLength(2);
    await shot(page, 'dark-votes-sheet');
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 60 } });
    await sheet.waitFor({ state: 'detached', ...SLOW });
  });

  it('a vote withdrawn goes back to choosing', async () => {
    await action(row, 'REMOVE_VOTE').click();
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|', '\u{1F372}Soup|none|', 'Salad|none|']);
    await expect.poll(() => myVotes(messageId), SLOW).toEqual([]);
    expect(await footer(row)).toBe('Select one or more answers \u00b7 23 hours left');
    // Results on request, without a vote: back again from them.
    await action(row, 'SHOW_RESULTS').click();
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|1 vote \u00b7 100%', '\u{1F372}Soup|none|0 votes \u00b7 0%', 'Salad|none|0 votes \u00b7 0%']);
    await shot(page, 'dark-results-without-vote');
    await action(row, 'HIDE_RESULTS').click();
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|', '\u{1F372}Soup|none|', 'Salad|none|']);
  });

  it('a withdrawal the service refuses puts the vote back and says why', async () => {
    await answer(row, 2).click();
    await action(row, 'VOTE').click();
    await expect.poll(() => myVotes(messageId), SLOW).toEqual([2]);
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|1 vote \u00b7 50%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 50%', 'Salad|none|0 votes \u00b7 0%']);
    // Voting is over at the service (its time ran out there), which has not told the client yet.
    e2e.stack.emulator.state.messages.get(messageId)!.poll!.expiry = new Date(Date.now() - 1000).toISOString();
    allowFailedRequests(page, /^400 PUT .*\/polls\/\d+\/answers\/@me$/);

    await action(row, 'REMOVE_VOTE').click();
    await expect.poll(() => page.getByTestId('toast-text').textContent(), SLOW).toBe('Your vote could not be counted: This poll has ended.');
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|1 vote \u00b7 50%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 50%', 'Salad|none|0 votes \u00b7 0%']);
    expect(myVotes(messageId)).toEqual([2]);
    await shot(page, 'dark-refused');
  });

  it('a poll ended early shows its final results and its result message', async () => {
    e2e.stack.emulator.state.reactions.vote(messageId, 1, id('cy'));
    await expect.poll(() => answers(row), SLOW).toEqual(['\u{1F355}Pizza|none|2 votes \u00b7 67%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 33%', 'Salad|none|0 votes \u00b7 0%']);
    const result = endPoll(e2e.stack.emulator.state, messageId);
    await expect.poll(() => row.getByTestId(/-poll$/).getAttribute('data-poll-ended'), SLOW).toBe('true');
    expect(await answers(row)).toEqual(['\u{1F355}Pizza|none|\u2605 2 votes \u00b7 67%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 33%', 'Salad|none|0 votes \u00b7 0%']);
    expect(await footer(row)).toBe('3 votes \u00b7 Poll closed');
    expect(await row.locator('[data-testid*="-poll-action-"]').count()).toBe(0);
    // Ticks are no longer taken.
    expect(await row.locator('[data-chat-gesture="poll-answer"]').count()).toBe(0);

    const resultRow = rowOf(page, result.id);
    await resultRow.waitFor(SLOW);
    expect(await resultRow.locator('[data-testid$="-poll-result"]').textContent()).toContain('poll Lunch today? has closed');
    expect(await resultRow.locator('[data-testid$="-poll-result-detail"]').textContent()).toBe('The poll "Lunch today?" has closed: "Pizza" won with 67%.');
    await shot(page, 'dark-ended');
    await page.close();
  });
});

describe('a poll in a chat row, light theme', () => {
  it('takes the theme\'s colours, one answer at a time on a single-answer poll', async () => {
    const messageId = postPoll('Which day for the meetup?', false);
    const page = await openChat('light');
    const row = rowOf(page, messageId);
    await row.locator('[data-poll-answer]').first().waitFor(SLOW);
    expect(await footer(row)).toBe('Select one answer \u00b7 23 hours left');
    await answer(row, 1).click();
    await answer(row, 2).click();
    // A single-answer poll keeps the latest tick only.
    expect(await answers(row)).toEqual(['\u{1F355}Pizza|none|', '\u{1F372}Soup|selected|', 'Salad|none|']);
    const colour = (locator: Locator, property: 'color' | 'backgroundColor') => locator.evaluate((node, name) => getComputedStyle(node)[name], property);
    const question = row.locator('[data-testid$="-poll-question"]');
    // Dark text on a light card.
    const [r, g, b] = (await colour(question, 'color')).match(/\d+/g)!.map(Number);
    expect(r! + g! + b!).toBeLessThan(3 * 128);
    await shot(page, 'light-open');

    await action(row, 'VOTE').click();
    await expect.poll(() => myVotes(messageId), SLOW).toEqual([2]);
    await expect.poll(() => answers(row)).toEqual(['\u{1F355}Pizza|none|0 votes \u00b7 0%', '\u{1F372}Soup|voted|\u2713 1 vote \u00b7 100%', 'Salad|none|0 votes \u00b7 0%']);
    await shot(page, 'light-voted');
    await page.close();
  });
});
