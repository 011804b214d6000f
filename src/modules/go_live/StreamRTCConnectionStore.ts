// The media connections of the streams this client sends or watches, by
// stream key. The service places a stream on a voice server
// (STREAM_SERVER_UPDATE, to the owner's and to each viewer's session): that
// makes the key's connection; a later update with the same token re-points
// it, another token makes it anew; the server's STREAM_DELETE ends it. Each
// connection's events come back as the voice connection's actions do, with
// the stream key, so that the streaming store can follow them; one of a
// connection already ended changes nothing. Per key it also keeps what a
// stream's analytics need from its start and stop, whether or not its
// connection exists yet.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { monotonicNowMs } from '../date/MonotonicClock.ts';
import { RTCConnectionEvent, RTCConnectionQuality, type RTCConnectionQualityValue, type RTCConnectionState } from '../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { getRunningGameForPid, type StreamGame } from './StreamAnalyticsUtils.ts';
import { encodeStreamKey, streamTypeForGuild, type StreamType } from './StreamKeyUtils.ts';
import type { StreamRTCConnection, StreamRTCConnectionOptions } from './StreamRTCConnection.ts';

const logger = new Logger('StreamRTCConnectionStore');

export type StreamRTCConnectionFactory = (options: StreamRTCConnectionOptions) => StreamRTCConnection;

// Handed in with the voice connection's maker (installRTCConnectionFactory): the connection class loads when a voice server is first named.
let createConnection: StreamRTCConnectionFactory | null = null;

/** Hands the store the maker of stream connections. */
export function setStreamRTCConnectionFactory(factory: StreamRTCConnectionFactory | null): void {
  createConnection = factory;
}

interface ActionContext {
  appContext: string | null;
  analyticsLocations: readonly string[];
}

interface StreamServer {
  token: string;
  endpoint: string | null;
}

type StreamStartAction = Action & {
  streamType: StreamType;
  guildId?: string | null;
  channelId: string;
  appContext?: string | null;
  pid?: number | null;
  sourceId?: string | null;
  sourcePid?: number | null;
  nativePickerStyleUsed?: boolean;
  goLiveModalDurationMs?: number | null;
  analyticsLocations?: readonly string[];
};

type ConnectionAction = Action & { streamKey?: string; rtcConnectionId?: string };

const connections = new Map<string, StreamRTCConnection>();
const servers = new Map<string, StreamServer>();
// Servers named while the connection code was not there yet: connected once it is, unless the stream ended meanwhile.
const waitingServers = new Map<string, StreamServer>();
const actionContexts = new Map<string, ActionContext>();
const streamApplications = new Map<string, StreamGame | null>();
const sourcePids = new Map<string, number | null>();
const sourceIds = new Map<string, string | null>();
const goLiveModalDurations = new Map<string, number>();
const sinkWantsTimes = new Map<string, number>();
// Keys whose own stream was started here: a connection made later still tracks the start.
const startedKeys = new Set<string>();

function ownKey(streamType: StreamType, guildId: string | null | undefined, channelId: string): string | null {
  const me = AuthenticationStore.getId();
  return me == null ? null : encodeStreamKey({ streamType, guildId: guildId ?? null, channelId, ownerId: me });
}

function dispatch(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
}

// Every event of a connection becomes an action naming it and its stream key.
function listen(streamKey: string, made: StreamRTCConnection): void {
  const rtcConnectionId = made.getRTCConnectionId();
  const base = () => ({ rtcConnectionId, streamKey, context: made.context, guildId: made.guildId, channelId: made.channelId });
  made.on(RTCConnectionEvent.State, (state: RTCConnectionState, info: { hostname?: string | null } | undefined, extra: Record<string, unknown> | undefined) => {
    dispatch({ type: 'RTC_CONNECTION_STATE', ...(extra ?? {}), ...base(), state, hostname: info?.hostname ?? null });
  });
  made.on(RTCConnectionEvent.Video, (guildId: string | null, channelId: string, userId: string, streamId: string | null, streamServerId?: string | null) => {
    dispatch({ type: 'RTC_CONNECTION_VIDEO', ...base(), guildId, channelId, userId, streamId, streamServerId: streamServerId ?? null });
  });
  made.on(RTCConnectionEvent.Flags, (userId: string, flags: number) => dispatch({ type: 'RTC_CONNECTION_FLAGS', ...base(), userId, flags }));
  made.on(RTCConnectionEvent.Platform, (userId: string, platform: unknown) => dispatch({ type: 'RTC_CONNECTION_PLATFORM', ...base(), userId, platform }));
  made.on(RTCConnectionEvent.ClientConnect, (userIds: readonly string[]) => dispatch({ type: 'RTC_CONNECTION_CLIENT_CONNECT', ...base(), userIds: [...userIds] }));
  made.on(RTCConnectionEvent.ClientDisconnect, (userId: string) => dispatch({ type: 'RTC_CONNECTION_CLIENT_DISCONNECT', ...base(), userId }));
  made.on(RTCConnectionEvent.RosterMapUpdate, (userIds: readonly string[]) => dispatch({ type: 'RTC_CONNECTION_ROSTER_MAP_UPDATE', ...base(), userIds: [...userIds] }));
}

