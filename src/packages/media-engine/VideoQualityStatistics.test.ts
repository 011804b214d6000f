// A connection's video statistics fed by the connection's own statistics
// reports (raw engine statistics through transformStats), on a hand-moved clock.
import { describe, expect, it } from 'vitest';
import { BaseConnection, BaseConnectionEvent } from './BaseConnection.ts';
import { MediaEngineContextTypes } from './MediaEngineConstants.ts';
import { transformStats, type RawConnectionStats, type RawStreamStats } from './StatsUtils.ts';
import { RawVideoStats } from './RawVideoStats.ts';
import { VideoQuality, VideoQualityEvent } from './VideoQualityStatistics.ts';

/**
 * Drives a VideoQuality through a real BaseConnection and checks the totals, durations and
 * counters it derives. `setUp` wires the two to one clock; its `deliver` moves that clock and
 * emits a report, while `sent` and `received` build the streams in it. Packet and byte figures are
 * running totals, as an engine reports them, so expected values come from differences between
 * reports. Tests of send state, simulcast, disabling and the camera mostly call the setters
 * directly and read the public fields.
 */
const manualClock = (start = 1000) => ({ t: start, now(): number { return this.t; } });

function setUp() {
  const clock = manualClock();
  const connection = new BaseConnection(MediaEngineContextTypes.DEFAULT, '100');
  const quality = new VideoQuality(connection, clock);
  quality.updateCallUserIdsCount(2);
  quality.start();
  // The clock moves before the event goes out, so the first report of a test arrives at 2000 with
  // the default step, and successive ones are a second apart.
  const deliver = (raw: RawConnectionStats, dt = 1000): void => {
    clock.t += dt;
    connection.emit(BaseConnectionEvent.Stats, transformStats(connection.mediaEngineConnectionId, raw, { any: 100 }, { any: 100 }));
  };
  return { clock, connection, quality, deliver };
}

/**
 * `packets` is the running total since the stream began, not the count for one report. Bytes
 * follow at 1000 per packet, which makes the expected bit rates easy to work out; `fields` comes
 * last so that it can override any default.
 */
const sent = (ssrc: number, packets: number, fields: Partial<RawStreamStats> = {}): RawStreamStats => ({
  type: 'video',
  ssrc,
  codecName: 'h264',
  packetsSent: packets,
  bytes: { payloadBytes: packets * 1000 },
  resolution: { width: 1280, height: 720 },
  frameRateEncode: 30,
  ...fields,
});
/**
 * Same running totals as `sent`, at 500 bytes per packet. The `userId` is required here because
 * `transformStats` drops a received stream without one.
 */
const received = (userId: string, ssrc: number, packets: number, fields: Partial<RawStreamStats> = {}): RawStreamStats => ({
  type: 'video',
  ssrc,
  userId,
  codecName: 'vp8',
  packetsReceived: packets,
  bytes: { payloadBytes: packets * 500 },
  resolution: { width: 640, height: 360 },
  frameRateRender: 15,
  ...fields,
});

