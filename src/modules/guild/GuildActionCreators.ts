// What screens do to guilds and their members. Member requests go to the
// gateway through "GUILD_MEMBERS_REQUEST"; the gateway drops them without an
// established session, and those entries say whether the request could go out.
import { Endpoints } from '../../constants/Endpoints.ts';
import Routes from '../../constants/Routes.ts';
import { APIError } from '../../errors/index.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { deserialize, NONE } from '../channel_permissions/PermissionUtils.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import BulkBanStore from './BulkBanStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';
import GuildChannelStore from './GuildChannelStore.ts';
import { JoinGuildRefusedError } from './JoinGuildRefusedError.ts';

/** Members of the guild matching `query` ("" and 0 for the whole list); false when the request was dropped. */
export function requestMembers(guildId: string | string[], query: string, limit: number, presences = false): boolean {
  const sent = GatewayConnectionStore.isConnected();
  void AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_REQUEST', guildIds: guildId, query, limit, presences });
  return sent;
}

/** The members with these ids; false when the request was dropped. */
export function requestMembersById(guildId: string | string[], userIds: string | readonly string[], presences = false): boolean {
  const sent = GatewayConnectionStore.isConnected();
  void AppDispatcher.dispatch({ type: 'GUILD_MEMBERS_REQUEST', guildIds: guildId, userIds: typeof userIds === 'string' ? [userIds] : [...userIds], presences });
  return sent;
}

export interface JoinGuildOptions {
  /** A `JoinGuildSources` value: where the user asked to join. */
  readonly source?: string;
}

/** Resolves once the user is a member; a refusal of the service rejects with `JoinGuildRefusedError`. */
export async function joinGuild(guildId: string, options: JoinGuildOptions = {}): Promise<void> {
  let failure: unknown;
  try {
    const response = await HTTP.put({ url: Endpoints.JOIN_GUILD(guildId), body: options.source == null ? {} : { source: options.source }, oldFormErrors: true, rejectWithError: false });
    if (response.ok) return;
    failure = response;
  } catch (error) {
    failure = error;
  }
  if ((failure as { status?: unknown } | null)?.status === 403) throw new JoinGuildRefusedError();
  throw new APIError(failure);
}

/** Into the guild at once (right after a join). */
export function transitionToGuildSync(guildId: string): void {
  transitionTo(Routes.CHANNEL(guildId, GuildChannelStore.getDefaultChannel(guildId)?.id ?? null));
}

/** To the guild's default channel (a page the user may not see was open). */
export function escapeToDefaultChannel(guildId: string): void {
  transitionTo(Routes.CHANNEL(guildId, GuildChannelStore.getDefaultChannel(guildId)?.id ?? null), { navigationReplace: true });
}

