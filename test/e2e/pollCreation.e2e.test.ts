// Creating a poll from the composer, in the whole browser build against the
// emulator: the polls button opens the form; cancelling it empty closes it,
// after typing it asks first; the duration row picks a duration; a question of spaces and too few answers are
// shown on their fields; a question, two answers and the default 24 hours
// post a poll the service holds and the chat shows.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
/** The emulator under a loaded machine: service round trips may take a while. */
const SLOW = { timeout: 15_000 };

let browser: Browser;
let stack: Stack;
let channelId: string;
let page: Page;

const id = (ref: string) => stack.emulator.state.idOf(ref);
const shot = (name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `poll-creation-${name}.png`) });
const form = () => page.getByTestId('poll-creation');
const polls = () => stack.emulator.state.messages.list(channelId, { limit: 50 }).filter((message) => message.poll != null);

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  channelId = [...stack.emulator.state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === id('lab'))!.id;
  page = await newPhonePage(browser);
  await storeTokenBeforeFirstLoad(page, stack.emulator.state.signedIn.token);
  await page.goto(stack.url);
  await openChannelFromGuildsTab(page, id('lab'), channelId);
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('poll creation from the composer', () => {
  it('the polls button opens the form; cancelling it empty closes it at once', async () => {
    await page.getByTestId('chat-input-polls').click();
    await form().waitFor(SLOW);
    await shot('open');
    await page.getByTestId('poll-creation-cancel').click();
    await form().waitFor({ state: 'detached', ...SLOW });
    expect(await page.getByTestId('confirm-modal-confirm').count()).toBe(0);
  });

  it('after typing, cancelling asks first: going back keeps the form, discarding closes it', async () => {
    await page.getByTestId('chat-input-polls').click();
    await page.getByTestId('poll-creation-question').fill('Kept?');
    await page.getByTestId('poll-creation-cancel').click();
    await page.getByTestId('confirm-modal-cancel').waitFor(SLOW);
    await shot('unsaved-changes');
    await page.getByTestId('confirm-modal-cancel').click();
    await page.getByTestId('confirm-modal-cancel').waitFor({ state: 'detached', ...SLOW });
    expect(await page.getByTestId('poll-creation-question').inputValue()).toBe('Kept?');
    // The duration row opens the durations; the one picked is shown on it.
    await page.getByTestId('poll-creation-duration').click();
    await page.getByTestId('item-selector-item-168').click();
    await page.getByTestId('item-selector-sheet').waitFor({ state: 'detached', ...SLOW });
    expect(await page.getByTestId('poll-creation-duration').getAttribute('aria-label')).toBe('Duration 1 week');
    await page.getByTestId('poll-creation-cancel').click();
    await page.getByTestId('confirm-modal-confirm').click();
    await form().waitFor({ state: 'detached', ...SLOW });
    expect(polls()).toEqual([]);
  });

  it('shows a question of spaces and too few answers on their fields, then posts a question, two answers and 24 hours', async () => {
    await page.getByTestId('chat-input-polls').click();
    await page.getByTestId('poll-creation-question').fill('   ');
    await page.getByTestId('poll-creation-answer-1').fill('Tea');
    await page.getByTestId('poll-creation-post').click();
    expect(await page.getByTestId('poll-creation-error-question').textContent()).toBe('A poll needs a question.');
    expect(await page.getByTestId('poll-creation-error-answer-0').textContent()).toBe('A poll needs at least 2 answers.');
    expect(await page.getByTestId('poll-creation-duration').textContent()).toContain('24 hours');
    await shot('errors');
    expect(polls()).toEqual([]);

    await page.getByTestId('poll-creation-question').fill('Tea or coffee?');
    await page.getByTestId('poll-creation-answer-0').fill('Coffee');
    const before = Date.now();
    await page.getByTestId('poll-creation-post').click();
    await form().waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => polls().length, SLOW).toBe(1);
    const { id: messageId, poll } = polls()[0]!;
    expect(poll!.question).toBe('Tea or coffee?');
    expect(poll!.answers.map((answer) => [answer.answer_id, answer.text])).toEqual([
      [1, 'Coffee'],
      [2, 'Tea'],
    ]);
    const runs = Date.parse(poll!.expiry!) - before;
    expect(runs).toBeGreaterThan(24 * 3_600_000 - 60_000);
    expect(runs).toBeLessThanOrEqual(24 * 3_600_000 + 1_000);

    const row = page.locator(`[data-chat-message-id="${messageId}"]`);
    await row.locator('[data-poll-answer]').first().waitFor(SLOW);
    expect(await row.locator('[data-testid$="-poll-question"]').textContent()).toBe('Tea or coffee?');
    await shot('posted');
  });
});
