// The soundboard in Chromium against the emulator: in a call, the drawer's
// settings tab has a soundboard row that opens the sound picker; a tap on a
// sound plays it into the call, and the other member in it hears of it as
// VOICE_CHANNEL_EFFECT_SEND. With the preview menu on, a long press opens the
// sound's preview sheet, whose preview is heard only here: the file comes from
// the sound server, the preview is told to analytics, and nothing is sent to
// the call. The sheets close by their backdrop. A sound tag in a message of
// the chat list reads as its sound for users to whom tags render as sounds,
// and a tap on it opens the sound's sheet.
import path from 'node:path';
import type { Request } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { dataOf, RawGateway } from '../../emulator/testing/raw.ts';
import { PLAIN_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { PIVRA_EXPERIMENT_STORE_KEY } from '../../src/modules/experiments/pivra/PivraExperimentStore.ts';
import { STORED_STATE_VERSION } from '../../src/packages/pivra/BasePivraExperimentStore.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { holdFinger, waitForAtRest } from './rest.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('soundboard');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'USE_SOUNDBOARD'],
      members: ['ada'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE })],
    }),
  ],
  messages: [makeMessage({ channel: 'welcome', author: 'bo', content: 'listen: <sound:0:1>' })],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);
const PREVIEW_MENU_EXPERIMENT = '2026-08-mobile-soundboard-sound-preview-menu';
// Longer than the toolkit's long press.
const LONG_PRESS_HOLD_MS = 800;
const TUNEMARK_EXPERIMENT = '2026-03-tunemark-rendering';
/** The experiment store's saved state with variation 1 of each experiment forced, as the developer tools would save it. */
const savedOverrides = (...names: string[]) =>
  JSON.stringify({ _state: { version: STORED_STATE_VERSION, clientOverrides: Object.fromEntries(names.map((name) => [name, { variantId: 1 }])), evaluatedExperiments: {} }, _version: 0 });
/** A phone page to be signed in as the seeded user at its first load, with variation 1 of the experiments named. */
async function signedInPageWith(...experiments: string[]) {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, e2e.stack.emulator.state.signedIn.token);
  await page.addInitScript(
    ([item, saved]) => {
      if (location.origin !== 'null') localStorage.setItem(item!, saved!);
    },
    [PLAIN_PREFIX + PIVRA_EXPERIMENT_STORE_KEY, savedOverrides(...experiments)],
  );
  return { page, lines };
}
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));

