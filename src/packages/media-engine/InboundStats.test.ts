// One video's running totals, stop reasons and codec use, on a hand-moved clock.
import { describe, expect, it } from 'vitest';
import { InboundStats, OutboundVideoStats, VideoStoppedReasons } from './InboundStats.ts';
import { RawVideoStats } from './RawVideoStats.ts';

/**
 * `now` reads `this.t`, so a test moves time by adding to `t`, and it has to be called as a method
 * of this object.
 */
const manualClock = (start = 1000) => ({ t: start, now(): number { return this.t; } });

/**
 * Builds a real instance and overwrites just the named fields, so the other counters keep the
 * class's defaults.
 */
const sample = (fields: Partial<RawVideoStats>): RawVideoStats => Object.assign(new RawVideoStats(), fields);

/**
 * A bit apart from `ClientSideDisableVideo` (bit 0), so two reasons can be set and cleared
 * independently.
 */
const OtherReason = 1 << 1;

describe('collectAggregationStats', () => {
  // Resets are detected on `packets` and `bytes`, so cases without one let `packets` grow. When
  // packets fall from 500 to 30, packetsLost adds its full 10 rather than -2. Cryptor counts are
  // exempt: 300 to 310 adds 10 although bytes fell from 9000 to 100.
  it.each([
    { name: 'a counter that grows adds the growth', previous: { framesDropped: 100, packets: 10 }, current: { framesDropped: 120, packets: 20 }, totals: { framesDropped: 20, packets: 10 } },
    { name: 'with no reset, a counter that drops from 120 to 5 adds 5', previous: { framesDropped: 120, packets: 10 }, current: { framesDropped: 5, packets: 20 }, totals: { framesDropped: 5 } },
    { name: 'with no reset, packetsLost dropping from 12 to 10 adds -2', previous: { packetsLost: 12, packets: 10 }, current: { packetsLost: 10, packets: 20 }, totals: { packetsLost: -2 } },
    { name: 'a reset (packets went down) adds every counter in full', previous: { packets: 500, packetsLost: 12, framesCodec: 40 }, current: { packets: 30, packetsLost: 10, framesCodec: 50 }, totals: { packets: 30, packetsLost: 10, framesCodec: 50 } },
    { name: 'after a reset the cryptor counts go on from where they were', previous: { bytes: 9000, cryptorSuccessCount: 300 }, current: { bytes: 100, cryptorSuccessCount: 310 }, totals: { bytes: 100, cryptorSuccessCount: 10 } },
    { name: 'no previous sample counts as zeros', previous: null, current: { packets: 7, keyframes: 2 }, totals: { packets: 7, keyframes: 2 } },
    { name: 'a null counter is skipped', previous: { keyframes: 3 }, current: { keyframes: null }, totals: {}, absent: ['keyframes'] },
    { name: 'scores and wants are not added up', previous: null, current: { vmafScore: 90, localWant: 100, cryptorMaxAttempts: 3 }, totals: { packets: 0 }, absent: ['vmafScore', 'localWant', 'cryptorMaxAttempts', 'framesCodecError'] },
  ] as Array<{ name: string; previous: Partial<RawVideoStats> | null; current: Partial<RawVideoStats>; totals: Record<string, number>; absent?: string[] }>)('$name', ({ previous, current, totals, absent = [] }) => {
    const stats = new InboundStats('1', manualClock());
    // A null `previous` is passed on as null rather than turned into a default sample, so the case
    // without a previous sample is really taken.
    stats.collectAggregationStats(sample(current), previous && sample(previous));
    // Matches only the listed totals, since other counters may be present too; names that must not
    // appear are checked one by one below.
    expect(stats.aggregatedProperties).toMatchObject(totals);
    for (const name of absent) expect(stats.aggregatedProperties).not.toHaveProperty(name);
  });
});

