// Table rows in Chromium: rows are laid out at the row height with their
// trailing text and arrow, a radio row selects and a disabled one does not,
// a switch row and a checkbox row toggle, and the older switch row draws as
// the table switch row under the redesign scope.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

describe('table rows in Chromium', () => {
  it('lays rows out, selects radios, and toggles switch and checkbox rows', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}tableRows.html`);
    await page.getByTestId('row-language').waitFor();
    // The check box's tick is a packaged picture: drawn, not an empty box.
    await expect.poll(() => page.getByTestId('form-checkbox-checkmark').locator('img').count()).toBe(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'table-rows.png'), fullPage: true });

    // One-line and two-line rows alike, and the older switch row under the redesign scope, stand at the 60-point row height at font scale 1.
    const heights = [];
    for (const testId of ['row-language', 'row-about', 'row-streamer', 'row-older']) heights.push((await page.getByTestId(testId).boundingBox())?.height);
    expect(heights).toEqual([60, 60, 60, 60]);
    await page.getByRole('button', { name: /Language/ }).click();
    await expect.poll(() => page.getByTestId('row-language').textContent()).toBe('LanguageEnglish · 1');
    // Its icon and its arrow are drawings, not letters of the text.
    expect(await page.getByTestId('row-language').locator('[data-icon]').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon')))).toEqual(['TextIcon', 'ChevronSmallRightIcon']);

    const checkedRadios = () => page.locator('[role="radio"][aria-checked="true"]').allTextContents();
    expect(await checkedRadios()).toEqual(['CozyModern, roomy and colourful.']);
    await page.getByRole('radio', { name: 'Classic' }).click({ force: true });
    expect(await checkedRadios()).toEqual(['CozyModern, roomy and colourful.']);
    await page.getByRole('radio', { name: 'Compact' }).click();
    await expect.poll(checkedRadios).toEqual(['Compact']);

    const streamer = page.getByRole('switch', { name: 'Streamer mode' });
    await streamer.click();
    await expect.poll(() => streamer.isChecked()).toBe(true);
    const mentions = page.getByRole('checkbox', { name: 'Mentions' });
    await mentions.click();
    await expect.poll(() => mentions.getAttribute('aria-checked')).toBe('false');

    const older = page.getByRole('switch', { name: 'Older switch row' });
    await older.click();
    await expect.poll(() => older.isChecked()).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'table-rows-toggled.png'), fullPage: true });
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