describe('VideoQuality sampling', () => {
  it('reports each sent stream and each followed user from the connection’s statistics', () => {
    const { quality, deliver } = setUp();
    quality.setOutboundSsrc(2);
    // SSRC 0 must leave no trace: the outbound result below holds the entry for SSRC 2 alone.
    quality.setOutboundSsrc(0);
    quality.setInboundUser('7', 30);
    const fps: unknown[][] = [];
    quality.on(VideoQualityEvent.FpsUpdate, (...args: unknown[]) => fps.push(args));
    for (const packets of [10, 60, 110]) {
      // The decoys are an audio stream, a second video stream of user 7 with an SSRC that was not
      // set, and user 8, who was never registered. None of them may reach the results.
      deliver({ outbound: [{ type: 'audio', ssrc: 1 }, sent(2, packets)], inbound: [received('7', 31, 999), received('7', 30, packets), received('8', 40, packets)], transport: { inboundBitrateEstimate: 2_000_000 } });
    }
    // 110 - 10 = 100 packets are 100,000 bytes, or 800,000 bits, over the 2 s between first and
    // last sample: 400,000 bits per second.
    expect(quality.getOutboundStats()).toEqual([expect.objectContaining({ ssrc: 2, num_call_users: 2, duration: 2, avg_bitrate: 400_000, avg_fps: 30, avg_resolution: 720, total_packets: 100 })]);
    // 100 packets of 500 bytes are 400,000 bits; over the same 2 s that gives 200,000. The
    // duration of 3 is not the divisor.
    expect(quality.getInboundStats('7')).toMatchObject({ duration: 3, avg_bitrate: 200_000, avg_fps: 15, avg_resolution: 360, inbound_bitrate_estimate_percentile99: 2_000_000, video_stopped_duration: 0 });
    expect(quality.getInboundStats('8')).toBeUndefined();
    expect(quality.getInboundParticipants()).toEqual(['7']);
    expect(fps).toEqual([
      ['7', 15, 2000],
      ['7', 15, 3000],
      ['7', 15, 4000],
    ]);
    // Three samples span two one-second gaps, so the codec is credited 2 s. The name arrives as
    // `h264` and is reported in capitals.
    expect(quality.getEncoderUsageStats()).toEqual({ 2: { H264: 2 } });
    expect(quality.getDecoderUsageStats()).toEqual({ 7: { VP8: 2 } });
  });

  it('skips a user while their collection is paused, and does not credit the gap to the first sample after it', () => {
    const { quality, deliver } = setUp();
    quality.setInboundUser('7', 30);
    deliver({ inbound: [received('7', 30, 10)] });
    quality.addUserToStatsCollectionPausedSet('7');
    deliver({ inbound: [received('7', 30, 500)] });
    quality.removeUserFromStatsCollectionPausedSet('7');
    deliver({ inbound: [received('7', 30, 600)] });
    deliver({ inbound: [received('7', 30, 650)] });
    // Only 650 - 600 counts. Had the window from before the pause survived, the total would be 650
    // - 10 = 640.
    expect(quality.getInboundStats('7')).toMatchObject({ total_packets: 50 });
  });

  it('a new video SSRC for a user starts a new window', () => {
    const { quality, deliver } = setUp();
    quality.setInboundUser('7', 30);
    deliver({ inbound: [received('7', 30, 900)] });
    quality.setInboundUser('7', 33);
    deliver({ inbound: [received('7', 33, 1000)] });
    deliver({ inbound: [received('7', 33, 1010)] });
    // Counters of different SSRCs cannot be subtracted from each other: across the change the
    // total would be 1010 - 900 = 110, while the new stream alone carried 10.
    expect(quality.getInboundStats('7')).toMatchObject({ total_packets: 10 });
  });
});

describe('VideoQuality send state', () => {
  it('pausing twice in a row counts one pause and empties every window', () => {
    const { quality, deliver } = setUp();
    quality.setOutboundSsrc(2);
    quality.setInboundUser('7', 30);
    deliver({ outbound: [sent(2, 10)], inbound: [received('7', 30, 10)] });
    quality.pause();
    quality.pause();
    expect(quality.pausedCount).toBe(1);
    expect([quality.paused.value, quality.videoStopped.value]).toEqual([true, true]);
    expect([quality.outboundStats.get('2')?.statsWindow, quality.inboundStats.get('7')?.statsWindow]).toEqual([[], []]);
    // Resuming goes through the partial state update; without it the next `pause` would be a
    // repeat and the count would stay at 1.
    quality.updateSendState({ paused: false });
    quality.pause();
    expect(quality.pausedCount).toBe(2);
  });

  it.each([
    { name: 'nobody receiving stops the video and empties the windows', state: { receivers: 0 }, stopped: true, window: 0 },
    { name: 'a change of receivers that keeps it going keeps them', state: { receivers: 3 }, stopped: false, window: 1 },
    { name: 'an empty state changes nothing', state: {}, stopped: false, window: 1 },
  ])('$name', ({ state, stopped, window }) => {
    const { quality, deliver } = setUp();
    quality.setOutboundSsrc(2);
    deliver({ outbound: [sent(2, 10)] });
    // The state is partial: a field left out keeps its value, so the empty state neither stops the
    // video nor clears the one sample taken.
    quality.updateSendState(state);
    expect(quality.videoStopped.value).toBe(stopped);
    expect(quality.outboundStats.get('2')?.statsWindow).toHaveLength(window);
  });

  it('takes no outbound sample while the video is stopped', () => {
    const { quality, deliver } = setUp();
    quality.setOutboundSsrc(2);
    deliver({ outbound: [sent(2, 10)] });
    quality.updateSendState({ receivers: 0 });
    deliver({ outbound: [sent(2, 400)] });
    quality.updateSendState({ receivers: 1 });
    deliver({ outbound: [sent(2, 450)] });
    deliver({ outbound: [sent(2, 460)] });
    // The report with 400 falls in the stopped time and the earlier window was emptied, leaving
    // 460 - 450 = 10 packets over 1 s. Measured from the first report it would be 450.
    expect(quality.getOutboundStats()[0]).toMatchObject({ total_packets: 10, duration: 1 });
  });
});

