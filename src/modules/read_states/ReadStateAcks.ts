// Acknowledgements: what `ack` of a ReadState records at once (so badges
// clear without waiting for the service) and how it reaches the service: a
// channel acknowledgement carrying the acknowledgement token, a non-channel
// acknowledgement for the other kinds, the pins acknowledgement and the bulk
// queue. Loading this module installs the operations on ReadState.
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import type { AnalyticsLocation } from '../../constants/AnalyticsSections.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { networkAwareRetry } from '../auth/networkAwareRetry.ts';
import { compare, fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { addSignOutPreparation } from '../auth/SignOutPreparations.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { lastViewedDayOf, ReadState, setReadStateAckOperations, type AckOptions } from './ReadState.ts';
import { isReadStateType, ReadStateTypes, type ReadStateType } from './ReadStateConstants.ts';

const logger = new Logger('ReadStateAcks');

/**
 * A non-immediate acknowledgement waits this long before it is sent; later
 * acknowledgements of the same state within the wait ride along on the same
 * send (the timer is not restarted, so steady scrolling still sends).
 */
export const ACK_DEFER_MS = 3000;
/** The most entries one bulk request carries. */
export const BULK_ACK_BATCH = 100;
/** The pause between the end of one bulk request and the start of the next. */
export const BULK_ACK_PAUSE_MS = 1000;

// ---- The acknowledgement token ----

let ackToken: string | null = null;
/** The user the token was handed to; a token never crosses users. */
let ackTokenUserId: string | null = null;

export function getAckToken(): string | null {
  return ackToken;
}

function dropAckToken(): void {
  ackToken = null;
  ackTokenUserId = null;
}

AppDispatcher.subscribe('LOGOUT', dropAckToken);
// Sent with the token of the user who read them, before the sign-out ends it.
addSignOutPreparation(() => {
  flushDeferredAcks();
  return whenAcksSettled();
});
AppDispatcher.subscribe('OVERLAY_INITIALIZE', dropAckToken);
AppDispatcher.subscribe('CONNECTION_OPEN', (action: Action) => {
  const userId = (action.user as { id?: unknown } | undefined)?.id;
  if (ackTokenUserId != null && userId !== ackTokenUserId) dropAckToken();
});

// ---- Recording ----

function clearTimer(state: ReadState): void {
  if (state.outgoingAckTimer != null) clearTimeout(state.outgoingAckTimer);
  state.outgoingAckTimer = null;
}

function send(state: ReadState, location: AckOptions['location'], trackAnalytics: boolean): void {
  clearTimer(state);
  if (state.type === ReadStateTypes.CHANNEL) state._ack(location, trackAnalytics);
  else state._nonChannelAck();
}

/**
 * Records the acknowledgement and arranges its send. Declines (false) when
 * there is no id to acknowledge, when nothing is unread and nothing is forced,
 * and when an acknowledgement learned from elsewhere is older than what this
 * state holds (a late echo never moves the mark back).
 */
function ack(state: ReadState, options: AckOptions): boolean {
  const { messageId, local = false, immediate = false, force = false, trackAnalytics = false, location = null } = options;
  const id = messageId ?? state.lastMessageId ?? (force ? state.ackMessageId : null);
  if (id == null) return false;
  const current = state.ackMessageId;
  if (!force) {
    if (messageId == null && !state.hasUnread() && state.mentionCount === 0) return false;
    if (id === current && state.mentionCount === 0) return false;
  }
  if (local && current != null && compare(id, current) < 0) return false;

  state.ackMessageId = id;
  if (compare(id, state.lastMessageId) >= 0) {
    state.mentionCount = 0;
    state.unreadCount = 0;
    state.oldestUnreadMessageId = null;
  }
  if (local) {
    // What the service already knows needs no send of ours.
    if (state.outgoingAck != null && compare(state.outgoingAck, id) <= 0) {
      state.outgoingAck = null;
      clearTimer(state);
    }
    return true;
  }
  state.outgoingAck = id;
  if (immediate) send(state, location, trackAnalytics);
  else if (state.outgoingAckTimer == null) {
    deferredSends.set(state, { location, trackAnalytics });
    state.outgoingAckTimer = setTimeout(() => {
      state.outgoingAckTimer = null;
      send(state, location, trackAnalytics);
    }, ACK_DEFER_MS);
  }
  return true;
}

/** The acknowledgement requests on their way (with their retries). */
const inFlight = new Set<Promise<unknown>>();

function track(request: Promise<unknown>): void {
  const settled: Promise<unknown> = request.then(
    () => inFlight.delete(settled),
    () => inFlight.delete(settled),
  );
  inFlight.add(settled);
}

/** Settles once every acknowledgement request made so far has had its answer (or given up). */
export function whenAcksSettled(): Promise<void> {
  return Promise.all([...inFlight]).then(() => undefined);
}

/** What a deferred send reports once it goes: kept so that a send brought forward reports the same. */
const deferredSends = new WeakMap<ReadState, { location: AckOptions['location']; trackAnalytics: boolean }>();

/**
 * Sends at once every acknowledgement that waits for its deferral (those of
 * `channelId` alone when given): the user left the channel, the app is going
 * to the background or the user signs out, and a timer that fires later may
 * never fire or may find the token gone. Each goes once: sending clears the
 * owed id and the timer.
 */
export function flushDeferredAcks(channelId?: string | null): void {
  ReadState.forEach((state) => {
    if (state.outgoingAckTimer == null || state.outgoingAck == null) return;
    if (channelId != null && state.channelId !== channelId) return;
    const deferred = deferredSends.get(state);
    send(state, deferred?.location ?? null, deferred?.trackAnalytics ?? false);
  });
}

// ---- Sending ----

interface AckResponseBody {
  token?: unknown;
}

/** A request whose failure rejects (with the response record when the request is made with `rejectWithError` off). */
function post(url: string, body: unknown, rejectWithError: boolean): () => Promise<HTTPResponse> {
  return async () => {
    // Kept alive: an acknowledgement sent as the page goes away must still arrive.
    const response = await HTTP.post({ url, body, oldFormErrors: true, rejectWithError, keepalive: true });
    if (!response.ok) throw new Error(`POST ${url} answered ${response.status}`);
    return response;
  };
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : 'unknown failure';
}

function sendChannelAck(state: ReadState, location: AckOptions['location'], trackAnalytics: boolean): void {
  const messageId = state.outgoingAck;
  if (messageId == null) return;
  state.outgoingAck = null;
  clearTimer(state);
  const userId = AuthenticationStore.getId();
  const token = ackToken;
  state._persisted = true;
  const flags = state.recalculateFlags();
  const lastViewed = state.lastViewed ?? lastViewedDayOf(Date.now());
  const body: Record<string, unknown> = { token, last_viewed: lastViewed };
  const sendsFlags = flags !== state.flags;
  if (sendsFlags) body.flags = flags;
  const channelId = state.channelId;
  const request = networkAwareRetry(post(Endpoints.MESSAGE_ACK(channelId, messageId), body, true));
  track(request);
  request.then(
    (response) => {
      const answered = (response.body as AckResponseBody | null)?.token;
      if (ackToken === token && AuthenticationStore.getId() === userId) {
        ackToken = typeof answered === 'string' ? answered : null;
        ackTokenUserId = userId;
      }
      // Only flags the service took are the state's; a lost send reports them again.
      if (sendsFlags) state.flags = flags;
      void AppDispatcher.dispatch({ type: 'MESSAGE_ACKED' });
      if (trackAnalytics) {
        // The report is analytics only: one that cannot be made is logged, never left unhandled.
        import('./trackAckMessages.ts')
          .then(({ trackAckMessages }) => trackAckMessages(channelId, location ?? {}))
          .catch((error: unknown) => logger.warn(`The acknowledgement was not reported: ${describeFailure(error)}`));
      }
    },
    (error: unknown) => logger.warn(`Acknowledgement of a channel was not delivered: ${describeFailure(error)}`),
  );
}

function nonChannelAckUrl(state: ReadState, ackedId: string): string | null {
  switch (state.type) {
    case ReadStateTypes.GUILD_HOME:
    case ReadStateTypes.GUILD_EVENT:
    case ReadStateTypes.GUILD_ONBOARDING_QUESTION:
      return Endpoints.GUILD_FEATURE_ACK(state.channelId, ackedId, state.type);
    case ReadStateTypes.NOTIFICATION_CENTER:
    case ReadStateTypes.MESSAGE_REQUESTS:
      return Endpoints.USER_NON_CHANNEL_ACK(ackedId, state.type);
    case ReadStateTypes.ZEPHYNING_PROJECT:
      return Endpoints.ZEPHYN_PROJECT_ACK(state.channelId, ackedId);
    default:
      return null;
  }
}

function sendNonChannelAck(state: ReadState): void {
  const ackedId = state.outgoingAck;
  if (ackedId == null) return;
  const url = nonChannelAckUrl(state, ackedId);
  if (url == null) return;
  state.outgoingAck = null;
  clearTimer(state);
  state._persisted = true;
  const request = networkAwareRetry(post(url, {}, true));
  track(request);
  request.catch((error: unknown) => logger.warn(`Acknowledgement of kind ${state.type} was not delivered: ${describeFailure(error)}`));
}

function timeOf(value: string | number | Date | null | undefined): number {
  if (value == null) return 0;
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) ? time : 0;
}

