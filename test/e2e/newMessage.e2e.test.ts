// Starting a conversation from the direct-messages home in Chromium against
// the emulator: the header's new-message button opens the screen, a friend
// picked there with no DM yet gets one made by the first message, which the
// user then sees in that DM; two friends make a group DM the same way. A
// friend who has a DM writes into it: offline the message waits in the
// outbox and goes once when the page is back online, there once after a
// reload; a new group cannot be made offline, and its text is kept for the
// send that makes it once online.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { RelationshipTypes } from '../../emulator/state/relationships.ts';
import { setRelationship } from '../../emulator/state/relationshipChanges.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('new-message');
const LIST = 'messages-chat-list';
const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  // Two more friends, neither of whom the user has written to yet.
  for (const ref of ['quill', 'pat']) {
    setRelationship(state, me, state.idOf(ref), { type: RelationshipTypes.FRIEND });
    setRelationship(state, state.idOf(ref), me, { type: RelationshipTypes.FRIEND });
  }
});

async function openNewMessage(page: Page): Promise<void> {
  await page.getByTestId('messages-new-message').click();
  await page.getByTestId('new-message-screen').waitFor();
}

async function write(page: Page, text: string): Promise<void> {
  await page.getByTestId('new-message-input').fill(text);
  await page.getByTestId('new-message-send').click();
}

const rowWithText = (page: Page, text: string) =>
  page.locator(`[data-chat-message-id]:has([data-testid^="${LIST}-row-"][data-testid$="-content"])`).filter({ has: page.getByText(text, { exact: true }) });

/** The private channel whose recipients (the user aside) are exactly these users, at the service. */
function privateChannelOf(userIds: readonly string[]): string | null {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  const wanted = [...userIds].sort().join(',');
  const found = state.channels.privateOf(me).find((channel) => channel.recipient_ids.filter((id) => id !== me).sort().join(',') === wanted);
  return found?.id ?? null;
}