it('opens the sound picker from the call’s settings and plays a sound into the call, which the other member hears of', async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const [ada, bo, booth, owls] = [id('ada'), id('bo'), id('booth'), id('owls')];
  const { gateway: boGateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
  try {
    boGateway.send(4, { guild_id: owls, channel_id: booth, self_mute: false, self_deaf: false, self_video: false });
    await expect.poll(() => state.voiceStates.of(bo)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);

    const { page, lines } = await signedInPageWith(PREVIEW_MENU_EXPERIMENT);
    // The tap made while offline cannot reach the service; that failure is the one this walk expects.
    allowFailedRequests(page, /^net::ERR_INTERNET_DISCONNECTED POST .*\/send-soundboard-sound$/);
    // The sound files the page's audio fetched, with their status and type.
    const soundFiles: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/soundboard-sounds/1')) soundFiles.push(`${response.status()} ${response.headers()['content-type'] ?? ''}`);
    });
    const sends: string[] = [];
    const previewed: unknown[] = [];
    page.on('request', (request: Request) => {
      if (request.method() !== 'POST') return;
      if (request.url().endsWith('/send-soundboard-sound')) sends.push(request.url());
      if (!request.url().endsWith('/analytics/events')) return;
      const body = request.postDataJSON() as { events?: { type: string; properties: unknown }[] } | null;
      for (const event of body?.events ?? []) if (event.type === 'expression_picker_soundboard_sound_previewed') previewed.push(event.properties);
    });
    await page.goto(e2e.stack.url);
    await pressGuildsBarGuild(page, owls);
    await page.getByTestId(`channel-row-${booth}`).click();
    await page.getByTestId('voice-panel-card-cta-join').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    await page.getByTestId(`voice-panel-card-${ada}`).waitFor({ timeout: WAIT });

    // The drawer's settings tab holds the soundboard row.
    await page.getByTestId('voice-panel-drawer-handle').click();
    await page.getByTestId('voice-panel-drawer').waitFor({ timeout: WAIT });
    await page.getByTestId('voice-panel-tab-button-settings').click();
    await page.getByTestId('voice-panel-option-soundboard').click();
    const picker = page.getByTestId('soundboard-sound-picker');
    await picker.waitFor({ timeout: WAIT });
    const quack = picker.getByTestId('soundboard-sound-1');
    await quack.waitFor({ timeout: WAIT });
    await picker.getByRole('heading', { name: 'Default sounds' }).waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'picker.png') });

    // A tap plays it into the call: Bo hears of it.
    const effect = boGateway.next((frame) => frame.t === 'VOICE_CHANNEL_EFFECT_SEND', WAIT);
    await quack.click();
    expect(dataOf(await effect)).toMatchObject({ channel_id: booth, user_id: ada, sound_id: '1', sound_override_guild_id: null });
    // While it plays here the button says so.
    await expect.poll(() => quack.getAttribute('data-playing'), { timeout: WAIT }).toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'playing.png') });
    expect(sends).toHaveLength(1);
    // Heard here too: the page's audio fetched the sound's file.
    await expect.poll(() => soundFiles, { timeout: WAIT }).toContainEqual(expect.stringMatching(/^20[06] audio\//));


    // The sheet's backdrop closes it, and the panel stays.
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await picker.waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });

    // Opened again, a long press on the sound opens its preview sheet; the preview is heard only here.
    await page.getByTestId('voice-panel-option-soundboard').click();
    await picker.waitFor({ timeout: WAIT });
    await waitForAtRest(picker);
    await waitForAtRest(quack);
    // Over the sound itself: the pointer is where the finger goes down.
    await quack.hover();
    await page.mouse.down();
    const previewSheet = page.getByTestId('soundboard-sound-preview-sheet');
    await holdFinger(LONG_PRESS_HOLD_MS, () => previewSheet.waitFor({ timeout: WAIT }));
    await page.mouse.up();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'preview-sheet.png') });
    await previewSheet.getByText('quack', { exact: true }).waitFor({ timeout: WAIT });
    await previewSheet.getByTestId('soundboard-sound-preview').click();
    await expect.poll(() => previewed, { timeout: WAIT }).toEqual([expect.objectContaining({ sound_id: '1', sound_name: 'quack', sound_guild_id: '0', location_guild_id: owls })]);
    expect(sends).toHaveLength(1);
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await previewSheet.waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });

    // With the network gone a tap says the sound could not be played, and nothing plays here.
    await page.context().setOffline(true);
    await page.getByTestId('voice-panel-option-soundboard').click();
    await picker.waitFor({ timeout: WAIT });
    await waitForAtRest(quack);
    // The preview above plays for the sound's length: once it has ended the button shows nothing playing.
    await expect.poll(() => quack.getAttribute('data-playing'), { timeout: WAIT }).toBe('false');
    await quack.click();
    await page.getByText('The sound could not be played').waitFor({ timeout: WAIT });
    expect(await quack.getAttribute('data-playing')).not.toBe('true');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'offline.png') });
    await page.context().setOffline(false);

    // After a reload the app comes back on the chat last shown; back from it, the voice channel opens its panel again.
    await page.reload();
    await page.getByText('listen:').first().waitFor({ timeout: WAIT });
    await page.getByTestId('navigator-back').click();
    await page.getByTestId(`channel-row-${booth}`).click();
    await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'after-reload.png') });
    // The browser's own line for the offline tap's request is the only error it may show.
    expect(pageErrors(lines).filter((line) => !/ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
  } finally {
    await boGateway.close();
  }
});

it('draws a sound tag of a message as its sound, and a tap on it opens the sound’s sheet', async () => {
  const { page, lines } = await signedInPageWith(TUNEMARK_EXPERIMENT);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${id('welcome')}`).click();
  const tag = page.locator('[data-testid$="-content-sound"]');
  await tag.waitFor({ timeout: WAIT });
  expect(await tag.getAttribute('data-sound-id')).toBe('1');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-sound-tag.png') });
  await tag.click();
  const sheet = page.getByTestId('tunemark-action-sheet');
  await sheet.waitFor({ timeout: WAIT });
  // The sounds are not loaded outside a call: the sheet asks for them.
  await sheet.getByText('🦆 quack').waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'chat-sound-sheet.png') });
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: 'detached', timeout: WAIT });
  expect(pageErrors(lines)).toEqual([]);
});
