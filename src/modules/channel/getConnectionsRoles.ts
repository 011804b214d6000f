// The linked roles that open a channel: role overwrites of roles marked as
// linked (`guild_connections` present and null) that neither hide the
// channel nor keep its members from writing.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { PermissionOverwriteType, Permissions } from '../../constants/Permissions.ts';
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import { hasAny } from '../channel_permissions/PermissionUtils.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { ChannelRecord } from './ChannelRecord.ts';

/**
 * The type is checked before any store is read, so a channel outside this set gets an empty list
 * whatever its overwrites say.
 */
const LINKABLE_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_APP,
  ChannelTypes.PUBLIC_THREAD,
  ChannelTypes.PRIVATE_THREAD,
]);

export function isLinkedRole(role: GuildRoleRecord): boolean {
  // The tag speaks by being present: null counts as linked, while a missing key or any other value
  // does not.
  return Object.hasOwn(role.tags, 'guild_connections') && role.tags.guild_connections === null;
}

export function getConnectionsRoles(channel: ChannelRecord | null | undefined): GuildRoleRecord[] {
  if (channel == null || !LINKABLE_TYPES.has(channel.type)) return [];
  const guild = GuildStore.getGuild(channel.guild_id);
  if (guild == null) return [];
  const roles: GuildRoleRecord[] = [];
  for (const overwrite of Object.values(channel.permissionOverwrites)) {
    // One denied bit of the two is enough to drop the role: an overwrite that denies SEND_MESSAGES
    // but not VIEW_CHANNEL is skipped.
    if (overwrite.type !== PermissionOverwriteType.ROLE || hasAny(overwrite.deny, Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES)) continue;
    // An overwrite whose role the store does not hold adds nothing, so the result can be shorter
    // than the overwrites that passed.
    const role = GuildRoleStore.getRole(guild.id, overwrite.id);
    if (role != null && isLinkedRole(role)) roles.push(role);
  }
  return roles;
}
