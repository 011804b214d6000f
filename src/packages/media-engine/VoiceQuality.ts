// The audio statistics of one media connection over a call, as flat records
// of analytics properties. Fed once a second with the connection's statistics
// report (and with audio device samples); read when the call's quality is
// reported.
import { Histogram } from './Histogram.ts';
import { NetworkQuality } from './NetworkQuality.ts';
import { accumulateCounters, reportNumber, type CounterRules, type CounterValues, type StatsReportInput } from './StatsCounters.ts';
import type { StreamStats } from './StatsUtils.ts';
import { SystemResources } from './SystemResources.ts';
import { TimeStampProducer, type TimeStampSource } from './TimeStampProducer.ts';

/** A playout distribution as the statistics report summarises it, in milliseconds. */
export interface PlayoutMetricSummary {
  mean: number;
  p75: number;
  p95: number;
  p99: number;
  max: number;
  last?: number;
}

/**
 * A null or undefined metric still yields all five keys, each holding null, so the set of reported
 * properties does not depend on what was sampled.
 */
export type PlayoutMetric = Histogram | PlayoutMetricSummary | null | undefined;

export type StatsProperties = Record<string, number | null>;

/**
 * Matched by position with the values built in explodePlayoutMetrics, so the order here and the
 * order there must change together.
 */
const SUFFIXES = ['_mean', '_p75', '_p95', '_p99', '_max'] as const;
/**
 * Ascending order matters: these three fill the middle slots, under _p75, _p95 and _p99.
 */
const PLAYOUT_PERCENTILES = [75, 95, 99] as const;

/**
 * Null is passed through explicitly because Math.round(null) would give 0, a false measurement.
 * Halves go towards positive infinity: 2.5 becomes 3 and -2.5 becomes -2.
 */
const roundHalfUp = (value: number | null): number | null => (value === null ? null : Math.round(value));

/** Five keys per base name: its mean, 75th, 95th and 99th percentiles and max. */
export function explodePlayoutMetrics(metrics: Readonly<Record<string, PlayoutMetric>>): StatsProperties {
  const out: StatsProperties = {};
  for (const [name, metric] of Object.entries(metrics)) {
    let values: Array<number | null>;
    if (metric instanceof Histogram) {
      const report = metric.getReport(PLAYOUT_PERCENTILES);
      values = [report.mean, ...PLAYOUT_PERCENTILES.map((p) => report.percentiles[p] ?? null), report.max].map(roundHalfUp);
    } else if (metric != null) {
      // A summary is passed on as it came; only values computed from a histogram are rounded.
      values = [metric.mean, metric.p75, metric.p95, metric.p99, metric.max];
    } else {
      values = [null, null, null, null, null];
    }
    // For the base name audio_jitter_buffer, values[2] lands under audio_jitter_buffer_p95.
    SUFFIXES.forEach((suffix, i) => (out[name + suffix] = values[i] ?? null));
  }
  return out;
}

/** The engine's send-side latency measures, as it last reported them. */
export interface OutboundLatencyMeasures {
  captureProcessingDelayMs?: number;
  captureProcessingFrameCount?: number;
  apmProcessTimeMs?: number;
  apmFrameCount?: number;
  sendDelayMs?: number;
  sendPacketCount?: number;
  totalPacketSendDelayMs?: number;
  noiseCancellerProcessTime?: number;
  noiseCancellerFrames?: number;
}

/** Fields an audio entry of the report may carry beyond the common ones. */
export interface AudioStreamExtras extends OutboundLatencyMeasures {
  targetBitrate?: number;
  nackCount?: number;
  fecPacketsReceived?: number;
  fecPacketsDiscarded?: number;
  frameOpStats?: Partial<Record<FrameOp, number>>;
  passthroughCount?: number;
  encryptSuccessCount?: number;
  encryptFailureCount?: number;
  encryptDuration?: number;
  encryptAttempts?: number;
  encryptMaxAttempts?: number;
  encryptMissingKeyCount?: number;
}

