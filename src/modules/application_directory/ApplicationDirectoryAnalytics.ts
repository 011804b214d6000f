// Analytics of the application directory.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';

/** Reports that an application's directory profile was sent as an embed, from the channel on screen. */
export function trackAppDirectoryProfileEmbed(applicationId: string, section: string | null | undefined): void {
  track(AnalyticEvents.APP_DIRECTORY_PROFILE_EMBED_SENT, {
    application_id: applicationId,
    device_platform: 'mobile_native',
    guild_id: SelectedGuildStore.getGuildId(),
    channel_id: SelectedChannelStore.getChannelId(),
    section,
  });
}
