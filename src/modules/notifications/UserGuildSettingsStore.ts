// The signed-in user's notification settings per guild and per channel
// override: mutes, notification levels, unread settings, opt-in channels and
// the guild switches. Filled from the cache and from the service's settings
// updates; emptied on logout. Every query is a look-up, since unread recounts
// ask them for every channel.
import { THREAD_CHANNEL_TYPES, isPrivate } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { computeIsMuted, type MuteConfig } from '../../lib/MuteTimers.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import { UnreadSetting, type UnreadSettingValue } from '../read_states/ReadStateConstants.ts';
import {
  AccountNotificationFlags,
  ChannelNotificationSettingsFlags,
  GuildNotificationSettingsFlags,
  UserNotificationSettings,
} from './NotificationSettingsConstants.ts';

export interface ChannelOverride {
  readonly channel_id: string;
  readonly muted?: boolean;
  readonly mute_config?: MuteConfig | null;
  readonly message_notifications?: number;
  readonly flags?: number;
}

export interface GuildSettingsRecord {
  /** null for the overrides of direct-message channels. */
  readonly guild_id: string | null;
  readonly muted?: boolean;
  readonly mute_config?: MuteConfig | null;
  readonly message_notifications?: number;
  readonly flags?: number;
  readonly suppress_everyone?: boolean;
  readonly suppress_roles?: boolean;
  readonly mute_scheduled_events?: boolean;
  readonly mobile_push?: boolean;
  readonly notify_highlights?: number;
  readonly hide_muted_channels?: boolean;
  readonly channel_overrides?: Readonly<Record<string, ChannelOverride>> | readonly ChannelOverride[] | null;
}

/** What the settings queries read of a channel. */
export interface SettingsChannel {
  readonly id: string;
  readonly type: number;
  readonly guild_id?: string | null;
  readonly parent_id?: string | null;
}

/** A change to a channel's override: the fields given replace the held ones. */
export type ChannelOverridePatch = Partial<Omit<ChannelOverride, 'channel_id'>>;

interface GuildEntry {
  readonly record: GuildSettingsRecord;
  readonly overrides: ReadonlyMap<string, ChannelOverride>;
  readonly mutedChannels: ReadonlySet<string>;
  readonly optedInChannels: ReadonlySet<string>;
}

const DM_KEY = '@dms';
const NO_CHANNELS: ReadonlySet<string> = new Set();

function keyOf(guildId: string | null | undefined): string {
  return guildId ?? DM_KEY;
}

function overridesOf(record: GuildSettingsRecord): Map<string, ChannelOverride> {
  const overrides = new Map<string, ChannelOverride>();
  const raw = record.channel_overrides;
  const list = raw == null ? [] : Array.isArray(raw) ? (raw as readonly ChannelOverride[]) : Object.values(raw as Record<string, ChannelOverride>);
  for (const override of list) {
    if (override != null && typeof override.channel_id === 'string') overrides.set(override.channel_id, override);
  }
  return overrides;
}

/** The record with the pending channel changes laid over it: what the user sees until they are saved. */
function entryOf(record: GuildSettingsRecord, pending?: ReadonlyMap<string, ChannelOverridePatch>): GuildEntry {
  const overrides = overridesOf(record);
  for (const [id, patch] of pending ?? []) overrides.set(id, { ...overrides.get(id), ...patch, channel_id: id });
  const mutedChannels = new Set<string>();
  const optedInChannels = new Set<string>();
  for (const [id, override] of overrides) {
    if (computeIsMuted(override)) mutedChannels.add(id);
    if (hasFlag(override.flags ?? 0, ChannelNotificationSettingsFlags.OPT_IN_ENABLED)) optedInChannels.add(id);
  }
  return { record, overrides, mutedChannels, optedInChannels };
}

function withChannelPatches(record: GuildSettingsRecord, patches: Readonly<Record<string, ChannelOverridePatch>>): GuildSettingsRecord {
  const overrides = overridesOf(record);
  for (const [id, patch] of Object.entries(patches)) overrides.set(id, { ...overrides.get(id), ...patch, channel_id: id });
  return { ...record, channel_overrides: [...overrides.values()] };
}

