// The title and subtitle of a content inventory entry, by its kind.
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from './ContentInventoryRecords.ts';

const GAME_KINDS: ReadonlySet<number> = new Set([ContentInventoryEntryType.PLAYED_GAME, ContentInventoryEntryType.TOP_GAME, ContentInventoryEntryType.LEADERBOARD]);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function getEntryText(entry: Pick<ContentInventoryEntry, 'content_type' | 'extra'>): { title?: string; subtitle?: string } {
  const { extra } = entry;
  if (GAME_KINDS.has(entry.content_type)) return { title: text(extra.game_name) };
  if (entry.content_type === ContentInventoryEntryType.WATCHED_MEDIA) return { title: text(extra.media_title), subtitle: text(extra.media_subtitle) };
  if (entry.content_type === ContentInventoryEntryType.LISTENED_SESSION) {
    const first = Array.isArray(extra.entries) ? (extra.entries[0] as { media?: { title?: unknown; artists?: { name?: unknown }[] } } | undefined) : undefined;
    return { title: text(first?.media?.title), subtitle: text(first?.media?.artists?.[0]?.name) };
  }
  if (entry.content_type === ContentInventoryEntryType.LAUNCHED_ACTIVITY) return { title: text(extra.activity_name) };
  return {};
}
