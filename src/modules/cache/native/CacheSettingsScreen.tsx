// The cache settings: writing the caches now, clearing them (offered to
// developers while connected), and measuring the disk the app uses.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { database } from '../../../packages/kv-storage/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { clearCaches, writeCaches } from '../CacheActionCreators.ts';
import CacheStore, { canWriteCaches } from '../CacheStore.ts';
import { useCacheActionsPredicate } from '../useCacheActionsPredicate.ts';
import { useDiskUsageMeasurement, type DiskUsageState } from '../useDiskUsageMeasurement.ts';
import { SizeRow } from './SizeRow.tsx';

const logger = new Logger('CacheSettings');

/**
 * The action now running, or null when none is; one value for both rows, so writing and clearing
 * exclude each other.
 */
type Busy = 'write' | 'clear' | null;

/** Why writing the caches now would write nothing, or nothing when it would write. */
function useWriteBlockedNote(): string | undefined {
  // The cache store tells no change when it blocks writing; the screen reads it again as it redraws after a clear.
  const blocked = useStateFromStores([CacheStore, DatabaseStore], () =>
    database() == null ? 'no-database' : canWriteCaches(true) ? null : 'cleared',
  );
  // With no database and a cleared cache at once, the missing database is the reason given,
  // because the selector tests it first. The selector returns a short code and the text is looked
  // up here, on each render.
  if (blocked === 'no-database') return intl.string(t.CACHE_SETTINGS_WRITE_NO_DATABASE);
  if (blocked === 'cleared') return intl.string(t.CACHE_SETTINGS_WRITE_BLOCKED);
  return undefined;
}

/**
 * Offers writing and clearing through one `run` helper that holds the busy state, reports the
 * outcome as a toast and frees the rows again. Only writing can be blocked by the note; clearing
 * stays available whenever nothing is running.
 */
function CacheActions() {
  const [busy, setBusy] = useState<Busy>(null);
  const writeBlocked = useWriteBlockedNote();
  // Runs one action at a time. The busy state is reset in `finally`, after success and failure
  // alike, since otherwise one failed action would leave both rows disabled. The toast key comes
  // from the kind: 'write' gives `CACHE_SETTINGS_WRITE` on success and
  // `CACHE_SETTINGS_WRITE_FAILED` on failure.
  const run = (kind: Exclude<Busy, null>, action: () => Promise<void>, done: string, failed: string) => {
    if (busy != null) return;
    setBusy(kind);
    action()
      .then(() => openToast(`CACHE_SETTINGS_${kind.toUpperCase()}`, { text: done, variant: 'success' }))
      .catch((error: unknown) => {
        // The toast shows only a general text, so the error itself is kept in the log.
        logger.error(`${kind} caches failed`, error);
        openToast(`CACHE_SETTINGS_${kind.toUpperCase()}_FAILED`, { text: failed, variant: 'critical' });
      })
      .finally(() => setBusy(null));
  };
  return (
    <TableRowGroup title={intl.string(t.CACHE_SETTINGS_TITLE)} testID="cache-settings-actions">
      <TableRow
        testID="cache-settings-write"
        start
        label={intl.string(t.CACHE_SETTINGS_WRITE)}
        subLabel={writeBlocked}
        disabled={busy != null || writeBlocked != null}
        trailing={busy === 'write' ? <ActivityIndicator /> : undefined}
        onPress={() => run('write', () => writeCaches(true), intl.string(t.CACHE_SETTINGS_WRITTEN), intl.string(t.CACHE_SETTINGS_WRITE_FAILED))}
      />
      <TableRow
        testID="cache-settings-clear"
        end
        variant="danger"
        label={intl.string(t.CACHE_SETTINGS_CLEAR)}
        disabled={busy != null}
        onPress={() => run('clear', clearCaches, intl.string(t.CACHE_SETTINGS_CLEARED), intl.string(t.CACHE_SETTINGS_CLEAR_FAILED))}
      />
    </TableRowGroup>
  );
}

/**
 * Turns the report's untyped roots into rows that can be shown, keeping their order and dropping
 * none. A malformed entry still gets a row: for `[{ name: 'caches', bytes: 10 }, null]` the second
 * becomes `{ name: '#2', bytes: undefined }`.
 */
function rootsOf(report: { roots: unknown[] }): { name: string; bytes: number | undefined }[] {
  return report.roots.map((root, index) => {
    // The empty object stands in for null or undefined, which cannot be destructured.
    const { name, bytes } = (root ?? {}) as { name?: unknown; bytes?: unknown };
    // The type is tested rather than the truth of the value, so a size of 0 stays 0 and is not
    // taken for a missing one.
    return { name: typeof name === 'string' ? name : `#${index + 1}`, bytes: typeof bytes === 'number' ? bytes : undefined };
  });
}