export async function kickUser(guildId: string, userId: string, reason?: string | null): Promise<void> {
  await HTTP.del({ url: Endpoints.GUILD_MEMBER(guildId, userId), ...(reason == null || reason === '' ? {} : { body: { reason } }), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

export interface CommunicationDisabledChange {
  readonly guildId: string;
  readonly userId: string;
  /** ISO time the time-out ends; null lifts it. */
  readonly communicationDisabledUntilTimestamp: string | null;
  readonly duration?: number | null;
  readonly reason?: string | null;
  readonly location?: string | null;
  readonly moderatorReportId?: string | null;
}

export async function setCommunicationDisabledUntil({ guildId, userId, communicationDisabledUntilTimestamp, reason }: CommunicationDisabledChange): Promise<void> {
  await HTTP.patch({
    url: Endpoints.GUILD_MEMBER(guildId, userId),
    body: { communication_disabled_until: communicationDisabledUntilTimestamp, ...(reason == null || reason === '' ? {} : { reason }) },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
}

/** Bans one user, deleting their messages of the last `deleteMessageSeconds`; rejects with the API error. */
export async function banUser(guildId: string, userId: string, deleteMessageSeconds = 0, reason?: string | null): Promise<void> {
  await HTTP.put({
    url: Endpoints.GUILD_BAN(guildId, userId),
    body: { delete_message_seconds: deleteMessageSeconds, ...(reason == null || reason === '' ? {} : { reason }) },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
}

/** Gives the member exactly these roles; rejects with the API error. The member store follows the service's GUILD_MEMBER_UPDATE. */
export async function setMemberRoles(guildId: string, userId: string, roleIds: readonly string[]): Promise<void> {
  await HTTP.patch({ url: Endpoints.GUILD_MEMBER(guildId, userId), body: { roles: [...roleIds] }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

/** Has the code that confirms a transfer of the guild sent to its owner (an account without a second factor). */
export async function sendTransferOwnershipCode(guildId: string): Promise<void> {
  await HTTP.post({ url: Endpoints.GUILD_OWNERSHIP_TRANSFER_CODE(guildId), rejectWithError: true });
}

/**
 * Hands the guild to the member. An account with a second factor is asked
 * for it by the service (the MFA modal); others pass the code sent to them.
 * The new owner reaches the stores with the service's GUILD_UPDATE. Field
 * errors come nested (the flat form would hide a `code` field under the
 * error's own code).
 */
export async function transferOwnership(guildId: string, userId: string, code?: string | null): Promise<void> {
  await HTTP.patch({
    url: Endpoints.GUILD(guildId),
    body: { owner_id: userId, ...(code == null || code === '' ? {} : { code }) },
    rejectWithError: true,
  });
}

/** Bans the users; rejects with the API error. */
export function banMultipleUsers(guildId: string, userIds: readonly string[], deleteMessageSeconds = 0, reason?: string | null): Promise<HTTPResponse> {
  return HTTP.post({
    url: Endpoints.GUILD_BULK_BAN(guildId),
    body: { user_ids: [...userIds], delete_message_seconds: deleteMessageSeconds, ...(reason == null || reason === '' ? {} : { reason }) },
    oldFormErrors: true,
    rejectWithError: true,
  });
}

/**
 * Starts a bulk ban. Its completion may have come over the gateway before the
 * answer; then it is not marked as started. Every failure becomes
 * "GUILD_BULK_BAN_FAILED"; nothing is thrown.
 */
export async function startBulkBan(guildId: string, userIds: readonly string[], deleteMessageSeconds = 0, reason?: string | null): Promise<void> {
  try {
    await banMultipleUsers(guildId, userIds, deleteMessageSeconds, reason);
  } catch {
    await AppDispatcher.dispatch({ type: 'GUILD_BULK_BAN_FAILED', guildId });
    return;
  }
  const userId = AuthenticationStore.getId();
  if (userId != null && BulkBanStore.consumeCompletedBeforeStarted(guildId, userId)) return;
  await AppDispatcher.dispatch({ type: 'GUILD_BULK_BAN_STARTED', guildId });
}

export interface RoleColors {
  readonly primary_color: number;
  readonly secondary_color: number | null;
  readonly tertiary_color: number | null;
}

export interface CreatedRole {
  readonly id: string;
  readonly permissions: bigint;
  readonly [field: string]: unknown;
}

/** Creates a role with no permissions; rethrows a failure as the API error with the default message. */
export async function createRole(guildId: string, name?: string | null, color?: number | null, colors?: RoleColors | null, options: { readonly skipSelect?: boolean } = {}): Promise<CreatedRole> {
  const body = {
    name: name == null || name === '' ? intl.string(t.NEW_ROLE_DEFAULT_NAME) : name,
    color: color ?? 0,
    colors: colors ?? { primary_color: color ?? 0, secondary_color: null, tertiary_color: null },
    permissions: String(NONE),
  };
  let response: HTTPResponse;
  try {
    response = await HTTP.post({ url: Endpoints.GUILD_ROLES(guildId), body, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (error) {
    throw new APIError(error);
  }
  const returned = response.body as { id: string; permissions?: unknown };
  const role: CreatedRole = { ...returned, permissions: deserialize(returned.permissions) };
  if (options.skipSelect !== true) await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_ROLE_SELECT', roleId: role.id, role });
  return role;
}

export function deleteRole(guildId: string, roleId: string): Promise<HTTPResponse> {
  return HTTP.del({ url: Endpoints.GUILD_ROLE(guildId, roleId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

/** Moves a member to a voice channel (null disconnects them). */
export function setChannel(guildId: string, userId: string, channelId: string | null): Promise<HTTPResponse> {
  return HTTP.patch({ url: Endpoints.GUILD_MEMBER(guildId, userId), body: { channel_id: channelId }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

/** Moves a guild in the guild bar: above the target, below it, or into a folder with it. */
export function moveById(sourceId: string | number, targetId: string | number, moveToBelow = false, combine = false): void {
  if (sourceId === targetId) throw new Error(`GuildActionCreators.moveById: \`sourceId\` and \`targetId\` cannot be the same value: ${String(sourceId)}`);
  void AppDispatcher.dispatch({ type: 'GUILD_MOVE_BY_ID', sourceId, targetId, moveToBelow, combine });
}

export function toggleGuildFolderExpand(folderId: string | number): void {
  void AppDispatcher.dispatch({ type: 'TOGGLE_GUILD_FOLDER_EXPAND', folderId });
}

export const GuildActionCreators = {
  joinGuild,
  transitionToGuildSync,
  escapeToDefaultChannel,
  kickUser,
  setCommunicationDisabledUntil,
  banUser,
  banMultipleUsers,
  startBulkBan,
  setMemberRoles,
  sendTransferOwnershipCode,
  transferOwnership,
  createRole,
  deleteRole,
  setChannel,
  moveById,
  requestMembers,
  requestMembersById,
  toggleGuildFolderExpand,
};
export default GuildActionCreators;
