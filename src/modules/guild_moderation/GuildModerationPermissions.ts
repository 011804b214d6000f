// What a moderator may do to one member, and whether they may prune. Each
// asks the permission store for the right permission and the member's rank.
import { Permissions } from '../../constants/Permissions.ts';
import type { PermissionStore } from '../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';

type Target = { readonly id: string } | null | undefined;
type Guild = GuildRecord | null | undefined;

export function canKickMember(user: Target, guild: Guild, permissionStore: PermissionStore): boolean {
  return permissionStore.canManageUser(Permissions.KICK_MEMBERS, user, guild);
}

export function canBanMember(user: Target, guild: Guild, permissionStore: PermissionStore): boolean {
  return permissionStore.canManageUser(Permissions.BAN_MEMBERS, user, guild);
}

/** Pruning removes members without a role: it takes kicking them, and a signed-in user. */
export function canPruneGuildMembers(guild: Guild, user: Target, permissionStore: PermissionStore): boolean {
  return guild != null && user != null && permissionStore.can(Permissions.KICK_MEMBERS, guild);
}
