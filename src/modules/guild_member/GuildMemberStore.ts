// The known members of each guild, with the roles-derived fields kept in step
// with the guild's roles; the signed-in user's cached member per guild; who
// is timed out; and the role changes the signed-in user made that the
// service has not echoed yet.
import { EMPTY_STRING_SNOWFLAKE_ID } from '../../constants/AppConstants.ts';
import { GuildMemberFlags } from '../../constants/GuildMemberFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { SerializedGuildMember } from '../guild/GuildRecord.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import {
  createMember,
  fromServerMember,
  isMemberCommunicationDisabled,
  type GuildMember,
  type GuildMemberFields,
  type ServerMember,
} from './GuildMember.ts';

export { createMember, type GuildMember, type ServerMember };

const logger = new Logger('GuildMemberStore');

/**
 * No id sits in both lists: handleLocalUpdate takes newly removed ids out of `added` and newly
 * added ids out of `removed`.
 */
export interface PendingRoleUpdates {
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

interface SupplementalGuild {
  id: string;
  members?: readonly ServerMember[];
  activity_instances?: readonly ActivityInstance[];
}

/**
 * Without a string `guild_id` in its location, an EMBEDDED_ACTIVITY_UPDATE_V2 instance is ignored.
 * Instances from the supplemental payload take the id of the guild they are nested in instead.
 */
interface ActivityInstance {
  location?: { guild_id?: string } | null;
  participants?: readonly ActivityParticipant[];
}

interface ActivityParticipant {
  member?: (ServerMember & { joined_at?: string | null }) | null;
  user?: { id: string; username?: string } | null;
}

/**
 * Both records are keyed by user id. The member entries carry no user of their own, so
 * resolvedMembers joins the two.
 */
interface ResolvedData {
  members?: Record<string, Omit<ServerMember, 'user'>>;
  users?: Record<string, ServerMember['user']>;
}

/**
 * Resolved members can sit on the message itself, which belong to the message's guild, or inside
 * forwarded snapshots, which belong to the guild named by `message_reference`.
 */
interface MessageWithResolved {
  resolved?: ResolvedData;
  message_reference?: { guild_id?: string } | null;
  message_snapshots?: readonly { message?: { resolved?: ResolvedData } | null }[];
  channel_id?: string;
}

/**
 * `roles` is the full new list and is what the member record receives. The added and removed ids
 * only feed the pending changes, so sending them without `roles` leaves the record's roles as they
 * were.
 */
export interface GuildMemberUpdateLocalAction extends Action {
  guildId: string;
  roles?: readonly string[];
  addedRoleIds?: readonly string[];
  removedRoleIds?: readonly string[];
  flags?: number;
}

/** A member as the gateway's member events carry it: the server member, its guild and user. */
export interface GuildMemberAction extends Action {
  guildId: string;
  user: ServerMember['user'];
  avatar?: string | null;
  member: ServerMember;
}

/**
 * A shared empty map for reads, so asking for the members of a guild with none does not create an
 * entry for it.
 */
const NO_MEMBERS: ReadonlyMap<string, GuildMember> = new Map();

const timeoutKey = (guildId: string, userId: string): string => `${guildId}-${userId}`;

/**
 * Cuts at the first dash, so "12-34" gives ["12", "34"]. It relies on keys made by timeoutKey and
 * on guild ids that contain no dash.
 */
function splitTimeoutKey(key: string): [guildId: string, userId: string] {
  const at = key.indexOf('-');
  return [key.slice(0, at), key.slice(at + 1)];
}

/** The list without repeats, first occurrences kept in order. */
const union = (a: readonly string[], b: readonly string[]): string[] => [...new Set([...a, ...b])];

/**
 * Accepts a participant only when its member has a `joined_at` and its own `user` has a non-empty
 * username. A null participant or member falls through the optional chaining and is rejected.
 */
function isValidParticipant(participant: ActivityParticipant | null | undefined): participant is ActivityParticipant & { member: ServerMember } {
  const member = participant?.member;
  const username = participant?.user?.username;
  return member?.joined_at != null && typeof username === 'string' && username.length > 0;
}

class GuildMemberStore extends Store {
  static override displayName = 'GuildMemberStore';

