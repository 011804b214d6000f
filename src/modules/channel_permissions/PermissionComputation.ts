// The permission set a user holds in a guild or a channel, from the guild's
// roles, the member's roles and the channel's overwrites. Pure over the
// stores it reads: nothing is cached here (the permission store caches the
// signed-in user's answers).
//
// Choices where the rules leave room:
// - The guild owner holds every permission, as an administrator does.
// - A guild, channel or thread parent that is not loaded gives NONE, and so
//   does a user without a member in the guild, unless the signed-in user
//   previews (lurks in) that guild: then the everyone role answers, through
//   the lurker mask.
// - A channel without a guild (a DM) gives NONE: callers test private
//   channels themselves.
// - Given `overwrites` replace the context channel's own; for a thread they
//   apply to its parent.
// - A private thread's exemptions: the user owns it, or the service lists the
//   user among its members.
import {
  ALL_PERMISSIONS,
  DEFAULT_PERMISSIONS,
  ElevatedPermissions,
  GUEST_PERMISSIONS_MASK,
  LURKER_PERMISSIONS_MASK,
  MFALevels,
  Permissions,
  PermissionOverwriteType,
  QUARANTINE_PERMISSIONS_MASK,
  TIMEOUT_PERMISSIONS_MASK,
  type PermissionSet,
} from '../../constants/Permissions.ts';
import { ChannelTypes, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { doesRoleSortHigher, type GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import { APP_CHANNEL_MINIMUM_BOT_PERMISSIONS } from '../app_channels/AppChannelConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord, PermissionOverwrite } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { hasAutomodQuarantinedProfile } from '../guild_automod/AutomodQuarantineUtils.ts';
import { isMemberCommunicationDisabled, type GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { isGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import UserStore from '../user/UserStore.ts';
import { add, filter, has, NONE, remove, equals, makeEveryoneOverwrite } from './PermissionUtils.ts';

export type PermissionOverwrites = Readonly<Record<string, PermissionOverwrite>>;
export type RoleMap = Readonly<Record<string, GuildRoleRecord>>;

const NO_OVERWRITES: PermissionOverwrites = Object.freeze({});

/** What the overwrite step reads of a member. */
export type OverwriteMember = Pick<GuildMember, 'userId' | 'roles' | 'flags' | 'communicationDisabledUntil'>;

/** The base set with the everyone, role and member overwrites applied, then the quarantine and timeout masks. */
export function applyOverwrites(guildId: string, member: OverwriteMember | null | undefined, set: PermissionSet, overwrites: PermissionOverwrites): PermissionSet {
  let result = set;
  const everyone = own(overwrites, guildId);
  if (everyone != null) result = add(remove(result, everyone.deny), everyone.allow);
  if (member == null) return result;

  // All role denies before all role allows: an allow on any of the member's roles wins.
  let allow = NONE;
  let deny = NONE;
  for (const roleId of member.roles) {
    const overwrite = own(overwrites, roleId);
    if (overwrite == null) continue;
    allow |= overwrite.allow;
    deny |= overwrite.deny;
  }
  result = add(remove(result, deny), allow);

  const mine = own(overwrites, member.userId);
  if (mine != null) result = add(remove(result, mine.deny), mine.allow);

  const administrator = has(result, Permissions.ADMINISTRATOR);
  if (!administrator && hasAutomodQuarantinedProfile(member)) result = filter(result, QUARANTINE_PERMISSIONS_MASK);
  if (!administrator && isMemberCommunicationDisabled(member)) result = filter(result, TIMEOUT_PERMISSIONS_MASK);
  return result;
}

function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export interface ComputeForMemberInput {
  readonly userId: string;
  readonly member?: (OverwriteMember & { readonly isPending?: boolean }) | null;
  readonly guild: GuildRecord;
  readonly overwrites?: PermissionOverwrites | null;
  readonly roles?: RoleMap | null;
  readonly checkElevated?: boolean;
  readonly excludeGuildPermissions?: boolean;
  readonly lurkerPermissionsMask?: PermissionSet;
}

export function computePermissionsForMember({
  userId,
  member,
  guild,
  overwrites,
  roles,
  checkElevated = true,
  excludeGuildPermissions = false,
  lurkerPermissionsMask = LURKER_PERMISSIONS_MASK,
}: ComputeForMemberInput): PermissionSet {
  const map = overwrites ?? NO_OVERWRITES;
  if (excludeGuildPermissions) return applyOverwrites(guild.id, member, NONE, map);

  // Read live; a merged copy only when a screen previews unsaved roles.
  const stored = GuildRoleStore.getUnsafeMutableRoles(guild.id);
  const roleMap: RoleMap = roles == null ? stored : { ...stored, ...roles };

  let base = own(roleMap, guild.id)?.permissions ?? DEFAULT_PERMISSIONS;
  if (member != null) for (const roleId of member.roles) base = add(base, own(roleMap, roleId)?.permissions ?? NONE);

  let result = has(base, Permissions.ADMINISTRATOR) || (guild.ownerId != null && guild.ownerId === userId) ? ALL_PERMISSIONS : applyOverwrites(guild.id, member, base, map);

  if (LurkingStore.isLurking(guild.id) || member?.isPending === true) result = filter(result, lurkerPermissionsMask);
  if (GuildMemberStore.isCurrentUserGuest(guild.id)) result = filter(result, GUEST_PERMISSIONS_MASK);
  if (checkElevated && guild.mfaLevel === MFALevels.ELEVATED && userId === AuthenticationStore.getId() && UserStore.getCurrentUser()?.mfaEnabled !== true) {
    result = remove(result, ElevatedPermissions);
  }
  return result;
}

/** A private thread's permissions, from its parent's; the exemptions keep a private thread open to its people. */
export function applyThreadPermissions(thread: Pick<ChannelRecord, 'type'> & { isLockedThread(): boolean }, permissions: PermissionSet, firstExemption: boolean, secondExemption: boolean): PermissionSet {
  if (thread.type === ChannelTypes.MEDIA_THREAD) return Permissions.VIEW_CHANNEL | Permissions.READ_MESSAGE_HISTORY;
  if (thread.type === ChannelTypes.PRIVATE_THREAD && !firstExemption && !secondExemption && !has(permissions, Permissions.MANAGE_THREADS)) return NONE;
  if (has(permissions, Permissions.SEND_MESSAGES_IN_THREADS)) {
    if (thread.isLockedThread() && !has(permissions, Permissions.MANAGE_THREADS)) return remove(permissions, Permissions.SEND_MESSAGES);
    return add(permissions, Permissions.SEND_MESSAGES);
  }
  return remove(permissions, Permissions.SEND_MESSAGES);
}

export interface ComputeInput {
  readonly user: { readonly id: string } | null | undefined;
  readonly context: GuildRecord | ChannelRecord | null | undefined;
  readonly overwrites?: PermissionOverwrites | null;
  readonly roles?: RoleMap | null;
  readonly checkElevated?: boolean;
  readonly excludeGuildPermissions?: boolean;
}

export function computePermissions({ user, context, overwrites, roles, checkElevated = true, excludeGuildPermissions = false }: ComputeInput): PermissionSet {
  if (user == null || context == null) return NONE;
  if (isGuildRecord(context)) return inGuild(user.id, context, overwrites ?? NO_OVERWRITES, roles, checkElevated, excludeGuildPermissions);

  const channel = context;
  if (THREAD_CHANNEL_TYPES.has(channel.type)) {
    const parent = ChannelStore.getChannel(channel.parent_id);
    if (parent == null || THREAD_CHANNEL_TYPES.has(parent.type)) return NONE;
    const permissions = computePermissions({ user, context: parent, overwrites, roles, checkElevated, excludeGuildPermissions });
    const owns = channel.ownerId != null && channel.ownerId === user.id;
    const listed = channel.memberIdsPreview.includes(user.id);
    return applyThreadPermissions(channel, permissions, owns, listed);
  }
  const guild = GuildStore.getGuild(channel.guild_id);
  if (guild == null) return NONE;
  return inGuild(user.id, guild, overwrites ?? channel.permissionOverwrites, roles, checkElevated, excludeGuildPermissions);
}

function inGuild(userId: string, guild: GuildRecord, overwrites: PermissionOverwrites, roles: RoleMap | null | undefined, checkElevated: boolean, excludeGuildPermissions: boolean): PermissionSet {
  // The signed-in user's member comes from the roles saved with the guild until the gateway sends it.
  const member = userId === AuthenticationStore.getId() ? GuildMemberStore.getSelfMember(guild.id) : GuildMemberStore.getMember(guild.id, userId);
  if (member == null && !(userId === AuthenticationStore.getId() && LurkingStore.isLurking(guild.id))) return NONE;
  return computePermissionsForMember({ userId, member, guild, overwrites, roles, checkElevated, excludeGuildPermissions });
}

/** The overwrites a channel synced with the category carries. */
export function getSyncedPermissionOverwrites(category: ChannelRecord, botUserId?: string | null): Record<string, PermissionOverwrite> {
  const synced: Record<string, PermissionOverwrite> = { ...category.permissionOverwrites };
  const guildId = category.guild_id;
  if (guildId != null && own(synced, guildId) == null) synced[guildId] = makeEveryoneOverwrite(guildId);
  if (botUserId != null) {
    const existing = own(synced, botUserId);
    synced[botUserId] = {
      id: botUserId,
      type: PermissionOverwriteType.MEMBER,
      allow: add(existing?.allow ?? NONE, APP_CHANNEL_MINIMUM_BOT_PERMISSIONS),
      deny: remove(existing?.deny ?? NONE, APP_CHANNEL_MINIMUM_BOT_PERMISSIONS),
    };
  }
  return synced;
}

/** Whether the channel is synced ("locked") to the category. */
export function areChannelsLocked(channel: ChannelRecord, category: ChannelRecord | null | undefined, botUserId?: string | null): boolean {
  if (THREAD_CHANNEL_TYPES.has(channel.type)) return true;
  const guildId = channel.guild_id;
  if (category == null || guildId == null || category.guild_id !== guildId) return false;
  const mine: Record<string, PermissionOverwrite> = { ...channel.permissionOverwrites };
  if (own(mine, guildId) == null) mine[guildId] = makeEveryoneOverwrite(guildId);
  const synced = getSyncedPermissionOverwrites(category, botUserId);
  const keys = Object.keys(mine);
  if (keys.length !== Object.keys(synced).length) return false;
  return keys.every((key) => {
    const theirs = own(synced, key);
    return theirs != null && equals(theirs.deny, mine[key]!.deny) && equals(theirs.allow, mine[key]!.allow);
  });
}

/** The id under which uncategorised channels are grouped. */
const NULL_STRING_CHANNEL_ID = 'null';

export function canManageACategory(user: { readonly id: string } | null | undefined, guild: GuildRecord, entries: readonly { readonly channel: ChannelRecord }[]): boolean {
  if (has(computePermissions({ user, context: guild, checkElevated: true }), Permissions.MANAGE_CHANNELS)) return true;
  return entries.some(({ channel }) => channel.id !== NULL_STRING_CHANNEL_ID && has(computePermissions({ user, context: channel, checkElevated: true }), Permissions.MANAGE_CHANNELS));
}

interface EveryoneContext {
  readonly guild: GuildRecord;
  readonly overwrites: PermissionOverwrites;
}

/** The guild and overwrites the everyone tests read, or null when they answer false. */
function everyoneContext(of: GuildRecord | ChannelRecord): EveryoneContext | null {
  if (isGuildRecord(of)) return { guild: of, overwrites: NO_OVERWRITES };
  let channel: ChannelRecord | null = of;
  if (channel.type === ChannelTypes.PRIVATE_THREAD) return null;
  if (THREAD_CHANNEL_TYPES.has(channel.type)) channel = ChannelStore.getChannel(channel.parent_id);
  if (channel == null) return null;
  const guild = GuildStore.getGuild(channel.guild_id);
  return guild == null ? null : { guild, overwrites: channel.permissionOverwrites };
}

/** Whether the everyone role, with the everyone overwrite, holds the permission. */
export function canEveryoneRole(permission: PermissionSet, of: GuildRecord | ChannelRecord): boolean {
  const context = everyoneContext(of);
  if (context == null) return false;
  let set = GuildRoleStore.getEveryoneRole(context.guild)?.permissions ?? NONE;
  const everyone = own(context.overwrites, context.guild.id);
  if (everyone != null) set = add(remove(set, everyone.deny), everyone.allow);
  return has(set, permission);
}

/** Whether everyone holds the permission: the everyone role has it and no overwrite of either type denies it. */
export function canEveryone(permission: PermissionSet, of: GuildRecord | ChannelRecord): boolean {
  const context = everyoneContext(of);
  if (context == null) return false;
  if (!has(GuildRoleStore.getEveryoneRole(context.guild)?.permissions ?? NONE, permission)) return false;
  return Object.values(context.overwrites).every((overwrite) => !has(overwrite.deny, permission));
}

/** The member's highest-ranked role, or null; equal positions go to the older role. */
export function getHighestRole(guild: GuildRecord, userId: string): GuildRoleRecord | null {
  const member = GuildMemberStore.getMember(guild.id, userId);
  if (member == null) return null;
  let highest: GuildRoleRecord | null = null;
  for (const roleId of member.roles) {
    const role = GuildRoleStore.getRole(guild.id, roleId);
    if (role != null && (highest == null || doesRoleSortHigher(role, highest))) highest = role;
  }
  return highest;
}

/** Whether the user ranks above the role: the owner above all; others by their highest role. */
export function isRoleHigher(guild: GuildRecord, userId: string, highestRole: GuildRoleRecord | null | undefined, role: GuildRoleRecord): boolean {
  if (guild.ownerId != null && guild.ownerId === userId) return true;
  return highestRole != null && doesRoleSortHigher(highestRole, role);
}
