// Each user's notification settings per guild, as far as the emulator keeps
// them: the channel overrides' flags (a favourite channel among them) and
// mutes. An edit merges into what is held; the whole guild record is what
// answers.
export interface ChannelOverrideRecord {
  channel_id: string;
  flags: number;
  /** Present only on a muted channel (as seeded). */
  muted?: boolean;
}

export interface UserGuildSettingsRecord {
  guild_id: string;
  channel_overrides: ChannelOverrideRecord[];
}

export class UserGuildSettings {
  private readonly byUser = new Map<string, Map<string, Map<string, ChannelOverrideRecord>>>();

  get(userId: string, guildId: string): UserGuildSettingsRecord {
    const overrides = this.byUser.get(userId)?.get(guildId);
    return { guild_id: guildId, channel_overrides: [...(overrides?.values() ?? [])].map((override) => ({ ...override })) };
  }

  /** The user's records of every guild they have settings in. */
  ofUser(userId: string): UserGuildSettingsRecord[] {
    return [...(this.byUser.get(userId)?.keys() ?? [])].map((guildId) => this.get(userId, guildId));
  }

  setChannelFlags(userId: string, guildId: string, channelId: string, flags: number): UserGuildSettingsRecord {
    const overrides = this.overridesOf(userId, guildId);
    overrides.set(channelId, { ...overrides.get(channelId), channel_id: channelId, flags });
    return this.get(userId, guildId);
  }

  setChannelMuted(userId: string, guildId: string, channelId: string, muted: boolean): UserGuildSettingsRecord {
    const overrides = this.overridesOf(userId, guildId);
    const { muted: _was, ...rest } = overrides.get(channelId) ?? { channel_id: channelId, flags: 0 };
    overrides.set(channelId, muted ? { ...rest, muted: true } : rest);
    return this.get(userId, guildId);
  }

  private overridesOf(userId: string, guildId: string): Map<string, ChannelOverrideRecord> {
    let guilds = this.byUser.get(userId);
    if (guilds == null) this.byUser.set(userId, (guilds = new Map<string, Map<string, ChannelOverrideRecord>>()));
    let overrides = guilds.get(guildId);
    if (overrides == null) guilds.set(guildId, (overrides = new Map<string, ChannelOverrideRecord>()));
    return overrides;
  }
}
