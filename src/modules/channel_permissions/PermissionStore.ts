// The signed-in user's permission sets, per guild and per channel, computed
// on demand and cached until an input of the computation changes. Guild
// channels without overwrites share the guild's one set; threads, channels
// with overwrites, channels scheduled for deletion and channels of guilds
// the user previews or is pending in are computed on their own.
//
// What drops entries: per guild, the guild's roles, the preview (impersonate
// and lurking) state, the signed-in user's member there (its roles, flags or
// the end of its timeout) and the guild itself; per channel, the channel or a
// thread changing (a parent's change drops its threads' entries too); all of
// them, a new session, the cache loading and logout.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { BasicChannel } from '../channel/BasicChannelCache.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isGuildRecord, type GuildRecord } from '../guild/GuildRecord.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import UserStore from '../user/UserStore.ts';
import { computePermissions as computeFor, getHighestRole } from './PermissionComputation.ts';
import { BasicPermissionUtils, equals, has, hasAny, NONE } from './PermissionUtils.ts';

/** Any of these opens the guild's settings. */
const GUILD_SETTINGS_PERMISSIONS =
  Permissions.ADMINISTRATOR |
  Permissions.MANAGE_GUILD |
  Permissions.MANAGE_ROLES |
  Permissions.MANAGE_WEBHOOKS |
  Permissions.MANAGE_GUILD_EXPRESSIONS |
  Permissions.VIEW_AUDIT_LOG |
  Permissions.BAN_MEMBERS;

type Context = GuildRecord | ChannelRecord;

interface ChannelEntry {
  readonly guildId: string | null;
  readonly parentId: string | null;
  readonly set: PermissionSet;
}

interface GuildAction extends Action {
  guildId?: string;
}

interface MemberAction extends Action {
  guildId: string;
  user?: { id: string } | null;
  userId?: string;
}

function isBasicEntry(channel: ChannelRecord | BasicChannel): channel is BasicChannel {
  return typeof (channel as BasicChannel).basicPermissions === 'number';
}

class PermissionStore extends Store {
  static override displayName = 'PermissionStore';

  private guildCache = new Map<string, PermissionSet>();
  private channelCache = new Map<string, ChannelEntry>();
  private version = 0;
  private guildVersions = new Map<string, number>();

