/**
 * Plain data shapes with no behaviour. Stored records point at each other by id, so a message
 * reaches its guild through its `channel_id` and then that channel's `guild_id`; seed entries use
 * refs instead, since they have no ids yet.
 */
export interface UserRecord {
  id: string;
  username: string;
  global_name: string | null;
  avatar: string | null;
  email: string | null;
  verified: boolean;
}

export interface GuildRecord {
  id: string;
  name: string;
  owner_id: string;
}

export interface ChannelRecord {
  id: string;
  guild_id: string;
  type: number;
  name: string;
  position: number;
  topic: string | null;
  last_message_id: string | null;
}

/**
 * A membership has no id of its own: `guild_id` and `user_id` together identify it.
 */
export interface MemberRecord {
  guild_id: string;
  user_id: string;
  nick: string | null;
  roles: string[];
  joined_at: string;
}

export interface AttachmentRecord {
  id: string;
  filename: string;
  size: number;
  content_type: string | null;
}

export interface MessageRecord {
  id: string;
  channel_id: string;
  author_id: string;
  content: string;
  timestamp: string;
  /**
   * Strict comparison keeps the two kinds apart: `1` and `'1'` are different nonces.
   */
  nonce: string | number | null;
  attachments: AttachmentRecord[];
}

export interface DebugLogRecord {
  userId: string;
  category: string;
  filename: string;
  text: string;
}

/** Seed data: entities refer to each other by `ref`; ids are given out on load. */
export interface SeedData {
  startTime: string;
  users: Array<{ ref: string; username: string; global_name?: string | null; email?: string | null; token?: string }>;
  /** The ref of the signed-in user, who must have a token. */
  signedIn: string;
  guilds: Array<{
    ref: string;
    name: string;
    owner: string;
    members: string[];
    channels: Array<{ ref: string; name: string; type?: number; topic?: string | null }>;
  }>;
  /**
   * `channel` and `author` are refs; an entry carries no id or timestamp, unlike a
   * `MessageRecord`.
   */
  messages: Array<{ channel: string; author: string; content: string }>;
}
