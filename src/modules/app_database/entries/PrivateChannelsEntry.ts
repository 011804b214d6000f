// Stores the private channels a connection brings, in the form the cache
// loader hands the channel store at the next start, so that direct messages
// show before the gateway is ready.
import type { Action } from '../../../packages/flux/index.ts';
import { privateChannelsTransaction, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import { toCachedChannel, type CachedChannel } from '../../channel/CachedChannel.ts';
import { ChannelRecordBase, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

function handleConnectionOpen(action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const channels = ((action.initialPrivateChannels ?? []) as readonly unknown[]).filter(
    (channel): channel is ChannelRecord => channel instanceof ChannelRecordBase && channel.isPrivate(),
  );
  // The connection lists every private channel of the user: channels closed since go.
  const writer = privateChannelsTransaction<CachedChannel>(transaction);
  writer.clear();
  for (const channel of channels) writer.put(toCachedChannel(channel));
}

const PrivateChannelsEntry: EntryModule = {
  actions: { CONNECTION_OPEN: handleConnectionOpen },
  resetInMemoryState: () => {},
};

export default PrivateChannelsEntry;
