// The store through which the program reads and changes read states: it keeps
// the `ReadState` registry in step with the messages, channels, threads and
// guilds the actions bring, acknowledges the channel on screen by itself, and
// answers badges, lists and the guild aggregate.
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import { isReadableType } from '../../constants/ChannelTypes.ts';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { AnalyticsObjects, AnalyticsObjectTypes, AnalyticsSections, type AnalyticsLocation } from '../../constants/AnalyticsSections.ts';
import { Millis } from '../../constants/Millis.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AppStateStore, { AppStates } from '../../stores/AppStateStore.ts';
import { compare, fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import GuildScheduledEventStore, { GuildScheduledEventStatus, type GuildScheduledEvent } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { isIOSPushNotificationRawPayloadFixExperimentEnabled } from '../notifications/IOSPushNotificationRawPayloadFixExperiment.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { guildChannelsOf, type ConnectionOpenGuild } from '../channel/GuildChannelsPayload.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { chatPanelShowsChat, subscribeChatPanelShowsChat } from './ChatVisibility.ts';
import ChannelMessages, { createChannelMessageRecord, isCurrentUsersMessage, type IncomingMessage } from '../messages/ChannelMessages.ts';
import MessageStore from '../messages/MessageStore.ts';
import ChannelSectionStore from '../sidebar/ChannelSectionStore.ts';
import { AutoAckableChannelTracker } from './AutoAckableChannelTracker.ts';
import { ReadState, shouldBadgeMessage, type SerializedReadState } from './ReadState.ts';
import {
  flushDeferredAcks,
  handleBulkAck,
  handleFeatureAck,
  handleGuildFeatureAck,
  handleProjectAck,
  handleUserNonChannelAck,
  type BulkAckAction,
  type FeatureAckAction,
} from './ReadStateAcks.ts';
import { ReadStateTypes, isReadStateType, type ReadStateType } from './ReadStateConstants.ts';
import { resetReadStateCutoffs } from './ReadStateCutoffs.ts';

const logger = new Logger('ReadStateStore');

/** Read states of a guild whose newest item is older than this are dropped when the guild arrives again. */
export const GUILD_CREATE_DELETE_AGE = 7 * Millis.DAY;

/** One read-state entry as the service sends it (and as the cache keeps it). */
export interface ServerReadStateEntry {
  id: string;
  read_state_type?: number;
  last_message_id?: string | null;
  /** Non-channel kinds: the newest acknowledged item. */
  last_acked_id?: string | null;
  mention_count?: number;
  last_pin_timestamp?: string | null;
  flags?: number;
  last_viewed?: number;
}

interface ChannelAction extends Action {
  readonly channelId?: string | null;
}

/** The chat's position: at the bottom when `scrollTop` + `offsetHeight` reaches `scrollHeight`. */
interface ChannelDimensionsAction extends ChannelAction {
  readonly timestamp?: number;
  readonly scrollTop?: number;
  readonly scrollHeight?: number;
  readonly offsetHeight?: number;
}

interface MessageAckAction extends ChannelAction {
  readonly messageId?: string | null;
  readonly manual?: boolean;
  readonly newMentionCount?: number;
}

interface ChannelAckAction extends ChannelAction {
  readonly messageId?: string | null;
  readonly immediate?: boolean;
  readonly force?: boolean;
  readonly context?: string;
  readonly location?: AnalyticsLocation;
}

interface RelationshipLike {
  readonly type?: number;
  readonly since?: string | null;
}

type ChannelLike = ChannelRecord | ServerChannel;

function keyOfEntry(raw: unknown): string {
  const entry = raw as ServerReadStateEntry | null;
  return entry == null || typeof entry !== 'object' ? '' : `${entry.read_state_type ?? ReadStateTypes.CHANNEL}:${entry.id}`;
}

function parseTime(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const time = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) && time > 0 ? time : 0;
}

function asRecord(channel: ChannelLike, guildId?: string | null): ChannelRecord {
  return typeof (channel as ChannelRecord).isThread === 'function' ? (channel as ChannelRecord) : createChannelRecordFromServer(channel as ServerChannel, guildId);
}

function isReadable(channel: ChannelRecord | null | undefined): channel is ChannelRecord {
  return channel != null && isReadableType(channel.type);
}

function newerThan(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && compare(a, b) > 0;
}

const location = (object: string, objectType: string = AnalyticsObjectTypes.ACK_AUTOMATIC, section: string = AnalyticsSections.CHANNEL): AnalyticsLocation => ({
  section,
  object,
  objectType,
});

class ReadStateStore extends Store {
  static override displayName = 'ReadStateStore';

  private decayTimer: ReturnType<typeof setTimeout> | null = null;
  private selectedChannelId: string | null = null;
  private sidebarChannelId: string | null = null;
  private readonly holdSet = new Set<string>();
  /** Per channel marked unread, how far it was read before: acknowledgements up to there are echoes. */
  private readonly readBeforeMark = new Map<string, string>();
  /** Channels whose chat last said it is scrolled up from the bottom: what is below is unseen. */
  private readonly scrolledUp = new Set<string>();
  private cacheLoaded = false;
  /** Notification-centre ids this store counted unseen; the rest of the count is the service's, of ids not known here. */
  private readonly notificationCenterCounted = new Set<string>();
  /** Notification-centre ids an acknowledgement already took off the count. */
  private readonly notificationCenterLowered = new Set<string>();
  readonly windowTracker = new AutoAckableChannelTracker();