export type AudioStreamReport = StreamStats & AudioStreamExtras;

/** One statistics report of a connection (the transformed record; its audio entries may carry the extras). */
export type VoiceStatsReport = StatsReportInput<AudioStreamReport>;

/** What the statistics read of the media connection. */
export interface VoiceQualityConnection {
  /** The bitrate the connection set for its audio encoder, when the report names no target. */
  readonly voiceBitrate?: number;
}

/**
 * The single list of frame operations: the FrameOp type, the inbound counter rules and the keys of
 * getFrameOpStats all derive from it, so an entry added here reaches all three.
 */
export const FRAME_OPS = ['silent', 'normal', 'merged', 'expanded', 'accelerated', 'preemptiveExpanded', 'cng'] as const;
export type FrameOp = (typeof FRAME_OPS)[number];

/**
 * Mixes three kinds of field: totals that grow by what each report adds, a peak
 * (encryptMaxAttempts), and the inherited latency measures, which hold the latest value and stay
 * absent until one arrives.
 */
export interface OutboundAudioStats extends OutboundLatencyMeasures {
  packetsSent: number;
  bytesSent: number;
  packetsLost: number;
  passthroughCount: number;
  encryptSuccessCount: number;
  encryptFailureCount: number;
  encryptDuration: number;
  encryptAttempts: number;
  encryptMaxAttempts: number;
  encryptMissingKeyCount: number;
  /**
   * Not traffic but a bitrate integrated over time, and so possibly fractional. getBytesStats
   * divides it by aggregationDurationMs to get an average rate back.
   */
  bytesAvailable: number;
  bytesTarget: number;
  /**
   * Zero means the clock has not started; appendTargetRates then records the time without
   * integrating anything.
   */
  previousTimestampMs: number;
  aggregationDurationMs: number;
  /**
   * Holds decibel values of 0 or below, taken only from reports that mark the entry as speaking.
   */
  speakingAudioLevel: Histogram;
}

/**
 * A jitter measure can arrive as raw samples or as a ready summary. Samples collect in the
 * histogram over the call, while a summary replaces the one before it.
 */
export interface InboundBufferStats {
  audioJitterBufferHistogram: Histogram;
  audioJitterDelayHistogram: Histogram;
  audioJitterTargetHistogram: Histogram;
  audioJitterBuffer?: PlayoutMetricSummary;
  audioJitterDelay?: PlayoutMetricSummary;
  audioJitterTarget?: PlayoutMetricSummary;
  relativeReceptionDelay?: PlayoutMetricSummary;
  relativePlayoutDelay?: PlayoutMetricSummary;
}

/**
 * One sender's totals. They carry on when the sender's ssrc changes, because only the comparison
 * baseline is tied to the ssrc.
 */
export interface InboundAudioStats {
  packetsReceived: number;
  packetsLost: number;
  nackCount: number;
  fecPacketsReceived: number;
  fecPacketsDiscarded: number;
  bytesReceived: number;
  bufferStats: InboundBufferStats;
  /**
   * An operation that has never been counted may be absent, so readers must treat a missing key as
   * 0.
   */
  frameOpStats: Partial<Record<FrameOp, number>>;
}

export interface AudioDeviceStats {
  restartCount?: { accumulated: number };
  bufferViolations?: { accumulated: number };
  timeToFirstCallbackMs?: number;
  timeFromConnectToFirstCallbackMs?: number;
  bufferSize?: number;
  bufferOccupiedSizeMean?: number;
  sessionSampleRate?: number;
  delayMs?: number;
  totalDelayMs?: number;
}

/** One sample of the audio devices: the input and output device measures it carries. */
export interface AudioDeviceSample {
  input?: Readonly<Record<string, unknown>> | null;
  output?: Readonly<Record<string, unknown>> | null;
}

/**
 * Each new reading overwrites the stored one instead of being added. The names must exist on both
 * the report entry and the outbound record, since sampleOutbound uses them for both.
 */
