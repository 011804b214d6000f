// The signed-in user's notification settings per guild and per channel
// override: mutes, notification levels, unread settings, opt-in channels and
// the guild switches, plus the account-wide notification flags. Filled from
// READY, the cache and the service's settings updates; kept across restarts;
// emptied on logout. Every query is a look-up, since unread recounts ask them
// for every channel. A timed mute has a timer that ends it: when it fires,
// "USER_GUILD_SETTINGS_MUTE_ENDED" rebuilds the muted sets, and the stores
// built from them (channel lists, unread counts) rebuild on it too.
import { THREAD_CHANNEL_TYPES, isPrivate } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { computeIsMuted, isTemporarilyMuted, muteEndTime, MuteTimersClass, type MuteConfig, type MuteRecord } from '../../lib/MuteTimers.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import UserStore from '../user/UserStore.ts';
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
  /** What is shown: the service's record with the saves on their way and the pending channel changes laid over it. */
  readonly record: GuildSettingsRecord;
  readonly overrides: ReadonlyMap<string, ChannelOverride>;
  readonly mutedChannels: ReadonlySet<string>;
  readonly optedInChannels: ReadonlySet<string>;
}

/**
 * A change shown while its save is on the way. Channels that had a pending
 * change when it was made had it folded into their pending entry: what the
 * entry held before and after, to undo the fold if the save is refused.
 */
interface SaveLayer {
  readonly saveId: number;
  readonly guildId: string | null;
  readonly channels?: Readonly<Record<string, ChannelOverridePatch>>;
  readonly guild?: Partial<GuildSettingsRecord>;
  readonly pendingBefore: Map<string, ChannelOverridePatch | undefined>;
  readonly pendingAfter: Map<string, ChannelOverridePatch>;
}

const DM_KEY = '@dms';
/** The latest instant a Date can hold, in ms since the epoch. */
const LATEST_TIME_MS = 8.64e15;
const NO_CHANNELS: ReadonlySet<string> = new Set();
const NO_OVERRIDES: ReadonlyMap<string, ChannelOverride> = new Map();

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

/** The record with the channels' changes written into its overrides; a new override starts unmuted. */
function withChannelPatches(record: GuildSettingsRecord, patches: Readonly<Record<string, ChannelOverridePatch>>): GuildSettingsRecord {
  const overrides = overridesOf(record);
  for (const [id, patch] of Object.entries(patches)) overrides.set(id, { muted: false, ...overrides.get(id), ...patch, channel_id: id });
  return { ...record, channel_overrides: [...overrides.values()] };
}

/** Records given as a list or as a map keyed by guild id. */
function recordsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value != null && typeof value === 'object' ? Object.values(value) : [];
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

/** The account-wide notification settings as the service sends them. */
export interface AccountNotificationSettings {
  readonly flags?: number;
  readonly [field: string]: unknown;
}

/** What is saved across restarts. */
interface SavedState {
  readonly useNewNotifications?: unknown;
  readonly userGuildSettings?: unknown;
  readonly optedInChannelsByGuild?: unknown;
}

function defaultRecordFor(level: number): Omit<GuildSettingsRecord, 'guild_id'> {
  return Object.freeze({
    message_notifications: level,
    muted: false,
    mute_config: null,
    flags: 0,
    suppress_everyone: false,
    suppress_roles: false,
    mute_scheduled_events: false,
    mobile_push: true,
    notify_highlights: 0,
    hide_muted_channels: false,
    channel_overrides: [],
  });
}

/** What a guild without stored settings starts from, per message-notification level. */
export const defaultGuildSettingsByLevel: Readonly<Record<number, Omit<GuildSettingsRecord, 'guild_id'>>> = Object.freeze(
  Object.fromEntries(Object.values(UserNotificationSettings).map((level) => [level, defaultRecordFor(level)])),
);

