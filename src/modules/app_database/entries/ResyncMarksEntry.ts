// Marks of guilds whose channels must be fetched again from the service.
//
// A guild with obfuscated channels sends the user stand-ins of the channels
// they may not see. When the user's roles, or the roles' visibility, change,
// a stand-in may have become a real channel that no gateway message brings
// in full: the guild is marked, and `ChannelResyncManager` fetches its
// channels. A mark lives in the database until "CHANNEL_SYNC" completes the
// request made for it, so that a restart does not forget it.
//
// The handlers run in the "Database" band, before the stores take the
// action: what the stores hold is the old state, the action the new one.
import { Permissions, BasicPermissions } from '../../../constants/Permissions.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { Action } from '../../../packages/flux/index.ts';
import {
  guildsRequiringChannelSync,
  guildsRequiringChannelSyncTransaction,
  type Database,
  type DatabaseTransaction,
  type GuildRequiringChannelSync,
} from '../../../packages/kv-storage/index.ts';
import { fromServerRole, type GuildRoleRecord, type ServerRole } from '../../../records/GuildRoleRecord.ts';
import { track } from '../../app_analytics/Analytics.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { createChannelRecordFromServer, ChannelRecordBase, type ChannelRecord, type ServerChannel } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { guildChannelsOf, type GuildChannelsPayload } from '../../channel/GuildChannelsPayload.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import type { ServerGuild } from '../../guild/ServerGuild.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { isSubscriptionRole, isSubscriptionRoleAvailableForPurchase } from '../../guild_role_subscriptions/PremiumRoleUtils.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';
import { unsync } from './BasicChannelsEntry.ts';

const logger = new Logger('ResyncMarksEntry');

export const ChannelResyncChangeTypes = {
  /** A role that matters to the user appeared or changed what it lets see. */
  RolePermissions: 'role_permissions',
  /** A role became a subscription role that can be bought. */
  RoleSubscriptionTags: 'role_subscription_tags',
} as const;

export type ChannelResyncChangeType = (typeof ChannelResyncChangeTypes)[keyof typeof ChannelResyncChangeTypes];

/** What a role lets see: a change outside it changes no channel list. */
export const ROLE_VISIBILITY_PERMISSIONS = Permissions.VIEW_CHANNEL | Permissions.ADMINISTRATOR;

export const ResyncTriggers = {
  GUILD_CREATE: 'guild_create',
  CONNECTION_OPEN: 'connection_open',
  BACKGROUND_SYNC: 'background_sync',
} as const;

export type RolesById = Readonly<Record<string, Pick<GuildRoleRecord, 'id' | 'permissions' | 'tags'>>>;

const isForSale = (role: RolesById[string] | undefined): boolean => role != null && isSubscriptionRole(role) && isSubscriptionRoleAvailableForPurchase(role);

/** The first change among the new roles that may change which channels the user sees, or nothing. */
export function detectRoleVisibilityChanges(
  guildId: string,
  oldRoles: RolesById,
  newRoles: RolesById,
  userRoleIds: ReadonlySet<string>,
): ChannelResyncChangeType | null {
  for (const [roleId, role] of Object.entries(newRoles)) {
    const old = Object.prototype.hasOwnProperty.call(oldRoles, roleId) ? oldRoles[roleId] : undefined;
    // A role put on sale may change what its gated channels show to anyone, held or not.
    if (isForSale(role) && !isForSale(old)) return ChannelResyncChangeTypes.RoleSubscriptionTags;
    if (roleId !== guildId && !userRoleIds.has(roleId)) continue;
    if (old == null) return ChannelResyncChangeTypes.RolePermissions;
    if ((role.permissions & ROLE_VISIBILITY_PERMISSIONS) !== (old.permissions & ROLE_VISIBILITY_PERMISSIONS)) return ChannelResyncChangeTypes.RolePermissions;
  }
  return null;
}

export type MemberRoleIds = { differ: true } | { differ: false; ids: ReadonlySet<string> };

/** Whether the member's role ids changed; order does not count. */
export function processMemberRoleIds(oldIds: readonly string[], newIds: readonly string[]): MemberRoleIds {
  const old = new Set(oldIds);
  if (oldIds.length !== newIds.length || newIds.some((id) => !old.has(id))) return { differ: true };
  return { differ: false, ids: old };
}

