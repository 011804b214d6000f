// A video attachment in the chat of the whole browser build against the
// emulator: it plays in the chat row's player; leaving the chat while it
// plays brings up the floating window with the same playback, and the
// window's close button closes it and pauses the video. The clip is
// recorded in the browser itself, so that no file comes from outside.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { collectConsole, collectRequests, newPhonePage } from './browser.ts';
import { leaveChat, openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/**
 * One size serves the canvas, the attachment's metadata and the expected shape of the row's
 * player, so the three cannot drift apart.
 */
const CLIP = { width: 320, height: 240 };

const e2e = useAppStack({ root: 'app' });

/** A few seconds of a moving square, recorded from a canvas as WebM. */
async function recordClip(page: Page): Promise<Uint8Array> {
  // The callback runs in the page, where this module's constants are out of reach, so CLIP goes in
  // as an argument and the recording comes back as plain numbers.
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    document.body.appendChild(canvas);
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The stop handler is attached before recording starts, so the event cannot be missed.
    // MediaRecorder delivers its last chunk before it fires stop, so chunks is complete once this
    // resolves.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    // A chunk arrives about every 100 ms. Only the chunks joined in order make a playable file.
    recorder.start(100);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        context.fillStyle = '#1e3a5f';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#f2c14e';
        // The square moves 100 pixels a second and wraps at 320 - 40 = 280, so it stays inside the
        // canvas: at 3000 ms its left edge is at 300 % 280 = 20.
        context.fillRect((t / 10) % (width - 40), height / 2 - 20, 40, 40);
        // Drawing lasts four seconds. The clip has to outlast the steps from play() to the check
        // that it still runs in the window, because a video that reaches its end without looping
        // reports itself as paused.
        if (t < 4000) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  }, CLIP);
  return Uint8Array.from(bytes);
}

let clip: MessageRecord;
let channelId: string;
let guildId: string;

describe('chat video and the floating player', () => {
  beforeAll(async () => {
    const recorder = await newPhonePage(e2e.browser);
    // Recording only needs some page to run in, so what this address answers does not matter and a
    // failed navigation is ignored.
    await recorder.goto(`${e2e.stack.url}/does-not-matter.txt`).catch(() => null);
    const bytes = await recordClip(recorder);
    await recorder.context().close();
    const { state } = e2e.stack.emulator;
    channelId = state.idOf('random');
    guildId = state.channels.get(channelId)!.guild_id!;
    // The emulator gets the recorded bytes themselves, and size is taken from them so that the
    // metadata matches what is served.
    clip = state.messages.create(channelId, state.idOf('bo'), {
      content: 'The square again',
      attachments: [{ filename: 'square.webm', size: bytes.byteLength, content_type: 'video/webm', ...CLIP, bytes }],
    });
    state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: clip.id, mention_count: 0 });
  });

  it('plays in the row, floats over the app when the chat is left, and its close button closes it and pauses', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    const requests = collectRequests(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, guildId, channelId);

    const row = page.locator(`[data-chat-message-id="${clip.id}"]`);
    // The video is looked up by its attachment id across the whole page, not inside the row, so
    // the same locator still finds it after the chat row is gone.
    const video = page.locator(`video[data-media-player-source="${clip.attachments[0]!.id}"]`);
    await row.locator('video').waitFor();
    // The box is compared by shape, not size: 320 / 240 is about 1.33, and one digit of precision
    // allows a difference below 0.05.
    const box = (await row.locator('[data-testid$="-attachment-0"]').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(CLIP.width / CLIP.height, 1);
    expect(await page.getByTestId('media-playback-panel').count()).toBe(0);
    await video.evaluate(async (element: HTMLVideoElement) => {
      // Browsers let a muted video start without a user gesture, and play() resolves only once
      // playback has begun.
      element.muted = true;
      await element.play();
    });
    // A moving currentTime shows that frames really advance, which must hold before the chat is
    // left.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.3);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-playback-row.png') });

    await leaveChat(page);
    // Within this test the name hides the global window. It is a locator for the floating panel,
    // not the browser object.
    const window = page.getByTestId('media-playback-panel');
    await page.getByTestId('media-playback-panel-player').locator('video').waitFor();
    // The panel may still be changing size, so its position is measured only after the width has
    // reached 120.
    await expect.poll(async () => (await window.boundingBox())?.width).toBe(120);
    const rest = (await window.boundingBox())!;
    // In the bottom right corner, clear of the edges.
    expect(rest.x + rest.width).toBeLessThanOrEqual(390);
    // A left edge beyond 195 puts the whole panel in the right half of the 390 pixel wide screen.
    expect(rest.x).toBeGreaterThan(390 / 2);
    expect(rest.y + rest.height).toBeLessThanOrEqual(844);
    // The same playback goes on in the window.
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-playback-window.png') });

    await page.getByTestId('media-playback-panel-close').click();
    // Only the panel's player is detached. The video element must stay in the document, since the
    // next line reads its paused state.
    await page.getByTestId('media-playback-panel-player').waitFor({ state: 'detached' });
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    // The panel itself stays in the page after closing and turns transparent, so its opacity is
    // checked instead of its absence.
    await expect.poll(async () => window.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');

    const origin = new URL(e2e.stack.url).origin;
    expect(requests.foreign(origin)).toEqual([]);
    expect(lines.filter((line) => /error/i.test(line))).toEqual([]);
    await page.context().close();
  });
});
