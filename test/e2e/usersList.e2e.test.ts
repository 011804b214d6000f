// The shared user list in Chromium, in both implementations: every row and
// header takes exactly the height the list is told (a row with its second
// line included, and a channel row with a 100-character name), the friends'
// header stays at the top while their rows scroll under it and is pushed out
// by the members' header (clipped at the list's top, one title of each
// drawn), and a disabled user is drawn chosen and takes no press.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
// At font scale 1: a table row, and a header's title line with the paddings around it.
const ROW = 60;
const HEADER = 50;
// The local service has no default avatars: the page gets a one-pixel picture for each.
const AVATAR_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkqAcAAIUAgUW0RjgAAAAASUVORK5CYII=', 'base64');

const e2e = useAppStack({ root: 'harness' });

const listOf = (list: string) => `searchable-user-list-${list}`;

/** The section titles drawn inside the list's box, top to bottom: headers in the list and stuck copies alike, unless transparent. */
async function drawnTitles(page: Page, list: string): Promise<string[]> {
  return page.getByTestId(listOf(list)).evaluate((scroller) => {
    const frame = scroller.parentElement!.getBoundingClientRect();
    const opacity = (element: Element | null): number => (element == null ? 1 : Number(getComputedStyle(element).opacity) * opacity(element.parentElement));
    return [...document.querySelectorAll('[data-testid="users-list-section-header"]')]
      .map((header) => ({ header, box: header.getBoundingClientRect() }))
      .filter(({ header, box }) => opacity(header) > 0 && box.bottom > frame.top && box.top < frame.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ header }) => header.textContent ?? '');
  });
}

/** The stuck copies shown now. */
const stuckCopies = (page: Page) =>
  page.locator('[data-testid^="users-list-stuck-header-"]').evaluateAll((copies) => copies.filter((copy) => getComputedStyle(copy).opacity === '1').map((copy) => ({ title: copy.textContent, top: copy.getBoundingClientRect().top })));

async function scrollTo(page: Page, list: string, top: number): Promise<void> {
  await page.getByTestId(listOf(list)).evaluate((element, to) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

describe.each(['fast', 'legend'])('the searchable user list, %s', (list) => {
  it('sizes rows as told, keeps the section header stuck and hands it over clipped, and shows a disabled user chosen', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.route('**/embed/avatars/*.png', (route) => route.fulfill({ contentType: 'image/png', body: AVATAR_PNG }));
    await page.goto(`${e2e.stack.url}usersList.html?list=${list}`);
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
    // A channel's 100-character name and second line stay within one row.
    expect((await box('channel-row-700')).height).toBeCloseTo(ROW, 0);
    expect(await stuckCopies(page)).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-top.png`) });

    // Into the friends: their header stands over the rows at the top, the one in the list gone with its place.
    await scrollTo(page, list, 10 * ROW);
    await expect.poll(() => stuckCopies(page)).toEqual([{ title: 'Friends', top: listBox.y }]);
    expect(await drawnTitles(page, list)).toEqual(['Friends']);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-stuck.png`) });

    // 20 points before the members' header reaches the top, it pushes the friends' header 30 points up:
    // that one leaves at the list's top, drawing and taking touches nowhere above it.
    const membersAt = HEADER + 40 * ROW;
    await scrollTo(page, list, membersAt - 20);
    await expect.poll(() => stuckCopies(page)).toEqual([{ title: 'Friends', top: listBox.y - 30 }]);
    expect(await drawnTitles(page, list)).toEqual(['Friends', 'Server members']);
    const above = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="users-list-stuck-header-"]') != null, { x: listBox.x + 40, y: listBox.y - 10 });
    expect(above).toBe(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-handover.png`) });

    // Past the last friend: the members' header has taken its place.
    await scrollTo(page, list, membersAt + 10);
    await expect.poll(() => stuckCopies(page)).toEqual([{ title: 'Server members', top: listBox.y }]);
    expect(await drawnTitles(page, list)).toEqual(['Server members']);
    await page.screenshot({ path: path.join(SCREENSHOTS, `users-list-${list}-members.png`) });

    // Back at the top: the disabled first friend is checked and ignores a press; the next one is handed back.
    await scrollTo(page, list, 0);
    await expect.poll(() => stuckCopies(page)).toEqual([]);
    const disabled = page.getByTestId('user-row-1000');
    await expect.poll(() => disabled.getAttribute('aria-checked')).toBe('true');
    await disabled.click({ force: true });
    await page.getByTestId('user-row-1003').click();
    await expect.poll(() => page.getByTestId('pressed').textContent()).toBe('1003');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