it('starts a DM and a group DM from the new-message screen, and moves into each with the message shown', async () => {
  const { state } = e2e.stack.emulator;
  const quill = state.idOf('quill');
  const pat = state.idOf('pat');
  const bo = state.idOf('bo');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);

  await openNewMessage(page);
  // The friends are listed; no one is chosen, so there is no composer and no channel action yet.
  for (const id of [bo, quill, pat]) await page.getByTestId(`new-message-user-${id}`).waitFor();
  expect(await page.getByTestId('new-message-composer').count()).toBe(0);
  // ada is staff: the group's cap is the staff cap, worded for it.
  await expect.poll(() => page.getByTestId('new-message-person-limit').textContent()).toBe('1/50 members');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'opened.png') });

  // The search narrows the list to the friends it matches.
  await page.getByTestId('new-message-search').fill('qui');
  await expect.poll(() => page.locator('[data-testid^="new-message-user-"]:not([data-testid$="-checked"])').count()).toBe(1);
  await page.getByTestId(`new-message-user-${quill}`).click();
  await page.getByTestId(`new-message-chip-${quill}`).waitFor();
  await page.getByTestId(`new-message-user-${quill}-checked`).waitFor();
  await expect.poll(() => page.getByTestId('new-message-person-limit').textContent()).toBe('2/50 members');
  // No DM with quill yet: the placeholder stands for it, with no channel actions.
  expect(await page.getByTestId('channel-header-actions').filter({ visible: true }).count()).toBe(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'picked.png') });

  expect(privateChannelOf([quill])).toBeNull();
  await write(page, 'Hello quill');
  await page.getByTestId(LIST).waitFor();
  await rowWithText(page, 'Hello quill').waitFor();
  await expect.poll(() => page.getByTestId('chat-header').textContent()).toContain('Quill');
  const dm = privateChannelOf([quill]);
  expect(dm).not.toBeNull();
  await expect.poll(() => state.messages.list(dm!, { limit: 5 }).map((message) => message.content)).toContain('Hello quill');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dm.png') });

  // Back home, two friends make a group.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('messages-new-message').waitFor();
  await openNewMessage(page);
  await page.getByTestId(`new-message-user-${bo}`).click();
  await page.getByTestId(`new-message-user-${pat}`).click();
  await page.getByTestId(`new-message-chip-${pat}`).waitFor();
  await expect.poll(() => page.getByTestId('new-message-person-limit').textContent()).toBe('3/50 members');
  // A pressed chip takes its friend out again; a second press on the row puts them back.
  await page.getByTestId(`new-message-chip-${pat}`).click();
  await page.getByTestId(`new-message-chip-${pat}`).waitFor({ state: 'detached' });
  await page.getByTestId(`new-message-user-${pat}`).click();
  await page.getByTestId(`new-message-chip-${pat}`).waitFor();
  expect(privateChannelOf([bo, pat])).toBeNull();
  await write(page, 'Hello you two');
  await rowWithText(page, 'Hello you two').waitFor();
  const group = privateChannelOf([bo, pat]);
  expect(group).not.toBeNull();
  await expect.poll(() => state.messages.list(group!, { limit: 5 }).map((message) => message.content)).toContain('Hello you two');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'group-dm.png') });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('writes into an existing DM offline: the message waits, goes once online and is there once after a reload; a group made offline fails and keeps its text', async () => {
  const { state } = e2e.stack.emulator;
  const bo = state.idOf('bo');
  const dmBo = state.idOf('dm-bo');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  // The chat's code is fetched when a chat first opens: once here, while online.
  await page.getByTestId(`channel-row-${dmBo}`).click();
  await page.getByTestId(LIST).waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await openNewMessage(page);
  await page.getByTestId(`new-message-user-${bo}`).click();
  // bo's DM exists: the header carries its actions.
  await page.getByTestId('channel-header-actions').filter({ visible: true }).first().waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'existing-dm.png') });

  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  const text = 'Written offline to bo';
  await write(page, text);
  await page.getByTestId(LIST).waitFor();
  const row = rowWithText(page, text);
  await expect.poll(() => row.getAttribute('data-chat-send-state')).toBe('SENDING');
  expect(state.messages.list(dmBo, { limit: 5 }).map((message) => message.content)).not.toContain(text);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline-pending.png') });

  // A new conversation cannot be made offline: the screen says so and keeps the text.
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await openNewMessage(page);
  await page.getByTestId(`new-message-user-${state.idOf('quill')}`).click();
  await page.getByTestId(`new-message-user-${state.idOf('pat')}`).click();
  allowFailedRequests(page, /users\/@me\/channels/);
  await write(page, 'Never lost');
  await page.getByTestId('new-message-send-failed').waitFor();
  expect(await page.getByTestId('new-message-input').inputValue()).toBe('Never lost');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline-new-group-failed.png') });

  // Back online, the waiting message goes, once; the kept text now makes the group and goes too.
  await page.context().setOffline(false);
  await expect.poll(() => state.messages.list(dmBo, { limit: 5 }).filter((message) => message.content === text).length).toBe(1);
  await page.getByTestId('new-message-send').click();
  await page.getByTestId(LIST).waitFor();
  await rowWithText(page, 'Never lost').waitFor();
  const group = privateChannelOf([state.idOf('quill'), state.idOf('pat')]);
  expect(group).not.toBeNull();
  await expect.poll(() => state.messages.list(group!, { limit: 5 }).filter((message) => message.content === 'Never lost').length).toBe(1);

  // After a reload, bo's DM holds the message once, as sent.
  await page.reload();
  await waitForStartAfterReady(page);
  // The reload reopens the last chat, the new group's: its Back leads home.
  await rowWithText(page, 'Never lost').waitFor();
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId(`channel-row-${dmBo}`).click();
  await page.getByTestId(LIST).waitFor();
  await rowWithText(page, text).waitFor();
  await expect.poll(() => rowWithText(page, text).getAttribute('data-chat-send-state')).toBeNull();
  expect(await rowWithText(page, text).count()).toBe(1);
  expect(state.messages.list(dmBo, { limit: 5 }).filter((message) => message.content === text)).toHaveLength(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'after-reload.png') });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
