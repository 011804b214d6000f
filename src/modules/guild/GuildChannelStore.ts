// A guild's channels grouped by kind, as lists of `{channel}` entries.
import { GUILD_SELECTABLE_CHANNEL_TYPES, GUILD_VOCAL_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export const GUILD_SELECTABLE_CHANNELS_KEY = 'SELECTABLE';
export const GUILD_VOCAL_CHANNELS_KEY = 'VOCAL';

export interface GuildChannelEntry {
  readonly channel: ChannelRecord;
}

export interface GuildChannels {
  readonly [GUILD_SELECTABLE_CHANNELS_KEY]: readonly GuildChannelEntry[];
  readonly [GUILD_VOCAL_CHANNELS_KEY]: readonly GuildChannelEntry[];
}

class GuildChannelStore extends Store {
  static override displayName = 'GuildChannelStore';

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    this.syncWith([ChannelStore], () => true);
  }

  getChannels(guildId: string): GuildChannels {
    const selectable: GuildChannelEntry[] = [];
    const vocal: GuildChannelEntry[] = [];
    for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))) {
      if (GUILD_SELECTABLE_CHANNEL_TYPES.has(channel.type)) selectable.push({ channel });
      else if (GUILD_VOCAL_CHANNEL_TYPES.has(channel.type)) vocal.push({ channel });
    }
    return { [GUILD_SELECTABLE_CHANNELS_KEY]: selectable, [GUILD_VOCAL_CHANNELS_KEY]: vocal };
  }
}

const guildChannelStore = new GuildChannelStore();

export type { GuildChannelStore };
export default guildChannelStore;
