// Sharing recent activity from a profile, in Chromium: one's own entry goes
// into the channel as an entry drawn in the chat; another user's entry is
// refused by the service and told in a toast, and no message is made.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeDm, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { allowConsoleErrors, allowFailedRequests } from './pageChecks.ts';
import { storeExperimentOverridesBeforeFirstLoad, storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { waitForAtRest } from './rest.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

/**
 * Names and limits used by the three tests below, which press through the same sheets and differ
 * in what the service does with the share.
 */
const SCREENSHOTS = screenshotsDir();
/**
 * In milliseconds. It is passed to each expect.poll here that has no longer limit of its own,
 * because vitest gives a poll one second by default.
 */
const WAIT = 20_000;

/**
 * The direct message is the way to Bo's profile. The channel starts with no messages, and that
 * matters: the first test expects it still empty and the second waits for exactly one message, so
 * a message seeded here would break both.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' })],
    }),
  ],
  dms: [makeDm({ ref: 'ada-bo', users: ['ada', 'bo'] })],
  contentInventory: [
    { author: 'ada', content_type: 1, extra: { type: 'played_game_extra', game_name: 'Tetra Tower' } },
    { author: 'bo', content_type: 8, extra: { type: 'launched_activity_extra', activity_name: 'Sketchpad' } },
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
/**
 * The non-null assertion holds because the seed gives both users one entry. With a second entry
 * for a user, the outbox's order would decide which one the tests share.
 */
const entryOf = (ref: string) => e2e.stack.emulator.state.contentInventory.outbox(id(ref))[0]!;

/**
 * The console collector, the experiment override and the token are all in place before goto, so
 * the first load already runs with them. The lines array goes on filling while the page lives,
 * which is why the tests read it at their end.
 */
async function openPhone(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeExperimentOverridesBeforeFirstLoad(page, { '2026-09-recent-activity-mobile': 1 });
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.goto(e2e.stack.url);
  return { page, lines };
}

/** A member's profile from the conversation's details, by their name. */
async function openProfile(page: Page, name: string): Promise<void> {
  // The details stay open under a profile that made way for a share sheet.
  if (!(await page.getByTestId('channel-details').isVisible())) await page.getByTestId('chat-header').click();
  // hasText matches any part of a button's text and ignores case, and first() takes the earliest
  // match, so the name must not occur in a button that stands before the member's own.
  await page.getByTestId('channel-details').getByRole('button').filter({ hasText: name }).first().click({ timeout: WAIT });
  await page.getByTestId('user-profile-sheet').waitFor({ timeout: WAIT });
}

/** The profile's Activity page, by its tab, once the pager has come to rest on it. */
async function showActivity(page: Page): Promise<void> {
  await page.getByTestId('user-profile-content-tabs').getByRole('tab', { name: 'Activity' }).click({ timeout: WAIT });
  const activity = page.getByTestId('user-profile-activity');
  const pager = page.getByTestId('user-profile-content-pager');
  // The pager's pages are told apart by what they hold: this is the one with the activity list
  // inside it.
  const activityPage = pager.locator('[data-testid^="user-profile-content-pager-page-"]', { has: activity });
  const left = async (target: typeof pager) => (await target.boundingBox())?.x;
  // The page has arrived when its left edge equals the pager's. With the pager at 0 and the page
  // still at 120, 120 === 0 is false and the poll looks again; there is no tolerance.
  await expect.poll(async () => (await left(activityPage)) === (await left(pager)), { timeout: WAIT }).toBe(true);
  await waitForAtRest(activity);
}

/** The entry's share sheet from the profile (which makes way for it), then the channel pressed in it. */
async function shareInto(page: Page, entryId: string, channelId: string): Promise<void> {
  await page.getByTestId(`user-profile-activity-share-${entryId}`).click({ timeout: WAIT });
  await page.getByTestId('share-sheet').waitFor({ timeout: WAIT });
  await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached', timeout: WAIT });
  // Ends at the press without waiting for a result, since the callers expect different ones: after
  // a refusal the sheet stays open, after a send it goes away.
  await page.getByTestId('share-sheet').getByTestId(`channel-row-${channelId}`).click();
}

it("another user's entry is refused with its toast, and no message is made", async () => {
  const { page, lines } = await openPhone();
  const welcome = id('welcome');
  await openChannelFromGuildsTab(page, null, id('ada-bo'));
  // The emulator's request log runs on from earlier steps, so only what follows this point is
  // counted: with 40 requests logged here, slice(40) starts at the 41st.
  const before = e2e.stack.emulator.script.requests().length;
  const posts = () => e2e.stack.emulator.script.requests().slice(before).filter((request) => request.method === 'POST' && request.path === `/channels/${welcome}/messages`).length;

  // Bo's entry: the service refuses it, and the toast says why.
  allowFailedRequests(page, new RegExp(`^400 POST .*/channels/${welcome}/messages$`));
  await openProfile(page, 'Bo');
  await showActivity(page);
  await page.getByTestId('user-profile-activity').getByText('Sketchpad').waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-activity.png') });
  await shareInto(page, entryOf('bo').id, welcome);
  await expect.poll(() => page.getByTestId('toast-text').textContent(), { timeout: WAIT }).toBe('You can only share your own activity.');
  await waitForAtRest(page.getByTestId('toast-text'));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'share-refused.png') });
  // One request shows that the refusal came from the service, not from a check in the page, and
  // that the page did not try again.
  expect(posts()).toBe(1);
  expect(e2e.stack.emulator.state.messages.list(welcome, { limit: 50 })).toEqual([]);
  // The refused share leaves the sheet open, so the test closes it by its own control.
  await page.getByTestId('share-sheet-close').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached', timeout: WAIT });

  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

