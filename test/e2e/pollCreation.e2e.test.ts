// Creating a poll from the composer, in the whole browser build against the
// emulator: the polls button opens the form; cancelling it empty closes it,
// after typing it asks first; the duration row picks a duration; a question of spaces and too few answers are
// shown on their fields; a question, two answers and the default 24 hours
// post a poll the service holds and the chat shows. An answer's add-media
// button gives it an emoji, a GIF or an image: an emoji with no text is shown
// as incomplete, a GIF takes the emoji's place, a GIF that cannot be fetched
// shows as failed, and the images go to the service with the poll. While the
// poll is on its way it can no longer be cancelled.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames } from './rest.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/** The emulator under a loaded machine: service round trips may take a while. */
const SLOW = { timeout: 15_000 };

let channelId: string;
let page: Page;

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const shot = (name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `poll-creation-${name}.png`) });
const form = () => page.getByTestId('poll-creation');
const polls = () => e2e.stack.emulator.state.messages.list(channelId, { limit: 50 }).filter((message) => message.poll != null);
const pollAsking = (question: string) => polls().find((message) => message.poll!.question === question);

/** Waits until the element and all that holds it are drawn opaque and have stopped moving. */
async function settled(testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  await target.waitFor(SLOW);
  await expect
    .poll(() =>
      target.evaluate((element) => {
        for (let node: Element | null = element; node != null; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);
  let last = '';
  await expect.poll(async () => {
    const now = JSON.stringify(await target.boundingBox());
    const still = now === last;
    last = now;
    return still;
  }).toBe(true);
}

/** Opens the answer's add-media sheet and takes the option of that label. */
async function addToAnswer(index: number, option: 'Emoji' | 'GIF' | 'Image'): Promise<void> {
  await page.getByTestId(`poll-creation-answer-add-media-${index}`).click();
  await page.getByTestId('simple-action-sheet').getByRole('button', { name: option, exact: true }).click();
}

/** Picks the GIF of that title from the answer's GIF sheet. */
async function pickGif(index: number, search: string, title: string): Promise<void> {
  await addToAnswer(index, 'GIF');
  await page.getByTestId('gif-picker-search').fill(search);
  await page.getByRole('button', { name: `GIF, ${title}` }).click();
  await page.getByTestId('poll-creation-gif-picker-sheet').waitFor({ state: 'detached', ...SLOW });
}

/** Whether the answer's image is ready (its alt-text button is enabled only then). */
const mediaReady = (index: number) => page.getByTestId(`poll-creation-answer-media-${index}`).evaluate((element) => element.getAttribute('aria-disabled') !== 'true');

const e2e = useAppStack({ root: 'app' });

beforeAll(async () => {
  // The GIFs' media through the page's own origin, as the rest of the service.
  e2e.stack.emulator.state.gifs.mediaBase = new URL('api/v9', e2e.stack.url).href;
  channelId = [...e2e.stack.emulator.state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === id('lab'))!.id;
  ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
  await openChannelFromGuildsTab(page, id('lab'), channelId);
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
    await settled('confirm-modal-cancel');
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
    const { id: messageId, poll } = pollAsking('Tea or coffee?')!;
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

  it('gives answers an emoji, a GIF or an image: an emoji alone is incomplete, a GIF replaces it, a failed GIF shows, the images are posted', async () => {
    await page.getByTestId('chat-input-polls').click();
    await page.getByTestId('poll-creation-question').fill('Best pet?');
    await addToAnswer(0, 'Emoji');
    await page.getByTestId('emoji-picker').waitFor({ timeout: 30_000 });
    await page.getByTestId('emoji-picker-emoji-grinning').click();
    await page.getByTestId('emoji-picker-sheet').waitFor({ state: 'detached', ...SLOW });
    expect(await page.getByTestId('poll-creation-answer-emoji-0').textContent()).toBe('😀');
    // An emoji without text and too few answers: the first row says it is incomplete.
    await page.getByTestId('poll-creation-post').click();
    expect(await page.getByTestId('poll-creation-error-answer-0').textContent()).toBe('This answer needs text.');
    await shot('incomplete-answer');

    await pickGif(0, 'cats', 'Cat nap');
    await expect.poll(() => mediaReady(0), SLOW).toBe(true);
    expect(await page.getByTestId('poll-creation-answer-emoji-0').count()).toBe(0);

    // A GIF whose media the service will not give is shown as failed.
    allowFailedRequests(page, /^404 GET .*\/gifs\/media\/7004\.gif$/);
    await page.route('**/gifs/media/7004.gif', (route) => route.fulfill({ status: 404, body: '' }));
    await pickGif(1, 'dog', 'Dog nodding');
    await page.getByTestId('poll-creation-answer-media-error-1').waitFor(SLOW);
    await page.unroute('**/gifs/media/7004.gif');
    await shot('answer-media');
    await page.getByTestId('poll-creation-answer-media-remove-1').click();

    const chooser = page.waitForEvent('filechooser');
    await addToAnswer(1, 'Image');
    await (await chooser).setFiles(MEDIA_FIXTURES.gradientPng);
    await expect.poll(() => mediaReady(1), SLOW).toBe(true);

    await page.getByTestId('poll-creation-answer-0').fill('Cat');
    await page.getByTestId('poll-creation-answer-1').fill('Dog');
    await shot('answer-images');
    await page.getByTestId('poll-creation-post').click();
    await form().waitFor({ state: 'detached', ...SLOW });
    await expect.poll(() => pollAsking('Best pet?') != null, SLOW).toBe(true);
    expect(pollAsking('Best pet?')!.poll!.answers.map((answer) => [answer.text, answer.emoji ?? null, answer.attachment?.filename, answer.attachment?.content_type])).toEqual([
      ['Cat', null, 'poll-gif-7007.gif', 'image/gif'],
      ['Dog', null, 'gradient.png', 'image/png'],
    ]);
  });

  it('while the poll is on its way it cannot be cancelled, and it is posted', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sends = `**/channels/${channelId}/messages`;
    await page.route(sends, async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    await page.getByTestId('chat-input-polls').click();
    await page.getByTestId('poll-creation-question').fill('Sent anyway?');
    await page.getByTestId('poll-creation-answer-0').fill('Yes');
    await page.getByTestId('poll-creation-answer-1').fill('No');
    await page.getByTestId('poll-creation-post').click();
    const cancel = page.getByTestId('poll-creation-cancel');
    await expect.poll(() => cancel.getAttribute('aria-disabled'), SLOW).toBe('true');
    await cancel.click({ force: true });
    // An alert that the press opened would be drawn by now.
    await waitForFrames(page);
    expect(await page.getByTestId('confirm-modal-confirm').count()).toBe(0);
    expect(await form().count()).toBe(1);
    release();
    await form().waitFor({ state: 'detached', ...SLOW });
    await page.unroute(sends);
    await expect.poll(() => pollAsking('Sent anyway?') != null, SLOW).toBe(true);
  });
});
