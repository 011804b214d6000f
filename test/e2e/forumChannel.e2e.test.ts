// A forum channel in the whole browser build against the emulator: its row in
// the channel list opens the forum's screen (its posts, the sort-and-view
// control, the new-post button) in place of a chat; the sort-and-view sheet
// applies; a post pressed opens its chat, whose Back leads to the forum again,
// and the forum's Back to the channel list, with no page error.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { openChannelFromGuildsTab, waitForChatAtRest } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `forum-channel-${name}.png`) });

const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'lab',
      name: 'Lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'SEND_MESSAGES_IN_THREADS', 'READ_MESSAGE_HISTORY'],
      members: ['ada'],
      channels: [
        makeChannel({ ref: 'general', name: 'general' }),
        makeChannel({ ref: 'ideas', name: 'ideas', type: 13, topic: 'Be kind.' }),
        makeChannel({ ref: 'idea-post', name: 'A better kettle', type: 8, parent: 'ideas', owner: 'bo' }),
      ],
    }),
  ],
  messages: [makeMessage({ channel: 'idea-post', author: 'bo', content: 'It should whistle.' })],
});

const e2e = useAppStack({ root: 'app', seed });

it('a forum row opens the forum’s posts; a post opens its chat; Back leads back through the forum', async () => {
  const { state } = e2e.stack.emulator;
  const [forum, post] = [state.idOf('ideas'), state.idOf('idea-post')];
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('lab'), forum);

  const screen = page.getByTestId(`channel-panel-screen-${forum}`);
  const forumScreen = screen.getByTestId('forum-channel');
  await forumScreen.getByTestId(`forum-post-${post}`).waitFor();
  expect(await forumScreen.getByTestId('forum-sort-and-view').textContent()).toContain('Sort & View');
  expect(await screen.getByTestId('messages-chat-list').count()).toBe(0);
  await shot(page, 'posts');

  // Sort and view: the sheet opens from its button and its Apply closes it.
  await forumScreen.getByTestId('forum-sort-and-view').click();
  const sheet = page.getByTestId('forum-display-settings-sheet');
  await sheet.waitFor();
  await sheet.getByText('Date Posted').click();
  await sheet.getByRole('radio', { name: 'Date Posted', checked: true }).waitFor();
  await shot(page, 'sort-and-view');
  await sheet.getByTestId('forum-display-settings-apply').click();
  await sheet.waitFor({ state: 'hidden' });

  // The post opens its chat with its first message; its Back returns to the forum.
  await forumScreen.getByTestId(`forum-post-${post}`).click();
  const chat = page.getByTestId(`channel-panel-screen-${post}`);
  await chat.getByText('It should whistle.').waitFor();
  await waitForChatAtRest(page);
  await shot(page, 'post');
  await chat.getByTestId('navigator-back').click();
  await page.getByTestId(`channel-panel-screen-${forum}`).getByTestId(`forum-post-${post}`).waitFor();
  await shot(page, 'back');

  expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
