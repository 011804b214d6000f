// Stores the read states a connection brings, each entry as received, for
// the read-state store at the next start.
import type { Action } from '../../../packages/flux/index.ts';
import { readStatesTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import type { ReadyReadState } from '../../gateway/GatewayDispatchHandlers/connection.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

type StoredReadState = ReadyReadState['entries'][number];

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  const readState = action.readState as ReadyReadState | undefined;
  if (!canWriteCaches() || readState == null) return;
  const writer = readStatesTransaction<StoredReadState>(transaction);
  // A whole list replaces the stored one; a partial one brings only what changed.
  if (!readState.partial) writer.clear();
  for (const entry of readState.entries) writer.put(entry);
}

const ReadStatesEntry: EntryModule = {
  actions: { CONNECTION_OPEN: handleConnectionOpen },
  resetInMemoryState: () => {},
};

export default ReadStatesEntry;
