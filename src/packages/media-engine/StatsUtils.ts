// The engine's raw statistics of one connection as the program's statistics
// record, and the small helpers that shape them for display.

/** Bytes of one direction of a stream, with the parts the engine counts apart. */
export interface ByteCounter {
  headerBytes?: number;
  payloadBytes?: number;
  paddingBytes?: number;
  fec?: ByteCounter;
  retransmitted?: ByteCounter;
  transmitted?: ByteCounter;
}

export interface Resolution {
  width: number;
  height: number;
}

/** One stream as the engine reports it. */
export interface RawStreamStats {
  type: 'audio' | 'video';
  ssrc: number;
  /** The user a received stream belongs to. */
  userId?: string;
  codecName?: string;
  codecPayloadType?: number;
  packetsSent?: number;
  packetsReceived?: number;
  packetsLost?: number;
  bytes?: ByteCounter;
  audioLevel?: number;
  speaking?: boolean;
  jitter?: number;
  sampleRateMismatchPercent?: number;
  resolution?: Resolution;
  frameRateEncode?: number;
  frameRateRender?: number;
  /** Playout timings in seconds: lists of samples or summaries. */
  playout?: Record<string, readonly number[] | PlayoutSummary | null | undefined>;
}

export interface RawConnectionStats {
  transport?: Record<string, unknown> & { availableOutgoingBitrate?: number };
  outbound?: readonly RawStreamStats[];
  inbound?: readonly RawStreamStats[];
  /** Desktop screen capture: frames counted per capture method. */
  screenshare?: Readonly<Record<string, unknown>>;
}

export interface PlayoutSummary {
  last: number;
  mean: number;
  p75: number;
  p95: number;
  p99: number;
  max: number;
}

export type SinkWants = Readonly<Record<string, number>>;

export interface StreamStats {
  type: 'audio' | 'video';
  ssrc: number;
  codec: { id: number; name: string };
  packets: number;
  packetsLost: number;
  bytes: number;
  audioLevel?: number;
  speaking?: boolean;
  jitter?: number;
  sampleRateMismatchPercent?: number;
  resolution?: Resolution;
  frameRateEncode?: number;
  frameRateRender?: number;
  playout?: Record<string, number[] | PlayoutSummary>;
  /** What the other side asked for (sent streams) or what we asked for (received ones). */
  sinkWant: string;
  sinkWantAsInt: number;
}

export interface ConnectionStatsRecord {
  mediaEngineConnectionId: string;
  transport: Record<string, unknown> & { availableOutgoingBitrate?: number };
  rtp: { outbound: StreamStats[]; inbound: Record<string, StreamStats[]> };
  /** Frames counted per screen capture method, where the engine captures the screen itself. */
  screenshare?: Record<string, number>;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function ownBytes(counter: ByteCounter | undefined): number {
  if (counter == null) return 0;
  return num(counter.headerBytes) + num(counter.payloadBytes) + num(counter.paddingBytes);
}

export function sumBytes(counter: ByteCounter | null | undefined): number {
  if (counter == null) return 0;
  return ownBytes(counter) + ownBytes(counter.fec) + ownBytes(counter.retransmitted) + ownBytes(counter.transmitted);
}

const SUMMARY_KEYS = ['last', 'mean', 'p75', 'p95', 'p99', 'max'] as const;

/** Seconds to milliseconds: sample lists as they are, summaries rounded. */
export function transformPlayoutStats(playout: RawStreamStats['playout']): Record<string, number[] | PlayoutSummary> {
  const out: Record<string, number[] | PlayoutSummary> = {};
  if (playout == null) return out;
  for (const [key, value] of Object.entries(playout)) {
    if (value == null) continue;
    if (Array.isArray(value)) {
      out[key] = value.map((sample: number) => sample * 1000);
    } else {
      const summary = value as PlayoutSummary;
      const ms = {} as PlayoutSummary;
      for (const field of SUMMARY_KEYS) ms[field] = Math.round(num(summary[field]) * 1000);
      out[key] = ms;
    }
  }
  return out;
}

export function formatSinkWantStat(wants: SinkWants, ssrc: number, showAny: boolean): string {
  const own = wants[String(ssrc)];
  if (own != null) return String(own);
  return showAny ? `${wants.any} (any)` : '100';
}

export function formatSinkWantAsInt(wants: SinkWants, ssrc: number): number {
  return wants[String(ssrc)] ?? wants.any ?? 0;
}

function transformStream(raw: RawStreamStats, direction: 'outbound' | 'inbound', wants: SinkWants): StreamStats {
  const entry: StreamStats = {
    type: raw.type,
    ssrc: num(raw.ssrc),
    codec: { id: num(raw.codecPayloadType), name: raw.codecName ?? '' },
    packets: num(direction === 'outbound' ? raw.packetsSent : raw.packetsReceived),
    packetsLost: num(raw.packetsLost),
    bytes: sumBytes(raw.bytes),
    sinkWant: formatSinkWantStat(wants, num(raw.ssrc), true),
    sinkWantAsInt: formatSinkWantAsInt(wants, num(raw.ssrc)),
  };
  if (raw.audioLevel != null) entry.audioLevel = raw.audioLevel;
  if (raw.speaking != null) entry.speaking = raw.speaking;
  if (raw.jitter != null) entry.jitter = raw.jitter;
  if (raw.type === 'audio' && raw.sampleRateMismatchPercent != null) entry.sampleRateMismatchPercent = raw.sampleRateMismatchPercent;
  if (raw.type === 'video') {
    if (raw.resolution != null) entry.resolution = { width: num(raw.resolution.width), height: num(raw.resolution.height) };
    if (direction === 'outbound' && raw.frameRateEncode != null) entry.frameRateEncode = raw.frameRateEncode;
    if (direction === 'inbound' && raw.frameRateRender != null) entry.frameRateRender = raw.frameRateRender;
  }
  if (direction === 'inbound' && raw.playout != null) entry.playout = transformPlayoutStats(raw.playout);
  return entry;
}

/**
 * One connection's statistics record. Sent streams are shown against what the
 * server wants of them, received ones against what we want; a received stream
 * that names no user is left out, as no participant could show it.
 */
export function transformStats(
  connectionId: string,
  raw: RawConnectionStats | null | undefined,
  remoteSinkWants: SinkWants,
  localSinkWants: SinkWants,
): ConnectionStatsRecord {
  const inbound: Record<string, StreamStats[]> = {};
  for (const stream of raw?.inbound ?? []) {
    if (stream == null || typeof stream.userId !== 'string') continue;
    (inbound[stream.userId] ??= []).push(transformStream(stream, 'inbound', localSinkWants));
  }
  const record: ConnectionStatsRecord = {
    mediaEngineConnectionId: connectionId,
    transport: { ...(raw?.transport ?? {}) },
    rtp: {
      outbound: (raw?.outbound ?? []).filter((stream) => stream != null).map((stream) => transformStream(stream, 'outbound', remoteSinkWants)),
      inbound,
    },
  };
  const screenshare = raw?.screenshare;
  if (screenshare != null && typeof screenshare === 'object' && !Array.isArray(screenshare)) {
    // Only counters: anything else in the section is left out.
    record.screenshare = Object.fromEntries(Object.entries(screenshare).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
  }
  return record;
}
