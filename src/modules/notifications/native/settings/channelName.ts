// A channel's name as the settings rows show it (with its prefix), and the
// guild's channels in the order the settings list them.
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import UserStore from '../../../user/UserStore.ts';
import GuildChannelStore from '../../../guild/GuildChannelStore.ts';

export function settingsChannelName(channel: ChannelRecord): string {
  return computeChannelName(channel, UserStore, RelationshipStore, true);
}

/** Each of the guild's channels once, in the store's groups' order (text-like, voice, categories). */
export function guildChannelList(guildId: string): ChannelRecord[] {
  const lists = GuildChannelStore.getChannels(guildId) as unknown as Record<string, readonly { channel?: ChannelRecord }[] | undefined>;
  const seen = new Set<string>();
  const out: ChannelRecord[] = [];
  for (const key of Object.keys(lists)) {
    for (const { channel } of lists[key] ?? []) {
      if (channel == null || seen.has(channel.id)) continue;
      seen.add(channel.id);
      out.push(channel);
    }
  }
  return out;
}

export const sameChannels = (a: readonly ChannelRecord[], b: readonly ChannelRecord[]): boolean => a.length === b.length && a.every((channel, index) => channel === b[index]);
