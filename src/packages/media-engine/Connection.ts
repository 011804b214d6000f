// The program's side of one native media connection: the call's users and
// their SSRCs, the codec list, the audio settings as the engine's transport
// options, the engine's speaking, video and fallback reports as events, the
// statistics, and the order of the end-to-end encryption transitions.
import { BaseConnection, BaseConnectionEvent, type Codec, type InputModeOptions, type StreamParameters } from './BaseConnection.ts';
import { getVoiceEngine, supportsFeature } from './MediaEngineBridge.ts';
import {
  Codecs,
  ConnectionStates,
  DEFAULT_CALL_BITRATE,
  DEFAULT_CALL_MAX_BITRATE,
  DEFAULT_CALL_MIN_BITRATE,
  DEFAULT_PRIORITY_SPEAKER_DUCKING,
  DEFAULT_SOUNDSHARE_VOICE_BITRATE,
  ExperimentFlags,
  InputModes,
  MediaEngineContextTypes,
  NATIVE_MODE_VALUES,
  NativeFeatures,
  SpeakingFlags,
  STATS_INTERVAL,
  VADAggressiveness,
  type ConnectionState,
  type ExperimentFlag,
  type InputMode,
  type MediaEngineContextType,
} from './MediaEngineConstants.ts';
import type { NativeConnection, NativeMLSResultCallback, NativeSpatialPosition, NativeTransportInfo, NativeUserOptions, NativeVoiceEngine, RawCodecCapability } from './NativeEngineTypes.ts';
import { transformStats, type ConnectionStatsRecord, type RawConnectionStats } from './StatsUtils.ts';

/** The statistics filter that asks for everything. */
export const StatsFilter = Object.freeze({ ALL: 0xff });

/**
 * Milliseconds after markCodecOverrideReset during which handleVideoEncoderFallback drops the
 * engine's reports. The comparison is strict, so a report exactly 1000 ms after the reset is
 * handled again.
 */
const FALLBACK_OVERRIDE_WINDOW_MS = 1000;

export interface ConnectionOptions {
  videoSupported?: boolean;
  streamUserId?: string;
  experimentFlags?: Iterable<ExperimentFlag>;
  /** Names of the engine's experiments, passed to the native connection. */
  experiments?: readonly string[];
}

/** Where the voice server said the media server is, and the own SSRC and streams from READY. */
export interface ConnectionEndpoint {
  address: string;
  port: number;
  modes: readonly string[];
  ssrc: number;
  streamParameters?: readonly StreamParameters[];
}

export interface ReplayOptions {
  [key: string]: unknown;
}

/** What the voice server's SELECT_PROTOCOL is built from. */
export interface TransportData {
  protocol: string;
  address: string;
  port: number;
  mode: string;
  codecs: Codec[];
}

/**
 * The part of Web Audio's AudioBuffer that startSamplesLocalPlayback reads, so an AudioBuffer fits
 * as it is, and so does any plain object with these three members.
 */
export interface SamplesBuffer {
  numberOfChannels: number;
  sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

/**
 * The fallback window is measured on this clock because it never jumps when the system time is
 * changed, which would stretch or cut the window.
 */
const monotonicNow = (): number => performance.now();

/** Codec names the engine may report under another spelling. */
function matchesCodec(entryName: string, reported: string): boolean {
  // The alias works in one direction: a report of 'AV1X' matches the list entry named Codecs.AV1,
  // while any other report has to equal the entry's name exactly.
  return entryName === reported || (reported === 'AV1X' && entryName === Codecs.AV1);
}

/** What the program can send and receive of the engine's video codecs, best first. */
function filterVideoCodecs(capabilities: readonly RawCodecCapability[], experimentCodecs: ReadonlySet<string>): RawCodecCapability[] {
  // Membership is all that counts here. The order of this set has no effect, because the filter
  // below keeps the order in which the engine listed its capabilities, and buildCodecList turns
  // that order into priorities and payload types.
  const known: ReadonlySet<string> = new Set([Codecs.AV1, Codecs.H265, Codecs.H264, Codecs.VP8, Codecs.VP9, ...experimentCodecs]);
  return capabilities.filter(
    (capability) => capability != null && capability.type !== 'audio' && typeof capability.name === 'string' && known.has(capability.name) && (capability.encode || capability.decode),
  );
}

/**
 * Wraps one native connection and keeps the call's state in its own fields, so that settings and
 * users given early can be sent once the engine is ready. `create` opens the native side,
 * handleReady hooks up the callbacks and sends the full options, and the codec list then moves the
 * state to CONNECTED, which hands over the users collected so far. Later changes go to the engine
 * straight away. Engine callbacks check `destroyed` first, so a late report after `destroy`
 * changes nothing.
 */
export class Connection extends BaseConnection {
  /**
   * Null until `create` or `createReplay` assigns it. Methods that must have it go through the
   * `conn` getter, which throws; the others use optional chaining and skip the engine call when it
   * is null.
   */
  private nativeConnection: NativeConnection | null = null;
  private readonly engine: NativeVoiceEngine;
  /**
   * Stays null until handleReady gets a successful answer; getTransportData uses that to tell
   * whether there is anything to report yet.
   */
  transport: NativeTransportInfo | null = null;
  private noiseCancellation = false;
  private desktopSource: unknown = null;
  private goLiveDevices: unknown = null;

