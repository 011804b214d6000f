// Custom keyboards in Chromium: the keyboard test screen (a page of the test
// build only) opens the expression keyboard from its toggle, the portal
// content shows below the chat input, and the system toggle brings the
// system keyboard back; the app container's safe-area provider measures the
// page's insets and its reporter stores them. And the app itself draws the
// reporter.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** A phone page whose browser reports a notch and a home bar. */
async function pageWithInsets(): Promise<Page> {
  const page = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  return page;
}

function isFocused(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => document.activeElement === document.querySelector(`[data-testid="${id}"]`), testID);
}

describe('the keyboard test screen', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ root: 'harness' });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('opens the expression keyboard below the chat input and goes back to the system keyboard', async () => {
    const page = await pageWithInsets();
    const lines = collectConsole(page);
    await page.goto(`${stack.url}keyboard.html`);
    const keyboardType = page.getByTestId('keyboard-type');
    await expect.poll(() => keyboardType.textContent()).toBe('Keyboard: system');
    // The app container's provider measured the page's insets and its reporter stored them.
    await expect.poll(() => page.getByTestId('stored-insets').textContent()).toBe('Safe area: 47 0 34 0');
    expect(await page.getByTestId('safe-area-reporter').count()).toBe(1);

    const chatInput = page.getByTestId('chat-input');
    await page.getByTestId('chat-input-field').click();
    expect(await isFocused(page, 'chat-input-field')).toBe(true);

    await page.getByTestId('toggle-expression').click();
    const picker = page.getByTestId('expression-picker');
    await picker.waitFor();
    expect(await keyboardType.textContent()).toBe('Keyboard: expression');
    expect(await chatInput.getAttribute('data-custom-keyboard')).toBe('open');
    expect(await isFocused(page, 'chat-input-field')).toBe(false);
    const inputBox = (await chatInput.boundingBox())!;
    const pickerBox = (await page.getByTestId('portal-keyboard').boundingBox())!;
    expect(pickerBox.y).toBeGreaterThanOrEqual(inputBox.y + inputBox.height - 1);
    expect(pickerBox.height).toBeCloseTo(280, 0);
    // Above the home bar.
    expect(pickerBox.y + pickerBox.height).toBeLessThanOrEqual(844 - INSETS.bottom + 1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'keyboard-expression.png') });

    await page.getByTestId('toggle-system').click();
    await expect.poll(() => keyboardType.textContent()).toBe('Keyboard: system');
    expect(await picker.count()).toBe(0);
    expect(await chatInput.getAttribute('data-custom-keyboard')).toBe('closed');
    expect(await isFocused(page, 'chat-input-field')).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'keyboard-system.png') });
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});

describe('the app', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ root: 'app' });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('draws the safe-area reporter inside its provider', async () => {
    const page = await pageWithInsets();
    const lines = collectConsole(page);
    await page.goto(stack.url);
    // Signed out: the landing screen.
    await page.getByTestId('welcome-screen').waitFor();
    const reporter = page.getByTestId('safe-area-reporter');
    expect(await reporter.count()).toBe(1);
    const box = await reporter.boundingBox();
    expect(box == null || (box.width === 0 && box.height === 0)).toBe(true);
    // The screen below lays out with the measured insets.
    const heading = (await page.getByRole('heading', { name: 'Welcome to Quorral' }).boundingBox())!;
    expect(heading.y).toBeGreaterThanOrEqual(INSETS.top);
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});
