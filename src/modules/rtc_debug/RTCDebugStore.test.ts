// @node-shell
// The voice debug store: graphed statistics keep their last 600 points and
// drop their series when they stop being numbers, lists of records merge
// element by element, video outputs are replaced and removed by key, unset
// simulcast pairs give no override, and the recording flag is reported with
// its previous value.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { setShouldRecordNextConnection, setSimulcastDebugOverride, setVideoOutput } from './RTCDebugActionCreators.ts';
import { MAX_GRAPH_POINTS, SimulcastOverrideQuality } from './RTCDebugConstants.ts';
import RTCDebugStore from './RTCDebugStore.ts';
import { RTCDebugVideoOutputMap } from './RTCDebugVideoOutputMap.ts';
import { updateStats } from './updateStats.ts';

const { DEFAULT, STREAM } = MediaEngineContextTypes;

/**
 * Sends one poll with a single connection in it. The time is passed explicitly because the store
 * would otherwise stamp points with `Date.now()`, and the series could not be compared exactly.
 */
const poll = (stats: object, time: number, context: string = DEFAULT, id = 'conn-1') =>
  AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: id, context, stats }], time });

// The store's state lives for the whole module, so each test starts with a logout, which clears
// statistics, outputs, overrides and the section. The recording flag outlasts it and is put back
// by the tests that set it.
beforeEach(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('updateStats', () => {
  it('keeps the last 600 points of a graphed number, with their times', () => {
    let stats: Record<string, unknown> = {};
    // Runs 601 polls, one more than the limit, each fed the result of the one before. The point 1
    // at time 1000 falls out, leaving 2 at 2000 up to 601 at 601000.
    for (let index = 1; index <= MAX_GRAPH_POINTS + 1; index++) stats = updateStats({ transport: { ping: index } }, stats, 1000 * index);
    const series = (stats.transport as { ping: Array<{ value: number; time: number }> }).ping;
    expect(series).toHaveLength(600);
    expect(series[0]).toEqual({ value: 2, time: 2000 });
    expect(series.at(-1)).toEqual({ value: 601, time: 601_000 });
  });

  it('stores a graphed statistic that turned text as it is, dropping its series; ungraphed values show their latest', () => {
    // Of these keys `ping` alone is in `GRAPHED_STATS_KEYS`, so it becomes a series while `name`
    // and `ssrc` stay plain values, though `ssrc` is a number too.
    const first = updateStats({ ping: 20, name: 'opus', ssrc: 1 }, {}, 1);
    expect(first).toEqual({ ping: [{ value: 20, time: 1 }], name: 'opus', ssrc: 1 });
    // The second poll has no `name`, and the result has none either: the keys follow the newest
    // poll instead of piling up.
    const second = updateStats({ ping: 'n/a', ssrc: 2 }, first, 2);
    expect(second).toEqual({ ping: 'n/a', ssrc: 2 });
    // A number again starts a fresh series, as it does after a list of something else.
    expect(updateStats({ ping: 30 }, second, 3)).toEqual({ ping: [{ value: 30, time: 3 }] });
    // A list of bare numbers is not a list of points, so it is dropped and not continued.
    expect(updateStats({ ping: 30 }, { ping: [5, 6] }, 3)).toEqual({ ping: [{ value: 30, time: 3 }] });
  });

  it('merges a list of records element by element and takes other lists unchanged', () => {
    const old = updateStats({ outbound: [{ ssrc: 1, packets: 10 }], ids: [1, 2] }, {}, 1);
    // The record at index 1 has no older counterpart, so its `packets` series starts at time 2,
    // while the one at index 0 continues from time 1. `ids` holds numbers, not records, and is
    // replaced whole.
    const merged = updateStats({ outbound: [{ ssrc: 1, packets: 12 }, { ssrc: 2, packets: 3 }], ids: [3] }, old, 2);
    expect(merged).toEqual({
      outbound: [
        { ssrc: 1, packets: [{ value: 10, time: 1 }, { value: 12, time: 2 }] },
        { ssrc: 2, packets: [{ value: 3, time: 2 }] },
      ],
      ids: [3],
    });
    // The old record is left as it was.
    expect(old.outbound).toEqual([{ ssrc: 1, packets: [{ value: 10, time: 1 }] }]);
  });
});

describe('RTCDebugVideoOutputMap', () => {
  it('puts, replaces and removes by the three parts; a missing key is null', () => {
    const empty = RTCDebugVideoOutputMap.empty();
    const one = empty.put('u1', DEFAULT, 's1', 'surface-a');
    // Reading `empty` again after the put shows that the put made a new map and left the old one
    // alone.
    expect([empty.get('u1', DEFAULT, 's1'), one.get('u1', DEFAULT, 's1')]).toEqual([null, 'surface-a']);
    // A new value replaces the one held.
    const replaced = one.put('u1', DEFAULT, 's1', 'surface-b');
    expect([one.get('u1', DEFAULT, 's1'), replaced.get('u1', DEFAULT, 's1')]).toEqual(['surface-a', 'surface-b']);
    expect(replaced.get('u1', STREAM, 's1')).toBeNull();
    const removed = replaced.put('u1', DEFAULT, 's1', '');
    expect([removed.get('u1', DEFAULT, 's1'), removed.size]).toEqual([null, 0]);
    // `toBe` checks identity: taking out an absent key gives back the same map, which is how the
    // store can tell that nothing changed.
    expect(empty.put('u9', DEFAULT, 's9', '')).toBe(empty);
  });
});

describe('RTCDebugStore', () => {
  it('holds merged statistics per context and answers the video getters from the first', async () => {
    // The audio entry stands first so that the getters have to skip it, and the inbound frame rate
    // is one below the outbound, so reading the wrong side would show. Outbound entries are one
    // list; inbound ones are lists keyed by user id.
    const stats = (fps: number, bitrate: number) => ({
      transport: { availableOutgoingBitrate: bitrate, ping: 40 },
      rtp: {
        outbound: [
          { type: 'audio', codec: { id: 1, name: 'opus' } },
          { type: 'video', codec: { id: 2, name: 'H264' }, resolution: { width: 1280, height: 720 }, frameRateEncode: fps },
        ],
        inbound: { u2: [{ type: 'video', codec: { id: 3, name: 'VP8' }, resolution: { width: 640, height: 360 }, frameRateRender: fps - 1 }] },
      },
    });
    await poll(stats(30, 2_000_000), 1);
    // Both polls name `conn-1`, so they merge into one record, and the getters below answer with
    // the second poll's figures: 24 frames and 1_500_000, not 30 and 2_000_000.
    await poll(stats(24, 1_500_000), 2);
    expect(RTCDebugStore.getAllStats()).toHaveLength(1);
    expect(RTCDebugStore.getAllStats(STREAM)).toEqual([]);
    expect(RTCDebugStore.getOutboundStats(DEFAULT)).toEqual({ codec: 'H264', resolution: { width: 1280, height: 720 }, bitrateEstimate: 1_500_000, fps: 24 });
    // The frame rate is 24 - 1 = 23. The inbound getter gives no bitrate, even though the
    // transport record holds an outgoing one.
    expect(RTCDebugStore.getInboundStats('u2', DEFAULT)).toEqual({ codec: 'VP8', resolution: { width: 640, height: 360 }, bitrateEstimate: undefined, fps: 23 });
    expect([RTCDebugStore.getInboundStats('u3', DEFAULT), RTCDebugStore.getOutboundStats(STREAM)]).toEqual([null, null]);

    await poll(stats(60, 5), 3, STREAM, 'conn-2');
    expect(RTCDebugStore.getOutboundStats(STREAM)?.fps).toBe(60);
    // An ended connection's graphs go with it.
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: 'conn-1' });
    // Only `conn-1` is gone; `conn-2` sits under the other context and keeps its statistics.
    expect([RTCDebugStore.getAllStats(DEFAULT).length, RTCDebugStore.getAllStats(STREAM).length]).toEqual([0, 1]);
  });

  it('keeps video outputs and simulcast overrides; an unset pair is NO_OVERRIDE', async () => {
    await setVideoOutput('u1', DEFAULT, 's1', 'surface-a');
    // Held across the next pick to show that the store swaps in a new map and a reader's earlier
    // one keeps `surface-a`.
    const held = RTCDebugStore.getVideoStreams();
    await setVideoOutput('u1', DEFAULT, 's1', 'surface-b');
    expect([held.get('u1', DEFAULT, 's1'), RTCDebugStore.getVideoStreams().get('u1', DEFAULT, 's1')]).toEqual(['surface-a', 'surface-b']);
    await setVideoOutput('u1', DEFAULT, 's1', '');
    expect(RTCDebugStore.getVideoStreams().get('u1', DEFAULT, 's1')).toBeNull();

    expect(RTCDebugStore.getSimulcastDebugOverride('u1', DEFAULT)).toBe(SimulcastOverrideQuality.NO_OVERRIDE);
    await setSimulcastDebugOverride('u1', DEFAULT, SimulcastOverrideQuality.LOW);
    // The context is part of the override's key, so pinning the user's default video leaves the
    // same user's stream without an override.
    expect([RTCDebugStore.getSimulcastDebugOverride('u1', DEFAULT), RTCDebugStore.getSimulcastDebugOverride('u1', STREAM)]).toEqual([SimulcastOverrideQuality.LOW, SimulcastOverrideQuality.NO_OVERRIDE]);
    await setSimulcastDebugOverride('u1', DEFAULT, SimulcastOverrideQuality.NO_OVERRIDE);
    expect(RTCDebugStore.getSimulcastDebugOverride('u1', DEFAULT)).toBe(SimulcastOverrideQuality.NO_OVERRIDE);
  });

  describe('setShouldRecordNextConnection', () => {
    let seen: Action[] = [];
    // `void` throws away the new length that `push` returns, so the subscriber returns undefined.
    const record = (action: Action) => void seen.push(action);
    beforeEach(() => {
      seen = [];
      AppDispatcher.subscribe('TRACK', record);
      AppDispatcher.subscribe('RTC_DEBUG_SET_RECORDING_FLAG', record);
    });
    afterEach(async () => {
      // Unsubscribing needs the very function that was subscribed, hence the shared `record`.
      AppDispatcher.unsubscribe('TRACK', record);
      AppDispatcher.unsubscribe('RTC_DEBUG_SET_RECORDING_FLAG', record);
      // Logout does not clear the flag, so it is set back here; otherwise a test that failed
      // halfway could leave it on for the next one.
      await setShouldRecordNextConnection(false);
    });

    it('reports the new and the previous value, then sets the flag', async () => {
      await setShouldRecordNextConnection(true);
      await setShouldRecordNextConnection(false);
      // The list fixes the order as well as the values: each tracking event precedes its flag
      // action, and the previous value is reported as text, 'false' for the first call and 'true'
      // for the second.
      expect(seen.map((action) => [action.type, action.type === 'TRACK' ? action.properties : action.value])).toEqual([
        ['TRACK', { connection_replay_log_enabled: true, previous_setting_value: 'false' }],
        ['RTC_DEBUG_SET_RECORDING_FLAG', true],
        ['TRACK', { connection_replay_log_enabled: false, previous_setting_value: 'true' }],
        ['RTC_DEBUG_SET_RECORDING_FLAG', false],
      ]);
      expect((seen[0] as Action & { event: string }).event).toBe(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED);
      expect(RTCDebugStore.shouldRecordNextConnection()).toBe(false);
    });
  });
});
