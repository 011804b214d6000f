// Channel type numbers as the service sends them in a channel's `type`.
export const ChannelTypes = {
  GUILD_TEXT: 0,
  DM: 1,
  GUILD_VOICE: 2,
  GROUP_DM: 3,
  GUILD_CATEGORY: 4,
  GUILD_ANNOUNCEMENT: 5,
  GUILD_STORE: 6,
  ANNOUNCEMENT_THREAD: 7,
  PUBLIC_THREAD: 8,
  PRIVATE_THREAD: 9,
  MEDIA_THREAD: 10,
  GUILD_STAGE_VOICE: 11,
  GUILD_DIRECTORY: 12,
  GUILD_FORUM: 13,
  GUILD_MEDIA: 14,
  GUILD_APP: 15,
  GUILD_SPACE: 16,
  LOBBY: 17,
  DM_SDK: 18,
  UNKNOWN: -1,
} as const;

export type ChannelType = (typeof ChannelTypes)[keyof typeof ChannelTypes];

export const THREAD_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.ANNOUNCEMENT_THREAD,
  ChannelTypes.PUBLIC_THREAD,
  ChannelTypes.PRIVATE_THREAD,
  ChannelTypes.MEDIA_THREAD,
]);

/** Channels outside guilds: direct messages and group direct messages. */
export const PRIVATE_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.DM, ChannelTypes.GROUP_DM, ChannelTypes.DM_SDK]);

/** Text-like channels a user can open from a guild's channel list. */
export const GUILD_SELECTABLE_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_STORE,
  ChannelTypes.GUILD_DIRECTORY,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
]);

/** Channels a user talks in by voice. */
export const GUILD_VOCAL_CHANNEL_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE]);

/** Channels that carry a message history. */
export const TEXT_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.DM,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GROUP_DM,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.ANNOUNCEMENT_THREAD,
  ChannelTypes.PUBLIC_THREAD,
  ChannelTypes.PRIVATE_THREAD,
  ChannelTypes.MEDIA_THREAD,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.DM_SDK,
]);

export function isTextChannel(type: number): boolean {
  return TEXT_CHANNEL_TYPES.has(type);
}

export default ChannelTypes;