/** Marks the guild: its channels are fetched again. */
export function markGuildForResync(guildId: string, transaction: DatabaseTransaction, trigger: string, changeType: ChannelResyncChangeType): GuildRequiringChannelSync {
  const mark = { id: guildId, requestId: crypto.randomUUID() };
  void track(AnalyticEvents.GUILD_CHANNEL_RESYNC_REQUESTED, { guild_id: guildId, request_id: mark.requestId, trigger, change_type: changeType });
  guildsRequiringChannelSyncTransaction(transaction).put(mark);
  latestMarks.set(guildId, mark.requestId);
  logger.verbose(`marking guild ${guildId} for a channel resync (${trigger}, ${changeType})`);
  return mark;
}

type ChangedChannel = ChannelRecord | ServerChannel;

const asRecord = (guildId: string, channel: ChangedChannel): ChannelRecord =>
  channel instanceof ChannelRecordBase ? channel : createChannelRecordFromServer(channel, guildId);

const canView = (entry: Parameters<typeof PermissionStore.canBasicChannel>[1]): boolean => PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, entry);

/**
 * Whether a channel the user could not see before came in under a category
 * the user still cannot see: the service sends no update of such a parent,
 * so the held channel list stays incomplete until it is fetched again.
 */
export function hasNewlyVisibleChannelWithHiddenParent(guildId: string, changedChannels: readonly ChangedChannel[], deletedIds: readonly string[] = []): boolean {
  if (changedChannels.length === 0) return false;
  const changed = new Map(changedChannels.map((channel) => [channel.id, asRecord(guildId, channel)]));
  const deleted = new Set(deletedIds);
  for (const channel of changed.values()) {
    if (channel.isCategory()) continue;
    const stored = ChannelStore.getBasicChannel(channel.id);
    const alreadyVisible = stored != null && canView(stored) && (stored.parent_id ?? null) === (channel.parent_id ?? null);
    if (alreadyVisible || channel.isObfuscated() || channel.parent_id == null) continue;
    if (deleted.has(channel.parent_id) || changed.has(channel.parent_id)) continue;
    const parent = ChannelStore.getBasicChannel(channel.parent_id);
    if (parent == null || !canView(parent)) return true;
  }
  return false;
}

function hasObfuscatedChannels(guildId: string, channels: readonly ChangedChannel[], deletedIds: readonly string[]): boolean {
  const deleted = new Set(deletedIds);
  const held = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId));
  if (held.some((channel) => !deleted.has(channel.id) && channel.isObfuscated())) return true;
  return channels.some((channel) => asRecord(guildId, channel).isObfuscated());
}

function splitGatewayChannels(payload: GuildChannelsPayload): { channels: readonly ServerChannel[]; deletes: readonly string[] } {
  return payload.op === 'full_sync' ? { channels: payload.items, deletes: [] } : { channels: payload.writes, deletes: payload.deletes };
}

/** A guild of the gateway: its channels as a full list or as writes and deletions. */
export function gatewayGuildHasObfuscatedChannels(guild: { id: string; channels?: unknown }): boolean {
  const { channels, deletes } = splitGatewayChannels(guildChannelsOf(guild as Parameters<typeof guildChannelsOf>[0]));
  return hasObfuscatedChannels(guild.id, channels, deletes);
}

export interface BackgroundSyncGuild {
  id: string;
  data_mode?: string;
  channels?: readonly ServerChannel[] | null;
  partial_updates?: { channels?: readonly ServerChannel[] | null; deleted_channel_ids?: readonly string[] | null } | null;
}

function splitBackgroundSyncChannels(guild: BackgroundSyncGuild): { channels: readonly ServerChannel[]; deletes: readonly string[] } {
  if (guild.data_mode === 'partial') {
    return { channels: guild.partial_updates?.channels ?? [], deletes: guild.partial_updates?.deleted_channel_ids ?? [] };
  }
  return { channels: guild.channels ?? [], deletes: [] };
}

export function backgroundSyncGuildHasObfuscatedChannels(guild: BackgroundSyncGuild): boolean {
  const { channels, deletes } = splitBackgroundSyncChannels(guild);
  return hasObfuscatedChannels(guild.id, channels, deletes);
}

/** Every stored mark. */
export async function getAll(handle: Database): Promise<GuildRequiringChannelSync[]> {
  const marks = (await guildsRequiringChannelSync(handle).getKvEntries()).map(([, mark]) => mark);
  for (const mark of marks) if (!latestMarks.has(mark.id)) latestMarks.set(mark.id, mark.requestId);
  return marks;
}

// The request id of each guild's latest mark known to this process: a
// completion of an older request must not clear a newer mark.
const latestMarks = new Map<string, string>();

function rolesById(guildId: string, roles: readonly ServerRole[] | undefined): RolesById {
  const out: Record<string, GuildRoleRecord> = {};
  for (const role of roles ?? []) if (typeof role?.id === 'string') out[role.id] = fromServerRole(guildId, role);
  return out;
}

