// What the service estimates of each user's closeness to guilds and
// channels. The emulator estimates nothing: lists are empty until a test sets them.
export interface GuildAffinityRecord {
  readonly guild_id: string;
  readonly affinity: number;
}

/** As the service sends it; `score` may be missing. */
export interface ChannelAffinityRecord {
  readonly channel_id: string;
  readonly score?: number;
}

export class Affinities {
  private readonly guildsByUser = new Map<string, readonly GuildAffinityRecord[]>();
  private readonly channelsByUser = new Map<string, readonly ChannelAffinityRecord[]>();

  guildsOf(userId: string): readonly GuildAffinityRecord[] {
    return this.guildsByUser.get(userId) ?? [];
  }

  channelsOf(userId: string): readonly ChannelAffinityRecord[] {
    return this.channelsByUser.get(userId) ?? [];
  }

  setGuildAffinities(userId: string, list: readonly GuildAffinityRecord[]): void {
    this.guildsByUser.set(userId, [...list]);
  }

  setChannelAffinities(userId: string, list: readonly ChannelAffinityRecord[]): void {
    this.channelsByUser.set(userId, [...list]);
  }
}
