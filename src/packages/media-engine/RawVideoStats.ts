// One sample of one video stream, taken from a statistics report entry.
import { reportNumber } from './StatsCounters.ts';
import type { StreamStats } from './StatsUtils.ts';

/** Counters an engine's video entry may carry under these names beyond the common fields. */
export type VideoStreamExtras = Partial<Record<RawVideoCounter, number>> & {
  encoder?: string;
  decoder?: string;
};

export type VideoStreamReport = StreamStats & VideoStreamExtras;

/** Counters and scores that start null: absent until the engine reports them. */
const NULLABLE = [
  'framesCodecError',
  'vmafScore',
  'psnrDb',
  'outboundSinkWant',
  'keyframes',
  'framesDroppedRateLimiter',
  'framesDroppedEncoderQueue',
  'framesDroppedCongestionWindow',
  'framesDroppedEncoder',
] as const;

/** Numbers that start at 0. */
const COUNTED = [
  'framesCodec',
  'framesNetwork',
  'framesDropped',
  'networkFramesDropped',
  'nackCount',
  'pliCount',
  'qpSum',
  'freezeCount',
  'pauseCount',
  'totalFreezesDuration',
  'totalPausesDuration',
  'totalFramesDuration',
  'totalDecodeTime',
  'passthroughCount',
  'cryptorSuccessCount',
  'cryptorFailureCount',
  'cryptorDuration',
  'cryptorAttempts',
  'cryptorMaxAttempts',
  'cryptorMissingKeyCount',
  'cryptorInvalidNonceCount',
  'qualityDecodeErrors',
  'qualityDecoderReboots',
  'qualityScoreErrors',
  'qualityFrameDrops',
  'qualitySizeMismatches',
  'localWant',
  'consecutiveStaticColorFrames',
  'screenshareFramesUnique',
] as const;

export type RawVideoCounter = (typeof NULLABLE)[number] | (typeof COUNTED)[number];

/** Every number of a sample that the engine may report by name, beside bytes, packets and loss. */
export const RAW_VIDEO_COUNTERS: readonly RawVideoCounter[] = [...NULLABLE, ...COUNTED];

export class RawVideoStats {
  bytes = 0;
  packets = 0;
  packetsLost = 0;
  /** The picture's height in pixels; the minor and major sides beside it. */
  resolution = 0;
  minorResolution = 0;
  majorResolution = 0;
  /** When the sample was taken, in milliseconds of the statistics clock. */
  timestamp = 0;
  encoder: string | null = null;
  decoder: string | null = null;
  codecType: string | null = null;

  framesCodec = 0;
  framesCodecError: number | null = null;
  framesNetwork = 0;
  framesDropped = 0;
  networkFramesDropped = 0;
  nackCount = 0;
  pliCount = 0;
  qpSum = 0;
  freezeCount = 0;
  pauseCount = 0;
  totalFreezesDuration = 0;
  totalPausesDuration = 0;
  totalFramesDuration = 0;
  totalDecodeTime = 0;
  vmafScore: number | null = null;
  psnrDb: number | null = null;
  outboundSinkWant: number | null = null;
  keyframes: number | null = null;
  framesDroppedRateLimiter: number | null = null;
  framesDroppedEncoderQueue: number | null = null;
  framesDroppedCongestionWindow: number | null = null;
  framesDroppedEncoder: number | null = null;
  passthroughCount = 0;
  cryptorSuccessCount = 0;
  cryptorFailureCount = 0;
  cryptorDuration = 0;
  cryptorAttempts = 0;
  cryptorMaxAttempts = 0;
  cryptorMissingKeyCount = 0;
  cryptorInvalidNonceCount = 0;
  qualityDecodeErrors = 0;
  qualityDecoderReboots = 0;
  qualityScoreErrors = 0;
  qualityFrameDrops = 0;
  qualitySizeMismatches = 0;
  localWant = 0;
  consecutiveStaticColorFrames = 0;
  screenshareFramesUnique = 0;

  /**
   * A sample of a sent (`outbound`) or received (`inbound`) video entry. The
   * entry's sink want is what the server wants of a sent stream and what this
   * client wants of a received one.
   */
  static fromReport(entry: VideoStreamReport, direction: 'outbound' | 'inbound', timestamp: number): RawVideoStats {
    const sample = new RawVideoStats();
    sample.timestamp = timestamp;
    sample.bytes = reportNumber(entry.bytes) ?? 0;
    sample.packets = reportNumber(entry.packets) ?? 0;
    sample.packetsLost = reportNumber(entry.packetsLost) ?? 0;
    const width = reportNumber(entry.resolution?.width) ?? 0;
    const height = reportNumber(entry.resolution?.height) ?? 0;
    sample.resolution = height;
    sample.minorResolution = Math.min(width, height);
    sample.majorResolution = Math.max(width, height);
    const codec = entry.codec?.name;
    sample.codecType = typeof codec === 'string' && codec !== '' ? codec.toUpperCase() : null;
    if (typeof entry.encoder === 'string') sample.encoder = entry.encoder;
    if (typeof entry.decoder === 'string') sample.decoder = entry.decoder;
    const fields = sample as unknown as Record<string, number | null>;
    const given = entry as unknown as Record<string, unknown>;
    for (const name of RAW_VIDEO_COUNTERS) {
      const value = reportNumber(given[name]);
      if (value !== null) fields[name] = value;
    }
    const want = reportNumber(entry.sinkWantAsInt);
    if (want !== null) {
      if (direction === 'outbound') sample.outboundSinkWant = want;
      else sample.localWant = want;
    }
    return sample;
  }
}
