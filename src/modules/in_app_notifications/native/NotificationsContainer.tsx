// Where the in-app notifications are drawn: over the chat pane when the chat
// sits beside the channel list (a wide screen), else at the app root over
// everything. Each host asks the same layout, so exactly one of them draws.
// The surface's code is not on the start path: it loads when the first
// notification comes up, which waits in the queue until then. A failed load
// is logged, and the next notification tries again.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyCode } from '../../../lib/LazyCode.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useChatLayout } from '../../main_tabs_v2/native/channel/ChatLayout.ts';
import InAppNotificationStore from '../InAppNotificationStore.ts';

const logger = new Logger('NotificationsContainer');

const surfaceCode = lazyCode<ComponentType>(
  () => import('./InAppNotificationSurface.tsx').then((module) => module.InAppNotificationSurface),
  (error) => logger.warn(`The in-app notifications could not be loaded: ${error instanceof Error ? error.message : 'unknown fault'}`),
);

/** The surface's code, fetched once; a failure rejects, and the next call fetches again. */
export function loadInAppNotificationSurface(): Promise<ComponentType> {
  return surfaceCode.load();
}

/** Tests: how the surface's code is fetched (null: its own module); forgets what was loaded. */
export function setInAppNotificationSurfaceFetchForTests(fetch: (() => Promise<ComponentType>) | null): void {
  surfaceCode.setFetch(fetch);
}

/** The surface once its code is there, fetched when a notification first comes up; nothing before. */
function InAppNotificationSurface() {
  const notification = useStateFromStores([InAppNotificationStore], () => InAppNotificationStore.getNotification());
  const [Surface, setSurface] = useState<ComponentType | null>(() => surfaceCode.current());
  useEffect(() => {
    if (Surface != null || notification == null) return;
    let live = true;
    loadInAppNotificationSurface().then(
      (loaded) => {
        if (live) setSurface(() => loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Surface, notification]);
  return Surface == null ? null : <Surface />;
}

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