function ackPins(state: ReadState, pinTimestamp?: string | number | Date | null): boolean {
  if (state.type !== ReadStateTypes.CHANNEL || !state.canTrackUnreads()) return false;
  if (pinTimestamp == null) {
    if (state.lastPinTimestamp === state.ackPinTimestamp) return false;
    state._persisted = true;
    networkAwareRetry(post(Endpoints.PINS_ACK(state.channelId), undefined, true)).catch((error: unknown) =>
      logger.warn(`Acknowledgement of pins was not delivered: ${describeFailure(error)}`),
    );
  }
  const given = timeOf(pinTimestamp);
  state.ackPinTimestamp = given !== 0 ? given : state.lastPinTimestamp;
  return true;
}

function clearOutgoingAck(state: ReadState): void {
  state.outgoingAck = null;
  clearTimer(state);
}

setReadStateAckOperations({ ack, sendChannelAck, sendNonChannelAck, ackPins, clearOutgoingAck });

// ---- Feature acknowledgements ----

export interface FeatureAckAction extends Action {
  readonly ackType: unknown;
  readonly ackedId?: string | null;
  readonly local?: boolean;
}

/** Acknowledges a guild-kind or user-kind state up to `ackedId` (else its newest id); the result is the change. */
export function handleFeatureAck(state: ReadState, ackedId: string | null | undefined, local: boolean | undefined): boolean {
  const current = state.ackMessageId;
  if (ackedId != null && ackedId === current) return false;
  if (state.lastMessageId != null && state.lastMessageId === current) return false;
  if (state.lastMessageId == null && state.mentionCount === 0) return false;
  const messageId = ackedId ?? state.lastMessageId ?? fromTimestamp(state.getAckTimestamp());
  return state.ack({ messageId, local: local ?? true, isExplicitUserAction: true, trackAnalytics: false });
}

