// When each tip was last shown, per scope, for the life of the process; and
// the cooldown counted in the user's own messages since then.
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';

const impressions = new Map<string, number>();

const keyOf = (firstKey: string, tipId: string): string => `${firstKey}:${tipId}`;

export function zephynTipShownAt(firstKey: string, tipId: string): number | undefined {
  return impressions.get(keyOf(firstKey, tipId));
}

export function recordZephynTipImpression(firstKey: string, tipId: string, time: number): void {
  impressions.set(keyOf(firstKey, tipId), time);
}

/** Forgets every impression (a new session, or a test). */
export function clearZephynTipImpressions(): void {
  impressions.clear();
}

/** The user's own messages after `time`, counted back from the newest; messages without a user count as the user's. */
export function countOwnMessagesSince(messages: readonly ZephynChatMessage[], time: number, userId: string | null | undefined): number {
  let count = 0;
  for (let index = messages.length - 1; index >= 0; index--) {
    const entry = messages[index]!;
    if (!(entry.created_at > time)) break;
    if (entry.role === 'user' && (entry.user_id == null || entry.user_id === userId)) count += 1;
  }
  return count;
}

/** Hidden after the user wrote since it showed, until `threshold` messages have gone by. */
export function isZephynTipCoolingDown(count: number | undefined, threshold: number): boolean {
  return count != null && count > 0 && count < threshold;
}