describe('InboundStats stop reasons', () => {
  it('stays stopped while any reason is set, keeping its window; the last reason cleared empties it', () => {
    const clock = manualClock();
    const stats = new InboundStats('1', clock);
    // Puts one sample in the window, so that keeping it (length 1) and emptying it (length 0) can
    // be told apart.
    stats.addSample(sample({ packets: 5, timestamp: clock.t }));
    stats.setVideoStopped(true, VideoStoppedReasons.ClientSideDisableVideo);
    stats.setVideoStopped(true, OtherReason);
    clock.t += 2000;
    stats.setVideoStopped(false, OtherReason);
    expect([stats.isVideoStopped, stats.statsWindow.length, stats.videoStoppedDuration]).toEqual([true, 1, 2000]);
    clock.t += 1000;
    stats.setVideoStopped(false, VideoStoppedReasons.ClientSideDisableVideo);
    clock.t += 5000;
    // Stopped from 1000 to 4000 on the clock: the duration stays 3000 although 5000 ms more have
    // passed since the last reason was cleared.
    expect([stats.isVideoStopped, stats.statsWindow.length, stats.videoStoppedDuration]).toEqual([false, 0, 3000]);
  });

  it('measures its report from the start time, less the stopped time', () => {
    const clock = manualClock();
    const stats = new InboundStats('1', clock);
    clock.t += 4000;
    stats.setVideoStopped(true, OtherReason);
    clock.t += 3000;
    stats.setVideoStopped(false, OtherReason);
    clock.t += 2000;
    // 4000 + 3000 + 2000 = 9000 ms since the start, less 3000 ms stopped, is 6 seconds.
    expect(stats.getReport().duration).toBe(6);
  });
});

describe('video record sampling', () => {
  it('averages bitrate, frame rate and resolution over the sampled time and credits codecs by seconds', () => {
    const clock = manualClock();
    const stats = new OutboundVideoStats(clock);
    // The first sample is only the baseline; the gaps cover 1 + 3 = 4 s. Bytes grow by 500,000, so
    // 500,000 * 8 / 4 = 1,000,000 bits per second, and 120 frames / 4 = 30. Resolution is weighted
    // by time: (720 * 1000 + 360 * 3000) / 4000 = 450.
    const samples = [
      { dt: 0, bytes: 1000, framesCodec: 10, resolution: 720, codecType: 'H264' },
      { dt: 1000, bytes: 126_000, framesCodec: 40, resolution: 720, codecType: 'H264' },
      { dt: 3000, bytes: 501_000, framesCodec: 130, resolution: 360, codecType: 'VP8' },
    ];
    for (const { dt, ...fields } of samples) {
      clock.t += dt;
      stats.addSample(sample({ ...fields, timestamp: clock.t }), 30);
    }
    stats.appendTransportStats({ inboundBitrateEstimate: 900_000 });
    // A transport record without an estimate adds no sample, so the percentile stays at 900,000.
    stats.appendTransportStats({ availableOutgoingBitrate: 5 });
    expect(stats.getReport()).toMatchObject({
      duration: 4,
      avg_bitrate: 1_000_000,
      avg_fps: 30,
      avg_resolution: 450,
      inbound_bitrate_estimate_percentile99: 900_000,
      total_bytes: 500_000,
      total_frames_codec: 120,
    });
    // A gap is credited to the codec of the sample that ends it: the first second to H264, the
    // next three to VP8.
    expect(stats.getCodecUsage()).toEqual({ H264: 1, VP8: 3 });
  });

  it('falls back to the reported frame rates without a frame counter; a codec only ever seen once is not used', () => {
    const clock = manualClock();
    const stats = new OutboundVideoStats(clock);
    // With no sample before it, this one covers no time: AV1 is entered with 0 seconds, which does
    // not count as used.
    stats.addSample(sample({ codecType: 'AV1', timestamp: clock.t }), 24);
    expect([...stats.getCodecsUsed()]).toEqual([]);
    expect(stats.getCodecUsage()).toBeNull();
    clock.t += 1000;
    stats.addSample(sample({ codecType: 'AV1', timestamp: clock.t }), 12);
    // No frames were counted, so the rate is the mean of the reported ones, (24 + 12) / 2 = 18.
    expect(stats.getReport()).toMatchObject({ avg_fps: 18, avg_bitrate: 0 });
    expect([...stats.getCodecsUsed()]).toEqual(['AV1']);
  });
});
