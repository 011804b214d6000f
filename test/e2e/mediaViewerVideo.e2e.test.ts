// The media viewer's web players in Chromium, against the preview server's
// stand-in pages: a web file page gets every pause injected, TikTok's player
// only a changed one; the bar follows what the pages report; YouTube's errors
// are named and reported; a portal hears only its own player.
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

// The stand-in players start on their own, as a phone's web view lets them.
const e2e = useAppStack({ root: 'harness', browserArgs: ['--autoplay-policy=no-user-gesture-required'] });

async function frameOf(page: Page, urlPart: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(urlPart))).toBe(true);
  return page.frames().find((frame) => frame.url().includes(urlPart))!;
}

const textOf = (page: Page, testId: string) => page.getByTestId(testId).textContent();

describe('media viewer video pages in Chromium', () => {
  it('pause twice injects two calls into the web file page and posts once to the TikTok player; the bars follow the pages', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}mediaViewerVideo.html`);
    const web = await frameOf(page, '/media/video-player');
    const tiktok = await frameOf(page, '/tiktok/player/v1/7');
    // Both play once ready: the web file page because the renderer plays it, TikTok's on its own.
    await expect.poll(() => textOf(page, 'web-paused')).toBe('false');
    await expect.poll(() => web.evaluate(() => (window as unknown as { player: HTMLVideoElement }).player.paused)).toBe(false);
    await expect.poll(() => tiktok.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
    // The bar hears the page: a position, the file's duration and how much is loaded.
    await expect.poll(() => textOf(page, 'web-progress')).toMatch(/^\d+\.\d\/5\.9$/);
    await expect.poll(() => textOf(page, 'web-download')).toMatch(/^(0\.\d\d|1\.00)$/);
    await expect.poll(() => textOf(page, 'tiktok-progress')).toMatch(/^\d+\.\d\/5\.9$/);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-video-playing.png') });

    // Count what reaches each page from here on.
    await web.evaluate(() => {
      const player = (window as unknown as { player: HTMLVideoElement & { calls?: number } }).player;
      const pause = player.pause.bind(player);
      player.calls = 0;
      player.pause = () => {
        player.calls! += 1;
        pause();
      };
    });
    await tiktok.evaluate(() => {
      const counts = ((window as unknown as { commands: string[] }).commands = [] as string[]);
      window.addEventListener('message', (event: MessageEvent<{ 'x-tiktok-player'?: boolean; type?: string }>) => {
        if (event.data?.['x-tiktok-player'] === true && typeof event.data.type === 'string') counts.push(event.data.type);
      });
    });
    for (const name of ['web', 'tiktok']) {
      await page.getByTestId(`${name}-pause`).click();
      await page.getByTestId(`${name}-pause`).click();
    }
    await expect.poll(() => web.evaluate(() => (window as unknown as { player: { calls: number } }).player.calls)).toBe(2);
    await expect.poll(() => tiktok.evaluate(() => (window as unknown as { commands: string[] }).commands)).toEqual(['pause']);
    // The pause comes back from the pages as their state, and the bars say so.
    await expect.poll(() => textOf(page, 'web-paused')).toBe('true');
    await expect.poll(() => textOf(page, 'tiktok-paused')).toBe('true');
    expect(await tiktok.evaluate(() => document.querySelector('video')!.paused)).toBe(true);

    // Hidden and shown again, the web file page is paused and played by the renderer.
    await page.getByTestId('web-play').click();
    await expect.poll(() => textOf(page, 'web-paused')).toBe('false');
    await page.getByTestId('web-toggle-visible').click();
    await expect.poll(() => textOf(page, 'web-paused')).toBe('true');
    await page.getByTestId('web-toggle-visible').click();
    await expect.poll(() => textOf(page, 'web-paused')).toBe('false');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'media-viewer-video-paused.png') });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('YouTube: codes 150 and 101 are "embed_not_allowed" and reported, "onReady" "-1" errs; a portal hears only its player', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}mediaViewerVideo.html`);
    await expect.poll(() => textOf(page, 'yt150-errors')).toBe('embed_not_allowed');
    await expect.poll(() => textOf(page, 'yt101-errors')).toBe('embed_not_allowed');
    const tracked = (await textOf(page, 'tracked'))!.split(';').map((line) => JSON.parse(line) as unknown);
    expect(tracked).toEqual([
      { platform: 'youtube', action: 'errored', error: 'embed_not_allowed' },
      { platform: 'youtube', action: 'errored', error: 'embed_not_allowed' },
    ]);
    const playerState = (name: string) => page.getByTestId(`media-viewer-video-youtube`).nth(name === 'yt150' ? 0 : name === 'yt101' ? 1 : 2).getAttribute('data-player-state');
    expect([await playerState('yt150'), await playerState('yt101'), await playerState('ytunready')]).toEqual(['ERRORED', 'ERRORED', 'ERRORED']);
    // The page without an error never says so: only the two failures reached the callback.
    expect(await textOf(page, 'ytunready-errors')).toBe('');

    await page.evaluate(() => {
      const emit = window.emitMediaPlayerEvent!;
      emit('MediaPlayerProgress', { id: 'p2', time: 1000, duration: 5000 });
      emit('MediaPlayerPause', { id: 'p2', paused: true });
      emit('MediaPlayerProgress', { id: 'p1', time: 2000, duration: 0 });
      emit('MediaPlayerProgress', { id: 'p1', time: 2000, duration: 5000 });
      emit('MediaPlayerDownloadProgress', { id: 'p1', progressPercent: 40, totalDurationSeconds: 5 });
      emit('MediaPlayerPause', { id: 'p1', paused: true });
    });
    await expect.poll(() => textOf(page, 'portal-heard')).toBe('progress 2/5;download 40;paused true');
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
