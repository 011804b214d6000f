// Channels and threads: their own events, and the channel part of READY's
// guilds and private channels. Channels reach the stores as records.
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../../channel/ChannelRecord.ts';
import type { GuildChannelsPayload } from '../../channel/GuildChannelsPayload.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, isRecord, keepGoodItems } from '../GatewayPayloadChecks.ts';
import { threadCountsById, threadCountsOf } from '../../threads/ThreadCounts.ts';
import { threadMembersOf } from './threadMembers.ts';

type Skip = (problem: string) => void;

const CHANNEL_FIELDS = { id: 'string', type: 'number?', guild_id: 'string?', permission_overwrites: 'array?', recipients: 'array?' } as const;

/** A channel must be an object with an id; its type, guild, overwrites and recipients, when sent, of their kinds. */
export function checkChannel(item: unknown, name: string): string | null {
  return checkShape(item, CHANNEL_FIELDS, name);
}

/** The good channels of a list, as records. */
export function channelRecordsOf(list: readonly unknown[] | null | undefined, name: string, skip: Skip, guildId?: string): ChannelRecord[] {
  return keepGoodItems<ServerChannel>(list, name, checkChannel, skip).map((channel) => createChannelRecordFromServer(channel, guildId));
}

/** The channel side of one READY guild: its data mode, its channels as a full list or an update, its threads. */
export interface ReadyGuildChannels {
  dataMode: 'full' | 'partial';
  channels: GuildChannelsPayload;
  threads: readonly ServerChannel[];
}

/**
 * Reads a READY guild's channels: a "partial" guild carries what changed
 * since the client's copy under `partial_updates` (`channels` written,
 * `deleted_channel_ids`); any other guild its whole `channels` list.
 */
export function readyGuildChannels(guild: Record<string, unknown>, name: string, skip: Skip): ReadyGuildChannels {
  const threads = keepGoodItems<ServerChannel>(listOf(guild.threads, `${name}.threads`, skip), `${name}.threads`, checkChannel, skip);
  if (guild.data_mode === 'partial') {
    const updates = isRecord(guild.partial_updates) ? guild.partial_updates : {};
    if (guild.partial_updates != null && !isRecord(guild.partial_updates)) skip(`${name}.partial_updates is not an object`);
    const writes = keepGoodItems<ServerChannel>(listOf(updates.channels, `${name}.partial_updates.channels`, skip), `${name}.partial_updates.channels`, checkChannel, skip);
    const deletes = keepGoodItems<string>(
      listOf(updates.deleted_channel_ids, `${name}.partial_updates.deleted_channel_ids`, skip),
      `${name}.partial_updates.deleted_channel_ids`,
      (id, itemName) => (typeof id === 'string' ? null : `${itemName} is not an id`),
      skip,
    );
    return { dataMode: 'partial', channels: { op: 'update', writes, deletes }, threads };
  }
  const items = keepGoodItems<ServerChannel>(listOf(guild.channels, `${name}.channels`, skip), `${name}.channels`, checkChannel, skip);
  return { dataMode: 'full', channels: { op: 'full_sync', items }, threads };
}

function listOf(value: unknown, name: string, skip: Skip): readonly unknown[] | undefined {
  if (value == null) return undefined;
  if (Array.isArray(value)) return value as readonly unknown[];
  skip(`${name} is not a list`);
  return undefined;
}

interface ThreadListSyncPayload {
  guild_id: string;
  channel_ids?: unknown[];
  threads?: unknown[];
  most_recent_messages?: unknown[];
  members?: unknown[];
}

/** One channel event: the payload must itself be a channel. */
function channelEvent(type: string, toAction: (channel: ChannelRecord) => Record<string, unknown>): GatewayDispatchHandler {
  return defineSimpleDispatch<ServerChannel>({
    check: (d) => checkChannel(d, 'd'),
    map: (payload) => [{ type, ...toAction(createChannelRecordFromServer(payload)) }],
  });
}

export const channelDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  CHANNEL_CREATE: channelEvent('CHANNEL_CREATE', (channel) => ({ channel })),
  CHANNEL_UPDATE: channelEvent('CHANNEL_UPDATES', (channel) => ({ channels: [channel] })),
  CHANNEL_DELETE: channelEvent('CHANNEL_DELETE', (channel) => ({ channel })),
  THREAD_CREATE: defineSimpleDispatch<ServerChannel & { newly_created?: unknown }>({
    check: (d) => checkChannel(d, 'd'),
    map: (payload) => [
      { type: 'THREAD_CREATE', channel: createChannelRecordFromServer(payload), counts: threadCountsOf(payload), isNewlyCreated: payload.newly_created === true },
    ],
  }),
  THREAD_UPDATE: defineSimpleDispatch<ServerChannel>({
    check: (d) => checkChannel(d, 'd'),
    map: (payload) => [{ type: 'THREAD_UPDATE', channel: createChannelRecordFromServer(payload), counts: threadCountsOf(payload) }],
  }),
  THREAD_DELETE: channelEvent('THREAD_DELETE', (channel) => ({ channel })),
  THREAD_LIST_SYNC: defineSimpleDispatch<ThreadListSyncPayload>({
    check: (d) => checkShape(d, { guild_id: 'string', channel_ids: 'array?', threads: 'array?', most_recent_messages: 'array?', members: 'array?' }),
    map: (payload, context) => {
      const skip = (problem: string) => context.skip(problem);
      return [
        {
          type: 'THREAD_LIST_SYNC',
          guildId: payload.guild_id,
          channelIds: keepGoodItems<string>(payload.channel_ids, 'd.channel_ids', (id, n) => (typeof id === 'string' ? null : `${n} is not an id`), skip),
          threads: channelRecordsOf(payload.threads, 'd.threads', skip, payload.guild_id).filter((thread) => thread.isThread()),
          countsById: threadCountsById(payload.threads),
          members: threadMembersOf(payload.members, 'd.members', skip),
          mostRecentMessages: keepGoodItems<Record<string, unknown>>(payload.most_recent_messages, 'd.most_recent_messages', (message, n) => (isRecord(message) ? null : `${n} is not a message`), skip),
        },
      ];
    },
  }),
};