export function handleGuildFeatureAck(action: FeatureAckAction & { readonly id?: string | null }): boolean {
  if (action.id == null || !isReadStateType(action.ackType) || action.ackType === ReadStateTypes.CHANNEL) return false;
  return handleFeatureAck(ReadState.get(action.id, action.ackType), action.ackedId, action.local);
}

export function handleUserNonChannelAck(action: FeatureAckAction): boolean {
  const userId = AuthenticationStore.getId();
  if (userId == null || !isReadStateType(action.ackType) || action.ackType === ReadStateTypes.CHANNEL) return false;
  return handleFeatureAck(ReadState.get(userId, action.ackType), action.ackedId, action.local);
}

// ---- Bulk acknowledgement ----

export interface BulkAckChannel {
  readonly channelId: string;
  readonly readStateType?: ReadStateType;
  readonly messageId?: string | null;
}

export interface BulkAckAction extends Action {
  readonly channels: readonly BulkAckChannel[];
  readonly context?: string;
  readonly onFinished?: () => void;
}

interface BulkAckEntry {
  channel_id: string;
  message_id: string | null;
  read_state_type: ReadStateType;
}

let bulkQueue: BulkAckEntry[] = [];
let bulkWorking = false;

function isForumLike(channelId: string): boolean {
  return ChannelStore.getChannel(channelId)?.isForumLikeChannel() === true;
}

/** Records every kept entry at once; in this app context queues them for the service, 100 to a request. */
export function handleBulkAck({ channels, context, onFinished }: BulkAckAction): boolean {
  const kept = channels.filter((entry) => {
    if (isForumLike(entry.channelId)) return true;
    if (entry.messageId == null) return false;
    const state = ReadState.getIfExists(entry.channelId, entry.readStateType ?? ReadStateTypes.CHANNEL);
    return state != null && (state.hasUnread() || state.mentionCount > 0);
  });
  let changed = false;
  for (const entry of kept) {
    const state = ReadState.get(entry.channelId, entry.readStateType ?? ReadStateTypes.CHANNEL);
    if (state.ack({ messageId: entry.messageId, local: true, isExplicitUserAction: true, trackAnalytics: false })) changed = true;
  }
  if (context !== CURRENT_APP_CONTEXT) return changed;
  for (const entry of kept) {
    bulkQueue.push({ channel_id: entry.channelId, message_id: entry.messageId ?? null, read_state_type: entry.readStateType ?? ReadStateTypes.CHANNEL });
  }
  if (!bulkWorking) void workOffBulkQueue(onFinished);
  return changed;
}

async function workOffBulkQueue(onFinished: (() => void) | undefined): Promise<void> {
  bulkWorking = true;
  for (;;) {
    if (bulkQueue.length === 0) {
      bulkWorking = false;
      onFinished?.();
      return;
    }
    const batch = bulkQueue.splice(0, BULK_ACK_BATCH);
    try {
      await networkAwareRetry(post(Endpoints.BULK_ACK, { read_states: batch }, false));
    } catch (error) {
      logger.warn(`Bulk acknowledgement failed, ${batch.length + bulkQueue.length} entries dropped: ${describeFailure(error)}`);
      bulkQueue = [];
      bulkWorking = false;
      return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, BULK_ACK_PAUSE_MS));
  }
}

/** Whether the bulk queue is being worked off. */
export function isBulkAckRunning(): boolean {
  return bulkWorking;
}

// ---- App-builder projects ----

/** A project unread (mentions, or an acknowledged id the service marked) is read up to now, sent at once. */
export function handleProjectAck(projectId: string | null | undefined): boolean {
  if (projectId == null) return false;
  const state = ReadState.getIfExists(projectId, ReadStateTypes.ZEPHYNING_PROJECT);
  if (state == null || !state.hasUnread()) return false;
  return state.ack({ messageId: fromTimestamp(Date.now()), immediate: true, isExplicitUserAction: true, trackAnalytics: false });
}

export type { AnalyticsLocation };
