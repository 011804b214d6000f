// The keyboard mapper in Chromium: it takes the page's own keyboard layout
// map, and learns from a real key-down of the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

interface KeyboardLayoutsPage {
  initialize(): Promise<boolean>;
  layout(current: boolean): Record<string, string>;
  pageLayout(): Promise<Record<string, string> | null>;
  exact(fields: { key?: string; code?: string; keyCode?: number }): unknown;
  fromKey(name: string): unknown;
  comboNames(text: string): Array<string | null>;
}

let browser: Browser;
let stack: Stack;
let page: Page;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'harness' })]);
  page = await newPhonePage(browser);
  await page.goto(`${stack.url}keyboardLayouts.html`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const call = <T>(fn: (api: KeyboardLayoutsPage) => T | Promise<T>): Promise<T> =>
  page.evaluate<T>(`(${fn.toString()})(window.keyboardLayouts)`);

describe('the keyboard mapper in Chromium', () => {
  it('takes the page’s layout map and learns from a real key-down', async () => {
    const pageLayout = await call((api) => api.pageLayout());
    expect(pageLayout?.KeyA).toBe('a');
    expect(await call((api) => api.initialize())).toBe(true);
    const lowered = Object.fromEntries(Object.entries(pageLayout ?? {}).map(([code, key]) => [code, key.toLocaleLowerCase()]));
    expect(await call((api) => api.layout(true))).toEqual(lowered);
    expect(await call((api) => api.layout(false))).toEqual(lowered);

    const backquote = { key: '`', code: 'Backquote', keyCode: 192 };
    expect(await call((api) => api.exact({ key: '`', code: 'Backquote', keyCode: 192 }))).toBeNull();
    await page.focus('#field');
    await page.keyboard.press('Backquote');
    expect(await call((api) => api.exact({ key: '`', code: 'Backquote', keyCode: 192 }))).toEqual(backquote);

    // A shape built as a synthetic key-down of the page keeps its key code.
    expect(await call((api) => api.fromKey('Enter'))).toEqual({ key: 'enter', code: 'Enter', keyCode: 13 });
    expect(await call((api) => api.comboNames('mod+shift+numpad +'))).toEqual(['ctrl', 'shift', 'numpad +']);
  });
});
