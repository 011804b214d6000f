// Puts the RPC server together and feeds it: registers the transports and
// every known command and event, then turns the client actions an embedded
// app can subscribe to into RPC events for the matching subscriptions. While
// nobody is subscribed, an action costs one length test.
import { RelationshipTypes, type RelationshipType } from '../../../constants/RelationshipTypes.ts';
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { MediaEngineContextTypes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { ActivityLayoutMode, type ActivityLayoutModeValue } from '../../activities/ActivityLayoutMode.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { getRawThermalState } from '../../device/ThermalUtils.ts';
import { FrameLayoutModes, type FrameLayoutMode } from '../../frames/FrameConstants.ts';
import { getFrameDeepLinkChannelId, takeFrameDeepLink } from '../../frames/FrameDeepLinkStore.ts';
import QuestsStore from '../../quests/QuestsStore.ts';
import { getActivityApplicationId } from '../../quests/QuestUtils.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { getConnectionFrame } from '../../zephyn/validateZephynAppFrame.ts';
import { RPCCommands, RPCEvents } from '../RPCConstants.ts';
import { getRemoteIconURL, transformServerMessage } from '../RPCTransforms.ts';
import type { RPCStoreLike } from '../RPCServer.ts';
import type { RPCCommandRecord, RPCCommandTable, RPCEventRecord, RPCEventTable, RPCSubscription, RPCSubscriptionFilter } from '../RPCTypes.ts';
import type { ZephynVoiceSessionCoordinator } from '../spatial/ZephynVoiceSessionCoordinator.ts';
import { transformApplicationRelationship, transformBaseRelationship } from './RPCRelationshipTransforms.ts';

/** The server operations the manager uses. */
export interface ManagedRPCServer<Transport> {
  /**
   * The manager reads this at each action, so it has to reflect subscriptions as they come and go;
   * an empty list makes most handlers return at once.
   */
  readonly subscriptions: readonly RPCSubscription[];
  registerTransport(transport: Transport): void;
  setCommandHandler(command: string, record: RPCCommandRecord): void;
  setEventHandler(event: string, record: RPCEventRecord): void;
  /**
   * The filter is either a set of argument values, where an empty object lets through every
   * subscriber to evt, or a predicate on the subscription. A payload given as a function is called
   * per subscription. Repeats under one dedupeKey are sent once; without a key each call is sent.
   */
  dispatchToSubscriptions(evt: string, filter: RPCSubscriptionFilter, payload: unknown, dedupeKey?: string | null): void;
  /** Re-runs the live subscriptions whenever one of these stores changes. */
  watchStores?(stores: readonly RPCStoreLike[]): void;
}

/** What the program hands the manager: its server, tables, stores and transports. */
export interface NativeRPCImplementation<Transport> {
  readonly server: ManagedRPCServer<Transport>;
  /**
   * Records are looked up here by the names in RPCCommands, so an entry under another name has no
   * effect.
   */
  readonly commands: RPCCommandTable;
  readonly events: RPCEventTable;
  readonly stores: readonly RPCStoreLike[];
  readonly transports: readonly Transport[];
  /**
   * Called from loadServer, ahead of the ordinary transports, if isPlatformEmbedded says so.
   */
  readonly registerTransportsForEmbeddedPlatform: () => void;
  /** Whether the client runs inside another app's embedding (never on the phone). */
  readonly isPlatformEmbedded?: () => boolean;
}

/** What the manager asks of the voice session coordinator. */
export type VoiceSessions = Pick<ZephynVoiceSessionCoordinator, 'getActiveSessionIdsForChannel' | 'releaseUnlessChannel' | 'releaseSocket' | 'reconcileAll'>;

/** A per-subscription payload: `dispatchToSubscriptions` calls it for each subscription that takes part. */
type PayloadOf = (subscription: RPCSubscription) => unknown;

/**
 * Every named field is optional because messages arrive straight from actions; handleMessage
 * checks the ids before it relies on them. Other fields pass through to transformServerMessage.
 */
interface RawMessage {
  readonly id?: string;
  readonly channel_id?: string;
  readonly state?: string;
  readonly [field: string]: unknown;
}

/**
 * Can be null for a socket without an application; null equals no application id, so such a socket
 * fails every filter that compares against one.
 */
const appOf = (subscription: RPCSubscription): string | null => subscription.socket.application.id;

/**
 * Any frame mode other than PIP is reported as FOCUSED, so apps see two states for frames.
 */
function toActivityLayoutMode(layoutMode: FrameLayoutMode): ActivityLayoutModeValue {
  return layoutMode === FrameLayoutModes.PIP ? ActivityLayoutMode.PIP : ActivityLayoutMode.FOCUSED;
}

/**
 * Most handlers share one shape: return while idle, check the action's ids, choose a filter and a
 * payload, and hand both to send; matching the subscriptions is left to the server. Work that must
 * happen without subscribers comes before the idle test or skips it: releasing and reconciling
 * voice sessions, and deciding about a queued deep link. A new handler needs an entry in actions,
 * set in the constructor.
 */
export class NativeRPCServerManager<Transport> extends AutomaticLifecycleManager {
  readonly rpcServer: ManagedRPCServer<Transport>;
  readonly transports: readonly Transport[];
  readonly rpcCommandHandlers: RPCCommandTable;
  readonly rpcEventHandlers: RPCEventTable;
  readonly registerTransportsForEmbeddedPlatform: () => void;
  private readonly watchedStores: readonly RPCStoreLike[];
  private readonly isPlatformEmbedded: () => boolean;
  private readonly voiceSessions: VoiceSessions;

  constructor(implementation: NativeRPCImplementation<Transport>, voiceSessions: VoiceSessions) {
    super();
    this.rpcServer = implementation.server;
    this.transports = implementation.transports;
    this.rpcCommandHandlers = implementation.commands;
    this.rpcEventHandlers = implementation.events;
    this.watchedStores = implementation.stores;
    this.registerTransportsForEmbeddedPlatform = implementation.registerTransportsForEmbeddedPlatform;
    // A missing isPlatformEmbedded means not embedded.
    this.isPlatformEmbedded = implementation.isPlatformEmbedded ?? (() => false);
    this.voiceSessions = voiceSessions;
    // Keyed by action type. The methods are bound because they are called through this table and
    // would lose this otherwise.
    this.actions = {
      MESSAGE_CREATE: this.handleMessage.bind(this),
      MESSAGE_UPDATE: this.handleMessage.bind(this),
      MESSAGE_DELETE: this.handleMessage.bind(this),
      SPEAKING: this.handleSpeaking.bind(this),
      VOICE_CHANNEL_SELECT: this.handleVoiceChannelSelect.bind(this),
      // The call or who is in it changed: sessions that no longer match are dropped.
      VOICE_STATE_UPDATES: () => this.voiceSessions.reconcileAll(),
      RTC_CONNECTION_STATE: () => this.voiceSessions.reconcileAll(),
      // Skips the idle test on purpose: the socket that went away may have held the last
      // subscription, and its voice sessions still have to be released.
      RPC_APP_DISCONNECTED: ({ socketId }: { socketId: string }) => this.voiceSessions.releaseSocket(socketId),
      RPC_NOTIFICATION_CREATE: this.handleNotificationCreate.bind(this),
      ACTIVITY_JOIN: this.handleActivityJoin.bind(this),
      ACTIVITY_LAYOUT_MODE_UPDATE: this.handleActivityLayoutModeUpdate.bind(this),
      FRAME_UPDATE_LAYOUT_MODE: this.handleFrameUpdateLayoutMode.bind(this),
      FRAME_DEEP_LINK_QUEUED: this.handleFrameDeepLinkQueued.bind(this),
      THERMAL_STATE_CHANGE: this.handleThermalStateChange.bind(this),
      SCREEN_ORIENTATION_UPDATE: this.handleScreenOrientationUpdate.bind(this),
      RELATIONSHIP_ADD: this.handleRelationshipAdd.bind(this),
      RELATIONSHIP_UPDATE: this.handleRelationshipUpdate.bind(this),
      RELATIONSHIP_REMOVE: this.handleRelationshipRemove.bind(this),
      PRESENCE_UPDATES: this.handlePresenceUpdates.bind(this),
      PRESENCES_REPLACE: this.handlePresencesReplace.bind(this),
      USER_UPDATE: this.handleUserUpdate.bind(this),
      QUESTS_ENROLL_SUCCESS: this.handleQuestEnrollSuccess.bind(this),
    };
  }

  /** Registers the transports, then every command and event the tables hold under a known name, in table order. */
  loadServer(): void {
    if (this.isPlatformEmbedded()) this.registerTransportsForEmbeddedPlatform();
    for (const transport of this.transports) this.rpcServer.registerTransport(transport);
    // The call is optional because a server may lack watchStores; changes in these stores then
    // re-run nothing.
    this.rpcServer.watchStores?.(this.watchedStores);
    // Walks the known names, not the table, which also fixes the order of installation. A new
    // command therefore needs its name in RPCCommands as well as a record, and a name without a
    // record is passed over.
    for (const command of Object.values(RPCCommands)) {
      const record = this.rpcCommandHandlers[command];
      if (record != null) this.rpcServer.setCommandHandler(command, record);
    }
    for (const event of Object.values(RPCEvents)) {
      const record = this.rpcEventHandlers[event];
      if (record != null) this.rpcServer.setEventHandler(event, record);
    }
  }

  /**
   * Looks at subscriptions of any event, so one subscription to anything lets the handlers
   * proceed; whether somebody listens for the event at hand is settled in dispatchToSubscriptions.
   */
  private get idle(): boolean {
    return this.rpcServer.subscriptions.length === 0;
  }

  private send(evt: string, filter: RPCSubscriptionFilter, payload: unknown, dedupeKey?: string): void {
    this.rpcServer.dispatchToSubscriptions(evt, filter, payload, dedupeKey);
  }

  // Messages

  handleMessage(action: { type: string; channelId?: string; message?: RawMessage; id?: string }): void {
    if (action.type === 'MESSAGE_CREATE') this.handleActivityMessage(action);
    if (this.idle) return;
    // A delete names the message by id alone and has no body, so it is handled before the message
    // check below, which would discard it.
    if (action.type === 'MESSAGE_DELETE') {
      if (action.channelId == null || action.id == null) return;
      // The key joins the event name and the id, so message 6001 deleted twice is told once,
      // without clashing with the key of its create.
      this.send(RPCEvents.MESSAGE_DELETE, { channel_id: action.channelId }, { channel_id: action.channelId, message: transformServerMessage({ id: action.id }) }, `${RPCEvents.MESSAGE_DELETE}${action.id}`);
      return;
    }
    const message = action.message;
    if (message == null) return;
    // A local echo the service has not confirmed: its confirmed create follows.
    if (action.type === 'MESSAGE_CREATE' && message.state === 'SENDING') return;
    // A create has its channel on the action, while an update has it inside the message.
    const channelId = action.type === 'MESSAGE_CREATE' ? action.channelId : message.channel_id;
    if (channelId == null) return;
    const evt = action.type === 'MESSAGE_CREATE' ? RPCEvents.MESSAGE_CREATE : RPCEvents.MESSAGE_UPDATE;
    // Creates alone are keyed here, and only if they have an id. An update stays unkeyed because
    // successive edits share the message's id and must each get through.
    const dedupeKey = evt === RPCEvents.MESSAGE_CREATE && message.id != null ? `${evt}${message.id}` : undefined;
    this.send(evt, { channel_id: channelId }, { channel_id: channelId, message: transformServerMessage(message) }, dedupeKey);
  }

  /** Messages that concern a running activity; this client has none to act on yet. */
  handleActivityMessage(_action: unknown): void {}

  // Voice

  handleSpeaking({ context, userId, speakingFlags }: { context?: string; userId?: string; speakingFlags?: number }): void {
    // Speaking in any media context other than the default one is not forwarded.
    if (this.idle || context !== MediaEngineContextTypes.DEFAULT || userId == null) return;
    // The action says who speaks but not where, so the user's own voice channel supplies the guild
    // in which the speaker's voice state is looked up.
    const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
    const channel = voiceChannelId == null ? null : ChannelStore.getChannel(voiceChannelId);
    if (channel == null) return;
    const voiceState = VoiceStateStore.getVoiceState(channel.guild_id, userId);
    // Without a voice state the speaker's channel is unknown. The events below use the channel
    // from that state, not the selected one, so they go to subscribers of the channel the speaker
    // is in.
    if (voiceState == null) return;
    // Any non-zero flag value counts as speaking; 0 or a missing value is reported as a stop.
    const speaking = speakingFlags != null && speakingFlags !== 0;
    this.send(speaking ? RPCEvents.SPEAKING_START : RPCEvents.SPEAKING_STOP, { channel_id: voiceState.channelId }, { channel_id: voiceState.channelId, user_id: userId });
    const sessionEvent = speaking ? RPCEvents.VOICE_SESSION_SPEAKING_START : RPCEvents.VOICE_SESSION_SPEAKING_STOP;
    // Voice sessions have their own pair of events, matched by session id, so they are sent on top
    // of the channel event; a channel without active sessions adds none.
    for (const sessionId of this.voiceSessions.getActiveSessionIdsForChannel(voiceState.channelId)) {
      this.send(sessionEvent, { session_id: sessionId }, { session_id: sessionId, user_id: userId });
    }
  }

  handleVoiceChannelSelect({ guildId, channelId }: { guildId?: string | null; channelId?: string | null }): void {
    // Must stay ahead of the idle test: sessions tied to the channel just left are released even
    // if nobody is subscribed. A null channel means the user left voice altogether.
    this.voiceSessions.releaseUnlessChannel(channelId ?? null);
    if (this.idle) return;
    // Missing ids become null so that both fields stay in the payload; undefined would vanish from
    // JSON.
    this.send(RPCEvents.VOICE_CHANNEL_SELECT, {}, { channel_id: channelId ?? null, guild_id: guildId ?? null });
  }

  // Notifications, activities and frames

  handleNotificationCreate({ channelId, message, icon, title, body }: { channelId?: string; message?: RawMessage; icon?: unknown; title?: string; body?: string }): void {
    if (this.idle || message == null) return;
    // The icon is of unknown type, so a non-empty string alone is turned into a URL and anything
    // else gives null.
    this.send(RPCEvents.NOTIFICATION_CREATE, {}, { channel_id: channelId, message: transformServerMessage(message), icon_url: typeof icon === 'string' && icon !== '' ? getRemoteIconURL(icon) : null, title, body });
  }

  handleActivityJoin(action: { applicationId: string; parentApplicationId?: string | null; frameId?: string | null; secret?: string; intent?: unknown; embedded?: boolean }): void {
    if (this.idle) return;
    const { applicationId, parentApplicationId, frameId, secret, intent, embedded } = action;
    // Without a frame id the join is meant for any frame. With one, a connection that has no
    // mounted frame yields undefined and is left out.
    const frameMatches = (subscription: RPCSubscription) => frameId == null || getConnectionFrame(subscription.socket)?.id === frameId;
    // The id goes out under both spellings. The intent key is left out entirely unless embedded is
    // exactly true.
    const payload = { application_id: applicationId, applicationId, secret, ...(embedded === true ? { intent } : {}) };
    // Reaches the joined app and apps that share its parent: with parentApplicationId 9001, a
    // socket of app 9002 whose parentId is 9001 passes. The null test matters because sockets
    // without a parent hold null too and would otherwise all match a join without one.
    this.send(
      RPCEvents.ACTIVITY_JOIN,
      (subscription: RPCSubscription) => frameMatches(subscription) && (appOf(subscription) === applicationId || (parentApplicationId != null && subscription.socket.application.parentId === parentApplicationId)),
      payload,
    );
    // The same payload, but for the exact application; the parent plays no part.
    this.send(RPCEvents.GAME_JOIN, (subscription: RPCSubscription) => frameMatches(subscription) && appOf(subscription) === applicationId, payload);
  }

  private sendLayoutMode(filter: (subscription: RPCSubscription) => boolean, layoutMode: ActivityLayoutModeValue): void {
    // Any mode but FOCUSED counts as picture-in-picture here, the opposite default of
    // toActivityLayoutMode, where any mode but PIP turns into FOCUSED. An activity's mode arrives
    // without that conversion.
    this.send(RPCEvents.ACTIVITY_PIP_MODE_UPDATE, filter, { is_pip_mode: layoutMode !== ActivityLayoutMode.FOCUSED });
    this.send(RPCEvents.ACTIVITY_LAYOUT_MODE_UPDATE, filter, { layout_mode: layoutMode });
    this.send(RPCEvents.FRAME_LAYOUT_MODE_UPDATE, filter, { layout_mode: layoutMode });
  }

  handleActivityLayoutModeUpdate({ applicationId, layoutMode }: { applicationId: string; layoutMode: ActivityLayoutModeValue }): void {
    if (this.idle) return;
    // Chosen by application, so every subscribed connection of the app hears it, whichever frame
    // it runs in.
    this.sendLayoutMode((subscription) => appOf(subscription) === applicationId, layoutMode);
  }

  handleFrameUpdateLayoutMode({ frameId, layoutMode }: { frameId: string; layoutMode: FrameLayoutMode }): void {
    if (this.idle) return;
    // Chosen by frame, so the same app open in another channel is not told.
    this.sendLayoutMode((subscription) => getConnectionFrame(subscription.socket)?.id === frameId, toActivityLayoutMode(layoutMode));
  }

  /** Runs even with no subscription at all: a link queued while no app listens stays queued for the app that subscribes later. */
  handleFrameDeepLinkQueued({ channelId }: { channelId?: string }): void {
    if (channelId == null) return;
    const ofChannel = (subscription: RPCSubscription) => getFrameDeepLinkChannelId(getConnectionFrame(subscription.socket)) === channelId;
    // Asks for a listener before taking the link, because taking removes it from the store: with
    // nobody in this channel subscribed, the link would be gone before any app could get it.
    if (!this.rpcServer.subscriptions.some((subscription) => subscription.evt === RPCEvents.FRAME_DEEP_LINK && ofChannel(subscription))) return;
    const hash = takeFrameDeepLink(channelId);
    // Nothing is sent if no link was waiting. The link is taken once but goes to each subscribed
    // frame of the channel.
    if (hash != null) this.send(RPCEvents.FRAME_DEEP_LINK, ofChannel, { hash });
  }

  handleThermalStateChange({ applicationId }: { applicationId?: string | null }): void {
    if (this.idle || applicationId == null) return;
    // The state is read at the moment of sending, since the action does not carry it; an
    // unavailable state is sent as null.
    this.send(RPCEvents.THERMAL_STATE_UPDATE, (subscription: RPCSubscription) => appOf(subscription) === applicationId, { thermal_state: getRawThermalState() ?? null });
  }

  handleScreenOrientationUpdate({ screenOrientation, applicationId }: { screenOrientation: unknown; applicationId?: string | null }): void {
    if (this.idle) return;
    // Without an application the empty filter reaches every subscriber, unlike the thermal
    // handler, which sends nothing in that case.
    this.send(RPCEvents.ORIENTATION_UPDATE, applicationId == null ? {} : (subscription: RPCSubscription) => appOf(subscription) === applicationId, { screen_orientation: screenOrientation });
  }

  // Relationships

  /** One RELATIONSHIP_UPDATE for the user, each subscription getting its application's view; nothing for a user the store lacks. */
  private sendRelationship(userId: string, type: RelationshipType): void {
    const user = UserStore.getUser(userId);
    if (user == null) return;
    // The part common to all apps is built once; the function below then derives each
    // application's view as the server calls it per subscription, so that one app is not shown
    // another's activity.
    const base = transformBaseRelationship(type, user);
    const payload: PayloadOf = (subscription) => transformApplicationRelationship(base, appOf(subscription));
    this.send(RPCEvents.RELATIONSHIP_UPDATE, {}, payload);
  }

  handleRelationshipAdd({ relationship }: { relationship?: { id?: string; type?: RelationshipType } }): void {
    // Compares with null, not for truthiness, because a type of 0 is a valid value.
    if (this.idle || relationship?.id == null || relationship.type == null) return;
    this.sendRelationship(relationship.id, relationship.type);
  }

  handleRelationshipUpdate(action: { relationship?: { id?: string; type?: RelationshipType } }): void {
    this.handleRelationshipAdd(action);
  }

  handleRelationshipRemove({ relationship }: { relationship?: { id?: string } }): void {
    if (this.idle || relationship?.id == null) return;
    // The type is given outright, since a removal carries none and the news is that there is no
    // relationship any more.
    this.sendRelationship(relationship.id, RelationshipTypes.NONE);
  }

  /**
   * For changes to a user rather than to the relationship: strangers have type NONE and are
   * dropped. A removal must not come through here, as its NONE would be filtered out.
   */
  private sendKnownRelationship(userId: string): void {
    const type = RelationshipStore.getRelationshipType(userId);
    if (type !== RelationshipTypes.NONE) this.sendRelationship(userId, type);
  }

  handlePresenceUpdates({ updates }: { updates?: readonly { user?: { id?: string } }[] }): void {
    if (this.idle || updates == null) return;
    // One batch may name a user repeatedly; ids 77, 77, 88, 77, 99 become three lookups. Updates
    // without a user id are skipped.
    const userIds = new Set<string>();
    for (const update of updates) if (update.user?.id != null) userIds.add(update.user.id);
    for (const userId of userIds) this.sendKnownRelationship(userId);
  }

  handlePresencesReplace(): void {
    if (this.idle) return;
    // The replacement action is not read at all; every current relationship is sent again from the
    // store, so the cost grows with their number.
    for (const [userId, type] of RelationshipStore.getMutableRelationships()) if (type !== RelationshipTypes.NONE) this.sendRelationship(userId, type);
  }

  handleUserUpdate({ user }: { user?: { id?: string } }): void {
    if (this.idle || user?.id == null) return;
    this.sendKnownRelationship(user.id);
  }

  // Quests

  handleQuestEnrollSuccess(action: { questId?: string; enrolledQuestUserStatus?: { questId?: string; enrolledAt?: string | null } }): void {
    // The id inside the enrolment status wins; the one on the action is the fallback.
    const questId = action.enrolledQuestUserStatus?.questId ?? action.questId;
    if (this.idle || questId == null) return;
    const enrolledAt = action.enrolledQuestUserStatus?.enrolledAt ?? null;
    // Yields null for a quest the store lacks or one without an activity application, and then no
    // app is concerned.
    const applicationId = getActivityApplicationId(QuestsStore.getQuest(questId));
    if (applicationId == null) return;
    // Both conditions must hold: the connection belongs to the quest's activity app, and it
    // subscribed with this quest id. Another app that subscribes to the same quest hears nothing.
    // A missing enrolment time is sent as null with is_enrolled false.
    this.send(
      RPCEvents.QUEST_ENROLLMENT_STATUS_UPDATE,
      (subscription: RPCSubscription) => appOf(subscription) === applicationId && subscription.args?.quest_id === questId,
      { quest_id: questId, is_enrolled: enrolledAt != null, enrolled_at: enrolledAt },
    );
  }
}

