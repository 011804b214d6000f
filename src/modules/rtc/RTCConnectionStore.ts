// The voice connection of the channel this session is in. The service names
// the voice server (VOICE_SERVER_UPDATE) after the session's own voice state:
// that makes the connection; a later update with the same token and an
// endpoint re-points it; a move inside the same server makes it anew for the
// new channel with the same token; leaving voice, or the voice state going to
// another session, ends it. The connection's events come back as actions, so
// that this store (and every other) changes only while handling them; each
// carries the connection's id, and one of a connection already ended changes
// nothing.
//
// The connection class itself is handed in (`setRTCConnectionFactory`, by
// installRTCConnectionFactory, loaded when a voice server is first named): it
// reads stores that read this one. A server named before it was there is kept
// and connected once it is ("RTC_CONNECTION_FACTORY_LOADED").
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { localVoiceState } from '../gateway/LocalVoiceState.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import {
  RTCConnectionEvent,
  RTCConnectionQuality,
  RTCConnectionStates,
  type RTCConnectionQualityValue,
  type RTCConnectionState,
} from './RTCConnectionConstants.ts';
import type { RTCConnection, RTCConnectionOptions } from './RTCConnection.ts';
import { loadRTCConnectionFactory } from './loadRTCConnectionFactory.ts';

const logger = new Logger('RTCConnectionStore');

export type RTCConnectionFactory = (options: RTCConnectionOptions) => RTCConnection;

/** What the store keeps of the last connection that ended. */
export interface LastRTCConnectionRecord {
  duration: number;
  mediaSessionId: string | null;
  rtcConnectionId: string;
  wasEverMultiParticipant: boolean;
  wasEverRtcConnected: boolean;
  voiceStateAnalytics: VoiceStateAnalytics;
  channelId: string;
}

/** Who was in the connection's channel while it lived. */
export interface VoiceStateAnalytics {
  /** The most voice states the channel held at once. */
  max_voice_state_count: number;
  /** Users seen in the channel, the local user included. */
  unique_user_count: number;
}

interface VoiceServer {
  guildId: string | null;
  /** The call's channel, for a server without a guild. */
  channelId: string | null;
  token: string;
  endpoint: string | null;
}

type ConnectionAction = Action & { rtcConnectionId?: string; context?: string };

let createConnection: RTCConnectionFactory | null = null;

let connection: RTCConnection | null = null;
let lastConnection: LastRTCConnectionRecord | null = null;
let voiceStateAnalytics: VoiceStateAnalytics | null = null;
let seenUserIds = new Set<string>();
let wasEverMultiParticipant = false;
let wasEverRtcConnected = false;
// The further flag: the held connection gave up reconnecting.
let reconnectTimedOut = false;
// The further value: the voice server of the session's voice state, kept across a move.
let voiceServer: VoiceServer | null = null;

/** Hands the store the maker of voice connections; the app does so once at start. */
export function setRTCConnectionFactory(factory: RTCConnectionFactory | null): void {
  createConnection = factory;
}

function isCurrent(action: ConnectionAction): boolean {
  return connection != null && action.rtcConnectionId === connection.getRTCConnectionId() && (action.context ?? MediaEngineContextTypes.DEFAULT) === MediaEngineContextTypes.DEFAULT;
}

function sameServer(a: { guildId: string | null; channelId: string | null }, b: { guildId: string | null; channelId: string | null }): boolean {
  return a.guildId != null ? a.guildId === b.guildId : b.guildId == null && a.channelId === b.channelId;
}

// A call's leave names no channel: any call's voice state without a guild is of the call's server.
function isOfServer(server: VoiceServer, state: { guildId: string | null; channelId: string | null }): boolean {
  if (server.guildId != null) return state.guildId === server.guildId;
  return state.guildId == null && (state.channelId == null || state.channelId === server.channelId);
}

