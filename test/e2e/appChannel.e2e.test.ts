// An app channel in Chromium against the emulator and its app host: the
// channel's screen names its app and offers to launch it; the launch runs
// the app's page in the channel's frame (loaded by the app host, greeting the
// signed-in user); the channel's chat opens beside it, and leaving the
// channel ends the frame.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { allowConsoleErrors, allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('app-channel');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  applications: [{ ref: 'duel', name: 'Word Duel', embeddedSurfaces: [1, 2, 3] }],
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'games', name: 'Games', type: ChannelTypes.GUILD_CATEGORY })],
    }),
  ],
  appChannels: [{ ref: 'duel-channel', guild: 'owls', name: 'word-duel', application: 'duel', parent: 'games' }],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

it("shows the app channel's app closed, launches its frame in the channel, opens its chat beside it and ends the frame on leaving", async () => {
  const { state } = e2e.stack.emulator;
  const { appHost } = e2e.stack;
  const [owls, channel, duel] = [id('owls'), id('duel-channel'), id('duel')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await openChannelFromGuildsTab(page, owls, channel);

  const closed = page.getByTestId('closed-app-channel');
  await closed.getByText('Word Duel', { exact: true }).waitFor({ timeout: WAIT });
  expect(appHost.pageLoads(duel)).toEqual([]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'closed.png') });

  await page.getByTestId('closed-app-channel-launch').click();
  const frameId = `${duel}:2:${channel}`;
  const iframe = page.locator(`[data-testid="app-channel-frame-${frameId}"] iframe, iframe[data-testid="app-channel-frame-${frameId}"]`).first();
  await iframe.waitFor({ timeout: WAIT });
  await expect.poll(() => appHost.pageLoads(duel).length, { timeout: WAIT }).toBe(1);
  // The frame runs in this channel of this guild.
  expect(appHost.pageLoads(duel)[0]!.query).toMatchObject({ channel_id: channel, guild_id: owls });
  await closed.waitFor({ state: 'detached', timeout: WAIT });
  const app = page.frameLocator(`[data-testid="app-channel-frame-${frameId}"] iframe, iframe[data-testid="app-channel-frame-${frameId}"]`).first();
  await expect.poll(() => app.locator('#ready-user').textContent().catch(() => null), { timeout: WAIT }).toBe('ada');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'running.png') });

  // The chat opens above the app; back from it, the app still runs.
  await page.getByTestId('app-channel-open-chat').click();
  await page.locator(`[data-testid="channel-panel-screen-${channel}"] [data-testid="messages-chat-list"]`).filter({ visible: true }).first().waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'chat.png') });
  // The chat is the second screen of the panel, above the app's.
  await page.getByTestId('channel-screen-1').getByTestId('navigator-back').click();
  await page.getByTestId('channel-screen-1').waitFor({ state: 'detached', timeout: WAIT });
  await iframe.waitFor({ state: 'visible', timeout: WAIT });
  expect(appHost.pageLoads(duel)).toHaveLength(1);

  // Leaving the channel ends its frame: back in, the app is closed again.
  await page.getByTestId('channel-screen-0').getByTestId('navigator-back').click();
  await iframe.waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId(`channel-row-${channel}`).click();
  await closed.getByText('Word Duel', { exact: true }).waitFor({ timeout: WAIT });

  // Offline the launch cannot get the app's ticket: the failure is told and the app stays closed.
  allowConsoleErrors(page, /ERR_INTERNET_DISCONNECTED/, /WebSocket connection to .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(true);
  await page.getByTestId('closed-app-channel-launch').click();
  await page.getByRole('button', { name: 'Okay' }).waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'offline.png') });
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.context().setOffline(false);
  await closed.waitFor({ timeout: WAIT });
  expect(appHost.pageLoads(duel)).toHaveLength(1);

  // After a reload the app comes back on the app channel, its app closed until launched again.
  await page.reload();
  await closed.getByText('Word Duel', { exact: true }).waitFor({ timeout: WAIT });
  await page.getByTestId('closed-app-channel-launch').click();
  await expect.poll(() => appHost.pageLoads(duel).length, { timeout: WAIT }).toBe(2);
  expect(pageErrors(lines)).toEqual([]);
});