const OUTBOUND_COPIED = [
  'captureProcessingDelayMs',
  'captureProcessingFrameCount',
  'apmProcessTimeMs',
  'apmFrameCount',
  'sendDelayMs',
  'sendPacketCount',
  'totalPacketSendDelayMs',
  'noiseCancellerProcessTime',
  'noiseCancellerFrames',
] as const;

/**
 * encryptMaxAttempts is left out because it is a peak: sampleOutbound keeps its maximum, and
 * adding up its increases would give a meaningless figure.
 */
const ENCRYPTION_COUNTERS = ['passthroughCount', 'encryptSuccessCount', 'encryptFailureCount', 'encryptDuration', 'encryptAttempts', 'encryptMissingKeyCount'] as const;

// The frame encryptor belongs to the connection, not to the stream: its counts go on past a stream restart.
const OUTBOUND_RULES: CounterRules = {
  aggregated: ['packetsSent', 'bytesSent', 'packetsLost', ...ENCRYPTION_COUNTERS],
  resetDetecting: ['packetsSent', 'bytesSent'],
  resetExempt: new Set(ENCRYPTION_COUNTERS),
};

/**
 * The prefix keeps operation names apart from the ordinary counters in one flat record: silent
 * becomes frameOp.silent. sampleInbound uses the same function to recognise them afterwards.
 */
const frameOpKey = (op: FrameOp): string => `frameOp.${op}`;

/**
 * Unlike on the sending side, no counter here is exempt from reset handling.
 */
const INBOUND_RULES: CounterRules = {
  aggregated: ['packetsReceived', 'packetsLost', 'nackCount', 'fecPacketsReceived', 'fecPacketsDiscarded', 'bytesReceived', ...FRAME_OPS.map(frameOpKey)],
  resetDetecting: ['packetsReceived', 'bytesReceived'],
  resetExempt: new Set(),
};

const DEVICE_NUMBERS = ['timeToFirstCallbackMs', 'timeFromConnectToFirstCallbackMs', 'bufferSize', 'bufferOccupiedSizeMean', 'sessionSampleRate', 'delayMs', 'totalDelayMs'] as const;
/**
 * These arrive as objects with an accumulated number inside, not as plain numbers, so
 * mergeDeviceSample reads them in a separate loop.
 */
const DEVICE_ACCUMULATED = ['restartCount', 'bufferViolations'] as const;

/**
 * Used both to query the histogram and to build the property names, which keeps the two in step.
 */
const AUDIO_LEVEL_PERCENTILES = [1, 5, 10, 25, 50, 75, 90, 95, 99] as const;

/**
 * Accepts a summary whole or not at all. If one of the five fields is not a usable number the
 * result is undefined, and the caller keeps the summary it already had.
 */
function asSummary(value: unknown): PlayoutMetricSummary | undefined {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const summary = { mean: reportNumber(fields.mean), p75: reportNumber(fields.p75), p95: reportNumber(fields.p95), p99: reportNumber(fields.p99), max: reportNumber(fields.max) };
  // This check is what makes the cast below hold: past it, no field is null.
  if (Object.values(summary).some((field) => field === null)) return undefined;
  return summary as PlayoutMetricSummary;
}

/** The histogram when it holds a sample, else the summary. */
const pickDistribution = (histogram: Histogram, summary: PlayoutMetricSummary | undefined): PlayoutMetric => (histogram.getSamples() > 0 ? histogram : summary);

/**
 * Prefers the histogram exactly as pickDistribution does, so senders are ranked by the same
 * distribution that is then reported. The two must keep the same preference.
 */
function jitterBufferP75(record: InboundAudioStats): number | null {
  const { audioJitterBufferHistogram: histogram, audioJitterBuffer: summary } = record.bufferStats;
  if (histogram.getSamples() > 0) return histogram.getPercentile(75);
  return summary?.p75 ?? null;
}

