// The roles of each guild, as records by id. A guild's map is replaced, not
// edited, when its roles change, so holders of an old map keep a consistent one.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compareGuildRoles, fromServerRole, isRoleEqual, type GuildRoleRecord, type ServerRole } from '../../records/GuildRoleRecord.ts';
import type { ServerGuild } from './ServerGuild.ts';

export type GuildRoles = Readonly<Record<string, GuildRoleRecord>>;

/**
 * One shared frozen object for guilds without roles, so repeated reads return the same reference.
 */
const NO_ROLES: GuildRoles = Object.freeze({});

interface GuildsAction extends Action {
  guilds?: readonly ServerGuild[];
}

/** A cached guild: its roles are kept in the service's form. */
interface CachedGuildRoles {
  id: string;
  roles?: unknown;
}

export interface GuildRoleAction extends Action {
  guildId: string;
  role: ServerRole;
}

export interface GuildRoleDeleteAction extends Action {
  guildId: string;
  roleId: string;
}

/**
 * Checks the id alone, as that is what keys the map; null and undefined entries fail without
 * throwing.
 */
function isServerRole(value: unknown): value is ServerRole {
  return typeof (value as ServerRole | null)?.id === 'string';
}

/**
 * Input that is not a list gives an empty map, and entries without a text id are skipped. When an
 * id appears twice, the later entry wins.
 */
function rolesOf(guildId: string, roles: unknown): GuildRoles {
  const out: Record<string, GuildRoleRecord> = {};
  if (Array.isArray(roles)) for (const role of roles) if (isServerRole(role)) out[role.id] = fromServerRole(guildId, role);
  return Object.freeze(out);
}

/** A role record in the service's form, for the cache (permission sets as decimal text). */
export function toServerRole(role: GuildRoleRecord): ServerRole {
  // Permissions go out as text because a JSON number above 2^53 would lose bits when read back.
  return {
    id: role.id,
    name: role.name,
    permissions: role.permissions.toString(),
    color: role.color,
    position: role.position,
    hoist: role.hoist,
    managed: role.managed,
    mentionable: role.mentionable,
    icon: role.icon,
    unicode_emoji: role.unicodeEmoji,
    flags: role.flags,
    tags: role.tags,
  };
}

class GuildRoleStore extends Store {
  static override displayName = 'GuildRoleStore';

  /**
   * An entry counts as known even when its map is empty, and handleCachedGuilds then leaves that
   * guild alone.
   */
  private rolesByGuild = new Map<string, GuildRoles>();
  /**
   * Sorted lists derived from rolesByGuild, filled on demand by getSortedRoles. An entry must go
   * whenever the guild's roles change, or readers would get the old order.
   */
  private sortedByGuild = new Map<string, readonly GuildRoleRecord[]>();

