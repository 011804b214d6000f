// Who may see what: the guild's roles and the channel's overwrites, in the
// order docs/protocol.md gives. REST access and the gateway's audiences both
// ask here, so a user never gets over the gateway what REST would refuse.
import { ChannelTypes, OverwriteTypes, THREAD_TYPES, type ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';

// Every permission bit of docs/protocol.md (Permissions).
export const Permissions = {
  CREATE_INSTANT_INVITE: 1n << 0n,
  KICK_MEMBERS: 1n << 1n,
  BAN_MEMBERS: 1n << 2n,
  ADMINISTRATOR: 1n << 3n,
  MANAGE_CHANNELS: 1n << 4n,
  MANAGE_GUILD: 1n << 5n,
  ADD_REACTIONS: 1n << 6n,
  VIEW_AUDIT_LOG: 1n << 7n,
  PRIORITY_SPEAKER: 1n << 8n,
  STREAM: 1n << 9n,
  VIEW_CHANNEL: 1n << 10n,
  SEND_MESSAGES: 1n << 11n,
  SEND_TTS_MESSAGES: 1n << 12n,
  MANAGE_MESSAGES: 1n << 13n,
  EMBED_LINKS: 1n << 14n,
  ATTACH_FILES: 1n << 15n,
  READ_MESSAGE_HISTORY: 1n << 16n,
  MENTION_EVERYONE: 1n << 17n,
  USE_EXTERNAL_EMOJIS: 1n << 18n,
  VIEW_GUILD_ANALYTICS: 1n << 19n,
  CONNECT: 1n << 20n,
  SPEAK: 1n << 21n,
  MUTE_MEMBERS: 1n << 22n,
  DEAFEN_MEMBERS: 1n << 23n,
  MOVE_MEMBERS: 1n << 24n,
  USE_VAD: 1n << 25n,
  CHANGE_NICKNAME: 1n << 26n,
  MANAGE_NICKNAMES: 1n << 27n,
  MANAGE_ROLES: 1n << 28n,
  MANAGE_WEBHOOKS: 1n << 29n,
  MANAGE_GUILD_EXPRESSIONS: 1n << 30n,
  USE_APPLICATION_COMMANDS: 1n << 31n,
  REQUEST_TO_SPEAK: 1n << 32n,
  MANAGE_EVENTS: 1n << 33n,
  MANAGE_THREADS: 1n << 34n,
  CREATE_PUBLIC_THREADS: 1n << 35n,
  CREATE_PRIVATE_THREADS: 1n << 36n,
  USE_EXTERNAL_STICKERS: 1n << 37n,
  SEND_MESSAGES_IN_THREADS: 1n << 38n,
  USE_EMBEDDED_ACTIVITIES: 1n << 39n,
  MODERATE_MEMBERS: 1n << 40n,
  VIEW_CREATOR_MONETIZATION_ANALYTICS: 1n << 41n,
  USE_SOUNDBOARD: 1n << 42n,
  CREATE_GUILD_EXPRESSIONS: 1n << 43n,
  CREATE_EVENTS: 1n << 44n,
  USE_EXTERNAL_SOUNDS: 1n << 45n,
  SEND_VOICE_MESSAGES: 1n << 46n,
  SET_VOICE_CHANNEL_STATUS: 1n << 48n,
  SEND_POLLS: 1n << 49n,
  USE_EXTERNAL_APPS: 1n << 50n,
  PIN_MESSAGES: 1n << 51n,
  BYPASS_SLOWMODE: 1n << 52n,
  MANAGE_OFFICIAL_MESSAGES: 1n << 53n,
} as const;

export type PermissionName = keyof typeof Permissions;
export const PERMISSION_NAMES = Object.keys(Permissions) as PermissionName[];

/** A permission set from names, as its decimal text. */
export function permissionText(names: readonly PermissionName[]): string {
  return String(names.reduce((set, name) => set | Permissions[name], 0n));
}

/** Every documented permission: what the owner and an administrator hold. */
const ALL = Object.values(Permissions).reduce((set, flag) => set | flag, 0n);

/** What the members of a guild get from @everyone unless the seed says otherwise. */
export const DEFAULT_EVERYONE_PERMISSIONS = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES | Permissions.READ_MESSAGE_HISTORY;

const bits = (text: string): bigint => BigInt(text);

/** The user's permissions in a guild channel; 0 for a non-member. */
export function channelPermissions(state: EmulatorState, userId: string, channel: ChannelRecord): bigint {
  const guildId = channel.guild_id;
  if (guildId == null) return 0n;
  const guild = state.guilds.get(guildId);
  const member = state.members.get(guildId, userId);
  if (guild == null || member == null) return 0n;
  if (guild.owner_id === userId) return ALL;

  let base = bits(state.roles.get(guildId)?.permissions ?? '0');
  for (const roleId of member.roles) base |= bits(state.roles.get(roleId)?.permissions ?? '0');
  if ((base & Permissions.ADMINISTRATOR) !== 0n) return ALL;

  const overwrites = channel.permission_overwrites;
  const everyone = overwrites.find((o) => o.type === OverwriteTypes.ROLE && o.id === guildId);
  if (everyone != null) base = (base & ~bits(everyone.deny)) | bits(everyone.allow);
  let allow = 0n;
  let deny = 0n;
  for (const o of overwrites) {
    if (o.type === OverwriteTypes.ROLE && o.id !== guildId && member.roles.includes(o.id)) {
      allow |= bits(o.allow);
      deny |= bits(o.deny);
    }
  }
  base = (base & ~deny) | allow;
  const own = overwrites.find((o) => o.type === OverwriteTypes.MEMBER && o.id === userId);
  if (own != null) base = (base & ~bits(own.deny)) | bits(own.allow);
  return base;
}

/** The channel whose permissions a thread takes: its parent. */
export function accessChannel(state: EmulatorState, channel: ChannelRecord): ChannelRecord {
  if (!THREAD_TYPES.has(channel.type) || channel.parent_id == null) return channel;
  return state.channels.get(channel.parent_id) ?? channel;
}

/**
 * Whether the user sees the channel. A private thread is seen, besides by
 * who may see its parent, only by its members and by who manages threads in
 * the parent, as the join route has it.
 */
export function canViewChannel(state: EmulatorState, userId: string, channel: ChannelRecord): boolean {
  if (channel.guild_id == null) return channel.recipient_ids.includes(userId);
  const permissions = channelPermissions(state, userId, accessChannel(state, channel));
  if ((permissions & Permissions.VIEW_CHANNEL) === 0n) return false;
  if (channel.type !== ChannelTypes.PRIVATE_THREAD) return true;
  return state.threadMembers.get(channel.id, userId) != null || (permissions & Permissions.MANAGE_THREADS) !== 0n;
}

/** Every user who may see the channel: the members who can view it, or the two ends of a DM. */
export function viewersOf(state: EmulatorState, channel: ChannelRecord): string[] {
  if (channel.guild_id == null) return [...channel.recipient_ids];
  return state.members
    .ofGuild(channel.guild_id)
    .map((member) => member.user_id)
    .filter((userId) => canViewChannel(state, userId, channel));
}