/** Ends the key's connection; false (and nothing dispatched) without one. */
function destroyConnection(streamKey: string, reason: string): boolean {
  const ending = connections.get(streamKey);
  if (ending == null) return false;
  connections.delete(streamKey);
  servers.delete(streamKey);
  dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS_HISTORY_RESET', mediaEngineConnectionId: ending.getMediaEngineConnectionId() });
  // Its last state change is its own business now: nothing of it reaches the app.
  ending.removeAllListeners();
  ending.destroy(reason);
  return true;
}

function connect(streamKey: string, server: StreamServer): boolean {
  const userId = AuthenticationStore.getId();
  const sessionId = AuthenticationStore.getSessionId();
  if (userId == null || sessionId == null) {
    logger.warn('No stream connection without a signed-in gateway session');
    return false;
  }
  if (createConnection == null) {
    logger.error('StreamRTCConnectionStore: no stream connection maker was handed in');
    return false;
  }
  const context = actionContexts.get(streamKey);
  const modalDuration = goLiveModalDurations.get(streamKey);
  // Made without an endpoint, so that its first steps come after the listeners.
  const made = createConnection({
    userId,
    sessionId,
    token: server.token,
    streamKey,
    endpoint: null,
    parentMediaSessionId: RTCConnectionStore.getMediaSessionId(),
    now: monotonicNowMs,
    ...(modalDuration == null ? {} : { goLiveModalDurationMs: modalDuration }),
    ...(context == null ? {} : { analyticsLocations: context.analyticsLocations }),
  });
  if (context != null) made.analyticsContext.setActionContext(context.appContext);
  if (streamApplications.has(streamKey)) made.analyticsContext.updateStreamApplication(streamApplications.get(streamKey) ?? null);
  connections.set(streamKey, made);
  servers.set(streamKey, server);
  listen(streamKey, made);
  if (made.isOwner && startedKeys.has(streamKey)) made.analyticsContext.trackStart();
  made.endpoint = server.endpoint;
  return true;
}

function handleStreamServerUpdate(action: Action & { streamKey: string; endpoint?: string | null; token: string }): boolean {
  const server: StreamServer = { token: action.token, endpoint: action.endpoint ?? null };
  const held = connections.get(action.streamKey);
  const known = servers.get(action.streamKey);
  if (held != null && known != null && known.token === server.token) {
    // The same session: only where to reach the voice server changed.
    servers.set(action.streamKey, server);
    if (server.endpoint == null || server.endpoint === held.endpoint) return false;
    held.endpoint = server.endpoint;
    return true;
  }
  destroyConnection(action.streamKey, 'stream-server-update');
  waitingServers.delete(action.streamKey);
  if (createConnection == null) waitingServers.set(action.streamKey, server);
  try {
    return connect(action.streamKey, server);
  } catch (error) {
    // A key the gateway let through but no stream can be made of: nothing to connect.
    logger.warn('Ignoring a stream server update', error instanceof Error ? error.message : error);
    return false;
  }
}

function handleStreamStart(action: StreamStartAction): boolean {
  const streamKey = ownKey(action.streamType, action.guildId, action.channelId);
  if (streamKey == null) return false;
  const appContext = action.appContext ?? null;
  actionContexts.set(streamKey, { appContext, analyticsLocations: action.analyticsLocations ?? [] });
  startedKeys.add(streamKey);
  for (const connection of connections.values()) {
    connection.analyticsContext.setActionContext(appContext);
    connection.analyticsContext.setNativePickerStyleUsed(action.nativePickerStyleUsed);
    if (connection.isOwner) connection.analyticsContext.trackStart();
  }
  const pid = action.pid ?? action.sourcePid ?? null;
  sourcePids.set(streamKey, pid);
  sourceIds.set(streamKey, action.sourceId ?? null);
  const connection = connections.get(streamKey);
  if (pid == null) {
    connection?.analyticsContext.updateStreamApplication(null);
  } else {
    const game = getRunningGameForPid(pid);
    if (game != null) streamApplications.set(streamKey, game);
    connection?.analyticsContext.updateStreamApplication(streamApplications.get(streamKey) ?? null);
  }
  if (action.goLiveModalDurationMs != null) goLiveModalDurations.set(streamKey, action.goLiveModalDurationMs);
  else goLiveModalDurations.delete(streamKey);
  return true;
}

function handleStreamStop(action: Action & { streamKey: string; appContext?: string | null }): boolean {
  const appContext = action.appContext ?? null;
  actionContexts.set(action.streamKey, { appContext, analyticsLocations: [] });
  startedKeys.delete(action.streamKey);
  for (const connection of connections.values()) {
    connection.analyticsContext.setActionContext(appContext);
    if (connection.isOwner) connection.analyticsContext.trackEnd();
  }
  sourceIds.set(action.streamKey, null);
  sourcePids.set(action.streamKey, null);
  goLiveModalDurations.delete(action.streamKey);
  return true;
}

