// How often and how lately the user used each emoji, by usage key, and the
// ranking built from it. Each key keeps its total and its latest uses; a use
// weighs more the more recent it is, and the score scales the recent weight
// by the total, so that an emoji used much long ago gives way slowly.
import { create } from '@bufbuild/protobuf';
import { FrecencyItemSchema, type EmojiFrecency } from '../../packages/protos/gen/user_settings_pb.ts';

/** How many of the latest uses a key keeps. */
export const MAX_RECENT_USES = 10;
/** How many keys a history keeps (the lowest scores go first). */
export const MAX_HISTORY_ENTRIES = 100;
/** How many keys the ranking shows. */
export const MAX_FREQUENTLY_USED = 42;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Weight of one use by its age. */
function weightOf(ageMs: number): number {
  if (ageMs <= 3 * DAY_MS) return 100;
  if (ageMs <= 7 * DAY_MS) return 70;
  if (ageMs <= 30 * DAY_MS) return 50;
  if (ageMs <= 90 * DAY_MS) return 30;
  return 10;
}

export interface UsageEntry {
  totalUses: number;
  /** Milliseconds since the epoch, newest first. */
  recentUses: number[];
  score: number;
}

/** One ranked key: a custom emoji by its id, a standard one by its name. */
export type FrequentEntry = { readonly id: string; readonly name?: undefined } | { readonly id?: undefined; readonly name: string };

export function scoreOf(entry: Pick<UsageEntry, 'totalUses' | 'recentUses'>, now: number): number {
  if (entry.recentUses.length === 0) return 0;
  const recent = entry.recentUses.reduce((sum, at) => sum + weightOf(now - at), 0);
  return Math.round((entry.totalUses * recent) / entry.recentUses.length);
}

export class EmojiUsageHistory {
  private entries = new Map<string, UsageEntry>();
  private ranked: readonly FrequentEntry[] = [];

  /**
   * @param isCustomKey tells a custom emoji's id from a standard emoji's
   * name (some standard names are digits).
   */
  constructor(private readonly isCustomKey: (key: string) => boolean) {}

  /** Starts again from a saved history (or from nothing). */
  load(saved: EmojiFrecency | null | undefined): void {
    this.entries = new Map();
    for (const [key, item] of Object.entries(saved?.emojis ?? {})) {
      if (key === '') continue;
      const recentUses = item.recentUses.map(Number).filter((at) => Number.isSafeInteger(at)).sort((a, b) => b - a).slice(0, MAX_RECENT_USES);
      this.entries.set(key, { totalUses: Math.max(item.totalUses, recentUses.length), recentUses, score: item.frecency });
    }
  }

  /** Records one use of the key at `now`. */
  track(key: string, now: number = Date.now()): void {
    const entry = this.entries.get(key) ?? { totalUses: 0, recentUses: [], score: 0 };
    entry.totalUses += 1;
    entry.recentUses = [now, ...entry.recentUses].sort((a, b) => b - a).slice(0, MAX_RECENT_USES);
    this.entries.set(key, entry);
  }

  /** Rebuilds the ranking from the entries as they are now. */
  compute(now: number = Date.now()): void {
    for (const entry of this.entries.values()) entry.score = scoreOf(entry, now);
    this.ranked = this.sortedKeys()
      .slice(0, MAX_FREQUENTLY_USED)
      .map((key): FrequentEntry => (this.isCustomKey(key) ? { id: key } : { name: key }));
  }

  /** The ranking as last computed, best first. */
  get frequently(): readonly FrequentEntry[] {
    return this.ranked;
  }

  /** Keys by score, then by latest use. */
  private sortedKeys(): string[] {
    return [...this.entries.entries()]
      .sort(([, a], [, b]) => b.score - a.score || (b.recentUses[0] ?? 0) - (a.recentUses[0] ?? 0))
      .map(([key]) => key);
  }
}

export interface PendingUsage {
  readonly key: string;
  readonly timestamp: number;
}

/**
 * Adds uses to a saved history in place: each use counts once more for its
 * key, the key keeps its latest uses, and the history keeps the keys that
 * score best.
 */
export function mergeUsagesInto(saved: EmojiFrecency, usages: readonly PendingUsage[], now: number = Date.now()): void {
  for (const { key, timestamp } of usages) {
    const item = saved.emojis[key] ?? create(FrecencyItemSchema);
    item.totalUses += 1;
    item.recentUses = [BigInt(Math.trunc(timestamp)), ...item.recentUses].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0)).slice(0, MAX_RECENT_USES);
    saved.emojis[key] = item;
  }
  const scored = Object.entries(saved.emojis).map(([key, item]) => {
    const recentUses = item.recentUses.map(Number);
    item.frecency = scoreOf({ totalUses: item.totalUses, recentUses }, now);
    return [key, item, recentUses[0] ?? 0] as const;
  });
  if (scored.length <= MAX_HISTORY_ENTRIES) return;
  scored.sort(([, a, aLast], [, b, bLast]) => b.frecency - a.frecency || bLast - aLast);
  for (const [key] of scored.slice(MAX_HISTORY_ENTRIES)) delete saved.emojis[key];
}