/** The kinds of storage a browser reports by name; any other root (a file or folder of the data directory) keeps its own name. */
const STORAGE_KIND_LABELS: Readonly<Record<string, () => string>> = {
  // Each label is a function, so its text is looked up when a row is drawn and not fixed once when
  // the module loads.
  indexedDB: () => intl.string(t.DISK_USAGE_KIND_INDEXED_DB),
  caches: () => intl.string(t.DISK_USAGE_KIND_CACHES),
  serviceWorkerRegistrations: () => intl.string(t.DISK_USAGE_KIND_SERVICE_WORKERS),
  fileSystem: () => intl.string(t.DISK_USAGE_KIND_FILE_SYSTEM),
};

/**
 * Root names come from the report, so only own keys count: a folder called `constructor` would
 * otherwise find the member every object inherits. A name without a label, such as
 * `kv-4500.sqlite`, is returned unchanged.
 */
const rootLabel = (name: string) => (Object.hasOwn(STORAGE_KIND_LABELS, name) ? STORAGE_KIND_LABELS[name]!() : name);

/**
 * Shows the error text after a failed measurement, the sizes after a successful one, and nothing
 * before the first or in any other status.
 */
function DiskUsageResult({ state }: { state: DiskUsageState | undefined }) {
  if (state?.status === 'error') {
    return (
      <Text testID="disk-usage-error" variant="text-sm/medium" color="text-danger">
        {intl.string(t['hj/3qI'])}
      </Text>
    );
  }
  if (state?.status !== 'success') return null;
  // The total is the report's own figure, not a sum of the rows under it. Row keys include the
  // index because two roots may share a name.
  return (
    <View testID="disk-usage-report" style={styles.sizes}>
      <SizeRow testID="disk-usage-total" label={intl.string(t.DISK_USAGE_TOTAL)} bytes={state.report.totalMeasuredBytes} />
      {rootsOf(state.report).map((root, index) => (
        <SizeRow key={`${index}:${root.name}`} testID={`disk-usage-root-${root.name}`} label={rootLabel(root.name)} bytes={root.bytes} indented />
      ))}
      <SizeRow testID="disk-usage-on-disk" label={intl.string(t.DISK_USAGE_ON_DISK)} bytes={state.metricKitSize} />
    </View>
  );
}

/**
 * The database's own figure, apart from the total: it counts the open
 * database's pages, which need not lie within what the total measured (a
 * browser keeps the database in memory and saves a copy).
 */
function DatabaseUsage({ state }: { state: DiskUsageState | undefined }) {
  // The same condition as for the sizes, so both parts appear and disappear together. Without a
  // database figure the row is still drawn, with undefined bytes.
  if (state?.status !== 'success') return null;
  return (
    <TableRowGroup title={intl.string(t.DISK_USAGE_DATABASE_TITLE)} helperText={intl.string(t.DISK_USAGE_DATABASE_NOTE)} testID="disk-usage-database-group">
      <View style={styles.sizes}>
        <SizeRow testID="disk-usage-database" label={intl.string(t.DISK_USAGE_DATABASE)} bytes={state.kvDatabaseUsage?.database} />
      </View>
    </TableRowGroup>
  );
}

/**
 * Holds the measurement once and hands the same state to both results, so the database's figure
 * and the total come from the same run. The database group is a sibling of the first group, not a
 * child, which keeps its figure from reading as a part of the total.
 */
function DiskUsage() {
  const { state, isCalculating, handleCalculateSize } = useDiskUsageMeasurement();
  return (
    <>
      <TableRowGroup title={intl.string(t.DISK_USAGE_TITLE)} testID="disk-usage">
        <TableRow
          testID="disk-usage-calculate"
          start
          end
          label={intl.string(t.DISK_USAGE_CALCULATE)}
          accessibilityState={{ busy: isCalculating }}
          trailing={isCalculating ? <ActivityIndicator /> : undefined}
          onPress={() => void handleCalculateSize()}
        />
        <DiskUsageResult state={state} />
      </TableRowGroup>
      <DatabaseUsage state={state} />
    </>
  );
}

/**
 * Measuring the disk is offered whether or not the cache actions are. When the predicate turns
 * false the actions unmount and lose their busy state; an action already started runs on and still
 * shows its toast, and the rows come back idle.
 */
export function CacheSettingsScreen() {
  const showActions = useCacheActionsPredicate();
  return (
    <ScrollView testID="settings-cache" contentContainerStyle={styles.content}>
      {showActions ? (
        <CacheActions />
      ) : (
        <Text testID="cache-settings-unavailable" variant="text-sm/medium" color="text-muted">
          {intl.string(t.CACHE_SETTINGS_UNAVAILABLE)}
        </Text>
      )}
      <DiskUsage />
    </ScrollView>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when rendered,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_24 },
  sizes: { gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_16, paddingVertical: tokens.space.PX_12 },
});

export default CacheSettingsScreen;
