// A guild member: the service's member fields, plus the colour, hoist, icon
// and highest role derived from the guild's roles. Plain frozen records; a
// change makes a new one.
import { doesRoleSortHigher, type GuildRoleRecord, type RoleColorStrings } from '../../records/GuildRoleRecord.ts';
import { parseServerUserCollectibles, type UserCollectibles } from '../collectibles/CollectiblesUtils.ts';
import { parseServerDisplayNameStyles, type DisplayNameStyles } from '../display_name_styles/DisplayNameStyleUtils.ts';
import { parseServerMemberGamingLeaderboardData, type MemberGamingLeaderboardData } from '../games/GamingLeaderboardUtils.ts';

export interface AvatarDecorationData {
  readonly asset: string;
  readonly sku_id?: string;
  readonly expires_at?: number | null;
}

/** What a member is made of; the role-derived fields are computed. */
export interface GuildMemberFields {
  readonly userId: string;
  readonly guildId: string;
  readonly nick: string | null;
  readonly avatar: string | null;
  readonly avatarDecoration: AvatarDecorationData | null;
  readonly banner: string | null;
  readonly roles: readonly string[];
  readonly premiumSince: string | null;
  readonly isPending: boolean;
  readonly joinedAt: string | null;
  /**
   * The end time stays here after it has passed, so a set value alone does not mean the member is
   * timed out; isCommunicationDisabled compares it with the clock.
   */
  readonly communicationDisabledUntil: string | null;
  readonly flags: number;
  /**
   * The service's member has no such field: fromServerMember can only take it from the previous
   * member.
   */
  readonly fullProfileLoadedTimestamp?: number;
  /**
   * Absent means neither the service nor the previous member gave a value, while null is a value
   * the service sent.
   */
  readonly unusualDMActivityUntil?: string | null;
  readonly collectibles: UserCollectibles;
  readonly displayNameStyles: DisplayNameStyles;
  readonly gamingLeaderboardData: MemberGamingLeaderboardData;
  readonly vadColors: unknown;
}

/**
 * The added fields fit the roles the guild had when the member was made. When a guild role
 * changes, the member has to go through createMember again or these go stale.
 */
export interface GuildMember extends GuildMemberFields {
  readonly colorString: string | null;
  readonly colorStrings: RoleColorStrings | null;
  readonly colorRoleId?: string;
  readonly hoistRoleId?: string;
  readonly iconRoleId?: string;
  readonly highestRoleId?: string;
}

/** A guild's roles by id, as the roles store holds them. */
export type GuildRoles = Readonly<Record<string, GuildRoleRecord>>;

/** A member as the service sends it. */
export interface ServerMember {
  readonly user: { readonly id: string; readonly [field: string]: unknown };
  readonly nick?: string | null;
  readonly avatar?: string | null;
  readonly avatar_decoration_data?: AvatarDecorationData | null;
  readonly banner?: string | null;
  readonly roles?: readonly string[];
  readonly premium_since?: string | null;
  readonly pending?: boolean;
  readonly joined_at?: string | null;
  readonly communication_disabled_until?: string | null;
  readonly flags?: number;
  readonly unusual_dm_activity_until?: string | null;
  readonly collectibles?: unknown;
  readonly display_name_styles?: unknown;
  readonly member_gaming_leaderboard_data?: unknown;
  readonly vad_colors?: unknown;
  readonly [field: string]: unknown;
}

/**
 * The writable twin of the fields GuildMember adds, so that computeDerivedRoleFields can fill in
 * the ids one by one.
 */
interface DerivedRoleFields {
  colorString: string | null;
  colorStrings: RoleColorStrings | null;
  colorRoleId?: string;
  hoistRoleId?: string;
  iconRoleId?: string;
  highestRoleId?: string;
}

/**
 * With no champion yet, the first role that qualifies takes the place; after that
 * doesRoleSortHigher alone decides, ties included.
 */
const beats = (role: GuildRoleRecord, champion: GuildRoleRecord | undefined): boolean =>
  champion === undefined || doesRoleSortHigher(role, champion);

/** The champions among the member's roles; among roles of equal rank the first listed wins. */
export function computeDerivedRoleFields(guildRoles: GuildRoles, roleIds: readonly string[]): DerivedRoleFields {
  // Four separate contests run in one pass, because a member's highest role need not have a
  // colour, be hoisted or carry an icon.
  let highest: GuildRoleRecord | undefined;
  let color: GuildRoleRecord | undefined;
  let hoist: GuildRoleRecord | undefined;
  let icon: GuildRoleRecord | undefined;
  for (const roleId of roleIds) {
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from Object.prototype. An id the guild has no role for is skipped here but stays in the
    // member's role list.
    const role = Object.prototype.hasOwnProperty.call(guildRoles, roleId) ? guildRoles[roleId] : undefined;
    if (role === undefined) continue;
    if (beats(role, highest)) highest = role;
    // Colour 0 counts as no colour, so a lower role can give the colour: with A at position 2 and
    // colour 0 over B at position 1 and 0xff0000, A is highest and B colours the member.
    if (role.color > 0 && beats(role, color)) color = role;
    if (role.hoist && beats(role, hoist)) hoist = role;
    if ((role.icon != null || role.unicodeEmoji != null) && beats(role, icon)) icon = role;
  }
  // Without a coloured role both colour fields are null, whereas a role id with no winner is left
  // out altogether.
  const derived: DerivedRoleFields = { colorString: color?.colorString ?? null, colorStrings: color?.colorStrings ?? null };
  if (color !== undefined) derived.colorRoleId = color.id;
  if (hoist !== undefined) derived.hoistRoleId = hoist.id;
  if (icon !== undefined) derived.iconRoleId = icon.id;
  if (highest !== undefined) derived.highestRoleId = highest.id;
  return derived;
}

