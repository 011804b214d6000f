// Where a launch came from, for its analytics: per application, the context
// of a launch that an interaction (or the launch itself) set off, and the
// context a frame launch stashes until the frame's start reads it.
import type { EmbeddedActivityLocationKindValue } from './EmbeddedActivityConstants.ts';

export interface AwaitingAnalyticsContext {
  readonly nonce: string;
  readonly locations: readonly string[];
  readonly source: string | null;
  readonly interactionId: string | null;
  /** Made by a launch for itself (not by an interaction): the next launch replaces it. */
  readonly ownLaunch?: boolean;
}

export interface FrameLaunchContext {
  readonly isStart?: boolean;
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly locationKind?: EmbeddedActivityLocationKindValue | null;
  readonly analyticsLocations?: readonly string[] | null;
  readonly source?: string | null;
  readonly interactionId?: string | null;
}

/** By application id; shared by the embedded activities manager and the frame launches. */
export const awaitingAnalyticsContext = new Map<string, AwaitingAnalyticsContext>();

const pendingFrameLaunches = new Map<string, FrameLaunchContext>();

export function stashPendingFrameLaunch(key: string, context: FrameLaunchContext): void {
  pendingFrameLaunches.set(key, context);
}

export function consumePendingFrameLaunch(key: string): FrameLaunchContext | undefined {
  const context = pendingFrameLaunches.get(key);
  pendingFrameLaunches.delete(key);
  return context;
}

/** Removes and returns the application's awaiting entry when it is the nonce's. */
export function clearAwaitingAnalyticsContextImmediate(applicationId: string, nonce: string | null | undefined): AwaitingAnalyticsContext | undefined {
  const entry = awaitingAnalyticsContext.get(applicationId);
  if (entry == null || nonce == null || entry.nonce !== nonce) return undefined;
  awaitingAnalyticsContext.delete(applicationId);
  return entry;
}