  /**
   * Builds the program's side only and opens nothing in the engine. Until `conn` is assigned,
   * reading it throws, so callers get a usable connection from `create` or `createReplay`.
   */
  constructor(context: MediaEngineContextType, userId: string, options: ConnectionOptions = {}, engine: NativeVoiceEngine = getVoiceEngine()) {
    super(context, userId, options);
    this.engine = engine;
    this.videoSupported = options.videoSupported ?? false;
  }

  /** A call connection to the media server the voice server named. */
  static create(context: MediaEngineContextType, userId: string, endpoint: ConnectionEndpoint, options: ConnectionOptions = {}, engine: NativeVoiceEngine = getVoiceEngine()): Connection {
    const connection = new Connection(context, userId, options, engine);
    connection.audioSSRC = endpoint.ssrc;
    // The streams must be set up before the two steps that follow: the video SSRC is taken from
    // the first stream, and the native connection is given the same list. With no streams the
    // video SSRC is 0.
    connection.initializeStreamParameters(endpoint.streamParameters ?? []);
    connection.videoSSRC = connection.videoStreamParameters[0]?.ssrc ?? 0;
    connection.conn = engine.createVoiceConnection(
      {
        userId,
        ssrc: endpoint.ssrc,
        address: endpoint.address,
        port: endpoint.port,
        modes: endpoint.modes,
        streamParameters: connection.videoStreamParameters,
        experiments: options.experiments ?? [],
        ...(connection.streamUserId == null ? {} : { streamUserId: connection.streamUserId }),
      },
      // An engine may answer before it has handed over the native connection: hear it once it has.
      (error, transport) => {
        // handleReady reads `conn`, which throws while no native connection is assigned. If the
        // engine answers inside createVoiceConnection, the microtask runs only after the current
        // synchronous code, and so after the assignment; a later answer is handled directly.
        if (connection.nativeConnection == null) queueMicrotask(() => connection.handleReady(error, transport));
        else connection.handleReady(error, transport);
      },
    );
    return connection;
  }

  /** A connection that plays back a recording, or null when the engine has none to play. */
  static createReplay(context: MediaEngineContextType, replayOptions: ReplayOptions, engine: NativeVoiceEngine = getVoiceEngine()): Connection | null {
    const connection = new Connection(context, '0', { videoSupported: true }, engine);
    // A recording has no READY message to supply streams, so one inactive video stream with SSRC 0
    // is put in place by hand.
    connection.videoStreamParameters = [{ type: 'video', rid: '100', ssrc: 0, rtxSsrc: 0, quality: 100, active: false }];
    const native =
      engine.createReplayConnection?.(
        'default',
        () => {
          if (connection.destroyed) return;
          connection.on(BaseConnectionEvent.Stats, connection.handleStats);
          connection.registerVideoCallback();
          // The order matters: setCodecs looks its codecs up in the list that buildCodecList
          // fills, so it runs in the callback, and playback starts only after the encoder and
          // decoder options have been sent. Replay does not pass through handleReady, so this path
          // sends no general transport options and does not set CONNECTED.
          connection.buildCodecList(() => {
            connection.setCodecs(Codecs.OPUS, Codecs.H264, context);
            connection.conn.startReplay?.();
          });
        },
        replayOptions,
      ) ?? null;
    // Covers both an engine without createReplayConnection, where the optional call gives
    // undefined, and one that has the method but returns nothing.
    if (native == null) return null;
    connection.conn = native;
    return connection;
  }

  get conn(): NativeConnection {
    if (this.nativeConnection == null) throw new Error(`Connection(${this.mediaEngineConnectionId}): no native connection`);
    return this.nativeConnection;
  }

  set conn(native: NativeConnection) {
    this.nativeConnection = native;
  }

  /** Replay statistics go nowhere but the log. */
  private readonly handleStats = (stats: ConnectionStatsRecord): void => {
    this.logger.verbose('Replay statistics', stats.rtp.outbound.length);
  };

  /**
   * Takes the engine's single answer to createVoiceConnection. A failure, or a success without a
   * transport, emits Error and leaves the connection state as it was; only the good path registers
   * callbacks and goes on to CONNECTED.
   */
  private handleReady(error: string | null, transport: NativeTransportInfo | null): void {
    if (this.destroyed) return;
    if (error != null || transport == null) {
      this.logger.error(`Media connection failed: ${error ?? 'no transport'}`);
      this.emit(BaseConnectionEvent.Error, error ?? 'no transport');
      return;
    }
    this.transport = transport;
    const conn = this.conn;
    // Every callback setter is called optionally, so an engine that lacks one simply never sends
    // that kind of report. The check of `destroyed` sits inside each callback because the engine
    // may still call it after this connection has ended.
    conn.setOnSpeakingCallback?.((userId, flags, extra) => {
      if (!this.destroyed) this.handleSpeaking(userId, flags, extra);
    });
    conn.setOnSilenceCallback?.((value) => {
      if (!this.destroyed) this.emit(BaseConnectionEvent.Silence, value);
    });
    conn.setOnVideoEncoderFallbackCallback?.((codec) => {
      if (!this.destroyed) this.handleVideoEncoderFallback(codec);
    });
    conn.setOnVideoDecoderFallbackCallback?.((codec) => {
      if (!this.destroyed) this.handleVideoDecoderFallback(codec);
    });
    conn.setOnMLSFailureCallback?.((source, reason) => {
      if (!this.destroyed) this.emit(BaseConnectionEvent.MLSFailure, source, reason);
    });
    conn.setOnSoundshareEventCallback?.((event, fields) => {
      // Listeners are given an object in every case: null, undefined or a plain value from the
      // engine is replaced by an empty one, so reading a field from it cannot throw.
      if (!this.destroyed) this.emit(BaseConnectionEvent.Soundshare, event, fields != null && typeof fields === 'object' ? fields : {});
    });
    this.registerVideoCallback();
    // Sends the settings collected in the fields before the engine was ready, when
    // setTransportOptions had no native connection to pass them to.
    conn.setTransportOptions(this.getConnectionTransportOptions());
    // CONNECTED waits for the codec list, so a listener to Connected can call getTransportData and
    // find both the transport and the codecs filled in.
    this.buildCodecList(() => this.setConnectionState(ConnectionStates.CONNECTED));
  }

