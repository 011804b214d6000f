// The everyone overwrite and the access grant behind the private-channel
// switch, and the overwrites of selected roles and members.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions, PermissionOverwriteType, type PermissionSet } from '../../constants/Permissions.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord, PermissionOverwrite } from '../channel/ChannelRecord.ts';
import { permissionOverwriteForRole, permissionOverwriteForUser } from '../channel/ChannelUtils.ts';
import { savePermissionUpdates, updatePermission } from './ChannelPermissionActionCreators.ts';
import { RowType, type PermissionRow } from './ChannelPermissionRows.ts';
import PermissionStore from './PermissionStore.ts';
import { add, hasAny, makeEveryoneOverwrite, NONE, remove } from './PermissionUtils.ts';

const VOCAL_OR_CATEGORY: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE, ChannelTypes.GUILD_CATEGORY]);

/** What reaches the channel: the record's own set, else VIEW_CHANNEL, with CONNECT for voice, stage and categories. */
export function getChannelAccessPermissions(channel: ChannelRecord): PermissionSet {
  if (channel.accessPermissions != null) return channel.accessPermissions;
  return VOCAL_OR_CATEGORY.has(channel.type) ? Permissions.VIEW_CHANNEL | Permissions.CONNECT : Permissions.VIEW_CHANNEL;
}

/** Private when the everyone overwrite denies any of what reaches the channel. */
export function isPrivateGuildChannel(channel: ChannelRecord | null | undefined): boolean {
  if (channel?.guild_id == null) return false;
  const everyone = channel.permissionOverwrites[channel.guild_id];
  return everyone != null && hasAny(everyone.deny, getChannelAccessPermissions(channel));
}

/**
 * The channel's everyone overwrite with the permission neither allowed nor
 * denied (allowed), or denied (not allowed). Saves nothing.
 */
export function flipEveryonePermission(channel: ChannelRecord, permission: PermissionSet, allowed: boolean): PermissionOverwrite {
  const guildId = channel.guild_id!;
  const stored = channel.permissionOverwrites[guildId] ?? makeEveryoneOverwrite(guildId);
  const deny = remove(stored.deny, permission);
  return { id: stored.id, type: stored.type, allow: remove(stored.allow, permission), deny: allowed ? deny : add(deny, permission) };
}

export function toggleChannelEveryonePermission(channel: ChannelRecord, permission: PermissionSet, allowed: boolean): Promise<void> {
  const overwrite = flipEveryonePermission(channel, permission, allowed);
  return updatePermission(channel, overwrite.id, overwrite.allow, overwrite.deny);
}

/** Makes sure the signed-in user keeps the permission on the channel, through their own member overwrite. */
export async function grantUserChannelAccess(channel: ChannelRecord, permission: PermissionSet): Promise<void> {
  const userId = AuthenticationStore.getId();
  if (userId == null) return;
  const own = channel.permissionOverwrites[userId];
  if (own != null && own.type === PermissionOverwriteType.MEMBER) {
    await updatePermission(channel, userId, add(own.allow, permission), own.deny);
    return;
  }
  await savePermissionUpdates(channel.id, [{ id: userId, type: PermissionOverwriteType.MEMBER, allow: permission, deny: NONE }], true);
}

/** The overwrites that grant the permission to the selected roles and members. */
export function extractPermissionOverwrites(selections: Readonly<Record<string, { readonly row: PermissionRow }>>, permission: PermissionSet): PermissionOverwrite[] {
  const overwrites: PermissionOverwrite[] = [];
  for (const { row } of Object.values(selections)) {
    if (row.id === '') continue;
    if (row.rowType === RowType.ROLE) overwrites.push(permissionOverwriteForRole(row.id, permission));
    else if (row.rowType === RowType.MEMBER) overwrites.push(permissionOverwriteForUser(row.id, permission));
  }
  return overwrites;
}

/** Whether the user keeps access without a grant of their own: the screen says so, nobody is signed in, or they administer the guild. */
function isExemptFromAccessGrant(channel: ChannelRecord, exempt: boolean): boolean {
  return exempt || AuthenticationStore.getId() == null || PermissionStore.canWithPartialContext(Permissions.ADMINISTRATOR, { guildId: channel.guild_id });
}

/**
 * Makes a private channel public or a public one private. A manager who is
 * not exempt first gets their own access grant, so that they never lock
 * themselves out; then the everyone overwrite is saved.
 */
export async function togglePrivateChannel(channel: ChannelRecord, { exempt = false }: { exempt?: boolean } = {}): Promise<void> {
  const access = getChannelAccessPermissions(channel);
  const overwrite = flipEveryonePermission(channel, access, isPrivateGuildChannel(channel));
  if (!isExemptFromAccessGrant(channel, exempt)) await grantUserChannelAccess(channel, access);
  await savePermissionUpdates(channel.id, [overwrite]);
}
