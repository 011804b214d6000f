// The keyboard mapper in Chromium: it takes the page's own keyboard layout
// map, and learns from a real key-down of the page. Headless Chromium has no
// keyboard layout of its own (its map is empty), so a second page is given
// the map a German board reports, through the same API.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage } from './browser.ts';
import { useAppStack } from './stack.ts';

interface KeyboardLayoutsPage {
  initialize(): Promise<boolean>;
  layout(current: boolean): Record<string, string>;
  pageLayout(): Promise<Record<string, string> | null>;
  exact(fields: { key?: string; code?: string; keyCode?: number }): unknown;
  fromKey(name: string): unknown;
  comboNames(text: string): Array<string | null>;
  windowsKeyName(keyCode: number): string | null;
}

let page: Page;

const e2e = useAppStack({ root: 'harness' });

beforeAll(async () => {
  page = await newPhonePage(e2e.browser);
  await page.goto(`${e2e.stack.url}keyboardLayouts.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
});

const callOn = <T>(target: Page, fn: (api: KeyboardLayoutsPage) => T | Promise<T>): Promise<T> =>
  target.evaluate<T>(`(${fn.toString()})(window.keyboardLayouts)`);
const call = <T>(fn: (api: KeyboardLayoutsPage) => T | Promise<T>): Promise<T> => callOn(page, fn);

describe('the keyboard mapper in Chromium', () => {
  it('takes the page’s layout map and learns from a real key-down', async () => {
    const pageLayout = await call((api) => api.pageLayout());
    expect(pageLayout).not.toBeNull();
    expect(await call((api) => api.initialize())).toBe(true);
    const lowered = Object.fromEntries(Object.entries(pageLayout ?? {}).map(([code, key]) => [code, key.toLocaleLowerCase()]));
    expect(await call((api) => api.layout(true))).toEqual(lowered);
    expect(await call((api) => api.layout(false))).toEqual(lowered);

    const backquote = { key: '`', code: 'Backquote', keyCode: 192 };
    expect(await call((api) => api.exact({ key: '`', code: 'Backquote', keyCode: 192 }))).toBeNull();
    await page.focus('#field');
    await page.keyboard.press('Backquote');
    expect(await call((api) => api.exact({ key: '`', code: 'Backquote', keyCode: 192 }))).toEqual(backquote);
    // What the key typed is in the mapper's layout now; the map read from the page stays as read.
    expect((await call((api) => api.layout(false))).Backquote).toBe('`');
    expect(await call((api) => api.layout(true))).toEqual(lowered);

    // A shape built as a synthetic key-down of the page keeps its key code.
    expect(await call((api) => api.fromKey('Enter'))).toEqual({ key: 'enter', code: 'Enter', keyCode: 13 });
    expect(await call((api) => api.comboNames('mod+shift+numpad +'))).toEqual(['ctrl', 'shift', 'numpad +']);
  });

  it('names the backquote key on Windows by what the page’s layout puts on it', async () => {
    const german = await newPhonePage(e2e.browser);
    try {
      await german.addInitScript(() => {
        const layout = new Map(Object.entries({ Backquote: '^', KeyY: 'Z', KeyZ: 'Y', Minus: 'ß', Backslash: '#' }));
        Object.defineProperty(navigator, 'keyboard', { configurable: true, value: { getLayoutMap: () => Promise.resolve(layout) } });
      });
      await german.goto(`${e2e.stack.url}keyboardLayouts.html`);
      await german.waitForFunction(() => document.body.dataset.ready === 'true');
      expect(await callOn(german, (api) => api.initialize())).toBe(true);
      expect(await callOn(german, (api) => api.layout(false))).toEqual({ Backquote: '^', KeyY: 'z', KeyZ: 'y', Minus: 'ß', Backslash: '#' });
      expect(await callOn(german, (api) => api.windowsKeyName(220))).toBe('^');
      expect(await callOn(german, (api) => api.fromKey('z'))).toEqual({ key: 'z', code: 'KeyY', keyCode: 90 });
    } finally {
      await german.context().close();
    }
  });
});
