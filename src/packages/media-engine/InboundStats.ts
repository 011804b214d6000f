// The video statistics of one sent stream (`OutboundVideoStats`) or of one
// remote user's received video (`InboundStats`): a short window of samples,
// running totals over the engine's counters, and which codecs carried it.
import { Histogram } from './Histogram.ts';
import { RAW_VIDEO_COUNTERS, type RawVideoCounter, type RawVideoStats } from './RawVideoStats.ts';
import { accumulateCounters, reportNumber, type CounterRules, type CounterValues } from './StatsCounters.ts';
import { StopWatch } from './StopWatch.ts';
import { SystemResources } from './SystemResources.ts';
import type { TimeStampSource } from './TimeStampProducer.ts';

/** Why a remote user's video counts as stopped, as bit flags. */
export const VideoStoppedReasons = Object.freeze({
  None: 0,
  /** The user's video was disabled on this client. */
  ClientSideDisableVideo: 1 << 0,
});

/** How many samples a window keeps: the newest one is compared with the one before it. */
export const STATS_WINDOW_LENGTH = 10;

const CRYPTOR_COUNTERS = [
  'passthroughCount',
  'cryptorSuccessCount',
  'cryptorFailureCount',
  'cryptorDuration',
  'cryptorAttempts',
  'cryptorMissingKeyCount',
  'cryptorInvalidNonceCount',
] as const;

/** Numbers of a sample that are scores, wants or highest values: never added up. */
const NOT_SUMMED: ReadonlySet<RawVideoCounter> = new Set(['vmafScore', 'psnrDb', 'outboundSinkWant', 'localWant', 'cryptorMaxAttempts', 'consecutiveStaticColorFrames']);

// The frame cryptor belongs to the connection and goes on counting when the
// stream restarts, so a restart does not make its counts count in full.
export const VIDEO_COUNTER_RULES: CounterRules = {
  aggregated: ['bytes', 'packets', 'packetsLost', ...RAW_VIDEO_COUNTERS.filter((name) => !NOT_SUMMED.has(name))],
  resetDetecting: ['packets', 'bytes'],
  resetExempt: new Set(CRYPTOR_COUNTERS),
};

export type VideoStatsReport = Record<string, number | null>;

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

export class VideoStatsRecord {
  /** Samples, oldest first. */
  readonly statsWindow: RawVideoStats[] = [];
  /** Seconds of sampled time each codec (upper case) carried the video. */
  readonly codecBuckets = new Map<string, number>();
  readonly aggregatedProperties: Record<string, number> = {};
  readonly inboundBitrateEstimateHistogram = new Histogram();
  /** Frame rates as the engine reported them. */
  readonly frameRates = new Histogram();
  /** Time from which this video is measured. */
  startTime: number;
  /** The time the running totals cover: the sum of the gaps between compared samples. */
  private sampledMs = 0;
  private resolutionMs = 0;

  constructor(protected readonly timestampProducer: TimeStampSource) {
    this.startTime = timestampProducer.now();
  }

  /** Takes one sample: the totals grow by what changed since the window's newest one. */
  addSample(sample: RawVideoStats, frameRate?: number | null): void {
    const previous = this.statsWindow[this.statsWindow.length - 1];
    if (previous !== undefined) {
      this.collectAggregationStats(sample, previous);
      const dt = Math.max(0, sample.timestamp - previous.timestamp);
      this.sampledMs += dt;
      this.resolutionMs += sample.resolution * dt;
      if (sample.codecType !== null) this.codecBuckets.set(sample.codecType, (this.codecBuckets.get(sample.codecType) ?? 0) + dt / 1000);
    } else if (sample.codecType !== null && !this.codecBuckets.has(sample.codecType)) {
      this.codecBuckets.set(sample.codecType, 0);
    }
    this.statsWindow.push(sample);
    if (this.statsWindow.length > STATS_WINDOW_LENGTH) this.statsWindow.splice(0, this.statsWindow.length - STATS_WINDOW_LENGTH);
    const fps = reportNumber(frameRate);
    if (fps !== null && fps >= 0) this.frameRates.addSample(fps);
  }

