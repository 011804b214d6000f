// Attachments and link embeds in the chat of the whole browser build against
// the emulator: a message with a picture is drawn with a box of the
// picture's own shape that holds its place while the picture is on its way
// (the emulator holds the file back), so nothing moves when it arrives; a
// message with a link of the emulator's table is drawn with its card
// (provider, title, description, thumbnail). Every file comes from the
// page's own origin.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { drawPng } from '../../emulator/render/pngImages.ts';
import { linkEmbedsFor } from '../../emulator/state/linkEmbeds.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { collectConsole, collectRequests, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/** The picture's own size: wider than the room a row gives it, so it is drawn scaled down. */
const PICTURE = { width: 480, height: 320 };
/** How long the emulator holds the picture back: long enough to measure its box before it arrives. */
const PICTURE_DELAY_MS = 5000;

let channelId: string;
let guildId: string;
let picture: MessageRecord;
let link: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  channelId = state.idOf('random');
  guildId = state.channels.get(channelId)!.guild_id!;
  const author = state.idOf('bo');
  const bytes = drawPng({ ...PICTURE, ground: [52, 110, 160] });
  picture = state.messages.create(channelId, author, {
    content: 'The harbour this morning',
    attachments: [{ filename: 'harbour.png', size: bytes.byteLength, content_type: 'image/png', ...PICTURE, bytes }],
  });
  const content = 'Worth a read: https://news.example/lighthouse';
  link = state.messages.create(channelId, author, { content, embeds: linkEmbedsFor(content, state.messages.mediaOrigin) });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: link.id, mention_count: 0 });
});

let page: Page;
/** A part of a message's drawn row, by the end of its test id. */
const partOf = (message: MessageRecord, part: string): Locator => page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-${part}"]`).first();

/** Whether the <img> inside a box has its picture, and how wide the picture is. */
const loadedWidth = (box: Locator) => box.locator('img').evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0));

describe('attachments and embeds in the chat', () => {
  it('draws the picture in a box of its shape that does not move when it loads, and the link embed as a card', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    const requests = collectRequests(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    e2e.stack.emulator.script.delay({ method: 'GET', path: /^\/attachments\// }, PICTURE_DELAY_MS, { times: Infinity });
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);

    const box = partOf(picture, 'attachment-0');
    await box.waitFor();
    // The chat has slid in and rests at the screen's edge.
    await expect.poll(async () => (await page.getByTestId('messages-chat-list').boundingBox())?.x).toBe(0);
    const linkRow = page.locator(`[data-chat-message-id="${link.id}"]`);
    // Before the picture arrives its box already has the picture's shape, scaled into the row.
    expect(await loadedWidth(box)).toBe(0);
    const before = (await box.boundingBox())!;
    const linkBefore = (await linkRow.boundingBox())!;
    expect(before.width).toBeGreaterThan(200);
    expect(before.width).toBeLessThanOrEqual(PICTURE.width);
    expect(before.width / before.height).toBeCloseTo(PICTURE.width / PICTURE.height, 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-media-loading.png') });

    await expect.poll(() => loadedWidth(box), { timeout: 15_000 }).toBe(PICTURE.width);
    // Drawn: the picture fills its box, and neither it nor the row below moved.
    expect(await box.boundingBox()).toEqual(before);
    expect(await linkRow.boundingBox()).toEqual(linkBefore);
    const drawn = await box.locator('img').evaluate((image) => image.getBoundingClientRect().toJSON() as DOMRect);
    expect(Math.round(drawn.width)).toBe(Math.round(before.width));
    expect(Math.round(drawn.height)).toBe(Math.round(before.height));

    // The link's card: where it comes from, what it is, and its thumbnail.
    expect(await partOf(link, 'embed-0-provider').textContent()).toBe('News Example');
    expect(await partOf(link, 'embed-0-title').textContent()).toBe('The last keeper of the north light');
    expect(await partOf(link, 'embed-0-description').textContent()).toMatch(/^After forty winters/);
    const thumbnail = partOf(link, 'embed-0-thumbnail');
    await expect.poll(() => loadedWidth(thumbnail)).toBe(160);
    const thumbBox = (await thumbnail.boundingBox())!;
    expect(thumbBox.width / thumbBox.height).toBeCloseTo(160 / 120, 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-media.png') });

    // Every file came from the page's own origin, none failed.
    const origin = new URL(e2e.stack.url).origin;
    expect(requests.urls.some((url) => new URL(url).pathname === `/attachments/${channelId}/${picture.attachments[0]!.id}/harbour.png`)).toBe(true);
    expect(requests.urls.some((url) => new URL(url).pathname === '/external/lighthouse/lighthouse.png')).toBe(true);
    expect(requests.foreign(origin)).toEqual([]);
    expect(requests.failed).toEqual([]);
    expect(lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    await page.context().close();
  });
});
