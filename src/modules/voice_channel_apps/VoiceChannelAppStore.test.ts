// @node-shell
// Voice channel apps: the visibility each channel's app keeps as the user
// toggles, closes and moves between voice channels, closing ends the frames
// on the channel's app surface before it hides, and the list's state.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { makeFrameId } from '../frames/FrameConstants.ts';
import FramesStore from '../frames/FramesStore.ts';
import { closeVoiceChannelApp, hasVoiceChannelAppSession, toggleVoiceChannelAppSurface, voiceChannelAppListState, voiceChannelAppSurface } from './VoiceChannelAppActionCreators.ts';
import VoiceChannelAppStore from './VoiceChannelAppStore.ts';

const A = '301';
const B = '302';
/**
 * Passes `true` for having an app, so the result depends on the channel's flag alone.
 */
const visible = (channelId: string) => VoiceChannelAppStore.isAppVisible(channelId, true);
/**
 * `channelId` is where the user goes and `currentVoiceChannelId` the channel being left; the store
 * drops the flag of the latter.
 */
const select = (channelId: string | null, currentVoiceChannelId: string | null) => AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId, guildId: null, video: false, currentVoiceChannelId });

/**
 * Counts the store's change events, so a test can tell a handled action that changed nothing from
 * one that did.
 */
let changes = 0;
const countChange = () => void (changes += 1);
// The store is one instance shared by all tests. The listener is added last, after the counter is
// reset, so changes made by this cleanup are not counted.
beforeEach(async () => {
  // Visibility outlives sign-outs: each test starts by moving off both channels.
  await select(null, A);
  await select(null, B);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  changes = 0;
  VoiceChannelAppStore.addChangeListener(countChange);
});
// Removal needs the same function that was added, hence the named `countChange`; a listener left
// behind would count twice in the next test.
afterEach(() => VoiceChannelAppStore.removeChangeListener(countChange));

describe('VoiceChannelAppStore', () => {
  // The flag for A goes from absent (shown) to false, then to a stored true, then to false on
  // closing and back to true. Closing is not a toggle, so the next toggle always has a hidden app
  // to show.
  it('shows an app until toggled; toggling twice shows it again, and a toggle after closing shows it', async () => {
    expect(visible(A)).toBe(true);
    await toggleVoiceChannelAppSurface(A);
    expect(visible(A)).toBe(false);
    await toggleVoiceChannelAppSurface(A);
    expect(visible(A)).toBe(true);

    await closeVoiceChannelApp(A);
    expect(visible(A)).toBe(false);
    await toggleVoiceChannelAppSurface(A);
    expect(visible(A)).toBe(true);
  });

  // Two toggles leave an explicit true for A, so only the `hasApp` argument can make the answer
  // false.
  it('a channel without an app shows none, whatever its flag', async () => {
    await toggleVoiceChannelAppSurface(A);
    await toggleVoiceChannelAppSurface(A);
    expect(VoiceChannelAppStore.isAppVisible(A, false)).toBe(false);
  });

  // The first close stores false; the second finds it there, and its handler returns false, which
  // suppresses the change event.
  it('closing an app already hidden emits no change', async () => {
    await closeVoiceChannelApp(A);
    const before = changes;
    await closeVoiceChannelApp(A);
    expect(changes).toBe(before);
  });

  // Both channels start hidden. Selecting A from A, or B from no channel, leaves no channel
  // behind, so neither flag may go. Only moving from A to B deletes A's flag, which makes A
  // visible by default.
  it("joining B while in A drops A's flag and keeps B's; selecting the channel one is in changes nothing", async () => {
    await toggleVoiceChannelAppSurface(A);
    await toggleVoiceChannelAppSurface(B);
    let before = changes;
    await select(A, A);
    await select(B, null);
    expect(changes).toBe(before);
    expect([visible(A), visible(B)]).toEqual([false, false]);

    await select(B, A);
    expect([visible(A), visible(B)]).toEqual([true, false]);
    // Nothing left to drop for A: no change.
    before = changes;
    // A's flag is already gone, so `Map.delete` returns false and the handler passes that on as no
    // change.
    await select(B, A);
    expect(changes).toBe(before);
  });
});

describe('closeVoiceChannelApp', () => {
  it("stops every frame on the channel's app surface, in the store's order, before hiding it; other surfaces keep theirs", async () => {
    const surface = voiceChannelAppSurface(A);
    const elsewhere = { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: B } as const;
    // The frame on B is launched between the two on A, so the test checks both the filtering by
    // surface and the order of what remains.
    for (const [applicationId, on] of [['501', surface], ['502', elsewhere], ['503', surface]] as const) {
      await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId, frameId: makeFrameId(applicationId, on), surface: on, launchRequestId: applicationId });
    }
    const seen: string[] = [];
    // Stops are recorded with their frame id and the close by its type alone, so one list shows
    // the order across both actions.
    const record = (action: Action) => void seen.push(action.type === 'FRAME_STOP' ? `stop ${String(action.frameId)}` : action.type);
    for (const type of ['FRAME_STOP', 'VOICE_CHANNEL_APP_CLOSE']) AppDispatcher.subscribe(type, record);
    try {
      await closeVoiceChannelApp(A);
    } finally {
      // In `finally`, so a failed close does not leave the recorder subscribed for later tests.
      for (const type of ['FRAME_STOP', 'VOICE_CHANNEL_APP_CLOSE']) AppDispatcher.unsubscribe(type, record);
    }
    // The order holds because `closeVoiceChannelApp` awaits each `leaveFrame` before the next and
    // dispatches the close last.
    expect(seen).toEqual([`stop ${makeFrameId('501', surface)}`, `stop ${makeFrameId('503', surface)}`, 'VOICE_CHANNEL_APP_CLOSE']);
    expect(FramesStore.getAllFrames().map((frame) => frame.id)).toEqual([makeFrameId('502', elsewhere)]);
  });
});

describe('the app list', () => {
  // The rows check precedence as well as each state: existing rows win over a failed load, and a
  // failure wins over a settled fetch. A phase other than 'settled' counts as loading.
  it.each([
    { hasRows: true, loadFailed: true, fetchPhase: 'loading', state: 'rows' },
    { hasRows: false, loadFailed: true, fetchPhase: 'settled', state: 'failed' },
    { hasRows: false, loadFailed: false, fetchPhase: 'settled', state: 'empty' },
    { hasRows: false, loadFailed: false, fetchPhase: 'fetching', state: 'loading' },
  ])('rows $hasRows, failed $loadFailed, phase $fetchPhase: $state', ({ state, ...input }) => {
    expect(voiceChannelAppListState(input)).toBe(state);
  });

  // A null id is turned down before the list is searched.
  it('has a session only for a given id among the running apps', () => {
    const running = [{ applicationId: '501' }, { applicationId: '502' }];
    expect(hasVoiceChannelAppSession(running, '502')).toBe(true);
    expect(hasVoiceChannelAppSession(running, '503')).toBe(false);
    expect(hasVoiceChannelAppSession(running, null)).toBe(false);
  });
});