/** A linear audio level (0 to 1, as the engine reports it) in decibels; silence is no sample. */
function levelToDb(level: number): number | null {
  // Written as a negated comparison so that NaN is rejected along with zero and negative levels;
  // the logarithm of 0 would put -Infinity into the histogram.
  if (!(level > 0) || level > 1) return null;
  // Full scale, 1, gives 0 dB; 0.5 gives about -6 dB and 0.1 gives -20 dB.
  return 20 * Math.log10(level);
}

/**
 * Picks the first entry of type audio and ignores later ones. Anything that is not an array counts
 * as an empty list, so malformed input gives undefined instead of throwing.
 */
function firstAudio(entries: readonly AudioStreamReport[] | null | undefined): AudioStreamReport | undefined {
  const list: readonly (AudioStreamReport | null | undefined)[] = Array.isArray(entries) ? entries : [];
  return list.find((entry): entry is AudioStreamReport => entry != null && typeof entry === 'object' && entry.type === 'audio');
}

/**
 * The raw counter values of the last report, with the stream they belong to. They serve as a
 * baseline only while the ssrc stays the same.
 */
interface PreviousCounters {
  ssrc: number;
  values: CounterValues;
}

const newOutboundStats = (): OutboundAudioStats => ({
  packetsSent: 0,
  bytesSent: 0,
  packetsLost: 0,
  passthroughCount: 0,
  encryptSuccessCount: 0,
  encryptFailureCount: 0,
  encryptDuration: 0,
  encryptAttempts: 0,
  encryptMaxAttempts: 0,
  encryptMissingKeyCount: 0,
  bytesAvailable: 0,
  bytesTarget: 0,
  previousTimestampMs: 0,
  aggregationDurationMs: 0,
  speakingAudioLevel: new Histogram(),
});

/**
 * A function and not a shared constant, so that each sender gets histograms and a frameOpStats
 * object of its own.
 */
const newInboundStats = (): InboundAudioStats => ({
  packetsReceived: 0,
  packetsLost: 0,
  nackCount: 0,
  fecPacketsReceived: 0,
  fecPacketsDiscarded: 0,
  bytesReceived: 0,
  bufferStats: { audioJitterBufferHistogram: new Histogram(), audioJitterDelayHistogram: new Histogram(), audioJitterTargetHistogram: new Histogram() },
  frameOpStats: {},
});

/**
 * Pairs each playout field with its histogram. The first name serves twice: as the key in the
 * report and as the slot for the summary.
 */
const JITTER_MEASURES = [
  ['audioJitterBuffer', 'audioJitterBufferHistogram'],
  ['audioJitterDelay', 'audioJitterDelayHistogram'],
  ['audioJitterTarget', 'audioJitterTargetHistogram'],
] as const;

/**
 * The sampling methods write and the get methods read. Totals last as long as the instance; only
 * periodicInboundStats is emptied between reports. The sampling methods are arrow function fields,
 * so they can be handed over as callbacks without losing this.
 */
export class VoiceQuality {
  readonly networkQuality = new NetworkQuality();
  readonly systemResources = new SystemResources();
  /** By the remote sender's user id, in the order the senders first reported. */
  readonly inboundStats = new Map<string, InboundAudioStats>();
  readonly outboundStats: OutboundAudioStats = newOutboundStats();
  /**
   * The latest number seen for each transport measure. A measure missing from a later report keeps
   * its old value here.
   */
  readonly transportStats: Record<string, number> = {};
  /** What the last report added on the receiving side, over all senders. */
  readonly periodicInboundStats: Record<string, number> = {};
  readonly inputDeviceStats: AudioDeviceStats = {};
  readonly outputDeviceStats: AudioDeviceStats = {};

  private previousOutbound: PreviousCounters | null = null;
  /**
   * Keyed by user id like inboundStats, and kept apart from it so that the raw baselines do not
   * show up in the public records.
   */
  private readonly previousInbound = new Map<string, PreviousCounters>();

  constructor(
    readonly connection: VoiceQualityConnection,
    private readonly timestampProducer: TimeStampSource = TimeStampProducer,
  ) {}

