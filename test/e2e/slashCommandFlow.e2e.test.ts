// One command from the first keystroke to the app's edited answer, in the
// whole browser build against the emulator: "/" lists the app's commands
// under its bot's nickname, loading rows while the index is on its way; the
// chosen command is written with its first option; a user picked from the
// option's list goes out as that user; Enter sends, and the user's message
// names the command while it is sending, until the app's reply takes its
// place below it; a button of the reply spins while the others wait, until
// the app's answer edits the message.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `slash-flow-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

/** The app's reply: three buttons, one of which the app answers only when the test lets it. */
/**
 * Where the screens under the launch pad stand sideways while the composer is
 * in use: the left edge of the host's first child (the screens) and every
 * ancestor of the field that the browser has scrolled sideways.
 */
const sideways = (page: Page) =>
  page.getByTestId(FIELD).evaluate((field) => {
    const host = field.closest('[data-testid="launch-pad-host"]');
    const screens = host?.firstElementChild;
    const scrolled: string[] = [];
    for (let node = field.parentElement; node != null; node = node.parentElement) {
      if (node.scrollLeft !== 0) scrolled.push(`${node.dataset.testid ?? node.tagName}: ${node.scrollLeft}`);
    }
    if (document.scrollingElement != null && document.scrollingElement.scrollLeft !== 0) scrolled.push(`document: ${document.scrollingElement.scrollLeft}`);
    return { screensLeft: screens?.getBoundingClientRect().left ?? null, scrolled };
  });
const UNMOVED = { screensLeft: 0, scrolled: [] };

const replyButtons = (labels: readonly [string, string][]) => [{ type: 1, components: labels.map(([label, customId], index) => ({ type: 2, style: index === 0 ? 1 : 2, label, custom_id: customId })) }];

it('"/" -> hug -> @bo -> Enter: sending, the reply below, and a pressed button of it spinning until the edit', async () => {
  const { state, script } = e2e.stack.emulator;
  const guildId = state.idOf('lab');
  const channelId = state.idOf('general');
  script.delay({ method: 'GET', path: `/guilds/${guildId}/application-command-index` }, 4000, { times: 1 });
  state.interactions.setReply('hug', { kind: 'message', content: 'Bo got a hug.', components: replyButtons([['Thanks', 'thanks'], ['Hug back', 'hug-back'], ['Later', 'later']]) });
  state.interactions.setReply('hug-back', { kind: 'held' });

  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, guildId, channelId);

  // "/" lists loading rows while the guild's index is on its way.
  await page.getByTestId(FIELD).click();
  await page.keyboard.type('/');
  const placeholder = page.getByTestId('slash-command-placeholder-0');
  await placeholder.waitFor();
  // The loading rows sit under the built-in commands: the list (not the page around it) is scrolled to the last.
  const shown = await page.locator('[data-testid^="slash-command-placeholder-"]').last().evaluate((node) => {
    let list = node.parentElement;
    while (list != null && !(list.scrollHeight > list.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(list).overflowY))) list = list.parentElement;
    if (list != null) list.scrollTop += node.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom;
    const box = node.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
  expect(shown).toBe(true);
  // The focused field moved no screen sideways: the chat starts at the window's left edge.
  expect(await sideways(page)).toEqual(UNMOVED);
  await shot(page, 'loading');

  const header = page.getByTestId(`discovery-header-${state.idOf('gadget')}`);
  await header.waitFor({ timeout: 15_000 });
  await expect.poll(() => placeholder.count(), { timeout: 15_000 }).toBe(0);
  expect(await header.textContent()).toBe('Gizmo');
  await page.getByTestId('slash-command-hug').click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/hug user:');

  // The user option lists who can be named; "@bo" narrows it to bo.
  await page.keyboard.type('@bo');
  const bo = page.getByTestId('command-option-value-@bo');
  await bo.waitFor();
  await shot(page, 'user-values');
  await bo.click();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('/hug user:@bo ');

  // The request is held a moment, so that the sending message can be seen.
  script.delay({ method: 'POST', path: '/interactions' }, 1500);
  await page.keyboard.press('Enter');
  const sending = page.locator('[data-interaction-status="SENDING"]');
  await sending.waitFor();
  await expect.poll(() => page.getByTestId(FIELD).inputValue()).toBe('');
  const localRow = page.locator('[data-chat-message-id]').filter({ has: sending });
  await expect.poll(() => localRow.textContent()).toContain('used /hug');
  expect(await sideways(page)).toEqual(UNMOVED);
  await shot(page, 'sending');

  const [sent] = await script.waitForRequests({ method: 'POST', path: '/interactions' });
  expect(sent?.body).toMatchObject({ type: 2, data: { name: 'hug', options: [{ type: 6, name: 'user', value: state.idOf('bo') }] } });
  await expect.poll(() => state.interactions.all().find((interaction) => interaction.name === 'hug')?.reply_message_id ?? null, { timeout: 10_000 }).not.toBeNull();
  const hug = state.interactions.all().find((interaction) => interaction.name === 'hug')!;
  const reply = page.locator(`[data-chat-message-id="${hug.reply_message_id!}"]`);
  await expect.poll(() => reply.textContent(), { timeout: 10_000 }).toContain('Bo got a hug.');
  await expect.poll(() => sending.count()).toBe(0);
  // The reply took the command's place at the bottom, below every earlier message.
  const rows = await page.locator('[data-chat-message-id]').evaluateAll((nodes) => nodes.map((node) => ({ id: (node as HTMLElement).dataset.chatMessageId, bottom: node.getBoundingClientRect().bottom })));
  const lowest = rows.reduce((low, entry) => (entry.bottom > low.bottom ? entry : low));
  expect(lowest.id).toBe(hug.reply_message_id);

  // A pressed button spins, the others wait, until the app's answer edits the message.
  const states = (): Promise<string[]> => reply.locator('[data-component-state]').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.componentState ?? ''));
  const button = (label: string): Locator => reply.locator('[data-component-state]').filter({ hasText: label });
  expect(await states()).toEqual(['normal', 'normal', 'normal']);
  await button('Hug back').click();
  await expect.poll(states).toEqual(['disabled', 'loading', 'disabled']);
  await expect.poll(() => state.interactions.all().filter((interaction) => interaction.name === 'hug-back' && interaction.held).length).toBe(1);
  await shot(page, 'button-pending');

  const press = state.interactions.all().find((interaction) => interaction.name === 'hug-back')!;
  state.interactions.release(press.id, { kind: 'message', content: 'Bo hugged you back.', components: replyButtons([['Thanks', 'thanks'], ['Later', 'later']]) });
  await expect.poll(() => reply.textContent(), { timeout: 10_000 }).toContain('Bo hugged you back.');
  await expect.poll(states).toEqual(['normal', 'normal']);
  await shot(page, 'edited');
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});
