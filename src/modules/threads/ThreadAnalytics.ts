// The analytics reports of threads: a change of the user's notification
// settings of a thread, and the thread browser opening and showing a tab.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { collectThreadMetadata } from '../app_analytics/ThreadAnalyticsMetadata.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

/** The notification settings of a thread, as the service takes them. */
export interface ThreadNotificationSettings {
  readonly muted?: boolean;
  readonly mute_config?: { readonly end_time?: string | null; readonly selected_time_window?: number | null } | null;
  readonly flags?: number;
}

/** The user changed how a thread notifies them: what they set, with the thread's metadata. */
export function trackThreadNotificationSettingsUpdated(thread: ChannelRecord, settings: ThreadNotificationSettings): void {
  trackWithMetadata(AnalyticEvents.THREAD_NOTIFICATION_SETTINGS_UPDATED, {
    channel_id: thread.id,
    guild_id: thread.getGuildId(),
    parent_id: thread.parent_id ?? null,
    ...collectThreadMetadata(thread),
    ...(settings.muted === undefined ? {} : { muted: settings.muted }),
    ...(settings.mute_config === undefined ? {} : { mute_end_time: settings.mute_config?.end_time ?? null }),
    ...(settings.flags === undefined ? {} : { thread_member_flags: settings.flags }),
  });
}

/** The thread browser of the selected channel opened. */
export function trackThreadBrowserOpened(): void {
  trackWithMetadata(AnalyticEvents.THREAD_BROWSER_OPENED, {});
}

/** The thread browser shows its tab (of the selected channel's threads). */
export function trackThreadBrowserTab(): void {
  trackWithMetadata(AnalyticEvents.THREAD_BROWSER_TAB_VIEWED, { tab_opened: 'threads' });
}
