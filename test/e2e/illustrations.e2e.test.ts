// The illustration wrappers in Chromium: files downloaded from the content
// CDN through the page's own origin, checked and drawn with the screen's
// values; a file whose reference misstates its size never drawn, its
// fallback shown and one report made.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { allowConsoleErrors, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

describe('the illustration wrappers test screen', () => {
  it('draws the downloaded card and camera with their bound values, and the fallback of a misdescribed file', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    // The misdescribed file's refusal, reported as its fallback is drawn.
    allowConsoleErrors(page, /^RiveAssetError: Illustration \w+ is \d+ bytes, not the \d+ of its reference/);
    await page.goto(`${e2e.stack.url}illustrations.html`);
    await page.getByText('LVL 12').waitFor();
    await page.getByText('Card unavailable').waitFor();

    await expect(page.getByText('Night Owl').count()).resolves.toBe(1);
    await expect(page.getByText('#0042').count()).resolves.toBe(1);
    const fills = await page.evaluate(() =>
      ['card', 'camera'].map((id) => {
        const artboard = document.querySelector(`[data-testid="${id}"]`)?.firstElementChild as HTMLElement;
        return getComputedStyle(artboard.firstElementChild as HTMLElement).backgroundColor;
      }),
    );
    expect(fills).toEqual(['rgb(59, 165, 92)', 'rgb(88, 101, 242)']);
    await expect(page.getByTestId('misdescribed').count()).resolves.toBe(0);
    await expect(page.getByTestId('reports').textContent()).resolves.toBe('reports: 1');
    expect(e2e.stack.emulator.script.requests({ path: /^\/assets\/content\// }).length).toBe(2);

    await page.screenshot({ path: path.join(SCREENSHOTS, 'illustrations.png') });
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
