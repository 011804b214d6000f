// What kind an entry is, and its title and subtitle by its kind: kept apart
// from the entry helpers that fetch, so that whatever lists entries (the
// chat's entry rows among them) loads nothing more.
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from './ContentInventoryRecords.ts';

type Extra = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const recordOf = (value: unknown): Extra | undefined => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Extra) : undefined);

const GAMING_LIKE: ReadonlySet<number> = new Set([ContentInventoryEntryType.PLAYED_GAME, ContentInventoryEntryType.TOP_GAME]);

export const isGamingLikeEntry = (entry: ContentInventoryEntry): boolean => GAMING_LIKE.has(entry.content_type);
export const isWatchedMediaEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.WATCHED_MEDIA;
export const isListenedMediaEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.LISTENED_MEDIA;
export const isListenedSessionEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.LISTENED_SESSION;
export const isTopArtistEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.TOP_ARTIST;
export const isLaunchedActivityEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.LAUNCHED_ACTIVITY;
export const isCustomStatusEntry = (entry: ContentInventoryEntry): boolean => entry.content_type === ContentInventoryEntryType.CUSTOM_STATUS;

/** The `media` of the first listened item of a listened session. */
export function firstListenedMedia(entry: ContentInventoryEntry): Extra | undefined {
  const items = entry.extra.entries;
  return Array.isArray(items) ? recordOf(recordOf(items[0])?.media) : undefined;
}

/** A custom status's own fields as they read. */
export interface EntryStatus {
  readonly status: string;
  readonly emojiId: string | null;
  readonly emojiName: string | null;
  readonly emojiAnimated: boolean;
  readonly attachments: readonly unknown[];
}

/** The status a custom status entry carries; null for any other entry. */
export function statusOf(entry: ContentInventoryEntry): EntryStatus | null {
  if (!isCustomStatusEntry(entry)) return null;
  const { status, emoji_id: emojiId, emoji_name: emojiName, emoji_animated: emojiAnimated, attachments } = entry.extra;
  return {
    status: typeof status === 'string' ? status : '',
    emojiId: text(emojiId) ?? null,
    emojiName: text(emojiName) ?? null,
    emojiAnimated: emojiAnimated === true,
    attachments: Array.isArray(attachments) ? attachments : [],
  };
}

/**
 * A status's line of text: its emoji, when that is a character (a custom
 * emoji is a picture, not text), then its text; null when both are empty.
 */
export function getStatusLine(status: EntryStatus): string | null {
  const emoji = status.emojiId == null ? status.emojiName : null;
  const parts = [emoji, status.status].filter((part): part is string => part != null && part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

export interface EntryText {
  readonly title?: string;
  readonly subtitle?: string;
}

/** The title and subtitle an entry is shown with; either may be absent. */
export function getEntryText(entry: ContentInventoryEntry): EntryText {
  const { extra } = entry;
  const only = (title: string | undefined, subtitle?: string): EntryText => ({ ...(title == null ? {} : { title }), ...(subtitle == null ? {} : { subtitle }) });
  if (isGamingLikeEntry(entry)) return only(text(extra.game_name));
  if (isWatchedMediaEntry(entry)) return only(text(extra.media_title), text(extra.media_subtitle));
  if (isListenedSessionEntry(entry)) {
    const media = firstListenedMedia(entry);
    const artists = media?.artists;
    return only(text(media?.title), Array.isArray(artists) ? text(recordOf(artists[0])?.name) : undefined);
  }
  if (isLaunchedActivityEntry(entry)) return only(text(extra.activity_name));
  return {};
}

