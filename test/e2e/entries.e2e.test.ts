// The ways into the forward modal, the create-channel modal and the invite
// sheet, in the whole browser build against the emulator, pressed as a person
// presses them: a message's long-press sheet forwards it to another channel,
// where a second signed-in client draws it; the guild's sheet (a long press on
// the guild in the guild bar) creates a channel that shows in the list, and
// shows an invite the service made. Each is left by its own close.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForTestIdAtRest } from './rest.ts';
import { openGuildActionSheet, openChannelFromGuildsTab, pressGuildsBarGuild, waitForChatAtRest } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `entries-${name}.png`) });
const FORWARD = 1;

const e2e = useAppStack({ root: 'app' });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/** The first value `find` gives within five seconds. */
async function eventually<T>(find: () => T | undefined, what: string): Promise<T> {
  let found: T | undefined;
  await expect.poll(() => (found = find()) !== undefined, { message: what, timeout: 5000 }).toBe(true);
  return found!;
}

/** The navigator's way back of the screen on top. */
const pressBack = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

/** Holds a finger on the guild's item in the guild bar until its sheet opens. */
const openGuildSheet = openGuildActionSheet;

async function closeSheet(page: Page, testID: string): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 200, y: 20 } });
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

it('forwards a message from its long-press sheet to another channel, where a second client draws it', async () => {
  const { state } = e2e.stack.emulator;
  const original = state.messages.get(id('general-2'))!;
  const a = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  const b = await openSignedInPage(e2e.browser, e2e.stack, state.users.tokenOf(id('bo'))!);
  await openChannelFromGuildsTab(b.page, id('lab'), id('random'));
  await b.page.getByText('Anyone seen my coffee mug?').waitFor();

  await openChannelFromGuildsTab(a.page, id('lab'), id('general'));
  await openMessageLongPressSheet(a.page, original.id);
  await shot(a.page, 'long-press-forward');
  await a.page.getByTestId('message-long-press-option-Forward').click();
  const modal = a.page.getByTestId('forward-modal');
  await modal.waitFor();
  await a.page.getByTestId('message-long-press-sheet').waitFor({ state: 'detached' });
  await a.page.getByTestId('forward-search').fill('random');
  await a.page.getByTestId(`forward-destination-${id('random')}`).click();
  expect(await a.page.getByTestId(`forward-destination-${id('random')}`).getAttribute('aria-checked')).toBe('true');
  await shot(a.page, 'forward-modal');
  await a.page.getByTestId('forward-send').click();
  await modal.waitFor({ state: 'detached' });

  const forward = await eventually(
    () => state.messages.list(id('random'), { limit: 5 }).find((message) => message.message_reference?.type === FORWARD),
    'the forward at the service',
  );
  expect(forward.message_reference).toMatchObject({ type: FORWARD, message_id: original.id, channel_id: id('general'), guild_id: id('lab') });
  expect(forward.content).toBe('');

  const row = b.page.locator(`[data-chat-message-id="${forward.id}"]`);
  await row.waitFor();
  await expect.poll(() => row.locator('[data-testid$="-content"]').first().textContent()).toBe(original.content);
  expect(await row.locator('[data-testid$="-forwarded"]').textContent()).toContain('Forwarded');
  await shot(b.page, 'forward-received');

  for (const client of [a, b]) {
    expect(pageErrors(client.consoleLines)).toEqual([]);
    await client.page.context().close();
  }
});

it('the forward modal closes by its own close button, sending nothing', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, id('lab'), id('general'));
  await openMessageLongPressSheet(page, id('general-1'));
  await page.getByTestId('message-long-press-option-Forward').click();
  await page.getByTestId('forward-modal').waitFor();
  const posts = e2e.stack.emulator.script.requests({ method: 'POST' }).length;
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('forward-modal').waitFor({ state: 'detached' });
  // Back in the chat it came from.
  await page.locator(`[data-chat-message-id="${id('general-1')}"]`).waitFor();
  expect(e2e.stack.emulator.script.requests({ method: 'POST' }).length).toBe(posts);
  expect(pageErrors(lines)).toEqual([]);
  await page.context().close();
});