it('one’s own entry goes into the channel, drawn in the chat as the entry', async () => {
  const { page, lines } = await openPhone();
  const welcome = id('welcome');
  await openChannelFromGuildsTab(page, id('owls'), welcome);
  await page.getByTestId('chat-header').click();
  // The row is found by user id here, not by name as in openProfile, so no other text in the
  // details can match.
  await page.getByTestId(`member-list-row-${id('ada')}`).click({ timeout: WAIT });
  await page.getByTestId('user-profile-sheet').waitFor({ timeout: WAIT });
  await showActivity(page);
  await page.getByTestId('user-profile-activity').getByText('Tetra Tower').waitFor({ timeout: WAIT });
  await shareInto(page, entryOf('ada').id, welcome);
  // Waits on the emulator's own state, so the message read next is one the service has really
  // made.
  await expect.poll(() => e2e.stack.emulator.state.messages.list(welcome, { limit: 5 }).length, { timeout: WAIT }).toBe(1);
  const [sent] = e2e.stack.emulator.state.messages.list(welcome, { limit: 5 });
  const components = sent!.service_fields?.components as { type?: number; content_inventory_entry?: { id?: string } }[] | undefined;
  // Comparing the whole list of pairs also fixes its length: a second component fails it, and so
  // does a message with no components, where the optional chain gives undefined.
  expect(components?.map((component) => [component.type, component.content_inventory_entry?.id])).toEqual([[16, entryOf('ada').id]]);
  // Back from the details to the channel, the message draws the entry.
  await page.getByTestId('share-sheet').waitFor({ state: 'detached', timeout: WAIT });
  // Several screens can be mounted at once, each with a back button; of the visible ones, the last
  // in the document is pressed.
  await page.getByTestId('navigator-back').filter({ visible: true }).last().click();
  await page.getByTestId('channel-details').waitFor({ state: 'hidden', timeout: WAIT });
  const row = page.locator(`[data-chat-message-id="${sent!.id}"]`);
  await row.getByText('Tetra Tower').waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'share-own-entry.png') });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});

