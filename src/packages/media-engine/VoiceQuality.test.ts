// Audio call statistics fed with statistics reports as the connection delivers
// them (raw engine statistics through transformStats), on a hand-moved clock.
import { describe, expect, it } from 'vitest';
import { Histogram } from './Histogram.ts';
import { transformStats, type RawConnectionStats, type RawStreamStats } from './StatsUtils.ts';
import { explodePlayoutMetrics, VoiceQuality, type AudioStreamExtras, type VoiceStatsReport } from './VoiceQuality.ts';

/**
 * Time stands still until a test changes t, so the weight of each interval between two reports is
 * exact.
 */
const manualClock = (start = 1000) => ({ t: start, now(): number { return this.t; } });

/**
 * One sent audio entry with a fixed SSRC, so successive reports describe the same stream. Given
 * fields override the defaults.
 */
const sentAudio = (fields: Partial<RawStreamStats> = {}): RawStreamStats => ({ type: 'audio', ssrc: 11, codecName: 'opus', packetsSent: 0, ...fields });
/**
 * One received audio entry. The SSRC is derived from the user id, 21 for user '1', so ids have to
 * be numeric text and different users get different streams.
 */
const heard = (userId: string, fields: Partial<RawStreamStats> = {}): RawStreamStats => ({ type: 'audio', ssrc: 20 + Number(userId), userId, packetsReceived: 0, ...fields });

/**
 * Runs raw statistics through the same transformation the connection uses, so the tests cover both
 * steps together.
 */
const report = (raw: RawConnectionStats) => transformStats('WebRTC-test', raw, { any: 100 }, { any: 100 });

/** A report whose audio entries carry fields the transformation does not (yet) pass on. */
function withExtras(raw: RawConnectionStats, outbound: AudioStreamExtras, inbound: Record<string, AudioStreamExtras> = {}): VoiceStatsReport {
  // The extras are spread over the entries after the transformation, which would otherwise drop
  // them. Every outbound entry gets the same extras, while inbound ones are chosen by user id; a
  // user without any is left as it was, since spreading undefined adds nothing.
  const record = report(raw);
  return {
    transport: record.transport,
    rtp: {
      outbound: record.rtp.outbound.map((entry) => ({ ...entry, ...outbound })),
      inbound: Object.fromEntries(Object.entries(record.rtp.inbound).map(([userId, entries]) => [userId, entries.map((entry) => ({ ...entry, ...inbound[userId] }))])),
    },
  };
}

/**
 * A ready-made summary in seconds in which only the 75th percentile varies, the value the tests
 * below use to tell senders apart. The mean of 0.0105 is 10.5 ms and is expected as 11 in the
 * reports.
 */
const summary = (p75: number) => ({ last: 1, mean: 0.0105, p75, p95: 0.05, p99: 0.06, max: 0.07 });

describe('VoiceQuality bitrates', () => {
  it('are the time-weighted means of what the reports gave, and 0 before the second report', () => {
    const clock = manualClock();
    const quality = new VoiceQuality({ voiceBitrate: 64_000 }, clock);
    // The first report has no interval behind it, so both means are 0. The second is weighted with
    // its 1000 ms and gives 3 000 000. In the third the missing bandwidth counts as 0 for 3000 ms:
    // 3 000 000 * 1000 / 4000 = 750 000.
    const steps = [
      { dt: 0, available: 1_000_000, estimate: 0, target: 0 },
      { dt: 1000, available: 3_000_000, estimate: 3_000_000, target: 64_000 },
      { dt: 3000, available: undefined, estimate: 750_000, target: 64_000 },
    ];
    for (const { dt, available, estimate, target } of steps) {
      clock.t += dt;
      quality.sampleStats(report({ transport: { availableOutgoingBitrate: available }, outbound: [sentAudio()] }));
      expect(quality.getBytesStats()).toMatchObject({ outbound_bandwidth_estimate: estimate, audio_target_bitrate: target });
    }
    // The sum of the intervals, 1000 + 3000; the first report adds none.
    expect(quality.outboundStats.aggregationDurationMs).toBe(4000);
  });

  it('take the target an entry names over the connection’s own bitrate', () => {
    const clock = manualClock();
    const quality = new VoiceQuality({ voiceBitrate: 64_000 }, clock);
    // This report only sets the starting time. The 2000 ms up to the next one carry the entry's 32
    // 000, and the connection's 64 000 does not enter the mean.
    quality.sampleStats(withExtras({ outbound: [sentAudio()] }, { targetBitrate: 32_000 }));
    clock.t += 2000;
    quality.sampleStats(withExtras({ outbound: [sentAudio()] }, { targetBitrate: 32_000 }));
    expect(quality.getBytesStats()).toMatchObject({ audio_target_bitrate: 32_000, outbound_bandwidth_estimate: 0 });
  });
});

