// Who may see and run application commands: the permission context of a
// channel or guild, the resolution of command and application permission
// entries for the signed-in member, guild command access, and whether a
// channel takes commands at all.
import { isReadableType } from '../../constants/ChannelTypes.ts';
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { isGuildNSFW } from '../age_gate/AgeGateUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { has, NONE } from '../channel_permissions/PermissionUtils.ts';
import { isGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import {
  toPermissionKey,
  type ApplicationCommandPermission,
  type KeyedApplicationCommandPermissions,
} from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import UserStore from '../user/UserStore.ts';
import { getViewNsfwCommandsOrDefault } from '../user_settings/UserSettingsProtoSettings.ts';
import type { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { ApplicationCommandPermissionType, DISABLED_BY_DEFAULT_PERMISSION_FLAG } from './ApplicationCommandPermissionConstants.ts';

/** The permission source the access tests ask (normally `PermissionStore`). */
export interface PermissionSource {
  can(permission: PermissionSet, context: ChannelRecord | GuildRecord | null | undefined): boolean;
}

export interface PermissionContext {
  /** The channel or guild whose permissions count; a thread stands as its parent. */
  readonly context: ChannelRecord | GuildRecord | null;
  readonly userId: string | null;
  readonly roleIds: readonly string[];
  readonly isImpersonating: boolean;
  readonly commandTypes: readonly ApplicationCommandType[];
  readonly computedPermissions: PermissionSet;
  readonly hasBaseAccessPermissions: boolean;
  readonly hasSendMessagesPermission: boolean;
  readonly allowNsfw: boolean;
}

export interface SelfMember {
  readonly userId: string | null;
  readonly roles: readonly string[];
}

/** The compact form index entries carry: the signed-in user's entry, and entries by channel and role id. */
export interface CompactPermissions {
  readonly user?: boolean;
  readonly channels?: Readonly<Record<string, boolean>>;
  readonly roles?: Readonly<Record<string, boolean>>;
}

/** The boolean entries of a map from the service; anything else there (a text, a number, a list) is skipped. */
function booleanEntries(map: unknown): [string, boolean][] {
  if (map == null || typeof map !== 'object' || Array.isArray(map)) return [];
  return Object.entries(map as Record<string, unknown>).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean');
}

/** Only boolean values become entries: a value such as "false" must never read as an allow. */
export function toServerPermissions(compact: CompactPermissions | null | undefined, userId: string): ApplicationCommandPermission[] {
  if (compact == null || typeof compact !== 'object') return [];
  const entries: ApplicationCommandPermission[] = [];
  const user: unknown = compact.user;
  if (typeof user === 'boolean') entries.push({ type: ApplicationCommandPermissionType.USER, id: userId, permission: user });
  for (const [id, permission] of booleanEntries(compact.channels)) entries.push({ type: ApplicationCommandPermissionType.CHANNEL, id, permission });
  for (const [id, permission] of booleanEntries(compact.roles)) entries.push({ type: ApplicationCommandPermissionType.ROLE, id, permission });
  return entries;
}

function isChannel(context: ChannelRecord | GuildRecord): context is ChannelRecord {
  return !isGuildRecord(context);
}

export function buildPermissionContext(
  channelOrGuild: ChannelRecord | GuildRecord | null | undefined,
  commandTypes: readonly ApplicationCommandType[],
): PermissionContext {
  const argumentIsThread = channelOrGuild != null && isChannel(channelOrGuild) && channelOrGuild.isThread();
  let context: ChannelRecord | GuildRecord | null = channelOrGuild ?? null;
  if (argumentIsThread) context = ChannelStore.getChannel(channelOrGuild.parent_id) ?? context;

  const guildId = context == null ? null : isChannel(context) ? context.guild_id : context.id;
  const userId = AuthenticationStore.getId();
  const roleIds = guildId == null ? [] : (GuildMemberStore.getMember(guildId, userId)?.roles ?? []);
  const isImpersonating = ImpersonateStore.isViewingRoles(guildId);

  let computedPermissions = NONE;
  let hasBaseAccessPermissions = true;
  let hasSendMessagesPermission = true;
  if (context != null && !(isChannel(context) && context.isPrivate())) {
    computedPermissions = PermissionStore.computePermissions(context);
    if (!has(computedPermissions, Permissions.ADMINISTRATOR)) {
      hasBaseAccessPermissions =
        has(computedPermissions, Permissions.VIEW_CHANNEL) && (!isChannel(context) || has(computedPermissions, Permissions.USE_APPLICATION_COMMANDS));
      if (isChannel(context)) {
        hasSendMessagesPermission = has(computedPermissions, argumentIsThread ? Permissions.SEND_MESSAGES_IN_THREADS : Permissions.SEND_MESSAGES);
      }
    }
  }

  return {
    context,
    userId,
    roleIds,
    isImpersonating,
    commandTypes,
    computedPermissions,
    hasBaseAccessPermissions,
    hasSendMessagesPermission,
    allowNsfw: computeAllowNsfw(context),
  };
}

function computeAllowNsfw(context: ChannelRecord | GuildRecord | null): boolean {
  if (UserStore.getCurrentUser()?.nsfwAllowed !== true) return false;
  if (context == null || !isChannel(context)) return true;
  if (context.guild_id == null) return getViewNsfwCommandsOrDefault();
  return context.isNSFW() || isGuildNSFW(context.guild_id);
}

/**
 * The member's own entry decides alone; else the first of its roles that is
 * allowed allows, and roles that all deny deny; else the everyone role's entry;
 * else there is no answer (null).
 */
export function hasAccessGivenPerms(selfMember: SelfMember, guildId: string, keyedPermissions: KeyedApplicationCommandPermissions | null | undefined): boolean | null {
  if (keyedPermissions == null) return null;
  if (selfMember.userId != null) {
    const userEntry = keyedPermissions[toPermissionKey(selfMember.userId, ApplicationCommandPermissionType.USER)];
    if (userEntry != null) return userEntry.permission;
  }
  let anyRoleEntry = false;
  for (const roleId of selfMember.roles) {
    const roleEntry = keyedPermissions[toPermissionKey(roleId, ApplicationCommandPermissionType.ROLE)];
    if (roleEntry == null) continue;
    if (roleEntry.permission) return true;
    anyRoleEntry = true;
  }
  if (anyRoleEntry) return false;
  return keyedPermissions[toPermissionKey(guildId, ApplicationCommandPermissionType.ROLE)]?.permission ?? null;
}

export interface HasAccessArguments {
  readonly PermissionStore: PermissionSource;
  readonly guild: GuildRecord;
  readonly selfMember: SelfMember;
  readonly applicationLevelPermissions?: KeyedApplicationCommandPermissions | null;
  readonly commandLevelPermissions?: KeyedApplicationCommandPermissions | null;
  readonly defaultMemberPermissions?: PermissionSet | null;
}

/** Guild command access. Channel entries take no part here. */
export function hasAccess({
  PermissionStore: permissionSource,
  guild,
  selfMember,
  applicationLevelPermissions,
  commandLevelPermissions,
  defaultMemberPermissions,
}: HasAccessArguments): boolean {
  if ((guild.ownerId != null && guild.ownerId === selfMember.userId) || permissionSource.can(Permissions.ADMINISTRATOR, guild)) return true;
  const commandLevel = hasAccessGivenPerms(selfMember, guild.id, commandLevelPermissions);
  if (commandLevel != null) return commandLevel;
  // An application-level allow still leaves the default member permissions to pass.
  if (hasAccessGivenPerms(selfMember, guild.id, applicationLevelPermissions) === false) return false;
  if (defaultMemberPermissions == null) return true;
  if (defaultMemberPermissions === DISABLED_BY_DEFAULT_PERMISSION_FLAG) return false;
  return permissionSource.can(defaultMemberPermissions, guild);
}

export function canUseApplicationCommands(permissionSource: PermissionSource, disabled: boolean, channel: ChannelRecord): boolean {
  if (disabled) return false;
  if (channel.isMultiUserDM()) return true;
  if (channel.isDM()) return !channel.isSystemDM();
  if (channel.isArchivedLockedThread()) return permissionSource.can(Permissions.USE_APPLICATION_COMMANDS | Permissions.MANAGE_THREADS, channel);
  if (isReadableType(channel.type)) return permissionSource.can(Permissions.USE_APPLICATION_COMMANDS | Permissions.SEND_MESSAGES, channel);
  return false;
}
