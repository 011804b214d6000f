import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('the client in Chromium', () => {
  it('loads the page', async () => {
    const page = await newPhonePage(browser);
    await page.goto(stack.url);
    await page.getByTestId('root-placeholder').waitFor();
    expect(await page.getByTestId('root-placeholder').textContent()).toBeTruthy();
  });
});