  /**
   * Separate from the other callbacks in handleReady because a replay needs this one as well but
   * never runs handleReady.
   */
  private registerVideoCallback(): void {
    this.conn.setOnVideoCallback?.((userId, videoSsrc, streamId, layers) => {
      if (!this.destroyed) this.handleVideo(userId, videoSsrc, streamId, layers);
    });
  }

  /**
   * Asks the engine for its capabilities, replaces `codecs` and then runs `then`. If the
   * connection was destroyed while waiting, the list is left alone and `then` never runs, so
   * nothing that depends on it may be assumed to happen.
   */
  private buildCodecList(then: () => void): void {
    this.engine.getCodecCapabilities((capabilities) => {
      if (this.destroyed) return;
      // Opus is always in the list, at payload type 120. Video entries count up from 101 in pairs,
      // the codec and its retransmission: the first gets 101 and 102, the second 103 and 104, the
      // fifth 109 and 110. A tenth entry would get 120 for retransmission and collide with Opus,
      // so the list of known video codecs must stay shorter than that.
      const codecs: Codec[] = [{ type: 'audio', name: Codecs.OPUS, priority: 1, payloadType: 120 }];
      if (this.videoSupported) {
        const experimentCodecs = new Set<string>();
        filterVideoCodecs(Array.isArray(capabilities) ? capabilities : [], experimentCodecs).forEach((capability, i) => {
          codecs.push({
            type: 'video',
            name: capability.name,
            priority: i + 1,
            payloadType: 101 + 2 * i,
            rtxPayloadType: 102 + 2 * i,
            encode: capability.encode,
            decode: capability.decode,
          });
        });
      }
      this.codecs = codecs;
      then();
    });
  }

  /** The transport and codecs for the voice server's SELECT_PROTOCOL, once the engine has settled them. */
  getTransportData(): TransportData | null {
    // Null tells the caller that handleReady has not succeeded yet. The result holds copies of the
    // codec entries, so a caller may change them without altering the list used by setCodecs and
    // the fallbacks.
    if (this.transport == null) return null;
    return { ...this.transport, codecs: this.codecs.map((codec) => ({ ...codec })) };
  }

  /**
   * Setting the present state again does nothing, so Connected is not emitted twice in a row.
   * Other states are only recorded.
   */
  setConnectionState(state: ConnectionState): void {
    if (this.connectionState === state) return;
    this.connectionState = state;
    if (state !== ConnectionStates.CONNECTED) return;
    // While the state was not CONNECTED, createUser only filled the SSRC maps. The whole list is
    // merged here to catch up, before Connected is emitted, so listeners find the engine already
    // knowing the users.
    const users = this.getUserOptions();
    if (users.length > 0) this.conn.mergeUsers(users);
    this.emit(BaseConnectionEvent.Connected);
  }

  destroy(flag = false): void {
    if (this.destroyed) return;
    this.nativeConnection?.destroy(flag);
    // Each remote user with recorded speaking flags gets a closing Speaking event with NONE, even
    // if the last flags were NONE already, so listeners do not keep showing someone as talking.
    // This is done before baseDestroy tears down the shared part.
    for (const userId of this.localSpeakingFlags.keys()) {
      if (userId !== this.userId) {
        this.emit(BaseConnectionEvent.Speaking, userId, SpeakingFlags.NONE, this.remoteAudioSSRCs.get(userId) ?? 0);
      }
    }
    this.connectionState = ConnectionStates.DISCONNECTED;
    this.baseDestroy();
  }

  // Users and SSRCs

