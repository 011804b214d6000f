// Each user's notification settings per guild: the guild's own mute (with its
// mute config), level, flags (opt-in mode), the five switches and whether its
// muted channels are hidden; per channel override its flags (a favourite or
// opted-in channel among them), mute and level. A field is in the record
// only once it was set (seeded or edited); the client reads an absent one as
// its default. An edit merges into what is held; the whole guild record is
// what answers. A user's own edit is announced to their sessions.
import type { EventOutlet } from './events.ts';

export interface MuteConfigRecord {
  selected_time_window: number;
  /** ISO 8601, or null for a mute without end. */
  end_time: string | null;
}

export interface ChannelOverrideRecord {
  channel_id: string;
  flags: number;
  /** Present only on a muted channel. */
  muted?: boolean;
  /** Present only on a muted channel whose mute was given one. */
  mute_config?: MuteConfigRecord | null;
  /** Present only once chosen; 3 means the channel follows its category or guild. */
  message_notifications?: number;
}

/** The key the overrides of direct-message channels are kept under; their record's `guild_id` is null. */
export const DIRECT_MESSAGES = '@me';

/** The guild's own fields, each present only once set. */
export interface GuildFieldsRecord {
  muted?: boolean;
  mute_config?: MuteConfigRecord | null;
  message_notifications?: number;
  /** 1 << 13 opt-in mode. */
  flags?: number;
  suppress_everyone?: boolean;
  suppress_roles?: boolean;
  mute_scheduled_events?: boolean;
  mobile_push?: boolean;
  notify_highlights?: number;
  hide_muted_channels?: boolean;
}

export interface UserGuildSettingsRecord extends GuildFieldsRecord {
  guild_id: string | null;
  channel_overrides: ChannelOverrideRecord[];
}

/** Guild flag: only the channels the user opted in are listed. */
export const OPT_IN_CHANNELS_ON = 1 << 13;
/** Channel override flag: the channel is opted in. */
export const OPT_IN_ENABLED = 1 << 12;

/** One channel's change: each field given replaces the held one; `muted` false ends the mute and its config. */
export interface ChannelOverrideEdit {
  readonly flags?: number;
  readonly muted?: boolean;
  readonly mute_config?: MuteConfigRecord | null;
  readonly message_notifications?: number;
}

/** What a user's edit of one guild's settings may carry. */
export interface UserGuildSettingsEdit {
  readonly channelOverrides?: ReadonlyMap<string, ChannelOverrideEdit>;
  /** The guild's own fields; `flags` is replaced whole, `muted` false ends the mute and its config. */
  readonly guild?: GuildFieldsRecord;
}

interface GuildSettings {
  fields: GuildFieldsRecord;
  overrides: Map<string, ChannelOverrideRecord>;
}

function withMute<T extends { muted?: boolean; mute_config?: MuteConfigRecord | null }>(held: T, muted: boolean | undefined, config: MuteConfigRecord | null | undefined): T {
  const next = { ...held };
  if (muted === false) {
    delete next.muted;
    delete next.mute_config;
    return next;
  }
  if (muted === true) next.muted = true;
  if (config !== undefined && next.muted === true) next.mute_config = config;
  return next;
}

export class UserGuildSettings {
  private readonly byUser = new Map<string, Map<string, GuildSettings>>();

  constructor(private readonly events: EventOutlet) {}

  get(userId: string, guildId: string): UserGuildSettingsRecord {
    const held = this.byUser.get(userId)?.get(guildId);
    return {
      guild_id: guildId === DIRECT_MESSAGES ? null : guildId,
      ...structuredClone(held?.fields ?? {}),
      channel_overrides: [...(held?.overrides.values() ?? [])].map((override) => structuredClone(override)),
    };
  }

  setOptInEnabled(userId: string, guildId: string, enabled: boolean): UserGuildSettingsRecord {
    const flags = this.settingsOf(userId, guildId).fields.flags ?? 0;
    return this.setGuildFlags(userId, guildId, enabled ? flags | OPT_IN_CHANNELS_ON : flags & ~OPT_IN_CHANNELS_ON);
  }

  setGuildFlags(userId: string, guildId: string, flags: number): UserGuildSettingsRecord {
    this.settingsOf(userId, guildId).fields.flags = flags;
    return this.get(userId, guildId);
  }

  setChannelOptedIn(userId: string, guildId: string, channelId: string, optedIn: boolean): UserGuildSettingsRecord {
    const flags = this.settingsOf(userId, guildId).overrides.get(channelId)?.flags ?? 0;
    return this.setChannelFlags(userId, guildId, channelId, optedIn ? flags | OPT_IN_ENABLED : flags & ~OPT_IN_ENABLED);
  }

  /** The user's own edit: applied at once, then the whole record announced to the user's sessions. */
  edit(userId: string, guildId: string, { channelOverrides, guild }: UserGuildSettingsEdit): UserGuildSettingsRecord {
    for (const [channelId, change] of channelOverrides ?? []) this.editChannel(userId, guildId, channelId, change);
    if (guild != null) {
      const settings = this.settingsOf(userId, guildId);
      const { muted, mute_config: config, ...rest } = guild;
      settings.fields = withMute({ ...settings.fields, ...stripUndefined(rest) }, muted, config);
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
    this.editChannel(userId, guildId, channelId, { flags });
    return this.get(userId, guildId);
  }

  setChannelMuted(userId: string, guildId: string, channelId: string, muted: boolean): UserGuildSettingsRecord {
    this.editChannel(userId, guildId, channelId, { muted });
    return this.get(userId, guildId);
  }

  private editChannel(userId: string, guildId: string, channelId: string, change: ChannelOverrideEdit): void {
    const overrides = this.settingsOf(userId, guildId).overrides;
    const held = overrides.get(channelId) ?? { channel_id: channelId, flags: 0 };
    const next = withMute(held, change.muted, change.mute_config);
    if (change.flags !== undefined) next.flags = change.flags;
    if (change.message_notifications !== undefined) next.message_notifications = change.message_notifications;
    overrides.set(channelId, next);
  }

  private settingsOf(userId: string, guildId: string): GuildSettings {
    let guilds = this.byUser.get(userId);
    if (guilds == null) this.byUser.set(userId, (guilds = new Map<string, GuildSettings>()));
    let settings = guilds.get(guildId);
    if (settings == null) guilds.set(guildId, (settings = { fields: {}, overrides: new Map() }));
    return settings;
  }
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as Partial<T>;
}

/** A user's account-wide notification settings: 16 the unread-setting system, 32 mention on all messages. */
export interface NotificationSettingsRecord {
  flags: number;
}

export class NotificationSettings {
  private readonly flagsByUser = new Map<string, number>();

  constructor(private readonly events: EventOutlet) {}

  get(userId: string): NotificationSettingsRecord {
    return { flags: this.flagsByUser.get(userId) ?? 0 };
  }

  /** Seeds or scripts a user's flags, announcing nothing. */
  setFlags(userId: string, flags: number): void {
    this.flagsByUser.set(userId, flags);
  }

  /** The user's own edit: kept, then announced to the user's sessions. */
  edit(userId: string, flags: number): NotificationSettingsRecord {
    this.flagsByUser.set(userId, flags);
    const settings = this.get(userId);
    this.events.emit({ kind: 'notificationSettingsUpdated', userId, settings });
    return settings;
  }
}
