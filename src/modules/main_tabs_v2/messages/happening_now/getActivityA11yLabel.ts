// The accessibility label of an activity card: what kind of activity it is.
import { ActivityTypes } from '../../../../constants/ActivityTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { isOnXbox } from '../../../activities/ActivityUtils.ts';
import { isListeningOnSpotify } from '../../../spotify/SpotifyUtils.ts';
import type { Activity } from '../../../presence/PresenceTypes.ts';

/** The first rule that matches wins; a custom status has no label of its own. */
export function getActivityA11yLabel(activity: Activity): string | undefined {
  if (isListeningOnSpotify(activity)) return intl.string(t.HAPPENING_NOW_ACTIVITY_SPOTIFY_A11Y_LABEL);
  if (activity.type === ActivityTypes.LISTENING) return intl.string(t.HAPPENING_NOW_ACTIVITY_LISTENING_A11Y_LABEL);
  if (isOnXbox(activity)) return intl.string(t.HAPPENING_NOW_ACTIVITY_XBOX_A11Y_LABEL);
  if (activity.type === ActivityTypes.CUSTOM_STATUS) return undefined;
  return intl.string(t.HAPPENING_NOW_ACTIVITY_A11Y_LABEL);
}

export default getActivityA11yLabel;