  createUser(userId: string, audioSSRC: number, videoSSRCs?: readonly number[]): void {
    const knownAudio = this.remoteAudioSSRCs.get(userId);
    // A known, non-zero audio SSRC is not overwritten by 0. For example, a user stored with 1234
    // and announced again with 0 keeps 1234, and the video SSRCs in that same call are ignored
    // too. A user who is unknown, or stored with 0, passes.
    if (knownAudio != null && knownAudio !== 0 && audioSSRC === 0) {
      this.logger.info(`Ignoring attempt to recreate user ${userId} with 0 audio SSRC`);
      return;
    }
    const byText = (a: number, b: number): number => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0);
    // Leaving videoSSRCs out keeps the ones already known, while an empty array clears them.
    const given = [...(videoSSRCs ?? this.remoteVideoSSRCs.get(userId) ?? [])];
    const oldVideo = [...(this.remoteVideoSSRCs.get(userId) ?? [])].sort(byText);
    const newVideo = [...given].sort(byText);
    // Both lists were sorted the same way, so a mere change of order does not count: 5, 7 against
    // 7, 5 is unchanged and causes no merge.
    const videoChanged = oldVideo.length !== newVideo.length || oldVideo.some((ssrc, i) => ssrc !== newVideo[i]);
    const audioChanged = knownAudio !== audioSSRC;
    this.remoteAudioSSRCs.set(userId, audioSSRC);
    this.remoteVideoSSRCs.set(userId, given);
    // The own user is kept in the maps but never merged into the engine as a remote user;
    // getUserOptions skips them for the same reason.
    if (userId === this.userId) return;
    if (audioChanged || videoChanged) {
      const record = this.userRecord(userId, audioSSRC, newVideo, newVideo[0] ?? 0);
      // Before CONNECTED the maps updated above are enough, because setConnectionState sends every
      // stored user when the connection comes up.
      if (this.connectionState === ConnectionStates.CONNECTED) {
        this.logger.info(`Creating user: ${userId} with audio SSRC: ${audioSSRC} and video SSRCs: ${newVideo.join(',')}`);
        this.conn.mergeUsers([record]);
      }
    }
    // The user record carries mute and volume but no pan, so a stored pan has to be sent
    // separately, after the user has been merged.
    const pan = this.localPans.get(userId);
    if (pan != null) this.nativeConnection?.setLocalPan?.(userId, pan.left, pan.right);
    const flags = this.localSpeakingFlags.get(userId);
    // Repeats the known speaking flags for the user. The event that follows carries the new SSRC,
    // since the map was updated first; under the swallowing experiment handleSpeaking drops it
    // because the flags are unchanged.
    if (flags != null && flags !== SpeakingFlags.NONE) this.setSpeakingFlags(userId, flags);
  }

  /** A user who left the call: their SSRCs and speaking state go. */
  destroyUser(userId: string): void {
    this.remoteAudioSSRCs.delete(userId);
    this.remoteVideoSSRCs.delete(userId);
    const flags = this.localSpeakingFlags.get(userId);
    // Only the SSRCs and speaking flags are removed. The stored mute, volume and pan stay, so the
    // pan is applied again if createUser is called later for the same user.
    this.localSpeakingFlags.delete(userId);
    this.nativeConnection?.destroyUser?.(userId);
    // The flags were read before they were deleted to decide this: a user who was silent or never
    // reported gets no event. The SSRC is 0 because the mapping is already gone.
    if (flags != null && flags !== SpeakingFlags.NONE) this.emit(BaseConnectionEvent.Speaking, userId, SpeakingFlags.NONE, 0);
  }

  /**
   * The retransmission SSRC is taken to be the one after the video SSRC: 500 gives 501. A video
   * SSRC of 0 means there is no video, so it stays 0 instead of becoming 1.
   */
  private userRecord(userId: string, ssrc: number, videoSsrcs: number[], videoSsrc: number): NativeUserOptions {
    return {
      id: userId,
      ssrc,
      videoSsrc,
      videoSsrcs,
      rtxSsrc: videoSsrc === 0 ? 0 : videoSsrc + 1,
      mute: this.getLocalMute(userId),
      volume: this.getLocalVolume(userId),
    };
  }

  getUserOptions(): NativeUserOptions[] {
    const users: NativeUserOptions[] = [];
    for (const [userId, ssrc] of this.remoteAudioSSRCs) {
      if (userId === this.userId) continue;
      const video = this.remoteVideoSSRCs.get(userId) ?? [];
      users.push(this.userRecord(userId, ssrc, [...video], video[0] ?? 0));
    }
    return users;
  }

  mergeUsers(users: readonly NativeUserOptions[]): void {
    this.conn.mergeUsers(users);
  }

  // Speaking

  private handleSpeaking(userId: string, flags: number, extra?: unknown): void {
    const previous = this.localSpeakingFlags.get(userId) ?? SpeakingFlags.NONE;
    // Without the experiment, repeats of the same flags are still emitted, so listeners must
    // expect them. A user not seen before counts as NONE, so under the experiment a first report
    // of NONE is dropped as well.
    if (this.experimentFlags.has(ExperimentFlags.SWALLOW_VOLUME_ONLY_SPEAKING_EVENTS) && flags === previous) return;
    this.localSpeakingFlags.set(userId, flags);
    const ssrc = userId === this.userId ? this.audioSSRC : (this.remoteAudioSSRCs.get(userId) ?? 0);
    if (extra === undefined) this.emit(BaseConnectionEvent.Speaking, userId, flags, ssrc);
    else this.emit(BaseConnectionEvent.Speaking, userId, flags, ssrc, extra);
    // The flags are a bit mask, so sound sharing can be set together with other bits.
    // SoundshareSpeaking goes out once per source: the marker set here is cleared only when
    // setSoundshareSource accepts a source.
    if ((flags & SpeakingFlags.SOUNDSHARE) !== 0 && !this.soundshareSentSpeakingEvent) {
      this.soundshareSentSpeakingEvent = true;
      this.emit(BaseConnectionEvent.SoundshareSpeaking);
    }
  }

  /**
   * Prefers the native call that takes the whole mask. The older form knows only speaking or not,
   * so there just the VOICE bit gets through, while handleSpeaking records and emits the full
   * flags either way.
   */
  setSpeakingFlags(userId: string, flags: number): void {
    const conn = this.nativeConnection;
    if (conn?.setRemoteUserSpeakingStatus != null) conn.setRemoteUserSpeakingStatus(userId, flags);
    else conn?.setRemoteUserSpeaking?.(userId, (flags & SpeakingFlags.VOICE) !== 0);
    this.handleSpeaking(userId, flags);
  }

  // Audio settings

