// The channels page of a guild's settings in Chromium against the emulator.
// Ada owns Ada's Lab: she opens its settings from the guild's long-press
// sheet, then Channels, sorts text channels and drags "random" above
// "general" with a long press of the mouse: the emulator gets the new
// positions, and a channel update from the service redraws the page. The
// same drag offline is refused with a toast and the order comes back; after
// a reload the saved order shows. In the Book Club she manages channels in
// one category only: the sort sheet offers text and voice channels, and a
// channel held over the category she cannot manage shows no divider, over
// her own it does. Every screen is left by its own close.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { OverwriteTypes } from '../../emulator/state/channels.ts';
import { Permissions } from '../../emulator/state/permissions.ts';
import { SORTABLE_CHANNELS_LONG_PRESS_MS } from '../../src/modules/guild_settings/native/SortableChannels.tsx';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { holdFinger, waitForAtRest, waitForFrames } from './rest.ts';
import { openGuildActionSheet } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const pages: Page[] = [];
afterAll(async () => {
  await Promise.all(pages.map((page) => page.context().close()));
});

const PATCH_CHANNELS = (guildId: string) => ({ method: 'PATCH', path: `/guilds/${guildId}/channels` }) as const;
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/** Presses the close button where it shows: stacked screens put theirs on one spot, and the top one takes the press. */
async function pressClose(page: Page): Promise<void> {
  const close = page.getByTestId('header-close').filter({ visible: true }).last();
  await waitForAtRest(close);
  const box = (await close.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror'));
const row = (page: Page, channelId: string) => visible(page, `guild-settings-channels-channel-${channelId}`);

/** The page's channel rows, top to bottom, by channel id. */
const rowOrder = (page: Page) =>
  page
    .locator('[data-testid^="guild-settings-channels-channel-"]')
    .evaluateAll((rows) => rows.filter((element) => (element as HTMLElement).offsetParent != null).map((element) => element.getAttribute('data-testid')!.replace('guild-settings-channels-channel-', '')));

// The Book Club: ada may open its settings (her role manages roles) and manages channels only in "Open".
const club = { open: '', shut: '', openA: '', openB: '', shutA: '' };
beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const guildId = state.idOf('club');
  const me = state.signedIn.userId;
  const critics = state.roles.get(state.idOf('critics'))!;
  critics.permissions = String(BigInt(critics.permissions) | Permissions.MANAGE_ROLES);
  const mine = [{ id: me, type: OverwriteTypes.MEMBER, allow: String(Permissions.MANAGE_CHANNELS | Permissions.VIEW_CHANNEL), deny: '0' }];
  const channel = (name: string, type: number, position: number, parent: string | null, overwrites = mine) =>
    state.channels.create({ guild_id: guildId, type, name, position, parent_id: parent, permission_overwrites: parent == null && type !== 4 ? [] : overwrites }).id;
  club.open = channel('Open', 4, 10, null);
  club.shut = channel('Shut', 4, 11, null, []);
  club.openA = channel('open-a', 0, 0, club.open);
  club.openB = channel('open-b', 0, 1, club.open);
  club.shutA = channel('shut-a', 0, 0, club.shut, []);
});

/** The seed's "Evenings" folder holds the Book Club; it starts closed. */
const EVENINGS_FOLDER = 'guilds-bar-folder-4242';

/** The height of the bar's row that a guild's item stands in (0 inside a closed folder). */
const barRowHeight = (item: Locator) =>
  item.evaluate((element) => {
    let row = element.parentElement!;
    while (row.parentElement != null && getComputedStyle(row).position !== 'absolute') row = row.parentElement;
    return row.getBoundingClientRect().height;
  });

async function openGuildSheet(page: Page, guildRef: string): Promise<void> {
  const item = page.getByTestId(`guilds-bar-guild-${e2e.stack.emulator.state.idOf(guildRef)}`);
  await item.waitFor({ state: 'attached' });
  if ((await barRowHeight(item)) === 0) {
    await page.getByTestId(EVENINGS_FOLDER).click();
    await expect.poll(() => barRowHeight(item)).toBeGreaterThan(0);
  }
  await openGuildActionSheet(page, e2e.stack.emulator.state.idOf(guildRef));
}

async function openChannelsPage(page: Page, guildRef: string): Promise<void> {
  await openGuildSheet(page, guildRef);
  await page.getByTestId('guild-action-sheet-settings').click();
  const channelsRow = visible(page, 'guild-settings-channels-row');
  await waitForAtRest(channelsRow);
  await shot(page, `guild-settings-landing-${guildRef}`);
  await channelsRow.click();
  await visible(page, 'guild-settings-channels').waitFor();
}

async function leaveChannelsPage(page: Page): Promise<void> {
  await pressClose(page);
  await page.getByTestId('guild-settings-channels').waitFor({ state: 'detached' });
  await pressClose(page);
  await page.getByTestId('guild-settings-PROFILE').waitFor({ state: 'detached' });
}

/** Sort → text channels, from the header's button and the sort sheet. */
async function sortTextChannels(page: Page, expectedOptions: readonly string[]): Promise<void> {
  await visible(page, 'guild-settings-channels-sort').click();
  const sheet = page.getByTestId('action-sheet-presenter');
  await sheet.getByText('What would you like to sort?').waitFor();
  for (const label of ['Categories', 'Text Channels', 'Voice Channels']) {
    expect(await sheet.getByText(label, { exact: true }).count(), label).toBe(expectedOptions.includes(label) ? 1 : 0);
  }
  await waitForAtRest(sheet.getByText('Voice Channels', { exact: true }));
  await shot(page, `guild-settings-channels-sort-sheet-${expectedOptions.length}`);
  await sheet.getByText('Text Channels', { exact: true }).click();
  await visible(page, 'guild-settings-channels-done').waitFor();
}

