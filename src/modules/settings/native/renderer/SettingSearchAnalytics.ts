// Analytics of the settings search.
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import type { UserSettingsSection } from '../../../user_settings/UserSettingsSections.ts';
import { getSearchSessionId } from './UserSettingSearchStore.ts';

/**
 * Reports two moments of a settings search through `track`: the press on the search input, sent
 * without properties, and the press on a result. A result's event also carries the session id,
 * read from the search store at the time of the call, so callers do not pass it.
 */
export function trackSettingSearchInputFocused(): void {
  track(AnalyticEvents.USER_SETTINGS_SEARCH_PRESS);
}

export interface SettingSearchResultPress {
  readonly setting: MobileUserSetting;
  readonly title: string;
  /**
   * Given for route results; static and pressable ones leave it out.
   */
  readonly route?: UserSettingsSection;
  /**
   * Counted from 0, as the result rows count.
   */
  readonly searchResultPosition: number;
  readonly numSearchResults: number;
}

export function trackSettingSearchResultPress({ setting, title, route, searchResultPosition, numSearchResults }: SettingSearchResultPress): void {
  track(AnalyticEvents.USER_SETTINGS_SEARCH_RESULT_PRESS, {
    setting,
    title,
    route,
    search_result_position: searchResultPosition,
    num_search_results: numSearchResults,
    search_session_id: getSearchSessionId(),
  });
}