  /** Takes one statistics report. */
  readonly sampleStats = (report: VoiceStatsReport | null | undefined): void => {
    // Returning here also leaves the bitrate clock untouched, so the next usable report integrates
    // over the whole gap.
    if (report == null || typeof report !== 'object') return;
    // An empty object stands in for missing transport data, so network quality, system resources
    // and the bitrate clock are still sampled for this report.
    const transport = report.transport != null && typeof report.transport === 'object' ? report.transport : {};
    for (const [name, value] of Object.entries(transport)) {
      const measure = reportNumber(value);
      if (measure !== null) this.transportStats[name] = measure;
    }
    this.networkQuality.addTransportSample(transport);
    this.systemResources.takeSample();

    const outbound = firstAudio(report.rtp?.outbound);
    if (outbound != null) this.sampleOutbound(outbound);
    // The stream's own target comes first, then the bitrate set on the connection, then 0. Because
    // ?? skips only null and undefined, a reported target of 0 is kept and does not fall back.
    const target = reportNumber(outbound?.targetBitrate) ?? reportNumber(this.connection.voiceBitrate) ?? 0;
    // Runs even without an outbound audio entry, so the averaging time covers the whole span
    // between reports. A missing bandwidth estimate counts as 0 for that span and lowers the
    // average.
    this.appendTargetRates(this.outboundStats, reportNumber(transport.availableOutgoingBitrate) ?? 0, target);

    // Emptied in place, so code holding a reference to the object sees the new values. It must
    // happen before the senders are sampled, as each of them adds to it.
    for (const key of Object.keys(this.periodicInboundStats)) delete this.periodicInboundStats[key];
    const inbound = report.rtp?.inbound;
    if (inbound != null && typeof inbound === 'object') {
      for (const [userId, entries] of Object.entries(inbound)) {
        const entry = firstAudio(entries);
        if (entry != null) this.sampleInbound(userId, entry);
      }
    }
  };

  /** Takes one audio device sample; a measure it lacks keeps its last value. */
  readonly sampleAudioDevice = (sample: AudioDeviceSample | null | undefined): void => {
    if (sample == null || typeof sample !== 'object') return;
    mergeDeviceSample(this.inputDeviceStats, sample.input);
    mergeDeviceSample(this.outputDeviceStats, sample.output);
  };

  /** Integrates the two bitrates (bits per second) over the time between calls; the first call only starts the clock. */
  readonly appendTargetRates = (record: OutboundAudioStats, availableBitrate: number | null | undefined, targetBitrate: number | null | undefined): void => {
    const now = this.timestampProducer.now();
    if (record.previousTimestampMs === 0) {
      record.previousTimestampMs = now;
      return;
    }
    // If the clock steps backwards the interval counts as zero, so neither the duration nor the
    // byte totals can shrink.
    const dt = Math.max(0, now - record.previousTimestampMs);
    record.aggregationDurationMs += dt;
    // Bits become bytes and milliseconds become seconds: 64000 bits per second over 1000 ms adds
    // 8000 bytes. The rate passed in is applied to the interval that has just ended.
    record.bytesAvailable += ((reportNumber(availableBitrate) ?? 0) / 8) * (dt / 1000);
    record.bytesTarget += ((reportNumber(targetBitrate) ?? 0) / 8) * (dt / 1000);
    record.previousTimestampMs = now;
  };

  /**
   * The sent figures come from the single outbound record; the received ones are summed over every
   * sender seen so far, including those absent from the latest report.
   */
  getPacketStats(): StatsProperties {
    return {
      packets_sent: this.outboundStats.packetsSent,
      packets_sent_lost: this.outboundStats.packetsLost,
      packets_received: this.sumInbound((r) => r.packetsReceived),
      packets_received_lost: this.sumInbound((r) => r.packetsLost),
      num_nacks_sent: this.sumInbound((r) => r.nackCount),
      fec_packets_received: this.sumInbound((r) => r.fecPacketsReceived),
      fec_packets_discarded: this.sumInbound((r) => r.fecPacketsDiscarded),
    };
  }

