// Video views in Chromium: the shell's video view draws the synthetic frames
// of a 3840 × 2160 stream on a canvas of that size and reports it, so the
// zoom surface on a 400 × 800 window is about 1508.5 × 848.5; on Android the
// view fills its layout with no zoom surface. The full-screen button presses.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

async function openPage(os: 'ios' | 'android'): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  // The size is set and the console collected before navigation, so the first layout already uses
  // 400 × 800 and errors during loading are caught too.
  await page.setViewportSize({ width: 400, height: 800 });
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}videoViews.html?os=${os}`);
  await page.getByTestId('renderer').waitFor();
  return { page, lines };
}

/** The canvas's size and whether its middle pixel has been painted. */
const canvasState = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="zqd-video-canvas-stream-4k"]');
    // With no canvas in the page the result is null, which fails the callers' expectations rather
    // than throwing inside the browser.
    if (canvas == null) return null;
    const pixel = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    // The fourth byte is alpha. A fresh canvas is transparent (0), so 255 at the middle, here
    // (1920, 1080), means something opaque was drawn there.
    return { width: canvas.width, height: canvas.height, painted: pixel[3] === 255 };
  });

describe('video views in Chromium', () => {
  it('the zoomable surface takes the reported frame size shrunk to four windows; the full-screen button presses', async () => {
    const { page, lines } = await openPage('ios');
    // The canvas is read only once below, so the spinner has to be gone first.
    await expect.poll(() => page.getByTestId('renderer-spinner').count()).toBe(0);
    expect(await canvasState(page)).toEqual({ width: 3840, height: 2160, painted: true });
    // The size is taken from the video view's parent element, not from the view itself.
    const content = await page.getByTestId('renderer-video').evaluate((node) => {
      const box = node.parentElement!.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
    // Four windows have an area of 4 × 400 × 800 = 1,280,000, and the frame has 3840 × 2160 =
    // 8,294,400. The square root of their ratio is about 0.3928, which scales the frame to about
    // 1508.5 × 848.5 with its proportions kept. A precision of 0 allows a difference of under half
    // a pixel.
    expect(content.width).toBeCloseTo(1508.5, 0);
    expect(content.height).toBeCloseTo(848.5, 0);
    await page.getByTestId('video-fullscreen-button').click();
    await expect.poll(() => page.getByTestId('fullscreen-presses').textContent()).toBe('Full screen: 1');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'video-views-ios.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('on Android the video fills its layout, with no zoom surface', async () => {
    const { page, lines } = await openPage('android');
    await expect.poll(() => page.getByTestId('renderer-spinner').count()).toBe(0);
    // Checked after the spinner has gone, so a zoom surface that came with the video would be
    // found.
    expect(await page.getByTestId('renderer-zoom').count()).toBe(0);
    const box = await page.getByTestId('renderer-video').boundingBox();
    // This is the whole window, not the stream's shape: a 16:9 box 400 wide would be only 225
    // high.
    expect(box).toMatchObject({ width: 400, height: 800 });
    expect((await canvasState(page))?.painted).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'video-views-android.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