  constructor() {
    super(AppDispatcher, {
      CACHE_LOADED: (action: Action & { readStates?: readonly unknown[] }) => this.handleCacheLoaded(action.readStates ?? []),
      CONNECTION_OPEN: (action: Action) => this.handleConnectionOpen(action),
      CONNECTION_OPEN_SUPPLEMENTAL: (action: Action & { lazyPrivateChannels?: readonly ChannelLike[] }) => this.mergeChannels(action.lazyPrivateChannels ?? []),
      LOGOUT: () => this.handleLogout(),
      DECAY_READ_STATES: () => this.handleDecay(),
      GUILD_CREATE: (action: Action & { guild: ConnectionOpenGuild & { channelTimestampUpdates?: readonly unknown[]; latest_onboarding_question_id?: string | null } }) =>
        this.handleGuildCreate(action.guild),
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => this.handleGuildDelete(action.guild),
      CHANNEL_CREATE: (action: Action & { channel: ChannelRecord }) => this.handleChannelCreate(action.channel),
      CHANNEL_DELETE: (action: Action & { channel: { id: string } }) => this.forget(action.channel.id),
      THREAD_CREATE: (action: Action & { channel: ChannelRecord; isNewlyCreated?: boolean }) => this.handleThreadCreate(action.channel),
      THREAD_UPDATE: (action: Action & { channel: ChannelRecord }) => this.handleThreadUpdate(action.channel),
      THREAD_DELETE: (action: Action & { channel: { id: string } }) => this.forget(action.channel.id),
      THREAD_LIST_SYNC: (action: Action & { threads?: readonly ChannelRecord[] }) => this.handleThreadListSync(action.threads ?? []),
      LOAD_ARCHIVED_THREADS_SUCCESS: (action: Action & { threads?: readonly ChannelLike[] }) => this.handleArchivedThreads(action.threads ?? []),
      PASSIVE_UPDATE_V2: (action: Action & { channels?: readonly { id: string; lastMessageId?: string | null; lastPinTimestamp?: string | null }[] }) =>
        this.handlePassiveUpdate(action.channels ?? []),
      CHANNEL_PINS_UPDATE: (action: ChannelAction & { lastPinTimestamp?: string | null }) => this.handlePinsUpdate(action.channelId, action.lastPinTimestamp),
      CHANNEL_PINS_ACK: (action: ChannelAction) => action.channelId != null && (ReadState.getIfExists(action.channelId)?.ackPins() ?? false),
      BACKGROUND_SYNC_CHANNEL_MESSAGES: (action: Action & { changesByChannelId?: Record<string, { new_messages?: { id: string }[]; modified_messages?: { id: string }[] }> }) =>
        this.handleBackgroundSync(action.changesByChannelId ?? {}),
      MESSAGE_CREATE: (action: ChannelAction & { message: IncomingMessage; optimistic?: boolean; isPushNotification?: boolean }) => this.handleMessageCreate(action),
      MESSAGE_DELETE: (action: ChannelAction & { id: string }) => this.handleMessagesDeleted(action.channelId, [action.id]),
      MESSAGE_DELETE_BULK: (action: ChannelAction & { ids: readonly string[] }) => this.handleMessagesDeleted(action.channelId, action.ids),
      LOAD_MESSAGES_SUCCESS: (action: ChannelAction) => this.handleMessagesLoaded(action.channelId),
      LOAD_MESSAGES_SUCCESS_CACHED: (action: ChannelAction) => this.handleMessagesLoaded(action.channelId),
      CHANNEL_SELECT: (action: ChannelAction) => this.handleChannelSelect(action.channelId ?? null),
      TRY_ACK: (action: ChannelAction & { location?: AnalyticsLocation }) =>
        this.autoAck(action.channelId, action.location ?? location(AnalyticsObjects.ACK_TRY)),
      MESSAGE_ACK: (action: MessageAckAction) => this.handleMessageAck(action),
      CHANNEL_ACK: (action: ChannelAckAction) => this.handleChannelAck(action),
      MESSAGE_REQUEST_ACK: (action: Action & { ackedId: string }) => this.handleMessageRequestAck(action.ackedId),
      VOICE_CHANNEL_SELECT: (action: ChannelAction) => this.handleVoiceChannelSelect(action.channelId),
      UPDATE_CHANNEL_DIMENSIONS: (action: ChannelDimensionsAction) => this.handleChannelDimensions(action),
      REGISTER_VISIBLE_INLINE_CHANNEL: (action: ChannelAction & { windowId: string }) => {
        if (action.channelId == null) return false;
        this.registerVisibleInlineChannel(action.channelId, action.windowId);
        return this.autoAck(action.channelId, location(AnalyticsObjects.ACK_MESSAGE_VIEWED));
      },
      UNREGISTER_VISIBLE_INLINE_CHANNEL: (action: ChannelAction & { windowId: string }) => {
        if (action.channelId == null) return false;
        this.windowTracker.removeWindowId(action.channelId, action.windowId);
        return false;
      },
      RESORT_THREADS: (action: ChannelAction) => this.autoAck(action.channelId, location(AnalyticsObjects.ACK_RESORT_THREADS)),
      CHANNEL_RTC_UPDATE_CHAT_OPEN: (action: ChannelAction & { chatOpen?: boolean }) =>
        action.chatOpen === true && this.autoAck(action.channelId, location(AnalyticsObjects.ACK_CHANNEL_RTC_UPDATE_CHAT_OPEN)),
      APP_STATE_UPDATE: (action: Action & { state: string }) => this.handleAppStateUpdate(action.state),
      WINDOW_FOCUS: (action: Action & { windowId: string; focused: boolean }) => this.handleWindowFocus(action.windowId, action.focused),
      GUILD_UPDATE: (action: Action & { guild: { id: string; latest_onboarding_question_id?: string | null } }) => this.handleGuildUpdate(action.guild),
      RELATIONSHIP_REMOVE: (action: Action & { relationship: RelationshipLike }) => this.handleRelationshipRemove(action.relationship),
      LOCAL_MESSAGES_LOADED: (action: ChannelAction & { messages?: readonly { id: string }[] }) => this.handleLocalMessagesLoaded(action.channelId, action.messages ?? []),
      GUILD_FEATURE_ACK: (action: FeatureAckAction & { id?: string | null }) => handleGuildFeatureAck(action),
      USER_NON_CHANNEL_ACK: (action: FeatureAckAction) => handleUserNonChannelAck(action),
      ZEPHYN_PROJECT_ACK: (action: Action & { projectId?: string | null }) => handleProjectAck(action.projectId),
      // A project the service no longer shows the user leaves every unread count.
      ZEPHYN_PROJECT_FORGET: (action: Action & { projectId?: string | null }) => {
        const state = action.projectId == null ? undefined : ReadState.getIfExists(action.projectId, ReadStateTypes.ZEPHYNING_PROJECT);
        if (state == null) return false;
        this.drop(state);
        return true;
      },
      BULK_ACK: (action: BulkAckAction) => handleBulkAck(action),
      GUILD_SCHEDULED_EVENT_CREATE: (action: Action & { guildScheduledEvent: GuildScheduledEvent }) => this.handleEventCreate(action.guildScheduledEvent),
      GUILD_SCHEDULED_EVENT_UPDATE: (action: Action & { guildScheduledEvent: GuildScheduledEvent }) => {
        const event = action.guildScheduledEvent;
        if (this.isOwnEvent(event) || (event.status !== GuildScheduledEventStatus.CANCELED && event.status !== GuildScheduledEventStatus.COMPLETED)) return false;
        return this.removeEvent(event);
      },
      GUILD_SCHEDULED_EVENT_DELETE: (action: Action & { guildScheduledEvent: GuildScheduledEvent }) =>
        !this.isOwnEvent(action.guildScheduledEvent) && this.removeEvent(action.guildScheduledEvent),
      // No notification-centre screen exists in this client yet: its tab is never focused nor active, so items count as unseen.
      NOTIFICATION_CENTER_ITEM_CREATE: (action: Action & { item?: { id?: string } | null }) => {
        const userId = AuthenticationStore.getId();
        if (userId == null || typeof action.item?.id !== 'string') return false;
        const state = ReadState.get(userId, ReadStateTypes.NOTIFICATION_CENTER);
        state.lastMessageId = action.item.id;
        state.mentionCount += 1;
        this.notificationCenterCounted.add(action.item.id);
        return true;
      },
      NOTIFICATION_CENTER_ITEMS_ACK: (action: Action & { ids?: readonly string[]; optimistic?: boolean }) => {
        const userId = AuthenticationStore.getId();
        if (action.optimistic === true || userId == null) return false;
        const state = ReadState.get(userId, ReadStateTypes.NOTIFICATION_CENTER);
        const before = state.mentionCount;
        // Each id once, and only one this store counted or one of the part the service counted.
        for (const id of action.ids ?? []) {
          if (this.notificationCenterLowered.has(id) || !newerThan(id, state.ackMessageId)) continue;
          if (!this.notificationCenterCounted.delete(id) && state.mentionCount <= this.notificationCenterCounted.size) continue;
          this.notificationCenterLowered.add(id);
          state.mentionCount = Math.max(0, state.mentionCount - 1);
        }
        return state.mentionCount !== before;
      },
      OVERLAY_INITIALIZE: (action: Action & { readStates?: readonly SerializedReadState[]; selectedChannelId?: string | null }) => this.handleOverlayInitialize(action),
      OVERLAY_TEXT_CHAT_ACK_CHANNEL: (action: ChannelAction) => this.handleOverlayAckChannel(action.channelId),
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore, ChannelStore, SelectedChannelStore, MessageStore, AppStateStore, GuildScheduledEventStore, UserGuildSettingsStore);
    this.syncWith([ChannelSectionStore], () => this.handleSidebarChange());
    subscribeChatPanelShowsChat((shows) => {
      if (shows) AppDispatcher.wait(() => this.handleChatShown());
      // The chat was put aside: what its visit read goes out now, not after the user has moved on.
      else flushDeferredAcks(SelectedChannelStore.getChannelId());
    });
  }

  // ---- Getters -------------------------------------------------------------

  hasUnread(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): boolean {
    return ReadState.getIfExists(id, type)?.hasUnread() ?? false;
  }

  getMentionCount(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): number {
    return ReadState.getIfExists(id, type)?.mentionCount ?? 0;
  }

  hasUnreadOrMentions(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): boolean {
    const state = ReadState.getIfExists(id, type);
    return state != null && (state.hasUnread() || state.mentionCount > 0);
  }

  lastMessageId(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): string | null {
    return ReadState.getIfExists(id, type)?.lastMessageId ?? null;
  }

  ackMessageId(id: string, type: ReadStateType = ReadStateTypes.CHANNEL): string | null {
    return ReadState.getIfExists(id, type)?.ackMessageId ?? null;
  }

  lastMessageTimestamp(channelId: string): number {
    return ReadState.getIfExists(channelId)?._lastMessageTimestamp ?? 0;
  }

  getUnreadCount(channelId: string): number {
    return ReadState.getIfExists(channelId)?.unreadCount ?? 0;
  }

  getIsMentionLowImportance(channelId: string): boolean {
    return ReadState.getIfExists(channelId)?.isMentionLowImportance ?? false;
  }

  hasUnreadPins(channelId: string): boolean {
    const state = ReadState.getIfExists(channelId);
    return state != null && state.lastPinTimestamp > state.ackPinTimestamp && state.canTrackUnreads();
  }

  getOldestUnreadMessageId(channelId: string): string | null {
    return ReadState.getIfExists(channelId)?.oldestUnreadMessageId ?? null;
  }

  isEstimated(channelId: string): boolean {
    return ReadState.getIfExists(channelId)?.estimated ?? false;
  }

  getResourceIds(type: ReadStateType): string[] {
    const ids: string[] = [];
    ReadState.forEach((state) => {
      if (state.type === type) ids.push(state.channelId);
    });
    return ids;
  }

  getNotifCenterReadState(userId: string): ReadState | undefined {
    return ReadState.getIfExists(userId, ReadStateTypes.NOTIFICATION_CENTER);
  }

  getTrackedAckMessageId(channelId: string): string | null {
    const state = ReadState.getIfExists(channelId);
    if (state == null) return null;
    return state.ackMessageId ?? (state.getAckTimestamp() > 0 ? fromTimestamp(state.getAckTimestamp()) : null);
  }

  isForumPostUnread(threadId: string): boolean {
    const state = ReadState.getIfExists(threadId);
    return state != null && state.hasUnread();
  }

  hasOpenedThread(threadId: string): boolean {
    const state = ReadState.getIfExists(threadId);
    return state != null && (state.ackMessageId != null || state.lastViewed != null);
  }

  isNewForumThread(threadId: string, parentId: string, guild: { joinedAt?: unknown } | null | undefined): boolean {
    const tracked = this.getTrackedAckMessageId(parentId);
    const floor = tracked ?? (guild?.joinedAt == null ? null : fromTimestamp(parseTime(guild.joinedAt instanceof Date ? guild.joinedAt.getTime() : guild.joinedAt)));
    return newerThan(threadId, floor) && !this.hasOpenedThread(threadId);
  }

  hasRecentlyVisitedAndRead(channelId: string): boolean {
    return ReadState.getIfExists(channelId)?.hasRecentlyVisitedAndRead() ?? false;
  }

  /** Whether a channel is held unread: the user marked it unread while looking at it. */
  isHeld(channelId: string): boolean {
    return this.holdSet.has(channelId);
  }

  isCacheLoaded(): boolean {
    return this.cacheLoaded;
  }

  getSelectedChannelId(): string | null {
    return this.selectedChannelId;
  }

  getSidebarChannelId(): string | null {
    return this.sidebarChannelId;
  }

  // ---- The automatic-acknowledgement gate ------------------------------------

  /**
   * Whether the channel of this read state may be acknowledged without the
   * user asking: it is on screen (selected, in the side panel, or shown in a
   * window) while the app is in front, its chat is not scrolled up from the
   * bottom, its messages have reached the present, and the user has not
   * marked it unread while looking at it.
   */
  shouldAutomaticallyAck(readState: ReadState, _timestamp?: number): boolean {
    if (readState.type !== ReadStateTypes.CHANNEL) return false;
    const channelId = readState.channelId;
    if (this.holdSet.has(channelId)) return false;
    if (AppStateStore.getState() !== AppStates.ACTIVE) return false;
    const onScreen =
      (channelId === SelectedChannelStore.getChannelId() && chatPanelShowsChat()) ||
      channelId === this.sidebarChannelId ||
      (this.windowTracker.isChannelAckable(channelId) && this.windowTracker.isAnyWindowFocused(channelId));
    if (!onScreen || this.scrolledUp.has(channelId)) return false;
    const window = ChannelMessages.get(channelId);
    // The user has not seen messages that were never loaded.
    if (window == null || !window.ready || window.cached || !window.hasPresent()) return false;
    return readState.hasUnread() || readState.mentionCount > 0;
  }

  registerVisibleInlineChannel(channelId: string, windowId: string): void {
    this.windowTracker.addWindowId(channelId, windowId);
  }

  // ---- Handlers --------------------------------------------------------------

  private autoAck(channelId: string | null | undefined, where: AnalyticsLocation, timestamp?: number): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    if (!this.shouldAutomaticallyAck(state, timestamp)) return false;
    return state.ack({ trackAnalytics: true, location: where });
  }

