// Kinds of the side panel beside a channel (numeric enums: each keeps the
// reverse map from number to name).
export enum SidebarType {
  CREATE_THREAD = 0,
  VIEW_CHANNEL = 2,
  VIEW_MESSAGE_REQUEST = 3,
  VIEW_MOD_REPORT = 4,
}

/** Guild-wide panels. */
export enum GuildSidebarType {
  GUILD_MEMBER_MOD_VIEW = 4,
}

export const ViewChannelDetailType = { CHAT: 'chat' } as const;
