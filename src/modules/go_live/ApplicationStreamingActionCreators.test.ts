// @node-shell
// The stream action creators' rules over real stores: which watches go out,
// whether they keep the other watched streams, and which select the stream's
// tile; the guard of a guild stream's channel; stopping. The road over the
// wire is in test/streamActions.emulator.test.ts.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openStreamSession } from '../../../test/fixtures/streamSession.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { stopOwnStream, stopStream, updateStreamSettings, watchStream, watchStreamAndTransitionToStream, type WatchStreamOptions } from './ApplicationStreamingActionCreators.ts';
import StreamSettingsStore from './StreamSettingsStore.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '310';
// A guild of another owner whose small room holds one user at most.
const OTHER_GUILD = '200';
const ROOM = '410';

/**
 * Bits 10 and 20 add up to 1024 + 1048576 = 1049600, handed over as a decimal string.
 */
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));
const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * Passing null for the guild makes a call stream; leaving it out takes GUILD, since a default
 * parameter replaces undefined and not null.
 */
const stream = (ownerId: string, channelId = LOUNGE, guildId: string | null = GUILD) => ({ streamType: guildId == null ? StreamTypes.CALL : StreamTypes.GUILD, guildId, channelId, ownerId });
const keyOf = (ownerId: string, channelId = LOUNGE, guildId: string | null = GUILD) => encodeStreamKey(stream(ownerId, channelId, guildId));

/**
 * Other actions the tests dispatch, such as STREAM_CREATE or VOICE_STATE_UPDATES, are not
 * recorded, so the exact comparisons of `seen` needn't list them.
 */
const TYPES = ['STREAM_WATCH', 'STREAM_CLOSE', 'STREAM_STOP', 'CHANNEL_RTC_SELECT_PARTICIPANT'] as const;
let seen: Action[] = [];
const record = (action: Action) => void seen.push(action);

// Subscribes once for the whole file. The recorder reads `seen` on each call, so the hooks can
// swap in a fresh array without subscribing again.
beforeAll(() => {
  initialize();
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
});
beforeEach(async () => {
  await openStreamSession(ME, [
    { id: GUILD, ownerId: ME, channels: [{ id: LOUNGE }] },
    { id: OTHER_GUILD, ownerId: '99', channels: [{ id: ROOM, user_limit: 1 }], permissions: VIEW_AND_CONNECT },
  ]);
  // Drops whatever opening the session recorded, so each test starts from an empty list.
  seen = [];
});
afterEach(() => {
  seen = [];
});