  private armDecay(): void {
    resetReadStateCutoffs(Date.now());
    if (this.decayTimer != null) clearTimeout(this.decayTimer);
    this.decayTimer = setTimeout(() => {
      this.decayTimer = null;
      void AppDispatcher.dispatch({ type: 'DECAY_READ_STATES' });
    }, Millis.HOUR);
  }

  private handleCacheLoaded(entries: readonly unknown[]): boolean {
    this.cacheLoaded = true;
    this.armDecay();
    // The cache keeps the service's entries as they came; they load as the connection's do.
    this.mergeEntries(entries, 'cache');
    return true;
  }

  private handleConnectionOpen(action: Action): boolean {
    const readState = action.readState as { partial?: boolean; entries?: readonly unknown[] } | undefined;
    const guilds = (action.guilds ?? []) as readonly ConnectionOpenGuild[];
    const privateChannels = (action.initialPrivateChannels ?? []) as readonly ChannelLike[];
    const entries = readState?.entries ?? [];
    if (readState != null && readState.partial !== true) {
      // A whole list: what the service does not list, the user has not read; an acknowledgement
      // still on its way there stays, or it would be lost.
      const listed = new Set(entries.map((entry) => keyOfEntry(entry)));
      const unlisted: ReadState[] = [];
      ReadState.forEach((state) => {
        if (state.outgoingAck == null && !listed.has(`${state.type}:${state.channelId}`)) unlisted.push(state);
      });
      for (const state of unlisted) this.drop(state);
    }
    this.mergeEntries(entries, 'connection');
    this.mergeChannels(privateChannels);
    for (const guild of guilds) this.mergeGuildChannels(guild);
    this.mergeRelationships((action.relationships ?? []) as readonly RelationshipLike[]);
    // Windows loaded before the connection count again against the new acknowledged ids.
    ChannelMessages.forEach((window) => {
      const state = ReadState.getIfExists(window.channelId);
      if (state != null && state.type === ReadStateTypes.CHANNEL) state.rebuildChannelState();
    });
    return true;
  }

