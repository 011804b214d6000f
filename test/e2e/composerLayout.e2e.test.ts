// The composer's layout in the whole browser build against the emulator:
// the field grows with its lines up to the cap; a reply started from a
// message's long-press sheet shows its bar over the field, and the bar's
// close button drops it; a window too short for the cap keeps two rows'
// worth, and the cap comes back with the window. The newest message stands
// clear of the composer's fade, and the expression keyboard spans the window
// with the guild's top emoji at the head of its emoji list.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rankTopEmojis } from '../../emulator/rest/topEmojis.ts';
import { CHAT_INPUT_HEIGHT_CAP, CHAT_INPUT_ROW_HEIGHT } from '../../src/modules/chat_input/native/ChatInputLayout.ts';
import { convertSurrogateToName } from '../../src/modules/emojis/EmojiUtils.ts';
import { collectConsole, newPhonePage, PHONE_VIEWPORT } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';

let page: Page;

const e2e = useAppStack({ root: 'app' });

async function typeLines(count: number): Promise<void> {
  await page.keyboard.type('line 1');
  for (let line = 2; line <= count; line += 1) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(`line ${line}`);
  }
}

/** The keys of the emoji cells drawn after the section label of that text and before the next label. */
const topEmojiKeys = (on: Page, label: string): Promise<string[]> =>
  on.getByTestId('emoji-picker-list').evaluate((list, text) => {
    const CELL = '[data-testid^="emoji-picker-emoji-"]';
    // Cells and texts in the order drawn, less the glyphs inside the cells.
    const nodes = [...list.querySelectorAll(`${CELL}, div[dir="auto"]`)].filter((node) => node.matches(CELL) || node.closest(CELL) == null);
    // Labels are drawn in capitals.
    const start = nodes.findIndex((node) => node.textContent?.toLowerCase() === text.toLowerCase());
    if (start < 0) return [];
    const keys: string[] = [];
    for (const node of nodes.slice(start + 1)) {
      const key = node.getAttribute('data-testid')?.replace('emoji-picker-emoji-', '');
      if (key == null) break;
      keys.push(key);
    }
    return keys;
  }, label);

const fieldHeight = async (): Promise<number> => Math.round((await page.getByTestId(FIELD).boundingBox())!.height);

describe('the composer layout in Chromium', () => {
  it('grows to the cap, keeps two rows in a short window, and carries a reply bar', async () => {
    const guildId = e2e.stack.emulator.state.idOf('owls');
    const channelId = e2e.stack.emulator.state.idOf('history');
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, guildId);
    await page.getByTestId(`channel-row-${channelId}`).click();
    await page.getByTestId('messages-chat-list').waitFor();
    // At rest the newest message stands clear of the fade over the chat's bottom edge.
    const newestRowBottom = async () => {
      const box = (await page.getByTestId('messages-chat-list-row-0').boundingBox())!;
      return box.y + box.height;
    };
    const fadeTop = async () => (await page.getByTestId('chat-input-fade').boundingBox())!.y;
    await page.getByTestId('chat-input-fade').waitFor();
    expect(await newestRowBottom()).toBeLessThanOrEqual(await fadeTop());
    await page.getByTestId(FIELD).click();

    await typeLines(14);
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-layout-cap.png') });

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');

    // A reply from the long-press sheet: the bar names the author; its close button drops the reply.
    // A message well clear of the composer.
    const message = e2e.stack.emulator.state.messages.list(channelId, { limit: 50 }).find((m) => m.content === 'Okay, the meeting moved to Thursday')!;
    await openMessageLongPressSheet(page, message.id);
    await page.getByText('Reply', { exact: true }).click();
    const bar = page.getByTestId('chat-input-reply-bar');
    await bar.waitFor();
    const author = e2e.stack.emulator.state.users.get(message.author_id);
    expect(await bar.textContent()).toContain(`Replying to ${author?.global_name ?? author?.username}`);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-layout-reply.png') });
    await page.getByLabel('Cancel reply').click();
    await bar.waitFor({ state: 'detached' });

    // A window where the room left is under two rows still gives the field two rows.
    await page.getByTestId(FIELD).click();
    await typeLines(14);
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: CHAT_INPUT_HEIGHT_CAP + CHAT_INPUT_ROW_HEIGHT });
    await expect.poll(fieldHeight).toBe(2 * CHAT_INPUT_ROW_HEIGHT);
    await page.setViewportSize(PHONE_VIEWPORT);
    await expect.poll(fieldHeight).toBe(CHAT_INPUT_HEIGHT_CAP);

    // The expression keyboard spans the window, as a keyboard does, out of the composer's side padding.
    await page.getByTestId('chat-input-expression').click();
    const keyboard = page.getByTestId('chat-input-expression-keyboard');
    await keyboard.waitFor();
    const keyboardBox = (await keyboard.boundingBox())!;
    expect([keyboardBox.x, keyboardBox.width]).toEqual([0, PHONE_VIEWPORT.width]);
    await page.getByTestId('emoji-picker').waitFor({ timeout: 30_000 });
    // The pointer over the emoji button fetched the guild's top emoji: they head the picker under the guild's label, in the service's order.
    const ranked = rankTopEmojis(e2e.stack.emulator.state, guildId).map((id) => (/^\d+$/.test(id) ? id : convertSurrogateToName(id)));
    expect(ranked.length).toBeGreaterThan(0);
    await expect.poll(() => topEmojiKeys(page, `Popular in ${e2e.stack.emulator.state.guilds.get(guildId)!.name}`)).toEqual(ranked);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-layout-expression-keyboard.png') });
    await page.getByTestId('chat-input-expression').click();
    await keyboard.waitFor({ state: 'detached' });
    // The resizes and the expression keyboard's lists included: no update while another part draws, no repeated keys.
    expect(consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
  });
});
