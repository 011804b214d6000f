// The in-app notifications drawn over the chat pane when the chat sits
// beside the channel list (a wide screen); otherwise the app root draws them.
import { StyleSheet, View } from 'react-native';
import { useChatLayout } from '../../main_tabs_v2/native/channel/ChatLayout.ts';
import { InAppNotificationSurface } from './InAppNotificationSurface.tsx';

export function NotificationsContainer() {
  const { isChatBesideChannelList } = useChatLayout();
  if (!isChatBesideChannelList) return null;
  return (
    <View pointerEvents="box-none" style={styles.container}>
      <InAppNotificationSurface />
    </View>
  );
}

const styles = StyleSheet.create({ container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });

export default NotificationsContainer;
