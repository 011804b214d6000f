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
  ChannelTypes.GUILD_APP,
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

/** Every type the client holds a record of; a channel of any other type is ignored where this is asked. */
export const ALL_CHANNEL_TYPES: ReadonlySet<number> = new Set(
  Object.values(ChannelTypes).filter((type) => type !== ChannelTypes.UNKNOWN && type !== ChannelTypes.LOBBY),
);

/** Types the channel store keeps as guild channels (threads are kept apart). */
export const GUILD_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_CATEGORY,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_STORE,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.GUILD_DIRECTORY,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_APP,
  ChannelTypes.GUILD_SPACE,
]);

export const GUILD_NON_CATEGORY_CHANNEL_TYPES: ReadonlySet<number> = new Set(
  [...GUILD_CHANNEL_TYPES].filter((type) => type !== ChannelTypes.GUILD_CATEGORY),
);

/** Guild channels with a chat of their own (voice and stage channels have one beside the call). */
const GUILD_TEXTUAL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.ANNOUNCEMENT_THREAD,
  ChannelTypes.PUBLIC_THREAD,
  ChannelTypes.PRIVATE_THREAD,
  ChannelTypes.MEDIA_THREAD,
]);

/** Channels in which threads can be started. */
export const THREADED_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_APP,
]);

export const ChannelTypesSets = {
  THREADS: THREAD_CHANNEL_TYPES,
  /** Channels in which polls may be created. */
  POLLS: new Set<number>([
    ChannelTypes.GUILD_TEXT,
    ChannelTypes.GUILD_ANNOUNCEMENT,
    ChannelTypes.GUILD_VOICE,
    ChannelTypes.GUILD_STAGE_VOICE,
    ChannelTypes.DM,
    ChannelTypes.GROUP_DM,
    ...THREAD_CHANNEL_TYPES,
  ]) as ReadonlySet<number>,
  /** Channels whose names are held to lower case without spaces. */
  LIMITED_CHANNEL_NAME: new Set<number>([
    ChannelTypes.GUILD_TEXT,
    ChannelTypes.GUILD_ANNOUNCEMENT,
    ChannelTypes.GUILD_FORUM,
    ChannelTypes.GUILD_MEDIA,
  ]) as ReadonlySet<number>,
  GUILD_TEXTUAL: GUILD_TEXTUAL_TYPES,
} as const;

/** Bits of a channel's `flags`. */
export const ChannelFlags = {
  GUILD_FEED_REMOVED: 1 << 0,
  PINNED: 1 << 1,
  ACTIVE_CHANNELS_REMOVED: 1 << 2,
  REQUIRE_TAG: 1 << 4,
  IS_SPAM: 1 << 5,
  IS_GUILD_RESOURCE_CHANNEL: 1 << 7,
  CLYDE_AI: 1 << 8,
  IS_SCHEDULED_FOR_DELETION: 1 << 9,
  IS_MEDIA_CHANNEL: 1 << 10,
  SUMMARIES_DISABLED: 1 << 11,
  IS_ROLE_SUBSCRIPTION_TEMPLATE_PREVIEW_CHANNEL: 1 << 13,
  IS_BROADCASTING: 1 << 14,
  HIDE_MEDIA_DOWNLOAD_OPTIONS: 1 << 15,
  IS_JOIN_REQUEST_INTERVIEW_CHANNEL: 1 << 16,
  OBFUSCATED: 1 << 17,
  IS_SPOILER_CHANNEL: 1 << 18,
  IS_GAME_INVITES_CHANNEL: 1 << 19,
  IS_MANAGED: 1 << 20,
} as const;

export function isTextChannel(type: number): boolean {
  return TEXT_CHANNEL_TYPES.has(type);
}

export function isPrivate(type: number): boolean {
  return PRIVATE_CHANNEL_TYPES.has(type);
}

/** Guild channels with a message list of their own. */
export function isGuildTextChannelType(type: number): boolean {
  return type === ChannelTypes.GUILD_TEXT || type === ChannelTypes.GUILD_ANNOUNCEMENT;
}

export function isGuildVocalChannelType(type: number): boolean {
  return GUILD_VOCAL_CHANNEL_TYPES.has(type);
}

export function isGuildSelectableChannelType(type: number): boolean {
  return GUILD_SELECTABLE_CHANNEL_TYPES.has(type);
}

/** Guild channels whose messages can be read (and so carry read states). */
export function isGuildReadableType(type: number): boolean {
  return GUILD_TEXTUAL_TYPES.has(type) || type === ChannelTypes.GUILD_FORUM || type === ChannelTypes.GUILD_MEDIA;
}

/** Any channel whose messages can be read: a readable guild channel or a private one. */
export function isReadableType(type: number): boolean {
  return isGuildReadableType(type) || isPrivate(type);
}

/** Channels whose chat shows in the sidebar: voice and stage channels (beside the call), threads, and app channels (beside the app). */
export function isChannelChatInSidebar(type: number): boolean {
  return GUILD_VOCAL_CHANNEL_TYPES.has(type) || THREAD_CHANNEL_TYPES.has(type) || type === ChannelTypes.GUILD_APP;
}

export default ChannelTypes;