  protected override setTransportOptions(options: Record<string, unknown>): void {
    this.nativeConnection?.setTransportOptions(options);
  }

  /**
   * The result tells the caller whether the engine was told at all: false means there is no native
   * connection or it lacks the method.
   */
  protected override setNativeLocalVideoDisabled(userId: string, disabled: boolean): boolean {
    const conn = this.nativeConnection;
    if (conn?.setDisableLocalVideo == null) return false;
    conn.setDisableLocalVideo(userId, disabled);
    return true;
  }

  setSelfMute(mute: boolean): void {
    if (this.selfMute === mute) return;
    this.selfMute = mute;
    this.setTransportOptions({ selfMute: mute });
    this.emit(BaseConnectionEvent.Mute, mute);
  }

  setSelfDeaf(deaf: boolean): void {
    if (this.selfDeaf === deaf) return;
    this.selfDeaf = deaf;
    this.setTransportOptions({ selfDeaf: deaf });
    this.emit(BaseConnectionEvent.Deafen, deaf);
  }

  setLocalMute(userId: string, mute: boolean): void {
    this.localMutes.set(userId, mute);
    this.nativeConnection?.setLocalMute?.(userId, mute);
    this.emit(BaseConnectionEvent.LocalMute, { userId, mute });
  }

  setLocalVolume(userId: string, volume: number): void {
    this.localVolumes.set(userId, volume);
    this.nativeConnection?.setLocalVolume?.(userId, volume);
  }

  setLocalPan(userId: string, left: number, right: number): void {
    // Stored as well as sent, because createUser sends the pan again whenever the user is created
    // anew.
    this.localPans.set(userId, { left, right });
    this.nativeConnection?.setLocalPan?.(userId, left, right);
  }

  /**
   * Places a user's voice; null is the neutral position. False when this
   * connection cannot place voices (gone, or an engine without it).
   */
  setUserPosition(userId: string, position: NativeSpatialPosition | null): boolean {
    if (this.destroyed || this.nativeConnection?.setUserPosition == null) return false;
    this.nativeConnection.setUserPosition(userId, position);
    return true;
  }

  setDisableLocalVideo(userId: string, disabled: boolean): void {
    // Enabling removes the entry instead of storing false, so the users put into this map here are
    // exactly the disabled ones.
    if (disabled) this.disabledLocalVideos.set(userId, true);
    else this.disabledLocalVideos.delete(userId);
    this.nativeConnection?.setDisableLocalVideo?.(userId, disabled);
    this.emit(BaseConnectionEvent.LocalVideoDisabled, userId, disabled);
  }

  setSkipNoiseCancellationIfMuted(skip: boolean): void {
    this.setTransportOptions({ skipNoiseCancellationIfMuted: skip });
  }

  setNoiseCancellation(enabled: boolean): void {
    // The option is sent on every call, but the event goes out only on a real change. The
    // comparison therefore has to come before the field is overwritten.
    const changed = this.noiseCancellation !== enabled;
    this.noiseCancellation = enabled;
    this.setTransportOptions({ noiseCancellation: enabled });
    if (changed) this.emit(BaseConnectionEvent.NoiseCancellation, enabled);
  }

  setNoiseCancellationDuringProcessing(enabled: boolean): void {
    this.setTransportOptions({ noiseCancellationDuringProcessing: enabled });
  }

  getNoiseCancellation(): boolean {
    return this.noiseCancellation;
  }

  setForceAudioInput(active: boolean, priority: boolean, _third = false): void {
    this.setTransportOptions({ forceAudioInput: active, forceAudioPriority: priority });
  }

  setAudioLatencyMeasurement(enabled: boolean): void {
    this.setTransportOptions({ audioLatencyMeasurement: enabled });
  }

  setBandwidthEstimationExperiments(experiments: readonly string[]): void {
    this.setTransportOptions({ bandwidthEstimationExperiments: [...experiments] });
  }

  override setVideoBroadcast(on: boolean): void {
    super.setVideoBroadcast(on);
    this.nativeConnection?.setVideoBroadcast(on);
  }

  override setRemoteVideoSinkWants(wants: Readonly<Record<string, number>>): void {
    super.setRemoteVideoSinkWants(wants);
    // The base class updates the stored wants first, and the engine is given that stored field,
    // not the argument.
    this.nativeConnection?.setRemoteVideoSinkWants?.(this.remoteVideoSinkWants);
  }

  /**
   * Depends on the current inputMode, so setInputMode must store the mode before calling it. The
   * automatic threshold is a boolean in the program but an aggressiveness level for the engine,
   * hence the translation.
   */
  createInputModeOptions(): Record<string, number | boolean> {
    switch (this.inputMode) {
      case InputModes.PUSH_TO_TALK:
        return { pttReleaseDelay: this.pttReleaseDelay };
      case InputModes.VOICE_ACTIVITY:
        return {
          vadThreshold: this.vadThreshold,
          vadAutoThreshold: this.vadAutoThreshold ? VADAggressiveness.VERY_AGGRESSIVE : VADAggressiveness.DISABLED,
          vadUseKrisp: this.vadUseKrisp,
          vadLeading: this.vadLeading,
          vadTrailing: this.vadTrailing,
          vadKrispActivationThreshold: this.vadKrispActivationThreshold,
        };
      default:
        throw new Error(`Unknown Input Mode: ${String(this.inputMode)}`);
    }
  }

