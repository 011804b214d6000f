// The seeded forum "book-talk" of Reading Nook in the whole browser build
// against the emulator, reached from the channel list: its cards show the
// starter message, the latest reply and the author (posts beyond the
// preloaded ten too); the sort-and-view sheet applies; New Post shows the guidelines the first time and the
// composer after, which refuses a tagless post unsent and makes the post with
// its tag (automatic moderation's refusal shown at the title); a long press opens the post sheet, whose pin asks before taking the
// pin from the pinned post and whose delete names the post in quotes; a card
// pressed opens its chat, whose Back leads to the forum, and the forum's Back
// to the channel list, with no page error.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ChannelFlags } from '../../emulator/state/channels.ts';
import { Permissions } from '../../emulator/state/permissions.ts';
import { openChannelFromGuildsTab, waitForChatAtRest } from './guildsTab.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { holdFinger, waitForTestIdAtRest } from './rest.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `forum-channel-${name}.png`) });
const LONG_PRESS_MS = 600;

const e2e = useAppStack({ root: 'app' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

async function longPress(page: Page, testId: string, until: string): Promise<void> {
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS, () => page.getByTestId(until).waitFor());
  await page.mouse.up();
  await waitForTestIdAtRest(page, until);
}

it('book-talk from the channel list: cards, guidelines then the composer, the post sheet, and a post opened and left by Back', async () => {
  const { state } = e2e.stack.emulator;
  const [forum, pinned, setup, nextMonth, audiobooks] = [id('nook-forum'), id('nook-post-1'), id('nook-post-3'), id('nook-post-2'), id('nook-post-4')];
  // The signed-in user moderates the forum's posts, so the sheet offers the pin.
  const channel = state.channels.get(forum)!;
  state.channels.update(forum, {
    permission_overwrites: [...channel.permission_overwrites, { id: id('me'), type: 1, allow: String(Permissions.MANAGE_THREADS), deny: '0' }],
  });
  // The user has opted into the forum in this opt-in guild, so the channel list shows its row.
  state.userGuildSettings.setChannelOptedIn(id('me'), id('nook'), forum, true);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, id('nook'), forum);
  const screen = page.getByTestId(`channel-panel-screen-${forum}`).getByTestId('forum-channel');

  // Cards: the starter message, the latest reply with its author, the post's author.
  await screen.getByTestId(`forum-post-first-message-${audiobooks}`).getByText('Do audiobooks count for the challenge?').waitFor();
  await screen.getByTestId(`forum-post-recent-message-${audiobooks}`).getByText('They do.').waitFor();
  await screen.getByTestId(`forum-post-card-${audiobooks}`).getByTestId(`forum-post-author-${id('bo')}`).first().waitFor();
  await shot(page, 'cards');
  // Beyond the preloaded ten: their cards ask for their own data.
  for (const [postId, text] of [[setup, 'A lamp, a chair and tea.'], [nextMonth, "Vote for next month's book here."]] as const) {
    await screen.getByTestId(`forum-post-card-${postId}`).scrollIntoViewIfNeeded();
    await screen.getByTestId(`forum-post-first-message-${postId}`).getByText(text).waitFor();
  }
  await screen.getByTestId(`forum-post-recent-message-${nextMonth}`).getByText('Anything short.').waitFor();
  await shot(page, 'cards-beyond-preload');

  // Sort and view: the sheet opens from its button and its Apply closes it, the order stored.
  await screen.getByTestId('forum-sort-and-view').click();
  const settings = page.getByTestId('forum-display-settings-sheet');
  await settings.waitFor();
  await settings.getByText('Date Posted').click();
  await settings.getByRole('radio', { name: 'Date Posted', checked: true }).waitFor();
  await shot(page, 'sort-and-view');
  await settings.getByTestId('forum-display-settings-apply').click();
  await settings.waitFor({ state: 'hidden' });

  // New Post: the guidelines first, whose button opens the composer.
  await screen.getByTestId('forum-new-post').click();
  await page.getByTestId('forum-guidelines-sheet').waitFor();
  await shot(page, 'guidelines');
  await page.getByTestId('forum-guidelines-create-post').click();
  const composer = page.getByTestId('forum-post-composer');
  await composer.waitFor();
  const question = state.channels.get(forum)!.available_tags!.find((tag) => tag.name === 'Question')!;
  await composer.getByTestId('forum-post-composer-title').fill('Reading lamps');
  await composer.getByTestId('forum-post-composer-body').fill('Which lamp do you use?');
  const posts = () => e2e.stack.emulator.script.requests({ method: 'POST' }).filter((request) => request.path === `/channels/${forum}/threads`);
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.getByText('This forum needs at least one tag on every post.').waitFor();
  expect(posts()).toHaveLength(0);
  await shot(page, 'composer-tag-error');
  await composer.getByTestId(`forum-post-composer-tag-${question.id}`).click();
  await composer.getByTestId('forum-applied-tags').getByTestId(`forum-tag-pill-${question.id}`).waitFor();
  // Automatic moderation's refusal is an answer the test asks for; it lands at the title.
  allowFailedRequests(page, new RegExp(`^400 POST .*/channels/${forum}/threads$`));
  state.autoModeration.setKeywords(id('nook'), ['bananas']);
  await composer.getByTestId('forum-post-composer-title').fill('Bananas as bookmarks');
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.getByText('Your post title was blocked by automatic moderation.').waitFor();
  await shot(page, 'composer-automod');
  state.autoModeration.setKeywords(id('nook'), []);
  await composer.getByTestId('forum-post-composer-title').fill('Reading lamps');
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.waitFor({ state: 'detached' });
  const made = state.channels.ofGuild(id('nook')).find((post) => post.name === 'Reading lamps')!;
  expect(made).toMatchObject({ parent_id: forum, applied_tags: [question.id] });
  expect(state.messages.get(made.id)!.content).toBe('Which lamp do you use?');
  // The new post opens; its Back returns to the forum, where it has its card.
  const madeChat = page.getByTestId(`channel-panel-screen-${made.id}`);
  await madeChat.getByText('Which lamp do you use?').waitFor();
  await waitForChatAtRest(page);
  await shot(page, 'post-made');
  await madeChat.getByTestId('navigator-back').click();
  await screen.getByTestId(`forum-post-card-${made.id}`).waitFor();

  // Later presses go straight to the composer; its close leaves it.
  await screen.getByTestId('forum-new-post').click();
  await composer.waitFor();
  expect(await page.getByTestId('forum-guidelines-sheet').count()).toBe(0);
  await composer.getByTestId('forum-post-composer-close').click();
  await composer.waitFor({ state: 'detached' });

  // Pin while another post holds the pin: asked first, then moved at the service.
  await longPress(page, `forum-post-card-${setup}`, 'forum-post-long-press-sheet');
  await shot(page, 'sheet');
  await page.getByTestId('forum-post-action-pin').click();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect.poll(() => [state.channels.get(pinned)!.flags! & ChannelFlags.PINNED, state.channels.get(setup)!.flags! & ChannelFlags.PINNED]).toEqual([0, ChannelFlags.PINNED]);
  await page.getByTestId('forum-post-long-press-sheet').waitFor({ state: 'hidden' });

  // Delete names the post in quotes, then the post goes at the service and from the list.
  await longPress(page, `forum-post-card-${nextMonth}`, 'forum-post-long-press-sheet');
  await page.getByTestId('forum-post-action-delete').click();
  await page.getByText('"Which book next month?"', { exact: false }).waitFor();
  await shot(page, 'delete-alert');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(() => state.channels.get(nextMonth)).toBeUndefined();
  await screen.getByTestId(`forum-post-card-${nextMonth}`).waitFor({ state: 'detached' });

  // A card pressed opens its post's chat; Back returns to the forum.
  await screen.getByTestId(`forum-post-card-${audiobooks}`).click();
  const chat = page.getByTestId(`channel-panel-screen-${audiobooks}`);
  await chat.getByText('They do.').waitFor();
  await waitForChatAtRest(page);
  await shot(page, 'post');
  await chat.getByTestId('navigator-back').click();
  await page.getByTestId(`channel-panel-screen-${forum}`).getByTestId(`forum-post-card-${audiobooks}`).waitFor();
  await shot(page, 'back');
  // The forum's own Back leads to the channel list.
  await page.getByTestId(`channel-panel-screen-${forum}`).getByTestId('navigator-back').click();
  await page.getByTestId(`channel-row-${forum}`).waitFor();
  await page.getByTestId('forum-channel').waitFor({ state: 'hidden' });

  expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
