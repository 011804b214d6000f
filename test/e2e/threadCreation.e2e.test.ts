// Starting a thread from a message in the whole browser build against the
// emulator: the message's long-press sheet has "Create thread", which opens
// the create-thread form over the chat with the name proposed from the
// message; creating it makes the thread with the message's id at the service,
// posts the first message into it and shows the thread's chat in place of the
// form, whose Back arrow leads back to the channel. The channel's details
// then list it in their thread browser, which opens it.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { until } from '../helpers/wait.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openMessageLongPressSheet } from './messageLongPress.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `thread-creation-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

it('starts a thread from a message’s long press, posts its first message and leaves by Back', async () => {
  const { state } = e2e.stack.emulator;
  const [general, message] = [state.idOf('general'), state.idOf('general-1')];
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('lab'), general);

  await openMessageLongPressSheet(page, message);
  await page.getByTestId('message-long-press-option-Create thread').click();
  const form = page.getByTestId(`channel-panel-screen-${message}`);
  await form.getByTestId('create-thread-from-message').waitFor();
  // The name proposed from "Morning, lab." stands as the title's placeholder.
  const title = form.getByTestId('thread-creation-title');
  expect(await title.getAttribute('placeholder')).toBe('Morning, lab.');
  expect(await form.getByTestId('create-thread-submit').getAttribute('aria-disabled')).toBe('true');
  await form.getByTestId('thread-creation-message').fill('Shall we talk it over here?');
  await shot(page, 'form');
  await form.getByTestId('create-thread-submit').click();

  await until(() => state.channels.get(message) != null, 'the thread at the service');
  expect(state.channels.get(message)).toMatchObject({ name: 'Morning, lab.', parent_id: general });
  expect(state.messages.get(message)!.flags & (1 << 5)).toBe(1 << 5);
  await until(() => state.messages.list(message, { limit: 5 }).length > 0, 'the first message in the thread');
  expect(state.messages.list(message, { limit: 5 }).map((each) => each.content)).toEqual(['Shall we talk it over here?']);

  // The thread's chat replaces the form, with the first message in it.
  const chat = page.getByTestId(`channel-panel-screen-${message}`);
  await chat.getByText('Shall we talk it over here?').waitFor();
  expect(await chat.getByTestId('create-thread-submit').count()).toBe(0);
  await shot(page, 'thread');
  await chat.getByTestId('navigator-back').click();
  await page.getByTestId(`channel-panel-screen-${general}`).getByText('Morning, lab.').first().waitFor();
  await shot(page, 'back');

  // The parent's details → Threads: the new thread among the joined, the seeded one among the others; a row opens its thread.
  await page.getByTestId(`channel-panel-screen-${general}`).getByTestId('chat-header').click();
  await page.getByTestId('channel-details-threads').click();
  const browser = page.getByTestId('thread-browser');
  await browser.getByTestId('thread-browser-joined').getByTestId(`thread-browser-row-${message}`).waitFor();
  await browser.getByTestId('thread-browser-others').getByTestId(`thread-browser-row-${state.idOf('build-thread')}`).waitFor();
  expect(await browser.getByTestId('thread-browser-joined').getByRole('button').count()).toBe(1);
  await shot(page, 'browser');
  await browser.getByTestId(`thread-browser-row-${message}`).click();
  await page.getByTestId(`channel-panel-screen-${message}`).getByText('Shall we talk it over here?').waitFor();
  await browser.waitFor({ state: 'detached' });
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});
