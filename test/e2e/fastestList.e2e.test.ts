// The sectioned list in Chromium: of 10,000 rows of one size only those near
// the viewport are drawn, each where its size puts it, and as the list is
// scrolled the drawn rows follow the range the list view reports.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames } from './rest.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const ROW_SIZE = 50;
const HEADER_SIZE = 100;

const e2e = useAppStack({ root: 'harness' });

interface Drawn {
  /** The drawn rows' indices, in order. */
  readonly rows: number[];
  readonly scrollTop: number;
  readonly viewport: number;
}

function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="list"]') as HTMLElement;
    const rows = [...document.querySelectorAll('[data-testid^="row-"]')].map((row) => Number(row.getAttribute('data-testid')!.slice(4)));
    return { rows: rows.sort((a, b) => a - b), scrollTop: list.scrollTop, viewport: list.clientHeight };
  });
}

/** The state once the scroll has come to rest (a wheel turn may animate) and the rows in view are drawn. */
async function settled(page: Page): Promise<Drawn> {
  let last = await drawn(page);
  // Two frames a try: time enough for a wheel turn's animation on a loaded machine.
  for (let tries = 0; tries < 600; tries++) {
    await waitForFrames(page);
    const now = await drawn(page);
    const { first, last: lastRow } = rowsInViewport(now);
    if (now.scrollTop === last.scrollTop && now.rows.includes(first) && now.rows.includes(lastRow)) return now;
    last = now;
  }
  throw new Error(`settled(...): the list did not come to rest (scrollTop ${last.scrollTop})`);
}

/** The rows that the viewport shows at least in part. */
function rowsInViewport({ scrollTop, viewport }: Drawn): { first: number; last: number } {
  return { first: Math.max(0, Math.floor((scrollTop - HEADER_SIZE) / ROW_SIZE)), last: Math.floor((scrollTop + viewport - HEADER_SIZE - 1) / ROW_SIZE) };
}

/** Every row the viewport shows is drawn, and none further away than one viewport. */
function expectDrawnNearViewport(state: Drawn): void {
  const { first, last } = rowsInViewport(state);
  for (let row = first; row <= last; row++) expect(state.rows).toContain(row);
  const reach = Math.ceil(state.viewport / ROW_SIZE);
  expect(state.rows[0]).toBeGreaterThanOrEqual(first - reach);
  expect(state.rows.at(-1)).toBeLessThanOrEqual(last + reach);
  // Contiguous: one run of rows around the viewport.
  expect(state.rows).toEqual(Array.from({ length: state.rows.length }, (_, i) => state.rows[0]! + i));
}

describe('the sectioned list test screen', () => {
  it('draws only the rows near its viewport, where their sizes put them, and follows the visible range as it scrolls', async () => {
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}fastestList.html`);
    await page.getByTestId('row-0').waitFor();
    await expect.poll(() => page.getByTestId('content-length').textContent()).toBe(`content ${HEADER_SIZE + 10_000 * ROW_SIZE}`);

    const top = await drawn(page);
    expect(top.scrollTop).toBe(0);
    expectDrawnNearViewport(top);
    expect(top.rows.length).toBeLessThan(40);
    await expect(page.getByTestId('list-header').count()).resolves.toBe(1);
    const list = (await page.getByTestId('list').boundingBox())!;
    const rowThree = (await page.getByTestId('row-3').boundingBox())!;
    expect(rowThree.y - list.y).toBeCloseTo(HEADER_SIZE + 3 * ROW_SIZE, 0);
    expect(rowThree.height).toBeCloseTo(ROW_SIZE, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'fastest-list-top.png') });

    // Wheel the list down, as a user would, to about row 5,000.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let turn = 0; turn < 200 && (await drawn(page)).scrollTop < 250_000; turn++) await page.mouse.wheel(0, 5_000);
    const middle = await settled(page);
    expect(middle.scrollTop).toBeGreaterThanOrEqual(250_000);
    expectDrawnNearViewport(middle);
    expect(middle.rows).not.toContain(0);
    await expect(page.getByTestId('list-header').count()).resolves.toBe(0);
    const { first } = rowsInViewport(middle);
    const firstBox = (await page.getByTestId(`row-${first}`).boundingBox())!;
    expect(firstBox.y - list.y).toBeCloseTo(HEADER_SIZE + first * ROW_SIZE - middle.scrollTop, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'fastest-list-scrolled.png') });

    // And back up a little: the rows follow.
    await page.mouse.wheel(0, -2_000);
    const back = await settled(page);
    expect(back.scrollTop).toBeLessThan(middle.scrollTop);
    expectDrawnNearViewport(back);
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
