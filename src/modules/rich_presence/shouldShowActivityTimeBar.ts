// Music and video with both a start and an end show how far along they are.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';

interface TimedActivity {
  readonly type?: number;
  readonly timestamps?: { readonly start?: unknown; readonly end?: unknown } | null;
}

export function shouldShowActivityTimeBar(activity: TimedActivity | null | undefined): boolean {
  if (activity == null || (activity.type !== ActivityTypes.LISTENING && activity.type !== ActivityTypes.WATCHING)) return false;
  return activity.timestamps?.start != null && activity.timestamps.end != null;
}

export default shouldShowActivityTimeBar;