  getBytesStats(): StatsProperties {
    const seconds = this.outboundStats.aggregationDurationMs / 1000;
    // Undoes the integration: 24000 bytes over 3 seconds gives 64000 bits per second. Until two
    // calls have measured some time the duration is 0, and the guard returns 0 instead of the NaN
    // of 0 / 0.
    const rate = (bytes: number): number => (seconds === 0 ? 0 : Math.round((8 * bytes) / seconds));
    return {
      bytes_sent: this.outboundStats.bytesSent,
      bytes_received: this.sumInbound((r) => r.bytesReceived),
      outbound_bandwidth_estimate: rate(this.outboundStats.bytesAvailable),
      audio_target_bitrate: rate(this.outboundStats.bytesTarget),
    };
  }

  getOutboundLatencyStats(): StatsProperties {
    const out = this.outboundStats;
    return present({
      capture_processing_delay_ms: out.captureProcessingDelayMs,
      capture_processing_frame_count: out.captureProcessingFrameCount,
      apm_process_time_ms: out.apmProcessTimeMs,
      apm_frame_count: out.apmFrameCount,
      send_delay_ms: out.sendDelayMs,
      send_packet_count: out.sendPacketCount,
      total_packet_send_delay_ms: out.totalPacketSendDelayMs,
      noise_canceller_process_time_ms: out.noiseCancellerProcessTime,
      noise_canceller_frame_count: out.noiseCancellerFrames,
    });
  }

  /**
   * An unknown sender gives an empty record, whereas a known one without playout data gives all
   * fifteen keys set to null.
   */
  getInboundJitterStats(sender: string): StatsProperties {
    const record = this.inboundStats.get(sender);
    if (record == null) return {};
    const buffer = record.bufferStats;
    return explodePlayoutMetrics({
      audio_jitter_buffer: pickDistribution(buffer.audioJitterBufferHistogram, buffer.audioJitterBuffer),
      audio_jitter_delay: pickDistribution(buffer.audioJitterDelayHistogram, buffer.audioJitterDelay),
      audio_jitter_target: pickDistribution(buffer.audioJitterTargetHistogram, buffer.audioJitterTarget),
    });
  }

  /** The sender whose jitter buffer is worst at the 75th percentile; the first one met wins a tie. */
  getBufferStats(): StatsProperties {
    let pick: InboundAudioStats | undefined;
    let pickP75: number | null = null;
    for (const record of this.inboundStats.values()) {
      const p75 = jitterBufferP75(record);
      // A pick without a percentile gives way to the next record, whatever that one holds. With
      // 75th percentiles null, 40, 40 and 55 the pick moves to the second, stays there on the tie,
      // and ends on the fourth. If all are null, the last sender is picked.
      if (pick === undefined || pickP75 === null || (p75 !== null && p75 > pickP75)) {
        pick = record;
        pickP75 = p75;
      }
    }
    // Undefined when no sender has reported; every property below then comes out as null.
    const buffer = pick?.bufferStats;
    return explodePlayoutMetrics({
      audio_jitter_buffer: buffer && pickDistribution(buffer.audioJitterBufferHistogram, buffer.audioJitterBuffer),
      audio_jitter_target: buffer && pickDistribution(buffer.audioJitterTargetHistogram, buffer.audioJitterTarget),
      audio_jitter_delay: buffer && pickDistribution(buffer.audioJitterDelayHistogram, buffer.audioJitterDelay),
      relative_reception_delay: buffer?.relativeReceptionDelay,
      relative_playout_delay: buffer?.relativePlayoutDelay,
    });
  }

  getFrameOpStats(): StatsProperties {
    const out: StatsProperties = {};
    // The key for preemptiveExpanded is frame_op_preemptive_expanded. Operations that never
    // occurred are reported as 0, not left out.
    for (const op of FRAME_OPS) out[`frame_op_${snakeCase(op)}`] = this.sumInbound((r) => r.frameOpStats[op] ?? 0);
    return out;
  }

