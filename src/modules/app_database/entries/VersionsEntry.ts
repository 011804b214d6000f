// Stores what the cache loader checks before it trusts the cache: the cache
// version entries and the guild whose channels the first screen shows.
import type { Action } from '../../../packages/flux/index.ts';
import { nonGuildVersionsTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { putCacheVersions } from '../../cache/CacheVersions.ts';
import type { ServerGuild } from '../../guild/ServerGuild.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const selected = SelectedGuildStore.getGuildId();
  const guilds = (action.guilds ?? []) as ServerGuild[];
  const initialGuildId = selected != null && guilds.some((guild) => guild?.id === selected) ? selected : null;
  nonGuildVersionsTransaction(transaction).put({ initial_guild_id: initialGuildId });
  // Written with the full guild list of this connection: the cache is complete again.
  putCacheVersions(transaction);
}

const VersionsEntry: EntryModule = {
  actions: { CONNECTION_OPEN: handleConnectionOpen },
  resetInMemoryState: () => {},
};

export default VersionsEntry;
