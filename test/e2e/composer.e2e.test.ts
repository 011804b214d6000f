// The composer under a channel's chat in the whole browser build against the
// emulator: Enter sends what was typed (the service gets the text and a
// nonce, the chat shows it once, the field empties), and text left unsent is
// back when the user returns to the channel.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForFrames } from './rest.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';

let page: Page;
let guildId: string;
let channelId: string;

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  guildId = e2e.stack.emulator.state.idOf('owls');
  channelId = e2e.stack.emulator.state.idOf('history');
});

async function openChannel(): Promise<void> {
  await page.getByTestId(`channel-row-${channelId}`).click();
  await page.getByTestId('messages-chat-list').waitFor();
  await page.getByTestId(FIELD).waitFor();
}

const fieldValue = (): Promise<string> => page.getByTestId(FIELD).inputValue();
const fieldHeight = async (): Promise<number> => (await page.getByTestId(FIELD).boundingBox())!.height;

describe('the composer in Chromium', () => {
  it('Enter sends: the service gets the text and a nonce, the chat shows it once, the field empties', async () => {
    page = await newPhonePage(e2e.browser);
    const consoleLines = collectConsole(page);
    await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
    await page.goto(e2e.stack.url);
    await page.getByTestId('guilds-tab').waitFor();
    await pressGuildsBarGuild(page, guildId);
    await openChannel();

    // Empty, the field is one line tall and names the channel; it has no browser focus ring.
    expect(await page.getByTestId(FIELD).getAttribute('placeholder')).toBe('Message #history');
    await page.getByTestId(FIELD).click();
    const oneLine = await fieldHeight();
    expect(oneLine).toBeLessThanOrEqual(44);
    expect(await page.getByTestId(FIELD).evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    expect(await page.getByTestId('chat-input-send').count()).toBe(0);

    // It grows with its lines up to a maximum, and shrinks back when they go.
    await page.keyboard.type('one');
    for (const line of ['two', 'three']) {
      await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(line);
    }
    await expect.poll(fieldHeight).toBeGreaterThan(oneLine + 30);
    await page.getByLabel('Send Message').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-lines.png') });
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await expect.poll(fieldHeight).toBe(oneLine);

    const text = 'Composed in the browser';
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');

    const match = { method: 'POST', path: `/channels/${channelId}/messages` };
    const [sent] = await e2e.stack.emulator.script.waitForRequests(match);
    const body = sent!.body as { content?: unknown; nonce?: unknown };
    expect(body.content).toBe(text);
    expect(typeof body.nonce).toBe('string');
    expect(body.nonce).not.toBe('');
    await expect.poll(fieldValue).toBe('');

    // The local copy, the answer and the gateway's copy meet in one row.
    const stored = e2e.stack.emulator.state.messages.list(channelId, { limit: 1 })[0]!;
    expect(stored.content).toBe(text);
    // The answer is in (the row no longer waits), and the gateway's copy went out before it.
    await expect.poll(() => page.locator(`[data-chat-message-id="${stored.id}"]`).getAttribute('data-chat-send-state')).not.toBe('SENDING');
    await waitForFrames(page);
    const rows = page.locator('[data-testid^="messages-chat-list-row-"][data-testid$="-content"]', { hasText: text });
    expect(await rows.count()).toBe(1);
    expect(e2e.stack.emulator.script.requests(match)).toHaveLength(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-sent.png') });
    expect(consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
  });

  it("a channel's unsent text is back after a visit elsewhere", async () => {
    await page.getByTestId(FIELD).click();
    await page.keyboard.type('Not finished yet');
    // The header's back arrow, top left: back to the guilds tab.
    await page.mouse.click(26, 32);
    await page.getByTestId(`channel-row-${channelId}`).waitFor();
    // The chat slides away (kept behind the list, out of sight).
    await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });

    await openChannel();
    await expect.poll(fieldValue).toBe('Not finished yet');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-draft-back.png') });
    expect(e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` })).toHaveLength(1);
  });

  it('editing from the long-press sheet shows the message in the field, Enter saves it, and the draft comes back', async () => {
    const mine = e2e.stack.emulator.state.messages.list(channelId, { limit: 1 })[0]!;
    // The emulator's record changes with the edit: keep what it said.
    const original = mine.content;
    const content = page.locator(`[data-chat-message-id="${mine.id}"] [data-testid$="-content"]`);
    await openMessageLongPressSheet(page, mine.id);
    await page.getByText('Edit Message', { exact: true }).click();
    await page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
    await expect.poll(fieldValue).toBe(original);
    await page.getByTestId('chat-input-edit-bar').getByText('Editing message').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-editing.png') });

    await page.getByTestId(FIELD).click();
    await page.keyboard.press('End');
    await page.keyboard.type(', edited');
    await page.keyboard.press('Enter');
    const [edit] = await e2e.stack.emulator.script.waitForRequests({ method: 'PATCH', path: `/channels/${channelId}/messages/${mine.id}` });
    expect((edit!.body as { content?: unknown }).content).toBe(`${original}, edited`);
    await content.filter({ hasText: `${original}, edited` }).waitFor();
    // Leaving the edit puts the unsent draft back, and the edit saved no draft of its own.
    await expect.poll(fieldValue).toBe('Not finished yet');
    expect(await page.getByTestId('chat-input-edit-bar').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'composer-edited.png') });
    expect(e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${channelId}/messages` })).toHaveLength(1);
  });
});
