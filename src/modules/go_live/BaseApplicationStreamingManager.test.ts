// @node-shell
// The streaming manager's timers and its telling of full streams, on fake
// time over real stores: the start time-out of a stage stream is the longer
// one, a create disarms it, the own stream's start goes to the platform, and
// a full refusal is told once until the full mark has gone, and signing out
// leaves nothing of this to the next session.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { openStreamSession } from '../../../test/fixtures/streamSession.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { STREAM_FULL_MARK_LIFETIME_MS } from './ApplicationStreamingStore.ts';
import { ApplicationStreamDeleteReasons } from './ApplicationStreamRecords.ts';
import { BaseApplicationStreamingManager, STAGE_STREAM_START_TIMEOUT_MS, STREAM_START_TIMEOUT_MS, type StreamStartAction } from './BaseApplicationStreamingManager.ts';
import { encodeStreamKey, StreamTypes } from './StreamKeyUtils.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '310';
const STAGE = '320';

/**
 * Stands in for a platform by filling in the two hooks the base class leaves abstract. It keeps
 * the whole start action but only a count for full streams, since that hook is called without
 * arguments.
 */
class RecordingManager extends BaseApplicationStreamingManager {
  readonly starts: StreamStartAction[] = [];
  fullShown = 0;
  protected override platformHandleStreamStart(action: StreamStartAction): void {
    this.starts.push(action);
  }
  protected override platformShowStreamFull(): void {
    this.fullShown += 1;
  }
}

const dispatch = (action: { type: string; [key: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * Streams here differ by owner and channel. Each distinct pair gives its own key, and the manager
 * keeps one time-out per key, so several can run side by side.
 */
const keyOf = (ownerId: string, channelId = LOUNGE) => encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: GUILD, channelId, ownerId });
let manager: RecordingManager;
let timedOut: string[] = [];
/**
 * Reads the variable when an action arrives, so the fresh array given to it before each test is
 * filled through the single subscription.
 */
const onTimedOut = (action: Action) => void timedOut.push(action.streamKey as string);

beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('STREAM_TIMED_OUT', onTimedOut);
});
beforeEach(async () => {
  // Only these three are faked. Promises stay real, so the awaited dispatches below can still
  // settle. Date moves together with the timers when the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await openStreamSession(ME, [
    {
      id: GUILD,
      ownerId: ME,
      channels: [{ id: LOUNGE }, { id: STAGE, type: 11 }],
    },
  ]);
  manager = new RecordingManager();
  manager.initialize();
  timedOut = [];
});
afterEach(() => {
  manager.terminate();
  // Terminating runs the manager's reset, which stops its start time-outs, so a timer still
  // counted here was left behind by the test. The count has to be read before the real timers
  // return.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('start time-outs', () => {
  it('time a watch out unless the service creates it; a stage stream has the longer time-out', async () => {
    // With allowMultiple the manager returns before its loop that stops other streams, so the
    // three watches don't interfere.
    await dispatch({ type: 'STREAM_WATCH', streamKey: keyOf('20'), allowMultiple: true });
    await dispatch({ type: 'STREAM_WATCH', streamKey: keyOf('21', STAGE), allowMultiple: true });
    await dispatch({ type: 'STREAM_WATCH', streamKey: keyOf('22'), allowMultiple: true });
    await dispatch({ type: 'STREAM_CREATE', streamKey: keyOf('22'), region: 'local', viewerIds: [ME], paused: false });
    // At 15 000 ms only the first lounge watch is due. The stage watch has another 15 000 ms to
    // go, and the third was disarmed by its create.
    vi.advanceTimersByTime(STREAM_START_TIMEOUT_MS);
    expect(timedOut).toEqual([keyOf('20')]);
    vi.advanceTimersByTime(STAGE_STREAM_START_TIMEOUT_MS - STREAM_START_TIMEOUT_MS);
    expect(timedOut).toEqual([keyOf('20'), keyOf('21', STAGE)]);
  });

  it('arm for the own stream’s start, which goes to the platform; a delete disarms', async () => {
    const start = { type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE, sourceName: 'Screen' };
    await dispatch(start);
    expect(manager.starts).toEqual([start]);
    // The manager built the own stream's key from the signed-in user's id, so the delete must name
    // ME as owner to hit the same time-out.
    await dispatch({ type: 'STREAM_DELETE', streamKey: keyOf(ME), reason: ApplicationStreamDeleteReasons.USER_REQUESTED, unavailable: false });
    vi.advanceTimersByTime(STAGE_STREAM_START_TIMEOUT_MS);
    expect(timedOut).toEqual([]);
  });
});

describe('full streams', () => {
  it('are told once per streak: again only after the full mark has gone', async () => {
    const key = keyOf('20');
    const full = () => dispatch({ type: 'STREAM_DELETE', streamKey: key, reason: ApplicationStreamDeleteReasons.STREAM_FULL, unavailable: false });
    await full();
    await full();
    expect(manager.fullShown).toBe(1);
    // Within the mark's lifetime a create leaves the mark, and the streak goes on.
    await dispatch({ type: 'STREAM_CREATE', streamKey: key, region: 'local', viewerIds: [ME], paused: false });
    // The create pruned the told keys, but this one is still marked full in the store and stays,
    // so the refusal is not told.
    await full();
    expect(manager.fullShown).toBe(1);
    // The first create after it drops the mark: the next refusal is a new streak.
    vi.advanceTimersByTime(STREAM_FULL_MARK_LIFETIME_MS);
    // Time alone clears nothing in the manager: told keys are pruned on a create, an update or a
    // voice channel selection. Without this create the count would stay at 1.
    await dispatch({ type: 'STREAM_CREATE', streamKey: key, region: 'local', viewerIds: [ME], paused: false });
    await full();
    expect(manager.fullShown).toBe(2);
  });
});

describe('signing out', () => {
  it('stops the pending start time-outs; the manager goes on timing the next session’s watches', async () => {
    await dispatch({ type: 'STREAM_WATCH', streamKey: keyOf('20'), allowMultiple: true });
    await dispatch({ type: 'STREAM_START', streamType: StreamTypes.GUILD, guildId: GUILD, channelId: LOUNGE, sourceName: 'Screen' });
    await dispatch({ type: 'LOGOUT' });
    // Two time-outs were pending, the watch's and the own stream's. Both must be gone without the
    // manager being terminated.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(STAGE_STREAM_START_TIMEOUT_MS);
    expect(timedOut).toEqual([]);

    await openStreamSession('11', [{ id: GUILD, ownerId: ME, channels: [{ id: LOUNGE }] }]);
    await dispatch({ type: 'STREAM_WATCH', streamKey: keyOf('21'), allowMultiple: true });
    vi.advanceTimersByTime(STREAM_START_TIMEOUT_MS);
    expect(timedOut).toEqual([keyOf('21')]);
  });

  it('forgets which full refusals were told: the next account is told of its own', async () => {
    const full = () => dispatch({ type: 'STREAM_DELETE', streamKey: keyOf('20'), reason: ApplicationStreamDeleteReasons.STREAM_FULL, unavailable: false });
    await full();
    expect(manager.fullShown).toBe(1);
    await openStreamSession('11', [{ id: GUILD, ownerId: ME, channels: [{ id: LOUNGE }] }]);
    // The key is the same as in the first session, so this refusal is told only if the manager has
    // dropped it. The one after it is silent again, which makes two.
    await full();
    await full();
    expect(manager.fullShown).toBe(2);
  });
});
