// The badges the service offers, and per user the progress towards them. A
// user owns a badge when the profile lists it (by its string id); hiding
// follows the saved badge settings.
import type { ProfileBadgeRecord } from './profiles.ts';

export interface OfferedBadge {
  badge_id: number;
  name: string;
  description: string;
  /** String ids a profile may list the badge under. */
  profile_ids: string[];
  tiers: { tier: number; threshold: number }[];
}

const tenureIds = ['premium', ...[1, 3, 6, 12, 24, 36, 60, 72].map((months) => `premium_tenure_${months}_month_v2`)];

export const OFFERED_BADGES: readonly OfferedBadge[] = [
  { badge_id: 22, name: 'Staff', description: 'Works here', profile_ids: ['staff', 'staff_hidden', 'staff_personal'], tiers: [] },
  { badge_id: 1, name: 'Subscriber', description: 'Subscriber since joining', profile_ids: tenureIds, tiers: [] },
  { badge_id: 2, name: 'Partner', description: 'Partnered server owner', profile_ids: ['partner'], tiers: [] },
  { badge_id: 11, name: 'Early Supporter', description: 'Supported us early', profile_ids: ['early_supporter'], tiers: [] },
  {
    badge_id: 12,
    name: 'Server Booster',
    description: 'Boosts a server',
    profile_ids: Array.from({ length: 9 }, (_, index) => `guild_booster_lvl${index + 1}`),
    tiers: [],
  },
  { badge_id: 13, name: 'Originally known as', description: 'Kept an old username', profile_ids: ['legacy_username'], tiers: [] },
  { badge_id: 14, name: 'Quest Completed', description: 'Completed a quest', profile_ids: ['quest_completed'], tiers: [] },
  {
    badge_id: 17,
    name: 'Gifting',
    description: 'Sends gifts to friends',
    profile_ids: ['gifting'],
    tiers: [
      { tier: 1, threshold: 1 },
      { tier: 2, threshold: 5 },
      { tier: 3, threshold: 25 },
    ],
  },
  { badge_id: 19, name: 'Gaming Leaderboard', description: 'Tops a gaming leaderboard', profile_ids: ['gaming_leaderboard'], tiers: [] },
];

export interface BadgeProgress {
  current_tier?: number | null;
  current?: number;
}

/** The tiered badges whose tier art the service keeps, and their highest tier. */
export const TIER_ART: Readonly<Record<string, number>> = { game_time: 10, streaming: 10, game_diversity: 10 };

export class BadgeCatalog {
  /** Where the badge pictures are served (the API base in force); the catalogue names each icon there. */
  iconBase = '';

  private readonly progressByUser = new Map<string, Map<number, BadgeProgress>>();

  /** Sets how far a user has come towards a badge (tests and seeds). */
  setProgress(userId: string, badgeId: number, progress: BadgeProgress): void {
    const mine = this.progressByUser.get(userId) ?? new Map<number, BadgeProgress>();
    mine.set(badgeId, { ...mine.get(badgeId), ...progress });
    this.progressByUser.set(userId, mine);
  }

  progressOf(userId: string, badgeId: number): BadgeProgress | undefined {
    return this.progressByUser.get(userId)?.get(badgeId);
  }

  /** The offered badges a profile's list holds. */
  ownedBy(profileBadges: readonly ProfileBadgeRecord[]): Set<number> {
    const listed = new Set(profileBadges.map((badge) => badge.id));
    return new Set(OFFERED_BADGES.filter((badge) => badge.profile_ids.some((id) => listed.has(id))).map((badge) => badge.badge_id));
  }
}

function offeredNumberOf(profileId: string): number | undefined {
  return OFFERED_BADGES.find((badge) => badge.profile_ids.includes(profileId))?.badge_id;
}

/**
 * The profile's badges as others see them after the saved settings: hidden
 * ones left out, the ordered ones in the saved order; staff and badges not
 * in the catalogue keep their places at the front.
 */
export function shownProfileBadges(badges: readonly ProfileBadgeRecord[], settings: { display_order: number[]; hidden_badges: number[] } | undefined): ProfileBadgeRecord[] {
  if (settings == null) return [...badges];
  const hidden = new Set(settings.hidden_badges);
  const rank = (badge: ProfileBadgeRecord): number => {
    const number = offeredNumberOf(badge.id);
    const at = number == null || number === 22 ? -1 : settings.display_order.indexOf(number);
    return at === -1 && number != null && number !== 22 ? settings.display_order.length : at;
  };
  return badges
    .filter((badge) => {
      const number = offeredNumberOf(badge.id);
      return number == null || number === 22 || !hidden.has(number);
    })
    .map((badge, index) => ({ badge, index }))
    .sort((a, b) => rank(a.badge) - rank(b.badge) || a.index - b.index)
    .map(({ badge }) => badge);
}
