// How far the signed-in user has read one resource (a channel, or a guild's
// events, the notification centre, ...): its newest id, the newest id the
// user acknowledged, pin times and the unread and mention counts derived from
// them. One ReadState per kind and resource id, held in the class's own
// registry; the read-state store creates and updates them from actions, the
// acknowledgement module sends them, the guild read-state store sums them.
import type { AnalyticsLocation } from '../../constants/AnalyticsSections.ts';
import { BasicPermissions, Permissions } from '../../constants/Permissions.ts';
import { isPrivate as isPrivateType, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import { Logger } from '../../lib/Logger.ts';
import { compare, extractTimestamp, fromTimestamp, getNonTimestampBits, QUORRAL_EPOCH } from '../../utils/SnowflakeUtils.ts';
import { isNSFWActivityVisible, type NSFWVisibilityOptions } from '../age_gate/AgeGateUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { BasicChannel } from '../channel/BasicChannelCache.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GatedChannelStore from '../guild_role_subscriptions/GatedChannelStore.ts';
import { isGuildScheduledEventUpcoming } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { isMessageRequestOrSpamRequest } from '../message_request/MessageRequestUtils.ts';
import ChannelMessages from '../messages/ChannelMessages.ts';
import { messageMentionsUser, type MentionableMessage } from '../messages/MessageMentionUtils.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { isOptInEnabledForGuild } from '../opt_in_channels/OptInChannelsUtils.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import { getSevenDayCutoff, getThreeDayCutoff } from './ReadStateCutoffs.ts';
import { GUILD_READ_STATE_TYPES, ReadStateFlags, ReadStateTypes, type ReadStateType } from './ReadStateConstants.ts';

export { messageMentionsUser } from '../messages/MessageMentionUtils.ts';

const logger = new Logger('ReadState');

const ID = /^\d+$/;

/** The time an id carries; 0 for none or for something that is no id (bad input must not throw here). */
function timestampOf(id: string | null | undefined): number {
  return id != null && ID.test(id) ? extractTimestamp(id) : 0;
}

/** A time from a date, an ISO text or milliseconds; NaN when it is none of these. */
function timeOf(value: Date | string | number | null | undefined): number {
  if (value == null) return NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return Date.parse(value);
}

/** The day number the service keeps as `last_viewed`: whole days since its epoch, rounded up. */
export function lastViewedDayOf(now: number): number {
  return Math.ceil((now - QUORRAL_EPOCH) / Millis.DAY);
}

function isBasicEntry(channel: ChannelRecord | BasicChannel): channel is BasicChannel {
  return typeof (channel as BasicChannel).basicPermissions === 'number' && !('isThread' in channel);
}

// ---- Acknowledgements ----

/** Options of `ack`: what to acknowledge and how to send it. */
export interface AckOptions {
  /** The id to acknowledge; the newest id when none. */
  readonly messageId?: string | null;
  /** Record only, send nothing. */
  readonly local?: boolean;
  /** Send now rather than after the deferral. */
  readonly immediate?: boolean;
  /** Acknowledge even when nothing is unread. */
  readonly force?: boolean;
  readonly isExplicitUserAction?: boolean;
  readonly trackAnalytics?: boolean;
  readonly location?: AnalyticsLocation | null;
}

/** The acknowledgement machinery, installed by the acknowledgement module when it loads. */
export interface ReadStateAckOperations {
  ack(state: ReadState, options: AckOptions): boolean;
  sendChannelAck(state: ReadState, location: AckOptions['location'], trackAnalytics: boolean): void;
  sendNonChannelAck(state: ReadState): void;
  ackPins(state: ReadState, pinTimestamp?: string | number | Date | null): boolean;
  clearOutgoingAck(state: ReadState): void;
}

let ackOperations: ReadStateAckOperations | null = null;

export function setReadStateAckOperations(operations: ReadStateAckOperations | null): void {
  ackOperations = operations;
}

function acks(method: string): ReadStateAckOperations {
  if (ackOperations == null) throw new Error(`ReadState.${method}(...): the acknowledgement module is not loaded`);
  return ackOperations;
}

// ---- The guild aggregation's sentinel ----

/** Told, with the read state's guild (null for private channels), that its mentions crossed zero. */
type GuildUnreadsSentinelListener = (guildId: string | null, state: ReadState) => void;

let sentinelListener: GuildUnreadsSentinelListener | null = null;

export function setGuildUnreadsSentinelListener(listener: GuildUnreadsSentinelListener | null): void {
  sentinelListener = listener;
}

// ---- The guild aggregate, for snapshots ----

/** What a snapshot reads of a guild's aggregate. */
export interface GuildAggregateSummary {
  readonly unread: boolean;
  readonly mentionCount: number;
}

let guildAggregateReader: ((guildId: string) => GuildAggregateSummary) | null = null;

/** Installed by the guild read-state store, which sums read states and so cannot be imported here. */
export function setGuildAggregateReader(reader: ((guildId: string) => GuildAggregateSummary) | null): void {
  guildAggregateReader = reader;
}

/** A guild's aggregate as the guild read-state store holds it now; `reader` names the caller in the error when that store is not loaded. */
export function readGuildAggregate(guildId: string, reader: string): GuildAggregateSummary {
  if (guildAggregateReader == null) throw new Error(`${reader}: the guild read-state store is not loaded`);
  return guildAggregateReader(guildId);
}

export interface ReadStateSnapshot {
  readonly unread: boolean;
  readonly mentionCount: number;
  readonly guildUnread: boolean | null;
  readonly guildMentionCount: number | null;
  readonly takenAt: number;
}

// ---- Serialised form ----

/** What the cache and the overlay hand over of a read state. */
export interface SerializedReadState {
  readonly channelId: string;
  readonly type?: ReadStateType;
  readonly _guildId?: string | null;
  readonly _isThread?: boolean;
  readonly _isActiveThread?: boolean;
  readonly _isJoinedThread?: boolean;
  readonly _isResourceChannel?: boolean;
  readonly _persisted?: boolean;
  readonly loadedMessages?: boolean;
  readonly _lastMessageId?: string | null;
  readonly _lastMessageTimestamp?: number;
  readonly _ackMessageId?: string | null;
  readonly _ackMessageTimestamp?: number;
  readonly ackPinTimestamp?: number;
  readonly lastPinTimestamp?: number;
  readonly _mentionCount?: number;
  readonly _unreadCount?: number;
  readonly _lastViewed?: number;
  readonly flags?: number;
}

export interface GuildChannelUnreadState {
  readonly mentionCount: number;
  readonly unread: boolean;
  readonly isMentionLowImportance: boolean;
}

const ZERO_UNREAD_STATE: GuildChannelUnreadState = Object.freeze({ mentionCount: 0, unread: false, isMentionLowImportance: false });

/** A channel as `getGuildChannelUnreadState` reads it: a full record, or a basic entry. */
type UnreadStateChannel = ChannelRecord | BasicChannel;

function nonNegativeInteger(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export class ReadState {
  static _readStates = new Map<ReadStateType, Map<string, ReadState>>();
  static _mentionChannels = new Set<string>();

  outgoingAckTimer: ReturnType<typeof setTimeout> | null = null;
  ackMessageIdAtChannelSelect: string | null = null;
  ackedWhileCached: boolean | undefined = undefined;
  type: ReadStateType = ReadStateTypes.CHANNEL;
  channelId: string;
  _guildId: string | null = null;
  _isThread = false;
  _isActiveThread = false;
  _isJoinedThread = false;
  _isResourceChannel = false;
  _persisted = false;
  loadedMessages = false;
  _lastMessageId: string | null = null;
  _lastMessageTimestamp = 0;
  _ackMessageId: string | null = null;
  _ackMessageTimestamp = 0;
  ackPinTimestamp = 0;
  lastPinTimestamp = 0;
  _oldestUnreadMessageId: string | null = null;
  oldestUnreadMessageIdStale = false;
  estimated = false;
  _unreadCount = 0;
  _mentionCount = 0;
  outgoingAck: string | null = null;
  _lastViewed: number | undefined = undefined;
  _flags: number | undefined = undefined;

  constructor(channelId: string, type: ReadStateType = ReadStateTypes.CHANNEL) {
    this.channelId = channelId;
    this.type = type;
  }

  // ---- Registry ----

  /** The registered state, created (and registered) when there is none. */
  static get(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): ReadState {
    let ofType = ReadState._readStates.get(type);
    if (ofType == null) ReadState._readStates.set(type, (ofType = new Map<string, ReadState>()));
    let state = ofType.get(id);
    if (state == null) ofType.set(id, (state = new ReadState(id, type)));
    return state;
  }

  static getIfExists(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): ReadState | undefined {
    return ReadState._readStates.get(type)?.get(id);
  }

  /** Puts a state in the registry under its kind and id, in place of what is there. */
  static set(state: ReadState): void {
    const previous = ReadState.getIfExists(state.channelId, state.type);
    if (previous != null && previous !== state) previous.clearTimer();
    let ofType = ReadState._readStates.get(state.type);
    if (ofType == null) ReadState._readStates.set(state.type, (ofType = new Map<string, ReadState>()));
    ofType.set(state.channelId, state);
    ReadState._mentionChannels.delete(state.channelId);
    if (state._mentionCount > 0 && state.canHaveMentions()) ReadState._mentionChannels.add(state.channelId);
  }

  static clearAll(): void {
    ReadState.forEach((state) => state.clearTimer());
    ReadState._readStates = new Map();
    ReadState._mentionChannels = new Set();
  }

  static forEach(callback: (state: ReadState) => void): void {
    for (const ofType of [...ReadState._readStates.values()]) for (const state of [...ofType.values()]) callback(state);
  }

  /** A state built from its serialised form (the cache, the overlay); not registered. */
  static deserialize(serialized: SerializedReadState): ReadState {
    const state = new ReadState(serialized.channelId, serialized.type ?? ReadStateTypes.CHANNEL);
    state.deserializeForOverlay(serialized);
    return state;
  }

  // ---- Accessors ----

  get lastMessageId(): string | null {
    return this._lastMessageId;
  }

  set lastMessageId(id: string | null | undefined) {
    this._lastMessageId = id ?? null;
    this._lastMessageTimestamp = timestampOf(id);
  }

  get lastMessageTimestamp(): number {
    return this._lastMessageTimestamp;
  }

  get ackMessageId(): string | null {
    return this._ackMessageId;
  }

  set ackMessageId(id: string | null | undefined) {
    this._ackMessageId = id ?? null;
    this._ackMessageTimestamp = timestampOf(id);
  }

  get oldestUnreadMessageId(): string | null {
    return this._oldestUnreadMessageId;
  }

  set oldestUnreadMessageId(id: string | null | undefined) {
    this._oldestUnreadMessageId = id ?? null;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  set unreadCount(count: number) {
    this._unreadCount = nonNegativeInteger(count);
  }

  get mentionCount(): number {
    return this._mentionCount;
  }

  /** Crossing between zero and non-zero tells the guild aggregation first; the mention set follows every write. */
  set mentionCount(count: number) {
    const next = nonNegativeInteger(count);
    if (next !== this._mentionCount && (next === 0 || this._mentionCount === 0)) this.incrementGuildUnreadsSentinel();
    this._mentionCount = next;
    ReadState._mentionChannels.delete(this.channelId);
    if (next > 0 && this.canHaveMentions()) ReadState._mentionChannels.add(this.channelId);
  }

  /** The guild of the channel, or the guild a guild-kind state is about; null for private channels and user kinds. */
  get guildId(): string | null {
    if (this._guildId != null) return this._guildId;
    if (GUILD_READ_STATE_TYPES.has(this.type)) return this.channelId;
    if (this.type !== ReadStateTypes.CHANNEL) return null;
    return ChannelStore.getBasicChannel(this.channelId)?.guild_id ?? null;
  }

  set guildId(guildId: string | null | undefined) {
    this._guildId = guildId ?? null;
  }

  get lastViewed(): number | undefined {
    return this._lastViewed;
  }

  set lastViewed(day: number | undefined) {
    this._lastViewed = day;
  }

  get flags(): number | undefined {
    return this._flags;
  }

  set flags(flags: number | undefined) {
    this._flags = flags;
  }

  /**
   * Mentions of a muted channel (by guild, category, channel or, for a
   * thread, its own mute) and new scheduled events count as low importance:
   * they are shown, but apart from those the user asked to hear about.
   */
  get isMentionLowImportance(): boolean {
    if (this.type === ReadStateTypes.GUILD_EVENT) return true;
    if (this.type !== ReadStateTypes.CHANNEL) return false;
    const guildId = this.guildId;
    if (guildId == null) return false;
    if (this._isThread) {
      if (JoinedThreadsStore.isMuted(this.channelId)) return true;
      const parentId = ChannelStore.getBasicChannel(this.channelId)?.parent_id;
      return parentId != null && UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(guildId, parentId);
    }
    return UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(guildId, this.channelId);
  }

  // ---- Questions ----

  /**
   * Unread: the acknowledged time is before the newest id's, once the tests
   * of `canBeUnread` pass (the guild list's rule). A project is unread with
   * mentions or while its acknowledged id carries bits below the time (the
   * service marks it unread so).
   */
  hasUnread(): boolean {
    if (this.type === ReadStateTypes.ZEPHYNING_PROJECT) {
      return this._mentionCount > 0 || (this._ackMessageId != null && ID.test(this._ackMessageId) && getNonTimestampBits(this._ackMessageId) !== 0);
    }
    if (this.type !== ReadStateTypes.CHANNEL) return compare(this._ackMessageId, this._lastMessageId) < 0;
    if (this._lastMessageId == null || this.getAckTimestamp() >= this._lastMessageTimestamp) return false;
    return this.canBeUnread();
  }

  hasMentions(): boolean {
    return this._mentionCount > 0;
  }

  isPrivate(): boolean {
    const channel = ChannelStore.getBasicChannel(this.channelId);
    return this.type === ReadStateTypes.CHANNEL && channel != null && isPrivateType(channel.type);
  }

  /** Only channels that are no resource pages carry mentions in the mention set. */
  canHaveMentions(): boolean {
    return this.type === ReadStateTypes.CHANNEL && !this._isResourceChannel;
  }

  /**
   * The acknowledged time. Without an acknowledged id: a thread's assumed
   * time; a guild channel is read up to the user's joining of the guild
   * (what came before is not news to them); anything else up to nothing.
   */
  getAckTimestamp(): number {
    if (this._ackMessageId != null) return this._ackMessageTimestamp;
    if (this.type !== ReadStateTypes.CHANNEL) return 0;
    const guildId = this.guildId;
    if (this._isThread) return getThreadAckMessageTimestamp(guildId, this.channelId);
    if (guildId == null) return 0;
    const joined = timeOf(GuildStore.getGuild(guildId)?.joinedAt);
    return Number.isNaN(joined) || joined <= 0 ? 0 : joined;
  }

  /**
   * For a private channel nothing was acknowledged in: the newest N messages
   * by others (N the mention count) are taken as unread, what is older as read.
   */
  guessAckMessageId(): string | null {
    const window = ChannelMessages.get(this.channelId);
    if (this._ackMessageId != null || !this.isPrivate() || window?.hasMoreAfter === true) return this._ackMessageId;
    if (this._mentionCount <= 0) return this._lastMessageId;
    const me = AuthenticationStore.getId();
    let counter = this._mentionCount;
    let guess: string | null = null;
    window?.forEach(
      (message) => {
        if (counter === 0) {
          guess = message.id;
          return false;
        }
        if (message.author?.id !== me) counter -= 1;
        return true;
      },
      undefined,
      true,
    );
    return guess;
  }

  /**
   * Rebuilds the counts from the loaded window. The mention count is written
   * once, at the end, so that a recount that lands where it started does not
   * make the guild aggregation's sentinel flip twice.
   */
  rebuildChannelState(ackMessageId?: string | null, recountMentions = false, mentionCount?: number | null): void {
    this.ackMessageId = ackMessageId ?? this._ackMessageId ?? this.guessAckMessageId();
    this._oldestUnreadMessageId = null;
    this.estimated = false;
    this._unreadCount = 0;
    let mentions = 0;
    if (this.hasUnread()) {
      const ackTimestamp = this.getAckTimestamp();
      const ackId = this._ackMessageId;
      const window = ChannelMessages.get(this.channelId);
      const me = AuthenticationStore.getId();
      let passedAck = false;
      let afterAck: string | null = null;
      let firstUnread: string | null = null;
      let sawAck = false;
      let sawRead = false;
      let unread = 0;
      window?.forEach((message) => {
        if (passedAck && afterAck == null) afterAck = message.id;
        if (ackId != null && message.id === ackId) {
          passedAck = true;
          sawAck = true;
        }
        if (timestampOf(message.id) > ackTimestamp) {
          unread += 1;
          if (recountMentions && shouldBadgeMessage(message, me)) mentions += 1;
          firstUnread ??= message.id;
        } else {
          sawRead = true;
        }
      });
      this._unreadCount = unread;
      this.estimated = window == null || !window.hasPresent() || (!sawAck && !sawRead);
      this._oldestUnreadMessageId = afterAck ?? firstUnread;
    }
    if (mentionCount != null) this.mentionCount = mentionCount;
    else if (recountMentions) this.mentionCount = mentions;
  }

  /** Rebuilds a guild's event state after an event ended, was cancelled or deleted. */
  handleGuildEventRemoval(guildId: string, eventId: string): void {
    if (compare(this._ackMessageId, eventId) >= 0) return;
    const ackTimestamp = this.getAckTimestamp();
    if (typeof ackTimestamp !== 'number' || Number.isNaN(ackTimestamp)) return;
    const mark = this._ackMessageId ?? fromTimestamp(ackTimestamp);
    let newest: string | null = null;
    let after = 0;
    for (const event of GuildScheduledEventStore.getGuildScheduledEventsForGuild(guildId)) {
      if (!isGuildScheduledEventUpcoming(event)) continue;
      if (compare(event.id, newest) > 0) newest = event.id;
      if (compare(event.id, mark) > 0) after += 1;
    }
    this.lastMessageId = newest;
    this.mentionCount = after;
  }

  /** Whether unreads of this resource are followed at all (visible, not a resource page, not an archived thread). */
  canTrackUnreads(): boolean {
    if (this.type !== ReadStateTypes.CHANNEL) return true;
    if ((this._isThread && !this._isActiveThread) || this._isResourceChannel) return false;
    const channel = ChannelStore.getBasicChannel(this.channelId);
    if (channel == null || !isNSFWActivityVisible(channel)) return false;
    if (isBasicEntry(channel)) return (channel.basicPermissions & BasicPermissions.VIEW_CHANNEL) === BasicPermissions.VIEW_CHANNEL;
    return !GatedChannelStore.isChannelGated(channel.guild_id, channel.id) || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
  }

  canBeUnread(): boolean {
    if (this.type !== ReadStateTypes.CHANNEL) return this.canTrackUnreads();
    if (this._isThread && !this._isJoinedThread) return false;
    if (isMessageRequestOrSpamRequest(this.channelId)) return false;
    const guildId = this.guildId;
    if (!this._isThread && guildId != null && isOptInEnabledForGuild(guildId)) {
      if (this._lastMessageTimestamp < getSevenDayCutoff()) return false;
      if (!UserGuildSettingsStore.isChannelOrParentOptedIn(guildId, this.channelId) && !this.hasRecentlyVisitedAndRead() && !this.hasMentions()) return false;
    }
    return this.canTrackUnreads();
  }

  /** Opened within the three-day cut-off, and read to the newest id at that visit or since. */
  hasRecentlyVisitedAndRead(): boolean {
    if (this._lastViewed == null || this._lastViewed < lastViewedDayOf(getThreeDayCutoff())) return false;
    return this.getAckTimestamp() >= this._lastMessageTimestamp;
  }

  /** The guild list's view of one guild channel. */
  getGuildChannelUnreadState(
    channel: UnreadStateChannel,
    isOptInEnabled: boolean,
    _unused: unknown,
    hideUnreadA: boolean,
    hideUnreadB: boolean,
    nsfwOptions?: NSFWVisibilityOptions,
  ): GuildChannelUnreadState {
    if (isOptInEnabled) {
      if (this._lastMessageTimestamp < getSevenDayCutoff()) return ZERO_UNREAD_STATE;
      const optedIn = isBasicEntry(channel)
        ? UserGuildSettingsStore.isChannelOrParentOptedIn(channel.guild_id, channel.id)
        : UserGuildSettingsStore.isChannelRecordOrParentOptedIn(channel);
      if (!optedIn && !this.hasRecentlyVisitedAndRead() && this._mentionCount <= 0) return ZERO_UNREAD_STATE;
    }
    if (!isNSFWActivityVisible(channel, nsfwOptions)) return ZERO_UNREAD_STATE;
    if (isBasicEntry(channel)) {
      if ((channel.basicPermissions & BasicPermissions.VIEW_CHANNEL) !== BasicPermissions.VIEW_CHANNEL) return ZERO_UNREAD_STATE;
    } else if (GatedChannelStore.isChannelGated(channel.guild_id, channel.id) && !PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) {
      return ZERO_UNREAD_STATE;
    }
    const isMentionLowImportance = this.isMentionLowImportance;
    if (hideUnreadA || hideUnreadB) return { mentionCount: this._mentionCount, unread: false, isMentionLowImportance };
    return { mentionCount: this._mentionCount, unread: this.getAckTimestamp() < this._lastMessageTimestamp, isMentionLowImportance };
  }

  /** The state and its guild's aggregate as they are now (both guild values null without a guild). */
  takeSnapshot(): ReadStateSnapshot {
    const guildId = this.guildId;
    let guild: GuildAggregateSummary | null = null;
    if (guildId != null) guild = readGuildAggregate(guildId, 'ReadState.takeSnapshot(...)');
    return {
      unread: this.hasUnread(),
      mentionCount: this._mentionCount,
      guildUnread: guild?.unread ?? null,
      guildMentionCount: guild?.mentionCount ?? null,
      takenAt: Date.now(),
    };
  }

  /** Reads the thread's active and joined flags from the thread stores; true when either changed. */
  syncThreadSettings(): boolean {
    this._isThread = true;
    const channel = ChannelStore.getBasicChannel(this.channelId);
    if (channel == null) {
      logger.warn(`syncThreadSettings called with channel not in memory ${this.channelId}`);
      return false;
    }
    const active = ActiveThreadsStore.isActive(channel.guild_id, channel.parent_id, this.channelId);
    const joined = JoinedThreadsStore.hasJoined(this.channelId);
    const changed = active !== this._isActiveThread || joined !== this._isJoinedThread;
    this._isActiveThread = active;
    this._isJoinedThread = joined;
    return changed;
  }

  /** Notes today's visit; a read channel is acknowledged (forced) so that the service learns the new day. */
  recordLastViewedTime(): void {
    const day = lastViewedDayOf(Date.now());
    if (day === this._lastViewed) return;
    this._lastViewed = day;
    if (this.canTrackUnreads() && !this.hasUnread()) this.ack({ force: true, trackAnalytics: false });
  }

  /**
   * Safe to forget: a channel state that holds nothing of its own (never
   * sent, never acknowledged, nothing waiting, no mentions) whose newest id
   * is older than the cut-off; channel data brings it back when needed.
   */
  shouldDeleteReadState(cutoffId: string): boolean {
    return (
      this.type === ReadStateTypes.CHANNEL &&
      !this._persisted &&
      this._ackMessageId == null &&
      this.outgoingAck == null &&
      this._mentionCount === 0 &&
      compare(this._lastMessageId, cutoffId) < 0
    );
  }

  /**
   * Removes the state from the registry. With `sendPendingAck` an
   * acknowledgement that waits for its deferral goes out first; without, it
   * is dropped.
   */
  delete(sendPendingAck: boolean): void {
    if (sendPendingAck && this.outgoingAck != null) {
      if (this.type === ReadStateTypes.CHANNEL) this._ack(null, false);
      else this._nonChannelAck();
    }
    this.clearTimer();
    const ofType = ReadState._readStates.get(this.type);
    if (ofType?.get(this.channelId) === this) ofType.delete(this.channelId);
    if (this.type === ReadStateTypes.CHANNEL) ReadState._mentionChannels.delete(this.channelId);
  }

  /** Fills this state from its serialised form; missing fields keep their values. */
  deserializeForOverlay(serialized: SerializedReadState): void {
    if (serialized.type != null) this.type = serialized.type;
    if (serialized._guildId !== undefined) this._guildId = serialized._guildId;
    if (serialized._isThread != null) this._isThread = serialized._isThread;
    if (serialized._isActiveThread != null) this._isActiveThread = serialized._isActiveThread;
    if (serialized._isJoinedThread != null) this._isJoinedThread = serialized._isJoinedThread;
    if (serialized._isResourceChannel != null) this._isResourceChannel = serialized._isResourceChannel;
    if (serialized._persisted != null) this._persisted = serialized._persisted;
    if (serialized.loadedMessages != null) this.loadedMessages = serialized.loadedMessages;
    if (serialized._lastMessageId !== undefined) this.lastMessageId = serialized._lastMessageId;
    if (serialized._ackMessageId !== undefined) this.ackMessageId = serialized._ackMessageId;
    if (serialized.ackPinTimestamp != null) this.ackPinTimestamp = serialized.ackPinTimestamp;
    if (serialized.lastPinTimestamp != null) this.lastPinTimestamp = serialized.lastPinTimestamp;
    if (serialized._unreadCount != null) this.unreadCount = serialized._unreadCount;
    if (serialized._mentionCount != null) this._mentionCount = nonNegativeInteger(serialized._mentionCount);
    if (serialized._lastViewed != null) this._lastViewed = serialized._lastViewed;
    if (serialized.flags != null) this._flags = serialized.flags;
  }

  serialize(): SerializedReadState {
    return {
      channelId: this.channelId,
      type: this.type,
      _guildId: this._guildId,
      _isThread: this._isThread,
      _isActiveThread: this._isActiveThread,
      _isJoinedThread: this._isJoinedThread,
      _isResourceChannel: this._isResourceChannel,
      _persisted: this._persisted,
      loadedMessages: this.loadedMessages,
      _lastMessageId: this._lastMessageId,
      _ackMessageId: this._ackMessageId,
      ackPinTimestamp: this.ackPinTimestamp,
      lastPinTimestamp: this.lastPinTimestamp,
      _unreadCount: this._unreadCount,
      _mentionCount: this._mentionCount,
      _lastViewed: this._lastViewed,
      flags: this._flags,
    };
  }

  /**
   * The flags to report with the next acknowledgement: whether the channel
   * is a guild channel and whether it is a thread. A channel the store does
   * not know keeps the flags last sent, so nothing new is reported.
   */
  recalculateFlags(): number | undefined {
    if (this.type !== ReadStateTypes.CHANNEL) return this._flags;
    const channel = ChannelStore.getBasicChannel(this.channelId);
    if (channel == null) return this._flags;
    let flags = 0;
    if (channel.guild_id != null) flags |= ReadStateFlags.IS_GUILD_CHANNEL;
    if (THREAD_CHANNEL_TYPES.has(channel.type)) flags |= ReadStateFlags.IS_THREAD;
    return flags;
  }

  incrementGuildUnreadsSentinel(): void {
    sentinelListener?.(this.guildId, this);
  }

  // ---- Acknowledgements (the acknowledgement module) ----

  ack(options: AckOptions = {}): boolean {
    return acks('ack').ack(this, options);
  }

  _ack(location: AckOptions['location'], trackAnalytics: boolean): void {
    acks('_ack').sendChannelAck(this, location, trackAnalytics);
  }

  _nonChannelAck(): void {
    acks('_nonChannelAck').sendNonChannelAck(this);
  }

  ackPins(pinTimestamp?: string | number | Date | null): boolean {
    return acks('ackPins').ackPins(this, pinTimestamp);
  }

  clearOutgoingAck(): void {
    acks('clearOutgoingAck').clearOutgoingAck(this);
  }

  private clearTimer(): void {
    if (this.outgoingAckTimer != null) clearTimeout(this.outgoingAckTimer);
    this.outgoingAckTimer = null;
  }
}

// ---- Module functions ----

/** Whether one message counts as a mention of the current user. */
export function shouldBadgeMessage(message: MentionableMessage, currentUserId: string | null | undefined): boolean {
  const channel = ChannelStore.getChannel(message.channel_id);
  if (channel == null || RelationshipStore.isBlockedOrIgnoredForMessage(message as Parameters<typeof RelationshipStore.isBlockedOrIgnoredForMessage>[0])) return false;
  const guildId = channel.guild_id;
  if (
    messageMentionsUser({
      message,
      userId: currentUserId,
      suppressEveryone: UserGuildSettingsStore.isSuppressEveryoneEnabled(guildId),
      suppressRoles: UserGuildSettingsStore.isSuppressRolesEnabled(guildId),
    })
  ) {
    return true;
  }
  // In an unmuted private conversation every message from someone else is addressed to the user.
  return channel.isPrivate() && message.author?.id !== currentUserId && !UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(guildId, channel.id);
}

/**
 * The acknowledged time assumed for a thread with none: the latest of the
 * user's joining of the guild (not for forum posts), 5 s before the user
 * joined the thread, 1 ms before its archiving; without the last two, 1 ms
 * before the thread's creation.
 */
export function getThreadAckMessageTimestamp(guildId: string | null | undefined, threadId: string): number {
  const thread = ChannelStore.getChannel(threadId);
  const isForumPost = thread?.isForumPost() === true;
  let guildTime = 0;
  if (!isForumPost) {
    const joined = timeOf(GuildStore.getGuild(guildId)?.joinedAt);
    guildTime = Number.isNaN(joined) ? Date.now() : joined;
  }
  const joinedThread = JoinedThreadsStore.joinTimestamp(threadId);
  const joinTime = joinedThread == null ? -5000 : joinedThread.getTime() - 5000;
  const archived = timeOf(thread?.threadMetadata?.archiveTimestamp);
  const archiveTime = Number.isNaN(archived) ? 0 : archived - 1;
  let threadTime = Math.max(joinTime, archiveTime);
  if (!(threadTime > 0)) threadTime = timestampOf(threadId) - 1;
  if (Number.isNaN(threadTime) || threadTime <= 0) threadTime = 0;
  return isForumPost ? threadTime : Math.max(guildTime, threadTime);
}

export default ReadState;