function isPatchMap(value: unknown): value is Record<string, ChannelOverridePatch> {
  return value != null && typeof value === 'object' && Object.values(value).every((patch) => patch != null && typeof patch === 'object');
}

function isGuildSettingsRecord(value: unknown): value is GuildSettingsRecord {
  if (value == null || typeof value !== 'object') return false;
  const guildId = (value as { guild_id?: unknown }).guild_id;
  return guildId === null || typeof guildId === 'string';
}

/** The channel's category (or a thread's parent), from the entries the channel store holds. */
function parentOf(channelId: string): string | null {
  return ChannelStore.getBasicChannel(channelId)?.parent_id ?? null;
}

function unreadSettingOfFlags(flags: number, all: number, onlyMentions: number): UnreadSettingValue {
  if (hasFlag(flags, all)) return UnreadSetting.ALL_MESSAGES;
  if (hasFlag(flags, onlyMentions)) return UnreadSetting.ONLY_MENTIONS;
  return UnreadSetting.UNSET;
}

function withoutChannelId(patch: ChannelOverridePatch & { channel_id?: unknown }): ChannelOverridePatch {
  const { channel_id: _id, ...rest } = patch;
  return rest;
}

function samePatch(a: ChannelOverridePatch, b: ChannelOverridePatch): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ChannelOverridePatch>;
  return [...keys].every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

class UserGuildSettingsStoreClass extends Store {
  static override displayName = 'UserGuildSettingsStore';

  private guilds = new Map<string, GuildEntry>();
  /** Per guild id: channel changes made here and not yet saved, kept over every record that arrives. */
  private pendingChannelUpdates = new Map<string, Map<string, ChannelOverridePatch>>();
  private newNotifications = false;
  private mentionOnAll = false;

