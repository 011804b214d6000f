// The game profile in the whole browser build against the emulator, opened
// from game mentions in a message: its open, actions and close carry one view
// id; Block Builders' one store link (its second Xbox entry, the first has no
// id) opens at once with no sheet, Star Harvest's several come in a sheet;
// three community guilds bring the floating tab bar, two do not; the reviews
// read by the review table; a wrong detection is reported with the game
// search; the profile closes by its own close button.
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MessageRecord } from '../../emulator/state/messages.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { waitForTestIdAtRest } from './rest.ts';
import { pageErrors, receivedEvents } from './settingsPage.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `game-profile-${name}.png`) });
const WAIT = 15_000;

const e2e = useAppStack({ root: 'app' });
let mention: MessageRecord;
let channel: { id: string; guildId: string };
const communityGuilds: string[] = [];

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  const history = [...state.channels.values()].find((entry) => entry.name === 'history')!;
  channel = { id: history.id, guildId: history.guild_id! };
  const meId = state.signedIn.userId;
  const other = state.messages.list(history.id, { limit: 100 }).find((message) => message.author_id !== meId)!.author_id;
  // Star Harvest's communities: two in English, one in German; Block Builders shares two of them.
  for (const [name, locale] of [['Harvest Hub', 'en-US'], ['Star Farmers', 'en-US'], ['Sternenernte', 'de']] as const) {
    const id = state.clock.nextId();
    state.guilds.insert({ id, name, owner_id: other, discoverable: true, description: `${name} plays together`, preferred_locale: locale });
    communityGuilds.push(id);
  }
  state.games.put({ ...state.games.get('8101')!, communityGuildIds: communityGuilds });
  state.games.put({ ...state.games.get('8103')!, communityGuildIds: communityGuilds.slice(0, 2) });
  mention = state.messages.create(history.id, other, { content: 'Tonight: <game:8101>, <game:8103> or <game:8102>?' });
  state.readStates.insert(meId, { id: history.id, last_message_id: mention.id, mention_count: 0 });
});

const events = (type: string) => receivedEvents(e2e.stack, type, { from: e2e.stack.emulator.state.signedIn.token });

async function openProfileFromMention(page: Page, index: number, name: string): Promise<void> {
  await page.locator(`[data-chat-message-id="${mention.id}"] [data-chat-gesture="game-mention"]`).nth(index).click();
  await page.getByTestId('game-profile-name').filter({ hasText: name }).waitFor({ timeout: WAIT });
}

async function closeProfile(page: Page): Promise<void> {
  await page.getByTestId('header-close').last().click();
  await page.getByTestId('game-profile').waitFor({ state: 'detached' });
}

