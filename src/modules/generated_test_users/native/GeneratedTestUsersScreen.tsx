// The staff tool for pools of generated test users: fetch a pool by id and
// password, then pick it from the pools fetched in this session.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { APIError } from '../../../errors/APIError.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { fetchGeneratedTestPool } from '../GeneratedTestUsersActionCreators.ts';
import GeneratedTestUserStore from '../GeneratedTestUserStore.ts';
import { PoolIdInput } from './PoolIdInput.tsx';
import { PoolUsers } from './PoolUsers.tsx';

const logger = new Logger('GeneratedTestUsers');

/** Fetches the pool, and on failure says so and fails too, so that the typed values stay. */
export async function submitPool(poolId: string, password: string): Promise<void> {
  try {
    await fetchGeneratedTestPool(poolId, password);
  } catch (error) {
    // The error carries no password: only the pool id is logged.
    logger.warn(`Fetching pool ${poolId} failed`);
    const reason = error instanceof APIError ? error.getAnyErrorMessage() : null;
    openToast('generated-test-pool-failed', { text: reason == null ? 'Failed to get pool' : `Failed to get pool: ${reason}`, variant: 'critical' });
    throw error;
  }
}

export function GeneratedTestUsersScreen() {
  const pools = useStateFromStores([GeneratedTestUserStore], () => GeneratedTestUserStore.getPools());
  return (
    <ScrollView testID="generated-test-users" contentContainerStyle={styles.column}>
      <PoolIdInput onSubmit={submitPool} />
      {pools.length > 0 ? (
        <TableRowGroup title="Pools">
          {pools.map((pool, index) => (
            <PoolUsers key={pool.id} pool={pool} start={index === 0} end={index === pools.length - 1} />
          ))}
        </TableRowGroup>
      ) : null}
    </ScrollView>
  );
}

export default GeneratedTestUsersScreen;

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});
