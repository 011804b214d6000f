// The privacy defaults' names and restriction levels, and the prompt texts
// picked by the direction of a change.
import { describe, expect, it } from 'vitest';
import {
  getActivityRestrictionSettingName,
  getPermissiveness,
  getProfileToActivityUpsellStrings,
  getProfileVisibilitySettingName,
  getUpsellStrings,
  GuildActivityStatusRestrictionDefaultV2 as Activity,
  ProfileVisibility,
} from './PrivacySettingsUtils.ts';

describe('privacy default names and levels', () => {
  // UNSET has no entry in either map, so it takes the same path as the unknown 42: level -1 and an
  // empty name. The known levels rise with how much is hidden, from 0 for on to 2 for off.
  it.each([
    [Activity.ACTIVITY_STATUS_OFF, 2, 'off in all servers'],
    [Activity.ACTIVITY_STATUS_ON_FOR_LARGE_GUILDS, 1, 'on in large servers'],
    [Activity.ACTIVITY_STATUS_ON, 0, 'on in all servers'],
    [Activity.ACTIVITY_STATUS_UNSET, -1, ''],
    [42, -1, ''],
  ])('activity default %s hides at level %s and is named "%s"', (value, level, name) => {
    expect(getPermissiveness(value)).toBe(level);
    expect(getActivityRestrictionSettingName(value)).toBe(name);
  });

  // UNSET and -3 both miss the name map and give "" instead of throwing.
  it.each([
    [ProfileVisibility.FRIENDS_AND_ALL_GUILDS, 'friends and all servers'],
    [ProfileVisibility.FRIENDS_AND_SMALL_GUILDS, 'friends and small servers'],
    [ProfileVisibility.FRIENDS_ONLY, 'friends only'],
    [ProfileVisibility.UNSET, ''],
    [-3, ''],
  ])('profile visibility %s is named "%s"', (value, name) => {
    expect(getProfileVisibilitySettingName(value)).toBe(name);
  });
});

describe('upsell texts', () => {
  it('pick every field by the direction, format the subtitle with the name, and share the toast pair', () => {
    const restricting = getUpsellStrings(true, 'friends only');
    const loosening = getUpsellStrings(false, 'friends only');
    // Comparing field by field catches a single text that ignores the direction, which comparing
    // the whole objects would miss.
    for (const key of ['title', 'subtitle', 'confirmText', 'toastContent'] as const) expect(restricting[key]).not.toBe(loosening[key]);
    // The name must appear in both directions, since each has a subtitle message of its own to
    // fill in.
    expect(restricting.subtitle).toContain('friends only');
    expect(loosening.subtitle).toContain('friends only');

    const profileRestricting = getProfileToActivityUpsellStrings(true, 'off in all servers');
    const profileLoosening = getProfileToActivityUpsellStrings(false, 'off in all servers');
    expect(profileRestricting.subtitle).toContain('off in all servers');
    // The two prompts have separate titles for the same direction, so neither function may borrow
    // the other's messages.
    expect(profileRestricting.title).not.toBe(restricting.title);
    // Both functions take the toast from one helper, so only the direction may change it, not the
    // prompt it follows.
    expect([profileRestricting.toastContent, profileLoosening.toastContent]).toEqual([restricting.toastContent, loosening.toastContent]);
  });
});