it("creates a channel from the guild's sheet; it shows in the channel list", async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await pressGuildsBarGuild(page, id('lab'));
  await page.getByTestId(`channel-row-${id('general')}`).waitFor();
  await openGuildSheet(page, id('lab'));
  await shot(page, 'guild-sheet');
  await page.getByTestId('guild-action-sheet-create-channel').click();
  const name = page.getByTestId('create-channel-name');
  await name.waitFor();
  await page.getByTestId('guild-action-sheet').waitFor({ state: 'detached' });
  await name.pressSequentially('plans');
  await shot(page, 'create-channel');
  await page.getByTestId('create-channel-submit').click();
  await name.waitFor({ state: 'detached' });

  const created = await eventually(() => state.channels.ofGuild(id('lab')).find((channel) => channel.name === 'plans'), 'the new channel at the service');
  // The new channel opens when its record reached the client before the service's answer did;
  // otherwise the user stays on the list. Either way the list holds it, Back away from its chat.
  const chat = page.getByTestId(`channel-panel-screen-${created.id}`).getByTestId('messages-chat-list');
  const row = page.getByTestId(`channel-row-${created.id}`);
  await expect.poll(async () => (await chat.isVisible()) || (await row.isVisible())).toBe(true);
  if (await chat.isVisible()) {
    await waitForChatAtRest(page);
    await pressBack(page);
  }
  await row.waitFor();
  await page.getByTestId('messages-chat-list').waitFor({ state: 'hidden' });
  await shot(page, 'create-channel-listed');

  // Its own close leaves the modal without creating anything.
  await openGuildSheet(page, id('lab'));
  await page.getByTestId('guild-action-sheet-create-channel').click();
  await name.waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await name.waitFor({ state: 'detached' });
  expect(state.channels.ofGuild(id('lab')).filter((channel) => channel.name === 'plans')).toHaveLength(1);
  expect(pageErrors(lines)).toEqual([]);
  await page.context().close();
});

it("shows an invite the service made from the guild's sheet, closed by its backdrop", async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, id('lab'), id('general'));
  await pressBack(page);
  await openGuildSheet(page, id('lab'));
  await page.getByTestId('guild-action-sheet-invite').click();
  const link = page.getByTestId('instant-invite-link');
  await link.waitFor();
  const invites = () => e2e.stack.emulator.script.requests({ method: 'POST', path: `/channels/${id('general')}/invites` });
  expect(invites()).toHaveLength(1);
  const code = await eventually(() => [...state.invites.values()].find((invite) => invite.channel_id === id('general'))?.code, 'the invite at the service');
  expect(await link.textContent()).toContain(code);
  await waitForTestIdAtRest(page, 'instant-invite-sheet');
  await shot(page, 'invite-sheet');
  await closeSheet(page, 'instant-invite-sheet');
  expect(pageErrors(lines)).toEqual([]);
  await page.context().close();
});

it("offers neither row to a member who may neither invite nor manage channels", async () => {
  const { state } = e2e.stack.emulator;
  // Bo is a plain member of Ada's lab, whose everyone role may not invite there.
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.users.tokenOf(id('bo'))!);
  await pressGuildsBarGuild(page, id('lab'));
  await openGuildSheet(page, id('lab'));
  await page.getByTestId('guild-action-sheet-notifications').waitFor();
  expect(await page.getByTestId('guild-action-sheet-create-channel').count()).toBe(0);
  expect(await page.getByTestId('guild-action-sheet-invite').count()).toBe(0);
  await closeSheet(page, 'guild-action-sheet');
  expect(pageErrors(lines)).toEqual([]);
  await page.context().close();
});
