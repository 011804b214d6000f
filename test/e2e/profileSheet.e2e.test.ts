// The profile sheet in the whole browser build against the emulator: a
// member row of a channel's member list opens it; it asks the service once
// for the profile with what the viewer shares with the user and the guild in
// view; its pages follow the profile (a board with widgets, a wishlist with
// one); opening a push that moves to another channel closes it. An app's bot
// that is no account is fetched for nothing, the changelog account is.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addMember } from '../../emulator/state/roster.ts';
import { SYSTEM_UPDATES_USER_ID } from '../../emulator/state/users.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { newSignedInPage, openSignedInPage, storeExperimentOverridesBeforeFirstLoad, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'reviews', 'me', 'bo', 'gadget-bot']) ids[ref] = state.idOf(ref);
  state.profiles.set(ids.bo!, { widgets: [{ id: 'w1', data: { type: 'personal', header: 'About me', sections: [] } }], wishlist_ids: ['9001'] });
  // The app's bot as an account that is none (as webhooks are), and the changelog account likewise.
  Object.assign(state.users.get(ids['gadget-bot']!)!, { discriminator: '0000' });
  Object.assign(state.users.get(SYSTEM_UPDATES_USER_ID)!, { bot: true, discriminator: '0000' });
  addMember(state, ids.club!, ids['gadget-bot']!);
  addMember(state, ids.club!, SYSTEM_UPDATES_USER_ID);
});

const sheet = (page: Page) => page.getByTestId('user-profile-sheet');
const tabLabels = (page: Page) => page.getByTestId('user-profile-content-tabs').getByRole('tab').allTextContents();
/** How far the tab indicator stands from under the named tab, x and width together; a pixel or so from rounding when it is under it. */
async function indicatorOffTab(page: Page, name: string): Promise<number | null> {
  const tabs = page.getByTestId('user-profile-content-tabs');
  const [indicator, tab] = await Promise.all([tabs.getByTestId('user-profile-content-tabs-indicator').boundingBox(), tabs.getByRole('tab', { name }).boundingBox()]);
  if (indicator == null || tab == null) return null;
  return Math.abs(indicator.x - tab.x) + Math.abs(indicator.width - tab.width);
}
const profileGets = (userId: string) => e2e.stack.emulator.script.requests({ method: 'GET', path: `/users/${userId}/profile` });
const outboxGets = (userId: string) => e2e.stack.emulator.script.requests({ method: 'GET', path: `/content-inventory/users/${userId}/outbox` });

async function openMemberList(page: Page): Promise<void> {
  await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-member-list').waitFor();
}

async function openProfileFromMemberList(page: Page, userId: string): Promise<void> {
  await page.getByTestId(`member-list-row-${userId}`).click();
  await sheet(page).waitFor();
  await page.getByTestId('user-profile-member-since').waitFor();
}

