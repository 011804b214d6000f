// A poll with an answer image whose send is cut short by a reload, in the
// whole browser build against the emulator: the service holds the send
// unanswered, the page reloads; after the restart the poll is in its
// channel, failed, naming its file (never sent again without it, never
// gone); its long-press sheet sends it again, image and all.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { LOCAL_MESSAGE_CACHE_KEY } from '../../src/packages/storage/index.ts';
import { MEDIA_FIXTURES } from '../fixtures/media/index.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { holdFinger, waitForTestIdAtRest } from './rest.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const SLOW = { timeout: 15_000 };
const LIST = 'messages-chat-list';
const QUESTION = 'Which view?';

let channelId: string;
let guildId: string;
let page: Page;

const e2e = useAppStack({ root: 'app' });
const sendMatch = () => ({ method: 'POST', path: `/channels/${channelId}/messages` });
const pollsAsking = () => e2e.stack.emulator.state.messages.list(channelId, { limit: 50 }).filter((message) => message.poll?.question === QUESTION);
const shot = (name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `poll-send-restart-${name}.png`) });
/** The rows of the poll, whatever their id. */
const pollRows = () => page.locator('[data-chat-message-id]').filter({ has: page.locator('[data-testid$="-poll-question"]', { hasText: QUESTION }) });

/** The files the unsent-message cache holds for its entries, by file name, with whether their bytes are kept. */
const cachedFiles = () =>
  page.evaluate((key) => {
    const entries = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, { file?: { items?: { filename?: string; uri?: string }[] } }>;
    return Object.values(entries).flatMap((entry) => (entry.file?.items ?? []).map((item) => [item.filename, typeof item.uri === 'string' && item.uri.startsWith('data:')]));
  }, SECURE_PREFIX + LOCAL_MESSAGE_CACHE_KEY);

beforeAll(async () => {
  const { state } = e2e.stack.emulator;
  const channel = [...state.channels.values()].find((entry) => entry.name === 'general' && entry.guild_id === state.idOf('lab'))!;
  channelId = channel.id;
  guildId = channel.guild_id!;
  ({ page } = await openSignedInPage(e2e.browser, e2e.stack));
  await openChannelFromGuildsTab(page, guildId, channelId);
});

describe('a poll with an image cut short by a reload', () => {
  it('comes back failed with its file named, and its resend delivers it with the image', async () => {
    const { script } = e2e.stack.emulator;
    script.reset();
    // The service takes the send and never answers: the page goes while it is on its way.
    script.hang(sendMatch(), { times: 1 });
    await page.getByTestId('chat-input-polls').click();
    await page.getByTestId('poll-creation').waitFor(SLOW);
    await page.getByTestId('poll-creation-question').fill(QUESTION);
    await page.getByTestId('poll-creation-answer-0').fill('Sea');
    await page.getByTestId('poll-creation-answer-1').fill('Hills');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('poll-creation-answer-add-media-1').click();
    await page.getByTestId('simple-action-sheet').getByRole('button', { name: 'Image', exact: true }).click();
    await (await chooser).setFiles(MEDIA_FIXTURES.gradientPng);
    await expect.poll(() => page.getByTestId('poll-creation-answer-media-1').evaluate((element) => element.getAttribute('aria-disabled') !== 'true'), SLOW).toBe(true);
    await page.getByTestId('poll-creation-post').click();

    await expect.poll(() => script.requests(sendMatch()).length, SLOW).toBe(1);
    await expect.poll(cachedFiles, SLOW).toEqual([['gradient.png', true]]);
    await shot('on-its-way');

    // The hung request dies with the page.
    allowFailedRequests(page, /\/messages$/);
    allowConsoleErrors(page, /Failed to load resource/);
    await page.reload();
    await page.getByTestId(LIST).waitFor(SLOW);
    const failed = pollRows();
    await expect.poll(() => failed.getAttribute('data-chat-send-state'), SLOW).toBe('SEND_FAILED');
    expect(await failed.count()).toBe(1);
    expect(await failed.getByTestId(/-send-failed-files$/).textContent()).toBe('Files: gradient.png');
    // Not sent again behind the user's back: the service got the one send only, and holds no such poll.
    expect(script.requests(sendMatch())).toHaveLength(1);
    expect(pollsAsking()).toEqual([]);
    await failed.locator('[data-poll-answer]').first().waitFor(SLOW);
    await shot('failed-after-reload');

    const id = (await failed.getAttribute('data-chat-message-id'))!;
    const question = page.locator(`[data-chat-message-id="${id}"] [data-testid$="-poll-question"]`);
    const box = (await question.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await holdFinger(LONG_PRESS_MS, () => page.getByTestId('message-long-press-sheet').waitFor());
    await page.mouse.up();
    await waitForTestIdAtRest(page, 'message-long-press-sheet');
    await shot('long-press');
    await page.getByTestId('message-long-press-sheet').getByText('Resend Message').click();

    await expect.poll(() => pollsAsking().length, SLOW).toBe(1);
    const [sent] = pollsAsking();
    expect(sent!.poll!.answers.map((answer) => [answer.text, answer.attachment?.filename ?? null, answer.attachment?.content_type ?? null])).toEqual([
      ['Sea', null, null],
      ['Hills', 'gradient.png', 'image/png'],
    ]);
    // The service's copy stands in the failed one's place, once.
    await expect.poll(() => pollRows().getAttribute('data-chat-send-state'), SLOW).toBeNull();
    expect(await pollRows().count()).toBe(1);
    expect(await pollRows().getAttribute('data-chat-message-id')).toBe(sent!.id);
    await expect.poll(cachedFiles).toEqual([]);
    await shot('resent');
  });
});
