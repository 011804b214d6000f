// The profile's informational cards and the private note in the whole
// browser build against the emulator, as a person uses them from a member
// row of a channel's member list: a note is saved with a PUT and the card
// changes only when the service reports it back; a failed save (a 500, or
// offline) leaves the card; a new connection asks for the note again; an
// empty note shows as none. The mutual counts show before and after they
// load, never on one's own profile; bo's unknown platform is left out and
// his domain asks before it opens, its view counted only after the confirm;
// the teen sees the private-profile notice on her own profile, an adult never.
import path from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { addMember } from '../../emulator/state/roster.ts';
import { PreloadedUserSettingsSchema, ProfileVisibility } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { allowFailedRequests } from './pageChecks.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const e2e = useAppStack({ root: 'app' });

const ids: Record<string, string> = {};

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'me', 'bo', 'tee', 'cy']) ids[ref] = state.idOf(ref);
  if (!state.members.isMember(ids.club!, ids.cy!)) addMember(state, ids.club!, ids.cy!);
  // The teen joins the club, and keeps her profile to friends only.
  addMember(state, ids.club!, ids.tee!);
  state.userSettings.patch(ids.tee!, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { privacy: { profileVisibility: ProfileVisibility.FRIENDS_ONLY } })));
});

const notePath = () => `/users/@me/notes/${ids.bo}`;
const noteText = (page: Page) => page.getByTestId('user-profile-note-text');

/** The analytics events of this type the service received from the user. */
function analyticsEvents(userId: string, type: string): Array<{ type: string; properties: Record<string, unknown> }> {
  const token = e2e.stack.emulator.state.users.tokenOf(userId);
  return e2e.stack.emulator.script
    .requests({ method: 'POST', path: '/analytics/events' })
    .filter((request) => request.headers.authorization === token)
    .flatMap((request) => (request.body as { events?: Array<{ type: string; properties: Record<string, unknown> }> } | null)?.events ?? [])
    .filter((event) => event.type === type);
}

/** The profile from the member row of the reading channel; after a reload the app is back in that channel already. */
async function openProfile(page: Page, userId: string, { inChannel = false } = {}): Promise<void> {
  if (!inChannel) await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-member-list').waitFor();
  await page.getByTestId(`member-list-row-${userId}`).click();
  await page.getByTestId('user-profile-sheet').waitFor();
  await page.getByTestId('user-profile-member-since').waitFor();
}

async function writeNote(page: Page, text: string): Promise<void> {
  await page.getByTestId('user-profile-note-card').click();
  const input = page.getByTestId('note-input');
  await input.waitFor();
  await input.fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
}

