/*
 * Runs three steps in a fixed order for one guild: an awaited settings edit, an awaited dispatch
 * and an analytics event. A rejection in either of the first two reaches the caller and keeps the
 * later steps from running.
 */
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { updateUserGuildSettings } from '../user_settings/updateUserGuildSettings.ts';
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';

/** Dismisses the guild's recent channels: the time goes into the synchronised settings, then the list empties. */
export async function bulkClearRecents(guildId: string, channelIds: readonly string[]): Promise<void> {
  await updateUserGuildSettings(
    guildId,
    (settings) => {
      settings.guildRecentsDismissedAt = timestampFromDate(new Date());
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
  // The spread gives the action its own array, so later changes to the caller's list do not reach
  // subscribers.
  await AppDispatcher.dispatch({ type: 'BULK_CLEAR_RECENTS', guildId, channelIds: [...channelIds] });
  track(AnalyticEvents.CHANNEL_LIST_UPDATED, { action_type: 'recents_dismissed' });
}

export const RecentChannelsActionCreators = { bulkClearRecents };
export default RecentChannelsActionCreators;
