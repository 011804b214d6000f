// Every store of the process that saves its state, by name, each opening its
// developer sheet; with the database rows, the panel's storage tab.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { DeviceSettingsStore, PersistedStore } from '../../../packages/flux/index.ts';
import { StoreRegistry } from '../../../packages/flux/StoreRegistry.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { DatabaseControls } from './DatabaseControls.tsx';
import { DEV_TOOLS_PERSISTED_STORE_SHEET_KEY, type SavedStore } from './DevToolsPersistedStoresActionSheet.tsx';

/** The stores that save their state, by name. */
export function getSavedStores(): SavedStore[] {
  return StoreRegistry.getAll()
    .filter((store): store is SavedStore => store instanceof PersistedStore || store instanceof DeviceSettingsStore)
    .sort((a, b) => a.getName().localeCompare(b.getName()));
}

export function openPersistedStoreSheet(store: SavedStore): void {
  openLazy(() => import('./DevToolsPersistedStoresActionSheet.tsx'), DEV_TOOLS_PERSISTED_STORE_SHEET_KEY, {
    store,
    close: () => hideActionSheet(DEV_TOOLS_PERSISTED_STORE_SHEET_KEY),
  });
}

export function DevToolsPersistedStoresList() {
  // The stores of modules loaded later join at the next visit.
  const stores = useMemo(getSavedStores, []);
  return (
    <TableRowGroup title="Persisted Stores" testID="persisted-stores">
      {stores.map((store, index) => (
        <TableRow
          key={store.getPersistKey()}
          testID={`persisted-store-${store.getName()}`}
          start={index === 0}
          end={index === stores.length - 1}
          label={store.getName()}
          subLabel={store.getPersistKey()}
          arrow
          onPress={() => openPersistedStoreSheet(store)}
        />
      ))}
    </TableRowGroup>
  );
}

/** The database rows and the persisted stores, as a developer panel tab. */
export function DevToolsStorageScreen() {
  return (
    <ScrollView testID="dev-tools-storage" contentContainerStyle={styles.column}>
      <DatabaseControls />
      <DevToolsPersistedStoresList />
    </ScrollView>
  );
}

export default DevToolsStorageScreen;

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});
