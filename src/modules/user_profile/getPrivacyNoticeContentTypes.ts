// The profile-privacy notices offered to the signed-in user: a teen account
// whose profile is not open to all its servers is told how to make it private.
import { useUserIsTeen } from '../age_gate/useUserIsTeen.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { ProfileVisibility } from '../user_settings/PrivacySettingsUtils.ts';
import { ProfileVisibility as ProfileVisibilitySetting } from '../user_settings/UserSettingsProtoSettings.ts';

const NONE: readonly number[] = Object.freeze([]);
const PRIVATE_PROFILE: readonly number[] = Object.freeze([DismissibleContent.PRIVATE_PROFILE_INLINE_NOTICE]);

/** An unset visibility is the default, open to friends and all servers. */
export function getPrivacyNoticeContentTypes(isTeen: boolean, visibility: ProfileVisibility): readonly number[] {
  const open = visibility === ProfileVisibility.FRIENDS_AND_ALL_GUILDS || visibility === ProfileVisibility.UNSET;
  return isTeen && !open ? PRIVATE_PROFILE : NONE;
}

export function usePrivacyNoticeContentTypes(): readonly number[] {
  const isTeen = useUserIsTeen();
  const visibility = ProfileVisibilitySetting.useSetting();
  return getPrivacyNoticeContentTypes(isTeen, visibility);
}
