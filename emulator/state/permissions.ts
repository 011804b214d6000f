// Who may see what: the guild's roles and the channel's overwrites, in the
// order docs/protocol.md gives. REST access and the gateway's audiences both
// ask here, so a user never gets over the gateway what REST would refuse.
import { OverwriteTypes, THREAD_TYPES, type ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';

export const Permissions = {
  ADMINISTRATOR: 1n << 3n,
  VIEW_CHANNEL: 1n << 10n,
  SEND_MESSAGES: 1n << 11n,
  READ_MESSAGE_HISTORY: 1n << 16n,
} as const;

export type PermissionName = keyof typeof Permissions;
export const PERMISSION_NAMES = Object.keys(Permissions) as PermissionName[];

/** A permission set from names, as its decimal text. */
export function permissionText(names: readonly PermissionName[]): string {
  return String(names.reduce((set, name) => set | Permissions[name], 0n));
}

const ALL = (1n << 64n) - 1n;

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

/** A thread is seen by who may see its parent channel. */
function accessChannel(state: EmulatorState, channel: ChannelRecord): ChannelRecord {
  if (!THREAD_TYPES.has(channel.type) || channel.parent_id == null) return channel;
  return state.channels.get(channel.parent_id) ?? channel;
}

export function canViewChannel(state: EmulatorState, userId: string, channel: ChannelRecord): boolean {
  if (channel.guild_id == null) return channel.recipient_ids.includes(userId);
  return (channelPermissions(state, userId, accessChannel(state, channel)) & Permissions.VIEW_CHANNEL) !== 0n;
}

/** Every user who may see the channel: the members who can view it, or the two ends of a DM. */
export function viewersOf(state: EmulatorState, channel: ChannelRecord): string[] {
  if (channel.guild_id == null) return [...channel.recipient_ids];
  return state.members
    .ofGuild(channel.guild_id)
    .map((member) => member.user_id)
    .filter((userId) => canViewChannel(state, userId, channel));
}
