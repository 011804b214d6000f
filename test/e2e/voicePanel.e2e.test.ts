// The voice panel in Chromium against the emulator and its voice server: a
// voice channel's row opens the panel over the app; its join card connects
// (the voice state update at the service, both dispatches back, IDENTIFY and
// READY at the voice server, the connection up); a second member joining
// shows as a card; the handle opens the drawer on its chat tab; the header's
// channel button lists who is in the call (Back closes that sheet first);
// the panel's own close and the system Back leave it. A stage keeps its own screen and gets no panel.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { VOICE_OP } from '../../emulator/voice/protocol.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { waitForAtRest } from './rest.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('voice-panel');
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK'],
      members: ['bo'],
      channels: [
        makeChannel({ ref: 'welcome', name: 'welcome' }),
        makeChannel({ ref: 'booth', name: 'Booth', type: ChannelTypes.GUILD_VOICE }),
        makeChannel({ ref: 'townhall', name: 'Town Hall', type: ChannelTypes.GUILD_STAGE_VOICE }),
      ],
    }),
  ],
  messages: [makeMessage({ channel: 'booth', author: 'ada', content: 'back in five' })],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'));
const panelMode = (page: Page) => page.locator('[data-testid="voice-panel"]').getAttribute('data-mode');
const shownPanels = (page: Page) => page.locator('[data-testid="voice-panel"]:not([data-mode="dismissed"])').count();

it('joins a voice channel in its panel, shows who joins, opens the chat in the drawer, lists the members, and leaves by close and by Back; a stage gets no panel', async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const voice = e2e.stack.emulator.voice;
  const [ada, bo, booth, townhall, owls] = [id('ada'), id('bo'), id('booth'), id('townhall'), id('owls')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  await pressGuildsBarGuild(page, owls);

  // A stage keeps its own screen: no panel is drawn for it.
  await page.getByTestId(`channel-row-${townhall}`).click();
  await page.getByTestId('stage-call-page').waitFor({ timeout: WAIT });
  expect(await shownPanels(page)).toBe(0);
  await page.goBack();
  await page.getByTestId('stage-call-page').waitFor({ state: 'detached', timeout: WAIT });

  // The voice channel's row opens its panel; the join card connects.
  await page.getByTestId(`channel-row-${booth}`).click();
  await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
  expect(await panelMode(page)).toBe('panel');
  const mark = lines.length;
  const identifiesBefore = voice.received.filter((frame) => frame.op === VOICE_OP.IDENTIFY).length;
  await page.getByTestId('voice-panel-card-cta-join').click();
  await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
  await expect.poll(() => voice.sessionsOf(ada).filter((session) => session.connected && session.channelId === booth).length, { timeout: WAIT }).toBe(1);
  const identifies = voice.received.filter((frame) => frame.op === VOICE_OP.IDENTIFY);
  expect(identifies.length).toBe(identifiesBefore + 1);
  // The IDENTIFY carries what both dispatches brought back: the session of the voice state, the token and server of the voice server's.
  expect(identifies.at(-1)!.d).toMatchObject({ server_id: owls, user_id: ada, session_id: state.voiceStates.of(ada)!.session_id, token: expect.stringMatching(/.+/) as unknown });
  await expect.poll(() => lines.slice(mark).some((line) => line.includes('=> RTC_CONNECTED')), { timeout: WAIT }).toBe(true);
  const joined = lines.slice(mark).join('\n');
  expect(joined).toContain('RTC connection state');
  await page.getByTestId(`voice-panel-card-${ada}`).waitFor({ timeout: WAIT });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'joined.png') });

  // A tap between the cards hides the controls, and another brings them back.
  const controlsMode = () => page.getByTestId('voice-panel-controls').getAttribute('data-controls-mode');
  const shownMode = await controlsMode();
  expect(shownMode).not.toBe('hidden');
  const between = await page.evaluate(() => {
    const background = document.querySelector('[data-testid="voice-panel-background"]')!;
    const box = background.getBoundingClientRect();
    for (let y = box.top + 10; y < box.bottom; y += 20) {
      for (let x = box.left + 10; x < box.right; x += 20) if (document.elementFromPoint(x, y) === background) return { x, y };
    }
    return null;
  });
  expect(between).not.toBeNull();
  await page.mouse.click(between!.x, between!.y);
  await expect.poll(controlsMode, { timeout: WAIT }).toBe('hidden');
  await page.mouse.click(between!.x, between!.y);
  await expect.poll(controlsMode, { timeout: WAIT }).toBe(shownMode);

  // A second member joins: a card of their own.
  const { gateway: boGateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
  try {
    boGateway.send(4, { guild_id: owls, channel_id: booth, self_mute: false, self_deaf: false, self_video: false });
    await page.getByTestId(`voice-panel-card-${bo}`).waitFor({ timeout: WAIT });
    expect(await page.getByTestId('voice-panel-header-subtitle').textContent()).toMatch(/Ada|Bo/);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'second-member.png') });

    // The handle opens the drawer on the call's chat.
    await page.getByTestId('voice-panel-drawer-handle').click();
    await page.getByTestId('voice-panel-drawer').waitFor({ timeout: WAIT });
    await page.getByTestId('voice-panel-tab-button-chat').click();
    const chat = page.getByTestId('voice-panel-tab-chat');
    await chat.waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'drawer-chat.png') });
    await chat.getByText('back in five').waitFor({ timeout: WAIT });
    await page.getByTestId('voice-panel-drawer-handle').click();
    await page.getByTestId('voice-panel-drawer').waitFor({ state: 'detached', timeout: WAIT });

    // The channel button lists who is in the call.
    await page.getByTestId('voice-panel-header-channel').click();
    const sheet = page.getByTestId('voice-panel-member-list-sheet');
    await sheet.waitFor({ timeout: WAIT });
    await sheet.getByText('Bo').first().waitFor({ timeout: WAIT });
    await waitForAtRest(sheet.getByTestId('voice-member-list'));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'member-list.png') });
    // Back closes the sheet, not the panel under it; the backdrop above a sheet closes it too.
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: WAIT });
    expect(await panelMode(page)).toBe('panel');
    await page.getByTestId('voice-panel-header-channel').click();
    await waitForAtRest(sheet.getByTestId('voice-member-list'));
    await page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'detached', timeout: WAIT });

    // Its own close leaves the panel, the call goes on; the row brings it back, and Back leaves it again.
    await page.getByTestId('voice-panel-close').click();
    await expect.poll(() => shownPanels(page), { timeout: WAIT }).toBe(0);
    expect(state.voiceStates.of(ada)?.channel_id).toBe(booth);
    await page.getByTestId(`channel-row-${booth}`).click();
    await expect.poll(() => panelMode(page), { timeout: WAIT }).toBe('panel');
    await page.goBack();
    await expect.poll(() => shownPanels(page), { timeout: WAIT }).toBe(0);
    await page.getByTestId(`channel-row-${booth}`).waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'left.png') });
  } finally {
    await boGateway.close(1000);
  }
  expect(pageErrors(lines)).toEqual([]);
  await page.close();
});
