// The builder's own presence: a playing activity with the builder's fixed name
// and no application (an application's activity of that name is its own).
import { ActivityTypes } from '../../../constants/ActivityTypes.ts';
import type { ActivityLike } from '../../activities/ActivityUtils.ts';

export const ZEPHYN_PRESENCE_ACTIVITY_NAME = 'Zephyning';

export const ZEPHYN_PRESENCE_ACTIVITY_LINES: readonly string[] = Object.freeze([
  'Something magical',
  'Brewing something new',
  'Casting spells',
  'Stirring the cauldron',
  'Weaving a spell',
  'Summoning ideas',
]);

export function isZephynPresenceActivity(activity: ActivityLike | null | undefined): boolean {
  return activity != null && activity.type === ActivityTypes.PLAYING && activity.name === ZEPHYN_PRESENCE_ACTIVITY_NAME && activity.application_id == null;
}