/** Holds the mouse on a row until it is picked up, then moves it over `target` (its top quarter); resolves while still held. */
async function holdAndMove(page: Page, from: Locator, target: Locator): Promise<void> {
  await waitForAtRest(from);
  const start = (await from.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await holdFinger(SORTABLE_CHANNELS_LONG_PRESS_MS + 150, () => visible(page, 'guild-settings-channels-active').waitFor());
  const end = (await target.boundingBox())!;
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 4, { steps: 12 });
  await waitForFrames(page);
}

it('reorders text channels by long press and drag: the service gets the positions, its update redraws, offline is refused, a reload keeps the order', async () => {
  const { state, script } = e2e.stack.emulator;
  const lab = state.idOf('lab');
  const general = state.idOf('general');
  const random = state.idOf('random');
  const talk = state.idOf('talk');
  // The seed's places, also when this test runs again.
  state.channels.update(general, { position: 1 });
  state.channels.update(random, { position: 2 });
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);
  await openChannelsPage(page, 'lab');
  const lounge = state.idOf('lounge');
  const townHall = state.idOf('town-hall');
  // The channels outside any category come first.
  await expect.poll(() => rowOrder(page)).toEqual([lounge, townHall, general, random]);
  await shot(page, 'guild-settings-channels');

  await sortTextChannels(page, ['Categories', 'Text Channels', 'Voice Channels']);
  await shot(page, 'guild-settings-channels-reordering');
  const sent = script.requests(PATCH_CHANNELS(lab)).length;
  await holdAndMove(page, row(page, random), row(page, general));
  await visible(page, 'guild-settings-channels-divider').waitFor();
  await shot(page, 'guild-settings-channels-dragging');
  await page.mouse.up();
  await expect.poll(() => script.requests(PATCH_CHANNELS(lab)).length, { timeout: 15_000 }).toBe(sent + 1);
  // The talk category's text channels numbered from 0 in the new order; general already sat at 1.
  expect(script.requests(PATCH_CHANNELS(lab)).at(-1)!.body).toEqual([{ id: random, position: 0, parent_id: talk }]);
  expect([state.channels.get(random)!.position, state.channels.get(general)!.position]).toEqual([0, 1]);
  await expect.poll(() => rowOrder(page)).toEqual([lounge, townHall, random, general]);

  // Another member's move reaches the page as the service's channel update.
  state.channels.update(general, { position: -1 });
  await expect.poll(() => rowOrder(page)).toEqual([lounge, townHall, general, random]);

  // Offline the drop shows at once, is refused, and the order comes back.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await holdAndMove(page, row(page, random), row(page, general));
  await page.mouse.up();
  await page.getByTestId('toast-text').filter({ hasText: 'The new channel order could not be saved.' }).waitFor();
  await expect.poll(() => rowOrder(page)).toEqual([lounge, townHall, general, random]);
  expect(state.channels.get(general)!.position).toBe(-1);
  await page.context().setOffline(false);

  await visible(page, 'guild-settings-channels-done').click();
  await visible(page, 'guild-settings-channels-sort').waitFor();
  await leaveChannelsPage(page);

  // The service's order, across a reload.
  state.channels.update(general, { position: 1 });
  state.channels.update(random, { position: 0 });
  await page.reload();
  await waitForStartAfterReady(page);
  await openChannelsPage(page, 'lab');
  await expect.poll(() => rowOrder(page)).toEqual([lounge, townHall, random, general]);
  await leaveChannelsPage(page);
  expect(pageErrors(consoleLines)).toEqual([]);
});

it('managing channels in one category only: the sheet offers text and voice, and no divider shows over a category without the right', async () => {
  const { state, script } = e2e.stack.emulator;
  const clubId = state.idOf('club');
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  pages.push(page);
  await openChannelsPage(page, 'club');
  await sortTextChannels(page, ['Text Channels', 'Voice Channels']);

  // Held over the category she cannot manage: no divider.
  await holdAndMove(page, row(page, club.openA), row(page, club.shutA));
  expect(await visible(page, 'guild-settings-channels-divider').count()).toBe(0);
  await shot(page, 'guild-settings-channels-no-divider');
  // Over her own category's channel: the divider.
  const own = (await row(page, club.openB).boundingBox())!;
  await page.mouse.move(own.x + own.width / 2, own.y + (own.height * 3) / 4, { steps: 12 });
  await visible(page, 'guild-settings-channels-divider').waitFor();
  // Back over the other category, and let go there: nothing is sent.
  const other = (await row(page, club.shutA).boundingBox())!;
  await page.mouse.move(other.x + other.width / 2, other.y + other.height / 4, { steps: 12 });
  await waitForFrames(page);
  expect(await visible(page, 'guild-settings-channels-divider').count()).toBe(0);
  await page.mouse.up();
  await waitForFrames(page);
  expect(script.requests(PATCH_CHANNELS(clubId))).toHaveLength(0);
  expect(state.channels.get(club.openA)!.parent_id).toBe(club.open);

  await visible(page, 'guild-settings-channels-done').click();
  await leaveChannelsPage(page);
  expect(pageErrors(consoleLines)).toEqual([]);
});
