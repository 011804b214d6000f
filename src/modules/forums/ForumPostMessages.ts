// What "LOAD_FORUM_POSTS" carries per post, read apart from the action so
// that bad entries from the service are skipped, never stored half-made.
import { createMessageRecord, type MessageRecord, type ServerMessage } from '../messages/MessageRecord.ts';

/** One post's entry of the answer's `threads`. */
export interface ForumPostData {
  readonly first_message?: ServerMessage | null;
  readonly most_recent_message?: ServerMessage | null;
  readonly owner?: { readonly user?: { readonly id?: string } | null; readonly nick?: string | null } | null;
}

export type ForumPostsByThreadId = Readonly<Record<string, ForumPostData | null | undefined>>;

export interface LoadForumPostsAction {
  readonly type: 'LOAD_FORUM_POSTS';
  readonly guildId: string;
  readonly threads: ForumPostsByThreadId;
}

const isMessage = (value: unknown): value is ServerMessage =>
  value != null && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string' && typeof (value as { channel_id?: unknown }).channel_id === 'string';

/** The answer's posts with a usable entry, in the answer's order. */
export function forumPostEntries(threads: unknown): [string, ForumPostData][] {
  if (threads == null || typeof threads !== 'object') return [];
  return Object.entries(threads as Record<string, unknown>).filter((entry): entry is [string, ForumPostData] => entry[1] != null && typeof entry[1] === 'object');
}

/** A message of a post's entry as a record; null for none, and for one that is not a message of that post. */
export function postMessageRecord(threadId: string, value: unknown): MessageRecord | null {
  if (!isMessage(value) || value.channel_id !== threadId) return null;
  return createMessageRecord(value);
}
