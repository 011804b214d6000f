// The channel records the client knows: guild channels (and threads) by id
// and by guild, and private channels.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ServerGuild } from '../guild/ServerGuild.ts';
import { createChannelRecordFromCache, type CachedChannel } from './CachedChannel.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from './ChannelRecord.ts';

interface ConnectionOpenAction extends Action {
  guilds?: readonly ServerGuild[];
  privateChannels?: readonly ServerChannel[];
}

interface CacheLoadedAction extends Action {
  privateChannels?: readonly CachedChannel[];
  initialGuildChannels?: readonly CachedChannel[];
}

interface CacheLoadedLazyAction extends Action {
  guildChannels?: ReadonlyArray<readonly [string, readonly CachedChannel[]]>;
}

const NO_CHANNELS: Readonly<Record<string, ChannelRecord>> = Object.freeze({});

class ChannelStore extends Store {
  static override displayName = 'ChannelStore';

  private guildChannels = new Map<string, ChannelRecord>();
  private channelsByGuild = new Map<string, Record<string, ChannelRecord>>();
  private privateChannels = new Map<string, ChannelRecord>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: ConnectionOpenAction) => this.handleConnectionOpen(action),
      CACHE_LOADED: (action: CacheLoadedAction) => this.handleCacheLoaded(action),
      CACHE_LOADED_LAZY: (action: CacheLoadedLazyAction) => this.handleCacheLoadedLazy(action),
      GUILD_CREATE: (action: Action & { guild: ServerGuild }) => this.handleGuildCreate(action.guild),
      CHANNEL_CREATE: (action: Action & { channel: ChannelRecord }) => this.storeChannel(action.channel),
      CHANNEL_DELETE: (action: Action & { channel: { id: string } }) => this.deleteChannel(action.channel.id),
      LOGOUT: () => this.handleLogout(),
    });
  }

  /** The channel record, or null (also for a missing id). */
  getChannel(channelId: string | null | undefined): ChannelRecord | null {
    if (channelId == null) return null;
    return this.guildChannels.get(channelId) ?? this.privateChannels.get(channelId) ?? null;
  }

  /** The store's own map of a guild's channels by id; callers only read it. */
  getMutableGuildChannelsForGuild(guildId: string): Readonly<Record<string, ChannelRecord>> {
    return this.channelsByGuild.get(guildId) ?? NO_CHANNELS;
  }

  /** The gateway's guild channels replace all held ones; private channels stay and gain the initial ones. */
  private handleConnectionOpen({ guilds, privateChannels }: ConnectionOpenAction): boolean {
    this.guildChannels = new Map();
    this.channelsByGuild = new Map();
    for (const guild of guilds ?? []) this.handleGuildCreate(guild);
    for (const channel of privateChannels ?? []) this.storeChannel(createChannelRecordFromServer(channel));
    return true;
  }

  private handleCacheLoaded({ privateChannels, initialGuildChannels }: CacheLoadedAction): boolean {
    for (const channel of [...(privateChannels ?? []), ...(initialGuildChannels ?? [])]) {
      this.storeChannel(createChannelRecordFromCache(channel));
    }
    return true;
  }

  private handleCacheLoadedLazy({ guildChannels }: CacheLoadedLazyAction): boolean {
    for (const [, channels] of guildChannels ?? []) {
      for (const channel of channels) this.storeChannel(createChannelRecordFromCache(channel));
    }
    return true;
  }

  private handleGuildCreate(guild: ServerGuild): boolean {
    for (const channel of guild.channels ?? []) this.storeChannel(createChannelRecordFromServer(channel, guild.id));
    return true;
  }

  private storeChannel(channel: ChannelRecord): boolean {
    if (channel.isPrivate()) {
      this.privateChannels.set(channel.id, channel);
      return true;
    }
    const guildId = channel.getGuildId();
    if (guildId == null) return false;
    this.guildChannels.set(channel.id, channel);
    let channels = this.channelsByGuild.get(guildId);
    if (channels == null) {
      channels = {};
      this.channelsByGuild.set(guildId, channels);
    }
    channels[channel.id] = channel;
    return true;
  }

  private deleteChannel(channelId: string): boolean {
    const stored = this.getChannel(channelId);
    if (stored == null) return false;
    if (stored.isPrivate()) {
      this.privateChannels.delete(channelId);
      return true;
    }
    this.guildChannels.delete(channelId);
    const channels = this.channelsByGuild.get(stored.getGuildId() ?? '');
    if (channels != null) delete channels[channelId];
    return true;
  }

  private handleLogout(): boolean {
    this.guildChannels = new Map();
    this.channelsByGuild = new Map();
    this.privateChannels = new Map();
    return true;
  }
}

const channelStore = new ChannelStore();

export type { ChannelStore };
export default channelStore;