  /**
   * Only the options that are present replace stored values; the rest keep what an earlier call
   * set. The tests are against null, so 0 and false count as given. An unknown mode throws before
   * any field is changed.
   */
  setInputMode(mode: InputMode, options: InputModeOptions = {}): void {
    if (mode === InputModes.PUSH_TO_TALK) {
      if (options.pttReleaseDelay != null) this.pttReleaseDelay = options.pttReleaseDelay;
    } else if (mode === InputModes.VOICE_ACTIVITY) {
      if (options.vadThreshold != null) this.vadThreshold = options.vadThreshold;
      if (options.vadAutoThreshold != null) this.vadAutoThreshold = options.vadAutoThreshold;
      if (options.vadUseKrisp != null) this.vadUseKrisp = options.vadUseKrisp;
      if (options.vadLeading != null) this.vadLeading = options.vadLeading;
      if (options.vadTrailing != null) this.vadTrailing = options.vadTrailing;
      if (options.vadKrispActivationThreshold != null) this.vadKrispActivationThreshold = options.vadKrispActivationThreshold;
    } else {
      throw new Error(`Unknown Input Mode: ${String(mode)}`);
    }
    this.inputMode = mode;
    this.setTransportOptions({ inputMode: NATIVE_MODE_VALUES[mode], inputModeOptions: this.createInputModeOptions() });
  }

  setVoiceBitRate(bitrate: number): void {
    if (this.voiceBitrate === bitrate) return;
    this.voiceBitrate = bitrate;
    this.setTransportOptions({ encodingVoiceBitRate: this.sentVoiceBitRate() });
  }

  /**
   * While sound is being shared, the rate sent is at least DEFAULT_SOUNDSHARE_VOICE_BITRATE. The
   * user's own choice stays untouched in voiceBitrate, so it applies again once sharing is over.
   */
  private sentVoiceBitRate(): number {
    return this.soundshareActive ? Math.max(this.voiceBitrate, DEFAULT_SOUNDSHARE_VOICE_BITRATE) : this.voiceBitrate;
  }

  private attenuationOptions(): Record<string, unknown> {
    return {
      attenuationFactor: this.attenuationFactor,
      attenuateWhileSpeakingSelf: this.attenuateWhileSpeakingSelf,
      attenuateWhileSpeakingOthers: this.attenuateWhileSpeakingOthers,
    };
  }

  setAttenuation(amount: number, whileSpeakingSelf: boolean, whileOthersSpeak: boolean): void {
    // Turns the percentage of reduction into the factor that remains: 80 gives 0.2, 0 gives 1 and
    // 100 gives 0. Values outside 0 to 100 are not clamped.
    this.attenuationFactor = (100 - amount) / 100;
    this.attenuateWhileSpeakingSelf = whileSpeakingSelf;
    this.attenuateWhileSpeakingOthers = whileOthersSpeak;
    this.setTransportOptions(this.attenuationOptions());
  }

  setSoundshareSource(sourceId: number | null, loopback: boolean): void {
    if (this.context !== MediaEngineContextTypes.STREAM) return;
    // A repeat of the same source is ignored once SoundshareSpeaking has been emitted for it,
    // since going on would clear the marker and cause a second event. Until then, a repeat sends
    // the options again.
    if (sourceId === this.soundshareId && this.soundshareSentSpeakingEvent) return;
    this.soundshareId = sourceId;
    // Null and 0 both mean that no sound is shared, and both reach the engine as process id 0.
    this.soundshareActive = sourceId != null && sourceId !== 0;
    this.soundshareSentSpeakingEvent = false;
    this.setTransportOptions({ soundsharePid: sourceId ?? 0, soundshareEventDriven: true, soundshareLoopback: loopback });
  }

  setGoLiveSource(source: unknown): void {
    this.desktopSource = source;
  }

  clearDesktopSource(): void {
    this.desktopSource = null;
  }

  clearGoLiveDevices(): void {
    this.goLiveDevices = null;
  }

  override hasDesktopSource(): boolean {
    return this.desktopSource != null || this.goLiveDevices != null;
  }

  setDesktopEncodingOptions(width: number, height: number, framerate: number): void {
    // Remembered so that setCodecs can apply the same size and frame rate again when the video
    // codec changes.
    this.lastDesktopEncodingOptions = { width, height, framerate };
    this.setTransportOptions({ encodingVideoWidth: width, encodingVideoHeight: height, encodingVideoFrameRate: framerate });
    this.onDesktopEncodingOptionsSet(width, height, framerate);
  }

  /**
   * Builds the full set of options from the present fields, for handleReady to send at once. A
   * setting that can be changed before the engine is ready must be listed here to reach it. An
   * inputMode without known options makes this throw.
   */
  getConnectionTransportOptions(): Record<string, unknown> {
    const options: Record<string, unknown> = {
      selfMute: this.selfMute,
      inputMode: NATIVE_MODE_VALUES[this.inputMode],
      inputModeOptions: this.createInputModeOptions(),
      minimumJitterBufferLevel: this.minimumJitterBufferLevel,
      postponeDecodeLevel: this.postponeDecodeLevel,
      ...this.attenuationOptions(),
      fec: true,
      packetLossRate: 0.3,
      qos: this.qos,
      prioritySpeakerDucking: DEFAULT_PRIORITY_SPEAKER_DUCKING,
      encodingVoiceBitRate: this.sentVoiceBitRate(),
      callBitRate: DEFAULT_CALL_BITRATE,
      callMinBitRate: DEFAULT_CALL_MIN_BITRATE,
      callMaxBitRate: DEFAULT_CALL_MAX_BITRATE,
      encodingVideoDegradationPreference: this.videoDegradationPreference,
      reconnectInterval: this.reconnectInterval,
    };
    if (this.context === MediaEngineContextTypes.STREAM && supportsFeature(NativeFeatures.VIDEO_EFFECTS)) options.enableVideoEffects = true;
    return options;
  }

