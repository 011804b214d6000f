// The favourites sheets in Chromium against the emulator: a long press on a
// favourites category's header opens its sheet, which closes once another
// device deletes that category; the move-to-category sheet offers only the
// categories the favourite is not in, 'no category' without the folder icon,
// and a choice files the favourite there on the service. With no favourites
// the list shows its one line with the add link.
import fs from 'node:fs';
import path from 'node:path';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { FavoriteChannelType, PreloadedUserSettingsSchema, type FavoriteChannel } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { collectConsole, launchBrowser, newPhonePage } from './browser.ts';
import { startStack, type Stack } from './stack.ts';

const SCREENSHOTS = path.resolve(import.meta.dirname, '..', '..', 'test-results', 'e2e');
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
      channels: [makeChannel({ ref: 'general', name: 'general' }), makeChannel({ ref: 'random', name: 'random' })],
    }),
  ],
});

let browser: Browser;
let stack: Stack;
const pages: Page[] = [];

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startStack({ root: 'harness', seed })]);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});
// Every test's page goes with it: a page left open would keep a session of
// Ada's and take the next test's favourites while that test's page loads.
afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.context().close()));
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const id = (ref: string) => stack.emulator.state.idOf(ref);
const settingsUrl = () => `${stack.emulator.apiEndpoint}/v9/users/@me/settings-proto/1`;

function favorite(fields: Partial<FavoriteChannel>): Partial<FavoriteChannel> {
  return { nickname: '', position: 0, parentId: '0', collapsed: false, ...fields };
}

/** The favourites as another device of Ada's saves them: a plain settings PATCH. */
async function saveFavoritesElsewhere(favoriteChannels: Record<string, Partial<FavoriteChannel>>): Promise<void> {
  const settings = create(PreloadedUserSettingsSchema, { favorites: { favoriteChannels } as never });
  const response = await fetch(settingsUrl(), {
    method: 'PATCH',
    headers: { authorization: TOKEN, 'content-type': 'application/json' },
    body: JSON.stringify({ settings: Buffer.from(toBinary(PreloadedUserSettingsSchema, settings)).toString('base64') }),
  });
  expect(response.status).toBe(200);
  await expect.poll(() => Object.keys(savedFavorites()).sort()).toEqual(Object.keys(favoriteChannels).sort());
}

function savedFavorites(): Record<string, FavoriteChannel> {
  const blob = stack.emulator.state.userSettings.get(id('ada'), 1);
  return fromBinary(PreloadedUserSettingsSchema, blob).favorites?.favoriteChannels ?? {};
}

const startingFavorites = () => ({
  [READING]: favorite({ nickname: 'Reading', type: FavoriteChannelType.CATEGORY, position: 1 }),
  [ARCHIVE]: favorite({ nickname: 'Archive', type: FavoriteChannelType.CATEGORY, position: 2 }),
  [id('general')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 3, parentId: READING }),
  [id('random')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 4 }),
});

async function openScreen(channelRef: string, drawn = `channel-category-${READING}`): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(browser);
  pages.push(page);
  const lines = collectConsole(page);
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, TOKEN]);
  await page.goto(`${stack.url}favoritesSheets.html?channel=${id(channelRef)}`);
  await page.getByTestId(drawn).waitFor({ timeout: 30_000 });
  return { page, lines };
}

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

it('a long press on a favourites category opens its sheet, and the sheet closes when another device deletes the category', async () => {
  await saveFavoritesElsewhere(startingFavorites());
  const { page, lines } = await openScreen('general');
  const header = (await page.getByTestId(`channel-category-${READING}`).boundingBox())!;
  await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.getByTestId('favorites-category-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('Reading', { exact: true }).count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-category-sheet.png') });

  // A change that leaves Reading in place leaves its sheet open.
  await saveFavoritesElsewhere({ ...startingFavorites(), [ARCHIVE]: favorite({ nickname: 'Old Stuff', type: FavoriteChannelType.CATEGORY, position: 2 }) });
  await page.getByTestId(`channel-category-${ARCHIVE}`).getByText('Old Stuff').waitFor();
  await page.waitForTimeout(300);
  expect(await sheet.count()).toBe(1);

  const { [READING]: _deleted, ...rest } = startingFavorites();
  await saveFavoritesElsewhere({ ...rest, [id('general')]: favorite({ type: FavoriteChannelType.REFERENCE_ORIGINAL, position: 3 }) });
  await page.getByTestId('action-sheet-presenter').waitFor({ state: 'detached' });
  await page.getByTestId(`channel-category-${READING}`).waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});

it('the move sheet lists only the categories the favourite can go to, no category without an icon, and files it on the service', async () => {
  await saveFavoritesElsewhere(startingFavorites());
  const { page, lines } = await openScreen('general');
  await page.getByTestId('open-move-sheet').click();
  const sheet = page.getByTestId('simple-action-sheet');
  await sheet.waitFor();
  expect(await sheet.getByText('Move to Category').count()).toBe(1);
  // 'general' sits in Reading: that one is not offered.
  const options = sheet.locator('[data-testid^="simple-action-sheet-option-"]');
  expect(await options.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).toEqual(['No Category', 'Archive']);
  expect(await options.nth(0).locator('[data-icon]').count()).toBe(0);
  expect(await options.nth(1).locator('[data-icon="FolderIcon"]').count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-move-to-category.png') });

  await options.nth(0).click();
  await expect.poll(() => savedFavorites()[id('general')]?.parentId, { timeout: 15_000 }).toBe('0');
  // The rest of the favourites are as they were.
  const saved = savedFavorites();
  expect(Object.keys(saved).sort()).toEqual([READING, ARCHIVE, id('general'), id('random')].sort());
  expect(saved[id('random')]?.parentId).toBe('0');
  expect(pageErrors(lines)).toEqual([]);
});

it('with no favourites the pseudo-guild shows its one line with the add link', async () => {
  await saveFavoritesElsewhere({});
  const { page, lines } = await openScreen('general', 'favorites-empty-body');
  expect(await page.getByTestId('favorites-empty-body').textContent()).toBe('Your favorites will show here. Add a channel');
  expect(await page.getByTestId('favorites-empty-body-add').getAttribute('role')).toBe('link');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'favorites-empty-body.png') });
  expect(pageErrors(lines)).toEqual([]);
});
