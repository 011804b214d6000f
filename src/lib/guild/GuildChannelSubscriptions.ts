// The member-list ranges subscribed per channel, per guild: at most five
// channels a guild, the least recently used dropping out when a sixth comes.
// Every change of a guild's set is handed to the owner whole.
import isEqual from '../../utils/isEqual.ts';

/** A member-list index range, both ends included. */
export type Range = readonly [number, number];
export type Ranges = readonly Range[];
export type ChannelRanges = Readonly<Record<string, Ranges>>;

export const MINIMUM_RANGE = 100;
/** The first hundred entries of a member list. */
export const DEFAULT_RANGES: Ranges = Object.freeze([Object.freeze([0, MINIMUM_RANGE - 1] as const)]);
/** Channels a guild keeps subscribed. */
export const MAX_SUBSCRIBED_CHANNELS_PER_GUILD = 5;

/** A map that forgets its least recently used entry beyond its size; a read counts as a use. */
class RecentlyUsed<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly maxSize: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.maxSize) this.entries.delete(this.entries.keys().next().value!);
  }

  toRecord(): Record<string, V> {
    return Object.fromEntries(this.entries);
  }
}

export type GuildChannelSubscriptionsChange = (guildId: string, channels: ChannelRanges) => void;

export class GuildChannelSubscriptions {
  _subscriptions: Record<string, RecentlyUsed<Ranges>> = {};
  readonly _onChange: GuildChannelSubscriptionsChange;

  constructor(onChange: GuildChannelSubscriptionsChange) {
    this._onChange = onChange;
  }

  get(guildId: string): ChannelRanges {
    return this._subscriptions[guildId]?.toRecord() ?? {};
  }

  /** True when the guild's set changed (and its owner was told). */
  subscribe(guildId: string, channelId: string, ranges: Ranges, onlyIfNew = false): boolean {
    const cache = this._subscriptions[guildId] ?? new RecentlyUsed<Ranges>(MAX_SUBSCRIBED_CHANNELS_PER_GUILD);
    const current = cache.get(channelId);
    if (onlyIfNew && current != null) return false;
    if (isEqual(current, ranges)) return false;
    cache.set(channelId, ranges);
    this._subscriptions[guildId] = cache;
    this._onChange(guildId, cache.toRecord());
    return true;
  }

  clear(guildId: string): void {
    delete this._subscriptions[guildId];
  }

  reset(): void {
    this._subscriptions = {};
  }
}

export default GuildChannelSubscriptions;
