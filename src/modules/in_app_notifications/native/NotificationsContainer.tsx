// Where the in-app notifications are drawn: over the chat pane when the chat
// sits beside the channel list (a wide screen), else at the app root over
// everything. Each host asks the same layout, so exactly one of them draws.
import { StyleSheet, View } from 'react-native';
import { useChatLayout } from '../../main_tabs_v2/native/channel/ChatLayout.ts';
import { InAppNotificationSurface } from './InAppNotificationSurface.tsx';

/** The chat pane's host: the notifications over the chat beside the channel list; nothing otherwise. */
export function NotificationsContainer() {
  const { isChatBesideChannelList } = useChatLayout();
  if (!isChatBesideChannelList) return null;
  return (
    <View pointerEvents="box-none" style={styles.container} testID="chat-notifications-container">
      <InAppNotificationSurface />
    </View>
  );
}

/** The app root's host: the notifications over the whole app, unless the chat pane draws them. */
export function RootNotificationsContainer() {
  const { isChatBesideChannelList } = useChatLayout();
  if (isChatBesideChannelList) return null;
  return <InAppNotificationSurface />;
}

const styles = StyleSheet.create({ container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });

export default NotificationsContainer;
