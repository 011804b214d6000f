// Blur views and cards in Chromium: the blur is a real backdrop filter with
// the effect of the device (the iOS material, the Android blur with its
// tint, old Android's plain colour), cards draw their corners and borders,
// and pressables show their pressed look only while held.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/**
 * Opens the harness page with the device picked by the query; an empty query gives the default
 * device. Console collection starts before the navigation, so errors thrown while the page loads
 * are in the lines too. Waiting for the blur panel means a caller can read styles at once. The
 * caller closes the page's context.
 */
async function openSurfaces(query = ''): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}surfaces.html${query}`);
  await page.getByTestId('blur-panel').waitFor();
  return { page, lines };
}

const errorsOf = (lines: string[]) => lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'));

/** The computed look of an element: its backdrop filter and background colour. */
function look(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    // The tint is the background of the panel's first child, or null when the panel has no child.
    const tint = element.firstElementChild == null ? null : getComputedStyle(element.firstElementChild).backgroundColor;
    // A missing data attribute reads as undefined; it becomes null so that a row can expect null
    // for a device without a blur type.
    return { filter: style.backdropFilter, background: style.backgroundColor, blurType: (element as HTMLElement).dataset.blurType ?? null, tint };
  });
}

describe('blur views in Chromium', () => {
  it.each([
    ['', 'android-34', { filter: 'blur(10px)', blurType: 'plain' }],
    ['?os=ios&version=13.2', 'ios-13', { filter: 'blur(10px) saturate(1.8)', blurType: 'UIBlurEffectStyleSystemUltraThinMaterialDark' }],
    ['?os=ios&version=12.4', 'ios-12', { filter: 'blur(20px)', blurType: 'UIBlurEffectStyleDark' }],
    ['?os=android&version=30', 'android-30', { filter: 'none', blurType: null }],
  ])('%s blurs as %s does', async (query, name, expected) => {
    const { page, lines } = await openSurfaces(query);
    const panel = await look(page, 'blur-panel');
    // Only the filter and the blur type are compared here; the tint and the background differ by
    // device and are checked below for the two Android rows.
    expect(panel).toMatchObject(expected);
    // Chromium writes an opaque computed colour as rgb( and one with alpha as rgba(, so the prefix
    // shows that the colour is see-through.
    if (name === 'android-34') expect(panel.tint).toMatch(/^rgba\(/);
    if (name === 'android-30') expect(panel.background).toMatch(/^rgba\(/);
    await page.screenshot({ path: path.join(SCREENSHOTS, `surfaces-${name}.png`) });
    expect(errorsOf(lines)).toEqual([]);
    await page.context().close();
  });
});

describe('cards and pressables in Chromium', () => {
  it('a held pressable dims to 0.2 and a held card shows its pressed colour; each press counts once', async () => {
    const { page, lines } = await openSurfaces();
    // Presses the centre of the element and keeps the button down until the style read matches the
    // pressed value, then releases and waits for the resting value read at the start. Both waits
    // poll, so a style that changes gradually has time to settle.
    const hold = async (testId: string, read: () => Promise<string>, pressedValue: string | RegExp) => {
      const resting = await read();
      const box = (await page.getByTestId(testId).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect.poll(read).toMatch(pressedValue);
      if (testId === 'card-pressable') await page.screenshot({ path: path.join(SCREENSHOTS, 'surfaces-card-pressed.png') });
      await page.mouse.up();
      await expect.poll(read).toBe(resting);
    };
    const opacity = () => page.getByTestId('dim').evaluate((element) => getComputedStyle(element).opacity);
    expect(await opacity()).toBe('1');
    await hold('dim', opacity, '0.2');
    const cardBackground = () => page.getByTestId('card-pressable').evaluate((element) => getComputedStyle(element).backgroundColor);
    const resting = await cardBackground();
    // The pressed colour is not fixed here, only that it differs from the resting one. A resting
    // rgb(1, 2, 3) gives ^(?!rgb\(1, 2, 3\)$), which matches any other text; the parentheses are
    // escaped or they would form a group.
    await hold('card-pressable', cardBackground, new RegExp(`^(?!${resting.replace(/[()]/g, '\\$&')}$)`));
    await expect.poll(() => page.getByTestId('card-pressable').textContent()).toBe('Pressed 1 times');
    await expect.poll(() => page.getByTestId('dim').textContent()).toBe('Dims when held (1)');
    expect(errorsOf(lines)).toEqual([]);
    await page.context().close();
  });

  it('a card rounds only the corners it is told to', async () => {
    const { page } = await openSurfaces();
    // The radii belong to the parent of the text's element. They are listed as top left, top
    // right, bottom left, bottom right, not clockwise as in the CSS shorthand.
    const corners = await page.getByText('Top of a group (start)').evaluate((text) => {
      const card = getComputedStyle(text.parentElement!);
      return [card.borderTopLeftRadius, card.borderTopRightRadius, card.borderBottomLeftRadius, card.borderBottomRightRadius];
    });
    expect(corners).toEqual(['16px', '16px', '0px', '0px']);
    await page.context().close();
  });
});