// Every event of a connection becomes an action naming it; a late one of a replaced connection is dropped by `isCurrent`.
function listen(made: RTCConnection): void {
  const rtcConnectionId = made.getRTCConnectionId();
  const base = () => ({ rtcConnectionId, context: made.context, guildId: made.guildId, channelId: made.channelId });
  const dispatch = (action: Action) => {
    AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
  };
  made.on(RTCConnectionEvent.State, (state: RTCConnectionState, info: { hostname?: string | null } | undefined, extra: Record<string, unknown> | undefined) => {
    dispatch({ type: 'RTC_CONNECTION_STATE', ...(extra ?? {}), ...base(), state, hostname: info?.hostname ?? null });
  });
  made.on(RTCConnectionEvent.Video, (guildId: string | null, channelId: string, userId: string, streamId: string | null, streamServerId?: string | null) => {
    dispatch({ type: 'RTC_CONNECTION_VIDEO', ...base(), guildId, channelId, userId, streamId, streamServerId: streamServerId ?? null });
  });
  made.on(RTCConnectionEvent.Speaking, (userId: string, speakingFlags: number) => {
    dispatch({ type: 'SPEAKING', ...base(), userId, speakingFlags });
  });
  made.on(RTCConnectionEvent.Flags, (userId: string, flags: number) => {
    dispatch({ type: 'RTC_CONNECTION_FLAGS', ...base(), userId, flags });
  });
  made.on(RTCConnectionEvent.Platform, (userId: string, platform: unknown) => {
    dispatch({ type: 'RTC_CONNECTION_PLATFORM', ...base(), userId, platform });
  });
  made.on(RTCConnectionEvent.ClientConnect, (userIds: readonly string[]) => {
    dispatch({ type: 'RTC_CONNECTION_CLIENT_CONNECT', ...base(), userIds: [...userIds] });
  });
  made.on(RTCConnectionEvent.ClientDisconnect, (userId: string) => {
    dispatch({ type: 'RTC_CONNECTION_CLIENT_DISCONNECT', ...base(), userId });
  });
  made.on(RTCConnectionEvent.RosterMapUpdate, (userIds: readonly string[]) => {
    dispatch({ type: 'RTC_CONNECTION_ROSTER_MAP_UPDATE', ...base(), userIds: [...userIds] });
  });
  made.on(RTCConnectionEvent.SecureFramesUpdate, (protocolVersion: number) => {
    dispatch({ type: 'RTC_CONNECTION_SECURE_FRAMES_UPDATE', ...base(), protocolVersion });
  });
  made.on(RTCConnectionEvent.UsersMerged, (...args: unknown[]) => {
    dispatch({ type: 'RTC_CONNECTION_USERS_MERGED', ...base(), userIds: Array.isArray(args[0]) ? [...(args[0] as unknown[])] : [] });
  });
}

function resetConnectionState(): void {
  seenUserIds = new Set();
  voiceStateAnalytics = null;
  wasEverMultiParticipant = false;
  wasEverRtcConnected = false;
}

/** Makes the connection for the session's voice state in `channelId`; false when it cannot be made. */
function connect(channelId: string, server: VoiceServer): boolean {
  const userId = AuthenticationStore.getId();
  const sessionId = AuthenticationStore.getSessionId();
  if (userId == null || sessionId == null) {
    logger.warn('No voice connection without a signed-in gateway session');
    return false;
  }
  if (createConnection == null) {
    logger.error('RTCConnectionStore: no voice connection maker was handed in');
    return false;
  }
  resetConnectionState();
  // Made without an endpoint, so that its first steps (CONNECTING on) come after the listeners.
  const made = createConnection({ userId, sessionId, guildId: server.guildId, channelId, token: server.token, context: MediaEngineContextTypes.DEFAULT, endpoint: null });
  connection = made;
  voiceStateAnalytics = { max_voice_state_count: 0, unique_user_count: 0 };
  noteVoiceStates();
  listen(made);
  made.endpoint = server.endpoint;
  return true;
}

/** Ends the current connection and keeps its record; false (and nothing dispatched) without one. */
export function destroyRTCConnection(clearAll = true): boolean {
  const ending = connection;
  if (ending == null) return false;
  lastConnection = {
    duration: ending.getDuration(),
    mediaSessionId: ending.getMediaSessionId() ?? null,
    rtcConnectionId: ending.getRTCConnectionId(),
    wasEverMultiParticipant,
    wasEverRtcConnected,
    voiceStateAnalytics: voiceStateAnalytics ?? { max_voice_state_count: 0, unique_user_count: 0 },
    channelId: ending.channelId,
  };
  AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: ending.getMediaEngineConnectionId() }).catch((error: unknown) =>
    logger.error('Resetting the statistics history failed', error instanceof Error ? error.message : error),
  );
  // Its last state change ("DISCONNECTED") is its own business now: nothing of it reaches the app.
  ending.removeAllListeners();
  ending.destroy('destroyed');
  connection = null;
  resetConnectionState();
  reconnectTimedOut = false;
  if (clearAll) voiceServer = null;
  return true;
}

