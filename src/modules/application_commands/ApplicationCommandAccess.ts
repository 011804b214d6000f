// The per-command access test of app lists: application-level answers for
// the member and the channel, and a command's verdict in a permission context.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import { isGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { toPermissionKey, type KeyedApplicationCommandPermissions } from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import type { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { ApplicationCommandPermissionType, DISABLED_BY_DEFAULT_PERMISSION_FLAG } from './ApplicationCommandPermissionConstants.ts';
import type { ApplicationCommandRecord, ApplicationSectionDescriptor } from './ApplicationCommandIndexUtils.ts';
import { hasAccessGivenPerms, type PermissionContext } from './ApplicationCommandPermissions.ts';

export const HasAccessResult = {
  ALLOWED: 'ALLOWED',
  WRONG_COMMAND_TYPE: 'WRONG_COMMAND_TYPE',
  NSFW_NOT_ALLOWED: 'NSFW_NOT_ALLOWED',
  MISSING_BASE_PERMISSIONS: 'MISSING_BASE_PERMISSIONS',
  CHANNEL_DENIED: 'CHANNEL_DENIED',
  USER_DENIED: 'USER_DENIED',
  MISSING_DEFAULT_MEMBER_PERMISSIONS: 'MISSING_DEFAULT_MEMBER_PERMISSIONS',
} as const;
export type HasAccessResultValue = (typeof HasAccessResult)[keyof typeof HasAccessResult];

/** What the test reads of a command record. */
export interface AccessCheckedCommand {
  readonly type: ApplicationCommandType;
  readonly nsfw?: boolean;
  /** Command-level entries, keyed. */
  readonly permissions?: KeyedApplicationCommandPermissions | null;
  readonly defaultMemberPermissions?: PermissionSet | null;
}

export interface ApplicationAccessAnswers {
  readonly applicationAllowedForUser: boolean | null;
  readonly applicationAllowedForChannel: boolean | null;
  readonly commandBotId?: string | null;
  readonly isGuildInstalled: boolean;
  readonly isUserInstalled: boolean;
}

/** A member's answer from application-level entries; while viewing as roles the user's own entry does not count. */
export function computeAllowedForUser(
  permissions: KeyedApplicationCommandPermissions | null | undefined,
  guildId: string,
  userId: string | null,
  roleIds: readonly string[],
  isImpersonating: boolean,
): boolean | null {
  return hasAccessGivenPerms({ userId: isImpersonating ? null : userId, roles: roleIds }, guildId, permissions);
}

/**
 * The channel's own entry, else the entry for all channels of the guild,
 * which the service keys by the guild id minus one.
 */
export function computeAllowedForChannel(
  permissions: KeyedApplicationCommandPermissions | null | undefined,
  channel: ChannelRecord | GuildRecord | null | undefined,
  guildId: string,
): boolean | null {
  if (permissions == null || channel == null || isGuildRecord(channel)) return null;
  const own = permissions[toPermissionKey(channel.id, ApplicationCommandPermissionType.CHANNEL)];
  if (own != null) return own.permission;
  if (!/^\d+$/.test(guildId)) return null;
  const allChannelsId = (BigInt(guildId) - 1n).toString();
  return permissions[toPermissionKey(allChannelsId, ApplicationCommandPermissionType.CHANNEL)]?.permission ?? null;
}

function contextGuildId(context: PermissionContext['context']): string | null {
  if (context == null) return null;
  return isGuildRecord(context) ? context.id : context.guild_id;
}

/**
 * Commands of an app installed only for the user answer to the user's own
 * installation, not to the guild's entries; guild-installed commands pass the
 * channel entries, then the member entries, then the default member permissions.
 */
export function hasAccess(command: AccessCheckedCommand, permissionContext: PermissionContext, answers: ApplicationAccessAnswers): HasAccessResultValue {
  if (!permissionContext.commandTypes.includes(command.type)) return HasAccessResult.WRONG_COMMAND_TYPE;
  if (command.nsfw === true && !permissionContext.allowNsfw) return HasAccessResult.NSFW_NOT_ALLOWED;
  if (!permissionContext.hasBaseAccessPermissions) return HasAccessResult.MISSING_BASE_PERMISSIONS;

  const guildId = contextGuildId(permissionContext.context);
  const guild = GuildStore.getGuild(guildId);
  if (guildId == null || guild == null || (answers.isUserInstalled && !answers.isGuildInstalled)) return HasAccessResult.ALLOWED;
  if (guild.ownerId != null && guild.ownerId === permissionContext.userId) return HasAccessResult.ALLOWED;
  if (has(permissionContext.computedPermissions, Permissions.ADMINISTRATOR)) return HasAccessResult.ALLOWED;

  const channelAnswer = computeAllowedForChannel(command.permissions, permissionContext.context, guildId) ?? answers.applicationAllowedForChannel;
  if (channelAnswer === false) return HasAccessResult.CHANNEL_DENIED;

  const userAnswer =
    computeAllowedForUser(command.permissions, guildId, permissionContext.userId, permissionContext.roleIds, permissionContext.isImpersonating) ??
    (answers.applicationAllowedForUser === false ? false : null);
  if (userAnswer != null) return userAnswer ? HasAccessResult.ALLOWED : HasAccessResult.USER_DENIED;

  const defaults = command.defaultMemberPermissions;
  if (defaults == null) return HasAccessResult.ALLOWED;
  if (defaults === DISABLED_BY_DEFAULT_PERMISSION_FLAG || !has(permissionContext.computedPermissions, defaults)) return HasAccessResult.MISSING_DEFAULT_MEMBER_PERMISSIONS;
  return HasAccessResult.ALLOWED;
}

/**
 * Whether the user may run an indexed command in the permission context: the
 * application-level answers count only for a guild's install in a guild.
 */
export function mayRunIndexedCommand(
  command: ApplicationCommandRecord,
  descriptor: ApplicationSectionDescriptor,
  permissionContext: PermissionContext,
  { isGuildInstalled, isUserInstalled }: { readonly isGuildInstalled: boolean; readonly isUserInstalled: boolean },
): boolean {
  const guildId = contextGuildId(permissionContext.context);
  const { userId } = permissionContext;
  const inGuild = guildId != null && isGuildInstalled;
  const answer = hasAccess(
    {
      type: command.type,
      nsfw: command.nsfw,
      permissions: Array.isArray(command.permissions) ? null : (command.permissions as AccessCheckedCommand['permissions']),
      defaultMemberPermissions: command.defaultMemberPermissions,
    },
    permissionContext,
    {
      applicationAllowedForUser: inGuild ? computeAllowedForUser(descriptor.permissions, guildId, userId, permissionContext.roleIds, permissionContext.isImpersonating) : null,
      applicationAllowedForChannel: inGuild ? computeAllowedForChannel(descriptor.permissions, permissionContext.context, guildId) : null,
      commandBotId: descriptor.botId ?? null,
      isGuildInstalled,
      isUserInstalled,
    },
  );
  return answer === HasAccessResult.ALLOWED;
}
