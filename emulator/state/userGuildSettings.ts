// Each user's notification settings per guild, as far as the emulator keeps
// them: the channel overrides' flags (a favourite channel among them). An
// edit merges into what is held; the whole guild record is what answers.
export interface ChannelOverrideRecord {
  channel_id: string;
  flags: number;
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

  setChannelFlags(userId: string, guildId: string, channelId: string, flags: number): UserGuildSettingsRecord {
    let guilds = this.byUser.get(userId);
    if (guilds == null) this.byUser.set(userId, (guilds = new Map<string, Map<string, ChannelOverrideRecord>>()));
    let overrides = guilds.get(guildId);
    if (overrides == null) guilds.set(guildId, (overrides = new Map<string, ChannelOverrideRecord>()));
    overrides.set(channelId, { channel_id: channelId, flags });
    return this.get(userId, guildId);
  }
}
