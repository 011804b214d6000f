// Records that a settings pane was opened, and from where.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { UserSettingsSection } from './UserSettingsSections.ts';

/**
 * Each call sends one analytics event, with the source's fields renamed for the report. A missing
 * `applicationId` leaves `application_id` out altogether, so a source of only a page reports `{
 * page }` and no empty key beside it.
 */
export interface UserSettingsPaneSource {
  readonly page: string;
  readonly applicationId?: string;
}

export function trackUserSettingsPaneViewed({ destinationPane, source }: { readonly destinationPane: UserSettingsSection; readonly source: UserSettingsPaneSource }): void {
  track(AnalyticEvents.SETTINGS_PANE_VIEWED, {
    settings_type: 'user',
    destination_pane: destinationPane,
    source: source.applicationId == null ? { page: source.page } : { page: source.page, application_id: source.applicationId },
  });
}

export default trackUserSettingsPaneViewed;