  constructor() {
    super(AppDispatcher, {
      GUILD_ROLE_CREATE: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_ROLE_UPDATE: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_ROLE_DELETE: (action: GuildAction) => this.dropGuild(action.guildId),
      IMPERSONATE_UPDATE: (action: GuildAction) => this.dropGuild(action.guildId),
      IMPERSONATE_STOP: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_LURK_START: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_LURK_STOP: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_MEMBER_TIMEOUT_ENDED: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      GUILD_UPDATE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      GUILD_MEMBER_ADD: (action: MemberAction) => this.dropIfSelf(action.guildId, action.user?.id),
      GUILD_MEMBER_UPDATE: (action: MemberAction) => this.dropIfSelf(action.guildId, action.user?.id),
      GUILD_MEMBER_REMOVE: (action: MemberAction) => this.dropIfSelf(action.guildId, action.user?.id),
      GUILD_MEMBER_UPDATE_LOCAL: (action: GuildAction) => this.dropGuild(action.guildId),
      GUILD_ROLE_MEMBER_ADD: (action: MemberAction) => this.dropIfSelf(action.guildId, action.userId),
      GUILD_ROLE_MEMBER_REMOVE: (action: MemberAction) => this.dropIfSelf(action.guildId, action.userId),
      GUILD_MEMBERS_CHUNK_BATCH: (action: Action & { chunks: readonly { guildId: string; members?: readonly { user?: { id: string } | null }[] }[] }) => {
        let changed = false;
        for (const chunk of action.chunks) {
          if (chunk.members?.some((member) => member?.user?.id === AuthenticationStore.getId()) === true) changed = this.dropGuild(chunk.guildId) || changed;
        }
        return changed;
      },
      CHANNEL_CREATE: (action: Action & { channel: ChannelRecord }) => this.dropChannels([action.channel]),
      CHANNEL_DELETE: (action: Action & { channel: ChannelRecord }) => this.dropChannels([action.channel]),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) => this.dropChannels(action.channels),
      THREAD_CREATE: (action: Action & { channel: ChannelRecord }) => this.dropChannels([action.channel]),
      THREAD_UPDATE: (action: Action & { channel: ChannelRecord }) => this.dropChannels([action.channel]),
      THREAD_DELETE: (action: Action & { channel: ChannelRecord }) => this.dropChannels([action.channel]),
      THREAD_LIST_SYNC: (action: Action & { threads?: readonly ChannelRecord[] }) => this.dropChannels(action.threads ?? []),
      STAGE_INSTANCE_CREATE: (action: Action & { instance: { channel_id: string } }) => this.handleStageInstance(action.instance.channel_id),
      STAGE_INSTANCE_UPDATE: (action: Action & { instance: { channel_id: string } }) => this.handleStageInstance(action.instance.channel_id),
      STAGE_INSTANCE_DELETE: (action: Action & { instance: { channel_id: string } }) => this.handleStageInstance(action.instance.channel_id),
      // Two-factor enrolled or taken away changes what a guild with an elevated MFA level grants.
      CURRENT_USER_UPDATE: () => this.dropAll(),
      CONNECTION_OPEN: () => this.dropAll(),
      CACHE_LOADED: () => this.dropAll(),
      CACHE_LOADED_LAZY: () => this.dropAll(),
      LOGOUT: () => this.dropAll(),
    });
  }

  override initialize(): void {
    // Handlers drop entries; the stage handler computes, so it must see the other stores' new state.
    this.waitFor(UserStore, GuildStore, GuildRoleStore, GuildMemberStore, ChannelStore, LurkingStore);
  }

  // Queries

  /** True when every bit of the permission is held in the channel or guild. */
  can(permission: PermissionSet, context: Context | null | undefined): boolean {
    return context != null && has(this.computePermissions(context), permission);
  }

  /**
   * Whether the signed-in user may use the guild-wide permission on that
   * user: never on themself or the owner; the owner on anyone else; others
   * only on members whose highest role sits below their own.
   */
  canManageUser(permission: PermissionSet, user: { readonly id: string } | string | null | undefined, guild: GuildRecord | null | undefined): boolean {
    const me = AuthenticationStore.getId();
    const userId = typeof user === 'string' ? user : user?.id;
    if (guild == null || userId == null || me == null || userId === me || userId === guild.ownerId) return false;
    if (!this.can(permission, guild)) return false;
    if (me === guild.ownerId) return true;
    const rank = (id: string) => getHighestRole(guild, id)?.position ?? 0;
    return rank(me) > rank(userId);
  }

  /**
   * Whether the store has what it computes from for this guild or channel:
   * the signed-in user's record, and for a guild its record, its roles and
   * the user's member there (live or kept with the cached guild). Before the
   * connection is up some of these may not be loaded yet; a set computed
   * without them is empty, which says nothing about what the user may do.
   * Callers that refuse on a missing permission ask this first.
   */
  arePermissionsKnown(context: Context | null | undefined): boolean {
    if (context == null || UserStore.getCurrentUser() == null) return false;
    const guildId = isGuildRecord(context) ? context.id : context.guild_id;
    if (guildId == null) return true;
    if (GuildStore.getGuild(guildId) == null || GuildRoleStore.getRole(guildId, guildId) == null) return false;
    return LurkingStore.isLurking(guildId) || GuildMemberStore.getSelfMember(guildId) != null;
  }

  /** Basic bits against a basic entry's own 24 bits, or against a full record's computed set. */
  canBasicChannel(bits: number, channel: ChannelRecord | BasicChannel | null | undefined): boolean {
    if (channel == null) return false;
    if (isBasicEntry(channel)) return BasicPermissionUtils.has(channel.basicPermissions, bits);
    return this.can(BasicPermissionUtils.asBigFlag(bits), channel);
  }

  /** `can` on the guild or channel of that id; false when the store knows no such record. */
  canWithPartialContext(permission: PermissionSet, context: { readonly guildId?: string | null; readonly channelId?: string | null }): boolean {
    if (context.channelId != null) return this.can(permission, ChannelStore.getChannel(context.channelId));
    if (context.guildId != null) return this.can(permission, GuildStore.getGuild(context.guildId));
    return false;
  }

  computePermissions(context: Context): PermissionSet {
    if (isGuildRecord(context)) return this.guildPermissions(context.id);
    const cached = this.channelCache.get(context.id);
    if (cached != null) return cached.set;
    return this.getUncachedChannelPermissions(context.id);
  }

  /**
   * The user's 24-bit basic permissions in the channel. A record that is not
   * the one the channel store holds (a change not yet taken, as the database
   * band sees it) is computed as it stands, not from the held record's entry.
   */
  computeBasicPermissions(channel: ChannelRecord | BasicChannel): number {
    if (isBasicEntry(channel)) return channel.basicPermissions;
    if (ChannelStore.getBasicChannel(channel.id) !== channel) {
      return BasicPermissionUtils.asBasicFlag(computeFor({ user: UserStore.getCurrentUser(), context: channel, checkElevated: true }));
    }
    return BasicPermissionUtils.asBasicFlag(this.computePermissions(channel));
  }

  /** The cached set of the guild, or null. */
  getGuildPermissions(guild: { readonly id: string }): PermissionSet | null {
    return this.guildCache.get(guild.id) ?? null;
  }

  /** The set of the channel; null without a signed-in user. */
  getChannelPermissions(channel: { readonly id: string }): PermissionSet | null {
    if (UserStore.getCurrentUser() == null) return null;
    return this.channelCache.get(channel.id)?.set ?? this.getUncachedChannelPermissions(channel.id);
  }

  canAccessGuildSettings(guild: GuildRecord): boolean {
    return hasAny(this.computePermissions(guild), GUILD_SETTINGS_PERMISSIONS);
  }

  /** Raised whenever entries are dropped or a channel entry is recomputed. */
  getPermissionsVersion(): number {
    return this.version;
  }

  /** Raised whenever the guild's entries are dropped; 0 before that. */
  getGuildVersion(guildId: string): number {
    return this.guildVersions.get(guildId) ?? 0;
  }

  /** The channel's set without the channel cache (fills it). */
  getUncachedChannelPermissions(channelId: string, checkElevated = true): PermissionSet {
    const user = UserStore.getCurrentUser();
    if (user == null) return NONE;
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) return NONE;
    const guildId = channel.guild_id;
    const ownSet =
      guildId == null ||
      THREAD_CHANNEL_TYPES.has(channel.type) ||
      channel.isScheduledForDeletion() ||
      LurkingStore.isLurking(guildId) ||
      GuildMemberStore.getSelfMember(guildId)?.isPending === true ||
      Object.keys(channel.permissionOverwrites).length > 0;
    if (!ownSet) return this.guildPermissions(guildId);
    const set = computeFor({ user, context: channel, checkElevated });
    this.channelCache.set(channel.id, { guildId, parentId: channel.parent_id ?? null, set });
    return set;
  }

  private guildPermissions(guildId: string): PermissionSet {
    const cached = this.guildCache.get(guildId);
    if (cached !== undefined) return cached;
    const user = UserStore.getCurrentUser();
    if (user == null) return NONE;
    // Not cached: the guild may arrive later.
    const guild = GuildStore.getGuild(guildId);
    if (guild == null) return NONE;
    const set = computeFor({ user, context: guild, checkElevated: true });
    this.guildCache.set(guildId, set);
    return set;
  }

  // Handlers

  private dropGuild(guildId: string | null | undefined): boolean {
    if (guildId != null) {
      this.guildCache.delete(guildId);
      for (const [channelId, entry] of this.channelCache) if (entry.guildId === guildId) this.channelCache.delete(channelId);
      this.guildVersions.set(guildId, this.getGuildVersion(guildId) + 1);
    }
    this.version++;
    return true;
  }

  private dropIfSelf(guildId: string, userId: string | null | undefined): boolean {
    return userId != null && userId === AuthenticationStore.getId() ? this.dropGuild(guildId) : false;
  }

  private dropChannels(channels: readonly { readonly id: string }[]): boolean {
    const ids = new Set(channels.map((channel) => channel.id));
    let dropped = false;
    for (const [channelId, entry] of this.channelCache) {
      if (ids.has(channelId) || (entry.parentId != null && ids.has(entry.parentId))) {
        this.channelCache.delete(channelId);
        dropped = true;
      }
    }
    if (dropped) this.version++;
    return dropped;
  }

  private dropAll(): boolean {
    if (this.guildCache.size === 0 && this.channelCache.size === 0) return false;
    for (const guildId of this.guildCache.keys()) this.guildVersions.set(guildId, this.getGuildVersion(guildId) + 1);
    this.guildCache = new Map();
    this.channelCache = new Map();
    this.version++;
    return true;
  }

  private handleStageInstance(channelId: string): boolean {
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) return false;
    const user = UserStore.getCurrentUser();
    const set = user == null ? NONE : computeFor({ user, context: channel, checkElevated: true });
    // What the store answers now: the channel's entry, else what it would compute (the guild's set for a plain channel).
    const previous = this.channelCache.get(channelId)?.set ?? this.computePermissions(channel);
    if (equals(previous, set)) return false;
    this.channelCache.set(channelId, { guildId: channel.guild_id, parentId: channel.parent_id ?? null, set });
    this.version++;
    return true;
  }
}

const permissionStore = new PermissionStore();

export type { PermissionStore };
export default permissionStore;
