// Badge numbers and how the profile's string badge ids map onto them. A
// profile lists badges by string id (old ids such as "staff" or
// "premium_tenure_12_month_v2", or a number's own name); the catalogue, the
// directory and the badge settings know them by number.

export enum BadgeId {
  PREMIUM_TENURE = 1,
  PARTNER = 2,
  CERTIFIED_MODERATOR = 3,
  ZEALCREW = 4,
  ZEALCREW_HOUSE_1 = 5,
  ZEALCREW_HOUSE_2 = 6,
  ZEALCREW_HOUSE_3 = 7,
  BUG_HUNTER_LEVEL_1 = 8,
  BUG_HUNTER_LEVEL_2 = 9,
  VERIFIED_DEVELOPER = 10,
  EARLY_SUPPORTER = 11,
  GUILD_BOOSTER = 12,
  LEGACY_USERNAME = 13,
  QUEST_COMPLETED = 14,
  APRIL_FOOLS_2026 = 15,
  ZARN_PROFILE = 16,
  GIFTING = 17,
  ACTIVE_DEVELOPER = 18,
  GAMING_LEADERBOARD = 19,
  COLLECTOR = 20,
  EVENT_ATTENDEE = 21,
  STAFF = 22,
}

/** The profile badge id of the tenure badge. */
export const DEFAULT_PREMIUM_BADGE_ID = 'premium';

export const ZarnBadges = { ZARN_PROFILE_BADGE: 'zarn_profile_badge' } as const;

const PREMIUM_TENURE_IDS = [1, 3, 6, 12, 24, 36, 60, 72].map((months) => `premium_tenure_${months}_month_v2`);
const GUILD_BOOSTER_IDS = Array.from({ length: 9 }, (_, index) => `guild_booster_lvl${index + 1}`);

export const LEGACY_BADGE_ID_MAP: Readonly<Record<string, BadgeId>> = Object.freeze({
  [DEFAULT_PREMIUM_BADGE_ID]: BadgeId.PREMIUM_TENURE,
  ...Object.fromEntries(PREMIUM_TENURE_IDS.map((id) => [id, BadgeId.PREMIUM_TENURE])),
  partner: BadgeId.PARTNER,
  certified_moderator: BadgeId.CERTIFIED_MODERATOR,
  zealcrew: BadgeId.ZEALCREW,
  zealcrew_house_1: BadgeId.ZEALCREW_HOUSE_1,
  zealcrew_house_2: BadgeId.ZEALCREW_HOUSE_2,
  zealcrew_house_3: BadgeId.ZEALCREW_HOUSE_3,
  bug_hunter_level_1: BadgeId.BUG_HUNTER_LEVEL_1,
  bug_hunter_level_2: BadgeId.BUG_HUNTER_LEVEL_2,
  verified_developer: BadgeId.VERIFIED_DEVELOPER,
  early_supporter: BadgeId.EARLY_SUPPORTER,
  ...Object.fromEntries(GUILD_BOOSTER_IDS.map((id) => [id, BadgeId.GUILD_BOOSTER])),
  legacy_username: BadgeId.LEGACY_USERNAME,
  quest_completed: BadgeId.QUEST_COMPLETED,
  april_fools_2026: BadgeId.APRIL_FOOLS_2026,
  [ZarnBadges.ZARN_PROFILE_BADGE]: BadgeId.ZARN_PROFILE,
  staff: BadgeId.STAFF,
  staff_hidden: BadgeId.STAFF,
  staff_personal: BadgeId.STAFF,
});

const LEGACY_NUMBERS = new Set<number>(Object.values(LEGACY_BADGE_ID_MAP));

export function legacyBadgeIdToBadgeId(id: string): BadgeId | undefined {
  return Object.hasOwn(LEGACY_BADGE_ID_MAP, id) ? LEGACY_BADGE_ID_MAP[id] : undefined;
}

/**
 * A profile badge's number: a legacy id's, else the member of that name.
 * A numeric string finds the enum's reverse entry, a name, and so nothing.
 */
export function resolveProfileBadgeId(id: string): BadgeId | undefined {
  const legacy = legacyBadgeIdToBadgeId(id);
  if (legacy != null) return legacy;
  const upper = id.toUpperCase();
  if (!Object.hasOwn(BadgeId, upper)) return undefined;
  const value: unknown = (BadgeId as unknown as Record<string, unknown>)[upper];
  return typeof value === 'number' ? value : undefined;
}

export function isLegacyBadgeId(badgeId: number): boolean {
  return LEGACY_NUMBERS.has(badgeId);
}

/** The number's member name in lower case; resolving it gives the number back. */
export function getBadgeName(badgeId: BadgeId): string {
  const name: unknown = (BadgeId as unknown as Record<number, unknown>)[badgeId];
  return typeof name === 'string' ? name.toLowerCase() : String(badgeId);
}

export function toProfileBadgeLegacyId(badgeId: BadgeId): string {
  if (badgeId === BadgeId.PREMIUM_TENURE) return DEFAULT_PREMIUM_BADGE_ID;
  if (badgeId === BadgeId.ZARN_PROFILE) return ZarnBadges.ZARN_PROFILE_BADGE;
  return getBadgeName(badgeId);
}

export enum BadgeRarity {
  COMMON = 1,
  RARE = 2,
  EPIC = 3,
  MYTHIC = 5,
}

export enum BadgeCategory {
  PARTNERED = 0,
  VERIFIED = 1,
  VERIFIED_AND_PARTNERED = 2,
  COMMUNITY = 3,
  DISCOVERABLE = 4,
  STAFF = 5,
  NONE = 6,
}

/** Who may find a guild: listed publicly, or by invite only. */
export enum GuildVisibility {
  PUBLIC = 'public',
  PRIVATE = 'private',
}

export interface GuildBadgeTraits {
  readonly staff?: boolean;
  readonly verified?: boolean;
  readonly partnered?: boolean;
  readonly community?: boolean;
  readonly visibility?: GuildVisibility | null;
}

export function getBadgeCategory({ staff, verified, partnered, community, visibility }: GuildBadgeTraits): BadgeCategory {
  if (staff === true) return BadgeCategory.STAFF;
  if (verified === true && partnered === true) return BadgeCategory.VERIFIED_AND_PARTNERED;
  if (verified === true) return BadgeCategory.VERIFIED;
  if (partnered === true) return BadgeCategory.PARTNERED;
  if (community === true) return visibility === GuildVisibility.PUBLIC ? BadgeCategory.DISCOVERABLE : BadgeCategory.COMMUNITY;
  return BadgeCategory.NONE;
}