  private mergeEntries(entries: readonly unknown[], source: string): void {
    for (const raw of entries) {
      const entry = raw as ServerReadStateEntry | null;
      if (entry == null || typeof entry !== 'object' || typeof entry.id !== 'string') {
        logger.warn(`Skipping a read state of the ${source} without an id`);
        continue;
      }
      const type = entry.read_state_type ?? ReadStateTypes.CHANNEL;
      if (!isReadStateType(type)) {
        logger.warn(`Skipping read state ${entry.id} of the ${source}: unknown kind ${String(type)}`);
        continue;
      }
      const state = ReadState.get(entry.id, type);
      const acked = (type === ReadStateTypes.CHANNEL ? entry.last_message_id : (entry.last_acked_id ?? entry.last_message_id)) ?? null;
      // The service has not heard yet of an acknowledgement waiting to be sent: the local one stands.
      const pendingNewer = state.outgoingAck != null && compare(state.ackMessageId, acked) > 0;
      if (!pendingNewer) {
        state.ackMessageId = acked;
        const count = entry.mention_count;
        state.mentionCount = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
      }
      if (entry.last_pin_timestamp !== undefined) state.ackPinTimestamp = parseTime(entry.last_pin_timestamp);
      if (typeof entry.flags === 'number') state.flags = entry.flags;
      if (typeof entry.last_viewed === 'number') state.lastViewed = entry.last_viewed;
      // What the service says it has is already known to it.
      state._persisted = true;
    }
  }

