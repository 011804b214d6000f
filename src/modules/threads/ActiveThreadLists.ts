// The thread browser's lists: a parent's (or a whole guild's) active threads
// that the user may see, newest last message first, and a parent's split
// into the threads the user has joined and the others.
import Permissions from '../../constants/Permissions.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from './ActiveThreadsStore.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';

type Parent = Pick<ChannelRecord, 'id' | 'guild_id'>;

export interface ActiveThreadSplit {
  readonly joinedThreadIds: readonly string[];
  readonly unjoinedThreadIds: readonly string[];
}

/** Known threads the user may view, newest last message first. */
function viewableByLastMessage(threadIds: Iterable<string>): string[] {
  const viewable = [...threadIds].filter((id) => {
    const thread = ChannelStore.getChannel(id);
    return thread != null && PermissionStore.can(Permissions.VIEW_CHANNEL, thread);
  });
  return viewable.sort((a, b) => compare(ReadStateStore.lastMessageId(a), ReadStateStore.lastMessageId(b))).reverse();
}

export function getActiveThreadIds(parent: Parent | null | undefined): string[] {
  if (parent?.guild_id == null) return [];
  return viewableByLastMessage(ActiveThreadsStore.getThreadsForParent(parent.guild_id, parent.id).keys());
}

export function getActiveGuildThreadIds(guildId: string | null | undefined): string[] {
  if (guildId == null) return [];
  const ids: string[] = [];
  for (const threads of ActiveThreadsStore.getThreadsForGuild(guildId).values()) ids.push(...threads.keys());
  return viewableByLastMessage(ids);
}

/** The list split by membership, each part in the list's order. */
export function splitByJoined(threadIds: readonly string[]): ActiveThreadSplit {
  const joinedThreadIds: string[] = [];
  const unjoinedThreadIds: string[] = [];
  for (const id of threadIds) (JoinedThreadsStore.hasJoined(id) ? joinedThreadIds : unjoinedThreadIds).push(id);
  return { joinedThreadIds, unjoinedThreadIds };
}

const LIST_STORES = [PermissionStore, ActiveThreadsStore, ChannelStore];

export function useActiveThreadIds(parent: Parent | null | undefined): readonly string[] {
  return useStateFromStoresArray(LIST_STORES, () => getActiveThreadIds(parent), [parent]);
}

export function useActiveGuildThreads(guildId: string | null | undefined): readonly string[] {
  return useStateFromStoresArray(LIST_STORES, () => getActiveGuildThreadIds(guildId), [guildId]);
}

/** A new split on every change of the membership, whether or not the parts moved. */
export function useActiveThreads(parent: Parent | null | undefined): ActiveThreadSplit {
  const ids = useActiveThreadIds(parent);
  return useStateFromStores([JoinedThreadsStore], () => splitByJoined(ids), [ids], () => false);
}
