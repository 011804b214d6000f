// The capture method of the latest frames, from the connection's last two
// statistics reports as the connection statistics store keeps them.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { transformStats } from '../../../packages/media-engine/StatsUtils.ts';
import ConnectionStatsStore from '../../media_engine/ConnectionStatsStore.ts';
import { getCurrentScreenshareCaptureMethod } from './getCurrentScreenshareCaptureMethod.ts';

const ID = 'stream-conn-1';
// Reports as the engine's poll brings them: its raw section, through the statistics transform.
const report = (screenshare?: Record<string, unknown>) =>
  AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: ID, stats: transformStats(ID, screenshare == null ? {} : { screenshare }, {}, {}) }] });

// The statistics store keeps its history between tests, and a leftover report would count as the
// first of the two that are needed.
afterEach(() => AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: ID }));

describe('getCurrentScreenshareCaptureMethod', () => {
  it('needs two reports', async () => {
    expect(getCurrentScreenshareCaptureMethod(ID)).toBeNull();
    // The counters are running totals, so a single report, even with 50 frames, does not tell what
    // moved lately.
    await report({ quartzFrames: 50 });
    expect(getCurrentScreenshareCaptureMethod(ID)).toBeNull();
    expect(getCurrentScreenshareCaptureMethod(null)).toBeNull();
  });

  // The growth between the two reports decides, not the total: `hybridDxgiFrames` gains 40 - 10 =
  // 30 and beats `quartzFrames` with 120 - 100 = 20, although the latter is larger. On a tie the
  // function's own order counts, not that of the report. The string '900' is skipped, so a gain of
  // 2 wins.
  it.each([
    ['the counter that moved most', { hybridDxgiFrames: 10, quartzFrames: 100 }, { hybridDxgiFrames: 40, quartzFrames: 120 }, 'hybridDxgiFrames'],
    ['the first listed on a tie', { screenCaptureKitFrames: 0, videohookFrames: 0 }, { screenCaptureKitFrames: 30, videohookFrames: 30 }, 'videohookFrames'],
    ['a counter missing before as 0', {}, { hybridGdiFrames: 5 }, 'hybridGdiFrames'],
    ['null when nothing moved', { quartzFrames: 80 }, { quartzFrames: 80 }, null],
    ['null when counters only fell', { quartzFrames: 80 }, { quartzFrames: 10 }, null],
    ['null without the section', undefined, undefined, null],
    ['only numbers counted', { quartzFrames: 1 }, { quartzFrames: '900', hybridGdiFrames: 2 }, 'hybridGdiFrames'],
  ])('gives %s', async (_what, before, after, method) => {
    await report(before);
    await report(after);
    expect(getCurrentScreenshareCaptureMethod(ID)).toBe(method);
  });

  it('forgets a connection whose history is reset, and only that one', async () => {
    await report({ quartzFrames: 1 });
    // A poll for another connection falls between the two reports and must not push this one's
    // history along.
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats: [{ mediaEngineConnectionId: 'other', stats: transformStats('other', {}, {}, {}) }] });
    await report({ quartzFrames: 9 });
    // The last statistics are the earlier of the two reports kept, hence 1 and not the newest 9.
    expect(ConnectionStatsStore.getLastConnectionStats(ID)?.stats.screenshare).toEqual({ quartzFrames: 1 });
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: ID });
    expect(ConnectionStatsStore.getConnectionStats(ID)).toBeUndefined();
    expect(ConnectionStatsStore.getConnectionStats('other')).toBeDefined();
    // After the reset this counts as a first report. Had the 9 been kept, a gain of 11 would name
    // `quartzFrames` instead of null.
    await report({ quartzFrames: 20 });
    expect(getCurrentScreenshareCaptureMethod(ID)).toBeNull();
  });
});
