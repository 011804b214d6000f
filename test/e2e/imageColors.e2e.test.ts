// The browser's image-colours module in Chromium: a small picture of three
// quarters red and one quarter blue, a corner left see-through, gives red
// then blue; a picture that does not load is a failure, not "no colours".
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

let page: Page;

const e2e = useAppStack({ root: 'harness' });

beforeAll(async () => {
  page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}imageColors.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
});

// 4×4 cells: three columns red, the last column blue but for its see-through bottom cell.
const FIXTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" viewBox="0 0 4 4" shape-rendering="crispEdges">' +
    '<rect x="0" y="0" width="3" height="4" fill="rgb(230,40,30)"/><rect x="3" y="0" width="1" height="3" fill="rgb(20,60,210)"/></svg>',
)}`;

const colorsOf = (uri: string) => page.evaluate((target) => (window as unknown as { imageColors(uri: string): Promise<unknown> }).imageColors(target), uri);

describe('image colours in Chromium', () => {
  it('ranks the picture’s colours, the larger first, leaving out what is see-through', async () => {
    expect(await colorsOf(FIXTURE)).toEqual([
      { red: 230, green: 40, blue: 30 },
      { red: 20, green: 60, blue: 210 },
    ]);
  });

  it('rejects for a picture that does not load', async () => {
    await expect(colorsOf('data:image/png;base64,bm90IGEgcGljdHVyZQ==')).rejects.toThrow(/did not load/);
  });
});
