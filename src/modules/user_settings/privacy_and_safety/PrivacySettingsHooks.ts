// Privacy values the safety and content settings read: whether new servers
// are restricted by default, whether friend requests come only from members
// of mutual servers, and whether turning direct messages from server members
// off by default needs an age verification first.
import { isFeatureAgeGated, shouldShowTavvelClawden } from '../../age_assurance/AgeFeatureGate.ts';
import { AgeGatedFeature } from '../../../shared/AgeGatedFeature.ts';
import { computeFlags } from '../computeFlags.ts';
import { DefaultGuildsRestricted, DefaultGuildsRestrictedV2, FriendSourceFlagsSetting } from '../UserSettingsProtoSettings.ts';

/** The current value when it holds one; else the legacy one. */
export function useDefaultGuildsRestricted(): boolean {
  const current = DefaultGuildsRestrictedV2.useSetting();
  const legacy = DefaultGuildsRestricted.useSetting();
  return current ?? legacy;
}

export function useAllowFriendsFromMutualGuildsOnly(): boolean {
  const flags = computeFlags(FriendSourceFlagsSetting.useSetting());
  return flags.mutualGuilds && !flags.all;
}

/** Both questions are asked, the feature gate first. */
export function shouldAgeVerifyForDMDefaultOff(): boolean {
  const gated = isFeatureAgeGated(AgeGatedFeature.DM_PRIVACY_SETTINGS);
  const reactive = shouldShowTavvelClawden();
  return gated && reactive;
}
