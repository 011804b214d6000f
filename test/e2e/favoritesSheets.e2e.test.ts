// The favourites sheets in Chromium, in the app against the emulator. A link
// in a message takes Ada to the favourites pseudo-guild; there a long press on
// a favourites category's header opens its sheet, which stays through other
// changes and closes once another device deletes that category; a favourite's
// long-press sheet offers the move to another category, whose sheet lists only
// the categories the favourite is not in ('no category' without the folder
// icon), and a choice files it there on the service. With no favourites the
// list shows its one line, whose link opens the add screen.
import path from 'node:path';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdFinger, waitForAtRest, waitForFrames } from './rest.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { FavoriteChannelType, PreloadedUserSettingsSchema, type FavoriteChannel } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const TOKEN = 'emulator-token-ada';
const READING = '1100000000000000001';
const ARCHIVE = '1100000000000000002';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', username: 'ada', token: TOKEN }), makeUser({ ref: 'bo', username: 'bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'bo',
      members: ['ada'],
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
      channels: [makeChannel({ ref: 'general', name: 'general' }), makeChannel({ ref: 'random', name: 'random' }), makeChannel({ ref: 'notes', name: 'notes' })],
    }),
  ],
});

let link: MessageRecord;
const pages: Page[] = [];

const e2e = useAppStack({ root: 'app', seed });

beforeAll(() => {
  link = e2e.stack.emulator.state.messages.create(id('notes'), id('bo'), { content: `Our list: https://quorral.com/channels/@favorites/${id('general')}` });
});
// Every test's page goes with it: a page left open would keep a session of
// Ada's and take the next test's favourites while that test's page loads.
afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
});

function id(ref: string): string {
  return e2e.stack.emulator.state.idOf(ref);
}
const settingsUrl = () => `${e2e.stack.emulator.apiEndpoint}/v9/users/@me/settings-proto/1`;

function favorite(fields: Partial<FavoriteChannel>): Partial<FavoriteChannel> {
  return { nickname: '', position: 0, parentId: '0', collapsed: false, ...fields };
}

function savedFavorites(): Record<string, FavoriteChannel> {
  const blob = e2e.stack.emulator.state.userSettings.get(id('ada'), 1);
  return fromBinary(PreloadedUserSettingsSchema, blob).favorites?.favoriteChannels ?? {};
}

/** The favourites as another device of Ada's saves them (a plain settings PATCH), once the service holds them. */
async function saveFavoritesElsewhere(favoriteChannels: Record<string, Partial<FavoriteChannel>>, guildVisible?: boolean): Promise<void> {
  const settings = create(PreloadedUserSettingsSchema, { favorites: { favoriteChannels, ...(guildVisible == null ? {} : { guildVisible }) } as never });
  const response = await fetch(settingsUrl(), {
    method: 'PATCH',
    headers: { authorization: TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify({ settings: Buffer.from(toBinary(PreloadedUserSettingsSchema, settings)).toString('base64') }),
  });
  expect(response.status).toBe(200);
  await expect.poll(() => Object.keys(savedFavorites()).sort()).toEqual(Object.keys(favoriteChannels).sort());
}

const startingFavorites = () => ({
  [READING]: favorite({ nickname: 'Reading', type: FavoriteChannelType.CATEGORY, position: 1 }),
  [ARCHIVE]: favorite({ nickname: 'Archive', type: FavoriteChannelType.CATEGORY, position: 2 }),
  [id('general')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 3, parentId: READING }),
  [id('random')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 4 }),
});

/** Signs Ada in, opens #notes and follows its link into the favourites pseudo-guild, back to its channel list. */
async function openFavorites(drawn: string): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, TOKEN);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, id('owls'), id('notes'));
  await page.locator(`[data-chat-message-id="${link.id}"] [data-chat-gesture="link"]`).click();
  // Back from the linked chat, then from #notes, to the channel list the link chose.
  for (const ref of ['general', 'notes']) await page.getByTestId(`channel-panel-screen-${id(ref)}`).getByTestId('navigator-back').click();
  await page.getByTestId(drawn).waitFor({ timeout: 30_000 });
  return { page, lines };
}

/** Presses the row of `testId` once it has come to rest (a screen may still be sliding in), and holds until `opens` shows. */
async function longPress(page: Page, testId: string, opens: string): Promise<void> {
  const row = page.getByTestId(testId);
  await waitForAtRest(row);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await holdFinger(700, () => page.getByTestId(opens).waitFor());
  await page.mouse.up();
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

/** The reported views of the pseudo-guild, as the page sends them. */
function collectFavoritesViews(page: Page): unknown[] {
  const views: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/analytics/events')) return;
    const body = request.postDataJSON() as { events?: { type: string; properties: unknown }[] } | null;
    for (const event of body?.events ?? []) if (event.type === 'favorites_guild_viewed') views.push(event.properties);
  });
  return views;
}

