// A guild's channels as "CONNECTION_OPEN" carries them: the whole list
// ("full_sync") or, for a guild the client already holds ("partial" data
// mode), what changed since ("update": written channels and deleted ids).
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from './ChannelRecord.ts';

export interface FullSyncChannels {
  op: 'full_sync';
  items: readonly ServerChannel[];
}

export interface UpdateChannels {
  op: 'update';
  writes: readonly ServerChannel[];
  deletes: readonly string[];
}

export type GuildChannelsPayload = FullSyncChannels | UpdateChannels;

/** A guild of "CONNECTION_OPEN" as the channel side reads it. */
export interface ConnectionOpenGuild {
  id: string;
  /** "partial": the client's held channels stay and `channels` is an update. */
  dataMode?: string;
  channels?: GuildChannelsPayload | readonly ServerChannel[] | null;
  threads?: readonly ServerChannel[];
}

/** The guild's channels in the one form; a bare list is a full list, nothing is an empty update. */
export function guildChannelsOf(guild: ConnectionOpenGuild): GuildChannelsPayload {
  const channels = guild.channels;
  if (Array.isArray(channels)) return { op: 'full_sync', items: channels as readonly ServerChannel[] };
  if (channels != null && typeof channels === 'object') {
    const payload = channels as GuildChannelsPayload;
    if (payload.op === 'full_sync') return { op: 'full_sync', items: payload.items ?? [] };
    if (payload.op === 'update') return { op: 'update', writes: payload.writes ?? [], deletes: payload.deletes ?? [] };
  }
  return { op: 'update', writes: [], deletes: [] };
}

// Records built from one action's channel lists, by list: the stores and the
// database entries that take the same "CONNECTION_OPEN" share them. Records
// are immutable, so sharing is safe; the lists live only as long as the action.
const recordsByAction = new WeakMap<object, WeakMap<readonly ServerChannel[], { guildId: string; records: ChannelRecord[] }>>();

/** The records of a guild's channel list as one action carries it, built once for everyone who takes that action (no action: built afresh). */
export function channelRecordsOf(action: object | null, guildId: string, channels: readonly ServerChannel[]): ChannelRecord[] {
  if (action == null) return channels.map((channel) => createChannelRecordFromServer(channel, guildId));
  let lists = recordsByAction.get(action);
  if (lists == null) {
    lists = new WeakMap();
    recordsByAction.set(action, lists);
  }
  const held = lists.get(channels);
  if (held != null && held.guildId === guildId) return held.records;
  const records = channels.map((channel) => createChannelRecordFromServer(channel, guildId));
  lists.set(channels, { guildId, records });
  return records;
}