describe('VideoQuality simulcast layer', () => {
  it.each([
    { name: 'low then high: one change', choices: [false, true], changes: 1 },
    { name: 'the first choice is no change', choices: [true], changes: 0 },
    { name: 'the same layer again is no change', choices: [true, true], changes: 0 },
    { name: 'low, high, low: two changes', choices: [false, true, false], changes: 2 },
  ])('$name', ({ choices, changes }) => {
    const { quality, clock } = setUp();
    for (const highQuality of choices) {
      quality.setViewedSimulcastQuality(highQuality);
      clock.t += 1000;
    }
    expect(quality.simulcastQualityChanges).toBe(changes);
    // Exactly one of the two layers is marked as watched, the one chosen last, even where the
    // repeated choice counted as no change.
    expect([quality.hqSimulcastStreamWatched.value, quality.lqSimulcastStreamWatched.value]).toEqual([choices.at(-1), !choices.at(-1)]);
  });
});

describe('VideoQuality remote video disabled', () => {
  // A stop reason with a bit of its own, so it stays set when `setUserVideoDisabled` takes back
  // the one it had set.
  const OtherReason = 1 << 1;
  it.each([
    { name: 'no other reason: the window is emptied, the start time stays', otherReason: false, firstPackets: 0, movesStart: false },
    { name: 'another reason left, first sample without packets: the start moves to now', otherReason: true, firstPackets: 0, movesStart: true },
    { name: 'another reason left, first sample with packets: the start stays', otherReason: true, firstPackets: 5, movesStart: false },
  ])('$name', ({ otherReason, firstPackets, movesStart }) => {
    const { quality, clock } = setUp();
    quality.setInboundUser('7', 30);
    const stats = quality.inboundStats.get('7')!;
    const startTime = stats.startTime;
    // The sample goes straight into the record, without a report, so that its packet count can be
    // chosen. It is the first in the window, and that count decides whether the start time may
    // move.
    stats.addSample(Object.assign(new RawVideoStats(), { packets: firstPackets, timestamp: clock.t }));
    quality.setUserVideoDisabled('7', true);
    if (otherReason) stats.setVideoStopped(true, OtherReason);
    clock.t += 5000;
    quality.setUserVideoDisabled('7', false);
    // The clock has moved 5 s since the record was made, so a moved start cannot be mistaken for
    // the old one.
    expect(stats.startTime).toBe(movesStart ? clock.t : startTime);
    expect(stats.statsWindow).toHaveLength(otherReason ? 1 : 0);
  });

  it('creates the record of a user first met by a disable', () => {
    const { quality } = setUp();
    // No `setInboundUser` comes before this, so the disable itself has to make the record, and the
    // stop must already be noted in it.
    quality.setUserVideoDisabled('9', true);
    expect(quality.getInboundParticipants()).toEqual(['9']);
    expect(quality.inboundStats.get('9')?.isVideoStopped).toBe(true);
  });
});

describe('VideoQuality camera durations', () => {
  it('counts camera time, the time it could be and was sent, toggles on and background time in whole seconds', () => {
    const { quality, clock } = setUp();
    quality.setCameraEnabled(true);
    quality.setVideoBackgroundEnabled(true);
    clock.t += 2000;
    quality.updateSendState({ receivers: 0 });
    clock.t += 1400;
    quality.setVideoBackgroundEnabled(false);
    quality.updateSendState({ receivers: 1 });
    quality.pause();
    clock.t += 1000;
    quality.setCameraEnabled(false);
    quality.setCameraEnabled(true);
    quality.setCameraEnabled(true);
    // The camera is on for 2 + 1.4 + 1 = 4.4 s. The last second is paused, which leaves 3.4 s in
    // which it could be sent, and receivers were there for the first 2 s of those. Two toggles are
    // the first switch-on and the one after switching off; the repeated `true` adds none.
    expect(quality.getCameraDurationStats()).toEqual({
      camera_enabled_duration: 4, // 4.4
      camera_send_opportunity_duration: 3,
      camera_send_duration: 2,
      num_camera_on_toggles: 2,
      video_background_enabled_duration: 3, // 3.4
    });
  });
});

describe('VideoQuality codec usage', () => {
  it('leaves out a stream whose every codec bucket is 0', () => {
    const { quality, deliver } = setUp();
    quality.setOutboundSsrc(2);
    quality.setOutboundSsrc(4);
    deliver({ outbound: [sent(2, 10), sent(4, 10)] });
    // Stream 4 is missing from this second report, so it never gets the second sample that would
    // credit time to its codec. Its bucket exists but stays at 0, while stream 2 earns 1 s.
    deliver({ outbound: [sent(2, 20)] });
    expect(quality.outboundStats.get('4')?.codecBuckets).toEqual(new Map([['H264', 0]]));
    expect(quality.getEncoderUsageStats()).toEqual({ 2: { H264: 1 } });
  });
});