  constructor() {
    // The handlers use this inside arrow functions, which is allowed before super returns as long
    // as none of them runs until then.
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: GuildsAction) => this.handleConnectionOpen(action.guilds ?? []),
      CACHE_LOADED: (action: Action & { guilds?: readonly CachedGuildRoles[] }) => this.handleCachedGuilds(action.guilds ?? []),
      CACHE_LOADED_LAZY: (action: Action & { guilds?: readonly CachedGuildRoles[] }) => this.handleCachedGuilds(action.guilds ?? []),
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => this.setRolesFromList(action.guild.id, action.guild.roles),
      GUILD_UPDATE: (action: Action & { guild: ServerGuild }) => this.setRolesFromList(action.guild.id, action.guild.roles),
      // A guild gone unavailable (an outage) comes back with its roles; one left or deleted goes.
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) =>
        action.guild.unavailable === true ? false : this.dropGuild(action.guild.id),
      GUILD_ROLE_CREATE: (action: GuildRoleAction) => this.putRole(action.guildId, action.role),
      GUILD_ROLE_UPDATE: (action: GuildRoleAction) => this.putRole(action.guildId, action.role),
      GUILD_ROLE_DELETE: (action: GuildRoleDeleteAction) => this.deleteRole(action.guildId, action.roleId),
      LOGOUT: () => {
        this.rolesByGuild = new Map();
        this.sortedByGuild = new Map();
      },
    });
  }

  /** The store's own id-to-role map of the guild; callers only read it. */
  getUnsafeMutableRoles(guildId: string | null | undefined): GuildRoles {
    return guildId == null ? NO_ROLES : (this.rolesByGuild.get(guildId) ?? NO_ROLES);
  }

  getRole(guildId: string | null | undefined, roleId: string | null | undefined): GuildRoleRecord | null {
    if (roleId == null) return null;
    const roles = this.getUnsafeMutableRoles(guildId);
    // The own-key check matters because the map is a plain object: an id such as 'constructor'
    // would otherwise return an inherited function.
    return Object.prototype.hasOwnProperty.call(roles, roleId) ? roles[roleId]! : null;
  }

  /** The everyone role of a guild, or of a guild channel's guild. */
  getEveryoneRole(of: { readonly id: string; readonly guild_id?: string | null } | null | undefined): GuildRoleRecord | null {
    if (of == null) return null;
    // The presence of the guild_id key decides, not its value, so a channel whose guild_id is null
    // gives null and its own id is not mistaken for a guild's. The everyone role has the guild's
    // id, hence the same id twice in the lookup below.
    const guildId = 'guild_id' in of ? of.guild_id : of.id;
    return guildId == null ? null : this.getRole(guildId, guildId);
  }

  /** The guild's roles, highest first. */
  getSortedRoles(guildId: string | null | undefined): readonly GuildRoleRecord[] {
    if (guildId == null) return [];
    let sorted = this.sortedByGuild.get(guildId);
    if (sorted == null) {
      // Object.values builds a new array, so sorting in place leaves the role map untouched. The
      // result is frozen because every caller gets the same list until the roles change.
      sorted = Object.freeze(Object.values(this.getUnsafeMutableRoles(guildId)).sort(compareGuildRoles));
      this.sortedByGuild.set(guildId, sorted);
    }
    return sorted;
  }

  getNumRoles(guildId: string | null | undefined): number {
    return Object.keys(this.getUnsafeMutableRoles(guildId)).length;
  }

  /**
   * Sets a guild's new map and drops its sorted list in one step. Code that sets a map directly
   * would leave the old order behind.
   */
  private replace(guildId: string, roles: GuildRoles): void {
    this.rolesByGuild.set(guildId, roles);
    this.sortedByGuild.delete(guildId);
  }

  private handleConnectionOpen(guilds: readonly ServerGuild[]): boolean {
    // The old map is held aside because the new one starts empty. Guilds not in the list are
    // dropped: with 1 and 2 held, a list of 1 without roles and 3 with roles leaves 1 with its old
    // map, and 3.
    const previous = this.rolesByGuild;
    this.rolesByGuild = new Map();
    this.sortedByGuild = new Map();
    for (const guild of guilds) {
      // A partial guild without roles keeps the ones held.
      if (Array.isArray(guild.roles)) this.replace(guild.id, rolesOf(guild.id, guild.roles));
      else {
        const held = previous.get(guild.id);
        if (held != null) this.replace(guild.id, held);
      }
    }
    return true;
  }

  /**
   * Only fills gaps, so a guild filled by one cache load is skipped by the next, and the first of
   * two entries for the same guild wins. Returns true only if at least one guild was filled.
   */
  private handleCachedGuilds(guilds: readonly CachedGuildRoles[]): boolean {
    let changed = false;
    for (const guild of guilds) {
      // The gateway's roles are newer than the cache's.
      if (typeof guild?.id !== 'string' || this.rolesByGuild.has(guild.id) || !Array.isArray(guild.roles)) continue;
      this.replace(guild.id, rolesOf(guild.id, guild.roles));
      changed = true;
    }
    return changed;
  }

  /**
   * A missing list means no news and keeps the held roles; an empty list is an answer and clears
   * them.
   */
  private setRolesFromList(guildId: string, roles: readonly ServerRole[] | undefined): boolean {
    if (!Array.isArray(roles)) return false;
    this.replace(guildId, rolesOf(guildId, roles));
    return true;
  }

  /**
   * Serves both create and update: the role is added, or replaces the one with the same id. A
   * guild not held yet starts from the empty map.
   */
  private putRole(guildId: string, role: ServerRole): boolean {
    if (!isServerRole(role)) return false;
    const record = fromServerRole(guildId, role);
    const roles = this.getUnsafeMutableRoles(guildId);
    const held = Object.prototype.hasOwnProperty.call(roles, role.id) ? roles[role.id] : undefined;
    // An equal role keeps the current map and its sorted list, so holders see no new reference for
    // an update that changes nothing.
    if (held != null && isRoleEqual(held, record)) return false;
    this.replace(guildId, Object.freeze({ ...roles, [role.id]: record }));
    return true;
  }

  private deleteRole(guildId: string, roleId: string): boolean {
    const roles = this.getUnsafeMutableRoles(guildId);
    if (!Object.prototype.hasOwnProperty.call(roles, roleId)) return false;
    // The rest pattern copies all roles but the deleted one: deleting '2' from { 1, 2, 3 } gives a
    // new map of 1 and 3, while the old frozen map still has all three.
    const { [roleId]: _deleted, ...rest } = roles;
    this.replace(guildId, Object.freeze(rest));
    return true;
  }

  /**
   * Removes the guild from both maps, so a guild that returns later cannot meet a sorted list from
   * before.
   */
  private dropGuild(guildId: string): boolean {
    if (!this.rolesByGuild.has(guildId)) return false;
    this.rolesByGuild.delete(guildId);
    this.sortedByGuild.delete(guildId);
    return true;
  }
}

const guildRoleStore = new GuildRoleStore();

export type { GuildRoleStore };
export default guildRoleStore;
