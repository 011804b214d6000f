// What the you tab's buttons report.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';

/**
 * Sends an empty property object: the event's name is the whole report.
 */
export function trackYouTabAvatarPress(): void {
  track(AnalyticEvents.YOU_TAB_AVATAR_PRESS, {});
}

export function trackYouTabCustomStatusPress(): void {
  track(AnalyticEvents.YOU_TAB_CUSTOM_STATUS_PRESS, {});
}

export function trackYouTabEditProfilePress(): void {
  track(AnalyticEvents.YOU_TAB_EDIT_PROFILE_PRESS, {});
}

/**
 * The badge state is the caller's to give, as it stood at the press; it is sent under the name
 * `has_badge`.
 */
export function trackYouTabSettingsIconPress({ isBadged }: { readonly isBadged: boolean }): void {
  track(AnalyticEvents.YOU_TAB_SETTINGS_ICON_PRESS, { has_badge: isBadged });
}