// Keeps count of who was in the connection's channel.
function noteVoiceStates(): boolean {
  if (connection == null || voiceStateAnalytics == null) return false;
  const states = VoiceStateStore.getVoiceStatesForChannel(connection.channelId);
  const ids = Object.keys(states);
  for (const id of ids) seenUserIds.add(id);
  const before = wasEverMultiParticipant;
  voiceStateAnalytics = {
    max_voice_state_count: Math.max(voiceStateAnalytics.max_voice_state_count, ids.length),
    unique_user_count: seenUserIds.size,
  };
  if (ids.length > 1) wasEverMultiParticipant = true;
  return before !== wasEverMultiParticipant;
}

function handleVoiceServerUpdate(action: Action & { guildId?: string | null; channelId?: string | null; endpoint?: string | null; token: string }): boolean {
  const server: VoiceServer = { guildId: action.guildId ?? null, channelId: action.channelId ?? null, token: action.token, endpoint: action.endpoint ?? null };
  const local = localVoiceState.getState();
  if (local.channelId == null || !sameServer(server, local)) {
    logger.info('Ignoring a voice server update for a server this session holds no voice in');
    return false;
  }
  if (connection != null && voiceServer != null && sameServer(voiceServer, server) && voiceServer.token === server.token) {
    // The same session on the same server: only where to reach it changed.
    voiceServer = server;
    if (server.endpoint == null || server.endpoint === connection.endpoint) return false;
    connection.endpoint = server.endpoint;
    return true;
  }
  destroyRTCConnection();
  voiceServer = server;
  connect(local.channelId, server);
  return true;
}

function handleVoiceStateUpdates(action: Action & { voiceStates?: readonly { userId: string; guildId?: string | null; channelId?: string | null; sessionId?: string }[] }): boolean {
  const me = AuthenticationStore.getId();
  const mySession = AuthenticationStore.getSessionId();
  let changed = noteVoiceStates();
  for (const state of action.voiceStates ?? []) {
    if (state.userId !== me || voiceServer == null) continue;
    const at = { guildId: state.guildId ?? null, channelId: state.channelId ?? null };
    if (!isOfServer(voiceServer, at)) continue;
    if (state.sessionId !== mySession || at.channelId == null) {
      // Left voice here, or the voice state went to another session.
      changed = destroyRTCConnection() || changed;
      voiceServer = null;
    } else if (connection == null || connection.channelId !== at.channelId) {
      // A move inside the same server: the token holds, the channel is new.
      const server = voiceServer;
      destroyRTCConnection(false);
      changed = connect(at.channelId, server) || changed;
    }
  }
  return changed;
}

function handleVoiceChannelSelect(action: Action & { guildId?: string | null; channelId?: string | null }): boolean {
  const channelId = action.channelId ?? null;
  if (channelId == null) return destroyRTCConnection();
  // The service's voice server update waits for the connection's code: start loading it while the service answers.
  void loadRTCConnectionFactory();
  // Another server: its own voice server update will follow the service's answer.
  if (voiceServer != null && !sameServer(voiceServer, { guildId: action.guildId ?? null, channelId })) return destroyRTCConnection();
  return false;
}

// The code came after the voice server was named (a slow or failed load): connect it while this session's voice is still there.
function handleFactoryLoaded(): boolean {
  if (connection != null || voiceServer == null) return false;
  const local = localVoiceState.getState();
  if (local.channelId == null || !sameServer(voiceServer, local)) return false;
  return connect(local.channelId, voiceServer);
}

function handleConnectionState(action: ConnectionAction & { state: RTCConnectionState }): boolean {
  if (!isCurrent(action)) return false;
  if (action.state === RTCConnectionStates.RTC_CONNECTED) wasEverRtcConnected = true;
  if (action.state === RTCConnectionStates.DISCONNECTED && connection!.didReconnectTimeOut()) reconnectTimedOut = true;
  return true;
}

