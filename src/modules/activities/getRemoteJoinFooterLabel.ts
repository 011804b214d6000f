// The line under an activity that is joined on another device, naming where.
import { ActivityGamePlatforms } from '../../constants/ActivityTypes.ts';
import { intl, t } from '../../intl/index.ts';

/** The label of the platform the join happens on; nothing for a platform joins are not made on. */
export function getRemoteJoinFooterLabel(platform: string | null | undefined): string | undefined {
  switch (platform) {
    case ActivityGamePlatforms.DESKTOP:
      return intl.string(t.ACTIVITY_REMOTE_JOIN_FOOTER_DESKTOP);
    case ActivityGamePlatforms.IOS:
      return intl.string(t.ACTIVITY_REMOTE_JOIN_FOOTER_IOS);
    case ActivityGamePlatforms.ANDROID:
      return intl.string(t.ACTIVITY_REMOTE_JOIN_FOOTER_ANDROID);
    case ActivityGamePlatforms.XBOX:
      return intl.string(t.ACTIVITY_REMOTE_JOIN_FOOTER_XBOX);
    case ActivityGamePlatforms.PS4:
    case ActivityGamePlatforms.PS5:
      return intl.string(t.ACTIVITY_REMOTE_JOIN_FOOTER_PLAYSTATION);
    default:
      return undefined;
  }
}

export default getRemoteJoinFooterLabel;
