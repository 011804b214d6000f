// The sticker view in Chromium: a Lottie file played by the shell's
// lottie-web view, moving while it plays and held on its first frame when
// not, and drawn translucent when asked.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
const SLIDE = fs.readFileSync(path.resolve(import.meta.dirname, '..', 'fixtures', 'stickers', 'slide.json'));

let browser: Browser;
let stack: Stack;
beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'harness' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('the sticker view test screen', () => {
  it('plays a Lottie sticker, holds the still one on its first frame and dims the translucent one', async () => {
    const page = await newPhonePage(browser);
    const lines = collectConsole(page);
    // The service keeps no sticker files: the page gets the fixture for the sticker's address.
    const asked: string[] = [];
    await page.route('**/stickers/42.json', async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({ status: 200, contentType: 'application/json', body: SLIDE });
    });
    await page.goto(`${stack.url}stickers.html`);
    const playing = page.getByTestId('playing').getByTestId('sticker-lottie');
    const still = page.getByTestId('still').getByTestId('sticker-lottie');
    await playing.locator('svg').waitFor();
    await still.locator('svg').waitFor();
    await expect(playing.getAttribute('data-lottie')).resolves.toBe('playing');
    await expect(still.getAttribute('data-lottie')).resolves.toBe('still');

    // The box's layer transform: it slides while playing, stays put while still.
    const transforms = () =>
      page.evaluate(() =>
        ['playing', 'still'].map((id) => document.querySelector(`[data-testid="${id}"] svg g[transform]`)?.getAttribute('transform') ?? null),
      );
    const first = await transforms();
    await page.waitForTimeout(300);
    const later = await transforms();
    expect(later[0]).not.toBe(first[0]);
    expect(later[1]).toBe(first[1]);
    expect(first[1]).toMatch(/25,\s*50|25 50/);

    const opacity = await page.getByTestId('translucent').getByTestId('sticker-view').evaluate((element) => getComputedStyle(element).opacity);
    expect(opacity).toBe('0.5');
    expect(asked.every((pathname) => pathname.endsWith('/stickers/42.json'))).toBe(true);

    await page.screenshot({ path: path.join(SCREENSHOTS, 'stickers.png') });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
