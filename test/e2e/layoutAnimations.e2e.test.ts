// Layout animations in Chromium: a list sized by `flex: 1` follows its own
// spring when its space changes (the animated height is not lost to the flex
// basis), and inside a surface that shrinks on a spring of its own it heads
// once for where the surface lands instead of chasing the surface's frames.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'harness' });

async function openPage(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}layoutAnimations.html`);
  await page.getByTestId('list').waitFor();
  return { page, lines };
}

/** Presses `button`, then reads the list's size on every frame until its move is over (its flex is its own again). */
async function pressAndSample(page: Page, button: string): Promise<{ heights: number[]; widths: number[] }> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="list"]')!;
    const samples: { heights: number[]; widths: number[] } = { heights: [], widths: [] };
    (window as { sizeSamples?: typeof samples }).sizeSamples = samples;
    const sample = () => {
      samples.heights.push(list.offsetHeight);
      samples.widths.push(list.offsetWidth);
      if (samples.heights.length < 60 || getComputedStyle(list).flexGrow !== '1') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByTestId(button).click();
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="list"]')!;
    const samples = (window as { sizeSamples?: { heights: number[] } }).sizeSamples!;
    return samples.heights.length >= 60 && getComputedStyle(list).flexGrow === '1';
  }, undefined, { timeout: 15_000 });
  return page.evaluate(() => (window as { sizeSamples?: { heights: number[]; widths: number[] } }).sizeSamples!);
}

const starts = (page: Page) => page.evaluate(() => ({ ...(window as { layoutAnimationStarts?: { surface: number; list: number } }).layoutAnimationStarts! }));
const between = (values: readonly number[], from: number, to: number) => values.filter((value) => value < Math.max(from, to) - 5 && value > Math.min(from, to) + 5);

describe('layout animations in Chromium', () => {
  it('a list sized by flex: 1 follows its own spring to a shorter space, and lands on it', async () => {
    const { page, lines } = await openPage();
    expect(await page.getByTestId('list').evaluate((element) => (element as HTMLElement).offsetHeight)).toBe(600);
    const { heights } = await pressAndSample(page, 'grow-header');
    // The header grew by 200: the list goes from 600 to 400 over frames, not at once.
    expect(between(heights, 600, 400).length).toBeGreaterThan(5);
    expect(heights.at(-1)).toBe(400);
    expect(await starts(page)).toEqual({ surface: 0, list: 1 });
    // At rest the list is laid out by its flex again.
    expect(await page.getByTestId('list').evaluate((element) => getComputedStyle(element).flexGrow)).toBe('1');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'layout-animations-header-grown.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });

  it('inside a shrinking surface the list starts one move, toward where the surface lands', async () => {
    const { page, lines } = await openPage();
    const { heights, widths } = await pressAndSample(page, 'shrink-surface');
    // The surface goes from 390×700 to 200×360; the list from 390×600 to 200×260.
    expect(await starts(page)).toEqual({ surface: 1, list: 1 });
    expect(between(heights, 600, 260).length).toBeGreaterThan(5);
    expect([widths.at(-1), heights.at(-1)]).toEqual([200, 260]);
    expect(await page.getByTestId('surface').evaluate((element) => [(element as HTMLElement).offsetWidth, (element as HTMLElement).offsetHeight])).toEqual([200, 360]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'layout-animations-surface-shrunk.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
