// Which channel the user has open, per guild (private channels come under
// the key "null", the direct-message view), the most recent text channel of
// each guild, the voice channel the user is in and the last channel an
// announcement channel was followed into. Saved whole to `Storage` after each
// change, so that the app reopens where the user left. A channel that is
// deleted, scheduled for deletion or no longer visible is left for its parent
// thread channel, or else for the guild's default channel.
import { isGuildSelectableChannelType, isGuildTextChannelType, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { isRecord } from '../gateway/GatewayPayloadChecks.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { isAccessibleNonStaticChannelPath } from '../routing/isAccessibleNonStaticChannelPath.ts';
import { createChannelRecord, ChannelRecordBase, type ChannelRecord, type ChannelRecordInput } from './ChannelRecord.ts';
import ChannelStore from './ChannelStore.ts';

const logger = new Logger('SelectedChannelStore');

/** The `Storage` key of the saved record. */
export const SELECTED_CHANNEL_STORAGE_KEY = 'SelectedChannelStore';

const PRIVATE_CHANNELS_KEY = 'null';
const ID = /^\d{1,20}$/;

export interface ChannelFollowingDestination {
  readonly channelId: string;
  readonly guildId: string;
}

/** The record saved in `Storage`. */
export interface SelectedChannelState {
  readonly selectedChannelId: string | null;
  readonly selectedVoiceChannelId: string | null;
  readonly lastChannelFollowingDestination: ChannelFollowingDestination | null;
  readonly lastConnectedTime: number | null;
  readonly selectedChannelIds: Readonly<Record<string, string>>;
  readonly mostRecentSelectedTextChannelIds: Readonly<Record<string, string>>;
  readonly knownThreadIds: readonly string[];
}

interface ChannelSelectAction extends Action {
  guildId?: string | null;
  channelId?: string | null;
}

type ChannelInput = ChannelRecord | ChannelRecordInput | null | undefined;

interface GuildDeleteAction extends Action {
  guild: { id: string; unavailable?: boolean };
}

function asRecord(channel: ChannelInput): ChannelRecord | null {
  if (channel instanceof ChannelRecordBase) return channel;
  if (channel != null && typeof channel === 'object' && typeof channel.id === 'string') return createChannelRecord(channel);
  return null;
}

function keyOf(guildId: string | null | undefined): string {
  return guildId ?? PRIVATE_CHANNELS_KEY;
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

/** A channel id of a selection: a snowflake, or a static guild page in the channel's place. */
function isSelectionId(value: unknown): value is string {
  return isId(value) || isStaticChannelRoute(value);
}

/** The entries of a saved map that are well formed; the rest are counted in `dropped`. */
function readIdMap(value: unknown, dropped: string[], name: string): Map<string, string> {
  const map = new Map<string, string>();
  if (value == null) return map;
  if (!isRecord(value)) {
    dropped.push(name);
    return map;
  }
  for (const [key, id] of Object.entries(value)) {
    if ((key === PRIVATE_CHANNELS_KEY || isId(key)) && isSelectionId(id)) map.set(key, id);
    else dropped.push(`${name} entry`);
  }
  return map;
}

function isTextSelection(channel: { readonly type: number } | null): boolean {
  return channel != null && (isGuildSelectableChannelType(channel.type) || THREAD_CHANNEL_TYPES.has(channel.type));
}

class SelectedChannelStore extends Store {
  static override displayName = 'SelectedChannelStore';

  private selectedChannelIds = new Map<string, string>();
  private mostRecentSelectedTextChannelIds = new Map<string, string>();
  private selectedChannelId: string | null = null;
  private lastSelectedChannelId: string | null = null;
  private selectedVoiceChannelId: string | null = null;
  private lastChannelFollowingDestination: ChannelFollowingDestination | null = null;
  private lastConnectedTime: number | null = null;
  private knownThreadIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.handleChannelSelect(action),
      CHANNEL_CREATE: (action: Action & { channel: ChannelInput }) => this.handleChannelCreate(action.channel),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelInput[] }) => this.handleChannelUpdates(action.channels),
      CHANNEL_DELETE: (action: Action & { channel: ChannelInput }) => this.handleChannelDelete(action.channel),
      THREAD_DELETE: (action: Action & { channel: ChannelInput }) => this.handleChannelDelete(action.channel),
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.handleGuildCreate(action.guild),
      GUILD_DELETE: (action: GuildDeleteAction) => this.handleGuildDelete(action.guild),
      VOICE_CHANNEL_SELECT: (action: Action & { channelId?: string | null }) => this.handleVoiceChannelSelect(action.channelId ?? null),
      CHANNEL_FOLLOWER_CREATED: (action: Action & ChannelFollowingDestination) => this.handleChannelFollowerCreated(action),
      AUTO_UPDATER_QUIT_AND_INSTALL: () => this.handleQuitAndInstall(),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    // Accessibility and default channels read these stores' new state for the same action.
    this.waitFor(SelectedGuildStore, ChannelStore, PermissionStore, GuildChannelStore);
    this.restore();
  }

  // ---- reading ----

  /**
   * The selected channel of a guild. Without an argument, of the guild on
   * screen; with null, of the direct-message view. Null when none is selected.
   */
  getChannelId(guildId?: string | null): string | null {
    const guild = guildId === undefined ? SelectedGuildStore.getGuildId() : guildId;
    return this.selectedChannelIds.get(keyOf(guild)) ?? null;
  }

  /** The channel on screen; may be a static channel route rather than a channel id. */
  getCurrentlySelectedChannelId(): string | null {
    return this.selectedChannelId;
  }

  /** The channel selected last, in any guild. */
  getLastSelectedChannelId(): string | null {
    return this.lastSelectedChannelId;
  }

  getMostRecentSelectedTextChannelId(guildId: string | null | undefined): string | null {
    return guildId == null ? null : (this.mostRecentSelectedTextChannelIds.get(guildId) ?? null);
  }

  getVoiceChannelId(): string | null {
    return this.selectedVoiceChannelId;
  }

  getLastChannelFollowingDestination(): ChannelFollowingDestination | null {
    return this.lastChannelFollowingDestination;
  }

  getLastConnectedTime(): number | null {
    return this.lastConnectedTime;
  }

  /** The record as it is saved. */
  getState(): SelectedChannelState {
    const ids = new Set([...this.selectedChannelIds.values(), ...this.mostRecentSelectedTextChannelIds.values()]);
    const knownThreadIds = [...ids].filter((id) => {
      if (this.knownThreadIds.has(id)) return true;
      const basic = ChannelStore.getBasicChannel(id);
      return basic != null && THREAD_CHANNEL_TYPES.has(basic.type);
    });
    return {
      selectedChannelId: this.selectedChannelId,
      selectedVoiceChannelId: this.selectedVoiceChannelId,
      lastChannelFollowingDestination: this.lastChannelFollowingDestination,
      lastConnectedTime: this.lastConnectedTime,
      selectedChannelIds: Object.fromEntries(this.selectedChannelIds),
      mostRecentSelectedTextChannelIds: Object.fromEntries(this.mostRecentSelectedTextChannelIds),
      knownThreadIds,
    };
  }

  // ---- saving ----

  private save(): void {
    const state = this.getState();
    this.knownThreadIds = new Set(state.knownThreadIds);
    Storage.set(SELECTED_CHANNEL_STORAGE_KEY, state);
  }

  /** Takes what was saved; a malformed field is left out (and logged), never the whole record. */
  private restore(): void {
    const saved: unknown = Storage.get(SELECTED_CHANNEL_STORAGE_KEY);
    if (saved == null) return;
    if (!isRecord(saved)) {
      logger.warn('The saved selection is not a record; starting without one');
      return;
    }
    const dropped: string[] = [];
    this.selectedChannelIds = readIdMap(saved.selectedChannelIds, dropped, 'selectedChannelIds');
    this.mostRecentSelectedTextChannelIds = readIdMap(saved.mostRecentSelectedTextChannelIds, dropped, 'mostRecentSelectedTextChannelIds');
    const pick = <T>(name: string, test: (value: unknown) => value is T): T | null => {
      const value = saved[name];
      if (value == null) return null;
      if (test(value)) return value;
      dropped.push(name);
      return null;
    };
    this.selectedChannelId = pick('selectedChannelId', isSelectionId);
    this.lastSelectedChannelId = this.selectedChannelId;
    this.selectedVoiceChannelId = pick('selectedVoiceChannelId', isId);
    this.lastConnectedTime = pick('lastConnectedTime', (value): value is number => typeof value === 'number' && Number.isFinite(value));
    const destination = pick(
      'lastChannelFollowingDestination',
      (value): value is ChannelFollowingDestination => isRecord(value) && isId(value.channelId) && isId(value.guildId),
    );
    this.lastChannelFollowingDestination = destination == null ? null : { channelId: destination.channelId, guildId: destination.guildId };
    const threads = Array.isArray(saved.knownThreadIds) ? saved.knownThreadIds : [];
    if (saved.knownThreadIds != null && !Array.isArray(saved.knownThreadIds)) dropped.push('knownThreadIds');
    this.knownThreadIds = new Set(threads.filter(isId));
    if (dropped.length > 0) logger.warn(`Left out of the saved selection: ${[...new Set(dropped)].join(', ')}`);
  }

  // ---- navigating away ----

  private isAccessible(channel: ChannelRecord): boolean {
    return isAccessibleNonStaticChannelPath(channel) && !channel.isScheduledForDeletion();
  }

  /** The guild's default channel, when it is there to go to and is not the channel being left. */
  private defaultChannelId(guildId: string | null, leaving: string | null): string | null {
    if (guildId == null) return null;
    const channel = GuildChannelStore.getDefaultChannel(guildId);
    return channel != null && channel.id !== leaving && this.isAccessible(channel) ? channel.id : null;
  }

  /** Leaves the channel when it is not accessible; whether a selection moved. */
  private navigateAwayIfInaccessible(channel: ChannelRecord): boolean {
    if (this.isAccessible(channel)) return false;
    return this.navigateAway(channel, this.fallbackOf(channel));
  }

  /** A thread falls back to its parent while the parent is there to go to. */
  private fallbackOf(channel: ChannelRecord): string | null {
    if (!channel.isThread() || channel.parent_id == null) return null;
    const parent = ChannelStore.getChannel(channel.parent_id);
    return parent != null && this.isAccessible(parent) ? parent.id : null;
  }

  /**
   * Every selection of the channel moves to the fallback, else to the guild's
   * default channel, else to none. When the channel was on screen the user is
   * taken there too: after this action, as a selection of that channel.
   */
  private navigateAway(channel: Pick<ChannelRecord, 'id' | 'guild_id'>, fallback: string | null): boolean {
    const key = keyOf(channel.guild_id);
    const guildId = channel.guild_id ?? null;
    const selected = this.selectedChannelIds.get(key) === channel.id;
    const mostRecent = guildId != null && this.mostRecentSelectedTextChannelIds.get(guildId) === channel.id;
    const onScreen = this.selectedChannelId === channel.id;
    if (!selected && !mostRecent && !onScreen) return false;
    const target = fallback ?? this.defaultChannelId(guildId, channel.id);
    logger.log(`Navigating away from ${channel.id} in ${key} to ${target ?? 'nothing'}`);
    if (selected) {
      if (target == null) this.selectedChannelIds.delete(key);
      else this.selectedChannelIds.set(key, target);
    }
    if (mostRecent) {
      if (target != null && isTextSelection(ChannelStore.getBasicChannel(target))) this.mostRecentSelectedTextChannelIds.set(guildId, target);
      else this.mostRecentSelectedTextChannelIds.delete(guildId);
    }
    if (this.lastSelectedChannelId === channel.id) this.lastSelectedChannelId = target;
    if (onScreen) {
      this.selectedChannelId = target;
      // Queued behind the action in progress: the rest of the app follows as after any selection.
      AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: target }).catch((error: unknown) =>
        logger.error(`Selecting ${target ?? 'nothing'} after leaving ${channel.id} failed`, error),
      );
    }
    return true;
  }

  // ---- handlers ----

  private handleChannelSelect({ guildId, channelId }: ChannelSelectAction): boolean {
    const key = keyOf(guildId);
    const next = channelId ?? null;
    const recentChanges =
      guildId != null && next != null && this.mostRecentSelectedTextChannelIds.get(guildId) !== next && isTextSelection(ChannelStore.getBasicChannel(next));
    if (next === this.selectedChannelId && next === (this.selectedChannelIds.get(key) ?? null) && !recentChanges) return false;
    if (next == null) this.selectedChannelIds.delete(key);
    else this.selectedChannelIds.set(key, next);
    if (recentChanges) this.mostRecentSelectedTextChannelIds.set(guildId, next);
    this.selectedChannelId = next;
    if (next != null) this.lastSelectedChannelId = next;
    this.save();
    return true;
  }

  private handleChannelCreate(input: ChannelInput): boolean {
    const channel = asRecord(input);
    const guildId = channel?.guild_id;
    if (channel == null || guildId == null || !isGuildTextChannelType(channel.type)) return false;
    if (!this.mostRecentSelectedTextChannelIds.has(guildId)) this.mostRecentSelectedTextChannelIds.set(guildId, channel.id);
    if (this.selectedChannelIds.has(guildId)) return false;
    const defaultChannel = GuildChannelStore.getDefaultChannel(guildId);
    if (defaultChannel == null) return false;
    this.selectedChannelIds.set(guildId, defaultChannel.id);
    return true;
  }

  private handleChannelUpdates(inputs: readonly ChannelInput[] | null | undefined): boolean {
    if (!Array.isArray(inputs)) return false;
    const channels = inputs.map(asRecord).filter((channel): channel is ChannelRecord => channel != null);
    let navigated = false;
    for (const channel of channels) navigated = this.navigateAwayIfInaccessible(channel) || navigated;
    for (const guildId of new Set(channels.map((channel) => channel.guild_id))) {
      if (guildId == null) continue;
      const selection = ChannelStore.getChannel(this.selectedChannelIds.get(guildId));
      if (selection != null) navigated = this.navigateAwayIfInaccessible(selection) || navigated;
    }
    if (navigated) this.save();
    return navigated;
  }

  /** A deleted channel is left as an inaccessible one is (the channel store no longer holds it). */
  private handleChannelDelete(input: ChannelInput): boolean {
    const channel = asRecord(input);
    if (channel == null) return false;
    if (!this.navigateAway(channel, this.fallbackOf(channel))) return false;
    this.save();
    return true;
  }

  private handleGuildCreate(guild: { id: string } | null | undefined): boolean {
    const guildId = guild?.id;
    if (guildId == null || this.selectedChannelIds.has(guildId)) return false;
    const defaultChannel = GuildChannelStore.getDefaultChannel(guildId);
    if (defaultChannel != null) {
      this.selectedChannelIds.set(guildId, defaultChannel.id);
      if (
        defaultChannel.id !== this.mostRecentSelectedTextChannelIds.get(guildId) &&
        isGuildTextChannelType(defaultChannel.type) &&
        defaultChannel.guild_id === guildId
      ) {
        this.mostRecentSelectedTextChannelIds.set(guildId, defaultChannel.id);
      }
    }
    this.save();
    return true;
  }

  private handleGuildDelete(guild: GuildDeleteAction['guild'] | null | undefined): boolean {
    if (guild?.id == null) return false;
    const leftVoice = this.selectedVoiceChannelId != null && this.selectedVoiceChannelId === this.selectedChannelIds.get(guild.id);
    if (leftVoice) this.selectedVoiceChannelId = null;
    if (guild.unavailable === true) {
      // An outage: the guild comes back with its channels, so its entries stay. The voice channel is gone all the same.
      if (leftVoice) this.save();
      return leftVoice;
    }
    this.selectedChannelIds.delete(guild.id);
    this.mostRecentSelectedTextChannelIds.delete(guild.id);
    this.save();
    return true;
  }

  private handleVoiceChannelSelect(channelId: string | null): boolean {
    if (channelId == null && this.selectedVoiceChannelId != null) {
      const left = ChannelStore.getBasicChannel(this.selectedVoiceChannelId);
      const guildId = left?.guild_id ?? null;
      if (guildId != null && guildId !== SelectedGuildStore.getGuildId() && this.selectedChannelIds.get(guildId) === this.selectedVoiceChannelId) {
        const defaultChannel = GuildChannelStore.getDefaultChannel(guildId);
        if (defaultChannel == null) this.selectedChannelIds.delete(guildId);
        else this.selectedChannelIds.set(guildId, defaultChannel.id);
      }
    }
    this.selectedVoiceChannelId = channelId;
    this.save();
    return true;
  }

  private handleChannelFollowerCreated({ channelId, guildId }: ChannelFollowingDestination): boolean {
    if (!isId(channelId) || !isId(guildId)) return false;
    if (this.lastChannelFollowingDestination?.channelId === channelId) return false;
    this.lastChannelFollowingDestination = { channelId, guildId };
    this.save();
    return true;
  }

  /** The update restarts the app: the time lets the next start rejoin a call it was in. */
  private handleQuitAndInstall(): boolean {
    if (this.selectedVoiceChannelId == null) return false;
    this.lastConnectedTime = Date.now();
    this.save();
    return false;
  }

  private handleLogout(): boolean {
    this.selectedChannelIds = new Map();
    this.mostRecentSelectedTextChannelIds = new Map();
    this.selectedChannelId = null;
    this.lastSelectedChannelId = null;
    this.selectedVoiceChannelId = null;
    this.lastChannelFollowingDestination = null;
    this.lastConnectedTime = null;
    this.knownThreadIds = new Set();
    // The next account starts without this one's places.
    Storage.remove(SELECTED_CHANNEL_STORAGE_KEY);
    return true;
  }
}

const selectedChannelStore = new SelectedChannelStore();

export type { SelectedChannelStore };
export default selectedChannelStore;