describe('VoiceQuality counters', () => {
  it('add up what grew between reports over every sender; a restarted stream counts in full, lost packets may go down', () => {
    const quality = new VoiceQuality({});
    // Sent packets grow by 100, 50 and 10, which makes 160. The lost count drops from 2 to 1, and
    // the total follows it down, because a loss count may be corrected when a late packet arrives.
    const reports: RawConnectionStats[] = [
      { outbound: [sentAudio({ packetsSent: 100, packetsLost: 2, bytes: { payloadBytes: 1000 } })], inbound: [heard('1', { packetsReceived: 50, packetsLost: 4, bytes: { payloadBytes: 500 } }), heard('2', { packetsReceived: 10 })] },
      { outbound: [sentAudio({ packetsSent: 150, packetsLost: 1, bytes: { payloadBytes: 1500 } })], inbound: [heard('1', { packetsReceived: 80, packetsLost: 3, bytes: { payloadBytes: 800 } }), heard('2', { packetsReceived: 30 })] },
      // User 2's stream started again with a new count.
      { outbound: [sentAudio({ packetsSent: 160, packetsLost: 1, bytes: { payloadBytes: 1600 } })], inbound: [heard('1', { packetsReceived: 80, packetsLost: 3, bytes: { payloadBytes: 800 } }), heard('2', { packetsReceived: 5 })] },
    ];
    for (const raw of reports) quality.sampleStats(report(raw));
    // User 2 adds 10, then 20, and then the full 5 after the count fell from 30 to 5, because a
    // falling packet count means a new stream. Together with user 1's 80 that makes 115.
    expect(quality.getPacketStats()).toEqual({
      packets_sent: 160,
      packets_sent_lost: 1,
      packets_received: 80 + 30 + 5,
      packets_received_lost: 3,
      num_nacks_sent: 0,
      fec_packets_received: 0,
      fec_packets_discarded: 0,
    });
    expect(quality.getBytesStats()).toMatchObject({ bytes_sent: 1600, bytes_received: 800 });
    // The periodic record covers only the last step: user 1 received nothing new, and user 2's
    // restarted stream brought 5.
    expect(quality.periodicInboundStats).toMatchObject({ packetsReceived: 5 });
  });

  it('sum frame operations only where a sender reports them, from 0', () => {
    const quality = new VoiceQuality({});
    const raw: RawConnectionStats = { inbound: [heard('1'), heard('2'), heard('3')] };
    // The first report already counts in full, so the sums end at the latest values, 9 + 8 for
    // normal, and not at the growth since the first report.
    quality.sampleStats(withExtras(raw, {}, { 1: { frameOpStats: { normal: 5, cng: 1 } }, 2: { frameOpStats: { normal: 7, expanded: 2 } } }));
    quality.sampleStats(withExtras(raw, {}, { 1: { frameOpStats: { normal: 9, cng: 1 } }, 2: { frameOpStats: { normal: 8, expanded: 2 } } }));
    expect(quality.getFrameOpStats()).toEqual({
      frame_op_silent: 0,
      frame_op_normal: 9 + 8,
      frame_op_merged: 0,
      frame_op_expanded: 2,
      frame_op_accelerated: 0,
      frame_op_preemptive_expanded: 0,
      frame_op_cng: 1,
    });
    // A sender that reports no frame operations keeps an empty record instead of a row of zeros.
    expect(quality.inboundStats.get('3')?.frameOpStats).toEqual({});
  });

  it('a call with no remote sender: received sums 0, no jitter record, twenty-five nulls of buffer statistics', () => {
    const quality = new VoiceQuality({});
    quality.sampleStats(report({ outbound: [sentAudio({ packetsSent: 5 })] }));
    expect(quality.getPacketStats()).toMatchObject({ packets_sent: 5, packets_received: 0, packets_received_lost: 0, num_nacks_sent: 0 });
    expect(quality.getBytesStats().bytes_received).toBe(0);
    expect(quality.getInboundJitterStats('1')).toEqual({});
    const buffer = quality.getBufferStats();
    // Five measures with five statistics each. The keys are there even without a sender, so the
    // shape of the report does not depend on the call.
    expect(Object.keys(buffer)).toHaveLength(25);
    expect(Object.values(buffer).every((value) => value === null)).toBe(true);
    // Every fifth key is the mean that opens a new measure, so this checks the order of the first
    // three groups.
    expect(Object.keys(buffer).slice(0, 15).filter((_, i) => i % 5 === 0)).toEqual(['audio_jitter_buffer_mean', 'audio_jitter_target_mean', 'audio_jitter_delay_mean']);
  });

  it('ignore what is not a report, and entries that are not audio', () => {
    const quality = new VoiceQuality({});
    quality.sampleStats(null);
    // The outbound side is not a list, and user 1 has only a null and a video entry. All of it is
    // passed over without an error, and no record is created for that user.
    quality.sampleStats({ rtp: { outbound: 'x' as never, inbound: { 1: [null as never, { type: 'video', packets: 9 } as never] } } });
    expect(quality.getPacketStats()).toMatchObject({ packets_sent: 0, packets_received: 0 });
    expect(quality.inboundStats.size).toBe(0);
  });
});

