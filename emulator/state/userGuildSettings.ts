// Each user's notification settings per guild, as far as the emulator keeps
// them: the channel overrides' flags (a favourite or opted-in channel among
// them), mutes, the guild's own flags (opt-in mode) and whether its muted
// channels are hidden. An edit merges into what is held; the whole guild
// record is what answers. A user's own edit is announced to their sessions.
import type { EventOutlet } from './events.ts';
export interface ChannelOverrideRecord {
  channel_id: string;
  flags: number;
  /** Present only on a muted channel (as seeded). */
  muted?: boolean;
}

/** The key the overrides of direct-message channels are kept under; their record's `guild_id` is null. */
export const DIRECT_MESSAGES = '@me';

export interface UserGuildSettingsRecord {
  guild_id: string | null;
  /** Present only when the guild has flags of its own (as seeded): 1 << 13 opt-in mode. */
  flags?: number;
  /** Present only once the user chose it. */
  hide_muted_channels?: boolean;
  channel_overrides: ChannelOverrideRecord[];
}

/** Guild flag: only the channels the user opted in are listed. */
export const OPT_IN_CHANNELS_ON = 1 << 13;
/** Channel override flag: the channel is opted in. */
export const OPT_IN_ENABLED = 1 << 12;

/** What a user's edit of one guild's settings may carry. */
export interface UserGuildSettingsEdit {
  readonly channelFlags?: ReadonlyMap<string, number>;
  readonly hideMutedChannels?: boolean;
  /** The guild's own flags, replaced whole (opt-in mode among them). */
  readonly guildFlags?: number;
}

export class UserGuildSettings {
  private readonly byUser = new Map<string, Map<string, Map<string, ChannelOverrideRecord>>>();
  /** user id → guild id → the guild's own flags, when any were set. */
  private readonly guildFlags = new Map<string, Map<string, number>>();
  /** user id → guild id → the hide-muted-channels choice, once made. */
  private readonly hideMuted = new Map<string, Map<string, boolean>>();

  constructor(private readonly events: EventOutlet) {}

  get(userId: string, guildId: string): UserGuildSettingsRecord {
    const overrides = this.byUser.get(userId)?.get(guildId);
    const flags = this.guildFlags.get(userId)?.get(guildId);
    const hideMuted = this.hideMuted.get(userId)?.get(guildId);
    return {
      guild_id: guildId === DIRECT_MESSAGES ? null : guildId,
      ...(flags == null ? {} : { flags }),
      ...(hideMuted == null ? {} : { hide_muted_channels: hideMuted }),
      channel_overrides: [...(overrides?.values() ?? [])].map((override) => ({ ...override })),
    };
  }

  setOptInEnabled(userId: string, guildId: string, enabled: boolean): UserGuildSettingsRecord {
    const flags = this.guildFlags.get(userId)?.get(guildId) ?? 0;
    return this.setGuildFlags(userId, guildId, enabled ? flags | OPT_IN_CHANNELS_ON : flags & ~OPT_IN_CHANNELS_ON);
  }

  setGuildFlags(userId: string, guildId: string, flags: number): UserGuildSettingsRecord {
    this.overridesOf(userId, guildId);
    let guilds = this.guildFlags.get(userId);
    if (guilds == null) this.guildFlags.set(userId, (guilds = new Map<string, number>()));
    guilds.set(guildId, flags);
    return this.get(userId, guildId);
  }

  setChannelOptedIn(userId: string, guildId: string, channelId: string, optedIn: boolean): UserGuildSettingsRecord {
    const flags = this.overridesOf(userId, guildId).get(channelId)?.flags ?? 0;
    return this.setChannelFlags(userId, guildId, channelId, optedIn ? flags | OPT_IN_ENABLED : flags & ~OPT_IN_ENABLED);
  }

  /** The user's own edit: applied at once, then the whole record announced to the user's sessions. */
  edit(userId: string, guildId: string, { channelFlags, hideMutedChannels, guildFlags }: UserGuildSettingsEdit): UserGuildSettingsRecord {
    for (const [channelId, flags] of channelFlags ?? []) this.setChannelFlags(userId, guildId, channelId, flags);
    if (guildFlags != null) this.setGuildFlags(userId, guildId, guildFlags);
    if (hideMutedChannels != null) {
      this.overridesOf(userId, guildId);
      let guilds = this.hideMuted.get(userId);
      if (guilds == null) this.hideMuted.set(userId, (guilds = new Map<string, boolean>()));
      guilds.set(guildId, hideMutedChannels);
    }
    const record = this.get(userId, guildId);
    this.events.emit({ kind: 'userGuildSettingsUpdated', userId, settings: record });
    return record;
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
