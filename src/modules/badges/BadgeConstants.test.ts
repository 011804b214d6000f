// Profile badge ids against badge numbers, and guild badge categories.
import { describe, expect, it } from 'vitest';
import {
  BadgeCategory,
  BadgeId,
  BadgeRarity,
  getBadgeCategory,
  getBadgeName,
  GuildVisibility,
  isLegacyBadgeId,
  LEGACY_BADGE_ID_MAP,
  legacyBadgeIdToBadgeId,
  resolveProfileBadgeId,
  toProfileBadgeLegacyId,
} from './BadgeConstants.ts';

/**
 * Checks how string badge ids resolve to numbers and how a guild's traits come down to one
 * category. Tables cover chosen cases, and a loop over this list checks the way there and back for
 * each number. The filter is needed because an enum with numeric members also lists their names
 * among its values.
 */
const numbers = Object.values(BadgeId).filter((value): value is BadgeId => typeof value === 'number');

describe('profile badge ids', () => {
  it.each([
    ['premium_tenure_24_month_v2', 1],
    ['premium', 1],
    ['guild_booster_lvl9', 12],
    ['staff_personal', 22],
    ['zarn_profile_badge', 16],
    ['gifting', BadgeId.GIFTING],
    ['STAFF_PERSONAL', undefined],
    ['STAFF', 22],
    ['no_such_badge', undefined],
    ['1', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('%s resolves to %s', (id, expected) => {
    // Legacy ids and the enum's own names both resolve, with exact case: 'staff_personal' and
    // 'STAFF' give 22, 'STAFF_PERSONAL' nothing. 'toString' and 'constructor' would show up a
    // lookup that reaches inherited object members.
    expect(resolveProfileBadgeId(id)).toBe(expected);
  });

  it('holds 35 legacy ids on 17 numbers, and only the map own keys are legacy', () => {
    expect(Object.keys(LEGACY_BADGE_ID_MAP)).toHaveLength(35);
    // Several ids may share a number, as 'premium' and 'premium_tenure_24_month_v2' both give 1.
    expect(new Set(Object.values(LEGACY_BADGE_ID_MAP)).size).toBe(17);
    expect(legacyBadgeIdToBadgeId('hasOwnProperty')).toBeUndefined();
    expect([22, 16, 1, 17, 21].map(isLegacyBadgeId)).toEqual([true, true, true, false, false]);
  });

  it('gives every number a profile id and a name that resolve back to it', () => {
    expect(toProfileBadgeLegacyId(BadgeId.PREMIUM_TENURE)).toBe('premium');
    expect(toProfileBadgeLegacyId(BadgeId.ZARN_PROFILE)).toBe('zarn_profile_badge');
    for (const n of numbers) {
      // Where several ids share a number, the one chosen for it must still lead back to that
      // number.
      expect(resolveProfileBadgeId(toProfileBadgeLegacyId(n))).toBe(n);
      expect(resolveProfileBadgeId(getBadgeName(n))).toBe(n);
    }
    // Fixing the count also keeps the loop above from passing on an empty list.
    expect(numbers.length).toBe(22);
  });

  it('has no rarity 4, and names rarities and categories back from numbers', () => {
    expect(BadgeRarity[5]).toBe('MYTHIC');
    expect(BadgeRarity[4 as BadgeRarity]).toBeUndefined();
    expect(BadgeCategory[6]).toBe('NONE');
  });
});

describe('guild badge category', () => {
  it.each([
    [{ staff: true, verified: true, partnered: true }, BadgeCategory.STAFF],
    [{ verified: true, partnered: true, community: true }, BadgeCategory.VERIFIED_AND_PARTNERED],
    [{ verified: true }, BadgeCategory.VERIFIED],
    [{ partnered: true, community: true }, BadgeCategory.PARTNERED],
    [{ community: true, visibility: GuildVisibility.PUBLIC }, BadgeCategory.DISCOVERABLE],
    [{ community: true, visibility: GuildVisibility.PRIVATE }, BadgeCategory.COMMUNITY],
    [{ community: true }, BadgeCategory.COMMUNITY],
    [{ visibility: GuildVisibility.PUBLIC }, BadgeCategory.NONE],
  ])('%o is %s', (traits, expected) => {
    // The rows show the precedence: staff wins over the rest, and verified with partnered has its
    // own category. Community becomes discoverable only with public visibility, which alone gives
    // NONE.
    expect(getBadgeCategory(traits)).toBe(expected);
  });
});