  // Codecs

  getCodecParams(name: string, highProfile: boolean): Record<string, string> {
    if (name !== Codecs.H264) return {};
    // The high profile flag wins on every platform; only without it does the platform decide.
    // codecOptions sets the flag for stream connections, so a call on Android and a call elsewhere
    // differ, but their streams do not.
    const profile = highProfile ? '42e034' : this.engine.platform === 'android' ? '42e01f' : '4d0033';
    return { 'level-asymmetry-allowed': '1', 'packetization-mode': '1', 'profile-level-id': profile };
  }

  /**
   * Turns the two chosen names into the engine's options using the payload types from
   * buildCodecList. A name missing from the list gives a null encoder. The decoders do not depend
   * on the choice: every video codec that can still be decoded is offered, so others may send any
   * of them.
   */
  private codecOptions(audioCodec: string, videoCodec: string, context: MediaEngineContextType): Record<string, unknown> {
    const audio = this.codecs.find((codec) => codec.type === 'audio' && codec.name === audioCodec);
    const video = this.codecs.find((codec) => codec.type === 'video' && codec.name === videoCodec);
    const params = (codec: Codec): Record<string, string> => this.getCodecParams(codec.name, context === MediaEngineContextTypes.STREAM);
    return {
      audioEncoder: audio == null ? null : { name: audio.name, type: audio.payloadType, freq: 48000, channels: 2, params: {} },
      videoEncoder: video == null ? null : { name: video.name, type: video.payloadType, rtxType: video.rtxPayloadType, params: params(video) },
      videoDecoders: this.codecs
        .filter((codec) => codec.type === 'video' && codec.decode === true)
        .map((codec) => ({ name: codec.name, type: codec.payloadType, rtxType: codec.rtxPayloadType, params: params(codec) })),
    };
  }

  setCodecs(audioCodec: string, videoCodec: string, context: MediaEngineContextType): void {
    const previous = this.currentVideoCodec;
    this.currentVideoCodec = videoCodec;
    // A new codec gets the last desktop size and frame rate again, before the codec options go
    // out. Without earlier desktop options there is nothing to repeat.
    if (previous !== videoCodec && this.lastDesktopEncodingOptions != null) {
      const { width, height, framerate } = this.lastDesktopEncodingOptions;
      this.setDesktopEncodingOptions(width, height, framerate);
    }
    this.setTransportOptions(this.codecOptions(audioCodec, videoCodec, context));
    // The fallback has been answered with a new choice, so the next encoder fallback report is
    // accepted again.
    this.videoEncoderFallbackPending = false;
  }

  /** Codec overrides were just reset: encoder fallbacks reported meanwhile are echoes of the old choice. */
  markCodecOverrideReset(): void {
    this.overrideCodecResetAt = monotonicNow();
  }

  /**
   * A video codec stays as long as it can do one of the two. After an encoder fallback, a codec
   * that still decodes remains for receiving; once both flags are false it leaves the list. Audio
   * entries have no such flags and are always kept.
   */
  private dropDeadVideoCodecs(): void {
    this.codecs = this.codecs.filter((codec) => codec.type !== 'video' || codec.encode === true || codec.decode === true);
  }

  handleVideoEncoderFallback(codec: string): void {
    // One fallback at a time: after the first report, further ones are dropped until setCodecs
    // clears the marker.
    if (this.videoEncoderFallbackPending) return;
    // A reset time of 0 means there has been no reset. With a reset at 5000, a report at 5400 is
    // dropped and one at 6000 is handled.
    if (this.overrideCodecResetAt !== 0 && monotonicNow() - this.overrideCodecResetAt < FALLBACK_OVERRIDE_WINDOW_MS) {
      this.logger.info(`Suppressing encoder fallback for ${codec} (override codec reset in progress)`);
      return;
    }
    this.logger.info(`Falling back from current video encoder: ${codec}`);
    this.codecs = this.codecs.map((entry) => (entry.type === 'video' && matchesCodec(entry.name, codec) ? { ...entry, encode: false } : entry));
    this.dropDeadVideoCodecs();
    this.emit(BaseConnectionEvent.VideoEncoderFallback, this.codecs);
    this.videoEncoderFallbackPending = true;
  }

  handleVideoDecoderFallback(codec: string): void {
    // Each reported name is handled once, and nothing in this class clears the set, so a later
    // setCodecs does not reopen it. This differs from the encoder side, where setCodecs allows the
    // next report.
    if (this.videoDecoderFallbackSent.has(codec)) return;
    this.videoDecoderFallbackSent.add(codec);
    this.logger.info(`Falling back from current video decoder: ${codec}`);
    this.codecs = this.codecs.map((entry) => (entry.type === 'video' && matchesCodec(entry.name, codec) ? { ...entry, decode: false } : entry));
    this.dropDeadVideoCodecs();
    this.emit(BaseConnectionEvent.VideoDecoderFallback, this.codecs);
  }

  // Statistics

