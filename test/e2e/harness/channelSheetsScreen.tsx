// A screen with the long-press sheet's callers (a channel row pressed long,
// the guild's active channels asked for), and the top sheet of the
// action-sheet store drawn over it as a bottom panel, with the toasts above;
// alerts are the app container's.
import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { fetchActiveChannels } from '../../../src/modules/active_channels/ActiveChannelsActionCreators.ts';
import { ActionSheetStore, hideActionSheet, type OpenActionSheet } from '../../../src/modules/action_sheet/ActionSheetActionCreators.ts';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../src/modules/channel/native/openChannelLongPressActionSheet.ts';
import { ToastStore } from '../../../src/modules/toast/ToastActionCreators.ts';
import { useStateFromStores, type Action } from '../../../src/packages/flux/index.ts';

function LoadedSheet({ sheet }: { sheet: OpenActionSheet }) {
  const [Component, setComponent] = useState<ComponentType<Record<string, unknown>> | null>(null);
  useEffect(() => {
    let current = true;
    void sheet.loader().then((module) => {
      if (current) setComponent(() => (module as { default: ComponentType<Record<string, unknown>> }).default);
    });
    return () => {
      current = false;
    };
  }, [sheet.loader]);
  return Component == null ? null : <Component {...sheet.props} />;
}

function TopSheet() {
  const sheets = useStore(ActionSheetStore, (state) => state.sheets);
  const top = sheets.at(-1);
  if (top == null) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="sheet-host">
      <Pressable testID="sheet-backdrop" style={styles.backdrop} onPress={() => hideActionSheet(top.key)} />
      <View style={styles.panel}>
        <View style={styles.handle} />
        <LoadedSheet key={top.key} sheet={top} />
      </View>
    </View>
  );
}

function Toasts() {
  const toasts = useStore(ToastStore, (state) => state.toasts);
  return (
    <View style={styles.toasts} pointerEvents="none">
      {[...toasts].map(([key, toast]) => (
        <Text key={key} testID={`toast-${key}`} style={styles.toast}>
          {toast.text}
        </Text>
      ))}
    </View>
  );
}

function Screen({ channelId, guildId }: { channelId: string; guildId: string }) {
  const name = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId)?.name ?? '(gone)', [channelId]);
  const [active, setActive] = useState('');
  const [activeChannels, setActiveChannels] = useState('');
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
      <TopSheet />
      <Toasts />
    </View>
  );
}

export function runChannelSheetsTestScreen(rootTag: HTMLElement, props: { channelId: string; guildId: string }): void {
  // In the app container, where the alert presenter lives.
  AppRegistry.registerComponent('ChannelSheetsTest', () => () => (
    <AppContainer appEntryKey="main">
      <Screen {...props} />
    </AppContainer>
  ));
  AppRegistry.runApplication('ChannelSheetsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', paddingTop: 48, paddingHorizontal: 16, gap: 8 },
  row: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8, backgroundColor: '#2b2d31' },
  rowText: { color: '#f2f3f5', fontSize: 16 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 32, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#232428', gap: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#4e5058', marginVertical: 8 },
  toasts: { position: 'absolute', top: 16, left: 16, right: 16, alignItems: 'center' },
  toast: { color: '#f2f3f5', backgroundColor: '#111214', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, fontSize: 14, overflow: 'hidden' },
});
