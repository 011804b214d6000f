// The illustration runtime in Chromium: a card artboard drawn fitted and
// centred in its view with the fill and label the screen binds, its state
// machine changing a colour while it plays and holding it while paused, and
// an illustration that fails to draw replaced by its fallback.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForPageTime } from './rest.ts';
import { allowConsoleErrors, collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/** The colours of the card's shapes, in drawing order, and where its artboard sits in the view. */
function card(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="card"]') as HTMLElement;
    const artboard = view.firstElementChild as HTMLElement;
    const [rect, badge] = [...artboard.children].map((shape) => getComputedStyle(shape).backgroundColor);
    const box = view.getBoundingClientRect();
    const art = artboard.getBoundingClientRect();
    return { rect, badge, left: art.left - box.left, top: art.top - box.top, width: art.width, height: art.height };
  });
}

describe('the illustration runtime test screen', () => {
  it('draws the bound card fitted and centred, runs and pauses its state machine, and shows the fallback of a failed one', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    // The failing illustration's error, reported as its fallback is drawn.
    allowConsoleErrors(page, /^RiveFileError: Rive file: no artboard "Missing"/);
    await page.goto(`${e2e.stack.url}riveRuntime.html`);
    await page.getByText('Level 7').waitFor();

    // 100 x 60 contained in 300 x 150: scaled 2.5, 250 wide, 25 in from each side.
    const first = await card(page);
    expect(first).toMatchObject({ rect: 'rgb(88, 101, 242)', left: 25, top: 0, width: 250, height: 150 });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'rive-runtime.png') });

    const badges = new Set<string>();
    await expect
      .poll(async () => {
        badges.add((await card(page)).badge!);
        return badges.size;
      })
      .toBe(2);
    expect(badges).toEqual(new Set(['rgb(59, 165, 92)', 'rgb(237, 66, 69)']));

    await page.getByTestId('toggle').click();
    await page.getByText('Play').waitFor();
    const held = (await card(page)).badge;
    // Longer than the badge's colour change takes while it plays, by the page's clock.
    await waitForPageTime(page, 700);
    expect((await card(page)).badge).toBe(held);

    await expect(page.getByTestId('fallback').textContent()).resolves.toBe('Illustration unavailable');
    await expect(page.getByTestId('broken').count()).resolves.toBe(0);
    expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