  /** Channel data into the registry: the guild, newest message, newest pin, resource flag and thread flags of each readable channel. */
  private mergeChannels(channels: readonly ChannelLike[], guildId?: string | null): boolean {
    let changed = false;
    for (const raw of channels) {
      const channel = asRecord(raw, guildId);
      if (!isReadable(channel)) continue;
      const state = ReadState.get(channel.id);
      state._guildId = channel.guild_id ?? null;
      state.lastMessageId = channel.lastMessageId ?? null;
      state.lastPinTimestamp = parseTime(channel.lastPinTimestamp);
      state._isResourceChannel = channel.hasFlag(ChannelFlags.IS_GUILD_RESOURCE_CHANNEL);
      if (channel.isThread()) state.syncThreadSettings();
      changed = true;
    }
    return changed;
  }

  private mergeGuildChannels(guild: ConnectionOpenGuild): void {
    const channels = guildChannelsOf(guild);
    this.mergeChannels(channels.op === 'full_sync' ? channels.items : channels.writes, guild.id);
    this.mergeChannels(guild.threads ?? [], guild.id);
    if (channels.op === 'update') for (const id of channels.deletes) this.forget(id);
  }

  /** Pending incoming friend requests newer than the notification centre's acknowledged time are unseen items there. */
  private mergeRelationships(relationships: readonly RelationshipLike[]): void {
    const userId = AuthenticationStore.getId();
    if (userId == null) return;
    const state = ReadState.get(userId, ReadStateTypes.NOTIFICATION_CENTER);
    const acked = state.getAckTimestamp() || 0;
    for (const relationship of relationships) {
      if (relationship.type !== RelationshipTypes.PENDING_INCOMING) continue;
      const since = parseTime(relationship.since);
      // Counted already when an earlier connection brought it.
      if (since <= acked || compare(fromTimestamp(since), state.lastMessageId) <= 0) continue;
      state.mentionCount += 1;
      state.lastMessageId = fromTimestamp(since);
      this.notificationCenterCounted.add(fromTimestamp(since));
    }
  }

  private handleLogout(): boolean {
    if (this.decayTimer != null) clearTimeout(this.decayTimer);
    this.decayTimer = null;
    ReadState.clearAll();
    this.holdSet.clear();
    this.readBeforeMark.clear();
    this.scrolledUp.clear();
    this.notificationCenterCounted.clear();
    this.notificationCenterLowered.clear();
    this.windowTracker.clear();
    this.selectedChannelId = null;
    this.sidebarChannelId = null;
    this.cacheLoaded = false;
    return true;
  }

  /**
   * Forgets what is safe to forget and can be learned again: channel states
   * that are read, without mentions, pins or a pending send, not on screen nor
   * held, whose newest message is older than the seven-day cut-off; and the
   * unread markers of the visits to read channels no longer on screen.
   */
  private handleDecay(): boolean {
    const selected = SelectedChannelStore.getChannelId();
    const cutoff = Date.now() - 7 * Millis.DAY;
    const forgotten: ReadState[] = [];
    let changed = false;
    ReadState.forEach((state) => {
      if (state.type !== ReadStateTypes.CHANNEL) return;
      const id = state.channelId;
      if (id === selected || id === this.sidebarChannelId || this.holdSet.has(id) || this.windowTracker.isChannelAckable(id)) return;
      if (state.hasUnread() || state.mentionCount > 0 || state.outgoingAck != null) return;
      if (state.lastPinTimestamp > state.ackPinTimestamp) return;
      if (state._lastMessageTimestamp < cutoff) {
        forgotten.push(state);
        return;
      }
      if (state.oldestUnreadMessageId != null || state.ackMessageIdAtChannelSelect != null) {
        state.oldestUnreadMessageId = null;
        state.ackMessageIdAtChannelSelect = null;
        changed = true;
      }
    });
    for (const state of forgotten) state.delete(false);
    return changed || forgotten.length > 0;
  }

  private handleGuildCreate(guild: ConnectionOpenGuild & { channelTimestampUpdates?: readonly unknown[]; latest_onboarding_question_id?: string | null }): boolean {
    const cutoffId = fromTimestamp(Date.now() - GUILD_CREATE_DELETE_AGE);
    const stale: ReadState[] = [];
    ReadState.forEach((state) => {
      if (state.guildId === guild.id && state.shouldDeleteReadState(cutoffId)) stale.push(state);
    });
    for (const state of stale) state.delete(false);
    this.mergeGuildChannels(guild);
    if (guild.channelTimestampUpdates != null) this.mergeChannelTimestampUpdates(guild.channelTimestampUpdates);
    this.mergeForGuild(guild);
    return true;
  }

  /** Newest message and pin of channels the guild's payload names without their whole records. */
  private mergeChannelTimestampUpdates(updates: readonly unknown[]): void {
    for (const raw of updates) {
      const update = raw as { id?: unknown; last_message_id?: unknown; last_pin_timestamp?: unknown } | null;
      if (update == null || typeof update.id !== 'string') continue;
      const state = ReadState.getIfExists(update.id);
      if (state == null) continue;
      if (typeof update.last_message_id === 'string' && newerThan(update.last_message_id, state.lastMessageId)) state.lastMessageId = update.last_message_id;
      if (update.last_pin_timestamp !== undefined) state.lastPinTimestamp = parseTime(update.last_pin_timestamp);
    }
  }

  /** The guild's own read states: its newest onboarding question. */
  private mergeForGuild(guild: { id: string; latest_onboarding_question_id?: string | null }): void {
    const question = guild.latest_onboarding_question_id;
    if (typeof question !== 'string') return;
    const state = ReadState.get(guild.id, ReadStateTypes.GUILD_ONBOARDING_QUESTION);
    state._guildId = guild.id;
    state.lastMessageId = question;
  }

  private handleGuildUpdate(guild: { id: string; latest_onboarding_question_id?: string | null }): boolean {
    if (typeof guild.latest_onboarding_question_id !== 'string') return false;
    this.mergeForGuild(guild);
    return true;
  }

