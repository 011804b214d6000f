// The apps' context-menu commands in the whole browser build against the
// emulator, reached as a person reaches them: a user's name in the chat opens
// their profile, whose Apps row lists the apps with commands for a user; a
// message's long-press sheet has an Apps option for the commands about it.
// Each command runs against its target; a chat where no app offers any says so.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from '../helpers/wait.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `context-menu-commands-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

it('runs a message command from a long press against the message', async () => {
  const { state } = e2e.stack.emulator;
  const [gadget, message, quoteId] = [state.idOf('gadget'), state.idOf('general-1'), state.idOf('cmd-quote')];
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));

  // A long press on the message → Apps → the app (its bot's nickname) → its page → "Quote".
  await openMessageLongPressSheet(page, message);
  await page.getByTestId('message-long-press-option-Apps').click();
  const appRow = page.getByTestId(`context-menu-command-app-${gadget}`);
  await appRow.waitFor({ timeout: 15_000 });
  expect(await appRow.textContent()).toContain('Gizmo');
  await shot(page, 'message-root');
  await appRow.click();
  const quote = page.getByTestId(`context-menu-command-${quoteId}`);
  await quote.waitFor();
  // A user command is no command about a message.
  expect(await page.getByTestId(`context-menu-command-${state.idOf('cmd-wave')}`).count()).toBe(0);
  await shot(page, 'message-app');
  await quote.click();
  const sent = () => state.interactions.all().find((interaction) => interaction.data.id === quoteId);
  await until(() => sent() != null, 'the message command at the service');
  expect(sent()!.data).toMatchObject({ type: 3, target_id: message });
  expect(sent()!.channel_id).toBe(state.idOf('general'));
  await expect.poll(() => page.getByTestId('context-menu-commands').count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

it("opens a user's commands from their profile, which in a chat where no app offers any say so", async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, null, state.idOf('dm-bo'));

  // The chat's header → its details → bo's name → the profile sheet → Apps.
  await page.getByTestId('chat-header').click();
  const details = page.getByTestId('channel-details');
  await details.waitFor();
  await details.getByRole('button').filter({ hasText: 'Bo' }).first().click();
  await page.getByTestId('user-profile-apps').click();
  const empty = page.getByTestId('context-menu-command-empty');
  await empty.waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('context-menu-commands').textContent()).not.toContain('Gizmo');
  await shot(page, 'user-empty');
  // The header's close word keeps clear of the window's edge.
  const close = page.getByTestId('context-menu-commands-close').first();
  const right = await close.getByText('Close', { exact: true }).evaluate((node) => node.getBoundingClientRect().right);
  expect(right).toBeLessThanOrEqual(page.viewportSize()!.width - 8);
  await close.click();
  await expect.poll(() => page.getByTestId('context-menu-commands').count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});
