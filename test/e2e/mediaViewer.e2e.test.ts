// The media viewer in the whole browser build against the emulator: a tap on
// a message's second picture opens the viewer on it, paging through the
// message's attachments then its embeds; a thumbnail tap moves the pager, a
// swipe of the pager moves the strip, and what the user did is counted in
// the viewer's analytics when its close button closes it; the system Back
// closes it as well. The viewer still opens while the browser is offline (a
// download then fails with its toast), and after a reload.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { drawPng } from '../../emulator/render/pngImages.ts';
import { linkEmbedsFor } from '../../emulator/state/linkEmbeds.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

let channelId: string;
let guildId: string;
let gallery: MessageRecord;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  channelId = state.idOf('random');
  guildId = state.channels.get(channelId)!.guild_id!;
  const author = state.idOf('bo');
  const picture = (name: string, width: number, height: number, ground: [number, number, number]) => {
    const bytes = drawPng({ width, height, ground });
    return { filename: `${name}.png`, size: bytes.byteLength, content_type: 'image/png', width, height, bytes };
  };
  const content = 'From the walk: https://pictures.example/dunes.png';
  gallery = state.messages.create(channelId, author, {
    content,
    attachments: [picture('harbour', 480, 320, [52, 110, 160]), picture('pier', 320, 480, [160, 90, 40])],
    embeds: linkEmbedsFor(content, state.messages.mediaOrigin),
  });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: gallery.id, mention_count: 0 });
});

let page: Page;
const partOf = (message: MessageRecord, part: string): Locator => page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-${part}"]`).first();
const selectedThumbnail = () => page.locator('[data-testid^="media-viewer-thumbnail-"][aria-selected="true"]').getAttribute('data-testid');
const pagerOffset = () => page.getByTestId('media-viewer-pager').evaluate((element) => element.scrollLeft / element.clientWidth);

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));

/** Signs in, opens the gallery's channel and taps its second picture. */
async function openOnSecondPicture(): Promise<void> {
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, guildId, channelId);
  const second = partOf(gallery, 'attachment-1');
  await second.waitFor();
  await expect.poll(async () => (await page.getByTestId('messages-chat-list').boundingBox())?.x).toBe(0);
  await second.click();
  await page.getByTestId('media-viewer').waitFor();
  await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-1');
  await expect.poll(pagerOffset).toBeCloseTo(1, 2);
}