/** Judges a guild the service sent whole against what the stores hold of it. */
function checkGatewayGuild(guild: ServerGuild, transaction: DatabaseTransaction, trigger: string): void {
  // A guild not held yet has no stored channels to be stale.
  if (GuildStore.getGuild(guild.id) == null || !gatewayGuildHasObfuscatedChannels(guild)) return;
  const userId = AuthenticationStore.getId();
  const oldIds = GuildMemberStore.getTrueMember(guild.id, userId)?.roles ?? [];
  const newMember = (guild.members ?? []).find((member) => member?.user?.id === userId);
  const memberRoles = newMember?.roles == null ? { differ: false as const, ids: new Set(oldIds) } : processMemberRoleIds(oldIds, newMember.roles);
  let change: ChannelResyncChangeType | null = null;
  if (memberRoles.differ) change = ChannelResyncChangeTypes.RolePermissions;
  else if (guild.roles != null) {
    change = detectRoleVisibilityChanges(guild.id, GuildRoleStore.getUnsafeMutableRoles(guild.id), rolesById(guild.id, guild.roles), memberRoles.ids);
  }
  if (change == null) {
    const { channels, deletes } = splitGatewayChannels(guildChannelsOf(guild));
    if (hasNewlyVisibleChannelWithHiddenParent(guild.id, channels, deletes)) change = ChannelResyncChangeTypes.RolePermissions;
  }
  if (change != null) markGuildForResync(guild.id, transaction, trigger, change);
}

function handleGuildCreate(action: Action, transaction: DatabaseTransaction): void {
  const guild = action.guild as ServerGuild | undefined;
  if (typeof guild?.id !== 'string' || guild.unavailable === true) return;
  checkGatewayGuild(guild, transaction, ResyncTriggers.GUILD_CREATE);
}

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  for (const guild of (action.guilds ?? []) as readonly ServerGuild[]) {
    if (typeof guild?.id !== 'string' || guild.unavailable === true) continue;
    checkGatewayGuild(guild, transaction, ResyncTriggers.CONNECTION_OPEN);
  }
}

function handleBackgroundSync(action: Action, transaction: DatabaseTransaction): void {
  for (const guild of (action.guilds ?? []) as readonly BackgroundSyncGuild[]) {
    if (typeof guild?.id !== 'string' || guild.data_mode === 'unavailable') continue;
    if (GuildStore.getGuild(guild.id) == null || !backgroundSyncGuildHasObfuscatedChannels(guild)) continue;
    const { channels, deletes } = splitBackgroundSyncChannels(guild);
    if (hasNewlyVisibleChannelWithHiddenParent(guild.id, channels, deletes)) {
      markGuildForResync(guild.id, transaction, ResyncTriggers.BACKGROUND_SYNC, ChannelResyncChangeTypes.RolePermissions);
    }
  }
}

/** The guild's channels came back for a request: its mark goes, unless a newer one was made since. */
function handleChannelSync(action: Action, transaction: DatabaseTransaction): void {
  const { guildId, requestId } = action as Action & { guildId?: unknown; requestId?: unknown };
  if (typeof guildId !== 'string') return;
  const latest = latestMarks.get(guildId);
  if (latest != null && latest !== requestId) return;
  latestMarks.delete(guildId);
  guildsRequiringChannelSyncTransaction(transaction).delete(guildId);
  // The stores take a new channel list: the stored basic channels are written again.
  if (canWriteCaches()) unsync(guildId, transaction);
}

/** Marks that can no longer be served (the user left those guilds). */
function handleUnmark(action: Action, transaction: DatabaseTransaction): void {
  for (const guildId of (action.guildIds ?? []) as readonly unknown[]) {
    if (typeof guildId !== 'string') continue;
    latestMarks.delete(guildId);
    guildsRequiringChannelSyncTransaction(transaction).delete(guildId);
  }
}

const whenWritable =
  (handler: (action: Action, transaction: DatabaseTransaction) => void) =>
  (action: Action, transaction: DatabaseTransaction): void => {
    if (canWriteCaches()) handler(action, transaction);
  };

const ResyncMarksEntry: EntryModule = {
  actions: {
    BACKGROUND_SYNC: whenWritable(handleBackgroundSync),
    CONNECTION_OPEN: whenWritable(handleConnectionOpen),
    GUILD_CREATE: whenWritable(handleGuildCreate),
    CHANNEL_SYNC: handleChannelSync,
    UNMARK_RESYNC_GUILDS: handleUnmark,
  },
  resetInMemoryState: () => latestMarks.clear(),
};

export default ResyncMarksEntry;
