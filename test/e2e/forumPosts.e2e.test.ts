// Forum post cards, their long-press sheet and the post composer in Chromium
// against the emulator. The seeded forum's cards (drawn on a test page until
// the forum screen draws them) show the starter and the latest message; a
// card opens its post; a long press opens the sheet, whose pin asks before
// taking the pin from the pinned post and whose delete asks, naming the post
// in quotes, then the post goes. The composer, opened by the page's button,
// refuses a tagless post in a forum that needs a tag without sending it,
// shows automatic moderation's refusal at the title, and makes the post with
// its tag at the service.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ChannelFlags } from '../../emulator/state/channels.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { holdFinger, waitForTestIdAtRest } from './rest.ts';
import { newSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.forumPostsHarness.
import type {} from './harness/forumPostsHarness.tsx';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `forum-posts-${name}.png`) });
const LONG_PRESS_MS = 600;

const e2e = useAppStack({ root: 'harness' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

async function openForum(): Promise<{ page: Page; consoleLines: string[] }> {
  const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
  await page.goto(`${e2e.stack.url}forumPosts.html`);
  await page.waitForFunction(() => window.forumPostsHarness != null, null, { timeout: 30_000 });
  await page.evaluate(([guild, forum]) => window.forumPostsHarness!.open(guild!, forum!), [id('hall'), id('hall-forum')]);
  await page.getByTestId('forum-posts-harness').waitFor();
  return { page, consoleLines };
}

async function longPress(page: Page, testId: string, until: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  await holdFinger(LONG_PRESS_MS, () => page.getByTestId(until).waitFor());
  await page.mouse.up();
  await waitForTestIdAtRest(page, until);
}

it('cards show both messages and open their post; the sheet replaces the pin after asking and deletes a post after naming it', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await openForum();
  const [pinned, lamp, mine] = [id('hall-post-1'), id('hall-post-3'), id('hall-post-2')];
  // The starter message and the latest reply with its author, from the post data.
  const audiobooks = id('hall-post-4');
  await page.getByTestId(`forum-post-first-message-${audiobooks}`).getByText('Do audiobooks count for the challenge?').waitFor();
  await page.getByTestId(`forum-post-recent-message-${audiobooks}`).getByText('They do.').waitFor();
  await page.getByTestId(`forum-post-card-${lamp}`).getByTestId(`forum-post-author-${id('cy')}`).waitFor();
  await shot(page, 'cards');

  // Pin while another post holds the pin: asked first, then moved at the service.
  await longPress(page, `forum-post-card-${lamp}`, 'forum-post-long-press-sheet');
  await shot(page, 'sheet');
  await page.getByTestId('forum-post-action-pin').click();
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect.poll(() => [state.channels.get(pinned)!.flags! & ChannelFlags.PINNED, state.channels.get(lamp)!.flags! & ChannelFlags.PINNED]).toEqual([0, ChannelFlags.PINNED]);

  // Delete names the post in quotes, then the post goes at the service and from the list.
  await longPress(page, `forum-post-card-${mine}`, 'forum-post-long-press-sheet');
  await page.getByTestId('forum-post-action-delete').click();
  await page.getByText('"Which book next month?"', { exact: false }).waitFor();
  await shot(page, 'delete-alert');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(() => state.channels.get(mine)).toBeUndefined();
  await page.getByTestId(`forum-post-card-${mine}`).waitFor({ state: 'detached' });

  // A press opens the post.
  await page.getByTestId(`forum-post-card-${lamp}`).click();
  await expect.poll(() => page.evaluate(() => window.forumPostsHarness!.location())).toContain(lamp);
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

it('the composer refuses a tagless post unsent, shows automatic moderation at the title, and makes the post with its tag', async () => {
  const { state, script } = e2e.stack.emulator;
  const forumId = id('hall-forum');
  const question = state.channels.get(forumId)!.available_tags!.find((tag) => tag.name === 'Question')!;
  const { page } = await openForum();
  await page.getByTestId('forum-posts-harness-new-post').click();
  const composer = page.getByTestId('forum-post-composer');
  await composer.waitFor();
  await composer.getByTestId('forum-post-composer-title').fill('Reading lamps');
  await composer.getByTestId('forum-post-composer-body').fill('Which lamp do you use?');
  const posts = () => script.requests({ method: 'POST' }).filter((request) => request.path === `/channels/${forumId}/threads`);
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.getByText('This forum needs at least one tag on every post.').waitFor();
  expect(posts()).toHaveLength(0);
  await shot(page, 'composer-tag-error');

  // Automatic moderation's refusal is an answer the test asks for.
  allowFailedRequests(page, new RegExp(`^400 POST .*/channels/${forumId}/threads$`));
  state.autoModeration.setKeywords(id('hall'), ['bananas']);
  await composer.getByTestId(`forum-post-composer-tag-${question.id}`).click();
  await composer.getByTestId('forum-applied-tags').getByTestId(`forum-tag-pill-${question.id}`).waitFor();
  await composer.getByTestId('forum-post-composer-title').fill('Bananas as bookmarks');
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.getByText('Your post title was blocked by automatic moderation.').waitFor();
  await shot(page, 'composer-automod');
  state.autoModeration.setKeywords(id('hall'), []);

  await composer.getByTestId('forum-post-composer-title').fill('Reading lamps');
  await composer.getByTestId('forum-post-composer-submit').click();
  await composer.waitFor({ state: 'detached' });
  const made = state.channels.ofGuild(id('hall')).find((channel) => channel.name === 'Reading lamps')!;
  expect(made).toMatchObject({ parent_id: forumId, applied_tags: [question.id] });
  expect(state.messages.get(made.id)!.content).toBe('Which lamp do you use?');
  await expect.poll(() => page.evaluate(() => window.forumPostsHarness!.location())).toContain(made.id);
});