function isAccountNotificationSettings(value: unknown): value is AccountNotificationSettings {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

class UserGuildSettingsStoreClass extends PersistedStore {
  static override displayName = 'UserGuildSettingsStore';
  static override persistKey = 'UserGuildSettingsStore';

  private guilds = new Map<string, GuildEntry>();
  /** Per guild key: the last record the service gave (or a local switch set), apart from the saves on their way. */
  private confirmed = new Map<string, GuildSettingsRecord>();
  /** Per guild key: the changes whose saves are on their way, oldest first. */
  private saveLayers = new Map<string, SaveLayer[]>();
  /** Per guild id: channel changes made here and not yet saved, kept over every record that arrives. */
  private pendingChannelUpdates = new Map<string, Map<string, ChannelOverridePatch>>();
  /** Per guild id: the favourite channels, worked out at the first ask and kept until the guild's settings change. */
  private favoriteChannelsByGuild = new Map<string, string[]>();
  /** Per guild key: the timer keys (the guild's own, its channels') whose timed mute has a timer running. */
  private armedTimers = new Map<string, Set<string>>();
  private readonly muteTimers = new MuteTimersClass();
  private newNotifications = false;
  private mentionOnAll = false;
  private accountSettings: AccountNotificationSettings | null = null;

  constructor() {
    super(AppDispatcher, {
      CACHE_LOADED: (action: Action & { userGuildSettings?: unknown }) => this.replaceAll(action.userGuildSettings),
      CONNECTION_OPEN: (action: Action & { userGuildSettings?: unknown; notificationSettings?: unknown }) => {
        const account = isAccountNotificationSettings(action.notificationSettings) && this.setAccountSettings(action.notificationSettings);
        return this.replaceAll(action.userGuildSettings) || account;
      },
      OVERLAY_INITIALIZE: (action: Action & { allUserGuildSettings?: { userGuildSettings?: unknown } | null }) =>
        this.replaceAll(recordsOf(action.allUserGuildSettings?.userGuildSettings)),
      USER_GUILD_SETTINGS_FULL_UPDATE: (action: Action & { userGuildSettings?: unknown }) => this.merge(action.userGuildSettings),
      GUILD_TOGGLE_COLLAPSE_MUTED: (action: Action & { guildId?: unknown }) => this.toggleCollapseMuted(action.guildId),
      USER_GUILD_SETTINGS_CHANNEL_UPDATE: (action: Action & { guildId?: string | null; channelId?: unknown; settings?: unknown; saveId?: unknown }) =>
        typeof action.channelId === 'string' && action.settings != null && typeof action.settings === 'object'
          ? this.patchChannels(action.guildId, { [action.channelId]: action.settings as ChannelOverridePatch }, action.saveId, false)
          : false,
      USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK: (action: Action & { guildId?: string | null; settings?: unknown; saveId?: unknown }) =>
        this.updateUserGuildChannelSettingsBulk(action.guildId, action.settings, action.saveId),
      USER_GUILD_SETTINGS_GUILD_UPDATE: (action: Action & { guildId?: unknown; settings?: Partial<GuildSettingsRecord> | null; saveId?: unknown }) =>
        this.patchGuild(action.guildId, action.settings, action.saveId),
      USER_GUILD_SETTINGS_UPDATE_SETTLED: (action: Action & { guildId?: string | null; saveId?: unknown; failed?: unknown }) =>
        this.settle(action.guildId, action.saveId, action.failed === true),
      USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: unknown; updates?: unknown }) => this.addPending(action.guildId, action.updates),
      USER_GUILD_SETTINGS_REMOVE_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: unknown; updates?: unknown }) => this.removePending(action.guildId, action.updates),
      USER_GUILD_SETTINGS_MUTE_ENDED: (action: Action & { guildId?: unknown }) => this.endMutes(action.guildId),
      NOTIFICATION_SETTINGS_UPDATE: (action: Action & { settings?: unknown }) =>
        isAccountNotificationSettings(action.settings) ? this.setAccountSettings(action.settings) : false,
      LOGOUT: () => {
        this.muteTimers.reset();
        this.armedTimers = new Map();
        this.guilds = new Map();
        this.confirmed = new Map();
        this.saveLayers = new Map();
        this.pendingChannelUpdates = new Map();
        this.favoriteChannelsByGuild = new Map();
        this.newNotifications = false;
        this.mentionOnAll = false;
        this.accountSettings = null;
        return true;
      },
    });
  }

  override initialize(saved?: SavedState): void {
    this.waitFor(ChannelStore, GuildStore, ImpersonateStore, UserStore);
    if (saved == null || typeof saved !== 'object') return;
    this.newNotifications = saved.useNewNotifications === true;
    if (!('userGuildSettings' in saved)) return;
    // The opted-in sets follow from the records' flags, so they are worked out again rather than trusted.
    for (const record of recordsOf(saved.userGuildSettings)) {
      if (!isGuildSettingsRecord(record)) continue;
      this.confirmed.set(keyOf(record.guild_id), record);
      this.rebuild(record.guild_id);
    }
  }

  getState(): { useNewNotifications: boolean; userGuildSettings: Record<string, GuildSettingsRecord>; optedInChannelsByGuild: Record<string, string[]> } {
    const userGuildSettings: Record<string, GuildSettingsRecord> = {};
    const optedInChannelsByGuild: Record<string, string[]> = {};
    for (const [key, record] of this.confirmed) {
      userGuildSettings[key] = record;
      const optedIn = this.guilds.get(key)?.optedInChannels;
      if (record.guild_id != null && optedIn != null && optedIn.size > 0) optedInChannelsByGuild[record.guild_id] = [...optedIn];
    }
    return { useNewNotifications: this.newNotifications, userGuildSettings, optedInChannelsByGuild };
  }

  private setAccountSettings(settings: AccountNotificationSettings): boolean {
    const flags = typeof settings.flags === 'number' ? settings.flags : 0;
    this.newNotifications = hasFlag(flags, AccountNotificationFlags.USE_NEW_NOTIFICATIONS);
    this.mentionOnAll = hasFlag(flags, AccountNotificationFlags.MENTION_ON_ALL_MESSAGES);
    this.accountSettings = settings;
    return true;
  }

  /** A whole list replaces the settings; a missing or empty one leaves them (the cache may not hold them). */
  private replaceAll(list: unknown): boolean {
    if (!Array.isArray(list) || list.length === 0) return false;
    this.muteTimers.reset();
    this.armedTimers = new Map();
    this.confirmed = new Map();
    this.guilds = new Map();
    this.favoriteChannelsByGuild = new Map();
    this.merge(list);
    // Guilds the list leaves out keep only what is still on its way or pending here.
    const guildIds = new Set<string | null>([...this.pendingChannelUpdates.keys()]);
    for (const [first] of this.saveLayers.values()) if (first != null) guildIds.add(first.guildId);
    for (const guildId of guildIds) if (!this.guilds.has(keyOf(guildId))) this.rebuild(guildId);
    return true;
  }

  private merge(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    let changed = false;
    for (const record of list) {
      if (!isGuildSettingsRecord(record)) continue;
      this.confirmed.set(keyOf(record.guild_id), record);
      this.rebuild(record.guild_id);
      changed = true;
    }
    return changed;
  }

  /** Flips the guild's hide-muted-channels switch; a guild without settings starts from its defaults. */
  private toggleCollapseMuted(guildId: unknown): boolean {
    if (typeof guildId !== 'string') return false;
    const record = this.recordOrDefault(guildId);
    const shown = this.entry(guildId)?.record.hide_muted_channels === true;
    this.confirmed.set(guildId, { ...record, guild_id: guildId, hide_muted_channels: !shown });
    this.rebuild(guildId);
    return true;
  }

  /** The service's record of the guild, or a fresh one from the defaults of the guild's default level. */
  private recordOrDefault(guildId: string | null): GuildSettingsRecord {
    const held = this.confirmed.get(keyOf(guildId));
    if (held != null) return held;
    const level = (guildId == null ? undefined : GuildStore.getGuild(guildId)?.defaultMessageNotifications) ?? UserNotificationSettings.ALL_MESSAGES;
    return { ...(defaultGuildSettingsByLevel[level] ?? defaultGuildSettingsByLevel[UserNotificationSettings.ALL_MESSAGES]), guild_id: guildId };
  }

  /** What is shown of the guild: the service's record, then each save on its way, then the pending channel changes. */
  private rebuild(guildId: string | null): void {
    let record = this.recordOrDefault(guildId);
    for (const layer of this.saveLayers.get(keyOf(guildId)) ?? []) {
      if (layer.guild != null) record = { ...record, ...layer.guild, guild_id: guildId };
      if (layer.channels != null) record = withChannelPatches(record, layer.channels);
    }
    const entry = entryOf(record, guildId == null ? undefined : this.pendingChannelUpdates.get(guildId));
    this.guilds.set(keyOf(guildId), entry);
    if (guildId != null) this.favoriteChannelsByGuild.delete(guildId);
    this.armMuteTimers(guildId, entry);
  }

  /**
   * One timer per timed mute of the guild (its own and its channels'). A mute
   * already over leaves the muted set at once; one that ends later does when
   * its timer fires, and the store announces it then.
   */
  private armMuteTimers(guildId: string | null, entry: GuildEntry): void {
    const key = keyOf(guildId);
    for (const id of this.armedTimers.get(key) ?? []) this.muteTimers.clearTimer(id);
    const armed = new Set<string>();
    // An action, so that what is built from the mutes (channel lists, unread counts) is built again too.
    const onExpired = (): void => {
      if (this.guilds.get(key) !== entry) return;
      void AppDispatcher.dispatch({ type: 'USER_GUILD_SETTINGS_MUTE_ENDED', guildId });
    };
    const arm = (id: string, record: MuteRecord | undefined): void => {
      const end = isTemporarilyMuted(record) ? muteEndTime(record!.mute_config) : null;
      if (end == null) return;
      // A mute still holds at its very end time (computeIsMuted): it reads as over a millisecond later.
      // The latest time a date can hold caps it, so an end the service sets at that very time still arms.
      this.muteTimers.setTimer(id, { end_time: new Date(Math.min(end + 1, LATEST_TIME_MS)).toISOString() }, onExpired);
      armed.add(id);
    };
    // Apart keys, since an older guild's first channel has the guild's own id.
    if (guildId != null) arm(`guild:${guildId}`, entry.record);
    for (const id of entry.mutedChannels) arm(`channel:${id}`, entry.overrides.get(id));
    if (armed.size > 0) this.armedTimers.set(key, armed);
    else this.armedTimers.delete(key);
  }

  /**
   * Lays a change over the guild's settings while its save is on the way.
   * Without a save id the change goes into the record itself.
   */
  private addLayer(guildId: string | null, saveId: unknown, layer: Omit<SaveLayer, 'saveId' | 'guildId'>): void {
    const key = keyOf(guildId);
    if (typeof saveId === 'number') {
      this.saveLayers.set(key, [...(this.saveLayers.get(key) ?? []), { ...layer, saveId, guildId }]);
    } else {
      let record = this.recordOrDefault(guildId);
      if (layer.guild != null) record = { ...record, ...layer.guild, guild_id: guildId };
      if (layer.channels != null) record = withChannelPatches(record, layer.channels);
      this.confirmed.set(key, record);
    }
    this.rebuild(guildId);
  }

  /** Many channels' changes at once: every channel gets a pending entry, flags or not. */
  private updateUserGuildChannelSettingsBulk(guildId: string | null | undefined, settings: unknown, saveId: unknown): boolean {
    return this.patchChannels(guildId, settings, saveId, true);
  }

  /**
   * Channel changes shown at once while they are being saved (direct-message
   * channels: guild null). The flags a change sets stay pending until the
   * service has them, laid over every record that arrives meanwhile: a single
   * change only when it carries flags, a bulk change always. A channel with a
   * pending change gets this change folded into it.
   */
  private patchChannels(guildId: string | null | undefined, settings: unknown, saveId: unknown, bulk: boolean): boolean {
    if ((guildId !== null && typeof guildId !== 'string') || !isPatchMap(settings)) return false;
    const pendingBefore = new Map<string, ChannelOverridePatch | undefined>();
    const pendingAfter = new Map<string, ChannelOverridePatch>();
    if (guildId != null) {
      const pending = new Map(this.pendingChannelUpdates.get(guildId));
      const overrides = this.entry(guildId)?.overrides;
      for (const [id, rawPatch] of Object.entries(settings)) {
        const patch = withoutChannelId(rawPatch);
        const before = pending.get(id);
        let after: ChannelOverridePatch | undefined;
        if (before != null) after = { ...before, ...patch };
        if (bulk) after = { ...after, flags: patch.flags ?? before?.flags ?? overrides?.get(id)?.flags ?? 0 };
        else if (patch.flags !== undefined) after = { ...after, flags: patch.flags };
        if (after == null) continue;
        pending.set(id, after);
        pendingBefore.set(id, before);
        pendingAfter.set(id, after);
      }
      if (pendingAfter.size > 0) this.pendingChannelUpdates.set(guildId, pending);
    }
    this.addLayer(guildId, saveId, { channels: settings, pendingBefore, pendingAfter });
    return true;
  }

  private patchGuild(guildId: unknown, settings: Partial<GuildSettingsRecord> | null | undefined, saveId: unknown): boolean {
    if (typeof guildId !== 'string' || settings == null || typeof settings !== 'object') return false;
    const { guild_id: _ignored, channel_overrides: _overrides, ...fields } = settings;
    this.addLayer(guildId, saveId, { guild: fields, pendingBefore: new Map(), pendingAfter: new Map() });
    return true;
  }

  /**
   * A save came back. Its change leaves the layers: kept, the service's record
   * that came with the answer holds it, and what it brought to the pending
   * entries is done (unless changed since), while what they held before and
   * the save did not carry stays pending; refused, what shows is the service's record
   * under the saves still on their way, and a change folded into a pending
   * entry is taken out of it again, unless the entry changed since.
   */
  private settle(guildId: string | null | undefined, saveId: unknown, failed: boolean): boolean {
    if (guildId !== null && typeof guildId !== 'string') return false;
    const key = keyOf(guildId);
    const layers = this.saveLayers.get(key) ?? [];
    const layer = layers.find((candidate) => candidate.saveId === saveId);
    if (layer == null) return false;
    const rest = layers.filter((candidate) => candidate !== layer);
    if (rest.length === 0) this.saveLayers.delete(key);
    else this.saveLayers.set(key, rest);
    if (guildId != null && layer.pendingAfter.size > 0) {
      const pending = new Map(this.pendingChannelUpdates.get(guildId));
      for (const [id, after] of layer.pendingAfter) {
        const before = layer.pendingBefore.get(id);
        const current = pending.get(id);
        if (failed) {
          // Refused, the entry goes back to what it was, unless it changed since.
          if (current != null && samePatch(current, after)) {
            if (before == null) pending.delete(id);
            else pending.set(id, before);
          }
          // A later save folded into what this one left: its undo goes back to the same place.
          for (const later of rest) {
            const laterBefore = later.pendingBefore.get(id);
            if (laterBefore != null && samePatch(laterBefore, after)) later.pendingBefore.set(id, before);
          }
          continue;
        }
        // Kept, the service holds what this save brought to the entry; what the
        // entry held before and the save did not carry is still to be saved.
        const sent = withoutChannelId(layer.channels?.[id] ?? {});
        const brought = (key: string): boolean => key in sent || before == null || !(key in before);
        const done = (patch: ChannelOverridePatch): ChannelOverridePatch | undefined => {
          const left = Object.fromEntries(
            Object.entries(patch).filter(([key, value]) => !(brought(key) && JSON.stringify(value) === JSON.stringify(after[key as keyof ChannelOverridePatch]))),
          );
          return Object.keys(left).length > 0 ? left : undefined;
        };
        if (current != null) {
          const next = done(current);
          if (next == null) pending.delete(id);
          else pending.set(id, next);
          // A later save folded over this one: what it shows and undoes to loses the same keys.
          for (const later of rest) {
            const laterAfter = later.pendingAfter.get(id);
            if (laterAfter != null && samePatch(laterAfter, current)) later.pendingAfter.set(id, next ?? {});
          }
        }
        for (const later of rest) {
          const laterBefore = later.pendingBefore.get(id);
          if (laterBefore != null && samePatch(laterBefore, after)) later.pendingBefore.set(id, done(laterBefore));
        }
      }
      if (pending.size === 0) this.pendingChannelUpdates.delete(guildId);
      else this.pendingChannelUpdates.set(guildId, pending);
    }
    this.rebuild(guildId);
    return true;
  }

  /** A timed mute of the guild (its own or a channel's) ran out: the muted sets are worked out again. */
  private endMutes(guildId: unknown): boolean {
    if ((guildId !== null && typeof guildId !== 'string') || !this.guilds.has(keyOf(guildId))) return false;
    this.rebuild(guildId);
    return true;
  }

  private addPending(guildId: unknown, updates: unknown): boolean {
    if (typeof guildId !== 'string' || !isPatchMap(updates) || Object.keys(updates).length === 0) return false;
    const pending = new Map(this.pendingChannelUpdates.get(guildId));
    for (const [id, patch] of Object.entries(updates)) pending.set(id, { ...pending.get(id), ...withoutChannelId(patch) });
    this.pendingChannelUpdates.set(guildId, pending);
    this.rebuild(guildId);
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
    this.rebuild(guildId);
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

  /** The last account notification settings received, or null before any. */
  get accountNotificationSettings(): AccountNotificationSettings | null {
    return this.accountSettings;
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

  /** The guild's level; a guild without settings of the user's notifies at the guild's default level. */
  getMessageNotifications(guildId: string | null | undefined): number {
    const level = this.entry(guildId)?.record.message_notifications;
    if (level != null) return level;
    return (guildId == null ? undefined : GuildStore.getGuild(guildId)?.defaultMessageNotifications) ?? UserNotificationSettings.ALL_MESSAGES;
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

  /**
   * Whether no message of the channel may notify: the guild, its category or
   * the channel is muted, or the level that applies is `NO_MESSAGES`.
   */
  allowNoMessages(channel: SettingsChannel): boolean {
    return (
      this.isGuildOrCategoryOrChannelMuted(channel.guild_id, channel.id) ||
      this.resolvedMessageNotifications(channel) === UserNotificationSettings.NO_MESSAGES
    );
  }

  /** Whether new posts in the forum notify: the forum's own choice, else whether all its messages notify. */
  getNewForumThreadsCreated(channel: SettingsChannel): boolean {
    const override = this.entry(channel.guild_id)?.overrides.get(channel.id);
    if (override?.flags != null) {
      if (hasFlag(override.flags, ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_ON)) return true;
      if (hasFlag(override.flags, ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_OFF)) return false;
    }
    return this.resolvedMessageNotifications(channel) === UserNotificationSettings.ALL_MESSAGES;
  }

  getChannelOverrides(guildId: string | null | undefined): ReadonlyMap<string, ChannelOverride> {
    return this.entry(guildId)?.overrides ?? NO_OVERRIDES;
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

  /**
   * The channel is opted in. In a full server preview the preview answers.
   * What shows here always has the pending changes laid over the service's
   * record, so `usePending` gives the same answer; it is kept for callers
   * that ask for it.
   */
  isChannelOptedIn(guildId: string | null | undefined, channelId: string, _usePending = false): boolean {
    if (guildId == null) return false;
    if (ImpersonateStore.isFullServerPreview(guildId)) return ImpersonateStore.getData(guildId)?.optInChannels?.includes(channelId) === true;
    return this.entry(guildId)?.optedInChannels.has(channelId) === true;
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

  /**
   * The guild's channels whose override carries `FAVORITED` and which the
   * channel store knows as the guild's, in override order; worked out once per
   * change of the guild's settings. None in a full server preview.
   */
  getGuildFavorites(guildId: string | null | undefined): string[] | null {
    if (guildId == null || ImpersonateStore.isFullServerPreview(guildId)) return null;
    const cached = this.favoriteChannelsByGuild.get(guildId);
    if (cached != null) return cached;
    const favorites: string[] = [];
    for (const [id, override] of this.entry(guildId)?.overrides ?? []) {
      if (!hasFlag(override.flags ?? 0, ChannelNotificationSettingsFlags.FAVORITED)) continue;
      if (ChannelStore.getBasicChannel(id)?.guild_id === guildId) favorites.push(id);
    }
    this.favoriteChannelsByGuild.set(guildId, favorites);
    return favorites;
  }

  /** The override carries `FAVORITED`. */
  isFavorite(guildId: string | null | undefined, channelId: string): boolean {
    return hasFlag(this.getChannelIdFlags(guildId, channelId), ChannelNotificationSettingsFlags.FAVORITED);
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

  /** Pushes reach the phone unless the user turned them off for the guild. */
  isMobilePushEnabled(guildId: string | null | undefined): boolean {
    return this.entry(guildId)?.record.mobile_push !== false;
  }

  /** The guild's highlights setting; 0 (the service's default) when none is set. */
  getNotifyHighlights(guildId: string | null | undefined): number {
    return this.entry(guildId)?.record.notify_highlights ?? 0;
  }
}

const UserGuildSettingsStore = new UserGuildSettingsStoreClass();
export type { UserGuildSettingsStoreClass };
export default UserGuildSettingsStore;