it('one’s own entry shared offline waits, goes once when the page is back online, and is there once after a reload', async () => {
  const { page, lines } = await openPhone();
  // The finally block closes the context even when a step fails while it is offline, so neither
  // the page nor its network setting outlives the test.
  try {
    const welcome = id('welcome');
    const messagesIn = () => e2e.stack.emulator.state.messages.list(welcome, { limit: 50 });
    // Counted, not taken as zero, because the test above posts to the same channel. If its message
    // is still there, before is 1 and the checks further down expect 2.
    const before = messagesIn().length;
    const held = new Set(messagesIn().map((message) => message.id));
    const since = e2e.stack.emulator.script.requests().length;
    const posts = () => e2e.stack.emulator.script.requests().slice(since).filter((request) => request.method === 'POST' && request.path === `/channels/${welcome}/messages`).length;
    await openChannelFromGuildsTab(page, id('owls'), welcome);
    await page.getByTestId('chat-header').click();
    await page.getByTestId(`member-list-row-${id('ada')}`).click({ timeout: WAIT });
    await page.getByTestId('user-profile-sheet').waitFor({ timeout: WAIT });
    await showActivity(page);
    await page.getByTestId('user-profile-activity').getByText('Tetra Tower').waitFor({ timeout: WAIT });
    // The share sheet's code comes while online; the network goes before a place is pressed.
    await page.getByTestId(`user-profile-activity-share-${entryOf('ada').id}`).click({ timeout: WAIT });
    // These steps are written out instead of calling shareInto, which would press the channel at
    // once; the network has to go between the sheet's opening and the press.
    await page.getByTestId('share-sheet').waitFor({ timeout: WAIT });
    await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached', timeout: WAIT });
    // Playwright calls the network idle after half a second without connections, so code still
    // loading is not cut off by going offline.
    await page.waitForLoadState('networkidle');
    // Offline, the gateway and whatever was still loading fail, and the browser says so.
    allowFailedRequests(page, /^net::ERR_INTERNET_DISCONNECTED /);
    allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/);
    // Only the browser context loses its network. The test reads the emulator's state directly, so
    // the counts below still work.
    await page.context().setOffline(true);
    await page.getByTestId('share-sheet').getByTestId(`channel-row-${welcome}`).click();
    // The send waits for the connection: the sheet stays, its places held, nothing told.
    await expect.poll(() => page.getByTestId('share-sheet').getByTestId(`channel-row-${welcome}`).getAttribute('aria-disabled'), { timeout: WAIT }).toBe('true');
    // Checked only after the held row shows that the press was taken; before that, no toast and no
    // request would prove nothing.
    expect(await page.getByTestId('toast-text').count()).toBe(0);
    expect([posts(), messagesIn().length]).toEqual([0, before]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'share-offline-waiting.png') });

    await page.context().setOffline(false);
    // Longer than WAIT, as the page has to notice the connection and then send.
    await expect.poll(() => messagesIn().length, { timeout: 30_000 }).toBe(before + 1);
    await page.getByTestId('share-sheet').waitFor({ state: 'detached', timeout: WAIT });
    await expect.poll(() => page.getByTestId('toast-text').textContent(), { timeout: WAIT }).toBe('Forwarded');
    // The new message is the one whose id was not held at the start; the poll above has already
    // seen the count rise, so there is one to find.
    const sent = messagesIn().find((message) => !held.has(message.id))!;
    const components = sent.service_fields?.components as { content_inventory_entry?: { id?: string } }[] | undefined;
    expect(components?.map((component) => component.content_inventory_entry?.id)).toEqual([entryOf('ada').id]);
    // The press made offline and the send after reconnecting add up to a single request.
    expect(posts()).toBe(1);

    // The page comes back where it was: in the channel.
    await page.reload();
    const rows = page.locator('[data-chat-message-id]');
    await page.locator(`[data-chat-message-id="${sent.id}"]`).getByText('Tetra Tower').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'share-offline-after-reload.png') });
    expect(await page.locator(`[data-chat-message-id="${sent.id}"]`).count()).toBe(1);
    // No row carries a send state after the reload, so no local copy stands beside the service's
    // message.
    expect(await page.locator('[data-chat-send-state]').count()).toBe(0);
    expect(await rows.count()).toBe(before + 1);
    // The log lives in the emulator and outlasts the reload, so a count still at 1 shows that
    // loading the page again did not send the entry a second time.
    expect([posts(), messagesIn().length]).toEqual([1, before + 1]);
    expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  } finally {
    await page.context().close();
  }
});