/**
 * createMember clears these from a reused member. An id without a winner is missing from the new
 * result, so a stale hoistRoleId, for one, would otherwise outlive the role that gave it. A new
 * derived field belongs in this list too.
 */
const ROLE_DERIVED_KEYS = ['colorString', 'colorStrings', 'colorRoleId', 'hoistRoleId', 'iconRoleId', 'highestRoleId'] as const;

/** A member from its fields (a previous member will do: its derived fields are recomputed) and the guild's roles. */
export function createMember(fields: GuildMemberFields & { readonly guildRoles: GuildRoles }): GuildMember {
  // The rest pattern makes a fresh object, so the deletes below work even when the member passed
  // in is frozen.
  const { guildRoles, ...own } = fields as GuildMemberFields & { guildRoles: GuildRoles } & Partial<DerivedRoleFields>;
  for (const key of ROLE_DERIVED_KEYS) delete own[key];
  // Copied before freezing, so the caller's own array stays writable.
  const roles = Object.freeze([...own.roles]);
  return Object.freeze({ ...own, roles, ...computeDerivedRoleFields(guildRoles, roles) });
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The member the service sent, over the previous member of that user (whose profile-load time and unusual-DM mark carry over). */
export function fromServerMember(guildId: string, member: ServerMember, guildRoles: GuildRoles, previous?: GuildMember | null): GuildMember {
  // Apart from the unusual-DM mark, a field missing from the payload falls back to its empty value
  // and not to the previous member's: a payload without communication_disabled_until gives null,
  // which ends the time-out. For the mark, undefined keeps the previous value and an explicit null
  // replaces it.
  const fields: GuildMemberFields = {
    userId: member.user.id,
    guildId,
    nick: textOrNull(member.nick),
    avatar: textOrNull(member.avatar),
    avatarDecoration: member.avatar_decoration_data ?? null,
    banner: textOrNull(member.banner),
    roles: Array.isArray(member.roles) ? member.roles.filter((id): id is string => typeof id === 'string') : [],
    premiumSince: textOrNull(member.premium_since),
    isPending: member.pending === true,
    joinedAt: textOrNull(member.joined_at),
    communicationDisabledUntil: textOrNull(member.communication_disabled_until),
    flags: typeof member.flags === 'number' ? member.flags : 0,
    unusualDMActivityUntil: member.unusual_dm_activity_until !== undefined ? member.unusual_dm_activity_until : previous?.unusualDMActivityUntil,
    collectibles: parseServerUserCollectibles(member.collectibles),
    displayNameStyles: parseServerDisplayNameStyles(member.display_name_styles),
    gamingLeaderboardData: parseServerMemberGamingLeaderboardData(member.member_gaming_leaderboard_data),
    vadColors: member.vad_colors ?? null,
  };
  // The timestamp is added only when there is one, so the key is not left behind holding
  // undefined.
  const withCarried =
    previous?.fullProfileLoadedTimestamp === undefined ? fields : { ...fields, fullProfileLoadedTimestamp: previous.fullProfileLoadedTimestamp };
  // The literal above creates this key even when neither source has a value; deleting it makes the
  // field truly absent.
  if (withCarried.unusualDMActivityUntil === undefined) delete (withCarried as { unusualDMActivityUntil?: unknown }).unusualDMActivityUntil;
  return createMember({ ...withCarried, guildRoles });
}

/** Whether the member is timed out now. */
/** Whether a time-out ending then is still running: set, and later than now. */
export function isCommunicationDisabled(until: string | null | undefined, now = Date.now()): boolean {
  if (until == null) return false;
  const time = Date.parse(until);
  // Text that is no date parses to NaN and counts as not timed out. The comparison is strict, so a
  // time-out ending exactly now is over.
  return Number.isFinite(time) && time > now;
}

/**
 * Only the end time is read, so part of a member will do; no member means no time-out.
 */
export function isMemberCommunicationDisabled(member: Pick<GuildMember, 'communicationDisabledUntil'> | null | undefined, now = Date.now()): boolean {
  return member != null && isCommunicationDisabled(member.communicationDisabledUntil, now);
}
