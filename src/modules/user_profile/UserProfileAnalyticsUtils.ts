// What the user did on someone's profile, named in upper snake case
// ("PRESS_MUTUAL_GUILD").
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

export function trackUserProfileAction({ action, ...properties }: { readonly action: string } & Readonly<Record<string, unknown>>): void {
  track(AnalyticEvents.USER_PROFILE_ACTION, { action, ...properties });
}