  /**
   * The same bufferViolations field is reported as overfull for the input device and as underrun
   * for the output device. Measures never sampled are left out by present.
   */
  getAudioDeviceStats(): StatsProperties {
    const input = this.inputDeviceStats;
    const output = this.outputDeviceStats;
    return present({
      input_device_restart_count: input.restartCount?.accumulated,
      output_device_restart_count: output.restartCount?.accumulated,
      input_device_time_to_first_audio: input.timeToFirstCallbackMs,
      output_device_time_to_first_audio: output.timeToFirstCallbackMs,
      input_device_buffer_overfull_count: input.bufferViolations?.accumulated,
      output_device_buffer_underrun_count: output.bufferViolations?.accumulated,
      input_device_buffer_size: input.bufferSize,
      input_device_buffer_occupied_size_mean: input.bufferOccupiedSizeMean,
      input_device_session_sample_rate: input.sessionSampleRate,
      output_device_session_sample_rate: output.sessionSampleRate,
      input_device_time_from_connect_to_first_audio_ms: input.timeFromConnectToFirstCallbackMs,
      output_device_time_from_connect_to_first_audio_ms: output.timeFromConnectToFirstCallbackMs,
      audio_device_delay_ms: output.delayMs,
      audio_device_total_delay_ms: input.totalDelayMs,
    });
  }

  getAudioLevelStats(): StatsProperties {
    const report = this.outboundStats.speakingAudioLevel.getReport(AUDIO_LEVEL_PERCENTILES);
    const out: StatsProperties = {};
    for (const p of AUDIO_LEVEL_PERCENTILES) out[`outbound_audio_level_db_p${p}`] = report.percentiles[p] ?? null;
    out.outbound_audio_level_db_max = report.max;
    out.outbound_audio_level_db_mean = report.mean;
    return out;
  }

  private sampleOutbound(entry: AudioStreamReport): void {
    const out = this.outboundStats;
    // A missing ssrc becomes 0, so consecutive reports without one still count as the same stream.
    const ssrc = reportNumber(entry.ssrc) ?? 0;
    const current: Record<string, number | null> = { packetsSent: reportNumber(entry.packets), bytesSent: reportNumber(entry.bytes), packetsLost: reportNumber(entry.packetsLost) };
    for (const name of ENCRYPTION_COUNTERS) current[name] = reportNumber(entry[name]);
    // After a change of ssrc the old values belong to another stream, so null is passed to say
    // there is no baseline.
    const previous = this.previousOutbound?.ssrc === ssrc ? this.previousOutbound.values : null;
    accumulateCounters(out as unknown as Record<string, number>, current, previous, OUTBOUND_RULES);
    this.previousOutbound = { ssrc, values: current };

    const maxAttempts = reportNumber(entry.encryptMaxAttempts);
    // Keeps the highest value over the call: a 3 followed by a 2 stays 3.
    if (maxAttempts !== null) out.encryptMaxAttempts = Math.max(out.encryptMaxAttempts, maxAttempts);
    for (const name of OUTBOUND_COPIED) {
      const value = reportNumber(entry[name]);
      if (value !== null) out[name] = value;
    }
    // Levels reported while not speaking are skipped, so pauses do not pull the distribution down.
    const level = entry.speaking === true ? reportNumber(entry.audioLevel) : null;
    const db = level === null ? null : levelToDb(level);
    if (db !== null) out.speakingAudioLevel.addSample(db);
  }