  /** Leaving a guild takes its unread marks along; a guild that only went unavailable keeps them. */
  private handleGuildDelete(guild: { id: string; unavailable?: boolean }): boolean {
    if (guild.unavailable === true) return false;
    const gone: ReadState[] = [];
    ReadState.forEach((state) => {
      if (state.guildId === guild.id) gone.push(state);
    });
    for (const state of gone) this.drop(state);
    return gone.length > 0;
  }

  private handleChannelCreate(channel: ChannelRecord): boolean {
    if (!isReadable(channel)) return false;
    const state = ReadState.get(channel.id);
    state._guildId = channel.guild_id ?? null;
    state.lastMessageId = channel.lastMessageId ?? null;
    state.lastPinTimestamp = parseTime(channel.lastPinTimestamp);
    return true;
  }

  private handleThreadCreate(channel: ChannelRecord): boolean {
    if (!channel.isThread()) return false;
    const state = ReadState.get(channel.id);
    state._guildId = channel.guild_id ?? null;
    state.lastMessageId = channel.lastMessageId ?? null;
    state.lastPinTimestamp = parseTime(channel.lastPinTimestamp);
    state.syncThreadSettings();
    const mine = channel.ownerId != null && channel.ownerId === AuthenticationStore.getId();
    if (mine) state.loadedMessages = true;
    if (channel.parent_id != null) {
      const parent = ReadState.get(channel.parent_id);
      parent.lastMessageId = channel.id;
      if (mine) {
        state._persisted = true;
        // Making a thread reads its parent up to it.
        parent.ack({ messageId: channel.id, local: true });
      }
    }
    return true;
  }

  private handleThreadUpdate(channel: ChannelRecord): boolean {
    if (!channel.isThread()) return false;
    const state = ReadState.getIfExists(channel.id);
    return state != null && state.syncThreadSettings();
  }

  private handleThreadListSync(threads: readonly ChannelRecord[]): boolean {
    let changed = false;
    for (const thread of threads) {
      if (!thread.isThread()) continue;
      const state = ReadState.get(thread.id);
      state._guildId = thread.guild_id ?? null;
      state.lastMessageId = thread.lastMessageId ?? null;
      state.lastPinTimestamp = parseTime(thread.lastPinTimestamp);
      state.syncThreadSettings();
      if (thread.isForumPost() && thread.parent_id != null) {
        const parent = ReadState.get(thread.parent_id);
        if (newerThan(thread.id, parent.lastMessageId)) parent.lastMessageId = thread.id;
      }
      changed = true;
    }
    return changed;
  }

  private handleArchivedThreads(threads: readonly ChannelLike[]): boolean {
    let changed = false;
    for (const raw of threads) {
      const thread = asRecord(raw);
      if (!isReadable(thread)) continue;
      const state = ReadState.get(thread.id);
      state.lastMessageId = thread.lastMessageId ?? null;
      state.lastPinTimestamp = parseTime(thread.lastPinTimestamp);
      state._isResourceChannel = thread.hasFlag(ChannelFlags.IS_GUILD_RESOURCE_CHANNEL);
      if (thread.isThread()) state.syncThreadSettings();
      changed = true;
    }
    return changed;
  }

  private handlePassiveUpdate(channels: readonly { id: string; lastMessageId?: string | null; lastPinTimestamp?: string | null }[]): boolean {
    let changed = false;
    for (const channel of channels) {
      const state = ReadState.get(channel.id);
      const lastMessageId = channel.lastMessageId ?? null;
      const pin = parseTime(channel.lastPinTimestamp);
      if (state.lastMessageId === lastMessageId && state.lastPinTimestamp === pin) continue;
      state.lastMessageId = lastMessageId;
      state.lastPinTimestamp = pin;
      changed = true;
    }
    return changed;
  }