  getStats(): Promise<ConnectionStatsRecord | null> {
    if (this.connectionState === ConnectionStates.DISCONNECTED || this.nativeConnection == null) return Promise.resolve(null);
    const conn = this.nativeConnection;
    const raw = new Promise<unknown>((resolve) => {
      if (conn.getFilteredStats != null) conn.getFilteredStats(StatsFilter.ALL, resolve);
      else if (conn.getStats != null) conn.getStats(resolve);
      else this.engine.getStats(resolve);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), STATS_INTERVAL);
    });
    // The answer is wrapped in an object so that an empty answer from the engine is not mistaken
    // for the timeout's null. An answer that arrives after the timeout is ignored.
    return Promise.race([raw.then((answer) => ({ answer })), timeout]).then((result) => {
      clearTimeout(timer);
      // The state is checked again because the connection may have been closed while the engine
      // was collecting.
      if (result == null || this.connectionState === ConnectionStates.DISCONNECTED) return null;
      return transformStats(this.mediaEngineConnectionId, result.answer as RawConnectionStats, this.remoteVideoSinkWants, this.localVideoSinkWants);
    });
  }

  /** Fetches the statistics and tells the `Stats` listeners. */
  async emitStats(): Promise<ConnectionStatsRecord | null> {
    const stats = await this.getStats();
    if (stats != null && !this.destroyed) this.emit(BaseConnectionEvent.Stats, stats);
    return stats;
  }

  // End-to-end encryption transitions

  prepareSecureFramesTransition(transitionId: number, protocolVersion: number, callback: (value: unknown) => void): void {
    // Transition 0 starts the sequence over. Clearing the last executed id means the next execute
    // is not held to a range left from the old sequence.
    if (transitionId === 0) {
      this.lastPreparedTransitionId = -1;
      this.lastExecutedTransitionId = -1;
    }
    this.lastPreparedTransitionId = transitionId;
    this.nativeConnection?.prepareSecureFramesTransition?.(transitionId, protocolVersion, callback);
  }

  /**
   * Accepts only ids after the last executed one, up to and including the last prepared one. With
   * 3 executed and 5 prepared, 4 and 5 pass while 3 and 6 are refused. If the prepared id is
   * smaller, the counter has wrapped: with 65534 executed and 2 prepared, 65535 and 1 pass and 10
   * is refused. While either id is -1 there is no range and any id passes. A refusal throws before
   * the state or the engine is touched.
   */
  executeSecureFramesTransition(transitionId: number): void {
    const executed = this.lastExecutedTransitionId;
    const prepared = this.lastPreparedTransitionId;
    if (executed !== -1 && prepared !== -1) {
      const inWindow = prepared >= executed ? executed < transitionId && transitionId <= prepared : transitionId > executed || transitionId <= prepared;
      if (!inWindow) {
        const message = `Skipping invalid transition ${transitionId} outside of range (${executed}-${prepared}]`;
        this.logger.warn(message);
        throw new Error(message);
      }
    }
    this.lastExecutedTransitionId = transitionId;
    this.nativeConnection?.executeSecureFramesTransition?.(transitionId);
  }

  // The group key exchange runs in the engine; an engine without it skips these.

  prepareSecureFramesEpoch(epoch: string, protocolVersion: number, channelId: string): void {
    this.nativeConnection?.prepareSecureFramesEpoch?.(epoch, protocolVersion, channelId);
  }

  processMLSProposals(message: Uint8Array, callback: (value: unknown) => void): void {
    this.nativeConnection?.processMLSProposals?.(message, callback);
  }

  /**
   * With an engine that lacks this method the callback is never called, so the caller must not
   * wait on it alone. The same goes for the proposals and the welcome.
   */
  prepareMLSCommitTransition(transitionId: number, commit: Uint8Array, callback: NativeMLSResultCallback): void {
    this.nativeConnection?.prepareMLSCommitTransition?.(transitionId, commit, callback);
  }

  processMLSWelcome(transitionId: number, welcome: Uint8Array, callback: NativeMLSResultCallback): void {
    this.nativeConnection?.processMLSWelcome?.(transitionId, welcome, callback);
  }

  /** The own key package for the group; an engine without the group never answers. */
  getMLSKeyPackage(callback: (keyPackage: Uint8Array) => void): void {
    this.nativeConnection?.getMLSKeyPackage?.(callback);
  }

  getMLSPairwiseFingerprint(fingerprintVersion: number, userId: string, callback: (fingerprint: Uint8Array | null) => void): void {
    const conn = this.nativeConnection;
    // Unlike the other key exchange calls, this one answers null when the engine cannot, so a
    // caller waiting for the fingerprint always gets past this point.
    if (conn?.getMLSPairwiseFingerprint == null) {
      callback(null);
      return;
    }
    conn.getMLSPairwiseFingerprint(fingerprintVersion, userId, callback);
  }

  setClipRecordUser(userId: string, type: string, allowed: boolean): void {
    this.nativeConnection?.setClipRecordUser?.(userId, type, allowed);
  }

  // Local playback

  startSamplesLocalPlayback(id: string, buffer: SamplesBuffer, volume: number, callback: (code: number, message: string) => void): void {
    if (buffer.numberOfChannels > 2) {
      callback(2, 'Too many channels');
      return;
    }
    const conn = this.nativeConnection;
    if (conn?.startSamplesLocalPlayback == null) {
      callback(3, 'Not supported');
      return;
    }
    const channels: Float32Array[] = [];
    for (let channel = 0; channel < buffer.numberOfChannels; channel++) channels.push(buffer.getChannelData(channel));
    conn.startSamplesLocalPlayback(id, { sampleRate: buffer.sampleRate, volume }, channels, callback);
  }
}