describe('notes on a profile in Chromium', () => {
  it('save with a PUT, change the card only when the service reports back, and keep the card on a failure', async () => {
    const { script, gateway } = e2e.stack.emulator;
    const me = ids.me!;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    // The save that fails on purpose, and the one tried offline.
    allowFailedRequests(page, new RegExp(`^500 PUT .*/users/@me/notes/${ids.bo}$`), /ERR_INTERNET_DISCONNECTED/);
    await waitForStartAfterReady(page);
    await openProfile(page, ids.bo!);
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('Tap to add a note');

    // The service's report of the note is held back: the card waits for it, not for the PUT's answer.
    script.gatewayFault({ kind: 'delayDispatch', ms: 4_000, eventType: 'USER_NOTE_UPDATE', user: me });
    await writeNote(page, 'likes tea');
    const [put] = await script.waitForRequests({ method: 'PUT', path: notePath() }, 1, WAIT);
    expect(put!.body).toEqual({ note: 'likes tea' });
    await page.getByTestId('note-input').waitFor({ state: 'detached', timeout: WAIT });
    expect(await noteText(page).textContent()).toBe('Tap to add a note');
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('likes tea');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-note-card.png') });

    // A 500 rejects: the editor says so and stays, the card keeps the note.
    script.serverError({ method: 'PUT', path: notePath() }, { status: 500 });
    await writeNote(page, 'likes coffee');
    await page.getByRole('alert').filter({ hasText: 'could not be saved' }).waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-note-save-failed.png') });
    // Offline, likewise.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('alert').filter({ hasText: 'could not be saved' }).waitFor({ timeout: WAIT });
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('note-input').waitFor({ state: 'detached', timeout: WAIT });
    expect(await noteText(page).textContent()).toBe('likes tea');
    expect(script.requests({ method: 'PUT', path: notePath() })).toHaveLength(2);

    // A new connection empties the cache: the open card asks for the note again.
    await gateway.waitFor(() => gateway.isConnected(me));
    const gets = script.requests({ method: 'GET', path: notePath() }).length;
    script.gatewayFault({ kind: 'refuseResume', user: me });
    script.gatewayFault({ kind: 'close', code: 4000, reason: 'dropped', eventType: 'TYPING_START', user: me });
    e2e.stack.emulator.state.typing.start(ids.reading!, ids.bo!);
    await script.waitForRequests({ method: 'GET', path: notePath() }, gets + 1, 30_000);
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('likes tea');

    // An empty note is kept as empty text, which the card shows as no note.
    await writeNote(page, '');
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('Tap to add a note');
    expect(script.requests({ method: 'PUT', path: notePath() }).at(-1)!.body).toEqual({ note: '' });

    // Across a reload, the saved note comes back from the service.
    await writeNote(page, 'climbs on Sundays');
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('climbs on Sundays');
    await page.reload();
    await waitForStartAfterReady(page);
    await openProfile(page, ids.bo!, { inChannel: true });
    await expect.poll(() => noteText(page).textContent(), { timeout: WAIT }).toBe('climbs on Sundays');

    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

describe('the about cards in Chromium', () => {
  it('count mutual friends and servers, hide unknown platforms, and ask before a domain opens, counting its view only then', async () => {
    const { script } = e2e.stack.emulator;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    // A page the domain opens is no part of this test: it is closed as it comes.
    allowFailedRequests(page, /^net::\S+ GET https:\/\/bo\.example\/$/);
    page.context().on('page', (opened) => void opened.close());
    await waitForStartAfterReady(page);
    script.holdAnswer({ method: 'GET', path: `/users/${ids.bo}/relationships` }, 3_000);
    await openProfile(page, ids.bo!);
    // Before the mutual friends have come, their entry says only what it is.
    expect(await page.getByTestId('user-profile-mutual-friends').textContent()).toBe('Mutual Friends');
    await expect.poll(() => page.getByTestId('user-profile-mutual-friends').textContent(), { timeout: WAIT }).toBe('No Mutual Friends');
    const shared = e2e.stack.emulator.state.members.guildsOf(ids.me!).filter((guildId) => e2e.stack.emulator.state.members.isMember(guildId, ids.bo!)).length;
    expect(shared).toBeGreaterThan(1);
    expect(await page.getByTestId('user-profile-mutual-guilds').textContent()).toBe(`${shared} Mutual Servers`);

    // Steam with its chip, the domain; not the platform no one knows.
    const connections = page.getByTestId('user-profile-connections');
    await connections.waitFor();
    expect(await connections.getByTestId(/^user-profile-connection-/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).toEqual([
      'user-profile-connection-steam-76561190000000042',
      'user-profile-connection-domain-bo.example',
    ]);
    expect(await connections.getByTestId('connection-chip-STEAM_GAME_COUNT').textContent()).toBe('42 games');
    await connections.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-about-cards.png') });

    await page.getByTestId('user-profile-connection-domain-bo.example').click();
    await page.getByTestId('masked-link-url').waitFor({ timeout: WAIT });
    expect(await page.getByTestId('masked-link-url').textContent()).toContain('bo.example');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-domain-confirm.png') });
    // The press is counted and sent; the view is not, while the user has not agreed.
    await expect.poll(() => analyticsEvents(ids.me!, 'user_profile_action').filter((event) => event.properties.action === 'PRESS_VIEW_CONNECTED_ACCOUNT').length, { timeout: WAIT }).toBe(1);
    expect(analyticsEvents(ids.me!, 'connected_account_viewed')).toEqual([]);
    await page.getByTestId('masked-link-open').click();
    await expect.poll(() => analyticsEvents(ids.me!, 'connected_account_viewed').length, { timeout: WAIT }).toBe(1);
    expect(analyticsEvents(ids.me!, 'connected_account_viewed')[0]!.properties).toMatchObject({ platform_type: 'domain', other_user_id: ids.bo });

    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('show each account’s chips in its platform’s order, and open a platform’s own page without asking', async () => {
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    allowFailedRequests(page, /^net::\S+ GET https:\/\/www\.tiktok\.com\//);
    const opened: string[] = [];
    page.context().on('page', (other) => {
      opened.push(other.url());
      void other.close();
    });
    await waitForStartAfterReady(page);
    await openProfile(page, ids.cy!);
    const connections = page.getByTestId('user-profile-connections');
    await connections.waitFor({ timeout: WAIT });
    const chips = await connections.getByTestId(/^connection-chip-/).evaluateAll((found) => found.map((chip) => [chip.getAttribute('data-testid'), chip.textContent]));
    expect(chips).toEqual([
      ['connection-chip-REDDIT_TOTAL_KARMA', '0 karma'],
      ['connection-chip-REDDIT_GOLD', 'Premium member'],
      ['connection-chip-EBAY_POSITIVE_FEEDBACK_PERCENTAGE', '98% positive feedback'],
      ['connection-chip-EBAY_TOP_RATED_SELLER', 'Top rated seller'],
      ['connection-chip-TIKTOK_FOLLOWER_COUNT', '12.5K followers'],
      ['connection-chip-TIKTOK_FOLLOWING_COUNT', '35 following'],
      ['connection-chip-TIKTOK_LIKES_COUNT', '0 likes'],
      ['connection-chip-TIKTOK_VERIFIED', 'Verified'],
    ]);
    await connections.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-connection-chips.png') });

    await page.getByTestId('user-profile-connection-tiktok-6800000000000000042').click();
    await expect.poll(() => analyticsEvents(ids.me!, 'connected_account_viewed').filter((event) => event.properties.platform_type === 'tiktok').length, { timeout: WAIT }).toBe(1);
    expect(await page.getByTestId('masked-link-url').count()).toBe(0);

    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it("show no mutual counts on one's own profile, and the private-profile notice to the teen only", async () => {
    const adult = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(adult.page);
    await openProfile(adult.page, ids.me!);
    expect(await adult.page.getByTestId('user-profile-mutuals').count()).toBe(0);
    expect(await adult.page.getByTestId('user-profile-privacy-notice').count()).toBe(0);
    expect(adult.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await adult.page.context().close();

    const teen = await openSignedInPage(e2e.browser, e2e.stack, e2e.stack.emulator.state.users.tokenOf(ids.tee!)!);
    await waitForStartAfterReady(teen.page);
    await openProfile(teen.page, ids.tee!);
    await teen.page.getByTestId('user-profile-privacy-notice').waitFor({ timeout: WAIT });
    expect(await teen.page.getByTestId('user-profile-mutuals').count()).toBe(0);
    await teen.page.screenshot({ path: path.join(SCREENSHOTS, 'profile-teen-privacy-notice.png') });
    // Dismissed, it goes, and the settings keep it so.
    await teen.page.getByTestId('user-profile-privacy-notice-dismiss').click();
    await teen.page.getByTestId('user-profile-privacy-notice').waitFor({ state: 'detached', timeout: WAIT });
    expect(teen.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await teen.page.context().close();
  });
});
