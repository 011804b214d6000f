// The native chat list stand-in in Chromium, fed by the row stream: rows
// drawn bottom up (row 0, the newest, at the bottom), a wheel turn scrolls
// it as a drag would, an older page coming on top leaves the shown rows
// where they are, and a new message is followed only at the bottom.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger, waitForFrames, waitForPageTime } from './rest.ts';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { collectConsole, newPhonePage } from './browser.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const CHANNEL = '5000';
const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/** Stops the page's clock (installed before its load): from here its timers run only on `page.clock.runFor`. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
}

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
    const page = await newPhonePage(e2e.browser);
    const lines = collectConsole(page);
    await page.goto(`${e2e.stack.url}chatList.html`);
    // The newest at the bottom, the ones before it above in order, as many as fit.
    await expect.poll(async () => (await drawnRows(page)).at(-1)).toBe('Message 129');
    // The first layout reports the rows it laid out; the page may draw them over more than one frame.
    await expect
      .poll(async () => `first layout ${(await drawnRows(page)).length - 1}-0` === (await page.getByTestId('layout-status').textContent()))
      .toBe(true);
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
    // The list comes to rest soon after the last turn: look for the drag while the wheel still turns.
    let sawDragging = false;
    for (let turn = 0; turn < 100 && (await drawnRows(page)).at(-1) !== 'Message 121'; turn++) {
      await page.mouse.wheel(0, -10);
      if (/^up .* dragging$/.test((await page.getByTestId('scroll-status').textContent()) ?? '')) sawDragging = true;
    }
    expect(sawDragging).toBe(true);
    await expect.poll(() => page.getByTestId('scroll-status').textContent()).toMatch(/resting$/);
    const scrolled = await drawnRows(page);
    expect(scrolled.at(-1)).toBe('Message 121');

    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-list-scrolled.png') });
    await page.getByTestId('load-older').click();
    await expect.poll(() => page.locator('[data-testid="chat-list-row-49"]').count()).toBe(0);
    await waitForFrames(page);
    expect(await drawnRows(page)).toEqual(scrolled);
    await page.getByTestId('new-message').click();
    await waitForFrames(page);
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

describe('touches on the chat list', () => {
  interface Gesture {
    event: string;
    payload: Record<string, unknown>;
  }
  const takeGestures = (page: Page) => page.evaluate(() => window.chatGestures.splice(0) as Gesture[]);
  const centre = async (page: Page, testID: string) => {
    const box = (await page.getByTestId(testID).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** The message row under a point of the page. */
  const rowAt = (page: Page, point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-chat-row]')?.querySelector('[data-testid$="-content"]')?.textContent ?? null, point);

  it('reports taps on the author, the reply line, a reaction and a link with what they landed on', async () => {
    const page = await newPhonePage(e2e.browser);
    await page.clock.install();
    await page.goto(`${e2e.stack.url}chatList.html?gestures`);
    await expect.poll(() => page.getByTestId('chat-list-row-0-reaction-0').count()).toBe(1);
    await holdClock(page);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-list-gestures.png') });
    expect(await page.getByTestId('chat-list-row-0-reaction-0').textContent()).toBe('👍 2');

    await page.getByTestId('chat-list-row-0-author').click();
    await page.getByTestId('chat-list-row-1-reply').click();
    await page.getByTestId('chat-list-row-0-reaction-0').click();
    await page.getByText('https://example.com/page').click();
    // Taps on parts of a row are reported at once, and never as a tap on the message.
    await page.clock.runFor(DOUBLE_TAP_MS + 100);
    const gestures = await takeGestures(page);
    expect(gestures.map((gesture) => gesture.event)).toEqual(['onTapUsername', 'onTapReply', 'onTapReaction', 'onTapLink']);
    expect(gestures[0]!.payload).toMatchObject({ userId: '77', messageId: '1000129', channelId: CHANNEL });
    expect(gestures[1]!.payload).toEqual({ originId: '1000128' });
    expect(gestures[2]!.payload).toMatchObject({ messageId: '1000129', channelId: CHANNEL, isBurst: false, reaction: { name: '👍', count: 2, me: true, emoji: { name: '👍' } } });
    expect(gestures[3]!.payload).toMatchObject({ messageId: '1000129', data: { url: 'https://example.com/page', messageId: '1000129' } });
    await page.close();
  });

  it('tells a tap, a double tap and a long press apart', async () => {
    const page = await newPhonePage(e2e.browser);
    await page.clock.install();
    await page.goto(`${e2e.stack.url}chatList.html?gestures`);
    await expect.poll(() => page.getByTestId('chat-list-row-2-content').count()).toBe(1);
    const body = await centre(page, 'chat-list-row-2-content');
    // The page's time moves only as the test moves it: two clicks are a double tap however slowly they arrive.
    await holdClock(page);

    await page.mouse.click(body.x, body.y);
    expect(await takeGestures(page)).toEqual([]);
    await page.clock.runFor(DOUBLE_TAP_MS + 100);
    await expect.poll(() => page.evaluate(() => window.chatGestures.map((gesture) => gesture.event))).toEqual(['onTapMessage']);
    expect((await takeGestures(page))[0]!.payload).toMatchObject({ messageId: '1000127', channelId: CHANNEL });

    await page.mouse.click(body.x, body.y);
    await page.mouse.click(body.x, body.y);
    await page.clock.runFor(DOUBLE_TAP_MS + 100);
    expect((await takeGestures(page)).map((gesture) => [gesture.event, gesture.payload.messageId])).toEqual([['onDoubleTapMessage', '1000127']]);

    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    await page.clock.runFor(LONG_PRESS_MS + 150);
    await page.mouse.up();
    await page.clock.runFor(DOUBLE_TAP_MS + 100);
    expect((await takeGestures(page)).map((gesture) => [gesture.event, gesture.payload.messageId])).toEqual([['onLongPressMessage', '1000127']]);

    // Held on a reaction, the press is about the reaction.
    const reaction = await centre(page, 'chat-list-row-0-reaction-0');
    await page.mouse.move(reaction.x, reaction.y);
    await page.mouse.down();
    await page.clock.runFor(LONG_PRESS_MS + 150);
    await page.mouse.up();
    const held = await takeGestures(page);
    expect(held.map((gesture) => gesture.event)).toEqual(['onLongPressReaction']);
    expect(held[0]!.payload).toMatchObject({ messageId: '1000129', isBurst: false, reaction: { name: '👍' } });

    // A long press whose finger lifts over what it opened on top of the list (a sheet)
    // still ends there: the next long press is one too.
    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    await page.clock.runFor(LONG_PRESS_MS + 150);
    await page.evaluate(() => {
      const sheet = document.createElement('div');
      sheet.id = 'sheet';
      sheet.style.cssText = 'position: fixed; inset: 0; z-index: 10';
      document.body.append(sheet);
    });
    await page.mouse.up();
    await page.evaluate(() => document.getElementById('sheet')!.remove());
    await page.mouse.down();
    await page.clock.runFor(LONG_PRESS_MS + 150);
    await page.mouse.up();
    await page.clock.runFor(DOUBLE_TAP_MS + 100);
    expect((await takeGestures(page)).map((gesture) => gesture.event)).toEqual(['onLongPressMessage', 'onLongPressMessage']);
    await page.close();
  });

  it('moves the rows with a dragged finger, dragging until it lifts, and no press comes of it', async () => {
    const page = await newPhonePage(e2e.browser);
    await page.goto(`${e2e.stack.url}chatList.html?gestures`);
    await expect.poll(async () => (await drawnRows(page)).length).toBeGreaterThan(4);
    const list = (await page.getByTestId('chat-list').boundingBox())!;
    const finger = { x: list.x + list.width / 2, y: list.y + 60 };
    const under = await rowAt(page, finger);
    expect(under).not.toBeNull();
    const before = (await page.getByText(under!, { exact: true }).boundingBox())!;

    await page.mouse.move(finger.x, finger.y);
    await page.mouse.down();
    // Down by 150 pixels (more than the newest row) in small steps, slower than a long press takes.
    for (let step = 1; step <= 15; step++) {
      await page.mouse.move(finger.x, finger.y + step * 10);
      // The finger's pace: the stroke lasts longer than a long press.
      await holdFinger(70);
    }
    expect(await page.getByTestId('scroll-status').textContent()).toBe('up not-near-top dragging');
    // The row that was under the finger moved with it.
    const after = (await page.getByText(under!, { exact: true }).boundingBox())!;
    expect(after.y - before.y).toBeCloseTo(150, 0);
    expect(await rowAt(page, { x: finger.x, y: finger.y + 150 })).toBe(under);
    await page.mouse.up();
    expect(await page.getByTestId('scroll-status').textContent()).toBe('up not-near-top resting');
    // Lifted, the finger leaves the rows where they are.
    expect((await page.getByText(under!, { exact: true }).boundingBox())!.y).toBeCloseTo(after.y, 0);
    await waitForPageTime(page, DOUBLE_TAP_MS + 100);
    expect(await takeGestures(page)).toEqual([]);

    // Dragged back up past the newest row, the list stops at the bottom.
    await page.mouse.move(finger.x, finger.y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(finger.x, finger.y - step * 10);
    await page.mouse.up();
    expect(await page.getByTestId('scroll-status').textContent()).toBe('bottom not-near-top resting');
    expect((await drawnRows(page)).at(-1)).toMatch(/^Message 129/);
    await page.close();
  });
});