describe('explodePlayoutMetrics', () => {
  it('gives five keys per name: a histogram rounded (a half up), a summary as it is, nothing as nulls', () => {
    const histogram = new Histogram();
    // The mean is 9 / 4 = 2.25 and rounds to 2; the 75th percentile is 2.5 and rounds up to 3; the
    // maximum of 3.5 becomes 4. The summary's values keep their fractions, and its last value has
    // no key in the result.
    for (const sample of [1, 2, 2.5, 3.5]) histogram.addSample(sample);
    expect(explodePlayoutMetrics({ h: histogram, s: { mean: 1.25, p75: 2.5, p95: 3, p99: 4, max: 5.5, last: 9 }, none: undefined })).toEqual({
      h_mean: 2, // 2.25
      h_p75: 3, // 2.5
      h_p95: 4, // 3.5
      h_p99: 4,
      h_max: 4,
      s_mean: 1.25,
      s_p75: 2.5,
      s_p95: 3,
      s_p99: 4,
      s_max: 5.5,
      none_mean: null,
      none_p75: null,
      none_p95: null,
      none_p99: null,
      none_max: null,
    });
  });
});

describe('VoiceQuality jitter', () => {
  it('reports a sender from its samples when it has some, else from its summary unrounded, else nulls', () => {
    const quality = new VoiceQuality({});
    quality.sampleStats(
      report({
        inbound: [
          heard('1', { playout: { audioJitterBuffer: [0.0104, 0.0206], audioJitterDelay: summary(0.02) } }),
          heard('2', { playout: { audioJitterBuffer: summary(0.0301) } }),
        ],
      }),
    );
    // Samples go in as seconds and come out as whole milliseconds: 10.4 and 20.6 have a mean of
    // 15.5, reported as 16, and a maximum of 21. User 1 gave no target measure, so its keys are
    // null, not missing.
    expect(quality.getInboundJitterStats('1')).toMatchObject({ audio_jitter_buffer_mean: 16, audio_jitter_buffer_max: 21, audio_jitter_delay_mean: 11, audio_jitter_target_p75: null });
    const second = quality.getInboundJitterStats('2');
    expect(second).toMatchObject({ audio_jitter_buffer_mean: 11, audio_jitter_buffer_p75: 30, audio_jitter_target_mean: null });
    // Three jitter measures with five statistics each, also for a sender that gave only one of
    // them.
    expect(Object.keys(second)).toHaveLength(15);
  });

  // Each row lists the jitter buffers of two senders and the index of the one whose figures should
  // be reported. Senders are compared by their 75th percentile, and a later one wins only when
  // strictly worse, so a tie stays with the first.
  it.each([
    { name: 'equal 75th percentiles: the first sender', playouts: [summary(0.03), summary(0.03)], reported: 0 },
    { name: 'a later, strictly worse sender', playouts: [summary(0.03), summary(0.031)], reported: 1 },
    { name: 'a later, better sender stays unreported', playouts: [summary(0.03), summary(0.01)], reported: 0 },
    { name: 'a first sender without jitter gives way', playouts: [undefined, summary(0.001)], reported: 1 },
    { name: 'samples count before a summary', playouts: [[0.05, 0.05], summary(0.04)], reported: 0 },
  ])('buffer statistics report the worst jitter buffer: $name', ({ playouts, reported }) => {
    const quality = new VoiceQuality({});
    // The playout delay works as a marker: its 75th percentile is 1 s for the first sender and 2 s
    // for the second, so 1000 or 2000 in the result shows which one was chosen. This also proves
    // that the other measures come from the same sender.
    const inbound = playouts.map((buffer, i) => heard(String(i + 1), { playout: { audioJitterBuffer: buffer, relativePlayoutDelay: summary(i + 1) } }));
    quality.sampleStats(report({ inbound }));
    const buffer = quality.getBufferStats();
    expect(buffer.relative_playout_delay_p75).toBe((reported + 1) * 1000);
    expect(buffer.relative_reception_delay_mean).toBeNull();
  });
});