  collectAggregationStats(current: RawVideoStats, previous: RawVideoStats | null | undefined): void {
    accumulateCounters(this.aggregatedProperties, current as unknown as CounterValues, previous as unknown as CounterValues | null | undefined, VIDEO_COUNTER_RULES);
  }

  /** Takes the transport record of one statistics report. */
  appendTransportStats(transport: Readonly<Record<string, unknown>> | null | undefined): void {
    const estimate = reportNumber(transport?.inboundBitrateEstimate);
    if (estimate !== null) this.inboundBitrateEstimateHistogram.addSample(estimate);
  }

  getCodecsUsed(): Set<string> {
    return new Set([...this.codecBuckets].filter(([, amount]) => amount > 0).map(([name]) => name));
  }

  clearWindow(): void {
    this.statsWindow.length = 0;
  }

  /** The report of this video; `durationMs` is the time it counts as measured. */
  protected buildReport(durationMs: number): VideoStatsReport {
    const seconds = this.sampledMs / 1000;
    const frames = this.aggregatedProperties.framesCodec ?? 0;
    const report: VideoStatsReport = {
      duration: Math.round(Math.max(0, durationMs) / 1000),
      avg_bitrate: seconds === 0 ? 0 : Math.round(((this.aggregatedProperties.bytes ?? 0) * 8) / seconds),
      avg_fps: frames > 0 && seconds > 0 ? frames / seconds : (this.frameRates.getReport([]).mean ?? 0),
      avg_resolution: this.sampledMs === 0 ? 0 : Math.round(this.resolutionMs / this.sampledMs),
      inbound_bitrate_estimate_percentile99: this.inboundBitrateEstimateHistogram.getPercentile(99),
    };
    for (const [name, total] of Object.entries(this.aggregatedProperties)) {
      const key = snakeCase(name);
      report[key.startsWith('total_') ? key : `total_${key}`] = total;
    }
    return report;
  }

  /** Codec use in whole seconds, or nothing when no codec carried any. */
  getCodecUsage(): Record<string, number> | null {
    const used = this.getCodecsUsed();
    if (used.size === 0) return null;
    const usage: Record<string, number> = {};
    for (const name of used) usage[name] = Math.round(this.codecBuckets.get(name) ?? 0);
    return usage;
  }

  protected get sampledDurationMs(): number {
    return this.sampledMs;
  }
}

/** One stream the user sends; measured for the time its samples cover. */
export class OutboundVideoStats extends VideoStatsRecord {
  getReport(): VideoStatsReport {
    return this.buildReport(this.sampledDurationMs);
  }
}

export class InboundStats extends VideoStatsRecord {
  readonly systemResources = new SystemResources();
  videoStoppedReason = VideoStoppedReasons.None;
  readonly videoStoppedWatch: StopWatch;
  /** The video SSRC the voice server named for this user (0: none yet). */
  videoSsrc = 0;

  constructor(
    readonly userId: string,
    timestampProducer: TimeStampSource,
  ) {
    super(timestampProducer);
    this.videoStoppedWatch = new StopWatch(timestampProducer);
  }

  get isVideoStopped(): boolean {
    return this.videoStoppedReason !== VideoStoppedReasons.None;
  }

  /** Milliseconds the video has been stopped. */
  get videoStoppedDuration(): number {
    return this.videoStoppedWatch.elapsed().asMilliseconds();
  }

  setVideoStopped(stopped: boolean, reason: number): void {
    if (stopped) {
      this.videoStoppedReason |= reason;
      this.videoStoppedWatch.start();
      return;
    }
    this.videoStoppedReason &= ~reason;
    if (this.videoStoppedReason === VideoStoppedReasons.None) {
      this.clearWindow();
      this.videoStoppedWatch.stop();
    }
  }

  addSystemResources(): void {
    this.systemResources.takeSample();
  }

  /** Measured from `startTime`, less the time the video was stopped. */
  getReport(): VideoStatsReport {
    return this.buildReport(this.timestampProducer.now() - this.startTime - this.videoStoppedDuration);
  }
}
