// The records that describe screen-share streams in the stores.
import type { StreamType } from './StreamKeyUtils.ts';

/** The state of a stream this client watches or sends. */
export const ApplicationStreamStates = Object.freeze({
  CONNECTING: 'CONNECTING',
  ACTIVE: 'ACTIVE',
  PAUSED: 'PAUSED',
  RECONNECTING: 'RECONNECTING',
  ENDED: 'ENDED',
  FAILED: 'FAILED',
} as const);
export type ApplicationStreamState = (typeof ApplicationStreamStates)[keyof typeof ApplicationStreamStates];

/**
 * Why the service deleted a stream (the `reason` of its stream delete event).
 * The client tells these apart; any other reason is taken as the stream ending.
 */
export const ApplicationStreamDeleteReasons = Object.freeze({
  STREAM_FULL: 'stream_full',
  UNAUTHORIZED: 'unauthorized',
  SAFETY_GUILD_RATE_LIMITED: 'safety_guild_rate_limited',
  USER_REQUESTED: 'user_requested',
  STREAM_ENDED: 'stream_ended',
} as const);
export type ApplicationStreamDeleteReason = (typeof ApplicationStreamDeleteReasons)[keyof typeof ApplicationStreamDeleteReasons];

/** A stream as known from voice states: its owner's voice state has `selfStream` set. */
export interface ApplicationStream {
  readonly streamType: StreamType;
  /** Absent for a stream in a call outside a guild. */
  readonly guildId?: string;
  readonly channelId: string;
  readonly ownerId: string;
  /** False only when the owner's voice state says so. */
  readonly discoverable: boolean;
}

/** A stream this client watches or sends. */
export interface ActiveApplicationStream {
  readonly streamType: StreamType;
  readonly guildId?: string | null;
  readonly channelId: string;
  readonly ownerId: string;
  readonly state: ApplicationStreamState;
  /** Set when the own stream's capture ended with an error (the media engine's go-live source update). */
  readonly endReason?: unknown;
  readonly errorCode?: unknown;
}

/** The service's description of a live stream. */
export interface RTCStream {
  readonly streamKey: string;
  /** The media region that serves it. */
  readonly region: string | null;
  /** User ids of its viewers, as the service sent them. */
  readonly viewerIds: readonly string[];
}

/** What the streamer's own client remembers about its stream. */
export interface StreamerActiveStreamMetadata {
  /** The shared game's application id. */
  readonly id: string | null;
  /** Process id of the shared application. */
  readonly pid: number | null;
  readonly sourceName: string | null;
  readonly previewDisabled: boolean;
  readonly sourceIcon: string | null;
  /** The desktop source id ("window:<handle>:0", "screen...", "prepicked:..."). */
  readonly sourceId: string | null;
}
