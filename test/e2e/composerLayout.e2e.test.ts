// The composer's layout in the whole browser build against the emulator:
// the field grows with its lines up to the cap; a reply started from a
// message's long-press sheet shows its bar over the field, and the bar's
// close button drops it; a window too short for the cap keeps two rows'
// worth, and the cap comes back with the window.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { LONG_PRESS_MS } from '../../shell/native/ZQDChatList.tsx';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { CHAT_INPUT_HEIGHT_CAP, CHAT_INPUT_ROW_HEIGHT } from '../../src/modules/chat_input/native/ChatInputLayout.ts';
import { pause } from '../helpers/wait.ts';
import { collectConsole, launchBrowser, newPhonePage, PHONE_VIEWPORT } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
const FIELD = 'chat-input-field';

let browser: Browser;
let stack: Stack;
let page: Page;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'app' })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const fieldHeight = async (): Promise<number> => Math.round((await page.getByTestId(FIELD).boundingBox())!.height);

describe('the composer layout in Chromium', () => {
  it('grows to the cap, keeps two rows in a short window, and carries a reply bar', async () => {
    const guildId = stack.emulator.state.idOf('owls');
    const channelId = stack.emulator.state.idOf('history');
    page = await newPhonePage(browser);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, stack.emulator.state.signedIn.token]);
    await page.goto(stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, guildId);
    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId('messages-chat-list').waitFor();
    await page.getByTestId(FIELD).click();

    await page.keyboard.type('line 1');
    for (let line = 2; line <= 14; line += 1) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(`line ${line}`);
    }
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-layout-cap.png') });

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');

    // A reply from the long-press sheet: the bar names the author; its close button drops the reply.
    // A message well clear of the composer.
    const message = stack.emulator.state.messages.list(channelId, { limit: 50 }).find((m) => m.content === 'Okay, the meeting moved to Thursday')!;
    const content = page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-content"]`);
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await pause(LONG_PRESS_MS + 150);
    await page.mouse.up();
    await page.getByTestId('message-long-press-sheet').waitFor();
    await page.getByText('Reply', { exact: true }).click();
    const bar = page.getByTestId('chat-input-reply-bar');
    await bar.waitFor();
    const author = stack.emulator.state.users.get(message.author_id);
    expect(await bar.textContent()).toContain(`Replying to ${author?.global_name ?? author?.username}`);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-layout-reply.png') });
    await page.getByLabel('Cancel reply').click();
    await bar.waitFor({ state: 'detached' });
    expect(consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);

    // A window where the room left is under two rows still gives the field two rows.
    await page.getByTestId(FIELD).click();
    await page.keyboard.type('line 1');
    for (let line = 2; line <= 14; line += 1) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(`line ${line}`);
    }
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: CHAT_INPUT_HEIGHT_CAP + CHAT_INPUT_ROW_HEIGHT });
    await expect.poll(fieldHeight).toBe(2 * CHAT_INPUT_ROW_HEIGHT);
    await page.setViewportSize(PHONE_VIEWPORT);
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);
  });
});
