// The telemetry ring: technical entries kept beside the analytics events, in
// one bounded buffer per channel. When a buffer is full the oldest entry
// makes room for the newest.
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('TelemetryRing');

export const TelemetryChannel = {
  /** Sent as analytics events. */
  NORMAL: 'normal',
  /** Sent as crash-report breadcrumbs. */
  CRASH_REPORTER: 'crash_reporter',
  /** Detailed entries (single HTTP requests) of users in the zoomed-in analytics experiment. */
  ZOOMED_IN: 'zoomed_in',
} as const;

export type TelemetryChannelName = (typeof TelemetryChannel)[keyof typeof TelemetryChannel];

export const TELEMETRY_RING_CAPACITY = 200;

export interface TelemetryEntry {
  readonly eventName: string;
  readonly properties: Readonly<Record<string, unknown>>;
  /** When it was appended (ms since the epoch). */
  readonly timestamp: number;
}

export class TelemetryRing {
  private entries: TelemetryEntry[] = [];
  private dropped = 0;

  constructor(
    readonly channel: TelemetryChannelName,
    private readonly capacity = TELEMETRY_RING_CAPACITY,
  ) {}

  append(eventName: string, properties: Readonly<Record<string, unknown>>): void {
    this.entries.push(Object.freeze({ eventName, properties: Object.freeze({ ...properties }), timestamp: Date.now() }));
    if (this.entries.length > this.capacity) {
      this.entries.shift();
      if (this.dropped++ === 0) logger.info(`The ${this.channel} telemetry ring is full; dropping its oldest entries`);
    }
  }

  /** Takes every entry out, oldest first. */
  drain(): TelemetryEntry[] {
    const entries = this.entries;
    this.entries = [];
    this.dropped = 0;
    return entries;
  }

  get size(): number {
    return this.entries.length;
  }
}

export const NormalTelemetry = new TelemetryRing(TelemetryChannel.NORMAL);
export const SentryTelemetry = new TelemetryRing(TelemetryChannel.CRASH_REPORTER);
export const ZoomedInTelemetry = new TelemetryRing(TelemetryChannel.ZOOMED_IN);
