// Message constants and action shapes that other features produce.
import type { Action } from '../../packages/flux/index.ts';

/** The fetch key of a channel's first load of messages (the present, no anchors). */
export const INITIAL_MESSAGE_FETCH_KEY = 'initial';

/** "LOCAL_MESSAGES_LOADED": a channel's messages read from the local database. */
export interface LocalMessagesLoadedAction<Message = unknown, User = unknown, Member = unknown> extends Action {
  type: 'LOCAL_MESSAGES_LOADED';
  guildId: string | null;
  channelId: string;
  users: User[];
  members: Member[];
  /** Newest first. */
  messages: Message[];
  /** True when the server may hold newer messages than these. */
  stale: boolean;
  /** True for a reload when the app returns to the foreground. */
  isForegroundCacheLoad: boolean;
}