describe('watchStream', () => {
  it.each<{ why: string; othersWatched: number; options: WatchStreamOptions; allowMultiple: boolean; selects: boolean }>([
    { why: 'alone: replaces the watched stream and selects it', othersWatched: 1, options: {}, allowMultiple: false, selects: true },
    { why: 'with noFocus: leaves the selection alone', othersWatched: 0, options: { noFocus: true }, allowMultiple: false, selects: false },
    { why: 'at the threshold: keeps the others and leaves the selection', othersWatched: 2, options: {}, allowMultiple: true, selects: false },
    { why: 'at the threshold with forceFocus: selects it all the same', othersWatched: 2, options: { forceFocus: true }, allowMultiple: true, selects: true },
    { why: 'with forceMultiple: keeps the others', othersWatched: 0, options: { forceMultiple: true }, allowMultiple: true, selects: false },
  ])('$why', async ({ othersWatched, options, allowMultiple, selects }) => {
    // The slice decides how many other users stream in the lounge: 0, 1 or 2. Two reach
    // MULTI_WATCH_THRESHOLD; one stays below it.
    for (const owner of ['21', '22'].slice(0, othersWatched)) await dispatch({ type: 'STREAM_CREATE', streamKey: keyOf(owner), region: 'local', viewerIds: [ME], paused: false });
    // The own stream is not another user's: it never counts.
    await dispatch({ type: 'STREAM_CREATE', streamKey: keyOf(ME), region: 'local', viewerIds: [], paused: false });
    seen = [];
    watchStream(stream('30'), options);
    // watchStream returns nothing to await, so the test polls for the recorded action.
    await until(() => seen.some((action) => action.type === 'STREAM_WATCH'), 'the watch', 2000);
    // The watch is dispatched before any selection, so it comes first. With one other stream
    // allowMultiple is false (1 < 2); with two, or with forceMultiple, it is true.
    expect(seen[0]).toEqual({ type: 'STREAM_WATCH', streamKey: keyOf('30'), allowMultiple });
    // The selected participant's id is the stream key, not the owner's user id. The other cases
    // never reach selectParticipant: noFocus is set, or allowMultiple holds without forceFocus.
    if (selects) await until(() => ChannelRTCStore.getSelectedParticipantId(LOUNGE) === keyOf('30'), 'the selection', 2000);
    else expect(seen.some((action) => action.type === 'CHANNEL_RTC_SELECT_PARTICIPANT')).toBe(false);
  });

  it('fails for a guild stream whose channel is not known, and refuses a full channel silently unless the user is in it', async () => {
    // The guard throws synchronously, before any dispatch, so the failure reaches the caller
    // directly and not through a promise.
    expect(() => watchStream(stream('30', '999'))).toThrow('Cannot join a null voice channel');
    // One user in the room meets its user_limit of 1, which makes it full for everybody outside
    // it.
    await dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '31', sessionId: 's31', guildId: OTHER_GUILD, channelId: ROOM }] });
    watchStream(stream('31', ROOM, OTHER_GUILD));
    // This function asks the guard itself before it calls watchStream; otherwise the refused watch
    // would still bring up the call screen.
    watchStreamAndTransitionToStream(stream('31', ROOM, OTHER_GUILD));
    // Both calls return ahead of their dispatch, so there is nothing to wait for.
    expect(seen).toEqual([]);

    // In the room already, the limit does not keep the user out.
    await dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, sessionId: 's10', guildId: OTHER_GUILD, channelId: ROOM }] });
    // noFocus keeps the selection action out of `seen`, so the exact list below holds the watch
    // alone.
    watchStream(stream('31', ROOM, OTHER_GUILD), { noFocus: true });
    await until(() => seen.length > 0, 'the watch', 2000);
    expect(seen).toEqual([{ type: 'STREAM_WATCH', streamKey: keyOf('31', ROOM, OTHER_GUILD), allowMultiple: false }]);
  });

  it('watches a call stream without asking for a guild channel', async () => {
    // Channel 500 belongs to neither guild of the session. A null guildId passes the guard before
    // the channel lookup that would throw.
    watchStream(stream('31', '500', null), { noFocus: true });
    await until(() => seen.length > 0, 'the watch', 2000);
    expect(seen).toEqual([{ type: 'STREAM_WATCH', streamKey: keyOf('31', '500', null), allowMultiple: false }]);
  });
});

describe('stopping', () => {
  it('closes then stops, or only stops when no close is wanted; the own stream only when there is one', async () => {
    // With both defaults this gives two actions, the close before the stop.
    stopStream(keyOf('30'));
    stopStream(keyOf('31'), false, false);
    stopOwnStream();
    // Two actions from the first call, one from the second and none from stopOwnStream, which
    // finds no own stream yet.
    await until(() => seen.length === 3, 'the stops', 2000);
    // Gives the user an active stream of their own, which stopOwnStream then finds and encodes
    // into its key.
    await dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE });
    stopOwnStream(false);
    await until(() => seen.length === 5, 'the own stop', 2000);
    // Only the close carries canShowFeedback, so a stop shows undefined in that place. The false
    // passed to stopOwnStream arrives in the fourth entry.
    expect(seen.map(({ type, streamKey, canShowFeedback }) => [type, streamKey, canShowFeedback])).toEqual([
      ['STREAM_CLOSE', keyOf('30'), true],
      ['STREAM_STOP', keyOf('30'), undefined],
      ['STREAM_STOP', keyOf('31'), undefined],
      ['STREAM_CLOSE', keyOf(ME), false],
      ['STREAM_STOP', keyOf(ME), undefined],
    ]);
  });
});

describe('updateStreamSettings', () => {
  it('keeps the chosen quality and sound; a choice naming no known resolution or frame rate leaves the last one', async () => {
    const chosen = { preset: 2, resolution: 720, frameRate: 30, soundshareEnabled: true };
    updateStreamSettings(chosen);
    await until(() => StreamSettingsStore.getState() != null, 'the settings', 2000);
    expect(StreamSettingsStore.getState()).toEqual(chosen);
    // Each bad choice spoils one field of a good one. They are dispatched directly because
    // updateStreamSettings returns no promise, and an unchanged state gives nothing to poll for.
    for (const bad of [{ ...chosen, resolution: 721 }, { ...chosen, frameRate: 0 }, { ...chosen, soundshareEnabled: 'yes' as unknown as boolean }]) {
      await dispatch({ type: 'STREAM_UPDATE_SETTINGS', ...bad });
      expect(StreamSettingsStore.getState()).toEqual(chosen);
    }
  });
});
