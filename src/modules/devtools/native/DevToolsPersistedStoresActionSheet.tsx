// The developer sheet of one persisted store: clearing what it saved, so that
// the next start sets it up from its defaults.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import type { DeviceSettingsStore, PersistedStore } from '../../../packages/flux/index.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';

/**
 * The storage screen opens the sheet under this key and hides it by the same one, so both calls
 * have to share the constant.
 */
export const DEV_TOOLS_PERSISTED_STORE_SHEET_KEY = 'DevToolsPersistedStoresActionSheet';

/**
 * The two base classes `getSavedStores` tests for with `instanceof`; a further kind of store has
 * to be added in both places.
 */
export type SavedStore = PersistedStore | DeviceSettingsStore;

export interface DevToolsPersistedStoresActionSheetProps {
  readonly store: SavedStore;
  /**
   * Handed in by the opener, so the sheet does not need to know how it is hidden.
   */
  readonly close: () => void;
}

export function DevToolsPersistedStoresActionSheet({ store, close }: DevToolsPersistedStoresActionSheetProps) {
  return (
    <ActionSheet testID="persisted-store-sheet" header={<BottomSheetTitleHeader title={store.getName()} />}>
      <View style={styles.body}>
        <ActionSheetRow.Group>
          <ActionSheetRow
            testID="persisted-store-clear"
            variant="danger"
            label="Clear persisted store"
            subLabel="App restart required to re-init the cleared store"
            onPress={() => {
              // Clearing comes first: if it throws, the handler stops there, so no toast reports
              // success and the sheet stays open.
              store.clear();
              openToast('DevToolsPersistedStoresActionSheet', { text: 'Store cleared from persisted storage' });
              close();
            }}
          />
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

export default DevToolsPersistedStoresActionSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