describe('the media viewer', () => {
  it('opens on the tapped picture, and keeps the pager and the strip together', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openOnSecondPicture();
    const viewer = page.getByTestId('media-viewer');
    // Attachments first, then the embed's picture: three entries, on the second.
    await expect.poll(() => page.locator('[data-testid^="media-viewer-thumbnail-"]').count()).toBe(3);
    expect(await page.getByTestId('media-viewer-thumbnail-2').getAttribute('aria-label')).toBe('Thumbnail preview, 3 of 3');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer.png') });

    // A thumbnail tap moves the pager to it.
    await page.getByTestId('media-viewer-thumbnail-0').click();
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-0');
    await expect.poll(pagerOffset, { timeout: 5000 }).toBeCloseTo(0, 2);

    // A swipe of the pager to the next page moves the strip after it.
    await page.getByTestId('media-viewer-pager').evaluate(async (element) => {
      const box = element.getBoundingClientRect();
      const finger = new Touch({ identifier: 1, target: element, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 });
      const touch = (type: string) =>
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [finger], targetTouches: type === 'touchend' ? [] : [finger], changedTouches: [finger] }));
      touch('touchstart');
      touch('touchmove');
      // One page over, as a pager snaps: a few frames of the finger's way, then the page.
      for (let step = 1; step <= 4; step++) {
        element.scrollLeft = (element.clientWidth * step) / 4;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      touch('touchend');
    });
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-1');
    await expect.poll(() => page.getByTestId('media-viewer-strip').evaluate((element) => Math.round(element.scrollLeft)), { timeout: 5000 }).toBe(52);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-swiped.png') });

    // Closed by its own button; what was counted goes out with the session's end.
    await page.getByTestId('media-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    const sessions = () =>
      e2e.stack.emulator.script
        .requests({ method: 'POST', path: '/analytics/events' })
        .flatMap((request) => ((request.body as { events?: { type?: string; properties?: Record<string, unknown> }[] } | null)?.events ?? []))
        .filter((event) => event.type === 'media_viewer_session_completed');
    await expect.poll(() => sessions().length, { timeout: 15_000 }).toBe(1);
    expect(sessions()[0]!.properties).toMatchObject({ thumbnail_swipe_count: 1, viewer_swipe_count: 1, selected_item_change_count: 2 });

    // The system Back closes it too, and leaves the chat where it was.
    await partOf(gallery, 'attachment-0').click();
    await viewer.waitFor();
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-0');
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    expect(page.url()).toBe(new URL('/', e2e.stack.url).href);
    expect(await partOf(gallery, 'attachment-0').isVisible()).toBe(true);
    expect(lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    await page.context().close();
  });

  it('grows the footer to the whole message in full view', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openOnSecondPicture();
    const footer = page.getByTestId('media-viewer-footer');
    const preview = page.getByTestId('media-viewer-message-preview');
    const heightOf = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;
    await footer.waitFor();
    await page.waitForTimeout(500);
    const collapsed = await heightOf(footer);
    await preview.click();
    // The footer takes the whole preview: it grows with it and clips none of it.
    await expect.poll(() => heightOf(footer)).toBeGreaterThan(collapsed + 50);
    await page.waitForTimeout(500);
    expect(await heightOf(footer)).toBeGreaterThanOrEqual(Math.floor(await heightOf(preview)));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-footer-full.png') });
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });

  it('lets a tap through the overlay once a page tap has hidden it', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openOnSecondPicture();
    await page.getByTestId('media-viewer-page-1').click({ position: { x: 20, y: 200 } });
    await expect.poll(() => page.getByTestId('media-viewer-overlay').evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    // Where the hidden strip's first thumbnail sits, the tap reaches the page: nothing is selected.
    const first = (await page.getByTestId('media-viewer-thumbnail-0').boundingBox())!;
    await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
    await page.waitForTimeout(1000);
    expect(await selectedThumbnail()).toBe('media-viewer-thumbnail-1');
    expect(await pagerOffset()).toBeCloseTo(1, 2);
    // That tap was on the page, so the overlay comes back, and takes taps again.
    await expect.poll(() => page.getByTestId('media-viewer-overlay').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.getByTestId('media-viewer-thumbnail-0').click();
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-0');
    await page.getByTestId('media-viewer-close').click();
    await page.getByTestId('media-viewer').waitFor({ state: 'detached' });
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });

  it('stays on the selected item when the window width changes', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await openOnSecondPicture();
    await page.getByTestId('media-viewer-thumbnail-2').click();
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-2');
    await expect.poll(pagerOffset, { timeout: 5000 }).toBeCloseTo(2, 2);
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width + 40, height: size.height });
    await expect.poll(() => page.getByTestId('media-viewer-pager').evaluate((element) => element.clientWidth)).toBe(size.width + 40);
    await page.waitForTimeout(800);
    expect(await selectedThumbnail()).toBe('media-viewer-thumbnail-2');
    expect(await pagerOffset()).toBeCloseTo(2, 2);
    expect(await page.getByTestId('media-viewer-strip').evaluate((element) => Math.round(element.scrollLeft))).toBe(104);
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });

  it('opens on a cached picture while offline, where a download fails with its toast, and works again after a reload', async () => {
    page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);
    const picture = partOf(gallery, 'attachment-0');
    await picture.waitFor();

    // Offline, the gateway drops and requests fail: the viewer still opens on the message already drawn.
    allowFailedRequests(page, /./);
    allowConsoleErrors(page, /./);
    await page.context().setOffline(true);
    await picture.click();
    const viewer = page.getByTestId('media-viewer');
    await viewer.waitFor({ timeout: 8000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-offline-debug.png') });
      console.log('DEBUG', lines.join('\n'));
      throw error;
    });
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-0');
    expect(await page.getByTestId('media-viewer-item-0').isVisible()).toBe(true);
    await page.getByTestId('media-viewer-more').click();
    await page.getByTestId('media-share-sheet-download').click();
    const toast = page.getByTestId('toast-text');
    await toast.first().waitFor({ timeout: 10_000 });
    expect(await toast.allTextContents()).not.toContain('Image saved');
    expect(await toast.first().textContent()).toBe('The file could not be saved. Try again in a moment.');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-offline-download.png') });
    await page.getByTestId('media-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });

    // Back online and reloaded: the chat opens again and so does the viewer.
    await page.context().setOffline(false);
    await page.reload();
    // The app may come back on the chat it showed; otherwise it is opened again.
    if (!(await picture.waitFor({ timeout: 10_000 }).then(() => true, () => false))) await openChannelFromGuildsTab(page, guildId, channelId);
    await picture.waitFor();
    await picture.click();
    await viewer.waitFor();
    await expect.poll(selectedThumbnail).toBe('media-viewer-thumbnail-0');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-after-reload.png') });
    await page.getByTestId('media-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    expect(pageErrors(lines)).toEqual([]);
    await page.context().close();
  });
});