  /**
   * Guild id → user id → member. Inner maps are changed in place, while a changed member is stored
   * as a replacement record under the same user id.
   */
  private members = new Map<string, Map<string, GuildMember>>();
  /**
   * Kept across CONNECTION_OPEN, so getSelfMember still has a fallback while the new session lacks
   * the user's member. Dropped per guild when the guild is left, and entirely on LOGOUT.
   */
  private cachedSelfMembers = new Map<string, SerializedGuildMember>();
  /**
   * Changed in place except in clearTimeouts, which swaps in a new map. Comparing the map by
   * reference therefore misses most changes; the version counter is what reveals them.
   */
  private timeouts = new Map<string, string>();
  /**
   * Only ever goes up, even through LOGOUT, so a number read earlier cannot come round again for a
   * different state.
   */
  private timeoutVersion = 0;
  /**
   * Keys stay here after their timeout is gone, which lets a reader of one member's version notice
   * the removal too.
   */
  private timeoutVersions = new Map<string, number>();
  /**
   * An entry lasts until the user's own member arrives in a member add or update, the guild is
   * dropped, a new session opens or the user logs out.
   */
  private pendingRoleUpdates = new Map<string, PendingRoleUpdates>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: readonly ServerGuild[] }) => this.handleConnectionOpen(action.guilds ?? []),
      CONNECTION_OPEN_SUPPLEMENTAL: (action: Action & { guilds?: readonly SupplementalGuild[] }) => this.handleSupplemental(action.guilds ?? []),
      EMBEDDED_ACTIVITY_UPDATE_V2: ({ instance }: Action & { instance: ActivityInstance }) => {
        const guildId = instance.location?.guild_id;
        return typeof guildId === 'string' ? this.buildParticipantMembers(guildId, instance) : false;
      },
      CACHE_LOADED: (action: Action & { guilds?: readonly { id: string; member?: SerializedGuildMember | null }[] }) =>
        this.handleCachedGuilds(action.guilds ?? []),
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => this.buildMembers(action.guild.id, action.guild.members ?? []),
      // A guild that is merely unavailable keeps its members, timeouts and cached self member;
      // only a real removal drops them.
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) =>
        action.guild.unavailable === true ? false : this.dropGuild(action.guild.id),
      GUILD_MEMBER_ADD: (action: GuildMemberAction) => this.handleServerMember(action),
      GUILD_MEMBER_UPDATE: (action: GuildMemberAction) => this.handleServerMember(action),
      GUILD_MEMBER_REMOVE: (action: Action & { guildId: string; user: { id: string } }) => this.removeMember(action.guildId, action.user.id),
      GUILD_MEMBERS_CHUNK_BATCH: (action: Action & { chunks: readonly { guildId: string; members: readonly ServerMember[] }[] }) => {
        let changed = false;
        // The call stands before `|| changed` on purpose. The other way round, the first chunk
        // that returned true would short-circuit the rest and their members would not be stored.
        for (const chunk of action.chunks) changed = this.buildMembers(chunk.guildId, chunk.members) || changed;
        return changed;
      },
      GUILD_MEMBER_UPDATE_LOCAL: (action: GuildMemberUpdateLocalAction) => this.handleLocalUpdate(action),
      // The authors of forum posts whose card data arrived.
      LOAD_FORUM_POSTS: (action: Action & { guildId: string; threads?: Readonly<Record<string, { owner?: ServerMember | null } | null>> | null }) =>
        this.buildMembers(action.guildId, Object.values(action.threads ?? {}).flatMap((post) => (post?.owner == null ? [] : [post.owner]))),
      GUILD_ROLE_MEMBER_ADD: (action: Action & { guildId: string; userId: string; roleId: string }) =>
        this.changeMemberRole(action.guildId, action.userId, action.roleId, true),
      GUILD_ROLE_MEMBER_REMOVE: (action: Action & { guildId: string; userId: string; roleId: string }) =>
        this.changeMemberRole(action.guildId, action.userId, action.roleId, false),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.rebuildGuild(action.guildId, action.type),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string; roleId: string }) => this.rebuildGuild(action.guildId, action.type, action.roleId),
      IMPERSONATE_UPDATE: (action: Action & { guildId: string }) => this.handleImpersonateUpdate(action.guildId),
      IMPERSONATE_STOP: (action: Action & { guildId: string }) => this.handleImpersonateUpdate(action.guildId),
      LOCAL_MESSAGES_LOADED: (action: Action & { guildId?: string | null; members?: readonly GuildMember[] }) =>
        this.handleLocalMessages(action.guildId, action.members ?? []),
      MESSAGE_CREATE: (action: Action & { guildId?: string | null; message: MessageWithResolved }) =>
        this.buildMessageMembers(action.message, action.guildId ?? null),
      LOAD_MESSAGES_SUCCESS: (action: Action & { channelId: string; messages?: readonly MessageWithResolved[] }) => {
        // The action names only the channel, so the guild comes from ChannelStore. With null, a
        // message's own resolved members are skipped, but those in its forwarded snapshots are
        // still stored.
        const guildId = ChannelStore.getChannel(action.channelId)?.guild_id ?? null;
        let changed = false;
        for (const message of action.messages ?? []) changed = this.buildMessageMembers(message, guildId) || changed;
        return changed;
      },
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // Handlers here read the guild, its roles and the channel while processing the same action, so
    // those stores have to go first. On GUILD_CREATE, for example, buildMembers refuses a guild
    // that GuildStore does not know yet.
    this.waitFor(GuildStore, GuildRoleStore, ChannelStore, ImpersonateStore);
  }

  // Queries

  /** The member as the client shows it: while the signed-in user previews the guild with chosen roles, their member carries those roles. */
  getMember(guildId: string | null | undefined, userId: string | null | undefined): GuildMember | null {
    const member = this.getTrueMember(guildId, userId);
    if (member == null || userId !== AuthenticationStore.getId()) return member;
    // Only null means no preview. An empty list is a preview with no roles at all and still
    // replaces the member's own.
    const previewRoles = ImpersonateStore.getImpersonatedRoles(member.guildId);
    if (previewRoles == null) return member;
    // Computed on every call and not written back, so the stored record keeps the real roles and
    // getTrueMember is unaffected by a preview.
    return createMember({ ...member, roles: previewRoles, guildRoles: GuildRoleStore.getUnsafeMutableRoles(member.guildId) });
  }

  /** The member as the service sent it. */
  getTrueMember(guildId: string | null | undefined, userId: string | null | undefined): GuildMember | null {
    if (guildId == null || userId == null || guildId === EMPTY_STRING_SNOWFLAKE_ID) return null;
    return this.members.get(guildId)?.get(userId) ?? null;
  }

  /**
   * Returns a fresh array of the stored records. Previewed roles are not applied here, so the
   * signed-in user's entry can differ from what getMember gives.
   */
  getMembers(guildId: string | null | undefined): GuildMember[] {
    return guildId == null ? [] : [...(this.members.get(guildId) ?? NO_MEMBERS).values()];
  }

  /**
   * The signed-in user's member: the live one, else (before the gateway
   * has sent it) one made from the roles cached with the guild.
   */
  getSelfMember(guildId: string | null | undefined): GuildMember | null {
    const userId = AuthenticationStore.getId();
    if (guildId == null || userId == null) return null;
    const live = this.getMember(guildId, userId);
    if (live != null) return live;
    const cached = this.cachedSelfMembers.get(guildId);
    // The cached member may belong to another account than the one now signed in; its roles must
    // not be used for this user.
    if (cached == null || cached.userId !== userId) return null;
    // Only the roles are taken from the cache. Everything else has its empty value, such as a null
    // nick and flags of 0, until the live member arrives.
    return createMember({ ...emptyMemberFields(guildId, userId), roles: cached.roles, guildRoles: GuildRoleStore.getUnsafeMutableRoles(guildId) });
  }

  /** The signed-in user's member as cached with the guild, or null. */
  getCachedSelfMember(guildId: string): SerializedGuildMember | null {
    return this.cachedSelfMembers.get(guildId) ?? null;
  }

  getNick(guildId: string | null | undefined, userId: string | null | undefined): string | null {
    return this.getMember(guildId, userId)?.nick ?? null;
  }

  /** The store's own guild id → user id → member maps; callers only read them. */
  getMutableAllGuildsAndMembers(): ReadonlyMap<string, ReadonlyMap<string, GuildMember>> {
    return this.members;
  }

  /**
   * Covers only members held by this store, so a guild missing from the result may simply not have
   * sent this user.
   */
  memberOf(userId: string): string[] {
    const guildIds: string[] = [];
    for (const [guildId, members] of this.members) if (members.has(userId)) guildIds.push(guildId);
    return guildIds;
  }

  /**
   * False means no record is held, which is not proof that the user is absent from the guild.
   */
  isMember(guildId: string | null | undefined, userId: string | null | undefined): boolean {
    return this.getTrueMember(guildId, userId) != null;
  }

  isCurrentUserGuest(guildId: string | null | undefined): boolean {
    const self = this.getSelfMember(guildId);
    return self != null && hasFlag(self.flags, GuildMemberFlags.IS_GUEST);
  }

  /** Who is timed out: "guildId-userId" → until when (ISO time). The store's own map; callers only read it. */
  getCommunicationDisabledUserMap(): ReadonlyMap<string, string> {
    return this.timeouts;
  }

  /** Advanced on every change of the timeout map. */
  getCommunicationDisabledVersion(): number {
    return this.timeoutVersion;
  }

  /** The change counter's value at the key's last change, or 0. */
  getCommunicationDisabledVersionOf(guildId: string, userId: string): number {
    return this.timeoutVersions.get(timeoutKey(guildId, userId)) ?? 0;
  }

  /** The signed-in user's role changes in the guild that the service has not echoed yet. */
  getPendingRoleUpdates(guildId: string): PendingRoleUpdates {
    return this.pendingRoleUpdates.get(guildId) ?? NO_PENDING;
  }

  // Building

  private guildMembers(guildId: string): Map<string, GuildMember> {
    // Creates the guild's map on first use and returns the live one, so writes by callers land in
    // the store.
    let members = this.members.get(guildId);
    if (members == null) this.members.set(guildId, (members = new Map<string, GuildMember>()));
    return members;
  }

  /** Stores the service's members of a guild the user belongs to; false (and nothing stored) for an unknown guild. */
  private buildMembers(guildId: string, serverMembers: readonly ServerMember[]): boolean {
    const members = this.guildMembers(guildId);
    // Derived fields need the guild's roles, so members are built only for a guild GuildStore
    // knows. For a known guild the result is true even when the list is empty or every entry was
    // skipped.
    if (GuildStore.getGuild(guildId) == null) return false;
    const roles = GuildRoleStore.getUnsafeMutableRoles(guildId);
    for (const serverMember of serverMembers) {
      if (typeof serverMember?.user?.id !== 'string') continue;
      // The record held so far is passed along, undefined at first sight. Since the map is updated
      // inside the loop, a user listed twice is built the second time from the first result, and
      // the later entry wins.
      const member = fromServerMember(guildId, serverMember, roles, members.get(serverMember.user.id));
      members.set(member.userId, member);
      this.recordTimeout(member);
    }
    return true;
  }

  private handleConnectionOpen(guilds: readonly ServerGuild[]): boolean {
    // A new session's members replace the last one's; local role changes not echoed by now never will be.
    this.members = new Map();
    this.pendingRoleUpdates = new Map();
    // Must run before the members are built, or it would wipe the timeouts they record. With the
    // counter at 4 and one member timed out before and after, clearing makes it 5 and recording
    // again makes it 6.
    this.clearTimeouts();
    for (const guild of guilds) this.buildMembers(guild.id, guild.members ?? []);
    return true;
  }

  /**
   * Adds to the members already held instead of replacing them, and reports a change whatever the
   * payload contained.
   */
  private handleSupplemental(guilds: readonly SupplementalGuild[]): boolean {
    for (const guild of guilds) {
      this.buildMembers(guild.id, guild.members ?? []);
      for (const instance of guild.activity_instances ?? []) this.buildParticipantMembers(guild.id, instance);
    }
    return true;
  }

  /** The members of an activity's participants that carry a whole guild member. */
  private buildParticipantMembers(guildId: string, instance: ActivityInstance): boolean {
    // The filter guarantees a participant `user`, which is what makes the `p.user!` fallback below
    // valid. A user on the member itself takes precedence.
    const participants = (instance.participants ?? []).filter(isValidParticipant);
    return this.buildMembers(
      guildId,
      participants.map((p) => ({ ...p.member, user: p.member.user ?? p.user! })),
    );
  }

  private handleCachedGuilds(guilds: readonly { id: string; member?: SerializedGuildMember | null }[]): boolean {
    let changed = false;
    for (const guild of guilds) {
      const cached = guild?.member;
      if (typeof guild?.id !== 'string' || cached == null || typeof cached.userId !== 'string' || !Array.isArray(cached.roles)) continue;
      // The role list is copied so that the cached entry does not share an array with the action's
      // payload.
      this.cachedSelfMembers.set(guild.id, { ...cached, roles: [...cached.roles] });
      const live = this.members.get(guild.id)?.get(cached.userId);
      if (live != null) this.rebuild(live, { roles: cached.roles });
      changed = true;
    }
    return changed;
  }

  private handleServerMember(action: GuildMemberAction): boolean {
    const { guildId, member } = action;
    // The user is read from `member`, not from the action's own `user` field. The same id decides
    // below whether this is the signed-in user.
    if (typeof member?.user?.id !== 'string') return false;
    // The service's echo of the signed-in user's own member settles their local role changes.
    if (member.user.id === AuthenticationStore.getId()) this.pendingRoleUpdates.delete(guildId);
    return this.buildMembers(guildId, [member]);
  }

  private removeMember(guildId: string, userId: string): boolean {
    // Timeouts live in a separate map, so they are cleared even when no member record is held. The
    // return value speaks only of the record.
    this.removeTimeouts(guildId, userId);
    const members = this.members.get(guildId);
    if (members == null || !members.delete(userId)) return false;
    return true;
  }

  private dropGuild(guildId: string): boolean {
    this.removeTimeouts(guildId);
    this.pendingRoleUpdates.delete(guildId);
    this.cachedSelfMembers.delete(guildId);
    return this.members.delete(guildId);
  }

  private handleLocalMessages(guildId: string | null | undefined, cached: readonly GuildMember[]): boolean {
    if (guildId == null || GuildStore.getGuild(guildId) == null) return false;
    const members = this.guildMembers(guildId);
    const roles = GuildRoleStore.getUnsafeMutableRoles(guildId);
    let changed = false;
    for (const member of cached) {
      // Members from the gateway are newer than those stored with messages.
      if (typeof member?.userId !== 'string' || members.has(member.userId)) continue;
      // Later spreads win: empty values first, then whatever the stored member has, then this
      // guild's id and current roles. A member saved without some field thus still gets a default.
      // For a user listed twice the first entry stays, because the check above then finds it.
      const record = createMember({ ...emptyMemberFields(guildId, member.userId), ...member, guildId, roles: member.roles ?? [], guildRoles: roles });
      members.set(record.userId, record);
      this.recordTimeout(record);
      changed = true;
    }
    return changed;
  }

  /**
   * Pairs each member with the user under the same id. One without a matching user is left out,
   * since buildMembers could not tell whose it is.
   */
  private resolvedMembers(resolved: ResolvedData | undefined): ServerMember[] {
    const out: ServerMember[] = [];
    for (const [userId, member] of Object.entries(resolved?.members ?? {})) {
      const user = resolved?.users?.[userId];
      if (user != null && member != null) out.push({ ...member, user });
    }
    return out;
  }

  private buildMessageMembers(message: MessageWithResolved | null | undefined, guildId: string | null): boolean {
    if (message == null) return false;
    let changed = false;
    const forwardedGuildId = message.message_reference?.guild_id;
    for (const snapshot of message.message_snapshots ?? []) {
      const resolved = snapshot?.message?.resolved;
      // Forwarded members are filed under the guild they came from, not the one where the message
      // was posted. Without a referenced guild id there is nowhere to file them.
      if (resolved?.members != null && forwardedGuildId != null) {
        changed = this.buildMembers(forwardedGuildId, this.resolvedMembers(resolved)) || changed;
      }
    }
    if (guildId != null && message.resolved?.members != null) {
      changed = this.buildMembers(guildId, this.resolvedMembers(message.resolved)) || changed;
    }
    return changed;
  }

  // Rebuilding held members

  /** A copy with the changed fields and its derived fields recomputed from the guild's roles; its timeout recorded again. */
  private rebuild(member: GuildMember, changes: Partial<GuildMemberFields>): GuildMember {
    // The guild's roles come last in the spread so that derived fields rest on the current ones.
    // The old record is left untouched for anyone still holding it.
    const record = createMember({ ...member, ...changes, guildRoles: GuildRoleStore.getUnsafeMutableRoles(member.guildId) });
    this.guildMembers(member.guildId).set(member.userId, record);
    this.recordTimeout(record);
    return record;
  }

  private knownGuildOrWarn(guildId: string, actionType: string): boolean {
    if (GuildStore.getGuild(guildId) != null) return true;
    logger.warn(`Guild ${guildId} not found during ${actionType}.`);
    return false;
  }

  private changeMemberRole(guildId: string, userId: string, roleId: string, add: boolean): boolean {
    const member = this.members.get(guildId)?.get(userId);
    if (member == null) return false;
    if (!this.knownGuildOrWarn(guildId, 'GUILD_MEMBER_UPDATE')) return false;
    // Stops when there is nothing to do: adding a role already held compares true with true,
    // removing one not held compares false with false. This also keeps an id from being added
    // twice.
    if (member.roles.includes(roleId) === add) return false;
    this.rebuild(member, { roles: add ? [...member.roles, roleId] : member.roles.filter((id) => id !== roleId) });
    return true;
  }

  private rebuildGuild(guildId: string, actionType: string, deletedRoleId?: string): boolean {
    const members = this.members.get(guildId);
    if (members == null) return false;
    if (!this.knownGuildOrWarn(guildId, actionType)) return false;
    const selfId = AuthenticationStore.getId();
    // Works on a copy of the values because rebuild writes to the same map during the loop.
    for (const member of [...members.values()]) {
      // With no roles and no derived colour or hoist, a role change has nothing to update. A
      // member without roles that still carries a derived value is rebuilt.
      if (member.roles.length === 0 && member.colorString == null && member.hoistRoleId == null) continue;
      // Only the signed-in user's list loses the deleted id here; other members keep their list
      // and just have their derived fields recomputed.
      const roles = deletedRoleId != null && member.userId === selfId ? member.roles.filter((id) => id !== deletedRoleId) : member.roles;
      this.rebuild(member, { roles });
    }
    return true;
  }

  private handleLocalUpdate({ guildId, roles, addedRoleIds = [], removedRoleIds = [], flags }: GuildMemberUpdateLocalAction): boolean {
    const selfId = AuthenticationStore.getId();
    const member = selfId == null ? undefined : this.members.get(guildId)?.get(selfId);
    if (member == null || GuildStore.getGuild(guildId) == null) return false;
    const pending = this.getPendingRoleUpdates(guildId);
    // The latest change wins over earlier ones. With A pending as added, an action removing A
    // leaves `added` empty and `removed` as [A]. An id named in both lists of one action ends up
    // in neither.
    this.pendingRoleUpdates.set(guildId, {
      added: union(pending.added, addedRoleIds).filter((id) => !removedRoleIds.includes(id)),
      removed: union(pending.removed, removedRoleIds).filter((id) => !addedRoleIds.includes(id)),
    });
    // Shows the change at once, before the service confirms it. `??` keeps the current value only
    // when a field is absent, so an empty role list or flags of 0 are applied.
    this.rebuild(member, { roles: roles ?? member.roles, flags: flags ?? member.flags });
    return true;
  }

  private handleImpersonateUpdate(guildId: string): boolean {
    const selfId = AuthenticationStore.getId();
    const members = this.members.get(guildId);
    if (members == null) return false;
    if (!this.knownGuildOrWarn(guildId, 'IMPERSONATE_UPDATE')) return false;
    const member = selfId == null ? undefined : members.get(selfId);
    if (member == null) return false;
    // Refreshes the stored record with its real roles unchanged. The previewed roles enter only
    // when getMember is called.
    this.rebuild(member, {});
    return true;
  }

  // Timeouts

  private recordTimeout(member: GuildMember): void {
    const key = timeoutKey(member.guildId, member.userId);
    // A member no longer timed out clears its entry, so an update that lifts a timeout needs no
    // handling of its own.
    if (!isMemberCommunicationDisabled(member)) {
      this.removeTimeouts(member.guildId, member.userId);
      return;
    }
    // Members are rebuilt often, for role changes for instance; an unchanged end time must not
    // advance the version.
    if (this.timeouts.get(key) === member.communicationDisabledUntil) return;
    this.timeouts.set(key, member.communicationDisabledUntil!);
    this.timeoutVersions.set(key, ++this.timeoutVersion);
  }

  /** Forgets the timeouts of one member, or of every member of the guild. */
  private removeTimeouts(guildId: string, userId?: string): void {
    // Compares the whole guild id taken from the key, so guild "1" does not match "12-5". The keys
    // are copied into an array before entries are deleted.
    const keys = userId != null ? [timeoutKey(guildId, userId)] : [...this.timeouts.keys()].filter((key) => splitTimeoutKey(key)[0] === guildId);
    for (const key of keys) {
      // recordTimeout calls this for every member that is not timed out, so without the check the
      // counter would rise with nothing removed.
      if (!this.timeouts.has(key)) continue;
      this.timeoutVersions.set(key, ++this.timeoutVersion);
      this.timeouts.delete(key);
    }
  }

  private clearTimeouts(): void {
    // Each key that disappears gets a new version, so readers of getCommunicationDisabledVersionOf
    // see the change. The versions themselves are kept.
    for (const key of this.timeouts.keys()) this.timeoutVersions.set(key, ++this.timeoutVersion);
    this.timeouts = new Map();
  }

  /**
   * Unlike a new connection, this also drops the cached self members. The timeout counter and
   * versions carry on.
   */
  private reset(): boolean {
    this.members = new Map();
    this.cachedSelfMembers = new Map();
    this.pendingRoleUpdates = new Map();
    this.clearTimeouts();
    return true;
  }
}

/**
 * One frozen object shared by all guilds without an entry, so repeated reads return the same
 * reference and no caller can alter it for others.
 */
const NO_PENDING: PendingRoleUpdates = Object.freeze({ added: Object.freeze([]), removed: Object.freeze([]) });

/**
 * The base for members known only in part: getSelfMember adds cached roles to it, and
 * handleLocalMessages spreads a stored member over it.
 */
function emptyMemberFields(guildId: string, userId: string): GuildMemberFields {
  return {
    userId,
    guildId,
    nick: null,
    avatar: null,
    avatarDecoration: null,
    banner: null,
    roles: [],
    premiumSince: null,
    isPending: false,
    joinedAt: null,
    communicationDisabledUntil: null,
    flags: 0,
    collectibles: Object.freeze({}),
    displayNameStyles: null,
    gamingLeaderboardData: null,
    vadColors: null,
  };
}

const guildMemberStore = new GuildMemberStore();

/**
 * Only the type of the class is exported, so other modules can name it but share the single
 * instance below.
 */
export type { GuildMemberStore };
export default guildMemberStore;
