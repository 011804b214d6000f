// The AI identity in Chromium: the glyph font of our own loads under its
// family and draws its seven glyphs (not the page font's digits), the loader
// runs along its track, and the counter and menu rows draw.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

describe('the AI identity test screen', () => {
  it('draws the glyphs in the glyph font and steps the loader through them', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}aiIdentity.html`);
    await page.getByTestId('glyphs').waitFor();
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((font) => font.family.replaceAll('"', '') === 'AIVisualIdentityGlyphs-Normal').map((font) => font.status)))
      .toEqual(['loaded']);
    // Our glyphs are sparkles of growing size: their inked heights differ, where a text font's digits share one.
    const inked = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d')!;
      context.font = '100px "AIVisualIdentityGlyphs-Normal"';
      return ['1', '4', '7'].map((glyph) => {
        const metrics = context.measureText(glyph);
        return Math.round(metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent);
      });
    });
    expect(inked[0]).toBeLessThan(inked[1]!);
    expect(inked[1]).toBeLessThan(inked[2]!);

    const loaderGlyphs = () => page.getByTestId('loader').evaluate((loader) => [...loader.children].map((slot) => slot.textContent).join(''));
    const seen = new Set<string>();
    await expect
      .poll(async () => {
        seen.add(await loaderGlyphs());
        return seen.size;
      })
      .toBeGreaterThanOrEqual(5);
    await expect(page.getByText('1234').count()).resolves.toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'ai-identity.png') });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
