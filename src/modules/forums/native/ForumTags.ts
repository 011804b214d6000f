// The tags a forum defines, read from its channel record as the service sent
// them; an entry without an id or a name is skipped.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';

export interface ForumTag {
  readonly id: string;
  readonly name: string;
  /** Only who manages threads may apply it. */
  readonly moderated: boolean;
  readonly emojiId: string | null;
  readonly emojiName: string | null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function tagOf(entry: unknown): ForumTag | null {
  if (entry == null || typeof entry !== 'object') return null;
  const raw = entry as Record<string, unknown>;
  const id = textOrNull(raw.id);
  const name = textOrNull(raw.name);
  if (id == null || name == null) return null;
  return { id, name, moderated: raw.moderated === true, emojiId: textOrNull(raw.emoji_id ?? raw.emojiId), emojiName: textOrNull(raw.emoji_name ?? raw.emojiName) };
}

/** The forum's tags, in its order. */
export function getForumTags(forum: Pick<ChannelRecord, 'availableTags'> | null | undefined): readonly ForumTag[] {
  return (forum?.availableTags ?? []).map(tagOf).filter((tag): tag is ForumTag => tag != null);
}

/** The forum's tags among the ids, in the forum's order; ids it does not define are dropped. */
export function getForumTagsByIds(forum: Pick<ChannelRecord, 'availableTags'> | null | undefined, ids: Iterable<string> | null | undefined): readonly ForumTag[] {
  const wanted = new Set(ids ?? []);
  return getForumTags(forum).filter((tag) => wanted.has(tag.id));
}
