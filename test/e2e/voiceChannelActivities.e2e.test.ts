// A voice channel's row names the apps running in it, in Chromium against
// the emulator: two members start two apps in the channel, the row's subtitle
// names both (joined by ", "; the client asks the service for the apps it
// does not know), the name follows who is left, and it clears once the last
// one leaves.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('voice-channel-activities');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' }), makeUser({ ref: 'cy', global_name: 'Cy' })],
  signedIn: 'ada',
  applications: [
    { ref: 'chess', name: 'Chess Night', embeddedSurfaces: [1, 3] },
    { ref: 'duel', name: 'Word Duel', embeddedSurfaces: [1, 3] },
  ],
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK'],
      members: ['bo', 'cy'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

it("names the channel's running apps in its row, and clears the name when the last one leaves", async () => {
  const { state } = e2e.stack.emulator;
  const [bo, cy, booth, owls] = [id('bo'), id('cy'), id('booth'), id('owls')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, owls);
  const row = page.getByTestId(`channel-row-${booth}`);
  await row.waitFor({ timeout: WAIT });
  const subtitle = page.getByTestId(`channel-row-subtitle-${booth}`);
  expect(await subtitle.count()).toBe(0);

  const chess = state.embeddedActivities.start(booth, id('chess'), bo);
  const duel = state.embeddedActivities.start(booth, id('duel'), cy);
  await expect.poll(() => subtitle.textContent().catch(() => null), { timeout: WAIT }).toBe('Chess Night, Word Duel');
  // The subtitle sits on the row, beside the channel's name.
  const [rowBox, subtitleBox] = [await row.boundingBox(), await subtitle.boundingBox()];
  expect(subtitleBox!.y).toBeGreaterThanOrEqual(rowBox!.y);
  expect(subtitleBox!.y + subtitleBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height + 0.5);
  await row.getByText('Booth', { exact: true }).waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'two-apps.png') });

  state.embeddedActivities.leave(booth, chess.launchId, bo);
  await expect.poll(() => subtitle.textContent().catch(() => null), { timeout: WAIT }).toBe('Word Duel');
  state.embeddedActivities.leave(booth, duel.launchId, cy);
  await subtitle.waitFor({ state: 'detached', timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'none.png') });
  expect(pageErrors(lines)).toEqual([]);
});
