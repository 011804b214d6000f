// Kinds and states of invites as the client holds them.
import { createExperiment } from '../experiments/index.ts';

export const InviteTypes = {
  GUILD: 0,
  GROUP_DM: 1,
  FRIEND: 2,
} as const;
export type InviteType = (typeof InviteTypes)[keyof typeof InviteTypes];

/** What an invite opens besides its channel. */
export const InviteTargetTypes = {
  STREAM: 1,
  EMBEDDED_APPLICATION: 2,
} as const;
export type InviteTargetType = (typeof InviteTargetTypes)[keyof typeof InviteTargetTypes];

export const InviteStates = {
  RESOLVING: 'RESOLVING',
  RESOLVED: 'RESOLVED',
  ACCEPTING: 'ACCEPTING',
  ACCEPTED: 'ACCEPTED',
  EXPIRED: 'EXPIRED',
  BANNED: 'BANNED',
  ERROR: 'ERROR',
} as const;
export type InviteState = (typeof InviteStates)[keyof typeof InviteStates];

/** What a guild invite leads into beyond the guild itself. */
export const GuildInviteExtendedType = {
  NONE: 'NONE',
  VOICE_CHANNEL: 'VOICE_CHANNEL',
} as const;
export type GuildInviteExtendedType = (typeof GuildInviteExtendedType)[keyof typeof GuildInviteExtendedType];

/** Whether an invite into a voice channel is drawn as the channel's list of who is in it. */
export const VoiceChannelListInviteExperiment = createExperiment({
  kind: 'guild',
  id: '2026-03_voice_channel_list_invite',
  label: 'Voice Channel List Invite Embed',
  defaultConfig: { enabled: false },
  treatments: [{ id: 1, label: 'Show the voice channel list', config: { enabled: true } }],
});

// Flags of a guild invite (`flags` of an invite record); values in docs/protocol.md.
export const GuildInviteFlags = {
  /** The invite admits a guest: voice only, for the time of the call. */
  IS_GUEST_INVITE: 1 << 0,
  /** The invite was made by an app for its users, who skip the guild's application. */
  IS_APPLICATION_BYPASS: 1 << 3,
} as const;

/** Where an invite sheet was opened from; sent as the location of the invite's creation and its analytics. */
export const InstantInviteSources = {
  SERVER_PROFILE: 'Server Profile',
  GUILD_ACTION_SHEET: 'Guild Action Sheet',
  VOICE_PANEL: 'Voice Panel',
  ADD_FRIENDS_MODAL: 'Add Friends Modal',
  GROUP_DM: 'Group DM',
} as const;
export type InstantInviteSource = (typeof InstantInviteSources)[keyof typeof InstantInviteSources];
