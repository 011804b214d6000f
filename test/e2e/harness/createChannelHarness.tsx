// What the create-channel test page hands the test (loaded once the app is
// up): the modal's entry points, the modal stack's queries, a plain modal to
// stack with it, and the app's history.
import { StyleSheet, Text, View } from 'react-native';
import { popWithKey, pushLazy } from '../../../src/actions/ModalActionCreators.ts';
import CreateChannelModalActionCreators from '../../../src/modules/channel/CreateChannelModalActionCreators.ts';
import { getOpenModalKey, isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { getHistory } from '../../../src/modules/routing/Router.ts';

function TestModal({ label }: { label: string }) {
  return (
    <View testID={`test-modal-${label}`} style={styles.modal}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

export const createChannelHarness = {
  open: (channelType?: number | null, guildId?: string | null, categoryId?: string | null, cloneChannelId?: string | null) =>
    CreateChannelModalActionCreators.open(channelType, guildId, categoryId, cloneChannelId),
  close: () => CreateChannelModalActionCreators.close(),
  pushTestModal: (key: string) => pushLazy(() => Promise.resolve(TestModal), { label: key }, key),
  popWithKey,
  isModalOpen: (key?: string) => isModalOpen(key),
  getOpenModalKey: () => getOpenModalKey() ?? null,
  location: () => getHistory().location.pathname,
};

declare global {
  interface Window {
    createChannelHarness?: typeof createChannelHarness;
  }
}

const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: '#1e1f22', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#f2f3f5', fontSize: 18 },
});