  private handlePinsUpdate(channelId: string | null | undefined, lastPinTimestamp: string | null | undefined): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    const pin = parseTime(lastPinTimestamp);
    if (state.lastPinTimestamp === pin) return false;
    state.lastPinTimestamp = pin;
    return true;
  }

  private handleBackgroundSync(changes: Record<string, { new_messages?: { id: string }[]; modified_messages?: { id: string }[] }>): boolean {
    let changed = false;
    for (const [channelId, change] of Object.entries(changes)) {
      const state = ReadState.getIfExists(channelId);
      if (state == null) continue;
      const candidates = [...(change.new_messages?.slice(0, 1) ?? []), ...(change.modified_messages ?? [])];
      for (const message of candidates) {
        if (typeof message?.id === 'string' && newerThan(message.id, state.lastMessageId)) {
          state.lastMessageId = message.id;
          changed = true;
        }
      }
    }
    return changed;
  }

  /**
   * A new message: it becomes the channel's newest; from another user it is
   * unread (and, when it mentions the user, a mention) until the channel on
   * screen takes it in; the user's own message reads the channel up to it.
   */
  private handleMessageCreate(action: ChannelAction & { message: IncomingMessage; optimistic?: boolean; isPushNotification?: boolean }): boolean {
    const channelId = action.channelId ?? (action.message as { channel_id?: string }).channel_id;
    // The local copy is counted when the service's copy comes.
    if (action.optimistic === true || channelId == null) return false;
    const id = action.message.id;
    const state = ReadState.get(channelId);
    if (state._guildId == null) state._guildId = ChannelStore.getBasicChannel(channelId)?.guild_id ?? null;
    if (!newerThan(id, state.lastMessageId) && state.lastMessageId != null) return false;
    state.lastMessageId = id;
    if (isCurrentUsersMessage(action.message)) {
      state.ack({ messageId: id, local: true });
      return true;
    }
    const user = AuthenticationStore.getId();
    const record = ChannelMessages.get(channelId)?.get(id) ?? createChannelMessageRecord(action.message as Parameters<typeof createChannelMessageRecord>[0]);
    if (user != null && state.canTrackUnreads() && shouldBadgeMessage(record, user)) state.mentionCount += 1;
    const window = ChannelMessages.get(channelId);
    if (window?.has(id) === true) {
      if (state.oldestUnreadMessageId == null) state.oldestUnreadMessageId = id;
      state.unreadCount += 1;
    } else {
      state.estimated = true;
    }
    this.autoAck(channelId, location(AnalyticsObjects.ACK_MESSAGE_CREATE));
    return true;
  }

  /** Deleted messages no longer count: the loaded window is counted again when it reaches the present. */
  private handleMessagesDeleted(channelId: string | null | undefined, ids: readonly string[]): boolean {
    if (channelId == null) return false;
    const state = ReadState.getIfExists(channelId);
    if (state == null) return false;
    const window = ChannelMessages.get(channelId);
    if (window == null || !window.hasPresent()) return false;
    const wasUnread = ids.some((id) => state.lastMessageId === id || newerThan(id, state.ackMessageId));
    if (!wasUnread) return false;
    if (ids.includes(state.lastMessageId ?? '')) {
      state.lastMessageId = window.last()?.id ?? state.ackMessageId;
    }
    // Only a window that holds every unread message can recount the mentions.
    const acked = state.ackMessageId;
    const coversUnread = acked != null && (window.has(acked) || newerThan(window.first()?.id, acked) === false);
    state.rebuildChannelState(undefined, coversUnread);
    return true;
  }

  private handleMessagesLoaded(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    state.rebuildChannelState();
    this.autoAck(channelId, location(AnalyticsObjects.ACK_MESSAGES_LOADED));
    return true;
  }

  /**
   * The user opens a channel: the start of this visit's new messages is
   * noted, the visit recorded, and the channel read when it can be. The one
   * left behind leaves the hold set: marked unread while there, it stays
   * unread, and is read normally when opened again.
   */
  private handleChannelSelect(channelId: string | null): boolean {
    const previous = this.selectedChannelId;
    this.selectedChannelId = channelId;
    if (previous != null && previous !== channelId) {
      this.holdSet.delete(previous);
      // Read while it was open: the service hears of it as the user leaves.
      flushDeferredAcks(previous);
    }
    if (channelId == null) return previous != null;
    // A chat opened afresh starts at the present until it reports otherwise.
    if (previous !== channelId) this.scrolledUp.delete(channelId);
    const state = ReadState.get(channelId);
    state.ackMessageIdAtChannelSelect = state.ackMessageId ?? (state.getAckTimestamp() > 0 ? fromTimestamp(state.getAckTimestamp()) : null);
    if (!state.hasUnread()) state.oldestUnreadMessageId = null;
    state.recordLastViewedTime();
    this.autoAck(channelId, location(AnalyticsObjects.ACK_CHANNEL_SELECT));
    return true;
  }

  /**
   * Back in front, the selected channel is read if it can be. Going to the
   * background (or the page being hidden) sends what is owed at once: the
   * process may be ended, or the page unloaded, before a deferral ends.
   */
  private handleAppStateUpdate(state: string): boolean {
    if (state === AppStates.ACTIVE) return this.autoAck(SelectedChannelStore.getChannelId(), location(AnalyticsObjects.ACK_APP_FOREGROUND));
    flushDeferredAcks();
    return false;
  }

  /**
   * The chat panel shows a chat again: the selected channel, passed over while
   * only the guild list was in front (another channel pressed, another guild),
   * is read now if it can be.
   */
  private handleChatShown(): void {
    if (this.autoAck(SelectedChannelStore.getChannelId(), location(AnalyticsObjects.ACK_CHANNEL_SELECT))) this.emitChange();
  }

  /**
   * The chat's position in a channel. Scrolled up, the messages below are
   * unseen: nothing reads the channel automatically until it is back at the
   * bottom, where it is read at once.
   */
  private handleChannelDimensions({ channelId, timestamp, scrollTop, scrollHeight, offsetHeight }: ChannelDimensionsAction): boolean {
    if (channelId == null) return false;
    const atBottom = scrollTop == null || scrollHeight == null || (offsetHeight ?? 0) + scrollTop >= scrollHeight;
    if (!atBottom) {
      this.scrolledUp.add(channelId);
      return false;
    }
    this.scrolledUp.delete(channelId);
    return this.autoAck(channelId, location(AnalyticsObjects.ACK_CHANNEL_SCROLL), timestamp);
  }

  private handleMessageAck({ channelId, messageId, manual, newMentionCount }: MessageAckAction): boolean {
    if (channelId == null || messageId == null) return false;
    const state = ReadState.get(channelId);
    if (manual === true) {
      if (channelId === SelectedChannelStore.getChannelId() || channelId === this.sidebarChannelId) this.holdSet.add(channelId);
      if (state.ackMessageId != null && compare(state.ackMessageId, messageId) > 0) this.readBeforeMark.set(channelId, state.ackMessageId);
      state.rebuildChannelState(messageId, true, newMentionCount);
      state.clearOutgoingAck();
      return true;
    }
    if (messageId === state.ackMessageId) return false;
    // The service tells every session of each acknowledgement, this one too: one sent before the
    // user marked the channel unread may come back after it, and is no news.
    const before = this.readBeforeMark.get(channelId);
    if (before != null && compare(messageId, before) <= 0) return false;
    this.readBeforeMark.delete(channelId);
    const acked = state.ack({ messageId, local: true });
    if (acked && newMentionCount != null) state.mentionCount = newMentionCount;
    return acked;
  }

  private handleChannelAck({ channelId, messageId, immediate, force, context, location: where }: ChannelAckAction): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    const acked = state.ack({
      messageId: messageId ?? undefined,
      local: context !== CURRENT_APP_CONTEXT,
      immediate: immediate ?? false,
      force: force ?? false,
      isExplicitUserAction: true,
      trackAnalytics: true,
      location: where,
    });
    if (messageId != null) {
      state.rebuildChannelState();
      return true;
    }
    return acked;
  }

  private handleMessageRequestAck(ackedId: string): boolean {
    const userId = AuthenticationStore.getId();
    if (userId == null) return false;
    const state = ReadState.get(userId, ReadStateTypes.MESSAGE_REQUESTS);
    if (state.ackMessageId === ackedId) return false;
    state.ackMessageId = ackedId;
    return state.ack({ messageId: ackedId, isExplicitUserAction: true });
  }

  private handleVoiceChannelSelect(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    if (state.mentionCount > 0) return false;
    state.oldestUnreadMessageId = null;
    state.ack({
      isExplicitUserAction: true,
      trackAnalytics: true,
      location: location(AnalyticsObjects.ACK_VOICE_CHANNEL_SELECT, AnalyticsObjectTypes.ACK_SEMI_AUTOMATIC),
    });
    return true;
  }

  private handleWindowFocus(windowId: string, focused: boolean): boolean {
    let changed = false;
    for (const channelId of this.windowTracker.getAllChannelIdsForWindowId(windowId)) {
      const state = ReadState.get(channelId);
      if (!focused && !state.hasUnread()) state.oldestUnreadMessageIdStale = true;
      if (this.autoAck(channelId, location(AnalyticsObjects.ACK_WINDOW_FOCUS))) changed = true;
    }
    return changed;
  }

  private handleRelationshipRemove(relationship: RelationshipLike): boolean {
    if (relationship.type !== RelationshipTypes.PENDING_INCOMING || relationship.since == null) return false;
    const userId = AuthenticationStore.getId();
    if (userId == null) return false;
    const state = ReadState.get(userId, ReadStateTypes.NOTIFICATION_CENTER);
    const acked = state.getAckTimestamp() || 0;
    if (acked > parseTime(relationship.since) || state.mentionCount === 0) return false;
    state.mentionCount = Math.max(0, state.mentionCount - 1);
    this.notificationCenterCounted.delete(fromTimestamp(parseTime(relationship.since)));
    return true;
  }

  /** Messages read from the device's database: the newest of them may be newer than what the state knew. */
  private handleLocalMessagesLoaded(channelId: string | null | undefined, messages: readonly { id: string }[]): boolean {
    if (channelId == null || messages.length === 0 || !isIOSPushNotificationRawPayloadFixExperimentEnabled()) return false;
    const state = ReadState.get(channelId);
    const newest = messages[0]!.id;
    if (state.lastMessageId != null && !newerThan(newest, state.lastMessageId)) return false;
    state.lastMessageId = newest;
    state.rebuildChannelState();
    return true;
  }

  private isOwnEvent(event: GuildScheduledEvent): boolean {
    const userId = AuthenticationStore.getId();
    return userId != null && event.creator_id === userId;
  }

  private handleEventCreate(event: GuildScheduledEvent): boolean {
    const state = ReadState.get(event.guild_id, ReadStateTypes.GUILD_EVENT);
    state._guildId = event.guild_id;
    state.lastMessageId = event.id;
    if (this.isOwnEvent(event)) {
      handleFeatureAck(state, event.id, false);
    } else if (!UserGuildSettingsStore.isMuteScheduledEventsEnabled(event.guild_id)) {
      state.mentionCount += 1;
    }
    return true;
  }

  private removeEvent(event: GuildScheduledEvent): boolean {
    const state = ReadState.get(event.guild_id, ReadStateTypes.GUILD_EVENT);
    state._guildId = event.guild_id;
    state.handleGuildEventRemoval(event.guild_id, event.id);
    return true;
  }

  /** The overlay starts from the read states handed to it, and the channel it shows. */
  private handleOverlayInitialize(action: { readStates?: readonly SerializedReadState[]; selectedChannelId?: string | null }): boolean {
    this.armDecay();
    const selected = action.selectedChannelId ?? null;
    const sidebar = ChannelSectionStore.getCurrentSidebarChannelId(selected);
    for (const id of [this.selectedChannelId, this.sidebarChannelId]) if (id != null && id !== selected && id !== sidebar) this.holdSet.delete(id);
    this.selectedChannelId = selected;
    this.sidebarChannelId = sidebar;
    ReadState.clearAll();
    for (const serialized of action.readStates ?? []) {
      const state = new ReadState(serialized.channelId, serialized.type ?? ReadStateTypes.CHANNEL);
      state.deserializeForOverlay(serialized);
      ReadState.set(state);
      if (state.type === ReadStateTypes.CHANNEL) state.rebuildChannelState();
    }
    return true;
  }

  private handleOverlayAckChannel(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const state = ReadState.get(channelId);
    state.ackMessageIdAtChannelSelect = state.ackMessageId ?? fromTimestamp(state.getAckTimestamp());
    state.recordLastViewedTime();
    if (!state.hasUnread()) state.oldestUnreadMessageId = null;
    this.autoAck(channelId, location(AnalyticsObjects.ACK_CHANNEL_SELECT_SAME_CHANNEL_DISPATCH, AnalyticsObjectTypes.ACK_AUTOMATIC, AnalyticsSections.OVERLAY));
    return true;
  }

  /** The side panel beside the selected channel: read while shown; the one it leaves is released. */
  private handleSidebarChange(): boolean {
    const sidebar = ChannelSectionStore.getCurrentSidebarChannelId(SelectedChannelStore.getChannelId());
    if (sidebar === this.sidebarChannelId) {
      return this.autoAck(sidebar, location(AnalyticsObjects.ACK_CHANNEL_SECTION_STORE_UPDATE));
    }
    const previous = this.sidebarChannelId;
    this.sidebarChannelId = sidebar;
    let changed = false;
    if (previous != null) {
      this.holdSet.delete(previous);
      const state = ReadState.getIfExists(previous);
      if (state != null && !state.hasUnread() && state.oldestUnreadMessageId != null) {
        state.oldestUnreadMessageId = null;
        changed = true;
      }
    }
    // The new panel's channel is on screen now: read it as the selected one is.
    return this.autoAck(sidebar, location(AnalyticsObjects.ACK_CHANNEL_SECTION_STORE_UPDATE)) || changed;
  }

  /** A deleted channel or thread leaves no unread marks. */
  private forget(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const state = ReadState.getIfExists(channelId);
    if (state == null) return false;
    this.drop(state);
    this.holdSet.delete(channelId);
    return true;
  }

  private drop(state: ReadState): void {
    // Through the counter, so the guild aggregate and the mention set hear of it.
    state.mentionCount = 0;
    state.delete(false);
  }
}

export type { ReadStateStore };

const readStateStore = new ReadStateStore();
export default readStateStore;

