// The order of the request lists: the newest last message first.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';

/** Sorts the channels in place by their last message, newest first, and gives them back. */
export function sortChannelIds<T extends Pick<ChannelRecord, 'lastMessageId'>>(channels: T[]): T[] {
  return channels.sort((a, b) => compare(a.lastMessageId, b.lastMessageId)).reverse();
}
