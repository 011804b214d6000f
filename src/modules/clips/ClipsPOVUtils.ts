// Distributed clips: a clip attachment names how long it is and the instant it
// was saved ("clip_sync_timestamp"), so clips of one moment taken by different
// users line up on one time axis.
import type { POVReference, POVWindow } from './ClipsTypes.ts';

export interface ClipAttachment {
  readonly id: string;
  readonly flags?: number;
  readonly duration_secs?: number | null;
  readonly clip_sync_timestamp?: string | null;
}

export interface POVExportTarget {
  /** Seconds. */
  readonly duration: number;
  /** ms since the epoch. */
  readonly syncTimestamp: number;
}

/** The attachment's length and saved instant, or nothing when it lacks either or they are not readable. */
export function getPOVExportTarget(attachment: ClipAttachment): POVExportTarget | undefined {
  const { duration_secs: duration, clip_sync_timestamp: timestamp } = attachment;
  if (duration == null || timestamp == null) return undefined;
  const syncTimestamp = Date.parse(timestamp);
  // A length or time the service garbled would place the clip nowhere; such an attachment takes no part.
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0 || Number.isNaN(syncTimestamp)) return undefined;
  return { duration, syncTimestamp };
}

/** The stretch of time the clip shows: it ends at the instant it was saved. */
export function getPOVWindow(attachment: ClipAttachment): POVWindow | null {
  const target = getPOVExportTarget(attachment);
  if (target == null) return null;
  return { start: target.syncTimestamp - target.duration * 1000, end: target.syncTimestamp };
}

export function povWindowsOverlap(a: POVWindow, b: POVWindow): boolean {
  return a.start <= b.end && b.start <= a.end;
}

function sameReference(a: POVReference, b: POVReference): boolean {
  return a.messageId === b.messageId && a.attachmentId === b.attachmentId;
}

/**
 * Records, for every pair of references of different messages whose windows
 * overlap, each one as a match of the other in `matches` (by message id).
 * True when a pair was new.
 */
export function recordPOVMatches(matches: Map<string, POVReference[]>, left: readonly POVReference[], right: readonly POVReference[]): boolean {
  let changed = false;
  const add = (messageId: string, reference: POVReference) => {
    const list = matches.get(messageId) ?? [];
    if (list.some((held) => sameReference(held, reference))) return;
    matches.set(messageId, [...list, reference]);
    changed = true;
  };
  for (const a of left) {
    for (const b of right) {
      if (a.messageId === b.messageId || !povWindowsOverlap(a, b)) continue;
      add(a.messageId, b);
      add(b.messageId, a);
    }
  }
  return changed;
}
