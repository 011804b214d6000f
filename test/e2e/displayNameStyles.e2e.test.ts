// Display-name styles in Chromium against the emulator: a member's new
// styles reach the chat as they are saved (their author line redraws in the
// font and colours), and the user's own style, chosen on its settings
// screen (reached from the settings overview, left by Back) through the
// colour sheet, is saved, survives a reload and draws their own author line.
// A save while offline says it failed and keeps the choice; a choice left
// unsaved asks on Back.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { leaveChat, openChannelFromGuildsTab } from './guildsTab.ts';
import { pageErrors } from './settingsPage.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const rgb = (color: number) => `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
const TEAL = 0x18b491;
const PINK = 0xe91d63;

let guildId: string;
let channelId: string;
let fromBo: MessageRecord;
let fromAda: MessageRecord;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  guildId = state.idOf('club');
  channelId = state.idOf('reading');
  fromBo = state.messages.create(channelId, state.idOf('bo'), { content: 'The font suits the book.' });
  fromAda = state.messages.create(channelId, state.signedIn.userId, { content: 'Mine next.' });
  state.readStates.insert(state.signedIn.userId, { id: channelId, last_message_id: fromAda.id, mention_count: 0 });
});

const authorOf = (page: Page, message: MessageRecord) => page.locator(`[data-chat-message-id="${message.id}"]`).locator('[data-testid$="-author"]');
/** The drawn font family and the colour of the first and last letter (the name's own colour when not split). */
async function looks(author: Locator) {
  return author.evaluate((element) => {
    const letters = element.children.length > 0 ? [...element.children] : [element];
    return { font: getComputedStyle(element).fontFamily, first: getComputedStyle(letters[0]!).color, last: getComputedStyle(letters[letters.length - 1]!).color, text: element.textContent };
  });
}

async function openChat(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, guildId, channelId);
  await authorOf(page, fromAda).waitFor();
  return { page, lines };
}

it("redraws a member's author line in the styles they save, while the chat is open", async () => {
  const { page, lines } = await openChat();
  const { state, apiBaseUrl } = e2e.stack.emulator;
  const before = await looks(authorOf(page, fromBo));
  expect(before.font).not.toContain('PixelifySans');

  const answer = await fetch(`${apiBaseUrl}/users/@me`, {
    method: 'PATCH',
    headers: { authorization: state.users.tokenOf(state.idOf('bo'))!, 'content-type': 'application/json' },
    body: JSON.stringify({ display_name_styles: { font_id: 6, effect_id: 2, colors: [TEAL, PINK] } }),
  });
  expect(answer.status).toBe(200);
  await expect.poll(async () => (await looks(authorOf(page, fromBo))).font, { timeout: 10_000 }).toContain('PixelifySans-Regular');
  // The gradient runs across the letters from the first colour to the last; the name reads whole.
  expect(await looks(authorOf(page, fromBo))).toMatchObject({ first: rgb(TEAL), last: rgb(PINK), text: before.text });
  expect(await page.evaluate(() => document.fonts.check('16px "PixelifySans-Regular"'))).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'display-name-styles-chat-member.png') });
  await leaveChat(page);
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});

it('saves the chosen style from its screen, keeps it across a reload and draws the own author line in it; offline, the save fails and the choice stays', async () => {
  const { state } = e2e.stack.emulator;
  delete state.users.get(state.signedIn.userId)!.display_name_styles;
  const { page, lines } = await openChat();
  await leaveChat(page);
  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-display-name-styles').click();
  await page.getByTestId('display-name-styles-editor').waitFor();

  await page.getByTestId('display-name-styles-font-ZILLA_SLAB').click();
  await page.getByTestId('display-name-styles-effect-SOLID').click();
  await page.getByTestId('display-name-styles-choose-color').click();
  await page.getByTestId('display-name-styles-color-sheet').waitFor();
  await page.getByTestId('display-name-styles-color-3').click();
  await page.getByTestId('display-name-styles-color-3-check').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'display-name-styles-color-sheet.png') });
  await page.getByTestId('display-name-styles-color-apply').click();
  await page.getByTestId('display-name-styles-color-sheet').waitFor({ state: 'hidden' });
  const preview = page.getByTestId('display-name-styles-preview');
  await expect.poll(() => preview.evaluate((element) => getComputedStyle(element).color)).toBe(rgb(PINK));
  expect(await preview.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('ZillaSlab-Bold');

  // Offline: the save fails, says so, and the choice is still there to save.
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED PATCH .*\/users\/@me$/);
  allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('display-name-styles-save').click();
  await page.getByText('Your name style could not be saved. Try again.').waitFor();
  expect(state.users.get(state.signedIn.userId)?.display_name_styles ?? null).toBeNull();
  await page.context().setOffline(false);

  await page.getByTestId('display-name-styles-save').click();
  await page.getByText('Name style saved').waitFor();
  expect(state.users.get(state.signedIn.userId)?.display_name_styles).toEqual({ font_id: 1, effect_id: 1, colors: [PINK] });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'display-name-styles-editor.png') });

  // Another font chosen and left unsaved: Back asks; keep editing stays, discard leaves with the saved style.
  await page.getByTestId('display-name-styles-font-PIXELIFY').click();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByText('Discard changes?').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'display-name-styles-discard.png') });
  await page.getByText('Keep Editing').click();
  await page.getByText('Discard changes?').waitFor({ state: 'detached' });
  await page.getByTestId('display-name-styles-editor').waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByText('Discard', { exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
  expect(state.users.get(state.signedIn.userId)?.display_name_styles).toEqual({ font_id: 1, effect_id: 1, colors: [PINK] });
  expect(pageErrors(lines)).toEqual([]);
  await page.close();

  // Across a reload the own author line is drawn in the saved style.
  const again = await openChat();
  await expect.poll(async () => looks(authorOf(again.page, fromAda))).toMatchObject({ first: rgb(PINK), font: expect.stringContaining('ZillaSlab-Bold') as unknown });
  await again.page.screenshot({ path: path.join(SCREENSHOTS, 'display-name-styles-chat-own.png') });
  expect(pageErrors(again.lines)).toEqual([]);
  await again.page.close();
});