describe('the profile sheet in Chromium', () => {
  it('opens from a member row, fetches once with the mutuals and the guild, draws its pages in order, and closes on a move to another channel', async () => {
    const { emulator } = e2e.stack;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await openMemberList(page);
    await openProfileFromMemberList(page, ids.bo!);

    // The mutual friends are asked for after the profile has come: by then every profile request is in.
    await emulator.script.waitForRequests({ method: 'GET', path: `/users/${ids.bo}/relationships` }, 1, 10_000);
    const gets = profileGets(ids.bo!);
    expect(gets).toHaveLength(1);
    expect(gets[0]!.query).toMatchObject({ with_mutual_guilds: 'true', with_mutual_friends: 'true', guild_id: ids.club });

    // A board for the widget, a wishlist for the list; recent activity is off.
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Main', 'Board', 'Wishlist']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-main.png') });
    // The avatar full screen, over the sheet; its own close returns to the sheet.
    await page.getByTestId('user-profile-avatar').click();
    await page.getByTestId('media-viewer').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-avatar.png') });
    await page.getByTestId('media-viewer-close').click();
    await page.getByTestId('media-viewer').waitFor({ state: 'detached' });
    expect(await sheet(page).count()).toBe(1);
    await page.getByTestId('user-profile-content-tabs').getByRole('tab', { name: 'Wishlist' }).click();
    await expect.poll(() => page.getByTestId('user-profile-content').getAttribute('data-active-page')).toBe('wishlist');
    // The pager comes to rest on the wishlist: its grid at the sheet's left edge.
    await expect.poll(async () => (await page.getByTestId('wishlist-grid-9001').boundingBox())?.x, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => indicatorOffTab(page, 'Wishlist'), { timeout: 10_000 }).toBeLessThan(2);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-wishlist.png') });

    // A push of a message in another channel, opened from the tray: the app moves there and the sheet goes.
    await expect.poll(() => emulator.pushRelay.deviceTokenOf(emulator.state.signedIn.userId), { timeout: 10_000 }).not.toBeNull();
    const message = emulator.state.messages.create(ids.reviews!, ids.bo!, { content: 'A new review is up' });
    emulator.script.push(emulator.state.signedIn.userId, { type: 'MESSAGE_CREATE', channel_id: ids.reviews!, guild_id: ids.club!, message_id: message.id, title: 'Bo', body: 'A new review is up' });
    await page.getByTestId('push-tray-tab').click();
    await page.getByTestId('push-tray-open').click();
    await sheet(page).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('A new review is up').first().waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('action-sheet-presenter').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-closed-by-move.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it("with recent activity on, adds its page after the board; one's own profile always has a wishlist page, with suggestions", async () => {
    const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
    await storeExperimentOverridesBeforeFirstLoad(page, { '2026-09-recent-activity-mobile': 1 });
    await page.goto(e2e.stack.url);
    await waitForStartAfterReady(page);
    await openMemberList(page);

    await openProfileFromMemberList(page, ids.bo!);
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Main', 'Board', 'Activity', 'Wishlist']);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-all-pages.png') });
    // The outbox is asked for once the Activity page is shown, not when the sheet opens.
    expect(outboxGets(ids.bo!)).toHaveLength(0);
    await page.getByTestId('user-profile-content-tabs').getByRole('tab', { name: 'Activity' }).click();
    await expect.poll(() => outboxGets(ids.bo!).length, { timeout: 10_000 }).toBe(1);
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: 'detached' });

    await openProfileFromMemberList(page, ids.me!);
    await expect.poll(() => tabLabels(page), { timeout: 10_000 }).toEqual(['Main', 'Activity', 'Wishlist']);
    await page.getByTestId('user-profile-content-tabs').getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByTestId('wishlist-empty-state').waitFor();
    await page.getByTestId(`wishlist-suggestions-${ids.me}`).waitFor();
    await expect.poll(async () => (await page.getByTestId('wishlist-empty-state').boundingBox())?.x, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => indicatorOffTab(page, 'Wishlist'), { timeout: 10_000 }).toBeLessThan(2);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-own-wishlist.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it("fetches nothing for an app's bot that is no account, and the changelog account's profile as a person's", async () => {
    const { emulator } = e2e.stack;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await openMemberList(page);

    await openProfileFromMemberList(page, ids['gadget-bot']!);
    // The bot's profile has only its main page: nothing to choose between.
    expect(await page.getByTestId('user-profile-content-tabs').count()).toBe(0);
    // Above the sheet: the dimmed backdrop closes it.
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: 'detached' });

    await openProfileFromMemberList(page, SYSTEM_UPDATES_USER_ID);
    const [changelog] = await emulator.script.waitForRequests({ method: 'GET', path: `/users/${SYSTEM_UPDATES_USER_ID}/profile` }, 1, 10_000);
    expect(changelog!.query).toMatchObject({ with_mutual_guilds: 'true', with_mutual_friends: 'true', guild_id: ids.club });
    // The bot's sheet was opened first: a fetch of it would have been asked before this one.
    expect(profileGets(ids['gadget-bot']!)).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-sheet-changelog.png') });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