  /**
   * Works out what this report added for one sender, then puts those amounts into the sender's
   * totals and, frame operations aside, into the periodic sums shared by all senders.
   */
  private sampleInbound(userId: string, entry: AudioStreamReport): void {
    let record = this.inboundStats.get(userId);
    if (record == null) {
      record = newInboundStats();
      this.inboundStats.set(userId, record);
    }
    const ssrc = reportNumber(entry.ssrc) ?? 0;
    const current: Record<string, number | null> = {
      packetsReceived: reportNumber(entry.packets),
      packetsLost: reportNumber(entry.packetsLost),
      nackCount: reportNumber(entry.nackCount),
      fecPacketsReceived: reportNumber(entry.fecPacketsReceived),
      fecPacketsDiscarded: reportNumber(entry.fecPacketsDiscarded),
      bytesReceived: reportNumber(entry.bytes),
    };
    // With no frame statistics, the empty object makes each operation read as null instead of
    // throwing.
    const frameOps = entry.frameOpStats != null && typeof entry.frameOpStats === 'object' ? entry.frameOpStats : {};
    for (const op of FRAME_OPS) current[frameOpKey(op)] = reportNumber(frameOps[op]);
    const before = this.previousInbound.get(userId);
    // Starts empty so that it ends up holding this report's amounts alone. sampleOutbound needs no
    // such step, as it accumulates straight into its totals.
    const added: Record<string, number> = {};
    accumulateCounters(added, current, before?.ssrc === ssrc ? before.values : null, INBOUND_RULES);
    this.previousInbound.set(userId, { ssrc, values: current });

    for (const [name, amount] of Object.entries(added)) {
      const op = FRAME_OPS.find((candidate) => frameOpKey(candidate) === name);
      if (op !== undefined) record.frameOpStats[op] = (record.frameOpStats[op] ?? 0) + amount;
      else {
        const counters = record as unknown as Record<string, number>;
        counters[name] = (counters[name] ?? 0) + amount;
        // Summed across senders: if one adds 50 packets and another 48, the periodic figure is 98.
        this.periodicInboundStats[name] = (this.periodicInboundStats[name] ?? 0) + amount;
      }
    }
    this.samplePlayout(record.bufferStats, entry.playout);
  }

  private samplePlayout(buffer: InboundBufferStats, playout: StreamStats['playout']): void {
    if (playout == null || typeof playout !== 'object') return;
    for (const [name, histogramName] of JITTER_MEASURES) {
      const value: unknown = playout[name];
      // Raw samples go into the histogram, which from the first sample on takes precedence over
      // any summary. An empty array adds nothing and leaves the stored summary in place.
      if (Array.isArray(value)) for (const sample of value) buffer[histogramName].addSample(sample as number);
      else {
        const summary = asSummary(value);
        if (summary !== undefined) buffer[name] = summary;
      }
    }
    // These two are taken only in summary form and have no histogram to fall back on.
    for (const name of ['relativeReceptionDelay', 'relativePlayoutDelay'] as const) {
      const summary = asSummary(playout[name]);
      if (summary !== undefined) buffer[name] = summary;
    }
  }

  private sumInbound(read: (record: InboundAudioStats) => number): number {
    let sum = 0;
    for (const record of this.inboundStats.values()) sum += read(record);
    return sum;
  }
}

/**
 * Merges field by field, so a sample that carries only some of the measures leaves the others at
 * their last values.
 */
function mergeDeviceSample(target: AudioDeviceStats, sample: Readonly<Record<string, unknown>> | null | undefined): void {
  if (sample == null || typeof sample !== 'object') return;
  for (const name of DEVICE_NUMBERS) {
    const value = reportNumber(sample[name]);
    if (value !== null) target[name] = value;
  }
  for (const name of DEVICE_ACCUMULATED) {
    const field = sample[name];
    const accumulated = field != null && typeof field === 'object' ? reportNumber((field as Record<string, unknown>).accumulated) : null;
    // Replaces the stored count instead of adding to it, since the incoming number is already a
    // running total. The new object avoids sharing one with the sample.
    if (accumulated !== null) target[name] = { accumulated };
  }
}

/** The record without the keys whose value was never sampled. */
function present(values: Record<string, number | undefined>): StatsProperties {
  const out: StatsProperties = {};
  // Only undefined is dropped; a measured 0 is kept.
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Puts an underscore before each capital and lowers it, which suits names that start in lower
 * case; a leading capital would produce a leading underscore.
 */
const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
