// The voice panel's controls in the app against the emulator: a voice
// channel's panel, opened from its row, offers no red button before the
// user joins; after joining by the join card the bar has the microphone,
// deafen and the red button, stays at the bottom over a member in focus, and
// its red button leaves the call.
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

it('opens the voice panel from the channel row, joins, keeps its bar over a member in focus and leaves by the red button', async () => {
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

    // Before joining: the chat, no microphone and no red button.
    const bar = page.getByTestId('voice-panel-control-bar');
    await bar.waitFor({ timeout: WAIT });
    await bar.getByTestId('voice-panel-open-chat').waitFor();
    expect(await page.getByTestId('voice-panel-disconnect').count()).toBe(0);
    expect(await page.getByTestId('voice-panel-mute').count()).toBe(0);

    await page.getByTestId('voice-panel-card-cta-join').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(booth);
    await bar.getByTestId('voice-panel-disconnect').waitFor({ timeout: WAIT });
    await bar.getByTestId('voice-panel-mute').waitFor();
    await bar.getByTestId('voice-panel-deafen').waitFor();

    // Bo turns his camera on: his card follows; the bar stays at the window's bottom.
    boGateway.send(4, { guild_id: id('owls'), channel_id: booth, self_mute: false, self_deaf: false, self_video: true });
    await expect.poll(() => state.voiceStates.of(bo)?.self_video ?? false, { timeout: WAIT }).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-app.png') });

    // Bo in focus: the bar stays, flush with the window's sides, above its bottom.
    await page.getByTestId(`voice-panel-card-${bo}`).click();
    await page.getByTestId(`voice-panel-focused-${bo}`).waitFor({ timeout: WAIT });
    await bar.getByTestId('voice-panel-disconnect').waitFor();
    const box = (await page.getByTestId('voice-panel-controls-sheet').boundingBox())!;
    expect([box.x, box.x + box.width]).toEqual([expect.closeTo(0, 0), expect.closeTo(390, 0)]);
    expect(box.y + box.height).toBeLessThanOrEqual(844.5);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'call-controls-app-focused.png') });
    await page.getByTestId('voice-panel-focused-back').click();
    await page.getByTestId(`voice-panel-focused-${bo}`).waitFor({ state: 'detached', timeout: WAIT });

    await page.getByTestId('voice-panel-disconnect').click();
    await expect.poll(() => state.voiceStates.of(ada) ?? null, { timeout: WAIT }).toBeNull();
    await page.getByTestId('voice-panel-disconnect').waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('voice-panel-close').click();
    await page.getByTestId('voice-panel-header').waitFor({ state: 'detached', timeout: WAIT });
  } finally {
    await boGateway.close(1000);
  }
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
  await page.close();
});