function handleStreamDelete(action: Action & { streamKey: string }): boolean {
  // A stream the service ended is no longer one this client started: a later connection to the key does not count as its start.
  startedKeys.delete(action.streamKey);
  waitingServers.delete(action.streamKey);
  return destroyConnection(action.streamKey, 'stream-end');
}

function handleFactoryLoaded(): boolean {
  let changed = false;
  const waiting = [...waitingServers];
  waitingServers.clear();
  for (const [streamKey, server] of waiting) {
    if (connections.has(streamKey)) continue;
    try {
      changed = connect(streamKey, server) || changed;
    } catch (error) {
      logger.warn('Ignoring a stream server update', error instanceof Error ? error.message : error);
    }
  }
  return changed;
}

function handleRemoteVideoSinkWants(action: Action & { context?: string; wants?: Readonly<Record<string, number>>; userId?: string; guildId?: string | null; channelId?: string }): boolean {
  if (action.context !== MediaEngineContextTypes.STREAM || action.userId == null || action.channelId == null) return false;
  const guildId = action.guildId ?? null;
  const streamKey = encodeStreamKey({ streamType: streamTypeForGuild(guildId), guildId, channelId: action.channelId, ownerId: action.userId });
  if (!connections.has(streamKey)) return false;
  const wanted = Object.entries(action.wants ?? {}).some(([key, quality]) => key !== 'any' && quality !== 0);
  if (!wanted) return false;
  sinkWantsTimes.set(streamKey, monotonicNowMs());
  return true;
}

// The held connection's own events change what the getters answer; a late one of an ended connection does not.
function handleOwnConnectionChange(action: ConnectionAction): boolean {
  if (action.streamKey == null) return false;
  const held = connections.get(action.streamKey);
  return held != null && held.getRTCConnectionId() === action.rtcConnectionId;
}

function handleLogout(): boolean {
  const keys = [...connections.keys()];
  for (const key of keys) destroyConnection(key, 'logout');
  for (const table of [servers, waitingServers, actionContexts, streamApplications, sourcePids, sourceIds, goLiveModalDurations, sinkWantsTimes]) table.clear();
  startedKeys.clear();
  return true;
}

class StreamRTCConnectionStore extends Store {
  static override displayName = 'StreamRTCConnectionStore';

  override initialize(): void {
    this.waitFor(AuthenticationStore, RTCConnectionStore);
  }

  getRTCConnection(streamKey: string): StreamRTCConnection | null {
    return connections.get(streamKey) ?? null;
  }

  getAllActiveStreamKeys(): string[] {
    return [...connections.keys()];
  }

  getQuality(streamKey: string): RTCConnectionQualityValue {
    return connections.get(streamKey)?.quality ?? RTCConnectionQuality.UNKNOWN;
  }

  getHostname(streamKey: string): string | null {
    return connections.get(streamKey)?.hostname ?? null;
  }

  getMediaSessionId(streamKey: string): string | null {
    return connections.get(streamKey)?.getMediaSessionId() ?? null;
  }

  isUserConnected(streamKey: string, userId: string): boolean {
    return connections.get(streamKey)?.isUserConnected(userId) ?? false;
  }

  getSecureFramesRosterMapEntry(streamKey: string, userId: string): Uint8Array | null {
    return connections.get(streamKey)?.getSecureFramesRosterMapEntry(userId) ?? null;
  }

  /** {appContext, analyticsLocations} of the key's last start or stop. */
  getActionContext(streamKey: string): ActionContext | null {
    return actionContexts.get(streamKey) ?? null;
  }

  getStreamApplication(streamKey: string): StreamGame | null {
    return streamApplications.get(streamKey) ?? null;
  }

  getStreamSourcePid(streamKey: string): number | null {
    return sourcePids.get(streamKey) ?? null;
  }

  getStreamSourceId(streamKey: string): string | null {
    return sourceIds.get(streamKey) ?? null;
  }

  getGoLiveModalDurationMs(streamKey: string): number | null {
    return goLiveModalDurations.get(streamKey) ?? null;
  }

  /** The monotonic time of the latest remote sink wants that asked for the key's video, or null. */
  getLastVideoSinkWantsTime(streamKey: string): number | null {
    return sinkWantsTimes.get(streamKey) ?? null;
  }
}

const streamRTCConnectionStore = new StreamRTCConnectionStore(AppDispatcher, {
  STREAM_SERVER_UPDATE: handleStreamServerUpdate,
  STREAM_START: handleStreamStart,
  STREAM_STOP: handleStreamStop,
  STREAM_DELETE: handleStreamDelete,
  RTC_CONNECTION_FACTORY_LOADED: handleFactoryLoaded,
  RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS: handleRemoteVideoSinkWants,
  RTC_CONNECTION_STATE: handleOwnConnectionChange,
  RTC_CONNECTION_CLIENT_CONNECT: handleOwnConnectionChange,
  RTC_CONNECTION_CLIENT_DISCONNECT: handleOwnConnectionChange,
  RTC_CONNECTION_ROSTER_MAP_UPDATE: handleOwnConnectionChange,
  LOGOUT: handleLogout,
});

export type { StreamRTCConnectionStore };
export default streamRTCConnectionStore;
