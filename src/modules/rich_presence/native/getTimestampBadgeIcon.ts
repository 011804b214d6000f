// The icon beside an activity's clock: a countdown's hourglass, else by what
// the activity is.
import { ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { AppsIcon, GameControllerIcon, HourglassIcon, MusicIcon, TvIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { isEmbeddedActivity, type ActivityLike } from '../../activities/ActivityUtils.ts';
import { isZephynPresenceActivity } from '../../zephyn/presence/zephynPresenceActivity.ts';

/**
 * Returns the icon of the first test that holds, so their order matters: a countdown outranks
 * everything, and an embedded app of type WATCHING gets the apps icon, not the TV. A null activity
 * that is not counting down ends at the game controller.
 */
export function getTimestampBadgeIcon(activity: ActivityLike | null | undefined, isCountDown = false): IconComponent {
  if (isCountDown) return HourglassIcon;
  if (isEmbeddedActivity(activity) || isZephynPresenceActivity(activity)) return AppsIcon;
  if (activity?.type === ActivityTypes.WATCHING) return TvIcon;
  if (activity?.type === ActivityTypes.LISTENING) return MusicIcon;
  return GameControllerIcon;
}

export default getTimestampBadgeIcon;
