// The chat autocomplete over the composer, in the whole browser build against
// the emulator: "@bo" lists Bo and choosing Bo writes the mention; ":owl"
// lists the guild's owl emoji; "@game " with game mentions on becomes the
// game search's prefix, which lists the service's games, and a chosen game is
// written as its mention.
import path from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { create, toBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const FIELD = 'chat-input-field';
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `chat-autocomplete-${name}.png`) });

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  // Game mentions are a synchronised setting of the user's, read from the service at start.
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { textAndImages: { includeGameMentionsInAutocomplete: true } })));
});

it('mentions, emoji and a game mention chosen from the panel over the composer', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('owls'), state.idOf('history'));
  const field = page.getByTestId(FIELD);
  await field.click();
  const value = () => field.inputValue();

  // "@bo" lists Bo; choosing Bo writes the mention and a space to go on.
  await page.keyboard.type('hi @bo');
  const bo = page.getByTestId(`autocomplete-user-${state.idOf('bo')}`);
  await bo.waitFor();
  expect(await bo.textContent()).toContain('Bo');
  await shot(page, 'mention');
  await bo.click();
  await expect.poll(value).toBe('hi @bo ');
  await expect.poll(() => page.getByTestId('chat-autocomplete').count()).toBe(0);

  // A word after ":" lists the guild's matching emoji.
  await page.keyboard.type(':owl');
  await page.getByTestId('autocomplete-emoji-owl_wave').waitFor();
  expect(await page.getByTestId('autocomplete-emoji-owl_hoot').count()).toBe(1);
  // A standard emoji is drawn as its text.
  expect(await page.getByTestId('autocomplete-emoji-owl').textContent()).toContain('\u{1F989}');
  await shot(page, 'emoji');
  await page.getByTestId('autocomplete-emoji-owl_wave').click();
  await expect.poll(value).toBe('hi @bo :owl_wave: ');

  // "@game " becomes the game search's prefix; the search lists the service's games.
  await page.keyboard.type('@game ');
  await expect.poll(value).toBe('hi @bo :owl_wave: @game:');
  await page.keyboard.type('star');
  const game = page.getByTestId('autocomplete-global-Star Harvest');
  await game.waitFor({ timeout: 10_000 });
  // Once the list is measured, the panel is the search bar and the list, with no band left over.
  const heightOf = async (id: string) => (await page.getByTestId(id).boundingBox())?.height ?? Number.NaN;
  await expect
    .poll(async () => Math.round((await heightOf('chat-autocomplete')) - (await heightOf('chat-autocomplete-search-bar')) - (await heightOf('chat-autocomplete-results'))))
    .toBe(0);
  await shot(page, 'game');
  await game.click();
  await expect.poll(value).toBe('hi @bo :owl_wave: @Star Harvest ');

  // Sent, the mention goes as the user's and the game as its own.
  await page.keyboard.press('Enter');
  const [sent] = await e2e.stack.emulator.script.waitForRequests({ method: 'POST', path: `/channels/${state.idOf('history')}/messages` });
  expect(sent?.body).toMatchObject({ content: expect.stringContaining(`<@${state.idOf('bo')}>`) as unknown });
  expect((sent?.body as { content: string }).content).toContain('<game:8101>');
  expect(consoleLines.filter((line) => line.startsWith('[error]'))).toEqual([]);
});

it('a locked emoji is listed but not written; the owner is offered @everyone', async () => {
  const { state } = e2e.stack.emulator;
  const { page } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));
  const field = page.getByTestId(FIELD);
  await field.click();
  const value = () => field.inputValue();

  await page.keyboard.type(':lab');
  const locked = page.getByTestId('autocomplete-emoji-lab_retro');
  await locked.waitFor();
  expect(await locked.getAttribute('aria-label')).toBe(':lab_retro:, locked');
  await shot(page, 'locked');
  await locked.click();
  expect(await value()).toBe(':lab');

  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('@ev');
  await page.getByTestId('autocomplete-global-@everyone').click();
  await expect.poll(value).toBe('@everyone ');
});
