// The stage's call page in Chromium against the emulator. The signed-in user
// (the guild's owner, so a moderator) opens a stage by pressing its row,
// joins it, starts it, and speaks; other speakers and the audience are raw
// gateway sessions from Node. Shown: the speaker rows by how many speak,
// collapsing the speakers, the end-stage card for the last moderator on
// stage only, the audience throttle, and an invitation accepted while a
// sheet is showing opening no stage screen.
import path from 'node:path';
import { expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../../emulator/seed/makers.ts';
import { ChannelTypes } from '../../emulator/state/channels.ts';
import { RawGateway } from '../../emulator/testing/raw.ts';
import { collectConsole, newPhonePage } from './browser.ts';
import { pressGuildsBarGuild } from './guildsTab.ts';
import { holdFinger, waitForAtRest } from './rest.ts';
import { storeTokenBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;
const LISTENERS = Array.from({ length: 101 }, (_, at) => `l${at}`);

const seed = makeSeed({
  users: [
    makeUser({ ref: 'ada', global_name: 'Ada' }),
    makeUser({ ref: 'bo', global_name: 'Bo' }),
    makeUser({ ref: 'cy', global_name: 'Cy' }),
    makeUser({ ref: 'di', global_name: 'Di' }),
    ...LISTENERS.map((ref) => makeUser({ ref, global_name: ref })),
  ],
  signedIn: 'ada',
  guilds: [
    makeGuild({
      ref: 'owls',
      name: 'Owls',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CONNECT', 'SPEAK', 'REQUEST_TO_SPEAK'],
      roles: [makeRole({ ref: 'mods', permissions: ['MANAGE_CHANNELS', 'MUTE_MEMBERS', 'MOVE_MEMBERS'] })],
      members: [{ user: 'bo', roles: ['mods'] }, 'cy', 'di', ...LISTENERS],
      channels: [makeChannel({ ref: 'welcome', name: 'welcome' }), makeChannel({ ref: 'hall', name: 'Hall', type: ChannelTypes.GUILD_STAGE_VOICE })],
    }),
  ],
});

const e2e = useAppStack({ root: 'app', seed });
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

it('runs a stage: speaker rows by count, collapsed speakers, the end-stage card for the last moderator, the audience throttle, and an invitation under a sheet', async () => {
  const { state, gatewayUrl, script } = e2e.stack.emulator;
  const [ada, hall, owls] = [id('ada'), id('hall'), id('owls')];
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  await storeTokenBeforeFirstLoad(page, state.signedIn.token);
  await page.goto(e2e.stack.url);
  const sessions = new Map<string, RawGateway>();
  const join = async (ref: string) => {
    const { gateway } = await RawGateway.identify(gatewayUrl, state.users.tokenOf(id(ref))!);
    sessions.set(ref, gateway);
    gateway.send(4, { guild_id: owls, channel_id: hall, self_mute: false, self_deaf: false });
    await expect.poll(() => state.voiceStates.of(id(ref))?.channel_id ?? null, { timeout: WAIT }).toBe(hall);
  };
  const leave = async (ref: string) => {
    await sessions.get(ref)!.close(1000);
    sessions.delete(ref);
  };
  const speak = (ref: string, onStage: boolean) => state.voiceStates.setStageState(id(ref), { suppress: !onStage });
  const attribute = async (testID: string, name: string) => page.getByTestId(testID).getAttribute(name);
  const rowHeight = async (key: string) => Number(await attribute(`stage-row-${key}`, 'data-row-height'));

  try {
    await pressGuildsBarGuild(page, owls);
    await page.getByTestId(`channel-row-${hall}`).click();
    await page.getByTestId('stage-call-page').waitFor({ timeout: WAIT });

    // Not in it yet: the join prompt; joined, the moderator is asked to start the stage.
    await page.getByTestId('stage-join-prompt').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(hall);
    await page.getByTestId('stage-start-prompt').click();
    await page.getByTestId('start-stage-sheet').waitFor({ timeout: WAIT });
    await page.getByTestId('start-stage-topic').fill('Night owls');
    await page.getByTestId('start-stage-save').click();
    await expect.poll(() => state.stageInstances.ofChannel(hall)?.topic ?? null, { timeout: WAIT }).toBe('Night owls');
    await page.getByTestId('start-stage-sheet').waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('stage-start-prompt').waitFor({ state: 'detached', timeout: WAIT });

    // Two speakers: one row of half tiles, under the header.
    speak('ada', true);
    await join('bo');
    speak('bo', true);
    await expect.poll(() => attribute('stage-grid-row-SPEAKER-0', 'data-tile-size'), { timeout: WAIT }).toBe('HALF');
    expect(await page.getByTestId('stage-grid-row-SPEAKER-0').locator('[data-testid^="stage-tile-"]').count()).toBeGreaterThanOrEqual(2);
    expect(await rowHeight('speaker-SPEAKER-0')).toBe(48 + 172 + 8);
    expect((await page.getByTestId('stage-row-speaker-SPEAKER-0').boundingBox())!.height).toBeCloseTo(228, 0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'stage-two-speakers.png') });
    // The presses on the way here never slid the call's pages sideways.
    expect(await page.getByTestId('swipeable-call-modal').evaluate((node) => node.scrollLeft)).toBe(0);

    // Four: a row of three thirds and a second row of one third.
    await join('cy');
    await join('di');
    speak('cy', true);
    speak('di', true);
    await page.getByTestId('stage-grid-row-SPEAKER-1').waitFor({ timeout: WAIT });
    expect(await attribute('stage-grid-row-SPEAKER-0', 'data-tile-size')).toBe('THIRD');
    expect(await attribute('stage-grid-row-SPEAKER-1', 'data-tile-size')).toBe('THIRD');
    expect([await rowHeight('speaker-SPEAKER-0'), await rowHeight('speaker-SPEAKER-1')]).toEqual([48 + 120 + 8, 120 + 8]);
    expect(await page.getByTestId('stage-section-count-SPEAKER').textContent()).toBe('4');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'stage-four-speakers.png') });

    // Collapsed: the header alone, with the speakers' avatars in it.
    await page.getByTestId('stage-section-toggle-SPEAKER').click();
    await page.getByTestId('stage-speakers-summary').waitFor({ timeout: WAIT });
    expect(await rowHeight('speaker-SPEAKER-0')).toBe(48);
    expect(await page.getByTestId('stage-speakers-summary').locator('[data-testid^="stage-speakers-summary-"]').count()).toBe(4);
    expect(await page.getByTestId('stage-grid-row-SPEAKER-0').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'stage-speakers-collapsed.png') });
    await page.getByTestId('stage-section-toggle-SPEAKER').click();
    await page.getByTestId('stage-grid-row-SPEAKER-0').waitFor({ timeout: WAIT });

    // The last moderator on stage is asked whether to end it; cancelling keeps them in.
    speak('bo', false);
    await page.getByTestId('stage-section-count-SPEAKER').filter({ hasText: '3' }).waitFor({ timeout: WAIT });
    await page.getByTestId('stage-disconnect').click();
    await waitForAtRest(page.getByTestId('end-stage-confirm'));
    await page.screenshot({ path: path.join(SCREENSHOTS, 'stage-end-card.png') });
    await page.getByTestId('end-stage-cancel').click();
    await page.getByTestId('end-stage-confirm').waitFor({ state: 'detached', timeout: WAIT });
    expect(state.voiceStates.of(ada)?.channel_id).toBe(hall);

    // With a second moderator speaking, leaving just leaves, and the stage stays live.
    speak('bo', true);
    await page.getByTestId('stage-section-count-SPEAKER').filter({ hasText: '4' }).waitFor({ timeout: WAIT });
    await page.getByTestId('stage-disconnect').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBeNull();
    expect(await page.getByTestId('end-stage-confirm').count()).toBe(0);
    expect(state.stageInstances.ofChannel(hall)).toBeDefined();

    // A crowd: throttled above 100 listeners, still at 90, not below 75.
    const throttle = () => attribute('stage-call-list-container', 'data-throttle-ms');
    for (let at = 0; at < LISTENERS.length; at += 20) await Promise.all(LISTENERS.slice(at, at + 20).map((ref) => join(ref)));
    await expect.poll(throttle, { timeout: WAIT }).toBe('5000');
    await Promise.all(LISTENERS.slice(90).map((ref) => leave(ref)));
    await expect.poll(() => state.voiceStates.inChannel(hall).length, { timeout: WAIT }).toBe(3 + 90);
    await page.getByTestId('stage-section-count-AUDIENCE').filter({ hasText: '90' }).waitFor({ timeout: WAIT });
    expect(await throttle()).toBe('5000');
    await Promise.all(LISTENERS.slice(74, 90).map((ref) => leave(ref)));
    await expect.poll(throttle, { timeout: WAIT }).toBe('0');
    await page.getByTestId('stage-section-count-AUDIENCE').filter({ hasText: '74' }).waitFor({ timeout: WAIT });

    // Invited, the user accepts, closes the screen and opens a sheet before the answer: no stage screen comes up.
    await page.getByTestId('stage-join-prompt').click();
    await expect.poll(() => state.voiceStates.of(ada)?.channel_id ?? null, { timeout: WAIT }).toBe(hall);
    state.voiceStates.setStageState(ada, { suppress: false, request_to_speak_timestamp: new Date().toISOString() });
    await page.getByTestId('stage-raise-hand-ack').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'stage-invited.png') });
    script.holdAnswer({ method: 'PATCH', path: `/guilds/${owls}/voice-states/@me` }, 2500);
    await page.getByTestId('stage-raise-hand-ack-accept').click();
    await page.getByTestId('call-screen-close').click();
    await page.getByTestId('main-call-screen').waitFor({ state: 'detached', timeout: WAIT });
    const row = (await page.getByTestId(`channel-row-${hall}`).boundingBox())!;
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await holdFinger(700, () => page.getByTestId('channel-long-press-sheet').waitFor({ timeout: WAIT }));
    await page.mouse.up();
    await expect.poll(() => state.voiceStates.of(ada)?.suppress ?? null, { timeout: WAIT }).toBe(false);
    expect(state.voiceStates.of(ada)?.request_to_speak_timestamp ?? null).toBeNull();
    // The answer comes 2.5 s after the change; give the client time to act on it.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('main-call-screen').count()).toBe(0);
    expect(await page.getByTestId('channel-long-press-sheet').count()).toBe(1);
  } finally {
    await Promise.all([...sessions.values()].map((gateway) => gateway.close(1000)));
  }
  expect(lines.filter((line) => line.startsWith('pageerror:') || line.startsWith('error:'))).toEqual([]);
  await page.close();
}, 180_000);
