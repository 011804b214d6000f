// The shared user list in Chromium, in both implementations: every row and
// header takes exactly the height the list is told (a row with its second
// line included), the friends' header stays at the top while their rows
// scroll under it and gives way to the members' header, and a disabled user
// is drawn chosen and takes no press.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
// At font scale 1: a table row, and a header's title line with the paddings around it.
const ROW = 60;
const HEADER = 50;
// The local service has no default avatars: the page gets a one-pixel picture for each.
const AVATAR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkqAcAAIUAgUW0RjgAAAAASUVORK5CYII=', 'base64');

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

const listOf = (list: string) => `searchable-user-list-${list}`;

async function scrollTo(page: Page, list: string, top: number): Promise<void> {
  await page.getByTestId(listOf(list)).evaluate((element, to) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

describe.each(['fast', 'legend'])('the searchable user list, %s', (list) => {
  it('sizes rows as told, keeps the section header stuck, and shows a disabled user chosen', async () => {
    const page = await newPhonePage(browser);
    const lines = collectConsole(page);
    await page.route('**/embed/avatars/*.png', (route) => route.fulfill({ contentType: 'image/png', body: AVATAR_PNG }));
    await page.goto(`${stack.url}usersList.html?list=${list}`);
    await page.getByTestId('user-row-1002').waitFor();

    const box = async (testID: string) => (await page.getByTestId(testID).first().boundingBox())!;
    const listBox = await box(listOf(list));
    // Row 2 (with a global name, so a second line) and row 3 (without) each take one row's height, in their places.
    for (const [index, id] of [[2, '1002'], [3, '1003']] as const) {
      const row = await box(`user-row-${id}`);
      expect(row.height).toBeCloseTo(ROW, 0);
      expect(row.y - listBox.y).toBeCloseTo(HEADER + index * ROW, 0);
    }
    const header = await box('users-list-section-header');
    expect(header.height).toBeCloseTo(HEADER, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-top.png`) });

    // Into the friends: their header stands over the rows at the top.
    await scrollTo(page, list, 10 * ROW);
    await page.getByTestId('users-list-stuck-header').waitFor();
    await expect.poll(() => page.getByTestId('users-list-stuck-header').textContent()).toBe('Friends');
    const stuck = await box('users-list-stuck-header');
    expect(stuck.y).toBeCloseTo(listBox.y, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-stuck.png`) });

    // Past the last friend: the members' header has taken its place.
    await scrollTo(page, list, HEADER + 40 * ROW + 10);
    await expect.poll(() => page.getByTestId('users-list-stuck-header').textContent()).toBe('Server members');

    // Back at the top: the disabled first friend is checked and ignores a press; the next one is handed back.
    await scrollTo(page, list, 0);
    await expect.poll(() => page.getByTestId('users-list-stuck-header').count()).toBe(0);
    const disabled = page.getByTestId('user-row-1000');
    await expect.poll(() => disabled.getAttribute('aria-checked')).toBe('true');
    await disabled.click({ force: true });
    await page.getByTestId('user-row-1003').click();
    await expect.poll(() => page.getByTestId('pressed').textContent()).toBe('1003');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
