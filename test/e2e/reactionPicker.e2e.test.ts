// A reaction picked in the emoji picker, in the whole browser build with two
// signed-in clients against the emulator: the long-press sheet's add-reaction
// button opens the picker, a guild's custom emoji picked there goes to the
// service as name:id, and both clients draw it with its picture.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Two pages, one for the signed-in user and one for bo, hold the same channel open while the first
 * adds a reaction. The test follows that reaction from the picker to the emulator's stored message
 * and its request log, then to the chip on both pages. Both must show the message before the
 * reaction is made, so that the chip reaches them as a live change. The second page then tries the
 * other way into the picker and closes it without choosing.
 */
const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `reaction-picker-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

/**
 * Returns once the chat list is on screen, but not necessarily a given message; the caller waits
 * for that itself.
 */
async function openAs(token: string, guildId: string, channelId: string): Promise<{ page: Page; consoleLines: string[] }> {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, token);
  await openChannelFromGuildsTab(page, guildId, channelId);
  await page.getByTestId('messages-chat-list').waitFor();
  return { page, consoleLines };
}

it("a guild's custom emoji picked for a reaction shows on both clients", async () => {
  const { state } = e2e.stack.emulator;
  const guildId = state.idOf('owls');
  const channelId = state.idOf('history');
  const meId = state.signedIn.userId;
  const boId = state.idOf('bo');
  const owlId = state.idOf('owl-wave');
  const message = state.messages.create(channelId, boId, { content: 'Who saw the owl last night?' });
  // Puts both users' read marker on the message just created, so the channel starts out read, with
  // no mentions, for either client.
  for (const userId of [meId, boId]) state.readStates.insert(userId, { id: channelId, last_message_id: message.id, mention_count: 0 });

  const a = await openAs(state.signedIn.token, guildId, channelId);
  const b = await openAs(state.users.tokenOf(boId)!, guildId, channelId);
  // Without this wait a slow page could load the message with its reaction already on it, and the
  // live update would go untested.
  for (const { page } of [a, b]) await page.locator(`[data-chat-message-id="${message.id}"]`).waitFor();

  await openMessageLongPressSheet(a.page, message.id);
  await shot(a.page, 'long-press-sheet');
  await a.page.getByTestId('message-long-press-add-reaction').click();
  await a.page.getByTestId('emoji-picker-sheet').waitFor({ timeout: 30_000 });
  // The long-press sheet has to be gone before typing, so that the picker is the one sheet left to
  // act on.
  await a.page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
  await a.page.getByTestId('emoji-picker-search').fill('owl_wave');
  // The search goes by the emoji's name, owl_wave, while the result is found by its id; the seed's
  // ref, owl-wave, is neither.
  const owl = a.page.getByTestId(`emoji-picker-emoji-${owlId}`);
  await owl.waitFor();
  await shot(a.page, 'picker');
  await owl.click();
  await a.page.getByTestId('emoji-picker-sheet').waitFor({ state: 'detached', timeout: 10_000 });

  // The service took it as the custom emoji, by name and id.
  await expect.poll(() => state.messages.get(message.id)!.reactions.map((reaction) => [reaction.emoji.id, reaction.emoji.name, reaction.user_ids])).toEqual([[owlId, 'owl_wave', [meId]]]);
  // The colon is escaped within the path: for an id of 123, owl_wave:123 is sent as
  // owl_wave%3A123. Comparing the whole list also proves that a single PUT was made, by either
  // client.
  expect(e2e.stack.emulator.script.requests({ method: 'PUT' }).map((request) => request.path)).toEqual([`/channels/${channelId}/messages/${message.id}/reactions/${encodeURIComponent(`owl_wave:${owlId}`)}/@me`]);

  for (const { page } of [a, b]) {
    // The message began without reactions, so the new one has index 0. Matching on the end of the
    // test id leaves its prefix open.
    const picture = page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-reaction-0-emoji"]`);
    await picture.waitFor();
    // The dot closes the id, so a longer id starting with the same digits does not match, and the
    // file extension stays open.
    expect(await picture.locator('img').getAttribute('src')).toContain(`/emojis/${owlId}.`);
    // This selector ends at the index, so it finds the chip itself and not the emoji inside it;
    // the 1 is its count.
    expect(await page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-reaction-0"]`).textContent()).toContain('1');
  }
  await shot(a.page, 'reacted-a');
  await shot(b.page, 'reacted-b');

  // The row's own add button opens the picker too, and a tap above the sheet closes it.
  await b.page.locator(`[data-chat-message-id="${message.id}"] [data-testid$="-add-reaction"]`).click();
  await b.page.getByTestId('emoji-picker-sheet').waitFor({ timeout: 30_000 });
  await shot(b.page, 'row-add-picker');
  // A click without a position goes to the middle of the backdrop, which the sheet may cover; this
  // point is near its top.
  await b.page.getByTestId('action-sheet-backdrop').click({ position: { x: 195, y: 40 } });
  await b.page.getByTestId('emoji-picker-sheet').waitFor({ state: 'detached', timeout: 10_000 });

  for (const { consoleLines } of [a, b]) expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
