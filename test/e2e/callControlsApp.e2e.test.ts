// The call page's controls in the app against the emulator: a voice
// channel's call screen, opened from its row, offers only the microphone
// before the user joins; after joining by the join card the bar has the
// audio output (a voice-only guild call), turns to screen sharing when
// another member's camera comes on, moves into the drawer over a member in
// focus, and its red button leaves the call.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'STREAM'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'booth', name: 'Booth', type: 2 })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it('opens the voice panel from the channel row, joins, follows the call with its second button and leaves by the red button', async () => {
  const { state, gatewayUrl } = e2e.stack.emulator;
  const [ada, bo, booth] = [id('ada'), id('bo'), id('booth')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);

  await pressGuildsBarGuild(page, id('owls'));
  await page.getByTestId(`channel-row-${booth}`).waitFor();
  const { gateway: boGateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(bo)!);
  try {
    boGateway.send(4, { guild_id: id('owls'), channel_id: booth, self_mute: false, self_deaf: false, self_video: false });
    await page.getByTestId(`voice-users-${booth}`).getByTestId(`voice-user-${bo}`).waitFor({ timeout: WAIT });
    await page.getByTestId(`channel-row-${booth}`).click();

    const bar = page.getByTestId('call-action-bar');
    await bar.waitFor({ timeout: WAIT });
    expect(await bar.getAttribute('data-second-button')).toBe('NONE');
    expect(await page.getByTestId('call-action-disconnect').count()).toBe(0);

    await page.getByTestId('voice-panel-card-cta-join').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    await expect.poll(() => page.getByTestId('call-action-bar').getAttribute('data-second-button'), { timeout: WAIT }).toBe('AUDIO_ROUTE');
    await page.getByTestId('call-action-audio-route').waitFor();

    // Bo turns his camera on: the guild call is in video mode.
    boGateway.send(4, { guild_id: id('owls'), channel_id: booth, self_mute: false, self_deaf: false, self_video: true });
    await expect.poll(() => page.getByTestId('call-action-bar').getAttribute('data-second-button'), { timeout: WAIT }).toBe('SCREEN_SHARE_START');
    await page.getByTestId('call-action-screen-share').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-app.png') });

    // Bo in focus: the controls move into the drawer, flush with the window's bottom.
    await page.getByTestId(`voice-panel-card-${bo}`).click();
    const drawer = page.getByTestId('focused-controls-drawer');
    await drawer.waitFor({ timeout: WAIT });
    expect(await drawer.getAttribute('data-revealed')).toBe('true');
    await drawer.getByTestId('call-action-disconnect').waitFor();
    const box = (await drawer.boundingBox())!;
    expect([box.x, box.x + box.width]).toEqual([expect.closeTo(0, 0), expect.closeTo(390, 0)]);
    expect(box.y + box.height).toBeCloseTo(844, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-app-focused.png') });
    await page.getByTestId('voice-panel-focused-back').click();
    await drawer.waitFor({ state: 'detached', timeout: WAIT });

    await page.getByTestId('call-action-disconnect').click();
    await expect.poll(() => state.voiceStates.of(ada) ?? null, { timeout: WAIT }).toBeNull();
    await expect.poll(() => page.getByTestId('call-action-bar').getAttribute('data-second-button'), { timeout: WAIT }).toBe('NONE');
    await page.getByTestId('voice-panel-close').click();
    await page.getByTestId('voice-panel-header').waitFor({ state: 'detached', timeout: WAIT });
  } finally {
    await boGateway.close(1000);
  }
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
  await page.close();
});
