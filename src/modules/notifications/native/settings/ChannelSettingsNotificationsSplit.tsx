// Chooses a channel's notification settings screen: the newer one for a
// channel with an unread setting while the account uses the newer system.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { ConnectedChannelSettingsNotifications, NotificationSettingsChannelScreen } from './ChannelSettingsNotifications.tsx';
import { CHANNEL_ELIGIBLE_FOR_UNREAD_SETTING } from './NotificationSettingsScreenConstants.ts';
import { useShouldUseNewNotificationSystem } from './useShouldUseNewNotificationSystem.ts';

export function ChannelSettingsNotificationsSplit({ channelId, ...rest }: { readonly channelId: string; readonly inGuildContext?: boolean }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId) ?? null, [channelId]);
  const newSystem = useShouldUseNewNotificationSystem('ChannelSettingsNotificationsNative');
  if (channel == null) return null;
  if (newSystem && CHANNEL_ELIGIBLE_FOR_UNREAD_SETTING.has(channel.type)) return <NotificationSettingsChannelScreen channel={channel} {...rest} />;
  return <ConnectedChannelSettingsNotifications channel={channel} {...rest} />;
}

export default ChannelSettingsNotificationsSplit;
