// The game search behind the composer's game mentions, in the whole browser
// build against the emulator: what is asked for a typed name, which queries
// are never asked, what is shown meanwhile (also offline), and that a game
// the client never offers does not show though the service lists it.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { create, toBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';
const SEARCH = '/games/autocomplete';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `game-search-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  // Game mentions are a synchronised setting of the user's, read from the service at start.
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { textAndImages: { includeGameMentionsInAutocomplete: true } })));
});

/** The queries the service was asked since `since` of them, in order. */
const askedSince = (since: number): string[] => e2e.stack.emulator.script.requests({ method: 'GET', path: SEARCH }).slice(since).map((request) => request.query.query ?? '');

/** Waits until the client holds the service's answer for `query` (its response read). */
async function answered(page: Page, query: string, type: () => Promise<void>): Promise<void> {
  const response = page.waitForResponse((candidate) => candidate.url().includes(SEARCH) && new URL(candidate.url()).searchParams.get('query') === query);
  await type();
  await (await response).finished();
}

/** Types the game prefix into the composer of the chat open now. */
async function openGameSearch(page: Page): Promise<() => Promise<string>> {
  const field = page.getByTestId(FIELD);
  await field.click();
  const value = () => field.inputValue();
  await page.keyboard.type('@game ');
  await expect.poll(value).toBe('@game:');
  return value;
}

/** Takes the typed name back to the bare prefix. */
async function clearName(page: Page, value: () => Promise<string>): Promise<void> {
  while ((await value()) !== '@game:') await page.keyboard.press('Backspace');
}

it('asks for the normalised name, skips what a trusted empty answer settles, and never shows a banned game, offline and across a reload', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  const start = askedSince(0).length;
  const asked = () => askedSince(start);
  const { state } = e2e.stack.emulator;
  await openChannelFromGuildsTab(page, state.idOf('owls'), state.idOf('history'));
  const value = await openGameSearch(page);

  // Blanks around the name go, underscores become spaces, and the case folds.
  await page.keyboard.type('  Call_of_Duty ');
  await expect.poll(asked).toContain('call of duty');
  expect(asked().filter((query) => query.trim() !== query || query !== query.toLowerCase() || query.includes('_'))).toEqual([]);
  await clearName(page, value);

  // Underscores alone are three spaces, asked as such; blanks alone are nothing to ask.
  await answered(page, '   ', () => page.keyboard.type('___'));
  await clearName(page, value);
  await page.keyboard.type('   ');
  await answered(page, 'kart', () => page.keyboard.type('kart'));
  // Taking "___" back asks for two spaces and one, never three again.
  expect(asked().filter((query) => query === '   ')).toEqual(['   ']);
  await page.getByTestId('autocomplete-global-Kart Rally').waitFor();
  await clearName(page, value);

  // Seven characters that found nothing settle every longer name; six do not.
  await answered(page, 'zzzzzzz', () => page.keyboard.type('zzzzzzz'));
  await page.keyboard.type('q');
  await clearName(page, value);
  await answered(page, 'yyyyyy', () => page.keyboard.type('yyyyyy'));
  await answered(page, 'yyyyyyq', () => page.keyboard.type('q'));
  expect(asked().filter((query) => query.startsWith('zzzzzzz'))).toEqual(['zzzzzzz']);
  await clearName(page, value);

  // The service lists the overlay tool among the "star" games; the client leaves it out.
  const star = page.waitForResponse((candidate) => candidate.url().includes(SEARCH) && new URL(candidate.url()).searchParams.get('query') === 'star');
  await page.keyboard.type('star');
  expect(JSON.stringify(await (await star).json())).toContain('Star Overlay');
  await page.getByTestId('autocomplete-global-Star Harvest').waitFor();
  expect(await page.getByTestId('autocomplete-global-Star Harbour Racing').count()).toBe(1);
  expect(await page.getByTestId('autocomplete-global-Star Overlay').count()).toBe(0);
  await shot(page, 'star');

  // Offline the nearest answer still shows, narrowed to the longer name.
  await waitForStartAfterReady(page);
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.keyboard.type(' harv');
  await expect.poll(() => page.getByTestId('autocomplete-global-Star Harbour Racing').count()).toBe(0);
  expect(await page.getByTestId('autocomplete-global-Star Harvest').count()).toBe(1);
  await shot(page, 'offline');
  await page.context().setOffline(false);

  // The answers are the session's: after a reload (which keeps the chat open) the search asks again,
  // and still leaves the banned game out.
  await page.reload();
  await waitForStartAfterReady(page);
  const afterReload = await openGameSearch(page);
  const before = asked().filter((query) => query === 'star').length;
  await answered(page, 'star', () => page.keyboard.type('star'));
  expect(asked().filter((query) => query === 'star').length).toBe(before + 1);
  await page.getByTestId('autocomplete-global-Star Harvest').waitFor();
  expect(await page.getByTestId('autocomplete-global-Star Overlay').count()).toBe(0);

  // Taking the prefix away closes the panel.
  while ((await afterReload()) !== '') await page.keyboard.press('Backspace');
  await expect.poll(() => page.getByTestId('chat-autocomplete').count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('[error]'))).toEqual([]);
});
