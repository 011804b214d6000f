// One voice connection: drives the voice server's socket through connecting,
// identifying and READY, hands the media server to the engine's media
// connection, applies what the voice server says about codecs, users, video
// and sink wants, reports state and quality, and runs the end-to-end
// encryption group's messages between the server and the engine.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { captureException } from '../../lib/crashReporting/index.ts';
import { BaseConnectionEvent, type Connection, type ConnectionStatsRecord } from '../../packages/media-engine/index.ts';
// The media engine's connection class comes with this code, which is what connects it.
import '../../packages/media-engine/installMediaConnections.ts';
import { Emitter } from '../../packages/media-engine/Emitter.ts';
import { VideoQuality } from '../../packages/media-engine/VideoQualityStatistics.ts';
import { VoiceQuality } from '../../packages/media-engine/VoiceQuality.ts';
import { VoiceDurationStats } from '../../packages/media-engine/VoiceDurationStats.ts';
import { Codecs, Features, MediaEngineContextTypes, SpeakingFlags, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import { murmurHash3 } from '../../packages/murmurhash3/MurmurHash3.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { isWeb } from '../../utils/PlatformUtils.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { show as showAlert } from '../alert/AlertActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getRawThermalState } from '../device/ThermalUtils.ts';
import { getGatewayURL } from '../gateway/GatewayEndpoint.ts';
import { intl, t } from '../../intl/index.ts';
import E2eLatencyMeasurementExperiment from '../media_engine/E2eLatencyMeasurementExperiment.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import UserStore from '../user/UserStore.ts';
import { RTCControlSocket, RTCSocketOpcode, SocketEvent, type StreamParameters } from './RTCControlSocket.ts';
import {
  ConnectionHistoryEvent,
  DowngradeRefusalPoint,
  MAX_CONSECUTIVE_MLS_INVALID_MESSAGES,
  MEDIA_SESSION_REPORT_RATE_PERCENT,
  MLS_FAILURE_ALERT_DEBOUNCE_MS,
  NO_SSRC,
  RTCConnectionEvent,
  RTCConnectionQuality,
  RTCConnectionStates,
  type ConnectionHistoryEventCode,
  type DowngradeRefusalPointValue,
  type RTCConnectionEventName,
  type RTCConnectionQualityValue,
  type RTCConnectionState,
} from './RTCConnectionConstants.ts';
import { RTCMediaSinkWantsManager, RTCMediaSinkWantsManagerEvent, type SinkWants } from './RTCMediaSinkWantsManager.ts';

export * from './RTCConnectionConstants.ts';

export interface RTCConnectionOptions {
  userId: string;
  sessionId: string;
  token: string | null;
  /** The guild of the channel, or null for a private call. */
  guildId: string | null;
  channelId: string;
  /** The server id sent in IDENTIFY: the guild, or the channel of a private call, unless given. */
  serverId?: string;
  /** The channel id sent in IDENTIFY, when it is not `channelId`. */
  rtcChannelId?: string;
  context?: MediaEngineContextType;
  joinVoiceId?: string | null;
  /**
   * When this is left out, the constructor takes the next value of the module's counter, so the
   * two sources of serials share one number space and may overlap if a caller mixes them.
   */
  connectionSerial?: number;
  /**
   * For a stream, shouldReport samples by this id instead of the stream's own media session id
   * when it is set, so the stream gets the same sampling decision as the session it belongs to.
   */
  parentMediaSessionId?: string | null;
  /** The voice server's "host[:port]", or null while it is not known yet. */
  endpoint?: string | null;
  /** What must settle before IDENTIFY goes out. */
  fetchAsyncResources?: () => Promise<unknown>;
  /** The millisecond clock of durations and encryption records. */
  now?: () => number;
}

/**
 * What READY delivered, kept because the media server may be named later in a separate update. The
 * socket is stored with it so that handleMediaConnected selects the protocol on the very socket
 * that handed out this SSRC.
 */
interface ReadyData {
  socket: RTCControlSocket;
  ssrc: number;
  streamParameters: StreamParameters[];
}

interface MediaEndpoint {
  address: string;
  port: number;
  modes: string[];
}

interface HistoryEntry {
  code: ConnectionHistoryEventCode;
  time: number;
  detail?: string | number | boolean;
}

/** Timings and sizes of one end-to-end encryption transition. */
export interface TransitionRecord {
  /**
   * Each field is optional because a record fills up step by step: storeTransitionState merges in
   * the fields of whichever step just ended. A missing time means that the step has not happened,
   * or did not apply to this transition.
   */
  protocolVersion?: number;
  initReceivedTime?: number;
  initFinishedTime?: number;
  prepareReceivedTime?: number;
  prepareFinishedTime?: number;
  executeReceivedTime?: number;
  executeFinishedTime?: number;
  executeError?: boolean;
  firstProposalsReceivedTime?: number;
  firstProposalsFinishedTime?: number;
  lastProposalsReceivedTime?: number;
  lastProposalsFinishedTime?: number;
  /**
   * This size and the next are running sums. Several proposal messages can precede one commit, and
   * handleMLSProposals adds the bytes of each to the same pending record.
   */
  totalProposalsSize?: number;
  totalCommitWelcomeSize?: number;
  commitReceivedTime?: number;
  commitFinishedTime?: number;
  commitSize?: number;
  commitError?: boolean;
  welcomeReceivedTime?: number;
  welcomeFinishedTime?: number;
  welcomeSize?: number;
  welcomeError?: boolean;
  usersAdded?: number;
  usersRemoved?: number;
  rosterSizeAfter?: number;
}

/**
 * One engine failure, held in memory until reportMLSFailures sends it with its outcome (recovered,
 * cleared by a downgrade, or neither), which is not known when the failure happens.
 */
export interface MLSFailureRecord {
  id: number;
  source: string;
  reason: string;
  count: number;
  /**
   * This is 1 when the failure came while a failed commit or welcome was still waiting for a good
   * one, and 0 otherwise.
   */
  countDuringReset: number;
  firstOccurrence: number;
  timeSinceInit?: number;
  /**
   * The history text is taken when the failure occurs, not when it is reported, so it ends at the
   * failure itself.
   */
  eventLog: string;
}

/** Times the joining of the encryption group, for its analytics. */
export class TovuJoinTimer {
  startTime: number | null = null;
  fewUsers = false;
  proposalsTime: number | null = null;
  userCount = 0;
  executedTime: number | null = null;
  executeFailed = false;
  joinedTime: number | null = null;
  joinedOnFirstTransition = false;

  constructor(private readonly now: () => number) {}

  /**
   * Starts a new measurement. Clearing joinedTime matters most here: joinSucceeded ignores calls
   * while it is set, so without the reset a second init could not record its own join.
   */
  start(fewUsers: boolean): void {
    this.startTime = this.now();
    this.fewUsers = fewUsers;
    this.proposalsTime = null;
    this.executedTime = null;
    this.joinedTime = null;
  }

  proposalsReceived(userCount: number): void {
    // The first proposals fix the time, while the user count below follows the latest ones. With
    // proposals at 100 and 250, proposalsTime stays 100 and userCount is the count seen at 250.
    this.proposalsTime ??= this.now();
    this.userCount = userCount;
  }

  executed(_transitionId: number, failed: boolean): void {
    this.executedTime = this.now();
    this.executeFailed = failed;
  }

  joinSucceeded(_transitionId: number, isFirstTransition: boolean): void {
    // Only the first successful commit or welcome after start counts as the join; later group
    // changes also end in success and must not move the time.
    if (this.joinedTime != null) return;
    this.joinedTime = this.now();
    this.joinedOnFirstTransition = isFirstTransition;
  }
}

/**
 * The engine's answer to a commit or a welcome. The roster lists the users it reports on, not
 * necessarily the whole group: updateRoster merges the entries and reads a null or empty key as a
 * user who left.
 */
type CommitResult = (ok: boolean, protocolVersion: number, roster: Readonly<Record<string, Uint8Array | null | undefined>>) => void;

/** The engine's side of the encryption group, on a media connection. */
interface SecureFramesConnection {
  prepareSecureFramesEpoch(epoch: string, protocolVersion: number, channelId: string): void;
  prepareSecureFramesTransition(transitionId: number, protocolVersion: number, onPrepared: () => void): void;
  executeSecureFramesTransition(transitionId: number): void;
  processMLSProposals(proposals: Uint8Array, onCommitWelcome: (bytes: Uint8Array) => void): void;
  prepareMLSCommitTransition(transitionId: number, commit: Uint8Array, onResult: CommitResult): void;
  processMLSWelcome(transitionId: number, welcome: Uint8Array, onResult: CommitResult): void;
  getMLSKeyPackage(callback: (keyPackage: Uint8Array) => void): void;
  getMLSPairwiseFingerprint(fingerprintVersion: number, userId: string, callback: (fingerprint: Uint8Array | null) => void): void;
}

/**
 * Shared by all connections in this module and incremented before use, so the first connection
 * without a given serial gets 1. A connection that brings its own serial does not consume a
 * number.
 */
let connectionCount = 0;

/** Whether `text` is a host name or address with an optional port, and nothing more. */
function parseHostAndPort(text: string): { host: string; port: number | null } | null {
  // The pattern is anchored at both ends and takes either a bracketed IPv6 literal or letters,
  // digits, dots and hyphens that begin and end with a letter or digit. "voice-1:5000" gives host
  // "voice-1" and port 5000, while "voice-1/path" and "name@voice-1" give null, because a slash
  // and an at sign fit nowhere.
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/.exec(text);
  if (match == null) return null;
  const port = match[2] == null ? null : Number(match[2]);
  // Five digits can still exceed the port range, so 70000 is refused here, as is 0. A missing port
  // is fine and stays null.
  if (port != null && (port < 1 || port > 65535)) return null;
  return { host: match[1]!, port };
}

function endpointScheme(): string {
  // A local service speaks plain WebSocket; every other voice server is reached over TLS.
  try {
    return new URL(getGatewayURL()).protocol === 'ws:' ? 'ws:' : 'wss:';
  } catch {
    // URL parsing throws when the gateway address cannot be parsed. The fallback is the encrypted
    // scheme, so a bad setting cannot turn a voice connection into plain text.
    return 'wss:';
  }
}

/**
 * Also used for transition ids and epochs, not just versions. Values from the socket arrive as
 * unknown, and this rejects strings, NaN, infinities and fractions before any arithmetic or
 * comparison relies on them.
 */
function isIntegerVersion(version: unknown): version is number {
  return typeof version === 'number' && Number.isInteger(version);
}

function bytesOf(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : null;
}

export class RTCConnection extends Emitter<RTCConnectionEventName> {
  // identity
  readonly userId: string;
  readonly sessionId: string;
  token: string | null;
  readonly guildId: string | null;
  readonly channelId: string;
  readonly trueServerId: string;
  readonly trueChannelId: string;
  readonly context: MediaEngineContextType;
  readonly joinVoiceId: string | null;
  readonly _connectionSerial: number;
  parentMediaSessionId: string | null;
  readonly _createdTime: number;
  readonly logger: Logger;

  // server
  _endpoint: string | null = null;
  hostname: string | null = null;
  port: number | null = null;
  /**
   * The last media server given by an update. It is kept even when READY has not come yet, so that
   * handleReady can use it whichever of the two messages arrives first.
   */
  _sfuEndpoint: MediaEndpoint | null = null;
  protocol: string | null = null;
  voiceVersion: string | null = null;
  rtcWorkerVersion: string | null = null;
  _mediaSessionId: string | null = null;
  _readyData: ReadyData | null = null;
  _experiments: string[] = [];

  // socket and media
  _socket: RTCControlSocket | null = null;
  _connection: Connection | null = null;
  _fetchAsyncResourcesPromise: Promise<unknown>;
  _hasCodecs = false;

  // state
  state: RTCConnectionState = RTCConnectionStates.AWAITING_ENDPOINT;
  readonly stateHistory: { state: RTCConnectionState; time: number }[] = [];
  reconnecting = false;
  _connecting = false;
  _hasEverConnected = false;
  _connectCount = 0;
  /**
   * Start of the interval reported as connect_time. It begins at creation, and reconnect moves it
   * only after the media connection has been up at least once.
   */
  _connectStartTime: number;
  _encountered_socket_failure = false;
  _voiceConnectionSuccessTracked = false;
  _destroyed = false;
  /** The socket ended the session and will not retry it. */
  _gaveUp = false;

  // users and video
  readonly _userIds = new Set<string>();
  _videoQuality: VideoQuality | null = null;
  _voiceQuality: VoiceQuality | null = null;
  /** The user's speaking and listening times on the call's media connection; reported when it ends (a call moved to another voice server reports each of its media connections). */
  _voiceDurationStats: VoiceDurationStats | null = null;
  _localMediaSinkWantsManager: RTCMediaSinkWantsManager | null;
  streamServerId: string | null = null;
  _remoteVideoSinkWants: SinkWants | null = null;
  _bandwidthEstimationExperiment: Record<string, unknown> | null = null;

  // speaking
  _lastSentSpeakingStatus: number | null = null;
  /**
   * Together with the last sent flags this is the memory of shouldSendSpeaking. The initial value
   * stands for nothing sent yet.
   */
  _lastSentSSRC: number = NO_SSRC;

  // quality
  _outboundLossRate: number | null = null;
  readonly _pings: number[] = [];
  /**
   * Running totals from the previous stats sample. handleStats needs two samples to compute a
   * rate, and destroyMediaConnection clears this because the totals belong to one media
   * connection.
   */
  private lastOutboundPackets: { sent: number; lost: number } | null = null;

  // history
  readonly _eventHistory: HistoryEntry[] = [];

  // end-to-end encryption
  readonly _secureFramesRosterMap = new Map<string, Uint8Array>();
  readonly _secureFramesTransitionStates = new Map<number, TransitionRecord>();
  /**
   * Collects what happens before a transition id is known, such as an init or proposals. The next
   * new id stored by storeTransitionState takes this object over as its record, and the slot
   * becomes empty again.
   */
  _secureFramesNextTransitionState: TransitionRecord | null = null;
  _secureFramesMaxConcurrentTransitions = 0;
  _secureFramesTransitionPrepareCount = 0;
  _secureFramesTransitionExecuteCount = 0;
  _consecutiveMLSInvalidMessages = 0;
  _mlsInitReceivedTime: number | null = null;
  /**
   * Non-null from a failed commit or welcome until the next one that succeeds. Failures in between
   * are counted as happening during a reset.
   */
  _mlsSessionResetStartTime: number | null = null;
  _mlsFailures: MLSFailureRecord[] = [];
  _nextFailureId = 0;
  readonly _tovuJoinTimer: TovuJoinTimer;
  /**
   * The version in effect: set by an accepted init and then by each executed transition whose
   * version is known. It stays null until the first of these.
   */
  _secureFramesProtocolVersion: number | null = null;
  /**
   * Null means that the channel has not been found in the store yet. That is different from false
   * and counts as a refusal when the server asks for version 0.
   */
  private isStageChannel: boolean | null = null;
  private mlsAlertTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingMLSAlert: { source: string; reason: string } | null = null;

  /** Whether the voice panel's picture-in-picture is open. */
  pipOpen = false;

  private readonly now: () => number;
  private readonly rtcConnectionId = crypto.randomUUID();

  constructor(options: RTCConnectionOptions) {
    super();
    // Set before anything else in the constructor takes a time, because the created time, the join
    // timer and the first history entries all read this clock. Tests or callers that pass their
    // own clock therefore control every duration.
    this.now = options.now ?? Date.now;
    this.userId = options.userId;
    this.sessionId = options.sessionId;
    this.token = options.token;
    this.guildId = options.guildId;
    this.channelId = options.channelId;
    this.trueServerId = options.serverId ?? options.guildId ?? options.channelId;
    this.trueChannelId = options.rtcChannelId ?? options.channelId;
    this.context = options.context ?? MediaEngineContextTypes.DEFAULT;
    this.joinVoiceId = options.joinVoiceId ?? null;
    this._connectionSerial = options.connectionSerial ?? ++connectionCount;
    this.parentMediaSessionId = options.parentMediaSessionId ?? null;
    this._createdTime = this.now();
    this._connectStartTime = this._createdTime;
    this._tovuJoinTimer = new TovuJoinTimer(this.now);
    this.logger = new Logger(`RTCConnection(${this.rtcConnectionId}, ${this.context})`);
    // The resources start loading at construction, in parallel with the socket's connecting.
    // handleConnect waits for this one promise on every connect, so a reconnect does not load them
    // again.
    this._fetchAsyncResourcesPromise = (options.fetchAsyncResources ?? (() => Promise.resolve()))();
    // Settled either way before IDENTIFY: never an unhandled rejection.
    this._fetchAsyncResourcesPromise.catch(() => {});
    // Only a default-context connection negotiates sink wants for other users. In any other
    // context the manager is null, the optional calls on it do nothing, and handleVideo takes the
    // handleUnmanagedVideo path.
    this._localMediaSinkWantsManager = this.context === MediaEngineContextTypes.DEFAULT ? new RTCMediaSinkWantsManager(this.userId) : null;
    // The handler is an arrow function held in a class field. Fields are initialised right after
    // super(), so it already exists here although it is declared much further down, and it keeps
    // its this.
    this._localMediaSinkWantsManager?.on(RTCMediaSinkWantsManagerEvent.Update, this.handleLocalSinkWants);
    this.stateHistory.push({ state: this.state, time: this._createdTime });
    // This only stores the endpoint and opens nothing. The microtask below starts the socket, or
    // the endpoint setter does if a value is assigned first.
    this.applyEndpoint(options.endpoint ?? null);
    // The socket starts on the next turn, so that whoever made the connection hears every state.
    queueMicrotask(() => {
      // All three conditions can change before the microtask runs: the caller may destroy the
      // connection or set an endpoint in the same turn. Without the socket check, an endpoint set
      // at once would start a second socket over the first.
      if (!this._destroyed && this._socket == null && this._endpoint != null) this.startSocket();
    });
  }

  // ---- ids, durations, quality ----

  getRTCConnectionId(): string {
    return this.rtcConnectionId;
  }

  getMediaSessionId(): string | null {
    return this._mediaSessionId;
  }

  getMediaEngineConnectionId(): string | null {
    return this._connection?.mediaEngineConnectionId ?? null;
  }

  getDuration(): number {
    return this.now() - this._createdTime;
  }

  getDurationSeconds(): number {
    return Math.floor(this.getDuration() / 1000);
  }

  getLastPing(): number | null {
    return this._pings.length === 0 ? null : this._pings[this._pings.length - 1]!;
  }

  getAveragePing(): number | null {
    if (this._pings.length === 0) return null;
    return this._pings.reduce((sum, ping) => sum + ping, 0) / this._pings.length;
  }

  getOutboundLossRate(): number | null {
    return this._outboundLossRate;
  }

  /** Whether the session ended and will not be retried: the call has no voice server any more. */
  didReconnectTimeOut(): boolean {
    return this._gaveUp;
  }

  isUserConnected(userId: string): boolean {
    // The own user is kept out of _userIds, so for the own id the answer comes from the connection
    // state instead of the set.
    return userId === this.userId ? this.state === RTCConnectionStates.RTC_CONNECTED : this._userIds.has(userId);
  }

  getUserIds(): string[] {
    return [...this._userIds];
  }

  getSecureFramesRosterMapEntry(userId: string): Uint8Array | null {
    return this._secureFramesRosterMap.get(userId) ?? null;
  }

  get quality(): RTCConnectionQualityValue {
    const ping = this.getLastPing();
    // Without a ping there is no basis for a rating, and outside RTC_CONNECTED an old ping says
    // nothing about the present, so both give UNKNOWN.
    if (this.state !== RTCConnectionStates.RTC_CONNECTED || ping == null) return RTCConnectionQuality.UNKNOWN;
    const loss = this._outboundLossRate ?? 0;
    // The worse of the two measures decides, and the limits themselves belong to the better grade.
    // A ping of 300 with no loss is AVERAGE, a ping of 40 with 12 percent loss is BAD, and a ping
    // of exactly 250 with exactly 5 percent loss is still FINE.
    if (ping > 500 || loss > 10) return RTCConnectionQuality.BAD;
    if (ping > 250 || loss > 5) return RTCConnectionQuality.AVERAGE;
    return RTCConnectionQuality.FINE;
  }

  // ---- history and state ----

  private record(code: ConnectionHistoryEventCode, detail?: string | number | boolean): void {
    // The detail key is left out rather than stored as undefined, while details such as 0 and
    // false are kept. getEventHistoryText tests for undefined in the same way, so a failure id of
    // 0 still shows up in the text.
    this._eventHistory.push(detail === undefined ? { code, time: this.now() } : { code, time: this.now(), detail });
  }

  /** The event history as one line of text: each code with its detail and time since the connection was made. */
  getEventHistoryText(): string {
    return this._eventHistory.map((entry) => `${entry.code}${entry.detail === undefined ? '' : `(${String(entry.detail)})`}@${entry.time - this._createdTime}`).join(',');
  }

  /**
   * The same state is not filtered out: a repeated call adds another history entry and emits
   * again, so callers that want a change only must compare first, as startSocket and destroy do.
   * The field is updated before the event, so listeners that read state see the new value.
   */
  setState(state: RTCConnectionState, extra: Record<string, unknown> = {}): void {
    this.record(ConnectionHistoryEvent.SET_STATE, state);
    this.logger.info(`RTC connection state: ${this.state} => ${state}`);
    this.state = state;
    this.stateHistory.push({ state, time: this.now() });
    this.emit(RTCConnectionEvent.State, state, { hostname: this.hostname, channelId: this.trueChannelId, context: this.context }, extra);
  }

  // ---- the endpoint ----

  get endpoint(): string | null {
    return this._endpoint;
  }

  /** The voice server's "host[:port]"; a new one starts the socket over there. */
  set endpoint(value: string | null) {
    if (this._destroyed) return;
    const previous = this._endpoint;
    this.applyEndpoint(value);
    // Assigning the same endpoint again leaves a live socket alone. A null or unusable value does
    // go on to startSocket, which tears down the current media connection and socket and then
    // waits for an endpoint.
    if (this._endpoint === previous && this._socket != null) return;
    this.startSocket();
  }

  private applyEndpoint(value: string | null): void {
    // The history notes only whether a value was given, not the host, since the history text is
    // sent with analytics.
    this.record(ConnectionHistoryEvent.SET_ENDPOINT, value != null);
    // Cleared before parsing, so a value that fails the checks leaves the connection without an
    // endpoint instead of with the previous one.
    this._endpoint = null;
    this.hostname = null;
    if (value != null) {
      const scheme = endpointScheme();
      const parsed = parseHostAndPort(value);
      let url: URL | null = null;
      try {
        url = parsed == null ? null : new URL(`${scheme}//${value}`);
      } catch {
        url = null;
      }
      if (parsed == null || url == null) {
        // Never build a socket URL from something that is not plainly a host: it could carry a path, query or credentials.
        this.logger.warn(`Ignoring a voice server endpoint that is not a host with an optional port (${value.length} characters)`);
      } else {
        this.hostname = url.hostname;
        // Ports 80 and 443 are dropped and the scheme's default port applies; any other port is
        // kept. So "voice-1:443" becomes the bare host and "voice-1:5000" keeps its port, while
        // hostname holds the name without a port in both cases.
        this._endpoint = parsed.port === 80 || parsed.port === 443 ? `${scheme}//${url.hostname}/` : `${scheme}//${value}/`;
      }
    }
  }

  private startSocket(): void {
    // The media connection goes first, then the socket, and only then may a new socket appear.
    // Everything tied to the old server is gone before the first event of the new one can arrive.
    this.destroyMediaConnection();
    this.releaseSocket();
    // What the old voice server said of its media server is no guide to the new one's.
    this._readyData = null;
    this._sfuEndpoint = null;
    if (this._endpoint == null) {
      // The state is compared first because a connection often starts out waiting, and setting a
      // null endpoint again should not announce the same state twice.
      if (this.state !== RTCConnectionStates.AWAITING_ENDPOINT) this.setState(RTCConnectionStates.AWAITING_ENDPOINT);
      return;
    }
    const socket = new RTCControlSocket(this._endpoint, this.context);
    this._socket = socket;
    // Listeners are attached before connect() so that no event of the new socket is missed. The
    // field is assigned before that as well, because the handlers compare the socket with it and
    // would drop everything otherwise.
    this.listenToSocket(socket);
    // _connecting stays true across attempts until codecs arrive, so a run of failed attempts
    // counts as one connecting event. The count is raised after tracking: the first connecting
    // event reports connect_count 0, and a success on that attempt reports 1.
    if (!this._connecting) this.trackConnecting();
    this._connectCount += 1;
    socket.connect();
  }

  private releaseSocket(): void {
    const socket = this._socket;
    // The field is cleared and the listeners removed before close(), so whatever the socket emits
    // while closing cannot reach this connection as a disconnect.
    this._socket = null;
    if (socket == null) return;
    socket.removeAllListeners();
    socket.close();
  }

  private listenToSocket(socket: RTCControlSocket): void {
    // Every handler first checks that the socket is still this connection's.
    const own =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: unknown[]): void => {
        // Covers callbacks that were already under way when the socket was replaced or the
        // connection destroyed. The cast only tells the compiler the argument types; the handlers
        // that take unknown check the values themselves.
        if (socket === this._socket && !this._destroyed) handler(...(args as A));
      };
    socket.on(SocketEvent.Connecting, own(() => this.handleConnecting()));
    socket.on(SocketEvent.Connect, own(() => this.handleConnect(socket)));
    socket.on(SocketEvent.Disconnect, own((wasClean: boolean, code: number, reason: string) => this.handleDisconnect(wasClean, code, reason)));
    socket.on(SocketEvent.Resuming, own(() => this.logger.info('Resuming the voice session')));
    socket.on(SocketEvent.Ready, own((address: unknown, port: unknown, modes: unknown, ssrc: unknown, streams: StreamParameters[], experiments: unknown) => this.handleReady(socket, address, port, modes, ssrc, streams, experiments)));
    socket.on(SocketEvent.Ping, own((ping: unknown) => this.handlePing(ping)));
    socket.on(SocketEvent.Codecs, own((audio: unknown, video: unknown) => this.handleCodecs(audio, video)));
    socket.on(SocketEvent.MediaSessionId, own((id: string) => this.handleMediaSessionId(id)));
    socket.on(SocketEvent.Speaking, own((userId: unknown, flags: unknown, ssrc: unknown) => this.handleSpeaking(userId, flags, ssrc)));
    socket.on(SocketEvent.Video, own((userId: unknown, audioSsrc: unknown, videoSsrc: unknown, streams: StreamParameters[]) => this.handleVideo(userId, audioSsrc, videoSsrc, streams)));
    socket.on(SocketEvent.ClientConnect, own((userIds: unknown[]) => this.handleClientConnect(userIds)));
    socket.on(SocketEvent.ClientDisconnect, own((userId: unknown) => this.handleClientDisconnect(userId)));
    socket.on(SocketEvent.MediaSinkWants, own((wants: Record<string, unknown>) => this.handleMediaSinkWants(wants)));
    socket.on(SocketEvent.VoiceBackendVersion, own((voice: unknown, rtcWorker: unknown) => this.handleVoiceBackendVersion(voice, rtcWorker)));
    socket.on(SocketEvent.UdpEndpointUpdate, own((address: unknown, port: unknown, modes: unknown) => this.handleSfuEndpoint(address, port, modes)));
    socket.on(SocketEvent.BandwidthEstimationExperiment, own((experiment: Record<string, unknown>) => this.handleBandwidthEstimationExperiment(experiment)));
    socket.on(SocketEvent.Flags, own((userId: unknown, flags: unknown) => this.emit(RTCConnectionEvent.Flags, userId, flags)));
    socket.on(SocketEvent.Platform, own((userId: unknown, platform: unknown) => this.emit(RTCConnectionEvent.Platform, userId, platform)));
    socket.on(SocketEvent.SecureFramesInit, own((version: unknown) => this.handleSecureFramesInit(version)));
    socket.on(SocketEvent.TovuPrepareTransition, own((transitionId: unknown, version: unknown) => this.handlePrepareTransition(transitionId, version)));
    socket.on(SocketEvent.TovuExecuteTransition, own((transitionId: unknown) => this.handleExecuteTransition(transitionId)));
    socket.on(SocketEvent.TovuPrepareEpoch, own((epoch: unknown, version: unknown) => this.handlePrepareEpoch(epoch, version)));
    socket.on(SocketEvent.MLSProposals, own((proposals: Uint8Array) => this.handleMLSProposals(socket, proposals)));
    socket.on(SocketEvent.MLSCommit, own((transitionId: number, commit: Uint8Array) => this.handleMLSCommit(transitionId, commit)));
    socket.on(SocketEvent.MLSWelcome, own((transitionId: number, welcome: Uint8Array) => this.handleMLSWelcome(transitionId, welcome)));
  }

  // ---- analytics ----

  private channelType(): number | null {
    return ChannelStore.getChannel(this.channelId)?.type ?? null;
  }

  getCommonAnalyticsProperties(): Record<string, unknown> {
    return {
      guild_id: this.guildId,
      channel_id: this.channelId,
      channel_type: this.channelType(),
      rtc_connection_id: this.rtcConnectionId,
      context: this.context,
      voice_backend_version: this.voiceVersion,
      rtc_worker_backend_version: this.rtcWorkerVersion,
    };
  }

  private trackConnecting(): void {
    this._connecting = true;
    this._encountered_socket_failure = false;
    this._voiceConnectionSuccessTracked = false;
    track(AnalyticEvents.VOICE_CONNECTION_CONNECTING, {
      ...this.deviceStates(),
      guild_id: this.guildId,
      channel_id: this.channelId,
      rtc_connection_id: this.rtcConnectionId,
      hostname: this.hostname,
      connect_count: this._connectCount,
      context: this.context,
      channel_type: this.channelType(),
      participant_type: this.context === MediaEngineContextTypes.STREAM ? 'streamer_or_viewer' : 'voice',
      is_muted: MediaEngineStore.isMute(),
      join_voice_id: this.joinVoiceId,
      connection_serial: this._connectionSerial,
    });
  }

  private deviceStates(): Record<string, unknown> {
    return {
      audio_input_device_id: MediaEngineStore.getInputDeviceId(),
      audio_output_device_id: MediaEngineStore.getOutputDeviceId(),
      is_deafened: MediaEngineStore.isDeaf(),
      video_device_id: MediaEngineStore.getVideoDeviceId(),
      video_enabled: MediaEngineStore.isVideoEnabled(),
    };
  }

  /**
   * Called whenever codecs arrive, which can happen several times in one session. The flag lets
   * one success through per trackConnecting call, and clearing _connecting allows the next
   * reconnect to be tracked as a new attempt.
   */
  private trackConnectionSuccess(): void {
    if (this._voiceConnectionSuccessTracked) return;
    this._voiceConnectionSuccessTracked = true;
    this._connecting = false;
    track(AnalyticEvents.VOICE_CONNECTION_SUCCESS, {
      ...this.getCommonAnalyticsProperties(),
      hostname: this.hostname,
      protocol: this.protocol,
      connect_count: this._connectCount,
      connect_time: this.now() - this._connectStartTime,
      encountered_socket_failure: this._encountered_socket_failure,
      connection_serial: this._connectionSerial,
    });
  }

  private dispatch(action: { type: string; [field: string]: unknown }): void {
    // Dispatching is not awaited, and a failed one is logged here. A store's error therefore
    // neither stops the voice handshake nor becomes an unhandled rejection.
    AppDispatcher.dispatch(action).catch((error: unknown) => this.logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
  }

  // ---- the socket ----

  private handleConnecting(): void {
    if (this._endpoint != null) {
      const channelType = this.channelType();
      this.logger.info(`Connecting to RTC server ${this._endpoint}, rtc-connection-id: ${this.rtcConnectionId}, channel: ${this.channelId}(${channelType ?? 'unknown'})`);
    }
    this.setState(RTCConnectionStates.CONNECTING);
  }

  private handleConnect(socket: RTCControlSocket): void {
    this.reconnecting = false;
    if (this.token == null || this.token === '') {
      // Raised to the crash reporter, not thrown into the socket's open handler, which would leave it half open.
      const error = new Error('RTCConnection._handleConnect(...): Token is missing.');
      this.logger.error(error.message);
      captureException(error);
      return;
    }
    // Copied into a constant because identify runs later. The value that passed the check above is
    // the one sent, even if the token field changes in the meantime.
    const token = this.token;
    this.logger.info('Connected to RTC server.');
    const identify = (): void => {
      // The resources may take long enough for the socket to be replaced. Without this second
      // check, a late promise would identify on a socket that is no longer in use and announce
      // AUTHENTICATING for it.
      if (socket !== this._socket || this._destroyed) return;
      socket.identify({
        serverId: this.trueServerId,
        channelId: this.trueChannelId,
        userId: this.userId,
        sessionId: this.sessionId,
        token,
        maxTovuProtocolVersion: MediaEngineStore.getSupportedSecureFramesProtocolVersion(),
        video: MediaEngineStore.supports(Features.VIDEO),
        streamParameters: MediaEngineStore.getVideoStreamParameters(this.context) as StreamParameters[],
      });
      this.setState(RTCConnectionStates.AUTHENTICATING);
    };
    // The same function serves both outcomes, so a failed load of the resources does not keep the
    // user out of the call.
    this._fetchAsyncResourcesPromise.then(identify, identify);
  }

  private handleDisconnect(wasClean: boolean, code: number, reason: string): void {
    this.logger.warn(`Voice session ended (clean: ${wasClean}, code: ${code}, reason: ${reason})`);
    this._encountered_socket_failure = true;
    // Set before the state change below, so a listener for DISCONNECTED that asks
    // didReconnectTimeOut already gets true.
    this._gaveUp = true;
    this.destroyMediaConnection();
    this.setState(RTCConnectionStates.DISCONNECTED, { willReconnect: false, code });
  }

  private handlePing(ping: unknown): void {
    // Refuses anything but a finite, non-negative number, because one NaN in the list would spoil
    // the average until it was pushed out.
    if (typeof ping !== 'number' || !Number.isFinite(ping) || ping < 0) return;
    this._pings.push(ping);
    // Keeps the latest 20 pings, dropping the oldest, so the average covers a sliding window and
    // the list does not grow during a long call.
    if (this._pings.length > 20) this._pings.shift();
    this.emit(RTCConnectionEvent.Ping, ping);
  }

  private handleReady(socket: RTCControlSocket, address: unknown, port: unknown, modes: unknown, ssrc: unknown, streams: StreamParameters[], experiments: unknown): void {
    this._experiments = Array.isArray(experiments) ? experiments.filter((name): name is string => typeof name === 'string') : [];
    // The SSRC is required for everything that follows, so READY is abandoned here, before
    // _readyData is set. A later media server update then finds no ready data and does not connect
    // either.
    if (typeof ssrc !== 'number' || !Number.isInteger(ssrc) || ssrc < 0) {
      this.logger.error(`READY with an unusable SSRC (${JSON.stringify(ssrc) ?? 'none'}); waiting for the next session`);
      return;
    }
    // When the server lists no streams, one inactive video stream is made up next to the audio
    // SSRC. For an audio SSRC of 1000, video gets 1001 and retransmission gets 1002.
    const streamParameters = streams.length > 0 ? streams : [{ type: 'video' as const, rid: '100', ssrc: ssrc + 1, rtxSsrc: ssrc + 2, quality: 100, active: false }];
    this._readyData = { socket, ssrc, streamParameters };
    // The address, port and modes count only as a set; if one of them is unusable, all three are
    // dropped. Entries of modes that are not strings are filtered out without rejecting the rest.
    const given = typeof address === 'string' && address !== '' && typeof port === 'number' && Number.isInteger(port) && port > 0 && Array.isArray(modes) ? { address, port, modes: modes.filter((mode): mode is string => typeof mode === 'string') } : null;
    // READY's own endpoint wins over one remembered from an earlier update. If neither exists,
    // _readyData stays in place and handleSfuEndpoint finishes the job when the update arrives.
    const endpoint = given ?? this._sfuEndpoint;
    if (endpoint != null) {
      this.connectMediaEngine(endpoint, this._readyData);
      return;
    }
    this.port = null;
    this.logger.info(`READY did not include an SFU endpoint; waiting for sfu_update. supportsSfuUpdate=${socket.supportsSfuUpdate()}`);
    this.setState(RTCConnectionStates.AWAITING_ENDPOINT);
  }

  /** The media server, named after READY (or again, when it moved). */
  private handleSfuEndpoint(address: unknown, port: unknown, modes: unknown): void {
    if (typeof address !== 'string' || address === '' || typeof port !== 'number' || !Number.isInteger(port) || port <= 0 || !Array.isArray(modes)) {
      this.logger.warn('Ignored a media server update without an address, port and modes');
      return;
    }
    this._sfuEndpoint = { address, port, modes: modes.filter((mode): mode is string => typeof mode === 'string') };
    // Before READY the endpoint is only remembered. After READY each valid update connects again,
    // replacing the current media connection, which is how a move of the media server takes
    // effect.
    if (this._readyData != null) this.connectMediaEngine(this._sfuEndpoint, this._readyData);
  }

  // ---- the media connection ----

  private connectMediaEngine(endpoint: MediaEndpoint, ready: ReadyData): void {
    const engine = MediaEngineStore.getMediaEngine();
    // Checked before the old media connection is destroyed, so a missing engine leaves the
    // existing one as it was.
    if (engine == null) {
      this.logger.error('No media engine to connect the call with');
      return;
    }
    this.destroyMediaConnection();
    this.port = endpoint.port;
    const connection = engine.connect(this.context, this.userId, {
      ...this.mediaConnectOptions(),
      address: endpoint.address,
      port: endpoint.port,
      modes: endpoint.modes,
      ssrc: ready.ssrc,
      streamParameters: ready.streamParameters.map((stream) => ({ type: stream.type, rid: stream.rid ?? '100', ssrc: stream.ssrc ?? 0, rtxSsrc: stream.rtxSsrc ?? 0, active: stream.active ?? false, quality: stream.quality, maxBitrate: stream.maxBitrate, maxFrameRate: stream.maxFrameRate, maxResolution: stream.maxResolution })),
      videoSupported: MediaEngineStore.supports(Features.VIDEO),
      experiments: this._experiments,
    });
    this._connection = connection;
    this._hasCodecs = false;
    // The protocol is null until the new connection has reported its transport. handleCodecs
    // relies on this to turn away codecs that arrive before there is anything to apply them to.
    this.protocol = null;
    // The users outlive a media connection, so the new one is told about everyone already in the
    // call. SSRC 0 is a placeholder; the speaking and video handlers pass the real one to
    // createUser later.
    for (const userId of this._userIds) connection.createUser(userId, 0);
    this._localMediaSinkWantsManager?.setConnection(connection);
    this._voiceQuality = new VoiceQuality(connection);
    // Speaking and listening times are measured for the default context only, so the field is null
    // for a stream and reportDurationStats then returns early.
    this._voiceDurationStats = this.context === MediaEngineContextTypes.DEFAULT ? new VoiceDurationStats(this.userId, connection) : null;
    const own =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: unknown[]): void => {
        if (connection === this._connection && !this._destroyed) handler(...(args as A));
      };
    connection.on(BaseConnectionEvent.Connected, own(() => this.handleMediaConnected(connection, ready)));
    connection.on(BaseConnectionEvent.Error, own((error: unknown) => this.logger.error(`The media connection failed: ${String(error)}`)));
    connection.on(BaseConnectionEvent.Speaking, own((userId: string, flags: number, ssrc: number) => this.handleMediaSpeaking(userId, flags, ssrc)));
    connection.on(BaseConnectionEvent.Video, own((userId: string, streamId: string | null, _audioSsrc: number, videoSsrc: number, _rtxSsrc: number, videoStreamParameters: StreamParameters[]) => this.handleVideoStreamId({ userId, streamId, videoSsrc, videoStreamParameters })));
    connection.on(BaseConnectionEvent.LocalVideoDisabled, own((userId: string, disabled: boolean) => this.handleLocalVideoDisabled(userId, disabled)));
    connection.on(BaseConnectionEvent.Stats, own((stats: ConnectionStatsRecord) => this.handleStats(stats)));
    connection.on(BaseConnectionEvent.MLSFailure, own((source: unknown, reason: unknown) => this.handleMLSFailure(String(source), String(reason))));
    // Called last, so a subclass finds _connection set, the users created and the listeners of
    // this class already attached ahead of its own.
    this.onMediaConnection(connection);
  }

  /** What a kind of connection adds to the engine's connect options (a stream names its owner). */
  protected mediaConnectOptions(): { streamUserId?: string } {
    return {};
  }

  /** A new media connection, for what a kind of connection listens to on it; its events are checked with `isCurrentMediaConnection`. */
  protected onMediaConnection(_connection: Connection): void {}

  /** Whether `connection` is still this connection's media connection. */
  protected isCurrentMediaConnection(connection: Connection): boolean {
    return connection === this._connection && !this._destroyed;
  }

  private handleMediaConnected(connection: Connection, ready: ReadyData): void {
    const transport = connection.getTransportData();
    // Without transport data there is nothing to offer the server, so the state does not advance
    // to RTC_CONNECTED.
    if (transport == null) return;
    this.protocol = transport.protocol;
    // Sent on the socket that delivered READY. The server needs the chosen transport before it can
    // answer with codecs, and this.protocol was set one line earlier so that handleCodecs accepts
    // that answer.
    ready.socket.selectProtocol(transport.protocol, this.rtcConnectionId, { address: transport.address, port: transport.port, mode: transport.mode, codecs: transport.codecs }, this._experiments);
    this.sendVideo(connection);
    // The explicit comparison with false covers two cases: a missing object gives undefined and is
    // skipped, and statistics that already run are not started again if the engine reports
    // connected a second time.
    if (this._voiceDurationStats?.isRunning() === false) this._voiceDurationStats.start(connection.selfMute, connection.selfDeaf);
    this._hasEverConnected = true;
    this.setState(RTCConnectionStates.RTC_CONNECTED);
  }

  /** Tells the voice server which SSRCs this client sends on. */
  sendVideo(connection: Connection | null = this._connection): void {
    const socket = this._socket;
    if (connection == null || socket == null) return;
    const streams = connection.videoStreamParameters;
    const video = streams[0];
    // Only the first stream decides the main video SSRCs. If it is inactive or absent, zeros are
    // sent, which tells the server that there is no video, while the full list of streams goes
    // along in either case.
    socket.video(connection.audioSSRC, video?.active === true ? video.ssrc : 0, video?.active === true ? video.rtxSsrc : 0, streams as StreamParameters[]);
  }

  private destroyMediaConnection(): void {
    const connection = this._connection;
    // May be called when there is nothing to destroy. startSocket, connectMediaEngine,
    // handleDisconnect and destroy all depend on that.
    if (connection == null) return;
    this._connection = null;
    this._hasCodecs = false;
    this._localMediaSinkWantsManager?.setConnection(null, false);
    this._videoQuality?.removeAllListeners();
    this._videoQuality = null;
    this._voiceQuality = null;
    this.reportDurationStats();
    this.lastOutboundPackets = null;
    // Its late events find it replaced and do nothing; the engine still hears that it is gone.
    connection.destroy();
  }

  /** Ends the media connection's duration measurement and reports it, once; one that never connected reports nothing. */
  private reportDurationStats(): void {
    const stats = this._voiceDurationStats;
    // The field is cleared before anything is reported, so a second call finds null and cannot
    // send the same durations twice.
    this._voiceDurationStats = null;
    if (stats == null || !stats.isRunning()) return;
    stats.stop();
    track(AnalyticEvents.VOICE_DURATION_STATS, { ...this.getCommonAnalyticsProperties(), media_session_id: this._mediaSessionId, ...stats.getDurationReport() });
  }

  private handleStats(stats: ConnectionStatsRecord): void {
    this._voiceQuality?.sampleStats(stats);
    const audio = stats.rtp.outbound.find((entry) => entry.type === 'audio');
    if (audio == null) return;
    const previous = this.lastOutboundPackets;
    this.lastOutboundPackets = { sent: audio.packets, lost: audio.packetsLost };
    // The first sample only sets the baseline, since one set of totals gives no rate for an
    // interval.
    if (previous == null) return;
    const sent = audio.packets - previous.sent;
    const lost = audio.packetsLost - previous.lost;
    // Totals that went backwards mean the counters started over, and an interval with no packets
    // would divide zero by zero. Both are skipped, and the sample just stored serves as the next
    // baseline.
    if (sent < 0 || lost < 0 || sent + lost === 0) return;
    // The loss is a percentage of all packets in the interval. Going from 1000 sent and 10 lost to
    // 1190 sent and 20 lost gives 190 and 10, so 10 / 200 * 100 = 5.
    this._outboundLossRate = (lost / (sent + lost)) * 100;
    this.emit(RTCConnectionEvent.OutboundLossRate, this._outboundLossRate);
  }

  // ---- codecs and the media session ----

  private handleCodecs(audioCodec: unknown, videoCodec: unknown): void {
    const connection = this._connection;
    if (connection == null || this.protocol == null) {
      this.logger.warn('Cannot set codecs on connection with protocol:', this.protocol);
      return;
    }
    // A missing or empty codec name falls back to Opus for audio and, on the next line, to H264
    // for video, so the engine is handed a usable pair in any case.
    const audio = typeof audioCodec === 'string' && audioCodec !== '' ? audioCodec : Codecs.OPUS;
    const video = typeof videoCodec === 'string' && videoCodec !== '' ? videoCodec : Codecs.H264;
    connection.setCodecs(audio, video, this.context);
    this._hasCodecs = true;
    // Codecs from the server are what counts as a successful connection for analytics, which is
    // later than RTC_CONNECTED.
    this.trackConnectionSuccess();
  }

  private handleMediaSessionId(mediaSessionId: string): void {
    this._mediaSessionId = mediaSessionId;
    this.logger.info(`Setting media-session-id: ${mediaSessionId} for rtc-connection-id: ${this.rtcConnectionId}`);
    if (this._connection != null && this.shouldReport()) this._connection.setAudioLatencyMeasurement(true);
    track(AnalyticEvents.MEDIA_SESSION_JOINED, {
      ...this.getCommonAnalyticsProperties(),
      media_session_id: mediaSessionId,
      parent_media_session_id: this.parentMediaSessionId,
      raw_thermal_state: getRawThermalState(),
    });
    this.dispatch({ type: 'MEDIA_SESSION_JOINED', mediaSessionId, context: this.context });
  }

  private handleVoiceBackendVersion(voice: unknown, rtcWorker: unknown): void {
    this.voiceVersion = typeof voice === 'string' ? voice : null;
    this.rtcWorkerVersion = typeof rtcWorker === 'string' ? rtcWorker : null;
  }

  private handleBandwidthEstimationExperiment(experiment: Record<string, unknown>): void {
    this._bandwidthEstimationExperiment = experiment;
    const experiments = getMediaEngineExperiments(experiment);
    if (experiments.length > 0) this._connection?.setBandwidthEstimationExperiments(experiments);
  }

  shouldReport(): boolean {
    const user = UserStore.getCurrentUser();
    if (user != null && (user.isStaff() || user.isStaffPersonal())) return true;
    if (E2eLatencyMeasurementExperiment.getConfig({ location: 'RTCConnection' }).enabled) return true;
    // A stream uses its parent's session id when it has one, so that a call and the streams inside
    // it are sampled together.
    const sessionId = this.context === MediaEngineContextTypes.STREAM && this.parentMediaSessionId != null ? this.parentMediaSessionId : this._mediaSessionId;
    if (sessionId == null) return false;
    // The hash makes the choice repeatable: the same session id gives the same answer each time
    // and on each client that uses this rule. A hash of 1234 falls into bucket 34 and is reported
    // only if the rate is above 34.
    return murmurHash3(sessionId) % 100 < MEDIA_SESSION_REPORT_RATE_PERCENT;
  }

  // ---- users ----

  private handleClientConnect(userIds: unknown[]): void {
    // Keeps ids that consist of digits and are not the own one. Everything that counts _userIds
    // therefore counts the other participants only.
    const others = userIds.filter((id): id is string => typeof id === 'string' && /^\d+$/.test(id) && id !== this.userId);
    for (const userId of others) {
      this._userIds.add(userId);
      this._connection?.createUser(userId, 0);
    }
    this.emit(RTCConnectionEvent.ClientConnect, others);
    this._videoQuality?.updateCallUserIdsCount(this._userIds.size);
    this._localMediaSinkWantsManager?.updateCallUserIds(this._userIds);
  }

  private handleClientDisconnect(userId: unknown): void {
    if (typeof userId !== 'string' || userId === this.userId) return;
    this._userIds.delete(userId);
    this._connection?.destroyUser(userId);
    this._videoQuality?.updateCallUserIdsCount(this._userIds.size);
    this._localMediaSinkWantsManager?.updateCallUserIds(this._userIds);
    this.emit(RTCConnectionEvent.ClientDisconnect, userId);
  }

  // ---- speaking ----

  /** A remote user's speaking, as the voice server relays it. */
  private handleSpeaking(userId: unknown, flags: unknown, ssrc: unknown): void {
    if (typeof userId !== 'string' || userId === this.userId || typeof flags !== 'number' || typeof ssrc !== 'number') return;
    const connection = this._connection;
    if (connection == null) {
      this.emit(RTCConnectionEvent.Speaking, userId, flags, ssrc);
      return;
    }
    connection.createUser(userId, ssrc);
    // The media connection reports the change back as its own speaking event.
    connection.setSpeakingFlags(userId, flags);
  }

  private handleMediaSpeaking(userId: string, flags: number, ssrc: number): void {
    // The user check comes first on purpose: shouldSendSpeaking remembers what it approves, and a
    // remote user's flags would overwrite the record of what this client last sent.
    if (userId === this.userId && this.shouldSendSpeaking(flags, ssrc)) {
      this._socket?.send(RTCSocketOpcode.SPEAKING, { speaking: flags, delay: 0, ssrc });
    }
    this.emit(RTCConnectionEvent.Speaking, userId, flags, ssrc);
  }

  /**
   * Outside the web this approves a message only when the SSRC or the priority flag changed, not
   * at each start and stop of speech. It also stores the approved values, so calling it without
   * sending the message would make the next real change look already sent.
   */
  shouldSendSpeaking(flags: number, ssrc: number): boolean {
    if (isWeb()) return true;
    const lastFlags = this._lastSentSpeakingStatus;
    const priorityChanged = lastFlags == null || hasFlag(flags, SpeakingFlags.PRIORITY) !== hasFlag(lastFlags, SpeakingFlags.PRIORITY);
    const ssrcChanged = ssrc !== this._lastSentSSRC;
    if (!ssrcChanged && !priorityChanged) return false;
    // Silence is not worth announcing before anything has been sent. The first message is
    // therefore the first one with a flag set.
    if (lastFlags == null && flags === SpeakingFlags.NONE) return false;
    // A new SSRC is announced with the next actual speech, not with silence. With 7 sent last,
    // NONE on 8 returns false and leaves 7 stored, so speech on 8 still counts as a change and
    // goes out.
    if (ssrcChanged && flags === SpeakingFlags.NONE) return false;
    this._lastSentSpeakingStatus = flags;
    this._lastSentSSRC = ssrc;
    return true;
  }

  // ---- video ----

  getOrCreateVideoQuality(): VideoQuality | null {
    const connection = this._connection;
    if (connection == null) return null;
    if (this._videoQuality == null) {
      const quality = new VideoQuality(connection);
      // The count is set before start(), because the updates in the connect and disconnect
      // handlers reached no object while this one did not exist.
      quality.updateCallUserIdsCount(this._userIds.size);
      quality.start();
      this._videoQuality = quality;
    }
    return this._videoQuality;
  }

  pauseStatsCollectionForUser(userId: string, paused: boolean): void {
    const quality = this.getOrCreateVideoQuality();
    if (quality == null) {
      this.logger.error('pauseStatsCollectionForUser: Unable to create videoQuality.');
      return;
    }
    if (paused) quality.addUserToStatsCollectionPausedSet(userId);
    else quality.removeUserFromStatsCollectionPausedSet(userId);
  }

  private handleVideo(userId: unknown, audioSsrc: unknown, videoSsrc: unknown, streams: StreamParameters[]): void {
    const connection = this._connection;
    if (!MediaEngineStore.supports(Features.VIDEO) || connection == null || typeof userId !== 'string' || userId === this.userId) return;
    const audio = typeof audioSsrc === 'number' ? audioSsrc : 0;
    const video = typeof videoSsrc === 'number' ? videoSsrc : 0;
    const manager = this._localMediaSinkWantsManager;
    if (manager == null) {
      this.handleUnmanagedVideo(connection, userId, audio, video, streams);
      return;
    }
    // With a list from the server, each stream takes its active flag from the main video SSRC,
    // whatever the list says. Without one, a single stream is built: video SSRC 5000 gives
    // retransmission 5001 and active true, and video SSRC 0 gives an inactive stream that the
    // filter below leaves out.
    const listed: StreamParameters[] =
      streams.length > 0
        ? streams.map((stream) => ({ ...stream, type: 'video', active: video > 0 }))
        : [{ type: 'video', rid: '100', ssrc: video, rtxSsrc: video + 1, quality: 100, active: video > 0 }];
    manager.setAudioSSRC(userId, audio);
    manager.setVideoSSRCs(userId, listed);
    connection.createUser(
      userId,
      audio,
      listed.filter((stream) => stream.active === true && (stream.ssrc ?? 0) > 0).map((stream) => stream.ssrc!),
    );
    for (const stream of listed) {
      // Only the full-quality stream describes the source. The lower simulcast layers have smaller
      // limits and would announce a wrong resolution or frame rate.
      if (stream.quality === 100) this.emit(RTCConnectionEvent.VideoSourceQualityChanged, this.guildId, this.channelId, userId, stream.maxResolution, stream.maxFrameRate, this.context);
    }
  }

  /**
   * A user's video on a connection without a sink wants manager (a stream's):
   * the media connection learns the user's active SSRCs, so that it can tell
   * their packets apart.
   */
  protected handleUnmanagedVideo(connection: Connection, userId: string, audioSsrc: number, videoSsrc: number, streams: readonly StreamParameters[]): void {
    // Here a stream without an active flag counts as active; only an explicit false leaves it out.
    // If nothing remains, the next line falls back to the main video SSRC, or to an empty list
    // when that is 0.
    const active = streams.filter((stream) => stream.active !== false && (stream.ssrc ?? 0) > 0).map((stream) => stream.ssrc!);
    connection.createUser(userId, audioSsrc, active.length > 0 ? active : videoSsrc > 0 ? [videoSsrc] : []);
  }

  private handleVideoStreamId({ userId, streamId, videoSsrc, videoStreamParameters }: { userId: string; streamId: string | null; videoSsrc: number; videoStreamParameters: StreamParameters[] }): void {
    this.emit(RTCConnectionEvent.Video, this.guildId, this.channelId, userId, streamId, this.streamServerId);
    let quality = this._videoQuality;
    // A quality object is created only once there is a stream to measure. When a stream ends, the
    // existing object is used if there is one, so turning video off does not start the collection.
    if (streamId != null) {
      quality = this.getOrCreateVideoQuality();
      if (quality == null) this.logger.error('_handleVideoStreamId: Unable to create videoQuality.');
    }
    if (userId === this.userId) {
      for (const stream of Array.isArray(videoStreamParameters) ? videoStreamParameters : []) {
        if (stream.active === true && (stream.ssrc ?? 0) > 0) quality?.setOutboundSsrc(stream.ssrc!);
      }
      // The own camera went on or off: the voice server and the others hear which SSRCs this client sends now.
      if (this.context === MediaEngineContextTypes.DEFAULT) this.sendVideo();
      return;
    }
    // Skips a user who has no video and was not being measured, since setting them would add a
    // participant with nothing to measure. A user already listed is still updated with SSRC 0, so
    // that the end of their video is noticed.
    if (quality != null && !(videoSsrc === 0 && streamId == null && !quality.getInboundParticipants().includes(userId))) {
      quality.setInboundUser(userId, videoSsrc);
    }
    if (this._connection != null) this._localMediaSinkWantsManager?.setStreamId(userId, streamId);
  }

  private handleLocalVideoDisabled(userId: string, disabled: boolean): void {
    if (userId === this.userId) return;
    const quality = this.getOrCreateVideoQuality();
    if (quality == null) {
      this.logger.error('_handleLocalVideoDisabled: Unable to create videoQuality.');
      return;
    }
    quality.setUserVideoDisabled(userId, disabled);
  }

  // ---- sink wants ----

  private readonly handleLocalSinkWants = (wants: SinkWants): void => {
    this._socket?.send(RTCSocketOpcode.MEDIA_SINK_WANTS, wants);
  };

  private handleMediaSinkWants(wants: Record<string, unknown>): void {
    const clean: SinkWants = {};
    // The keys come from the server and are kept as they are, but only numeric values pass. The
    // same cleaned object then goes to the log, the field, the dispatched action and the engine.
    for (const [key, value] of Object.entries(wants)) if (typeof value === 'number') clean[key] = value;
    this.logger.info(`Remote media sink wants: ${JSON.stringify(clean)}`);
    this._remoteVideoSinkWants = clean;
    this.dispatch({ type: 'RTC_CONNECTION_REMOTE_VIDEO_SINK_WANTS', context: this.context, wants: clean, channelId: this.channelId, guildId: this.guildId, userId: this.userId });
    this._connection?.setRemoteVideoSinkWants(clean);
  }

  setSelectedParticipant(userId: string | null): void {
    this._localMediaSinkWantsManager?.setSelectedParticipant(userId);
  }

  setPipOpen(open: boolean): void {
    if (this.pipOpen !== open) this.logger.info(`setPipOpen: ${String(open)}`);
    this.pipOpen = open;
  }

  setClipRecordUser(userId: string, type: 'audio', allowed: boolean): void {
    this._connection?.setClipRecordUser(userId, type, allowed);
  }

  // ---- reconnecting and ending ----

  reconnect(): void {
    this.record(ConnectionHistoryEvent.RECONNECT);
    const socket = this._socket;
    if (socket == null) return;
    // A reconnect after a working connection is timed from now; one before the first success keeps
    // the original start. Created at 0, reconnected at 4000 and successful at 5000 gives a
    // connect_time of 5000. If that call reconnects at 60000 and succeeds at 61200, it gives 1200.
    if (this._hasEverConnected) this._connectStartTime = this.now();
    if (!this._connecting) this.trackConnecting();
    this._connectCount += 1;
    this.reconnecting = true;
    // The same socket object is closed and opened again with its listeners still attached, unlike
    // in startSocket, which replaces it. The media connection stays until the next READY leads to
    // connectMediaEngine.
    socket.close();
    socket.connect();
  }

  destroy(reason = 'destroyed'): void {
    if (this._destroyed) return;
    this.logger.info(`Destroying RTC connection: ${reason}`);
    this.destroyMediaConnection();
    this.releaseSocket();
    this._localMediaSinkWantsManager?.removeAllListeners();
    this._localMediaSinkWantsManager?.setConnection(null, false);
    if (this.mlsAlertTimer != null) clearTimeout(this.mlsAlertTimer);
    this.mlsAlertTimer = null;
    // Failures still waiting are sent as neither recovered nor cleared by a downgrade, because
    // after this nothing else would report them.
    this.reportMLSFailures(false, false);
    // The final state goes out before _destroyed is set and the listeners are removed, or nobody
    // would hear it. It is skipped if the session had already ended as DISCONNECTED.
    if (this.state !== RTCConnectionStates.DISCONNECTED) this.setState(RTCConnectionStates.DISCONNECTED, { reason });
    this._destroyed = true;
    this.removeAllListeners();
  }

  // ---- end-to-end encryption ----

  private secureFrames(): SecureFramesConnection | null {
    // The shared Connection type does not declare the encryption methods, so the cast supplies
    // them. The compiler cannot check that the engine's connection really has them, and
    // SecureFramesConnection must be kept in step by hand.
    return this._connection as unknown as SecureFramesConnection | null;
  }

  /** Whether a protocol version may be acted on at this point; a refusal ends the session. */
  private checkDowngrade(version: unknown, point: DowngradeRefusalPointValue, transitionId?: number): boolean {
    if (isIntegerVersion(version) && version >= 1 && version <= 0xffff) return true;
    // The comparison with true matters: an unknown channel gives null and is refused, so a channel
    // that has not loaded cannot switch encryption off.
    if (version === 0 && point === DowngradeRefusalPoint.INIT && this.resolveStageChannel() === true) return true;
    this.logger.error(`Refusing TOVU protocol downgrade to version ${String(version)} at ${point}, disconnecting.`);
    this.record(ConnectionHistoryEvent.DOWNGRADE_REFUSED, point);
    track(AnalyticEvents.TOVU_DOWNGRADE_REFUSED, {
      ...this.getCommonAnalyticsProperties(),
      media_session_id: this._mediaSessionId,
      parent_media_session_id: this.parentMediaSessionId,
      refused_at: point,
      ...(transitionId === undefined ? {} : { transition_id: transitionId }),
      protocol_version: version,
      channel_resolved: this.isStageChannel != null,
      event_history: this.getEventHistoryText(),
      connection_serial: this._connectionSerial,
    });
    this._socket?.disconnectForRefusedTovuDowngrade(point);
    return false;
  }

  /** Latched once the channel is known; null (no answer) before. */
  private resolveStageChannel(): boolean | null {
    if (this.isStageChannel == null) {
      const channel = ChannelStore.getChannel(this.channelId);
      // Stored on the first answer and not looked up again, so a later change of the channel's
      // type does not alter the decision within this connection.
      if (channel != null) this.isStageChannel = channel.type === ChannelTypes.GUILD_STAGE_VOICE;
    }
    return this.isStageChannel;
  }

  private storeTransitionState(transitionId: number, fields: TransitionRecord): void {
    let record = this._secureFramesTransitionStates.get(transitionId);
    if (record == null) {
      // A new id adopts the pending record, so the init and proposal times end up with the
      // transition they led to. With nothing pending it starts empty, and an id that is already
      // known leaves the pending record for a later one.
      record = this._secureFramesNextTransitionState ?? {};
      this._secureFramesNextTransitionState = null;
      this._secureFramesTransitionStates.set(transitionId, record);
    }
    Object.assign(record, fields);
    this._secureFramesMaxConcurrentTransitions = Math.max(this._secureFramesMaxConcurrentTransitions, this._secureFramesTransitionStates.size);
  }

  private nextTransitionState(): TransitionRecord {
    this._secureFramesNextTransitionState ??= {};
    return this._secureFramesNextTransitionState;
  }

  private sendKeyPackage(): void {
    const socket = this._socket;
    this.secureFrames()?.getMLSKeyPackage((keyPackage) => {
      // The engine answers through a callback, possibly after the socket was replaced. A key
      // package asked for on behalf of one session must not be sent on another.
      if (socket === this._socket && !this._destroyed) socket?.sendMLSKeyPackage(keyPackage);
    });
  }

  /**
   * Called for the server's init and again by handleGroupChange after a failed commit, to rebuild
   * the group. A version above 0 prepares epoch 1 and sends a key package; version 0 prepares and
   * executes transition 0 without waiting for the server.
   */
  handleSecureFramesInit(version: unknown): void {
    const received = this.now();
    this.record(ConnectionHistoryEvent.SECURE_FRAMES_INIT, String(version));
    if (!this.checkDowngrade(version, DowngradeRefusalPoint.INIT)) return;
    const protocolVersion = version as number;
    this._secureFramesProtocolVersion = protocolVersion;
    this.emit(RTCConnectionEvent.SecureFramesUpdate, protocolVersion);
    const media = this.secureFrames();
    if (protocolVersion > 0) {
      this.logger.info(`TOVU protocol init with protocol version: ${protocolVersion}`);
      this._mlsInitReceivedTime = received;
      media?.prepareSecureFramesEpoch('1', protocolVersion, this.trueChannelId);
      this.sendKeyPackage();
      Object.assign(this.nextTransitionState(), { initReceivedTime: received, initFinishedTime: this.now(), protocolVersion });
      // Records whether the call was nearly empty at the start: true with no other user or one,
      // since the own user is not in the set.
      this._tovuJoinTimer.start(this._userIds.size <= 1);
      this.record(ConnectionHistoryEvent.MLS_INIT);
      return;
    }
    const connection = this._connection;
    media?.prepareSecureFramesTransition(0, 0, () => {
      // The engine may call back after the media connection was replaced. Executing then would act
      // on a connection that has been destroyed.
      if (connection !== this._connection || this._destroyed) return;
      let executeError = false;
      try {
        media.executeSecureFramesTransition(0);
      } catch (error) {
        captureException(error);
        executeError = true;
      }
      this.storeTransitionState(0, { initReceivedTime: received, initFinishedTime: this.now(), protocolVersion: 0, executeError });
      if (!executeError) this.reportMLSFailures(false, true);
      this.reportTransitions();
    });
  }

  handlePrepareTransition(transitionId: unknown, version: unknown): void {
    this.logger.info(`Preparing TOVU protocol transition: ${String(transitionId)}, protocol version: ${String(version)}`);
    // Checked before the id is sent back or used as a map key, so a message without a whole number
    // from 0 to 65535 changes nothing, not even the prepare count.
    if (!isIntegerVersion(transitionId) || transitionId < 0 || transitionId > 0xffff) {
      this.logger.warn('Ignored a transition without a usable id');
      return;
    }
    this._secureFramesTransitionPrepareCount += 1;
    const received = this.now();
    if (!this.checkDowngrade(version, DowngradeRefusalPoint.TRANSITION, transitionId)) return;
    const connection = this._connection;
    const media = this.secureFrames();
    media?.prepareSecureFramesTransition(transitionId, version as number, () => {
      if (connection !== this._connection || this._destroyed) return;
      this.sendTransitionReady(transitionId);
      this.storeTransitionState(transitionId, { protocolVersion: version as number, prepareReceivedTime: received, prepareFinishedTime: this.now() });
    });
  }

  /** Transition 0 takes effect at once; any other waits for the server's execute once everyone is ready. */
  private sendTransitionReady(transitionId: number): void {
    if (transitionId === 0) {
      this.executeTransition(0);
      return;
    }
    this._socket?.send(RTCSocketOpcode.TOVU_TRANSITION_READY, { transition_id: transitionId });
  }

  handlePrepareEpoch(epoch: unknown, version: unknown): void {
    this.logger.info(`Preparing TOVU protocol epoch: ${String(epoch)}, protocol version: ${String(version)}`);
    if (!this.checkDowngrade(version, DowngradeRefusalPoint.EPOCH)) return;
    if (!isIntegerVersion(epoch) || epoch < 1) {
      this.logger.warn('Ignored an epoch that is not a positive whole number');
      return;
    }
    this.secureFrames()?.prepareSecureFramesEpoch(String(epoch), version as number, this.trueChannelId);
    // Epoch 1 begins a new group, so this client must offer a fresh key package to be added to it.
    // Later epochs go on with the existing group and need only the engine's preparation.
    if (epoch === 1) {
      this._mlsInitReceivedTime = this.now();
      this.sendKeyPackage();
      this.record(ConnectionHistoryEvent.MLS_INIT);
    }
  }

  handleExecuteTransition(transitionId: unknown): void {
    this.logger.info(`Executing TOVU protocol transition: ${String(transitionId)}`);
    if (!isIntegerVersion(transitionId)) return;
    this.executeTransition(transitionId);
  }

  private executeTransition(transitionId: number): void {
    this._secureFramesTransitionExecuteCount += 1;
    const received = this.now();
    let executeError = false;
    try {
      this.secureFrames()?.executeSecureFramesTransition(transitionId);
    } catch (error) {
      captureException(error);
      executeError = true;
    }
    this._tovuJoinTimer.executed(transitionId, executeError);
    const version = this._secureFramesTransitionStates.get(transitionId)?.protocolVersion;
    this.storeTransitionState(transitionId, { executeReceivedTime: received, executeFinishedTime: this.now(), executeError });
    // An update is announced only if the execution did not throw and the record already held a
    // version. After an error, the version last announced stays in place.
    if (!executeError && version != null) {
      this._secureFramesProtocolVersion = version;
      this.emit(RTCConnectionEvent.SecureFramesUpdate, version);
      if (version === 0) this.reportMLSFailures(false, true);
    }
    this.reportTransitions();
  }

  /** Transition records go out once executed; what is left is what is still open. */
  private reportTransitions(): void {
    for (const [transitionId, record] of this._secureFramesTransitionStates) {
      if (record.executeFinishedTime == null && record.initFinishedTime == null) continue;
      this.logger.verbose(`TOVU transition ${transitionId} done`, JSON.stringify(record));
      // Deleting the current entry while iterating over a Map is well defined and does not skip
      // the entries after it.
      this._secureFramesTransitionStates.delete(transitionId);
    }
  }

  handleMLSProposals(socket: RTCControlSocket, proposals: Uint8Array): void {
    const received = this.now();
    this.logger.info('Received MLS proposals');
    this._tovuJoinTimer.proposalsReceived(this._userIds.size);
    const connection = this._connection;
    this.secureFrames()?.processMLSProposals(proposals, (commitWelcome) => {
      if (connection !== this._connection || socket !== this._socket || this._destroyed) return;
      const bytes = bytesOf(commitWelcome);
      // An answer that is not a byte array sends nothing and leaves the pending record untouched,
      // so the totals below cover only proposals that led to a message.
      if (bytes == null) return;
      this.logger.info('Sending MLS commit welcome message');
      socket.sendMLSCommitWelcome(bytes);
      const record = this._secureFramesNextTransitionState ?? { firstProposalsReceivedTime: received, firstProposalsFinishedTime: this.now() };
      this._secureFramesNextTransitionState = record;
      record.lastProposalsReceivedTime = received;
      record.lastProposalsFinishedTime = this.now();
      // Two rounds of 300 and 200 bytes before one commit give a total of 500. The sums start over
      // with the next pending record, once a transition id has taken this one.
      record.totalProposalsSize = (record.totalProposalsSize ?? 0) + proposals.byteLength;
      record.totalCommitWelcomeSize = (record.totalCommitWelcomeSize ?? 0) + bytes.byteLength;
    });
  }

  handleMLSCommit(transitionId: number, commit: Uint8Array): void {
    this.logger.info(`Received MLS commit for transition ID ${transitionId}`);
    this.handleGroupChange(transitionId, commit, 'commit');
  }

  handleMLSWelcome(transitionId: number, welcome: Uint8Array): void {
    this.logger.info(`Received MLS welcome for transition ID ${transitionId}`);
    this.handleGroupChange(transitionId, welcome, 'welcome');
  }

  /**
   * The common path for a commit and a welcome, which differ in the engine call, the record's
   * field names and the recovery. Success updates the roster and reports ready; failure flags the
   * message to the server and then asks to join again, unless the limit was reached.
   */
  private handleGroupChange(transitionId: number, bytes: Uint8Array, kind: 'commit' | 'welcome'): void {
    const received = this.now();
    const connection = this._connection;
    const media = this.secureFrames();
    if (media == null) return;
    const onResult: CommitResult = (ok, protocolVersion, roster) => {
      // A result for a media connection that has since been replaced belongs to no group of ours.
      if (connection !== this._connection || this._destroyed) return;
      const fields: TransitionRecord =
        kind === 'commit'
          ? { protocolVersion, commitReceivedTime: received, commitFinishedTime: this.now(), commitSize: bytes.byteLength, commitError: !ok }
          : { protocolVersion, welcomeReceivedTime: received, welcomeFinishedTime: this.now(), welcomeSize: bytes.byteLength, welcomeError: !ok };
      // The record must be stored before sendTransitionReady. Transition 0 is executed inside that
      // call, and executeTransition reads the protocol version from this record to announce it.
      this.storeTransitionState(transitionId, fields);
      if (ok) {
        this.handleMLSSuccess();
        this.updateRoster(roster, transitionId);
        this.sendTransitionReady(transitionId);
        this._tovuJoinTimer.joinSucceeded(transitionId, transitionId === 0);
        return;
      }
      if (kind === 'commit') this.logger.warn(`Failed to process MLS commit for transition ID ${transitionId}`);
      this._mlsSessionResetStartTime = this.now();
      if (!this.flagMLSInvalidCommitWelcome(transitionId)) return;
      // A failed commit goes through the whole init again, including the version check and a new
      // epoch. A failed welcome needs only a new key package, so that the client can be invited
      // again.
      if (kind === 'commit') this.handleSecureFramesInit(protocolVersion);
      else this.sendKeyPackage();
    };
    if (kind === 'commit') media.prepareMLSCommitTransition(transitionId, bytes, onResult);
    else media.processMLSWelcome(transitionId, bytes, onResult);
  }

  /** A commit or welcome the engine took: the group is healthy again. */
  private handleMLSSuccess(): void {
    this._consecutiveMLSInvalidMessages = 0;
    this._mlsSessionResetStartTime = null;
    this.reportMLSFailures(true, false);
  }

  private flagMLSInvalidCommitWelcome(transitionId: number): boolean {
    this._consecutiveMLSInvalidMessages += 1;
    const count = this._consecutiveMLSInvalidMessages;
    // With a limit of 3, the first two bad messages in a row would be flagged and return true, and
    // the third would disconnect and return false. A success in between sets the count back to 0.
    if (count < MAX_CONSECUTIVE_MLS_INVALID_MESSAGES) {
      this.logger.info(`Flagging invalid MLS commit/welcome for transition ID ${transitionId}`);
      this._socket?.flagMLSInvalidCommitWelcome(transitionId);
      return true;
    }
    this.logger.error(`${count} consecutive invalid MLS commit/welcome messages, disconnecting.`);
    // Reset before disconnecting, so that a later session starts with a full allowance.
    this._consecutiveMLSInvalidMessages = 0;
    this._socket?.disconnectForRepeatedMLSInvalidMessages(count);
    return false;
  }

  private updateRoster(roster: Readonly<Record<string, Uint8Array | null | undefined>>, transitionId: number): void {
    let added = 0;
    let removed = 0;
    const userIds = Object.keys(roster);
    for (const userId of userIds) {
      const key = roster[userId];
      if (key == null || key.byteLength === 0) {
        // Map.delete returns true only for a user who was present, so a removal of an unknown user
        // is not counted. With A and B in the roster, an empty key for B and a new key for C give
        // one added, one removed and a size of 2.
        if (this._secureFramesRosterMap.delete(userId)) removed += 1;
      } else {
        if (!this._secureFramesRosterMap.has(userId)) added += 1;
        this._secureFramesRosterMap.set(userId, key);
      }
    }
    this.storeTransitionState(transitionId, { usersAdded: added, usersRemoved: removed, rosterSizeAfter: this._secureFramesRosterMap.size });
    // Carries the ids named in this change, including removed users, so listeners should look up
    // each key and expect null for those who left.
    this.emit(RTCConnectionEvent.RosterMapUpdate, userIds);
  }

  private handleMLSFailure(source: string, reason: string): void {
    const id = this._nextFailureId++;
    // Recorded before the entry is built, so the history text captured below already contains this
    // failure's own id.
    this.record(ConnectionHistoryEvent.MLS_FAILURE, id);
    const now = this.now();
    this._mlsFailures.push({
      id,
      source,
      reason,
      count: 1,
      countDuringReset: this._mlsSessionResetStartTime != null ? 1 : 0,
      firstOccurrence: now,
      ...(this._mlsInitReceivedTime == null ? {} : { timeSinceInit: now - this._mlsInitReceivedTime }),
      eventLog: this.getEventHistoryText(),
    });
    // A key pair that could not be loaded concerns the user directly, so this alert is shown to
    // everyone at once. It takes the place of the debounced staff alert.
    if (source.includes('GetPersistedKeyPair')) {
      showAlert({ title: intl.string(t.E2EE_PERSISTED_KEY_PAIR_FAILURE_TITLE), body: intl.string(t.E2EE_PERSISTED_KEY_PAIR_FAILURE_BODY) });
      return;
    }
    this._alertMLSFailureDebouced(source, reason);
  }

  /** The staff alert about a failure, once the failures of one burst have arrived. */
  readonly _alertMLSFailureDebouced = (source: string, reason: string): void => {
    this.pendingMLSAlert = { source, reason };
    // Each failure restarts the wait and replaces the pending one, so a burst ends in a single
    // alert about its last failure. All of them still reach analytics through _mlsFailures.
    if (this.mlsAlertTimer != null) clearTimeout(this.mlsAlertTimer);
    this.mlsAlertTimer = setTimeout(() => {
      this.mlsAlertTimer = null;
      const pending = this.pendingMLSAlert;
      this.pendingMLSAlert = null;
      const user = UserStore.getCurrentUser();
      // Evaluated when the timer fires, not when the failure came, so a user who logged out or a
      // connection destroyed in the meantime shows nothing.
      if (pending == null || this._destroyed || user == null || !(user.isStaff() || user.isStaffPersonal())) return;
      showAlert({
        title: `MLS Error in ${pending.source}`,
        body: `Error: ${pending.reason}! Please upload your logs in A/V settings and ask everyone in the call to do the same, then report the error in the staff channel for end-to-end encryption.`,
      });
    }, MLS_FAILURE_ALERT_DEBOUNCE_MS);
  };

  /**
   * Sends the collected failures with their outcome and empties the list, so each is reported
   * once. handleMLSSuccess calls it as recovered, a move to version 0 as cleared by a downgrade,
   * and destroy as neither.
   */
  reportMLSFailures(recovered: boolean, downgraded: boolean): void {
    const now = this.now();
    for (const failure of this._mlsFailures) {
      track(AnalyticEvents.MLS_FAILURES, {
        ...this.getCommonAnalyticsProperties(),
        media_session_id: this._mediaSessionId,
        parent_media_session_id: this.parentMediaSessionId,
        failure_id: failure.id,
        failure_time: failure.firstOccurrence - this._createdTime,
        failure_source: failure.source,
        failure_reason: failure.reason,
        failure_count: failure.count,
        failure_was_recovered: recovered,
        failure_cleared_by_downgrade: downgraded,
        time_since_first_occurrence: now - failure.firstOccurrence,
        ...(this._mlsSessionResetStartTime == null ? {} : { time_since_last_reset: now - this._mlsSessionResetStartTime }),
        failure_count_during_reset: failure.countDuringReset,
        time_since_init: failure.timeSinceInit,
        event_history: failure.eventLog,
        connection_serial: this._connectionSerial,
      });
    }
    this._mlsFailures = [];
  }

  getMLSPairwiseFingerprint(fingerprintVersion: number, userId: string, callback: (fingerprint: Uint8Array | null) => void): void {
    const media = this.secureFrames();
    // The callback is called even without a media connection, with null, so a caller waiting for
    // the fingerprint is not left hanging.
    if (media == null) {
      callback(null);
      return;
    }
    media.getMLSPairwiseFingerprint(fingerprintVersion, userId, callback);
  }
}

/** The engine's experiment names that the server's bandwidth estimation experiment turns on. */
export function getMediaEngineExperiments(experiment: Readonly<Record<string, unknown>> | null): string[] {
  if (experiment == null) return [];
  // The first of the two keys that is neither null nor undefined is used, and an array under it
  // wins over the single name. An object with just name "a" gives ["a"], and one with experiments
  // ["a", "", 3] gives ["a"] too, because empty and non-string entries are dropped.
  const names = experiment.experiments ?? experiment.names;
  if (Array.isArray(names)) return names.filter((name): name is string => typeof name === 'string' && name !== '');
  return typeof experiment.name === 'string' && experiment.name !== '' ? [experiment.name] : [];
}

export default RTCConnection;
