// A game invite post composed in Reading Nook's game-invites forum
// "harvest-lfg" (Star Harvest), in Chromium against the emulator. The
// forum's New Post opens the game invite composer, which names the game;
// its voice switch is on and turning it off puts the No Mic tag on the post.
// Offline the post is refused with a toast and everything typed stays; online
// it is made with its tags, opens, and its Back returns to the forum, where
// it has its card. After a reload (back on the forum, the card still
// there with No Mic), five other tags leave no room for No Mic:
// the switch is on and disabled, and the post is made with voice. The
// composer's close and the forum's Back leave them, with no page error.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { moveDevWidgetAside } from './devWidget.ts';
import { openChannelFromGuildsTab, waitForChatAtRest } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `game-invite-post-${name}.png`) });
const e2e = useAppStack({ root: 'app' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it('composes game invite posts: voice off as the No Mic tag, refused offline, made online, and with no room for No Mic after a reload', async () => {
  const { state } = e2e.stack.emulator;
  const forumId = id('nook-lfg');
  const tagId = (name: string) => state.channels.get(forumId)!.available_tags!.find((tag) => tag.name === name)!.id;
  // Reading Nook is an opt-in guild: the user has opted into the forum.
  state.userGuildSettings.setChannelOptedIn(id('me'), id('nook'), forumId, true);
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openChannelFromGuildsTab(page, id('nook'), forumId);
  const screen = page.getByTestId(`channel-panel-screen-${forumId}`).getByTestId('forum-channel');
  const posts = () => state.channels.ofGuild(id('nook')).filter((channel) => channel.parent_id === forumId);

  await screen.getByTestId('forum-new-post').click();
  const composer = page.getByTestId('game-invite-post-composer');
  await composer.waitFor();
  await composer.getByTestId('game-invite-post-game').getByText('Find players for Star Harvest').waitFor();
  const voice = composer.getByRole('switch', { name: 'Voice chat' });
  expect([await voice.isChecked(), await voice.isDisabled()]).toEqual([true, false]);
  // The No Mic tag is the switch, not a chip.
  expect(await composer.getByTestId(`game-invite-post-tag-${tagId('No Mic')}`).count()).toBe(0);
  await composer.getByTestId('game-invite-post-title').fill('Harvest run tonight');
  await composer.getByTestId('game-invite-post-body').fill('Two spots left, chat only.');
  await composer.getByTestId(`game-invite-post-tag-${tagId('Casual')}`).click();
  // The developer widget floats over the switch's edge of the screen.
  await moveDevWidgetAside(page);
  await voice.click();
  await expect.poll(() => voice.isChecked()).toBe(false);
  await composer.getByTestId('forum-applied-tags').getByTestId(`forum-tag-pill-${tagId('No Mic')}`).waitFor();
  await shot(page, 'voice-off');

  // Offline: refused with a toast; the composer keeps what was typed.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await composer.getByTestId('game-invite-post-submit').click();
  await page.getByTestId('toast-text').filter({ hasText: 'Your post could not be sent. It is still here: try again.' }).waitFor();
  expect(await composer.getByTestId('game-invite-post-title').inputValue()).toBe('Harvest run tonight');
  expect(await voice.isChecked()).toBe(false);
  expect(posts()).toEqual([]);
  await page.context().setOffline(false);

  // Online: made with its tags, and opened.
  await composer.getByTestId('game-invite-post-submit').click();
  await composer.waitFor({ state: 'detached' });
  await expect.poll(() => posts().length).toBe(1);
  const [made] = posts();
  expect(made).toMatchObject({ name: 'Harvest run tonight' });
  expect([...made!.applied_tags!].sort()).toEqual([tagId('Casual'), tagId('No Mic')].sort());
  expect(state.messages.get(made!.id)!.content).toBe('Two spots left, chat only.');
  const chat = page.getByTestId(`channel-panel-screen-${made!.id}`);
  await chat.getByText('Two spots left, chat only.').waitFor();
  await waitForChatAtRest(page);
  await shot(page, 'made');
  await chat.getByTestId('navigator-back').click();
  await screen.getByTestId(`forum-post-card-${made!.id}`).waitFor();

  // After a reload: five other tags leave no room for No Mic.
  await page.reload();
  await waitForStartAfterReady(page);
  // The app comes back on the forum, where the post has its card with both tags.
  await screen.getByTestId(`forum-post-card-${made!.id}`).getByText('No Mic').waitFor();
  await shot(page, 'reloaded');
  await screen.getByTestId('forum-new-post').click();
  await composer.waitFor();
  await composer.getByTestId('game-invite-post-title').fill('Ranked EU and NA');
  await composer.getByTestId('game-invite-post-body').fill('Bring a headset.');
  for (const name of ['Casual', 'Ranked', 'EU', 'NA', 'Co-op']) await composer.getByTestId(`game-invite-post-tag-${tagId(name)}`).click();
  await expect.poll(() => voice.isDisabled()).toBe(true);
  expect(await voice.isChecked()).toBe(true);
  await composer.getByText('Remove a tag to turn voice chat off.').waitFor();
  await shot(page, 'no-room');
  await composer.getByTestId('game-invite-post-submit').click();
  await composer.waitFor({ state: 'detached' });
  await expect.poll(() => posts().length).toBe(2);
  const second = posts().find((channel) => channel.name === 'Ranked EU and NA')!;
  expect(second.applied_tags).toHaveLength(5);
  expect(second.applied_tags).not.toContain(tagId('No Mic'));
  const secondChat = page.getByTestId(`channel-panel-screen-${second.id}`);
  await secondChat.getByText('Bring a headset.').waitFor();
  await waitForChatAtRest(page);
  await secondChat.getByTestId('navigator-back').click();

  // The composer's close and the forum's Back.
  await screen.getByTestId('forum-new-post').click();
  await composer.waitFor();
  await composer.getByTestId('game-invite-post-close').click();
  await composer.waitFor({ state: 'detached' });
  await page.getByTestId(`channel-panel-screen-${forumId}`).getByTestId('navigator-back').click();
  await page.getByTestId(`channel-row-${forumId}`).waitFor();

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
