// The guilds tab's channel list in Chromium against the emulator: a guild in
// opt-in mode shows its channels outside a category, its categories by
// position (following a move the service sends), and the voice channels
// section; a category press collapses and expands it. The guild's banner
// spans the column.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { PLAIN_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const seed = makeSeed({
  users: ['ada', 'bo'].map((ref) => makeUser({ ref })),
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT'],
      members: ['ada'],
      channels: [
        makeChannel({ ref: 'welcome', name: 'welcome' }),
        makeChannel({ ref: 'first', name: 'First', type: 4 }),
        makeChannel({ ref: 'alpha', name: 'alpha', parent: 'first' }),
        makeChannel({ ref: 'second', name: 'Second', type: 4 }),
        makeChannel({ ref: 'beta', name: 'beta', parent: 'second' }),
        // Not chosen: it falls to the voice channels section.
        makeChannel({ ref: 'booth', name: 'Booth', type: 2 }),
        makeChannel({ ref: 'hidden', name: 'hidden' }),
      ],
    }),
  ],
  optInGuilds: [{ user: 'ada', guild: 'owls' }],
  guildSettings: ['welcome', 'first', 'second'].map((channel) => ({ user: 'ada', channel, optedIn: true })),
});

let page: Page;

const e2e = useAppStack({ root: 'app', seed });

const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/** The rows and headers the list draws, top to bottom, by the refs of their channels. */
async function drawn(): Promise<string[]> {
  const refs = new Map(['welcome', 'first', 'alpha', 'second', 'beta', 'booth', 'hidden'].map((ref) => [id(ref), ref]));
  const ids = await page.getByTestId(`guild-channels-${id('owls')}`).evaluate((element) =>
    [...element.querySelectorAll('[data-testid]')]
      .map((node) => ({ testID: node.getAttribute('data-testid')!, top: node.getBoundingClientRect().top }))
      .filter(({ testID }) => /^(channel-row-\d+|channel-category-\d+|channel-list-voice-header)$/.test(testID))
      .sort((a, b) => a.top - b.top)
      .map(({ testID }) => testID),
  );
  return ids.map((testID) => (testID === 'channel-list-voice-header' ? 'voice-section' : (refs.get(testID.replace(/^channel-(row|category)-/, '')) ?? testID)));
}

it('shows the guild list by sections and positions, with the voice section, and a category press collapses and expands it', async () => {
  page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  // The voice channels section was left expanded on this device.
  await page.addInitScript(
    ([item, guildId]) => localStorage.setItem(item!, JSON.stringify({ _state: { [guildId!]: true }, _version: 0 })),
    [`${PLAIN_PREFIX}ChannelListVoiceCategoryStore`, id('owls')],
  );
  // The guild has a banner picture (the picture itself is not served here).
  e2e.stack.emulator.state.guilds.get(id('owls'))!.banner = 'b1';
  await page.route('**/banners/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="2"><rect width="10" height="2" fill="#5a6"/></svg>' }));
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${id('beta')}`).waitFor();
  expect(await drawn()).toEqual(['welcome', 'first', 'alpha', 'second', 'beta', 'voice-section', 'booth']);
  // Expanded, the voice section's header is its divider alone, with the arrow that collapses it.
  expect(await page.getByTestId('channel-list-voice-header').textContent()).not.toContain('Voice channels');
  const voiceHeader = await page.getByTestId('channel-list-voice-header').boundingBox();
  expect(voiceHeader?.height).toBe(17);
  const column = await page.getByTestId(`guild-channels-${id('owls')}`).boundingBox();
  const banner = await page.getByTestId('guild-header-banner').boundingBox();
  expect(banner?.width).toBe(column?.width);
  expect(banner?.height).toBe(Math.round(column!.width / 5));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-channel-list.png') });

  // Nobody is in the booth: collapsed, the section would keep no channel and no header to expand it from, so it offers no collapse.
  expect(await page.getByTestId('channel-list-voice-collapse').count()).toBe(0);

  // A category moved below the other by the service follows its position.
  e2e.stack.emulator.state.channels.update(id('first'), { position: 9 });
  await expect.poll(drawn).toEqual(['welcome', 'second', 'beta', 'first', 'alpha', 'voice-section', 'booth']);

  await page.getByTestId(`channel-category-${id('second')}`).getByRole('button').click();
  await expect.poll(drawn).toEqual(['welcome', 'second', 'first', 'alpha', 'voice-section', 'booth']);
  expect(await page.getByTestId(`channel-category-${id('second')}`).getByRole('button').getAttribute('aria-expanded')).toBe('false');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'guild-channel-list-collapsed.png') });

  await page.getByTestId(`channel-category-${id('second')}`).getByRole('button').click();
  await expect.poll(drawn).toEqual(['welcome', 'second', 'beta', 'first', 'alpha', 'voice-section', 'booth']);
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
});