describe('the game profile in Chromium', () => {
  it('opens from a game mention, reports one view id, and shows store links, reviews and communities by the rules', async () => {
    const { page, consoleLines } = await newSignedInPage(e2e.browser, e2e.stack.emulator.state.signedIn.token);
    await storeExperimentOverridesBeforeFirstLoad(page, { '2026-10-game-profile-mobile-reviews': 1, '2026-10-game-profiles-v3-communities-tab-mobile': 1 });
    const tabs: Page[] = [];
    page.context().on('page', (tab) => tabs.push(tab));
    await page.context().route('https://www.xbox.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await page.context().route('https://*.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }));
    await page.goto(e2e.stack.url);
    await openChannelFromGuildsTab(page, channel.guildId, channel.id);

    // The mentions read as the games' names once their records arrive.
    const mentions = page.locator(`[data-chat-message-id="${mention.id}"] [data-chat-gesture="game-mention"]`);
    await expect.poll(() => mentions.allTextContents(), { timeout: WAIT }).toEqual(['@Star Harvest', '@Block Builders', '@Star Harbour Racing']);
    await shot(page, 'mention');

    // Star Harvest: three community guilds bring the tab bar; its reviews are overwhelmingly positive.
    await openProfileFromMention(page, 0, 'Star Harvest');
    await page.getByTestId('game-profile-floating-nav').waitFor();
    expect(await page.getByTestId('game-profile-review-description').textContent()).toBe('Overwhelmingly Positive');
    await page.getByTestId('game-profile-similar-8103').waitFor();
    await waitForTestIdAtRest(page, 'game-profile');
    await shot(page, 'star-harvest');

    // Several store links come in a sheet; choosing one opens its page.
    await page.getByTestId('game-profile-get').click();
    await page.getByTestId('game-profile-store-links').waitFor();
    expect(await page.locator('[data-testid^="game-profile-store-link-"]').count()).toBe(3);
    await waitForTestIdAtRest(page, 'game-profile-store-links');
    await shot(page, 'store-links-sheet');
    const opening = page.context().waitForEvent('page');
    await page.getByTestId('game-profile-store-link-website').click();
    const site = await opening;
    await site.waitForLoadState();
    expect(site.url()).toBe('https://starharvest.example.com/');
    await site.close();
    await page.getByTestId('game-profile-store-links').waitFor({ state: 'detached' });

    // The communities tab, filtered by language: German hidden leaves the two English guilds.
    await page.getByTestId('game-profile-tab-communities').click();
    await page.getByTestId(`game-profile-community-${communityGuilds[2]}`).waitFor({ timeout: WAIT });
    await page.getByTestId('game-profile-locale-de').click();
    await page.getByTestId(`game-profile-community-${communityGuilds[2]}`).waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid^="game-profile-community-"]').count()).toBe(2);
    await shot(page, 'communities');
    // The shop tab lists the game's collection.
    await page.getByTestId('game-profile-tab-commerce').click();
    await page.getByTestId('game-profile-shop-product-8201000000000000200').waitFor({ timeout: WAIT });
    await shot(page, 'shop');
    await closeProfile(page);

    // Block Builders: two community guilds, no tab bar; its one store link (the second Xbox entry) opens without a sheet.
    await openProfileFromMention(page, 1, 'Block Builders');
    expect(await page.getByTestId('game-profile-review-description').textContent()).toBe('Very Positive');
    await page.getByTestId(`game-profile-community-${communityGuilds[1]}`).waitFor({ timeout: WAIT });
    expect(await page.getByTestId('game-profile-floating-nav').count()).toBe(0);
    await shot(page, 'block-builders');
    const store = page.context().waitForEvent('page');
    await page.getByTestId('game-profile-get').click();
    const xbox = await store;
    await xbox.waitForLoadState();
    expect(xbox.url()).toBe('https://www.xbox.com/games/store/title/9NBLOCKBUILDERS?ocid=quorral7937464');
    await xbox.close();
    expect(await page.getByTestId('game-profile-store-links').count()).toBe(0);

    // A wrong detection is reported from the profile: "a different game", found with the game search.
    await page.getByTestId('game-profile-report').click();
    await page.getByTestId('game-detection-report-issue_selection').waitFor({ timeout: WAIT });
    await page.getByTestId('game-detection-report-close').waitFor();
    await shot(page, 'report-issues');
    await page.getByTestId('game-detection-report-wrong-game').click();
    await page.getByTestId('game-detection-report-game_search').waitFor();
    // This step goes back to the issues, not out of the report.
    expect(await page.getByTestId('game-detection-report-close').count()).toBe(0);
    await page.getByTestId('game-detection-report-search').click();
    await page.keyboard.type('star harv');
    await page.getByTestId('game-detection-report-game-8101').click({ timeout: WAIT });
    await page.getByTestId('game-detection-report-game_search').waitFor({ state: 'detached' });
    await expect.poll(() => events('game_profile_feedback'), { timeout: WAIT }).toMatchObject([
      { application_id: '8103', feedback: 'wrong_game', suggested_game_name: 'Star Harvest', suggested_game_application_id: '8101', submitted: true },
    ]);
    await closeProfile(page);

    // Star Harbour Racing: nine reviews are no user reviews; on pre-order, with its release month.
    await openProfileFromMention(page, 2, 'Star Harbour Racing');
    expect(await page.getByTestId('game-profile-review-description').textContent()).toBe('No User Reviews');
    expect(await page.getByTestId('game-profile-release-date').textContent()).toBe('Releases March 2027');
    expect(await page.getByTestId('game-profile-get').count()).toBe(0);
    await shot(page, 'star-harbour-racing');
    await closeProfile(page);

    // Each opening is one view: its open, its actions and its close share an id no other opening has.
    await expect.poll(() => events('game_profile_close').length, { timeout: WAIT }).toBe(3);
    const opens = events('game_profile_open');
    expect(opens.map((open) => [open.application_id, open.source])).toEqual([
      ['8101', 'Game Mention'],
      ['8103', 'Game Mention'],
      ['8102', 'Game Mention'],
    ]);
    const viewIds = opens.map((open) => open.view_id as string);
    expect(new Set(viewIds).size).toBe(3);
    const actions = events('game_profile_action');
    expect(actions.map((action) => [action.view_id, action.action])).toEqual([
      [viewIds[0], 'Open Store Links'],
      [viewIds[0], 'Open Website'],
      [viewIds[0], 'Select Tab'],
      [viewIds[0], 'Toggle Community Locale'],
      [viewIds[0], 'Select Tab'],
      [viewIds[1], 'Open Xbox'],
      [viewIds[1], 'Feedback'],
    ]);
    expect(events('game_profile_feedback')[0]!.view_id).toBe(viewIds[1]);
    expect(events('game_profile_close').map((close) => close.view_id)).toEqual(viewIds);
    expect(tabs).toHaveLength(2);
    expect(pageErrors(consoleLines)).toEqual([]);
  });
});
