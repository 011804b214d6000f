// The rows of the developer database screen: disabling the signed-in user's
// database, which one is in use, disabling and removing every database on
// the device, and the cache figures.
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { useNavigation } from '../../../design/components/useNavigation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';

/**
 * Offers the database actions of the developer panel as table rows. The two actions are plain
 * functions that look up the databases when pressed and report by toast, while the current row
 * follows DatabaseStore and AuthenticationStore. Disabling therefore needs no refresh call: the
 * store's change redraws that row.
 */
const logger = new Logger('DatabaseControls');

/**
 * Both actions pass this on as the reason for disabling.
 */
export const DATABASE_CONTROLS_REASON = 'via UserSettingsDatabaseControls';
/** The route of the cache figures in the developer panel. */
export const CACHE_STATS_ROUTE = 'cacheStats';

export function disableCurrentDatabase(): void {
  const open = database();
  // With nothing open there is no toast either, since it would claim a change that did not happen.
  if (open == null) return;
  open.disable(DATABASE_CONTROLS_REASON);
  openToast('disable_database', { text: 'Database has been disabled.' });
}

/**
 * Both outcomes use the same toast key and differ in text and variant, so exactly one of them is
 * requested per press.
 */
export function disableAndRemoveAllDatabases(): void {
  try {
    DatabaseStore.replaceDisableAllDatabases(DATABASE_CONTROLS_REASON);
  } catch (error) {
    // Every database is disabled by now; a file left behind must not read as removed.
    logger.error('Removing the databases failed', error);
    openToast('disable_database_and_remove', { text: 'Database could not be removed.', variant: 'critical' });
    // Without this return the success toast would be requested right after the failure.
    return;
  }
  openToast('disable_database_and_remove', { text: 'Database has been removed.' });
}

type RowPlace = { readonly start?: boolean; readonly end?: boolean };

export function DatabaseDisableRow({ start, end }: RowPlace) {
  return <TableRow testID="database-disable" start={start} end={end} label="Disable Database" onPress={disableCurrentDatabase} />;
}

export function DatabaseCurrentRow({ start, end }: RowPlace) {
  // Listens to both stores because the answer depends on both: who is signed in, and whether that
  // user's database is open.
  const { name, handle } = useStateFromStoresObject([DatabaseStore, AuthenticationStore], () => {
    const current = DatabaseStore.database(AuthenticationStore.getId());
    return { name: current?.name ?? null, handle: current?.handle ?? null };
  });
  // Tested against null and not for truth, so a handle of 0 would still be shown. Without a
  // database the sub-label is left out.
  return <TableRow testID="database-current" start={start} end={end} label={name ?? 'No active database.'} subLabel={handle == null ? undefined : `Handle: ${handle}`} />;
}

export function DisableDatabaseAndRemoveRow({ start, end }: RowPlace) {
  return <TableRow testID="database-disable-and-remove" start={start} end={end} variant="danger" label="Disable + Remove Database" onPress={disableAndRemoveAllDatabases} />;
}

export function CacheStatsRow({ start, end }: RowPlace) {
  const navigation = useNavigation();
  return <TableRow testID="database-cache-stats" start={start} end={end} label="View Cache Stats" arrow onPress={() => navigation.navigate(CACHE_STATS_ROUTE)} />;
}

/**
 * Only the outer rows carry start and end, which mark the edges of the group; a row added at
 * either edge must take the mark over.
 */
export function DatabaseControls() {
  return (
    <TableRowGroup title="Database" testID="database-controls">
      <DatabaseCurrentRow start />
      <DatabaseDisableRow />
      <DisableDatabaseAndRemoveRow />
      <CacheStatsRow end />
    </TableRowGroup>
  );
}

export default DatabaseControls;
