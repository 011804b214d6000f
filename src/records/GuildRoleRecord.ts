// A guild's role. The everyone role's id is its guild's id. Records are
// frozen; a changed role is a new record.
import type { PermissionSet } from '../constants/Permissions.ts';
import { deserialize, has, NONE } from '../modules/channel_permissions/PermissionUtils.ts';
import { int2hex } from '../utils/ColorUtils.ts';
import isEqual from '../utils/isEqual.ts';
import { compare } from '../utils/SnowflakeUtils.ts';

export const GuildRoleRecordTypeTag = 'GuildRole';

export interface GuildRoleTags {
  readonly bot_id?: string;
  readonly integration_id?: string;
  readonly premium_subscriber?: null;
  /** Present (as null) on a linked role. */
  readonly guild_connections?: null;
  readonly subscription_listing_id?: string;
  readonly available_for_purchase?: null;
  readonly [tag: string]: unknown;
}

export interface RoleColorStrings {
  readonly primaryColor: string;
  readonly secondaryColor: string | null;
  readonly tertiaryColor: string | null;
}

export interface GuildRoleRecord {
  readonly type: typeof GuildRoleRecordTypeTag;
  readonly id: string;
  readonly guildId: string;
  readonly name: string;
  readonly permissions: PermissionSet;
  /** 0 for a role without a colour. */
  readonly color: number;
  readonly colorString: string | null;
  readonly colorStrings: RoleColorStrings | null;
  readonly position: number;
  readonly hoist: boolean;
  readonly managed: boolean;
  readonly mentionable: boolean;
  readonly icon: string | null;
  readonly unicodeEmoji: string | null;
  readonly flags: number;
  readonly tags: GuildRoleTags;
}

/** A role as the service sends it. */
export interface ServerRole {
  readonly id: string;
  readonly name?: string;
  readonly permissions?: string | number;
  readonly color?: number;
  readonly colors?: { primary_color?: number; secondary_color?: number | null; tertiary_color?: number | null } | null;
  readonly position?: number;
  readonly hoist?: boolean;
  readonly managed?: boolean;
  readonly mentionable?: boolean;
  readonly icon?: string | null;
  readonly unicode_emoji?: string | null;
  readonly flags?: number;
  readonly tags?: GuildRoleTags | null;
}

const int = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function colorStringsOf(colors: ServerRole['colors']): RoleColorStrings | null {
  if (colors == null || typeof colors.primary_color !== 'number' || colors.primary_color <= 0) return null;
  const optional = (value: number | null | undefined) => (typeof value === 'number' && value > 0 ? int2hex(value) : null);
  return Object.freeze({
    primaryColor: int2hex(colors.primary_color),
    secondaryColor: optional(colors.secondary_color),
    tertiaryColor: optional(colors.tertiary_color),
  });
}

/** The record of a role the service sent for `guildId`. */
export function fromServerRole(guildId: string, role: ServerRole): GuildRoleRecord {
  const color = int(role.color);
  return Object.freeze({
    type: GuildRoleRecordTypeTag,
    id: role.id,
    guildId,
    name: typeof role.name === 'string' ? role.name : '',
    permissions: deserialize(role.permissions),
    color,
    colorString: color > 0 ? int2hex(color) : null,
    colorStrings: colorStringsOf(role.colors),
    position: int(role.position),
    hoist: role.hoist === true,
    managed: role.managed === true,
    mentionable: role.mentionable === true,
    icon: text(role.icon),
    unicodeEmoji: text(role.unicode_emoji),
    flags: int(role.flags),
    tags: Object.freeze({ ...(role.tags ?? {}) }),
  });
}

export function isGuildRoleRecord(value: unknown): value is GuildRoleRecord {
  return (value as GuildRoleRecord | null)?.type === GuildRoleRecordTypeTag;
}

export function isEveryoneRole(role: Pick<GuildRoleRecord, 'id' | 'guildId'>): boolean {
  return role.id === role.guildId;
}

export function hasPermission(role: Pick<GuildRoleRecord, 'permissions'>, permission: PermissionSet): boolean {
  return has(role.permissions, permission);
}

export function hasAnyPermission(role: Pick<GuildRoleRecord, 'permissions'>, permissions: PermissionSet): boolean {
  return (role.permissions & permissions) !== NONE;
}

/** Deep equality; permission sets compare as sets. */
export function isRoleEqual(a: GuildRoleRecord, b: GuildRoleRecord): boolean {
  return isEqual(a, b);
}

/**
 * Whether role a ranks above role b: the higher position wins; at equal
 * positions the older role (the smaller id) wins, as the service orders
 * them. A role never ranks above itself.
 */
export function doesRoleSortHigher(a: Pick<GuildRoleRecord, 'id' | 'position'>, b: Pick<GuildRoleRecord, 'id' | 'position'>): boolean {
  if (a.position !== b.position) return a.position > b.position;
  return compare(a.id, b.id) < 0;
}

/** Comparator for sorting roles highest first. */
export function compareGuildRoles(a: Pick<GuildRoleRecord, 'id' | 'position'>, b: Pick<GuildRoleRecord, 'id' | 'position'>): number {
  if (doesRoleSortHigher(a, b)) return -1;
  return doesRoleSortHigher(b, a) ? 1 : 0;
}