it('shown by choice, the favourites item of the guild bar opens the pseudo-guild as seen from the bar, and its sheet on a long press', async () => {
  await saveFavoritesElsewhere(startingFavorites(), true);
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  const lines = collectConsole(page);
  const views = collectFavoritesViews(page);
  await storeTokenBeforeFirstLoad(page, TOKEN);
  await page.goto(e2e.stack.url);
  const item = page.getByTestId('guilds-bar-favorites');
  await item.click();
  await page.getByTestId(`channel-category-${READING}`).waitFor();
  await expect.poll(() => views, { timeout: 15_000 }).toEqual([expect.objectContaining({ source: 'guild_bar', total_favorites: 4 })]);
  await longPress(page, 'guilds-bar-favorites', 'favorites-guild-sheet');
  await page.getByTestId('favorites-guild-sheet').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-guild-sheet.png') });
  // The list came up once: one view, however much was sent since.
  expect(views).toHaveLength(1);
  expect(pageErrors(lines)).toEqual([]);
});

it('with no choice stored the guild bar has no favourites item', async () => {
  await saveFavoritesElsewhere(startingFavorites());
  const page = await newPhonePage(e2e.browser);
  pages.push(page);
  await storeTokenBeforeFirstLoad(page, TOKEN);
  await page.goto(e2e.stack.url);
  await page.getByTestId(`guilds-bar-guild-${id('owls')}`).waitFor();
  expect(await page.getByTestId('guilds-bar-favorites').count()).toBe(0);
});

it('a long press on a favourites category opens its sheet, which stays through other changes and closes when another device deletes the category', async () => {
  await saveFavoritesElsewhere(startingFavorites());
  const { page, lines } = await openFavorites(`channel-category-${READING}`);
  await longPress(page, `channel-category-${READING}`, 'favorites-category-sheet');
  const sheet = page.getByTestId('favorites-category-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('Reading', { exact: true }).count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-category-sheet.png') });

  // A change that leaves Reading in place leaves its sheet open.
  await saveFavoritesElsewhere({ ...startingFavorites(), [ARCHIVE]: favorite({ nickname: 'Old Stuff', type: FavoriteChannelType.CATEGORY, position: 2 }) });
  await page.getByTestId(`channel-category-${ARCHIVE}`).getByText('Old Stuff').waitFor({ state: 'attached' });
  await waitForFrames(page);
  expect(await sheet.count()).toBe(1);

  const { [READING]: _deleted, ...rest } = startingFavorites();
  await saveFavoritesElsewhere({ ...rest, [id('general')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 3 }) });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  await page.getByTestId(`channel-category-${READING}`).waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it("a favourite's long-press sheet offers the move; the move sheet lists only the categories it can go to, no category without an icon, and files it on the service", async () => {
  await saveFavoritesElsewhere(startingFavorites());
  const { page, lines } = await openFavorites(`channel-row-${id('general')}`);
  await longPress(page, `channel-row-${id('general')}`, 'channel-long-press-sheet');
  await page.getByTestId('channel-long-press-sheet').getByText('Move to Category').click();
  const sheet = page.getByTestId('simple-action-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('Move to Category').count()).toBe(1);
  // 'general' sits in Reading: that one is not offered.
  const options = sheet.locator('[data-testid^="simple-action-sheet-option-"]');
  expect(await options.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['No Category', 'Archive']);
  expect(await options.nth(0).locator('[data-icon]').count()).toBe(0);
  expect(await options.nth(1).locator('[data-icon="FolderIcon"]').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-move-to-category.png') });

  await options.nth(1).click();
  await expect.poll(() => savedFavorites()[id('general')]?.parentId, { timeout: 15_000 }).toBe(ARCHIVE);
  // The rest of the favourites are as they were.
  const saved = savedFavorites();
  expect(Object.keys(saved).sort()).toEqual([READING, ARCHIVE, id('general'), id('random')].sort());
  expect(saved[id('random')]?.parentId).toBe('0');
  expect(pageErrors(lines)).toEqual([]);
});

it('with no favourites the pseudo-guild shows its one line, whose link opens the add screen for no category', async () => {
  await saveFavoritesElsewhere({});
  const { page, lines } = await openFavorites('favorites-empty-body');
  expect(await page.getByTestId('favorites-empty-body').textContent()).toBe('Your favorites will show here. Add a channel');
  const add = page.getByTestId('favorites-empty-body-add');
  expect(await add.getAttribute('role')).toBe('link');
  await add.click();
  const screen = page.getByTestId('favorites-add-channel-modal');
  await screen.waitFor();
  await screen.getByTestId(`channel-row-${id('random')}`).click();
  await waitForAtRest(screen);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-add-channel.png') });
  await screen.getByTestId('favorites-add-channel-submit').click();
  await screen.waitFor({ state: 'detached' });
  await expect.poll(() => savedFavorites()[id('random')]?.parentId, { timeout: 15_000 }).toBe('0');
  expect(pageErrors(lines)).toEqual([]);
});