function handleClientConnect(action: ConnectionAction & { userIds: readonly string[] }): boolean {
  if (!isCurrent(action)) return false;
  if (action.userIds.length > 0) wasEverMultiParticipant = true;
  return true;
}

function handleOwnConnectionChange(action: ConnectionAction): boolean {
  return isCurrent(action);
}

function handleMediaSessionJoined(action: Action & { context?: string }): boolean {
  return connection != null && (action.context ?? MediaEngineContextTypes.DEFAULT) === MediaEngineContextTypes.DEFAULT;
}

function handleLogout(): boolean {
  const changed = destroyRTCConnection();
  lastConnection = null;
  return changed;
}

class RTCConnectionStore extends Store {
  static override displayName = 'RTCConnectionStore';

  override initialize(): void {
    this.waitFor(AuthenticationStore, VoiceStateStore);
  }

  getRTCConnection(): RTCConnection | null {
    return connection;
  }

  getChannelId(): string | null {
    return connection?.channelId ?? null;
  }

  getGuildId(): string | null {
    return connection?.guildId ?? null;
  }

  /** In a call with media: the connection has reached the voice server's media. */
  isConnected(): boolean {
    return connection?.state === RTCConnectionStates.RTC_CONNECTED;
  }

  getState(): RTCConnectionState {
    return connection?.state ?? RTCConnectionStates.DISCONNECTED;
  }

  getRTCConnectionId(): string | null {
    return connection?.getRTCConnectionId() ?? null;
  }

  getMediaSessionId(): string | null {
    return connection?.getMediaSessionId() ?? null;
  }

  getHostname(): string | null {
    return connection?.hostname ?? null;
  }

  getQuality(): RTCConnectionQualityValue {
    return connection?.quality ?? RTCConnectionQuality.UNKNOWN;
  }

  getLastPing(): number | null {
    return connection?.getLastPing() ?? null;
  }

  getAveragePing(): number | null {
    return connection?.getAveragePing() ?? null;
  }

  getOutboundLossRate(): number | null {
    return connection?.getOutboundLossRate() ?? null;
  }

  getDuration(): number {
    return connection?.getDuration() ?? 0;
  }

  didReconnectTimeOut(): boolean {
    return reconnectTimedOut;
  }

  /** The local user while connected; another user while the voice server says they are in the call. */
  isUserConnected(userId: string): boolean {
    return connection?.isUserConnected(userId) ?? false;
  }

  /** The other users the voice server says are connected. */
  getConnectedUserIds(): readonly string[] {
    return connection?.getUserIds() ?? [];
  }

  getSecureFramesRosterMapEntry(userId: string): Uint8Array | null {
    return connection?.getSecureFramesRosterMapEntry(userId) ?? null;
  }

  /** The record of the last connection that ended, or null. */
  getLastConnection(): LastRTCConnectionRecord | null {
    return lastConnection;
  }
}

const rtcConnectionStore = new RTCConnectionStore(AppDispatcher, {
  VOICE_SERVER_UPDATE: handleVoiceServerUpdate,
  VOICE_STATE_UPDATES: handleVoiceStateUpdates,
  VOICE_CHANNEL_SELECT: handleVoiceChannelSelect,
  RTC_CONNECTION_FACTORY_LOADED: handleFactoryLoaded,
  RTC_CONNECTION_STATE: handleConnectionState,
  RTC_CONNECTION_CLIENT_CONNECT: handleClientConnect,
  RTC_CONNECTION_CLIENT_DISCONNECT: handleOwnConnectionChange,
  RTC_CONNECTION_ROSTER_MAP_UPDATE: handleOwnConnectionChange,
  RTC_CONNECTION_USERS_MERGED: handleOwnConnectionChange,
  // The call's end-to-end protocol version changed: whether it is encrypted now.
  RTC_CONNECTION_SECURE_FRAMES_UPDATE: handleOwnConnectionChange,
  MEDIA_SESSION_JOINED: handleMediaSessionJoined,
  LOGOUT: handleLogout,
});

export type { RTCConnectionStore };
export default rtcConnectionStore;