describe('VoiceQuality device, latency and level records', () => {
  it('map device measures from the side each one belongs to, leaving out what was never sampled', () => {
    const quality = new VoiceQuality({});
    // The delay is taken from the output side and the total delay from the input side, so the
    // input's 999 must not appear. A value that is not a number, such as 'soon', is left out.
    quality.sampleAudioDevice({
      input: { restartCount: { accumulated: 1 }, bufferViolations: { accumulated: 3 }, totalDelayMs: 80, delayMs: 999, bufferSize: 480, timeToFirstCallbackMs: 'soon' },
      output: { bufferViolations: { accumulated: 7 }, delayMs: 40, sessionSampleRate: 48_000 },
    });
    // A later sample with a single field adds to what is known and does not clear the rest: the
    // values of the first sample are still expected below.
    quality.sampleAudioDevice({ output: { restartCount: { accumulated: 2 } } });
    expect(quality.getAudioDeviceStats()).toEqual({
      input_device_restart_count: 1,
      output_device_restart_count: 2,
      input_device_buffer_overfull_count: 3,
      output_device_buffer_underrun_count: 7,
      input_device_buffer_size: 480,
      output_device_session_sample_rate: 48_000,
      audio_device_delay_ms: 40,
      audio_device_total_delay_ms: 80,
    });
  });

  it('copy the latest outbound latency measures; none before the engine reports them', () => {
    const quality = new VoiceQuality({});
    expect(quality.getOutboundLatencyStats()).toEqual({});
    quality.sampleStats(withExtras({ outbound: [sentAudio()] }, { sendDelayMs: 12, noiseCancellerProcessTime: 3, noiseCancellerFrames: 100 }));
    // Only the send delay is named this time. It replaces 12 with 15, while the two noise
    // canceller values stay from the report before.
    quality.sampleStats(withExtras({ outbound: [sentAudio()] }, { sendDelayMs: 15 }));
    expect(quality.getOutboundLatencyStats()).toEqual({ send_delay_ms: 15, noise_canceller_process_time_ms: 3, noise_canceller_frame_count: 100 });
  });

  it('sample the outbound level in dB only while the user speaks', () => {
    const quality = new VoiceQuality({});
    expect(quality.getAudioLevelStats()).toMatchObject({ outbound_audio_level_db_p50: null, outbound_audio_level_db_mean: null });
    // The levels 0.1, 1 and 0.01 are -20, 0 and -40 dB, by 20 times the base-10 logarithm. The 0.5
    // is skipped because the user is not speaking, and the 0 because its logarithm is not finite
    // and would spoil the mean.
    for (const [level, speaking] of [[0.1, true], [1, true], [0.01, true], [0.5, false], [0, true]] as const) {
      quality.sampleStats(report({ outbound: [sentAudio({ audioLevel: level, speaking })] }));
    }
    const levels = quality.getAudioLevelStats();
    expect(Object.keys(levels)).toHaveLength(11);
    expect(levels).toMatchObject({ outbound_audio_level_db_p1: -40, outbound_audio_level_db_p50: -20, outbound_audio_level_db_p99: 0, outbound_audio_level_db_max: 0 });
    // The mean of -20, 0 and -40. It is compared approximately, since the logarithms are
    // floating-point results.
    expect(levels.outbound_audio_level_db_mean).toBeCloseTo(-20);
  });

  it('keep the encryption counts past a stream restart and the largest attempt count seen', () => {
    const quality = new VoiceQuality({});
    quality.sampleStats(withExtras({ outbound: [sentAudio({ packetsSent: 100 })] }, { encryptSuccessCount: 90, encryptMaxAttempts: 3 }));
    quality.sampleStats(withExtras({ outbound: [sentAudio({ packetsSent: 10 })] }, { encryptSuccessCount: 95, encryptMaxAttempts: 1 }));
    // The packet count falls from 100 to 10, so the new stream is added in full, 110 in all. The
    // success count instead follows the reported total, 95 and not 185, and a lower attempt count
    // does not replace the 3.
    expect(quality.outboundStats).toMatchObject({ packetsSent: 110, encryptSuccessCount: 95, encryptMaxAttempts: 3 });
  });
});
