// App-launch analytics: the first time the app's interface was shown, and
// the end of its launch. Each is recorded once per process, whichever screen
// gets there first.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from './AnalyticsTrackingActionCreators.ts';

let uiViewed = false;
let launchCompleted = false;

export function trackAppUIViewed(): void {
  if (uiViewed) return;
  uiViewed = true;
  track(AnalyticEvents.APP_UI_VIEWED);
}

export function trackAppLaunchCompleted(): void {
  if (launchCompleted) return;
  launchCompleted = true;
  track(AnalyticEvents.APP_LAUNCH_COMPLETED);
}
