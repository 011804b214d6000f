// The app's own font scale in Chromium: reached from the appearance page, the
// slider's new scale is in force at once (the page's text is drawn larger),
// the device keeps it and the classic chat switch, so a reload starts at them, and the page is left by its
// own Back. Chat messages, the composer and header titles grow with it; the
// classic chat switch keeps chat text at the system's scale.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { CUSTOM_FONT_SCALE_ITEM } from '../../shell/web/CustomFontScaleLocalStorage.ts';
import { leaveChat, openChannelFromGuildsTab, waitForChatAtRest } from './guildsTab.ts';
import { pageErrors } from './settingsPage.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

let guildId: string;
let channelId: string;
let message: MessageRecord;

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('club');
  channelId = state.idOf('reading');
  message = state.messages.create(channelId, state.idOf('bo'), { content: 'Shall we read the next chapter aloud?' });
  // Read up to it: the chat opens at its bottom.
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: message.id, mention_count: 0 });
});

const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

async function openAppearance(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-appearance').click();
  await page.getByTestId('settings-appearance').waitFor();
}

const slider = (page: Page) => page.getByRole('slider', { name: 'Font scale' });
const scaleShown = async (page: Page) => Number(await slider(page).getAttribute('aria-valuenow'));
/** The height of a row title's text as drawn (its box grows with its line height). */
async function titleHeight(page: Page): Promise<number> {
  const box = await page.getByText('Sync across clients', { exact: true }).boundingBox();
  expect(box).not.toBeNull();
  return box!.height;
}

it('a new font scale draws the text larger at once; it and the classic chat switch are where a reload starts', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await openAppearance(page);
  expect(await scaleShown(page)).toBe(1);
  const before = await titleHeight(page);

  // Near the right end of the track: the largest step, 1.5.
  const track = (await slider(page).boundingBox())!;
  await page.mouse.click(track.x + track.width * 0.98, track.y + track.height / 2);
  await expect.poll(() => scaleShown(page)).toBe(1.5);
  await expect.poll(() => titleHeight(page)).toBeCloseTo(before * 1.5, 0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-font-scale.png') });
  expect(JSON.parse((await page.evaluate((item) => localStorage.getItem(item), CUSTOM_FONT_SCALE_ITEM))!)).toEqual({ fontScale: 1.5, isClassicChatFontScaleEnabled: false });

  // A press in the middle (of the track, moved by the larger text) lands on a step of the slider, not a whole number.
  const moved = (await slider(page).boundingBox())!;
  await page.mouse.click(moved.x + moved.width * 0.6, moved.y + moved.height / 2);
  await expect.poll(() => scaleShown(page)).toBe(1.2);
  await expect.poll(() => titleHeight(page)).toBeCloseTo(before * 1.2, 0);

  const classic = page.getByRole('switch', { name: 'Classic chat font scale' });
  await classic.click();
  await expect.poll(() => page.evaluate((item) => localStorage.getItem(item), CUSTOM_FONT_SCALE_ITEM)).toBe(JSON.stringify({ fontScale: 1.2, isClassicChatFontScaleEnabled: true }));

  await page.reload();
  await openAppearance(page);
  expect(await scaleShown(page)).toBe(1.2);
  expect(await titleHeight(page)).toBeCloseTo(before * 1.2, 0);
  expect(await classic.isChecked()).toBe(true);

  await back(page);
  await page.getByTestId('settings-entry-appearance').waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

/** The font size (px) a chat message's text and the composer's field are drawn at. */
async function chatTextSizes(page: Page): Promise<{ message: number; composer: number }> {
  const content = page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-content"]`).first();
  await content.waitFor();
  const sizeOf = (locator: ReturnType<Page['locator']>) => locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  return { message: await sizeOf(content), composer: await sizeOf(page.getByTestId('chat-input-field').filter({ visible: true }).first()) };
}

/** The height of the appearance page's header title as drawn. */
async function headerTitleHeight(page: Page): Promise<number> {
  const box = await page.getByRole('heading', { name: 'Appearance', exact: true }).filter({ visible: true }).first().boundingBox();
  expect(box).not.toBeNull();
  return box!.height;
}

/** Reloads the page, which opens again on the chat last shown, and measures its text. */
async function chatTextAfterReload(page: Page, screenshot: string): Promise<{ message: number; composer: number }> {
  await page.reload();
  await waitForChatAtRest(page);
  const sizes = await chatTextSizes(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, screenshot) });
  await leaveChat(page);
  return sizes;
}

it('chat messages, the composer and header titles grow with the font scale; the classic chat switch keeps chat at the system scale', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await openChannelFromGuildsTab(page, guildId, channelId);
  const plain = await chatTextSizes(page);
  await leaveChat(page);

  await openAppearance(page);
  const titleBefore = await headerTitleHeight(page);
  const track = (await slider(page).boundingBox())!;
  await page.mouse.click(track.x + track.width * 0.98, track.y + track.height / 2);
  await expect.poll(() => scaleShown(page)).toBe(1.5);
  await expect.poll(() => headerTitleHeight(page)).toBeGreaterThan(titleBefore * 1.3);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-font-scale-header.png') });

  const large = await chatTextAfterReload(page, 'settings-font-scale-chat.png');
  expect(large.message).toBeCloseTo(plain.message * 1.5, 1);
  expect(large.composer).toBeCloseTo(plain.composer * 1.5, 1);

  await openAppearance(page);
  await page.getByRole('switch', { name: 'Classic chat font scale' }).click();
  await expect.poll(() => page.evaluate((item) => localStorage.getItem(item), CUSTOM_FONT_SCALE_ITEM)).toBe(JSON.stringify({ fontScale: 1.5, isClassicChatFontScaleEnabled: true }));
  const classic = await chatTextAfterReload(page, 'settings-font-scale-chat-classic.png');
  // Chat text at the system's scale (1 in this browser); the composer, like the rest of the app, at 1.5.
  expect(classic.message).toBeCloseTo(plain.message, 1);
  expect(classic.composer).toBeCloseTo(large.composer, 1);

  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
