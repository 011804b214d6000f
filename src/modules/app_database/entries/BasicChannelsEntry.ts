// The basic channel entries of every guild the channel store holds, written
// with the caches so that the next start can answer list and permission
// questions about a guild before reading its channels. Each entry carries
// the signed-in user's 24-bit basic permissions in the channel as they stand
// when the caches are written.
import type { Action } from '../../../packages/flux/index.ts';
import { basicChannelsTransaction, type BasicChannel, type DatabaseTransaction } from '../../../packages/kv-storage/index.ts';
import { canWriteCaches } from '../../cache/CacheStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { EntryModule } from '../AppDatabaseManager.ts';

export function toBasicChannel(channel: ChannelRecord, basicPermissions: number): BasicChannel {
  return {
    id: channel.id,
    type: channel.type,
    guild_id: channel.guild_id,
    parent_id: channel.parent_id,
    basicPermissions,
    ...(channel.nsfw ? { nsfw: true as const } : {}),
  };
}

/** The held guild channels and threads, grouped by guild. */
function channelsByGuild(): Map<string, ChannelRecord[]> {
  const byGuild = new Map<string, ChannelRecord[]>();
  const all = [...Object.values(ChannelStore.loadAllGuildAndPrivateChannelsFromDisk())];
  for (const channel of all) {
    if (channel.guild_id == null) continue;
    const list = byGuild.get(channel.guild_id) ?? [];
    list.push(channel);
    byGuild.set(channel.guild_id, list);
  }
  for (const guildId of byGuild.keys()) byGuild.get(guildId)!.push(...ChannelStore.getAllThreadsForGuild(guildId));
  return byGuild;
}

function handleWriteCaches(_action: Action, transaction: DatabaseTransaction): void {
  if (!canWriteCaches()) return;
  const writer = basicChannelsTransaction(transaction);
  for (const [guildId, channels] of channelsByGuild()) {
    writer.put(
      guildId,
      channels.map((channel) => toBasicChannel(channel, PermissionStore.computeBasicPermissions(channel))),
    );
  }
}

const BasicChannelsEntry: EntryModule = {
  actions: { WRITE_CACHES: handleWriteCaches },
  resetInMemoryState: () => {},
};

export default BasicChannelsEntry;
