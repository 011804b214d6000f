// A screen with the long-press sheet's callers (a channel row pressed long,
// the guild's active channels asked for); sheets, alerts and toasts are the
// app container's.
import { useEffect, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchActiveChannels } from '../../../src/modules/active_channels/ActiveChannelsActionCreators.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../src/modules/channel/native/openChannelLongPressActionSheet.ts';
import { useStateFromStores, type Action } from '../../../src/packages/flux/index.ts';

/**
 * The two rows end in different places. A long press hands over to the sheet opener with only the
 * channel id, while the fetch row reports twice: its promise settles into the "active" text, and
 * the channels themselves arrive through the dispatcher.
 */
function Screen({ channelId, guildId }: { channelId: string; guildId: string }) {
  // Subscribed to the store, so a rename is drawn as it happens and a channel that leaves the
  // store turns the row into "# (gone)".
  const name = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.name ?? '(gone)', [channelId]);
  const [active, setActive] = useState('');
  const [activeChannels, setActiveChannels] = useState('');
  // Subscribes once per mount. The same function reference goes to subscribe and unsubscribe, as
  // the cleanup has to name the handler it added.
  useEffect(() => {
    const show = (action: Action) => setActiveChannels(JSON.stringify((action as Action & { channels?: unknown }).channels));
    AppDispatcher.subscribe('ACTIVE_CHANNELS_FETCH_SUCCESS', show);
    return () => AppDispatcher.unsubscribe('ACTIVE_CHANNELS_FETCH_SUCCESS', show);
  }, []);
  return (
    <View style={styles.screen}>
      <Pressable testID="channel-row" onLongPress={() => openChannelLongPressActionSheet(channelId)} style={styles.row}>
        <Text style={styles.rowText}># {name}</Text>
      </Pressable>
      <Pressable
        testID="fetch-active-channels"
        onPress={() => {
          // Passing both handlers to one then call settles the result text either way, without an
          // unhandled rejection. A rejection carrying status 403 shows "failed 403"; one without a
          // status shows just "failed".
          fetchActiveChannels(guildId).then(
            () => setActive('ok'),
            (failure: unknown) => setActive(`failed ${(failure as { status?: number }).status ?? ''}`),
          );
        }}
        style={styles.row}
      >
        <Text style={styles.rowText}>Active channels</Text>
      </Pressable>
      <Text testID="active-channels-result" style={styles.rowText}>
        {active}
      </Text>
      <Text testID="active-channels" style={styles.rowText}>
        {activeChannels}
      </Text>
    </View>
  );
}

/**
 * The ids reach Screen through this closure, not through initialProps, so each call registers a
 * component bound to its own props.
 */
export function runChannelSheetsTestScreen(rootTag: HTMLElement, props: { channelId: string; guildId: string }): void {
  // In the app container, where the alert presenter lives.
  AppRegistry.registerComponent('ChannelSheetsTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen {...props} />
    </AppContainer>
  ));
  // Looks the component up by its key, so the registration above has to come first with the same
  // string.
  AppRegistry.runApplication('ChannelSheetsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48, paddingHorizontal: 16, gap: 8 },
  row: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#2b2d31' },
  rowText: { color: '#f2f3f5', fontSize: 16 },
});
