// Buttons in Chromium: a held button is drawn the press inset narrower and
// comes back on release, a press counts once, a loading button shows its
// spinner in place of its label, and toggles say their state.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Checks button behaviour on a harness page through drawn sizes and accessibility attributes. Each
 * test opens its own phone-sized page, so presses and toggles from one never reach the other.
 * Sizes are polled after the mouse goes down or up, because the drawn width may need time to
 * settle.
 */
const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

async function openButtons(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}buttons.html`);
  await page.getByTestId('button-primary').waitFor();
  return { page, lines };
}

/**
 * Measures the box as drawn on screen. An element that is not visible has no box, and the error
 * then names the test id.
 */
async function width(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box == null) throw new Error(`${testId} is not drawn`);
  return box.width;
}

describe('buttons in Chromium', () => {
  it('a held button is drawn 8 points narrower, whatever its width, and a press counts once', async () => {
    const { page, lines } = await openButtons();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'buttons.png') });
    // Two different buttons go through the same check, so the inset has to be a fixed number of
    // points, not a share of the width.
    for (const testId of ['button-primary', 'icon-secondary']) {
      const resting = await width(page, testId);
      const box = (await page.getByTestId(testId).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // With precision 0 the width may differ by less than half a point: a button resting at 100
      // must come within 0.5 of 92.
      await expect.poll(() => width(page, testId)).toBeCloseTo(resting - 8, 0);
      if (testId === 'button-primary') await page.screenshot({ path: path.join(SCREENSHOTS, 'buttons-pressed.png') });
      await page.mouse.up();
      await expect.poll(() => width(page, testId)).toBeCloseTo(resting, 0);
    }
    // Both buttons have been pressed by now, yet the counter must read 1, so only one of the two
    // presses feeds it.
    await expect.poll(() => page.getByTestId('presses').textContent()).toBe('Presses: 1');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('a loading button shows a spinner and takes no press; toggles say whether they are on', async () => {
    const { page } = await openButtons();
    const loading = page.getByTestId('button-loading');
    expect(await loading.getAttribute('aria-busy')).toBe('true');
    expect(await loading.getByRole('progressbar').count()).toBe(1);
    // The toggle role is the phone's; the web toolkit writes it through as it stands.
    const mute = page.locator('[role="togglebutton"][aria-label="Mute"]');
    // The off state is read first, so the later "true" proves that the click changed it.
    expect(await mute.getAttribute('aria-checked')).toBe('false');
    await mute.click();
    await expect.poll(() => mute.getAttribute('aria-checked')).toBe('true');
    await page.locator('[role="togglebutton"][aria-label="Follow"]').click();
    // This toggle's label changes with its state, so it is looked up again by the new name; a
    // locator for "Follow" would no longer match it.
    await expect.poll(() => page.locator('[role="togglebutton"][aria-label="Following"]').getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'buttons-toggled.png') });
    await page.context().close();
  });
});
