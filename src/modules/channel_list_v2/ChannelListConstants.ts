// The fixed layout of a guild's channel list: section numbers, the
// visibility an entry computes for itself, and the guild action rows.

export const SECTION_INDEX_CHANNEL_NOTICES = 0;
export const SECTION_INDEX_GUILD_ACTIONS = 1;
export const SECTION_INDEX_FAVORITES = 2;
export const SECTION_INDEX_RECENTS = 3;
export const SECTION_INDEX_UNCATEGORIZED_CHANNELS = 4;
/** Named categories follow from here, in position order; the voice channels section comes after them. */
export const SECTION_INDEX_FIRST_NAMED_CATEGORY = 5;

/** Only `CannotShow` is ordered against the others: above it, the user may see the channel. */
export const ChannelListRenderLevel = Object.freeze({
  CannotShow: 0,
  DoNotShow: 1,
  WouldShowIfUncollapsed: 2,
  Show: 3,
} as const);
export type ChannelListRenderLevelValue = (typeof ChannelListRenderLevel)[keyof typeof ChannelListRenderLevel];

/** Texts equal to their own text form: the guild actions section stores rows as texts and is compared with these. */
export const ChannelListGuildActionRow = Object.freeze({
  GUILD_HOME: 'GUILD_HOME',
  GUILD_ROLE_SUBSCRIPTIONS: 'GUILD_ROLE_SUBSCRIPTIONS',
  GUILD_MOD_DASH_MEMBER_SAFETY: 'GUILD_MOD_DASH_MEMBER_SAFETY',
  GUILD_SCHEDULED_EVENTS: 'GUILD_SCHEDULED_EVENTS',
  GUILD_DIRECTORY: 'GUILD_DIRECTORY',
} as const);
export type ChannelListGuildActionRowValue = (typeof ChannelListGuildActionRow)[keyof typeof ChannelListGuildActionRow];