  constructor() {
    super(AppDispatcher, {
      CACHE_LOADED: (action: Action & { userGuildSettings?: unknown }) => this.replaceAll(action.userGuildSettings),
      CONNECTION_OPEN: (action: Action & { userGuildSettings?: unknown }) => this.replaceAll(action.userGuildSettings),
      USER_GUILD_SETTINGS_FULL_UPDATE: (action: Action & { userGuildSettings?: unknown }) => this.merge(action.userGuildSettings),
      GUILD_TOGGLE_COLLAPSE_MUTED: (action: Action & { guildId?: unknown }) => this.toggleCollapseMuted(action.guildId),
      USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK: (action: Action & { guildId?: string | null; settings?: unknown }) => this.patchChannels(action.guildId, action.settings),
      USER_GUILD_SETTINGS_GUILD_UPDATE: (action: Action & { guildId?: unknown; settings?: Partial<GuildSettingsRecord> | null }) => this.patchGuild(action.guildId, action.settings),
      USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: unknown; updates?: unknown }) => this.addPending(action.guildId, action.updates),
      USER_GUILD_SETTINGS_REMOVE_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: unknown; updates?: unknown }) => this.removePending(action.guildId, action.updates),
      NOTIFICATION_SETTINGS_UPDATE: (action: Action & { settings?: { flags?: number } | null }) => {
        const flags = action.settings?.flags ?? 0;
        this.newNotifications = hasFlag(flags, AccountNotificationFlags.USE_NEW_NOTIFICATIONS);
        this.mentionOnAll = hasFlag(flags, AccountNotificationFlags.MENTION_ON_ALL_MESSAGES);
        return true;
      },
      LOGOUT: () => {
        this.guilds = new Map();
        this.pendingChannelUpdates = new Map();
        this.newNotifications = false;
        this.mentionOnAll = false;
        return true;
      },
    });
  }

  /** A whole list replaces the settings; a missing or empty one leaves them (the cache may not hold them). */
  private replaceAll(list: unknown): boolean {
    if (!Array.isArray(list) || list.length === 0) return false;
    this.guilds = new Map();
    return this.merge(list);
  }

  private merge(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    let changed = false;
    for (const record of list) {
      if (!isGuildSettingsRecord(record)) continue;
      this.guilds.set(keyOf(record.guild_id), entryOf(record, record.guild_id == null ? undefined : this.pendingChannelUpdates.get(record.guild_id)));
      changed = true;
    }
    return changed;
  }

  /** Flips the guild's hide-muted-channels switch; a guild without settings starts from its defaults. */
  private toggleCollapseMuted(guildId: unknown): boolean {
    if (typeof guildId !== 'string') return false;
    const record: GuildSettingsRecord = this.entry(guildId)?.record ?? {
      guild_id: guildId,
      message_notifications: GuildStore.getGuild(guildId)?.defaultMessageNotifications ?? UserNotificationSettings.ALL_MESSAGES,
    };
    this.guilds.set(guildId, entryOf({ ...record, guild_id: guildId, hide_muted_channels: record.hide_muted_channels !== true }, this.pendingChannelUpdates.get(guildId)));
    return true;
  }

  /** The record held for the guild, or a fresh one from the guild's defaults. */
  private recordOrDefault(guildId: string | null): GuildSettingsRecord {
    return (
      this.entry(guildId)?.record ?? {
        guild_id: guildId,
        message_notifications: (guildId == null ? undefined : GuildStore.getGuild(guildId)?.defaultMessageNotifications) ?? UserNotificationSettings.ALL_MESSAGES,
      }
    );
  }

  private rebuild(guildId: string | null, record: GuildSettingsRecord): void {
    this.guilds.set(keyOf(guildId), entryOf(record, guildId == null ? undefined : this.pendingChannelUpdates.get(guildId)));
  }

  /** Channel changes shown at once while they are being saved (direct-message channels: guild null). */
  private patchChannels(guildId: string | null | undefined, settings: unknown): boolean {
    if ((guildId !== null && typeof guildId !== 'string') || !isPatchMap(settings)) return false;
    this.rebuild(guildId, withChannelPatches(this.recordOrDefault(guildId), settings));
    return true;
  }

  private patchGuild(guildId: unknown, settings: Partial<GuildSettingsRecord> | null | undefined): boolean {
    if (typeof guildId !== 'string' || settings == null || typeof settings !== 'object') return false;
    const { guild_id: _ignored, channel_overrides: _overrides, ...fields } = settings;
    this.rebuild(guildId, { ...this.recordOrDefault(guildId), ...fields, guild_id: guildId });
    return true;
  }

  private addPending(guildId: unknown, updates: unknown): boolean {
    if (typeof guildId !== 'string' || !isPatchMap(updates) || Object.keys(updates).length === 0) return false;
    const pending = new Map(this.pendingChannelUpdates.get(guildId));
    for (const [id, patch] of Object.entries(updates)) pending.set(id, { ...pending.get(id), ...withoutChannelId(patch) });
    this.pendingChannelUpdates.set(guildId, pending);
    this.rebuild(guildId, this.recordOrDefault(guildId));
    return true;
  }

  /**
   * Drops the saved changes. A channel changed again while the save was on its
   * way keeps its newer change: only an unchanged pending entry goes.
   */
  private removePending(guildId: unknown, updates: unknown): boolean {
    if (typeof guildId !== 'string' || !isPatchMap(updates)) return false;
    const held = this.pendingChannelUpdates.get(guildId);
    if (held == null) return false;
    const pending = new Map(held);
    for (const [id, patch] of Object.entries(updates)) {
      const current = pending.get(id);
      if (current != null && samePatch(current, withoutChannelId(patch))) pending.delete(id);
    }
    if (pending.size === held.size) return false;
    if (pending.size === 0) this.pendingChannelUpdates.delete(guildId);
    else this.pendingChannelUpdates.set(guildId, pending);
    this.rebuild(guildId, this.recordOrDefault(guildId));
    return true;
  }

  private entry(guildId: string | null | undefined): GuildEntry | undefined {
    return this.guilds.get(keyOf(guildId));
  }

  get useNewNotifications(): boolean {
    return this.newNotifications;
  }

  get mentionOnAllMessages(): boolean {
    return this.mentionOnAll;
  }

  isMuted(guildId: string | null | undefined): boolean {
    return guildId != null && computeIsMuted(this.entry(guildId)?.record);
  }

  getMuteConfig(guildId: string | null | undefined): MuteConfig | null {
    return this.entry(guildId)?.record.mute_config ?? null;
  }

  /** The channel's own override is muted (direct-message channels: a null guild id). */
  isChannelMuted(guildId: string | null | undefined, channelId: string): boolean {
    const entry = this.entry(guildId);
    // The set was built when the settings arrived; a timed mute may have run out since.
    return entry != null && entry.mutedChannels.has(channelId) && computeIsMuted(entry.overrides.get(channelId));
  }

  getChannelMuteConfig(guildId: string | null | undefined, channelId: string): MuteConfig | null {
    return this.entry(guildId)?.overrides.get(channelId)?.mute_config ?? null;
  }

  /** The guild, the channel or its category is muted. Threads: ask about the parent, and the thread's own mute apart. */
  isGuildOrCategoryOrChannelMuted(guildId: string | null | undefined, channelId: string): boolean {
    if (this.isMuted(guildId) || this.isChannelMuted(guildId, channelId)) return true;
    const parentId = parentOf(channelId);
    return parentId != null && this.isChannelMuted(guildId, parentId);
  }

  getMessageNotifications(guildId: string | null | undefined): number {
    return this.entry(guildId)?.record.message_notifications ?? UserNotificationSettings.ALL_MESSAGES;
  }

  getChannelMessageNotifications(guildId: string | null | undefined, channelId: string): number {
    return this.entry(guildId)?.overrides.get(channelId)?.message_notifications ?? UserNotificationSettings.NULL;
  }

  /** The channel's level, else its category's, else the guild's. */
  resolvedMessageNotifications(channel: SettingsChannel): number {
    const own = this.getChannelMessageNotifications(channel.guild_id, channel.id);
    if (own !== UserNotificationSettings.NULL) return own;
    if (channel.parent_id != null) {
      const parent = this.getChannelMessageNotifications(channel.guild_id, channel.parent_id);
      if (parent !== UserNotificationSettings.NULL) return parent;
    }
    return this.getMessageNotifications(channel.guild_id);
  }

  /** The guild's channel changes not yet saved, by channel id. */
  getPendingChannelUpdates(guildId: string | null | undefined): Readonly<Record<string, ChannelOverridePatch>> {
    const pending = guildId == null ? undefined : this.pendingChannelUpdates.get(guildId);
    return pending == null ? {} : Object.fromEntries(pending);
  }

  getChannelIdFlags(guildId: string | null | undefined, channelId: string): number {
    return this.entry(guildId)?.overrides.get(channelId)?.flags ?? 0;
  }

  getGuildFlags(guildId: string | null | undefined): number {
    return this.entry(guildId)?.record.flags ?? 0;
  }

  getChannelUnreadSetting(guildId: string | null | undefined, channelId: string): UnreadSettingValue {
    return unreadSettingOfFlags(
      this.getChannelIdFlags(guildId, channelId),
      ChannelNotificationSettingsFlags.UNREADS_ALL_MESSAGES,
      ChannelNotificationSettingsFlags.UNREADS_ONLY_MENTIONS,
    );
  }

  getGuildUnreadSetting(guildId: string | null | undefined): UnreadSettingValue {
    if (!this.newNotifications) return UnreadSetting.ALL_MESSAGES;
    return unreadSettingOfFlags(
      this.getGuildFlags(guildId),
      GuildNotificationSettingsFlags.UNREADS_ALL_MESSAGES,
      GuildNotificationSettingsFlags.UNREADS_ONLY_MENTIONS,
    );
  }

  /** Whether plain new messages make the channel unread (`ALL_MESSAGES`) or only mentions do. */
  resolveUnreadSetting(channel: SettingsChannel): UnreadSettingValue {
    if (THREAD_CHANNEL_TYPES.has(channel.type) || isPrivate(channel.type) || !this.newNotifications) return UnreadSetting.ALL_MESSAGES;
    const own = this.getChannelUnreadSetting(channel.guild_id, channel.id);
    if (own !== UnreadSetting.UNSET) return own;
    if (channel.parent_id != null) {
      const parent = this.getChannelUnreadSetting(channel.guild_id, channel.parent_id);
      if (parent !== UnreadSetting.UNSET) return parent;
    }
    const guild = this.getGuildUnreadSetting(channel.guild_id);
    if (guild !== UnreadSetting.UNSET) return guild;
    return this.resolvedMessageNotifications(channel) === UserNotificationSettings.ALL_MESSAGES ? UnreadSetting.ALL_MESSAGES : UnreadSetting.ONLY_MENTIONS;
  }

  resolveGuildUnreadSetting(guild: { readonly id: string; readonly defaultMessageNotifications?: number }): UnreadSettingValue {
    if (!this.newNotifications) return UnreadSetting.ALL_MESSAGES;
    const own = this.getGuildUnreadSetting(guild.id);
    if (own !== UnreadSetting.UNSET) return own;
    return (guild.defaultMessageNotifications ?? UserNotificationSettings.ALL_MESSAGES) === UserNotificationSettings.ALL_MESSAGES
      ? UnreadSetting.ALL_MESSAGES
      : UnreadSetting.ONLY_MENTIONS;
  }

  isChannelOptedIn(guildId: string | null | undefined, channelId: string): boolean {
    return guildId != null && this.entry(guildId)?.optedInChannels.has(channelId) === true;
  }

  isChannelOrParentOptedIn(guildId: string | null | undefined, channelId: string): boolean {
    if (this.isChannelOptedIn(guildId, channelId)) return true;
    const parentId = parentOf(channelId);
    return parentId != null && this.isChannelOptedIn(guildId, parentId);
  }

  isChannelRecordOrParentOptedIn(channel: SettingsChannel): boolean {
    return this.isChannelOptedIn(channel.guild_id, channel.id) || (channel.parent_id != null && this.isChannelOptedIn(channel.guild_id, channel.parent_id));
  }

  /** The guild's channel list shows only the channels the user opted into. */
  isOptInEnabled(guildId: string | null | undefined): boolean {
    return guildId != null && hasFlag(this.getGuildFlags(guildId), GuildNotificationSettingsFlags.OPT_IN_CHANNELS_ON);
  }

  /** The channels and categories the user opted into in the guild. */
  getOptedInChannels(guildId: string | null | undefined): ReadonlySet<string> {
    return this.entry(guildId)?.optedInChannels ?? NO_CHANNELS;
  }

  /** The guild's channels whose override carries `FAVORITED`; none in a full server preview. */
  getGuildFavorites(guildId: string | null | undefined): string[] | null {
    if (guildId == null || ImpersonateStore.isFullServerPreview(guildId)) return null;
    const favorites: string[] = [];
    for (const [id, override] of this.entry(guildId)?.overrides ?? []) {
      if (hasFlag(override.flags ?? 0, ChannelNotificationSettingsFlags.FAVORITED)) favorites.push(id);
    }
    return favorites;
  }

  /** The guild hides its muted channels. */
  isGuildCollapsed(guildId: string | null | undefined): boolean {
    return this.entry(guildId)?.record.hide_muted_channels === true;
  }

  isSuppressEveryoneEnabled(guildId: string | null | undefined): boolean {
    return this.entry(guildId)?.record.suppress_everyone === true;
  }

  isSuppressRolesEnabled(guildId: string | null | undefined): boolean {
    return this.entry(guildId)?.record.suppress_roles === true;
  }

  isMuteScheduledEventsEnabled(guildId: string | null | undefined): boolean {
    return this.entry(guildId)?.record.mute_scheduled_events === true;
  }
}

const UserGuildSettingsStore = new UserGuildSettingsStoreClass();
export type { UserGuildSettingsStoreClass };
export default UserGuildSettingsStore;
