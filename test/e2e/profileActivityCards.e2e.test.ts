// What another user is doing now, on their profile sheet in the whole browser
// build against the emulator: bo's presence brings a game with a running
// clock, a party and a button, and a Spotify track; when bo joins a voice
// channel, the call card shows with its heading, and its channel line opens
// the call screen and reports the press.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const WAIT = 15_000;

const e2e = useAppStack({ root: 'app' });
const ids: Record<string, string> = {};
// The game began 65 minutes before the test: its clock reads at least 1:05:00.
const GAME_STARTED_AGO_MS = 65 * 60 * 1000;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['nook', 'nook-chatter', 'nook-booth', 'me', 'bo', 'dm-bo']) ids[ref] = state.idOf(ref);
  state.presences.set(ids.bo!, {
    status: 'online',
    activities: [
      {
        type: 0,
        name: 'Sky Race',
        application_id: '4242424242',
        details: 'Ranked match',
        state: 'Lap 2 of 3',
        party: { id: 'race-1', size: [3, 4] },
        timestamps: { start: Date.now() - GAME_STARTED_AGO_MS },
        buttons: ['Join race'],
        created_at: Date.now(),
      },
      { type: 2, name: 'Spotify', details: 'Blue Hour', state: 'Ana; Ben', sync_id: 'track1', party: { id: 'spotify:bo' }, created_at: Date.now() },
      { type: 4, name: 'Custom Status', state: 'lunch', created_at: Date.now() },
    ],
  });
});

/** USER_PROFILE_ACTION events the service received from the signed-in user. */
function profileActions(): Array<{ action?: string }> {
  const { emulator } = e2e.stack;
  const token = emulator.state.signedIn.token;
  return emulator.script
    .requests({ method: 'POST', path: '/analytics/events' })
    .filter((request) => request.headers.authorization === token)
    .flatMap((request) => (request.body as { events?: Array<{ type: string; properties: { action?: string } }> } | null)?.events ?? [])
    .filter((event) => event.type === 'user_profile_action')
    .map((event) => event.properties);
}

async function openBoProfile(page: Page): Promise<void> {
  await openChannelFromGuildsTab(page, ids.nook!, ids['nook-chatter']!);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-member-list').waitFor();
  await page.getByTestId(`member-list-row-${ids.bo}`).click();
  await page.getByTestId('user-profile-sheet').waitFor();
}

describe('activity cards on a profile in Chromium', () => {
  it("shows bo's game with its clock and the track; once bo is in voice, the call card opens the call screen", async () => {
    const { emulator } = e2e.stack;
    // Out of voice to begin with (a retry finds bo where the last try left them).
    emulator.state.voiceStates.request(ids.bo!, 'bo-session', { guild_id: ids.nook!, channel_id: null, self_mute: false, self_deaf: false });
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await openBoProfile(page);

    const cards = page.getByTestId('user-profile-activity');
    await cards.getByTestId('live-activity-card').first().waitFor({ timeout: WAIT });
    // The custom status is the bubble's, not a card: the game and the track only.
    expect(await cards.getByTestId('live-activity-card').count()).toBe(2);
    const game = cards.getByTestId('live-activity-card').first();
    expect(await game.getByTestId('activity-card-name').innerText()).toBe('Sky Race');
    expect(await game.getByTestId('activity-card-description').innerText()).toBe('Ranked match');
    expect(await game.getByTestId('activity-party-count').innerText()).toBe('+2');
    await game.getByTestId('activity-custom-button-0').waitFor();
    const clock = game.getByTestId('active-timestamp');
    const firstReading = await clock.innerText();
    expect(firstReading).toMatch(/^1:0[5-9]:\d\d$/);
    // It runs: a later reading differs.
    await expect.poll(() => clock.innerText(), { timeout: WAIT }).not.toBe(firstReading);
    expect(await cards.getByTestId('activity-card-description').nth(1).innerText()).toBe('Ana, Ben');
    expect(await cards.getByTestId('voice-call-activity-card').count()).toBe(0);
    expect(await game.getByTestId('activity-card-header').innerText()).toBe('Playing');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-activity-cards.png') });

    // Bo joins the booth: the call card comes, after the live cards.
    expect(emulator.state.voiceStates.request(ids.bo!, 'bo-session', { guild_id: ids.nook!, channel_id: ids['nook-booth']!, self_mute: false, self_deaf: false })).toEqual({ ok: true });
    const voiceCard = cards.getByTestId('voice-call-activity-card');
    await voiceCard.waitFor({ timeout: WAIT });
    expect(await voiceCard.getByRole('heading').innerText()).toBe('In a voice channel');
    expect(await voiceCard.getByTestId('voice-call-activity-channel').innerText()).toContain('booth');
    expect(await voiceCard.getByTestId('voice-call-activity-guild').innerText()).toBe('In Reading Nook');
    await voiceCard.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-activity-voice-card.png') });

    await voiceCard.getByTestId('voice-call-activity-channel').click();
    await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('voice-panel-header').waitFor({ timeout: WAIT });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-activity-call-screen.png') });
    await expect.poll(() => profileActions().some((properties) => properties.action === 'OPEN_VOICE_CHANNEL'), { timeout: 30_000 }).toBe(true);
    // Opening the call screen joins nothing.
    expect(emulator.state.voiceStates.of(ids.me!)).toBeUndefined();
    await page.getByTestId('voice-panel-close').click();
    await page.getByTestId('voice-panel-header').waitFor({ state: 'detached', timeout: WAIT });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('shows on the you tab the call with bo the signed-in user sits in from another device, above the member-since card', async () => {
    const { emulator } = e2e.stack;
    emulator.state.voiceStates.request(ids.me!, 'me-other-device', { guild_id: null, channel_id: null, self_mute: false, self_deaf: false });
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
    await waitForStartAfterReady(page);
    await page.getByTestId('you-bar-you').click();
    const you = page.getByTestId('you-screen');
    await you.waitFor({ timeout: WAIT });
    await you.getByTestId('user-profile-member-since').waitFor({ timeout: WAIT });
    expect(await you.getByTestId('user-profile-activity').count()).toBe(0);

    expect(emulator.state.voiceStates.request(ids.me!, 'me-other-device', { guild_id: null, channel_id: ids['dm-bo']!, self_mute: false, self_deaf: false })).toEqual({ ok: true });
    const voiceCard = you.getByTestId('voice-call-activity-card');
    await voiceCard.waitFor({ timeout: WAIT });
    // A call outside servers has no call screen to open from here: its line is plain text.
    expect(await voiceCard.innerText()).toBe('In a call\nBo');
    expect(await voiceCard.getByTestId('voice-call-activity-channel').count()).toBe(0);
    // The section stands above the member-since card.
    const cardTop = (await voiceCard.boundingBox())!.y;
    const sinceTop = (await you.getByTestId('user-profile-member-since').boundingBox())!.y;
    expect(cardTop).toBeLessThan(sinceTop);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'you-tab-voice-card.png') });

    // Leaving the call on the other device takes the card away.
    emulator.state.voiceStates.request(ids.me!, 'me-other-device', { guild_id: null, channel_id: null, self_mute: false, self_deaf: false });
    await voiceCard.waitFor({ state: 'detached', timeout: WAIT });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});
