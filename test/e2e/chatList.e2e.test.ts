// The native chat list stand-in in Chromium, fed by the row stream: rows
// drawn bottom up (row 0, the newest, at the bottom), a wheel turn scrolls
// it as a drag would, an older page coming on top leaves the shown rows
// where they are, and a new message is followed only at the bottom.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');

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

/** The texts of the rows shown whole or in part, top to bottom. */
function drawnRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]')!.getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid^="chat-list-row-"][data-testid$="-content"]')]
      .filter((content) => {
        const box = content.closest('[data-chat-row]')!.getBoundingClientRect();
        return box.bottom > list.top && box.top < list.bottom;
      })
      .map((content) => content.textContent ?? '');
  });
}

describe('the chat list test screen', () => {
  it('draws bottom up, keeps its rows as an older page comes on top, and follows new messages only at the bottom', async () => {
    const page = await newPhonePage(browser);
    const lines = collectConsole(page);
    await page.goto(`${stack.url}chatList.html`);
    // The newest at the bottom, the ones before it above in order, as many as fit.
    await expect.poll(async () => (await drawnRows(page)).at(-1)).toBe('Message 129');
    const first = await drawnRows(page);
    expect(first.length).toBeGreaterThan(4);
    expect(first).toEqual(Array.from({ length: first.length }, (_, i) => `Message ${130 - first.length + i}`));
    const rowZero = await page.getByTestId('chat-list-row-0').boundingBox();
    const rowOne = await page.getByTestId('chat-list-row-1').boundingBox();
    expect(rowZero!.y).toBeGreaterThan(rowOne!.y);
    expect(await page.getByTestId('layout-status').textContent()).toBe(`first layout ${first.length - 1}-0`);

    const list = await page.getByTestId('chat-list').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    // Wheel up in small turns (the page's pixel ratio scales a turn) until eight rows went by.
    for (let turn = 0; turn < 100 && (await drawnRows(page)).at(-1) !== 'Message 121'; turn++) await page.mouse.wheel(0, -10);
    expect(await page.getByTestId('scroll-status').textContent()).toMatch(/^up .* dragging$/);
    await expect.poll(() => page.getByTestId('scroll-status').textContent()).toMatch(/resting$/);
    const scrolled = await drawnRows(page);
    expect(scrolled.at(-1)).toBe('Message 121');

    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-list-scrolled.png') });
    await page.getByTestId('load-older').click();
    await expect.poll(() => page.locator('[data-testid="chat-list-row-49"]').count()).toBe(0);
    expect(await drawnRows(page)).toEqual(scrolled);
    await page.getByTestId('new-message').click();
    expect(await drawnRows(page)).toEqual(scrolled);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-list-anchored.png') });

    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    for (let turn = 0; turn < 100 && (await drawnRows(page)).at(-1) !== 'Message 130'; turn++) await page.mouse.wheel(0, 10);
    expect((await drawnRows(page)).at(-1)).toBe('Message 130');
    await expect.poll(() => page.getByTestId('scroll-status').textContent()).toBe('bottom not-near-top resting');
    await page.getByTestId('new-message').click();
    await expect.poll(async () => (await drawnRows(page)).at(-1)).toBe('Message 131');
    expect(lines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
    await page.close();
  });
});
