// The catch-up tab in the whole browser build against the emulator: the you
// bar's button opens it, it lists the emulator's ranked feed, the rows seen
// are marked read with the top one latest (a reload after new content keeps
// the read rows in the order they were seen, newest read first), and the
// header's buttons open the settings sheet and the info modal.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openICYMITab } from './openICYMITab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('icymi-tab');
const WAIT = 20_000;

const e2e = useAppStack({ root: 'app' });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/** The feed as the emulator ranks it for the signed-in user. */
async function emulatorFeed(): Promise<{ id: string; type: string }[]> {
  const { apiEndpoint, state } = e2e.stack.emulator;
  const response = await fetch(`${apiEndpoint}/v9/users/@me/tellur/feed?limit=50`, { headers: { authorization: state.signedIn.token } });
  return ((await response.json()) as { items: { id: string; type: string }[] }).items;
}

const rowIds = (page: Page) =>
  page.locator('[data-testid^="icymi-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('icymi-row-'.length)).filter((rowId) => rowId !== 'caught_up'));

const openTab = () => openICYMITab(e2e);

describe('the catch-up tab', () => {
  it('lists the emulator’s feed; rows seen are read with the top one latest, and new content brings the pill', async () => {
    const page = await openTab();
    const feed = await emulatorFeed();
    const messages = feed.filter((item) => item.type === 'message').map((item) => item.id);
    expect(messages.length).toBeGreaterThan(1);
    // The list draws the top of the feed (it draws more as it scrolls): its rows are the feed's first
    // items, in the feed's order while none is read, with none of them left out. On a busy machine
    // the rows can come a moment after the end row.
    const feedIds = feed.map((item) => item.id);
    const listedRows = async () => (await rowIds(page)).filter((rowId) => feedIds.includes(rowId));
    await expect.poll(async () => (await listedRows()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(Math.min(5, feedIds.length));
    const shown = await rowIds(page);
    const listed = shown.filter((rowId) => feedIds.includes(rowId));
    expect(listed).toEqual(feedIds.slice(0, listed.length));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-feed.png') });

    // A new message, then leaving the tab and coming back: the check finds it and the pill shows.
    const fresh = e2e.stack.emulator.state.messages.create(id('general'), id('bo'), { content: 'Something you missed just now' });
    const seenOrder = shown;
    await page.goBack();
    await page.getByTestId('guilds-tab').waitFor({ timeout: WAIT });
    await page.getByTestId('you-bar-icymi').click();
    await page.getByTestId('icymi-new-content-pill').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-pill.png') });
    await page.getByTestId('icymi-new-content-pill').click();
    await page.getByTestId(`icymi-row-${fresh.id}`).waitFor({ timeout: WAIT });
    await page.getByTestId('icymi-new-content-pill').waitFor({ state: 'detached' });
    // The new message is among the unread rows, with the rows never scrolled to (in the feed's ranking);
    // the rows seen come last as read, newest read first: the top row first, as it was seen, not turned round.
    const withoutRecommended = (ids: string[]) => ids.filter((rowId) => rowId !== 'recommendedGuilds');
    const after = withoutRecommended(await rowIds(page));
    const seen = withoutRecommended(seenOrder);
    const readAt = after.indexOf(seen[0]!);
    expect(after.slice(0, readAt)).toContain(fresh.id);
    const readPart = after.slice(readAt);
    expect(readPart.length).toBeGreaterThan(1);
    expect(readPart.length).toBeLessThan(seen.length);
    expect(readPart).toEqual(seen.slice(0, readPart.length));
    // (Their order among themselves follows the new ranking: the new message moved its channel's recency;
    // the list may now draw further rows of the feed among them, never a read one.)
    const unread = after.slice(0, readAt);
    for (const rowId of [fresh.id, ...seen.slice(readPart.length)]) expect(unread).toContain(rowId);
    for (const rowId of readPart) expect(unread).not.toContain(rowId);
  });

  it('opens the settings sheet and the info modal from the header, each closed by its own way out', async () => {
    const page = await openTab();
    await page.getByTestId('icymi-settings-button').click();
    await page.getByTestId('icymi-settings-sheet').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-settings.png') });
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: page.viewportSize()!.width / 2, y: 30 } });
    await page.getByTestId('icymi-settings-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('icymi-info-button').click();
    await page.getByTestId('icymi-info-default').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-info.png') });
    await page.getByTestId('icymi-info-next').click();
    await page.getByTestId('icymi-info-topics').waitFor();
    await page.locator('[data-testid^="icymi-topic-"]').first().waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-topics.png') });
    await page.getByTestId('icymi-topics-next').click();
    await page.getByTestId('icymi-join-guilds').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-join-guilds.png') });
    await page.getByTestId('icymi-info-close').click();
    await page.getByTestId('icymi-info-modal').waitFor({ state: 'detached' });
    await page.getByTestId('icymi-tab').waitFor();
  });

  it('joins a guild picked in the onboarding: the slot fills, the modal closes and the user is a member', async () => {
    const page = await openTab();
    const { state } = e2e.stack.emulator;
    const me = state.signedIn.userId;
    const offered = [...state.guilds.values()].find((guild) => guild.discoverable === true && !state.members.isMember(guild.id, me))!;
    await page.getByTestId('icymi-info-button').click();
    await page.getByTestId('icymi-info-next').click();
    await page.getByTestId('icymi-topics-next').click();
    await page.getByTestId(`icymi-join-guild-${offered.id}`).click();
    await expect.poll(() => page.getByTestId('icymi-slot-0').getAttribute('data-slot')).toBe('guild');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'icymi-join-picked.png') });
    await page.getByTestId('icymi-join-guilds-join').click();
    await page.getByTestId('icymi-info-modal').waitFor({ state: 'detached', timeout: WAIT });
    expect(state.members.isMember(offered.id, me)).toBe(true);
    await page.getByTestId('icymi-row-caught_up').waitFor();
  });
});
