// Lightweight entries for the channels of every guild, kept so that lists and
// permission questions about a guild can be answered before its full channel
// records are read from the database. Filled from the entries the database
// keeps (handed over with the start-up cache); a guild's entries are dropped
// once the channel store holds its full records (`restored`) or the server
// changed its channels (`invalidate`): from then on the full records answer.
import type { BasicChannel } from '../../packages/kv-storage/index.ts';

export type { BasicChannel };

const NO_ENTRIES: Readonly<Record<string, BasicChannel>> = Object.freeze({});

function isBasicChannel(value: unknown, guildId: string): value is BasicChannel {
  if (value == null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.type === 'number' &&
    (entry.guild_id === guildId || entry.guild_id == null) &&
    typeof entry.basicPermissions === 'number'
  );
}

export class BasicChannelCache {
  private byGuild = new Map<string, Record<string, BasicChannel>>();
  private byId = new Map<string, BasicChannel>();

  getBasicChannel(channelId: string): BasicChannel | undefined {
    return this.byId.get(channelId);
  }

  hasGuild(guildId: string): boolean {
    return this.byGuild.has(guildId);
  }

  /** The guild's entries by channel id; the cache's own map, only to be read. */
  getGuildChannels(guildId: string): Readonly<Record<string, BasicChannel>> {
    return this.byGuild.get(guildId) ?? NO_ENTRIES;
  }

  /** Every guild held, with its entries. */
  guildIds(): IterableIterator<string> {
    return this.byGuild.keys();
  }

  /**
   * Takes a guild's stored entries (replacing any held). An entry that is not
   * one is left out: one bad row must not cost the guild's others.
   */
  load(guildId: string, entries: readonly unknown[]): void {
    this.drop(guildId);
    const channels: Record<string, BasicChannel> = {};
    for (const entry of entries) {
      if (!isBasicChannel(entry, guildId)) continue;
      const channel: BasicChannel = { ...entry, guild_id: guildId };
      channels[channel.id] = channel;
      this.byId.set(channel.id, channel);
    }
    this.byGuild.set(guildId, channels);
  }

  /** The channel store holds the guild's full records now. */
  restored(guildId: string): void {
    this.drop(guildId);
  }

  /** The guild's channels changed on the server: what is held of it is out of date. */
  invalidate(guildId: string): void {
    this.drop(guildId);
  }

  clear(): void {
    this.byGuild = new Map();
    this.byId = new Map();
  }

  private drop(guildId: string): void {
    const channels = this.byGuild.get(guildId);
    if (channels == null) return;
    for (const id of Object.keys(channels)) this.byId.delete(id);
    this.byGuild.delete(guildId);
  }
}
