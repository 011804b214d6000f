// The analytics session and its heartbeat. A session is a stored record
// whose `uuid` ties the events of one stretch of use together; it ends 30
// minutes after its last use, or at once when the token changes. While a
// token is known a heartbeat is tracked every interval, and a second timer
// reports heartbeats that did not happen (the process was held up) for staff
// and a sample of the other users.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addBreadcrumb } from '../../lib/crashReporting/index.ts';
import { initialized as fluxInitialized, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { setActiveSessionReader } from '../app_analytics/ActiveAnalyticsSession.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { clientLaunchId } from '../app_analytics/ClientLaunchId.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import MonotonicClock from '../date/MonotonicClock.ts';
import { socket } from '../gateway/Gateway.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import UserStore from '../user/UserStore.ts';
import {
  CLIENT_SESSION_STORAGE_VERSION,
  isSessionExpired,
  logger,
  validateClientSession,
  type ClientSession,
} from './AnalyticsSessionUtils.ts';
import { Clickstream } from './Clickstream.ts';
import { sampleWithUserId } from './sampleWithUserId.ts';
import {
  getClientHeartbeatPiggybackProperties,
  isActiveUserRoute,
  isForegrounded,
  subscribeToLocationChanges,
} from './native/SessionHeartbeatPlatform.ts';

export { isSessionExpired, timestampOrZero, validateClientSession, SESSION_IDLE_TIMEOUT_MILLIS, CLIENT_SESSION_STORAGE_VERSION } from './AnalyticsSessionUtils.ts';
export type { ClientSession } from './AnalyticsSessionUtils.ts';

/** The `Storage` key of the session record. */
export const CLIENT_SESSION_STORAGE_KEY = 'AnalyticsClientSession';
export const HEARTBEAT_INTERVAL_MS = 15 * 60 * 1000;
export const CLIENT_HEARTBEAT_VERSION = 31;
export const SKIPPED_HEARTBEAT_SAMPLE_RATE = 0.02;
const BREADCRUMB_CATEGORY = 'analytics_heartbeat';

type SessionState = { readonly kind: 'uninitialized' } | { readonly kind: 'loaded'; readonly session: ClientSession | null };

interface HeartbeatTimer {
  readonly kind: 'timeout' | 'interval';
  readonly handle: ReturnType<typeof setTimeout>;
}

/** The last token seen; undefined until the scheduler has read one. */
let lastToken: string | null | undefined;
let sessionState: SessionState = { kind: 'uninitialized' };
let heartbeatTimer: HeartbeatTimer | null = null;
/** Monotonic time of the last heartbeat; 0 after a token change. */
let lastHeartbeatTime = 0;
let skippedHeartbeatTimer: ReturnType<typeof setInterval> | null = null;
let initializationTimestamp = 0;
let started = false;

function now(): number {
  return MonotonicClock.monotonicNowMs();
}

function getSessionFromStorage(): ClientSession | null {
  const stored: unknown = Storage.get(CLIENT_SESSION_STORAGE_KEY);
  const session = validateClientSession(stored);
  if (session == null && stored != null) Storage.remove(CLIENT_SESSION_STORAGE_KEY);
  return session;
}

function loadedSession(): ClientSession | null {
  if (sessionState.kind === 'uninitialized') sessionState = { kind: 'loaded', session: getSessionFromStorage() };
  return sessionState.session;
}

/** The current session, or nothing when there is none or it has expired; neither creates nor refreshes one. */
export function getActiveSessionUnsafe(): ClientSession | null {
  const session = loadedSession();
  return session == null || isSessionExpired(session) ? null : session;
}

/** The current session, made anew when there is none or it has expired, and marked as used now. */
export function getSession(): Promise<ClientSession | null> {
  const active = getActiveSessionUnsafe();
  const session: ClientSession =
    active == null
      ? { version: CLIENT_SESSION_STORAGE_VERSION, uuid: crypto.randomUUID(), lastUsedTimestamp: Date.now() }
      : { ...active, lastUsedTimestamp: Date.now() };
  sessionState = { kind: 'loaded', session };
  try {
    Storage.set(CLIENT_SESSION_STORAGE_KEY, session);
  } catch (error) {
    // The session still holds for this run; the next run starts a new one.
    logger.warn('Could not save the analytics session', error);
  }
  return Promise.resolve(session);
}

/** True when there is a current user, and that user is staff or in the sample. */
export function shouldLogClientHeartbeatSkipped(): boolean {
  const user = UserStore.getCurrentUser();
  if (user == null) return false;
  return user.isStaff() || user.isStaffPersonal() || sampleWithUserId(user.id, SKIPPED_HEARTBEAT_SAMPLE_RATE);
}

function isInVoiceCall(): boolean {
  return RTCConnectionStore.getMediaSessionId() != null;
}

/** Whether the user is using the app now, so that a heartbeat counts as use of the session. */
function isInUse(): boolean {
  return (isForegrounded() && isActiveUserRoute()) || isInVoiceCall();
}

async function heartbeat(): Promise<void> {
  lastHeartbeatTime = now();
  // A heartbeat while the app lies unused must not keep its session alive.
  if (isInUse()) await getSession();
  track(AnalyticEvents.CLIENT_HEARTBEAT, {
    client_heartbeat_version: CLIENT_HEARTBEAT_VERSION,
    client_heartbeat_initialization_timestamp: initializationTimestamp,
    is_foregrounded: isForegrounded(),
    ...getClientHeartbeatPiggybackProperties(),
  });
}

function runHeartbeat(): void {
  heartbeat().catch((error: unknown) => logger.error('The analytics heartbeat failed', error));
}

function startHeartbeatInterval(): void {
  const timer: HeartbeatTimer = {
    kind: 'interval',
    handle: setInterval(() => {
      // A timer stopped (or replaced) in the meantime must not beat.
      if (heartbeatTimer === timer) runHeartbeat();
    }, HEARTBEAT_INTERVAL_MS),
  };
  heartbeatTimer = timer;
}

function stopHeartbeatTimer(): boolean {
  const timer = heartbeatTimer;
  if (timer == null) return false;
  if (timer.kind === 'timeout') clearTimeout(timer.handle);
  else clearInterval(timer.handle);
  heartbeatTimer = null;
  return true;
}

/** Keeps a heartbeat timer running while a token is known: the next beat one interval after the last. */
function scheduleHeartbeatTracking(): void {
  if (AuthenticationStore.getToken() == null) {
    stopHeartbeatTimer();
    return;
  }
  if (heartbeatTimer != null) return;
  const sinceLast = lastHeartbeatTime === 0 ? Infinity : now() - lastHeartbeatTime;
  if (sinceLast >= HEARTBEAT_INTERVAL_MS) {
    startHeartbeatInterval();
    runHeartbeat();
    return;
  }
  const timer: HeartbeatTimer = {
    kind: 'timeout',
    handle: setTimeout(() => {
      if (heartbeatTimer !== timer) return;
      startHeartbeatInterval();
      runHeartbeat();
    }, HEARTBEAT_INTERVAL_MS - sinceLast),
  };
  heartbeatTimer = timer;
}

function handleAuthenticationChange(): void {
  const token = AuthenticationStore.getToken();
  if (token !== lastToken) {
    lastToken = token;
    // Sign-in, sign-out and account switch each end the session.
    Storage.remove(CLIENT_SESSION_STORAGE_KEY);
    sessionState = { kind: 'loaded', session: null };
    if (stopHeartbeatTimer()) {
      addBreadcrumb({ message: 'Stopping Analytics Heartbeat', category: BREADCRUMB_CATEGORY });
      Clickstream.drainClickstream();
    }
    lastHeartbeatTime = 0;
  }
  scheduleHeartbeatTracking();
}

function checkSkippedHeartbeat(): void {
  if (AuthenticationStore.getToken() == null || !shouldLogClientHeartbeatSkipped()) return;
  if (now() - lastHeartbeatTime > HEARTBEAT_INTERVAL_MS) {
    track(AnalyticEvents.CLIENT_HEARTBEAT_SKIPPED, { client_heartbeat_version: CLIENT_HEARTBEAT_VERSION });
  }
}

/** A session in use: the app came to the foreground, gained focus or moved. */
function markSessionUsed(): void {
  getSession().catch((error: unknown) => logger.error('Could not refresh the analytics session', error));
}

function handleRTCStateChange(): void {
  if (isInVoiceCall()) markSessionUsed();
  scheduleHeartbeatTracking();
}

function handleWindowFocus(action: Action & { focused?: boolean }): void {
  if (action.focused === true) markSessionUsed();
  scheduleHeartbeatTracking();
}

function handleAppStateUpdate(action: Action & { state?: string }): void {
  if (action.state === 'active') markSessionUsed();
  scheduleHeartbeatTracking();
}

function handleLocationChange(): void {
  markSessionUsed();
}

/** Tells the gateway the session of this connection. */
function forceDispatchSessionIdUpdate(): void {
  getSession()
    .then((session) => {
      if (session != null) socket.handleUpdateTimeSpentSessionId(initializationTimestamp, session.uuid, clientLaunchId);
    })
    .catch((error: unknown) => logger.error('Could not tell the gateway the analytics session', error));
}

function handleFluxInitialized(): void {
  handleAuthenticationChange();
}

/** Starts the scheduler, once per process; run after the stores have been initialised. */
export function initSessionHeartbeatScheduler(): void {
  if (started) return;
  started = true;
  initializationTimestamp = Date.now();
  // The token held at start is no change: the stored session lives on.
  lastToken ??= AuthenticationStore.getToken();
  setActiveSessionReader(getActiveSessionUnsafe);
  addBreadcrumb({ message: 'Initializing SessionHeartbeatScheduler', category: BREADCRUMB_CATEGORY });
  RTCConnectionStore.addChangeListener(handleRTCStateChange);
  AuthenticationStore.addChangeListener(handleAuthenticationChange);
  AppDispatcher.subscribe('WINDOW_FOCUS', handleWindowFocus);
  AppDispatcher.subscribe('APP_STATE_UPDATE', handleAppStateUpdate);
  AppDispatcher.subscribe('CONNECTION_OPEN', forceDispatchSessionIdUpdate);
  subscribeToLocationChanges(handleLocationChange);
  scheduleHeartbeatTracking();
  skippedHeartbeatTimer ??= setInterval(checkSkippedHeartbeat, HEARTBEAT_INTERVAL_MS);
  fluxInitialized.then(handleFluxInitialized).catch((error: unknown) => logger.error('Could not start the analytics heartbeat', error));
}
