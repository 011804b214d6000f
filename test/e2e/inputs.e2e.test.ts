// Text inputs and atoms in Chromium: the design field takes typing and its
// clear button empties it, two backspaces at the start of the tag input take
// off its last tag (the first only picks it), and the code field keeps the
// code out of a paste.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/**
 * The caller gets a page whose inputs are already drawn, along with the live list of its console
 * lines, and closes the page's context itself when done.
 */
async function openInputs(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  // Collecting starts before the page is opened, so errors thrown while it loads are in `lines` as
  // well.
  const lines = collectConsole(page);
  await page.goto(`${e2e.stack.url}inputs.html`);
  await page.getByTestId('nickname').waitFor();
  return { page, lines };
}

describe('text inputs in Chromium', () => {
  it('the design field takes typing and its clear button empties it', async () => {
    const { page, lines } = await openInputs();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'inputs.png'), fullPage: true });
    await expect(page.getByRole('button', { name: 'Clear text' }).count()).resolves.toBe(1); // the older field's, which has text
    await page.getByTestId('nickname').click();
    await page.keyboard.type('Zed');
    await expect.poll(() => page.getByTestId('nickname-echo').textContent()).toBe('Nickname: Zed');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'inputs-typed.png') });
    // With text in the nickname both fields can show a "Clear text" button, and Playwright refuses
    // to click a locator that matches several elements, so the first in document order is taken.
    await page.getByRole('button', { name: 'Clear text' }).first().click();
    // The echo is compared exactly, trailing space included; the field's own value is checked
    // separately below.
    await expect.poll(() => page.getByTestId('nickname-echo').textContent()).toBe('Nickname: ');
    await expect.poll(() => page.getByTestId('nickname').inputValue()).toBe('');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('two backspaces at the start of the tag input take off the last tag; typed text is deleted first', async () => {
    const { page } = await openInputs();
    const input = page.getByTestId('tag-input');
    await input.click();
    // Two characters for two backspaces: "ab" becomes "a", then empty, and all three tags must
    // still be there.
    await page.keyboard.type('ab');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => page.getByTestId('tag-count').textContent()).toBe('Tags: Ada, Bo, Cyd');
    // The third backspace meets an empty field, so it only marks the tag with id 3.
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.locator('[data-tag-selected="true"]').getAttribute('data-tag-id')).toBe('3');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'inputs-tag-selected.png') });
    // This is read after the mark has appeared, so the key press has been handled and the
    // unchanged list means something.
    await expect.poll(() => page.getByTestId('tag-count').textContent()).toBe('Tags: Ada, Bo, Cyd');
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.getByTestId('tag-count').textContent()).toBe('Tags: Ada, Bo');
    await expect(page.locator('[data-tag-selected="true"]').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('the code field keeps the code out of a pasted text', async () => {
    const { page } = await openInputs();
    const code = page.getByTestId('code');
    // `fill` puts the whole text in at once, as a paste would. The spaces go and the first six of
    // the nine digits stay: "123456".
    await code.fill('123 456 789');
    await expect.poll(() => code.inputValue()).toBe('123456');
    // The exact match needs an element whose whole text is "6", so the last digit must be drawn on
    // its own as well as held in the input.
    await expect.poll(() => page.getByText('6', { exact: true }).count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
