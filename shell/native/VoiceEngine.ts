// The native module `VoiceEngine`: the voice and video engine of the shell.
// Capture, coding, playout and the device lists are stand-ins that tests and
// the runner script (`FakeVoiceEngine`'s setters); the transport to the media
// server is real: the runtime hands in a datagram transport (UDP in Node, a
// WebSocket in the browser), discovery runs over it, and packet counts, loss
// and speaking follow the packets that really arrive.
import { VoiceGroupStandIn } from './VoiceGroupStandIn.ts';
import { discoveryRequest, MEDIA_HEADER_SIZE, readDiscoveryResponse, readMediaPacket, writeMediaPacket } from './VoicePackets.ts';
import { DEFAULT_SYNTHETIC_FRAME_SIZE, getSyntheticFrameSize, setLocalCameraStream, setSyntheticFrameSize, type SyntheticFrameSize } from './SyntheticVideoFrames.ts';

/** One datagram path to the media server. */
export interface MediaTransport {
  /** "udp" or "websocket": what the voice server is told in SELECT_PROTOCOL. */
  readonly protocol: string;
  send(bytes: Uint8Array): void;
  /** Set by the engine; called with each datagram that arrives. */
  onDatagram: ((bytes: Uint8Array) => void) | null;
  close(): void;
}

export type MediaTransportFactory = (address: string, port: number) => Promise<MediaTransport>;

export interface FakeDevice {
  name: string;
  guid?: string;
  index?: number;
  facing?: string;
}

export interface FakeCodecCapability {
  name: string;
  encode: boolean;
  decode: boolean;
}

type Callback<T> = (value: T) => void;

export interface FakeVideoLayer {
  rid?: string;
  ssrc?: number;
  rtxSsrc?: number;
  active?: boolean;
}

type VideoCallback = (userId: string, videoSsrc: number, streamId: string | null, layers: readonly FakeVideoLayer[] | null) => void;

/** Modes the engine can speak with the media server; none encrypts, as the stand-in payload means nothing. */
export const SUPPORTED_MEDIA_MODES: readonly string[] = ['plain'];

/** A frame of voice every 20 ms, as a voice codec sends them. */
export const FRAME_INTERVAL_MS = 20;
const SAMPLES_PER_FRAME = 960;
const OPUS_PAYLOAD_TYPE = 120;
const SCREEN_PAYLOAD_TYPE = 101;
/** A frame of the captured screen every 50 ms while an owner's stream connection shares it. */
export const SCREEN_FRAME_INTERVAL_MS = 50;
const SCREEN_FRAME_BYTES = 200;
const SCREEN_LAYER_TYPE = 'screen';
const STAND_IN_FRAME_BYTES = 40;
const CAMERA_PAYLOAD_TYPE = 101;
/** A camera frame about every 66 ms (15 a second) while the own video is on. */
export const CAMERA_FRAME_INTERVAL_MS = 66;
const CAMERA_FRAME_BYTES = 200;
const CAMERA_LAYER_TYPE = 'video';
/** Frames of silence sent after speech ends, so that listeners hear it end. */
export const TRAILING_SILENCE_FRAMES = 5;
/** A remote speaker with no voice frame for this long has stopped. */
export const SPEAKING_TIMEOUT_MS = 200;
const DISCOVERY_RETRY_MS = 500;
const DISCOVERY_ATTEMPTS = 10;
/** The engine's number for push-to-talk (the program's table of input modes gives 2 for it). */
const NATIVE_PUSH_TO_TALK = 2;
const SPEAKING_NONE = 0;
const SPEAKING_VOICE = 1;

interface InboundStream {
  userId: string | undefined;
  /** A user's video (or screen) SSRC rather than their voice. */
  video: boolean;
  /** Whether the program has heard of this video's stream id. */
  videoReported: boolean;
  firstSequence: number;
  /** Extended highest sequence number, counting wraps. */
  highest: number;
  received: number;
  bytes: number;
  lastVoiceAt: number;
  speaking: boolean;
  silenceTimer: ReturnType<typeof setTimeout> | undefined;
}

interface UserRecord {
  id: string;
  ssrc: number;
  videoSsrc?: number;
  videoSsrcs?: readonly number[];
  mute?: boolean;
  volume?: number;
}

export interface VoiceConnectionOptions {
  userId: string;
  ssrc: number;
  address: string;
  port: number;
  modes: readonly string[];
  streamParameters?: readonly unknown[];
  experiments?: readonly string[];
  /** A stream connection's owner: the own user's stream connection sends the screen. */
  streamUserId?: string;
}

export interface TransportInfo {
  protocol: string;
  address: string;
  port: number;
  mode: string;
}

/** The Tovu protocol version of the group stand-in. */
export const SECURE_FRAMES_PROTOCOL_VERSION = 1;

/**
 * The runtime's microphone, as a level meter: the browser's real microphone
 * (opening it asks the browser's permission). Node has none: there a test or
 * the runner scripts the voice with `setTalking`.
 */
export interface MicrophoneMeter {
  /** The input level now, in dB (-100 for silence). */
  readLevelDb(): number;
  /** Lets the microphone go. */
  close(): void;
}

export type MicrophoneMeterOpener = () => Promise<MicrophoneMeter>;

/** While someone listens, the microphone's level is reported every 20 ms. */
export const VOICE_ACTIVITY_INTERVAL_MS = 20;
/** Above this level the microphone counts as hearing a voice. */
export const MICROPHONE_VOICE_LEVEL_DB = -50;

type GroupResultCallback = (ok: boolean, protocolVersion: number, roster: Record<string, Uint8Array>) => void;

export class FakeVoiceConnection {
  readonly userId: string;
  readonly ssrc: number;
  /** Every transport option the program set, merged. */
  readonly transportOptions: Record<string, unknown> = {};
  /** Each `setTransportOptions` call's record, in order. */
  readonly transportOptionsLog: Array<Record<string, unknown>> = [];
  readonly users = new Map<string, UserRecord>();
  readonly localMutes = new Map<string, boolean>();
  readonly localVolumes = new Map<string, number>();
  readonly localPans = new Map<string, { left: number; right: number }>();
  /** Where each user's voice was last placed; null is the neutral position. */
  readonly userPositions = new Map<string, { x: number; y: number; z: number } | null>();
  readonly remoteSpeaking = new Map<string, number>();
  readonly disabledVideos = new Map<string, boolean>();
  readonly preparedTransitions: number[] = [];
  readonly executedTransitions: number[] = [];
  readonly localPlaybacks: string[] = [];
  /** Each user's last verdict, by kind ("audio"): may their media go into clips. */
  readonly clipRecordUsers = new Map<string, Map<string, boolean>>();
  videoBroadcast = false;
  destroyed = false;
  transport: MediaTransport | null = null;
  private readonly engine: FakeVoiceEngine;
  private readonly inbound = new Map<number, InboundStream>();
  private speakingCallback: ((userId: string, flags: number, extra?: unknown) => void) | null = null;
  private encoderFallbackCallback: Callback<string> | null = null;
  private decoderFallbackCallback: Callback<string> | null = null;
  private silenceCallback: Callback<unknown> | null = null;
  private videoCallback: VideoCallback | null = null;
  private sequence = 0;
  private timestamp = 0;
  private packetsSent = 0;
  private bytesSent = 0;
  private sendTimer: ReturnType<typeof setInterval> | undefined;
  private trailing = 0;
  private sendingVoice = false;
  /** The screen layer an owner's stream connection sends on, or null. */
  private readonly screenLayer: FakeVideoLayer | null;
  private screenTimer: ReturnType<typeof setInterval> | undefined;
  /** Discovery answered: media may go out on the transport. */
  private ready = false;
  private screenSequence = 0;
  private screenPacketsSent = 0;
  private screenBytesSent = 0;
  /** Whether the program was last told the screen layer is active (null: not told yet). */
  private screenReported: boolean | null = null;
  /** The camera layer a user's connection sends on while the own video is on, or null. */
  private readonly cameraLayer: CameraLayer | null;
  private cameraTimer: ReturnType<typeof setInterval> | undefined;
  private cameraSequence = 0;
  private cameraPacketsSent = 0;
  private cameraBytesSent = 0;
  /** Whether the program was last told the own camera is on (null: not told yet). */
  private cameraReported: boolean | null = null;
  private soundshareCallback: ((event: string, fields: Record<string, unknown>) => void) | null = null;

  constructor(engine: FakeVoiceEngine, options: VoiceConnectionOptions, onReady: (error: string | null, transport: TransportInfo | null) => void, openTransport: MediaTransportFactory) {
    this.engine = engine;
    this.userId = options.userId;
    this.ssrc = options.ssrc;
    this.sequence = Math.floor(Math.random() * 0x10000);
    this.screenLayer = options.streamUserId != null && options.streamUserId === options.userId ? screenLayerOf(options.streamParameters) : null;
    this.cameraLayer = options.streamUserId == null ? cameraLayerOf(options.streamParameters) : null;
    void this.connect(options, onReady, openTransport);
  }

  private async connect(options: VoiceConnectionOptions, onReady: (error: string | null, transport: TransportInfo | null) => void, openTransport: MediaTransportFactory): Promise<void> {
    // A native engine answers on a later turn, never inside the call that opened the connection.
    await Promise.resolve();
    const mode = options.modes.find((candidate) => SUPPORTED_MEDIA_MODES.includes(candidate));
    if (mode == null) {
      onReady(`No supported transport mode among: ${options.modes.join(', ')}`, null);
      return;
    }
    let transport: MediaTransport;
    try {
      transport = await openTransport(options.address, options.port);
    } catch (error) {
      if (!this.destroyed) onReady(`Cannot reach the media server: ${error instanceof Error ? error.message : String(error)}`, null);
      return;
    }
    if (this.destroyed) {
      transport.close();
      return;
    }
    this.transport = transport;
    const seen = await this.discover(transport);
    if (this.destroyed) return;
    if (seen == null) {
      // Nothing will use a transport the server never answered on.
      transport.close();
      this.transport = null;
      clearInterval(this.screenTimer);
      this.screenTimer = undefined;
      onReady(`IP discovery timed out after ${DISCOVERY_ATTEMPTS} attempts`, null);
      return;
    }
    transport.onDatagram = (bytes) => this.receive(bytes);
    this.ready = true;
    onReady(null, { protocol: transport.protocol, address: seen.address, port: seen.port, mode });
    this.updateSending();
    this.updateScreen();
    this.updateCamera();
  }

  private discover(transport: MediaTransport): Promise<{ address: string; port: number } | null> {
    return new Promise((resolve) => {
      let attempts = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: { address: string; port: number } | null): void => {
        clearTimeout(timer);
        transport.onDatagram = null;
        resolve(answer);
      };
      transport.onDatagram = (bytes) => {
        const answer = readDiscoveryResponse(bytes, this.ssrc);
        if (answer != null) finish(answer);
      };
      const ask = (): void => {
        if (this.destroyed || attempts >= DISCOVERY_ATTEMPTS) {
          finish(null);
          return;
        }
        attempts += 1;
        transport.send(discoveryRequest(this.ssrc));
        timer = setTimeout(ask, DISCOVERY_RETRY_MS);
      };
      ask();
    });
  }

  // What the program calls

  setTransportOptions(options: Record<string, unknown>): void {
    this.transportOptionsLog.push(structuredClone(options));
    Object.assign(this.transportOptions, options);
    this.updateSending();
  }

  setVideoBroadcast(on: boolean): void {
    this.videoBroadcast = on;
    this.updateCamera();
  }

  mergeUsers(users: readonly UserRecord[]): void {
    for (const user of users) {
      this.users.set(user.id, { ...user });
      for (const [ssrc, stream] of this.inbound) {
        if (ssrc === user.ssrc) stream.userId = user.id;
        if (videoSsrcsOf(user).includes(ssrc)) {
          stream.userId = user.id;
          stream.video = true;
          this.reportInboundVideo(ssrc, stream);
        } else if (stream.video && stream.userId === user.id) {
          // The user no longer sends this video (their camera went off): its stream ends, and starts anew with its next packets.
          this.inbound.delete(ssrc);
          if (stream.videoReported) this.reportInboundVideoEnd(user.id);
        }
      }
    }
  }

  destroyUser(userId: string): void {
    this.users.delete(userId);
  }

  setLocalMute(userId: string, mute: boolean): void {
    this.localMutes.set(userId, mute);
  }

  setClipRecordUser(userId: string, type: string, allowed: boolean): void {
    const verdicts = this.clipRecordUsers.get(type) ?? new Map<string, boolean>();
    verdicts.set(userId, allowed);
    this.clipRecordUsers.set(type, verdicts);
  }

  setLocalVolume(userId: string, volume: number): void {
    this.localVolumes.set(userId, volume);
  }

  setLocalPan(userId: string, left: number, right: number): void {
    this.localPans.set(userId, { left, right });
  }

  setUserPosition(userId: string, position: { x: number; y: number; z: number } | null): void {
    this.userPositions.set(userId, position == null ? null : { x: position.x, y: position.y, z: position.z });
  }

  setRemoteUserSpeakingStatus(userId: string, flags: number): void {
    this.remoteSpeaking.set(userId, flags);
  }

  setDisableLocalVideo(userId: string, disabled: boolean): void {
    this.disabledVideos.set(userId, disabled);
  }

  // The end-to-end encryption group: one stand-in member per connection, its steps in the order they were asked.

  private groupQueue: Promise<unknown> = Promise.resolve();
  private groupMember: Promise<VoiceGroupStandIn> | null = null;
  private mlsFailureCallback: ((source: string, reason: string) => void) | null = null;

  private withGroup<T>(step: string, work: (group: VoiceGroupStandIn) => T | Promise<T>, fallback: (error: Error) => void = () => {}): void {
    this.groupMember ??= this.engine.identityKeyOf(this.userId).then((pair) => VoiceGroupStandIn.create(this.userId, pair));
    const member = this.groupMember;
    this.groupQueue = this.groupQueue.then(async () => {
      try {
        const group = await member;
        if (!this.destroyed) await work(group);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        if (this.destroyed) return;
        this.mlsFailureCallback?.(step, failure.message);
        fallback(failure);
      }
    });
  }

  setOnMLSFailureCallback(callback: (source: string, reason: string) => void): void {
    this.mlsFailureCallback = callback;
  }

  prepareSecureFramesEpoch(epoch: string, version: number, _channelId: string): void {
    this.withGroup('PrepareEpoch', (group) => group.prepareEpoch(epoch, version));
  }

  getMLSKeyPackage(callback: Callback<Uint8Array>): void {
    this.withGroup('GetKeyPackage', async (group) => callback(await group.keyPackage()));
  }

  processMLSProposals(proposals: Uint8Array, callback: Callback<unknown>): void {
    this.withGroup('ProcessProposals', async (group) => callback(await group.processProposals(proposals)));
  }

  prepareMLSCommitTransition(_transitionId: number, commit: Uint8Array, callback: GroupResultCallback): void {
    this.takeGroupChange((group) => group.processCommit(commit), callback);
  }

  processMLSWelcome(_transitionId: number, welcome: Uint8Array, callback: GroupResultCallback): void {
    this.takeGroupChange((group) => group.processWelcome(welcome), callback);
  }

  private takeGroupChange(take: (group: VoiceGroupStandIn) => Promise<{ protocolVersion: number; roster: ReadonlyMap<string, Uint8Array> }>, callback: GroupResultCallback): void {
    // A change the member refuses is answered not-ok, with the version it speaks; it is not an engine failure.
    this.groupMember ??= this.engine.identityKeyOf(this.userId).then((pair) => VoiceGroupStandIn.create(this.userId, pair));
    const member = this.groupMember;
    this.groupQueue = this.groupQueue.then(async () => {
      const group = await member.catch(() => null);
      if (group == null || this.destroyed) return;
      try {
        const result = await take(group);
        if (!this.destroyed) callback(true, result.protocolVersion, Object.fromEntries(result.roster));
      } catch {
        if (!this.destroyed) callback(false, group.protocolVersion, {});
      }
    });
  }

  getMLSPairwiseFingerprint(fingerprintVersion: number, userId: string, callback: Callback<Uint8Array | null>): void {
    this.withGroup('PairwiseFingerprint', async (group) => callback(await group.pairwiseFingerprint(fingerprintVersion, userId)), () => callback(null));
  }

  prepareSecureFramesTransition(id: number, _version: number, callback: Callback<unknown>): void {
    this.preparedTransitions.push(id);
    setTimeout(() => callback(null), 0);
  }

  executeSecureFramesTransition(id: number): void {
    this.executedTransitions.push(id);
  }

  /** Plays the samples on the device: done (code 0) once they would have played out. */
  startSamplesLocalPlayback(id: string, format: { sampleRate: number; volume: number }, channels: readonly Float32Array[], callback: (code: number, message: string) => void): void {
    const samples = channels[0]?.length ?? 0;
    if (channels.length === 0 || !(format.sampleRate > 0)) {
      setTimeout(() => callback(1, 'Invalid samples'), 0);
      return;
    }
    this.localPlaybacks.push(id);
    setTimeout(() => callback(0, 'Done'), Math.ceil((samples / format.sampleRate) * 1000));
  }

  setOnSpeakingCallback(callback: (userId: string, flags: number, extra?: unknown) => void): void {
    this.speakingCallback = callback;
  }

  /** The stand-in camera sends no video packets: a script reports users' video (`reportVideo`). */
  setOnVideoCallback(callback: VideoCallback): void {
    this.videoCallback = callback;
    this.screenReported = null;
    this.updateScreen();
    for (const [ssrc, stream] of this.inbound) if (stream.video) this.reportInboundVideo(ssrc, stream);
  }

  setOnSoundshareEventCallback(callback: (event: string, fields: Record<string, unknown>) => void): void {
    this.soundshareCallback = callback;
  }

  setOnSilenceCallback(callback: Callback<unknown>): void {
    this.silenceCallback = callback;
  }

  setOnVideoEncoderFallbackCallback(callback: Callback<string>): void {
    this.encoderFallbackCallback = callback;
  }

  setOnVideoDecoderFallbackCallback(callback: Callback<string>): void {
    this.decoderFallbackCallback = callback;
  }

  getStats(callback: Callback<unknown>): void {
    if (this.engine.statsHung) return;
    setTimeout(() => {
      if (!this.destroyed) callback(this.rawStats());
    }, 0);
  }

  destroy(_flag?: boolean): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearInterval(this.sendTimer);
    clearInterval(this.screenTimer);
    this.screenTimer = undefined;
    clearInterval(this.cameraTimer);
    this.cameraTimer = undefined;
    if (this.cameraLayer != null) setLocalCameraStream(localCameraStreamIdOf(this.cameraLayer.ssrc), false);
    for (const stream of this.inbound.values()) clearTimeout(stream.silenceTimer);
    this.transport?.close();
    this.transport = null;
    this.ready = false;
    this.engine.forget(this);
  }

  // What the engine's script drives

  reportEncoderFallback(codec: string): void {
    this.encoderFallbackCallback?.(codec);
  }

  reportDecoderFallback(codec: string): void {
    this.decoderFallbackCallback?.(codec);
  }

  reportSilence(value: unknown): void {
    this.silenceCallback?.(value);
  }

  /** A step of the sound capture of a shared application, as the engine reports it. */
  reportSoundshareEvent(event: string, fields: Record<string, unknown> = {}): void {
    this.soundshareCallback?.(event, fields);
  }

  /** Screen frames sent on this connection. */
  get sentScreenPackets(): number {
    return this.screenPacketsSent;
  }

  /** Whether this connection sends the screen now. */
  get sharingScreen(): boolean {
    return this.screenTimer != null;
  }

  /** Camera frames sent on this connection. */
  get sentCameraPackets(): number {
    return this.cameraPacketsSent;
  }

  /** Whether this connection sends the own camera now. */
  get sendingCamera(): boolean {
    return this.cameraTimer != null;
  }

  /** The engine saw a user's video (SSRC 0: it stopped), with the layers it sends for the own user. */
  reportVideo(userId: string, videoSsrc: number, streamId: string | null = null, layers: readonly FakeVideoLayer[] | null = null): void {
    this.videoCallback?.(userId, videoSsrc, streamId, layers);
  }

  /** Packets that arrived from this SSRC, and those that never did. */
  inboundCounts(ssrc: number): { received: number; lost: number } {
    const stream = this.inbound.get(ssrc);
    if (stream == null) return { received: 0, lost: 0 };
    return { received: stream.received, lost: Math.max(0, stream.highest - stream.firstSequence + 1 - stream.received) };
  }

  get sentPackets(): number {
    return this.packetsSent;
  }

  /** Whether frames are still going out (voice, or the silence after it). */
  get sending(): boolean {
    return this.sendTimer != null;
  }

  // Capture and sending

  /** Voice goes out while the person talks, unless muted, or in push-to-talk without the key held. */
  updateSending(): void {
    if (this.destroyed || this.transport == null) return;
    const options = this.transportOptions;
    const pushToTalk = options.inputMode === NATIVE_PUSH_TO_TALK;
    const wants = this.engine.talking && options.selfMute !== true && (!pushToTalk || options.forceAudioInput === true);
    if (wants && !this.sendingVoice) {
      this.sendingVoice = true;
      this.speakingCallback?.(this.userId, SPEAKING_VOICE);
    } else if (!wants && this.sendingVoice) {
      this.sendingVoice = false;
      this.trailing = TRAILING_SILENCE_FRAMES;
      this.speakingCallback?.(this.userId, SPEAKING_NONE);
    }
    if ((this.sendingVoice || this.trailing > 0) && this.sendTimer == null) {
      this.sendFrame();
      this.sendTimer = setInterval(() => this.sendFrame(), FRAME_INTERVAL_MS);
    }
  }

  private sendFrame(): void {
    const transport = this.transport;
    if (transport == null || (!this.sendingVoice && this.trailing <= 0)) {
      clearInterval(this.sendTimer);
      this.sendTimer = undefined;
      return;
    }
    if (!this.sendingVoice) this.trailing -= 1;
    const payload = new Uint8Array(STAND_IN_FRAME_BYTES).fill(this.sequence & 0xff);
    const bytes = writeMediaPacket({ payloadType: OPUS_PAYLOAD_TYPE, sequence: this.sequence, timestamp: this.timestamp, ssrc: this.ssrc, voice: this.sendingVoice, payload });
    this.sequence = (this.sequence + 1) & 0xffff;
    this.timestamp = (this.timestamp + SAMPLES_PER_FRAME) >>> 0;
    this.packetsSent += 1;
    this.bytesSent += bytes.byteLength;
    transport.send(bytes);
  }

  /**
   * An owner's stream connection sends the screen while the engine captures
   * it (`startBroadcast`), and tells the program its screen layer is active;
   * when the capture stops, that it is not.
   */
  updateScreen(): void {
    const layer = this.screenLayer;
    if (this.destroyed || !this.ready || this.transport == null || layer == null) return;
    const sharing = this.engine.broadcasting;
    if (sharing && this.screenTimer == null) {
      this.sendScreenFrame();
      this.screenTimer = setInterval(() => this.sendScreenFrame(), SCREEN_FRAME_INTERVAL_MS);
    } else if (!sharing && this.screenTimer != null) {
      clearInterval(this.screenTimer);
      this.screenTimer = undefined;
    }
    if (this.videoCallback == null || this.screenReported === sharing) return;
    this.screenReported = sharing;
    // A native engine reports on a later turn.
    setTimeout(() => {
      if (this.destroyed || this.screenReported !== sharing) return;
      this.videoCallback?.(this.userId, sharing ? layer.ssrc! : 0, null, [{ ...layer, active: sharing }]);
    }, 0);
  }

  private sendScreenFrame(): void {
    const transport = this.transport;
    const layer = this.screenLayer;
    if (transport == null || layer == null || this.destroyed) return;
    const payload = new Uint8Array(SCREEN_FRAME_BYTES).fill(this.screenSequence & 0xff);
    const bytes = writeMediaPacket({ payloadType: SCREEN_PAYLOAD_TYPE, sequence: this.screenSequence, timestamp: (this.screenSequence * 4500) >>> 0, ssrc: layer.ssrc!, voice: false, payload });
    this.screenSequence = (this.screenSequence + 1) & 0xffff;
    this.screenPacketsSent += 1;
    this.screenBytesSent += bytes.byteLength;
    transport.send(bytes);
  }

  /**
   * A user's connection sends the own camera while the program broadcasts
   * video, at the size its layer announces, and tells the program of the
   * local stream (shown from the device's camera) when it starts and stops.
   */
  private updateCamera(): void {
    const layer = this.cameraLayer;
    if (this.destroyed || !this.ready || this.transport == null || layer == null) return;
    const on = this.videoBroadcast;
    if (on && this.cameraTimer == null) {
      this.sendCameraFrame();
      this.cameraTimer = setInterval(() => this.sendCameraFrame(), CAMERA_FRAME_INTERVAL_MS);
    } else if (!on && this.cameraTimer != null) {
      clearInterval(this.cameraTimer);
      this.cameraTimer = undefined;
    }
    const streamId = localCameraStreamIdOf(layer.ssrc);
    setLocalCameraStream(streamId, on);
    if (on) setSyntheticFrameSize(streamId, layer.size);
    if (this.videoCallback == null || this.cameraReported === on) return;
    this.cameraReported = on;
    setTimeout(() => {
      if (this.destroyed || this.cameraReported !== on) return;
      this.videoCallback?.(this.userId, on ? layer.ssrc : 0, on ? streamId : null, [{ rid: layer.rid, ssrc: layer.ssrc, rtxSsrc: layer.rtxSsrc, active: on }]);
    }, 0);
  }

  private sendCameraFrame(): void {
    const transport = this.transport;
    const layer = this.cameraLayer;
    if (transport == null || layer == null || this.destroyed) return;
    const bytes = writeMediaPacket({
      payloadType: CAMERA_PAYLOAD_TYPE,
      sequence: this.cameraSequence,
      timestamp: (this.cameraSequence * 5940) >>> 0,
      ssrc: layer.ssrc,
      voice: false,
      payload: cameraPayload(layer.size, this.cameraSequence),
    });
    this.cameraSequence = (this.cameraSequence + 1) & 0xffff;
    this.cameraPacketsSent += 1;
    this.cameraBytesSent += bytes.byteLength;
    transport.send(bytes);
  }

  private reportInboundVideoEnd(userId: string): void {
    setTimeout(() => {
      if (!this.destroyed) this.videoCallback?.(userId, 0, null, null);
    }, 0);
  }

  /** The first packets of a user's video: the program hears of its stream, one id per SSRC. */
  private reportInboundVideo(ssrc: number, stream: InboundStream): void {
    if (stream.videoReported || stream.userId == null || stream.received === 0 || this.videoCallback == null) return;
    stream.videoReported = true;
    const userId = stream.userId;
    setTimeout(() => {
      if (!this.destroyed) this.videoCallback?.(userId, ssrc, videoStreamIdOf(ssrc), null);
    }, 0);
  }

  // Receiving

  private receive(bytes: Uint8Array): void {
    if (this.destroyed) return;
    const frame = readMediaPacket(bytes);
    if (frame == null || frame.ssrc === this.ssrc || frame.ssrc === this.screenLayer?.ssrc) return;
    let stream = this.inbound.get(frame.ssrc);
    if (stream == null) {
      const owner = [...this.users.values()].find((user) => user.ssrc === frame.ssrc);
      const videoOwner = owner == null ? [...this.users.values()].find((user) => videoSsrcsOf(user).includes(frame.ssrc)) : undefined;
      stream = {
        userId: (owner ?? videoOwner)?.id,
        video: videoOwner != null,
        videoReported: false,
        firstSequence: frame.sequence,
        highest: frame.sequence,
        received: 0,
        bytes: 0,
        lastVoiceAt: 0,
        speaking: false,
        silenceTimer: undefined,
      };
      this.inbound.set(frame.ssrc, stream);
    }
    stream.received += 1;
    stream.bytes += bytes.byteLength;
    // Extend the 16-bit sequence across wraps: a step back of more than half the range is a wrap.
    const low = stream.highest & 0xffff;
    let step = (frame.sequence - low) & 0xffff;
    if (step >= 0x8000) step -= 0x10000;
    if (step > 0) stream.highest += step;
    if (stream.userId == null) return;
    if (stream.video) {
      // The decoder learns the picture's size from the frames themselves; a frame
      // with no size, or one beyond any camera, leaves the last good size.
      const size = readCameraFrameSize(frame.payload);
      if (size != null) {
        const streamId = videoStreamIdOf(frame.ssrc);
        const current = getSyntheticFrameSize(streamId);
        if (current.width !== size.width || current.height !== size.height) setSyntheticFrameSize(streamId, size);
      }
      this.reportInboundVideo(frame.ssrc, stream);
      return;
    }
    if (frame.voice) this.remoteVoice(stream);
    else if (stream.speaking) this.remoteSilent(stream);
  }

  private remoteVoice(stream: InboundStream): void {
    clearTimeout(stream.silenceTimer);
    stream.silenceTimer = setTimeout(() => this.remoteSilent(stream), SPEAKING_TIMEOUT_MS);
    if (stream.speaking) return;
    stream.speaking = true;
    this.speakingCallback?.(stream.userId!, SPEAKING_VOICE);
  }

  private remoteSilent(stream: InboundStream): void {
    clearTimeout(stream.silenceTimer);
    stream.silenceTimer = undefined;
    if (!stream.speaking || this.destroyed) return;
    stream.speaking = false;
    this.speakingCallback?.(stream.userId!, SPEAKING_NONE);
  }

  private rawStats(): Record<string, unknown> {
    const inbound = [...this.inbound].map(([ssrc, stream]) => {
      const counts = this.inboundCounts(ssrc);
      if (stream.video) {
        return {
          type: 'video',
          ssrc,
          userId: stream.userId,
          codecName: 'H264',
          codecPayloadType: SCREEN_PAYLOAD_TYPE,
          packetsReceived: counts.received,
          packetsLost: counts.lost,
          bytes: { headerBytes: stream.received * MEDIA_HEADER_SIZE, payloadBytes: stream.bytes - stream.received * MEDIA_HEADER_SIZE },
        };
      }
      return {
        type: 'audio',
        ssrc,
        userId: stream.userId,
        codecName: 'opus',
        codecPayloadType: OPUS_PAYLOAD_TYPE,
        packetsReceived: counts.received,
        packetsLost: counts.lost,
        bytes: { headerBytes: stream.received * MEDIA_HEADER_SIZE, payloadBytes: stream.bytes - stream.received * MEDIA_HEADER_SIZE },
        speaking: stream.speaking,
        playout: { audioJitterBuffer: { last: 0.02, mean: 0.02, p75: 0.02, p95: 0.04, p99: 0.06, max: 0.06 } },
      };
    });
    return {
      transport: { protocol: this.transport?.protocol, bytesSent: this.bytesSent, bytesReceived: inbound.reduce((sum, entry) => sum + entry.bytes.headerBytes + entry.bytes.payloadBytes, 0), availableOutgoingBitrate: 2_500_000 },
      outbound: [
        {
          type: 'audio',
          ssrc: this.ssrc,
          codecName: 'opus',
          codecPayloadType: OPUS_PAYLOAD_TYPE,
          packetsSent: this.packetsSent,
          bytes: { headerBytes: this.packetsSent * MEDIA_HEADER_SIZE, payloadBytes: this.bytesSent - this.packetsSent * MEDIA_HEADER_SIZE },
          speaking: this.sendingVoice,
        },
        ...(this.screenLayer == null || this.screenPacketsSent === 0
          ? []
          : [
              {
                type: 'video',
                ssrc: this.screenLayer.ssrc,
                codecName: 'H264',
                codecPayloadType: SCREEN_PAYLOAD_TYPE,
                packetsSent: this.screenPacketsSent,
                bytes: { headerBytes: this.screenPacketsSent * MEDIA_HEADER_SIZE, payloadBytes: this.screenBytesSent - this.screenPacketsSent * MEDIA_HEADER_SIZE },
              },
            ]),
        ...(this.cameraLayer == null || this.cameraPacketsSent === 0
          ? []
          : [
              {
                type: 'video',
                ssrc: this.cameraLayer.ssrc,
                codecName: 'H264',
                codecPayloadType: CAMERA_PAYLOAD_TYPE,
                packetsSent: this.cameraPacketsSent,
                bytes: { headerBytes: this.cameraPacketsSent * MEDIA_HEADER_SIZE, payloadBytes: this.cameraBytesSent - this.cameraPacketsSent * MEDIA_HEADER_SIZE },
              },
            ]),
      ],
      inbound,
    };
  }
}

/** The engine's id of a received video stream: one per SSRC. */
export function videoStreamIdOf(ssrc: number): string {
  return `video-${ssrc}`;
}

function videoSsrcsOf(user: UserRecord): readonly number[] {
  const listed = user.videoSsrcs ?? [];
  return user.videoSsrc != null && user.videoSsrc > 0 && !listed.includes(user.videoSsrc) ? [...listed, user.videoSsrc] : listed;
}

/** The id of the own camera's stream on a connection: drawn from the device's camera, not decoded. */
export function localCameraStreamIdOf(ssrc: number): string {
  return `camera-${ssrc}`;
}

interface CameraLayer {
  readonly rid: string;
  readonly ssrc: number;
  readonly rtxSsrc: number;
  readonly size: SyntheticFrameSize;
}

/** The first camera layer with an SSRC among the stream parameters, at its announced size (1280 × 720 without one, or with one beyond any camera). */
function cameraLayerOf(streamParameters: readonly unknown[] | undefined): CameraLayer | null {
  for (const entry of streamParameters ?? []) {
    if (entry == null || typeof entry !== 'object') continue;
    const layer = entry as { type?: unknown; rid?: unknown; ssrc?: unknown; rtxSsrc?: unknown; maxResolution?: { width?: unknown; height?: unknown } | null };
    if (layer.type !== CAMERA_LAYER_TYPE || typeof layer.ssrc !== 'number' || layer.ssrc <= 0) continue;
    const size = layer.maxResolution;
    const announced = size != null && isCameraFrameSize(size) ? { width: size.width, height: size.height } : DEFAULT_SYNTHETIC_FRAME_SIZE;
    return { rid: typeof layer.rid === 'string' ? layer.rid : '100', ssrc: layer.ssrc, rtxSsrc: typeof layer.rtxSsrc === 'number' ? layer.rtxSsrc : 0, size: announced };
  }
  return null;
}

/** The largest picture a camera frame may carry: a side of 4096, and no more pixels than 3840 × 2160. */
const MAX_CAMERA_FRAME_SIDE = 4096;
const MAX_CAMERA_FRAME_AREA = 3840 * 2160;

const isFrameSide = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_CAMERA_FRAME_SIDE;

// A frame's size is a peer's word: beyond what any camera makes, it would only
// make the receiving view allocate and redraw a huge canvas.
function isCameraFrameSize(size: { width?: unknown; height?: unknown }): size is SyntheticFrameSize {
  return isFrameSide(size.width) && isFrameSide(size.height) && size.width * size.height <= MAX_CAMERA_FRAME_AREA;
}

/** Opens a camera frame's header ("ZQ"); a screen frame's filler never starts with it. */
const CAMERA_FRAME_MARK = 0x5a51;

/** A camera frame: a mark, then its width and height (16 bits each, big-endian), as a codec's header carries them, then filler. */
export function cameraPayload(size: SyntheticFrameSize, sequence: number): Uint8Array {
  const payload = new Uint8Array(CAMERA_FRAME_BYTES).fill(sequence & 0xff);
  const view = new DataView(payload.buffer);
  view.setUint16(0, CAMERA_FRAME_MARK);
  view.setUint16(2, size.width);
  view.setUint16(4, size.height);
  return payload;
}

/** The picture size a camera frame carries, or null for a frame that carries none (a screen frame's filler) or one beyond any camera. */
export function readCameraFrameSize(payload: Uint8Array): SyntheticFrameSize | null {
  if (payload.byteLength < 6) return null;
  const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
  if (view.getUint16(0) !== CAMERA_FRAME_MARK) return null;
  const size = { width: view.getUint16(2), height: view.getUint16(4) };
  return isCameraFrameSize(size) ? size : null;
}

/** The first screen layer with an SSRC among the stream parameters the connection was made with. */
function screenLayerOf(streamParameters: readonly unknown[] | undefined): FakeVideoLayer | null {
  for (const entry of streamParameters ?? []) {
    if (entry == null || typeof entry !== 'object') continue;
    const layer = entry as { type?: unknown; rid?: unknown; ssrc?: unknown; rtxSsrc?: unknown };
    if (layer.type !== SCREEN_LAYER_TYPE || typeof layer.ssrc !== 'number' || layer.ssrc <= 0) continue;
    return { rid: typeof layer.rid === 'string' ? layer.rid : '100', ssrc: layer.ssrc, rtxSsrc: typeof layer.rtxSsrc === 'number' ? layer.rtxSsrc : 0, active: false };
  }
  return null;
}

const DEFAULT_DEVICES = {
  audioInputs: [{ name: 'Built-in microphone', guid: 'builtin-microphone', index: 0 }],
  audioOutputs: [
    { name: 'Speaker', guid: 'speaker', index: 0 },
    { name: 'Earpiece', guid: 'earpiece', index: 1 },
  ],
  videoInputs: [
    { name: 'front camera', guid: '', index: 0, facing: 'front' },
    { name: 'back camera', guid: '', index: 1, facing: 'back' },
  ],
} satisfies Record<string, FakeDevice[]>;

/** The model a phone's engine picks for its 48 kHz capture. */
const DEFAULT_NC_MODEL_FILENAME = 'krisp-nc-o-med-v7-fp16.kef';

const DEFAULT_CODECS: FakeCodecCapability[] = [
  { name: 'AV1', encode: false, decode: true },
  { name: 'H264', encode: true, decode: true },
  { name: 'VP8', encode: true, decode: true },
];

/** What a signing key's signature covers: "voice-signing-key:<version>:<user id>:" then the key's bytes (docs/protocol.md). */
export function signingKeyStatement(keyVersion: number, userId: string, key: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(`voice-signing-key:${keyVersion}:${userId}:`);
  const out = new Uint8Array(head.byteLength + key.byteLength);
  out.set(head);
  out.set(key, head.byteLength);
  return out;
}

export class FakeVoiceEngine {
  platform: string;
  readonly features = new Set<string>(['set_audio_device_by_id', 'set_video_device_by_id']);
  codecCapabilities: FakeCodecCapability[] = DEFAULT_CODECS.map((codec) => ({ ...codec }));
  /** Statistics requests go unanswered while set, as a stuck engine's do. */
  statsHung = false;
  /** The voice thread stops answering pings while set. */
  voiceThreadHung = false;
  /** This many of the next pings go unanswered, then the thread answers again. */
  missedPings = 0;
  /** How long the voice thread takes to answer a ping. */
  voiceThreadDelayMs = 0;
  /** Pings the program sent the voice thread. */
  voiceThreadPings = 0;
  /** Which of the program's features this engine offers. */
  readonly engineFeatures = new Set<string>(['video']);
  inputVolume: number | null = null;
  outputVolume: number | null = null;
  audioSubsystem: string | null = null;
  readonly fieldTrials = new Map<string, string>();
  /** The forwarded switches and caps by name (aecDump, sidechainCompression, voiceSampleRateCap ...). */
  readonly settings = new Map<string, unknown>();
  /** Each spatial-audio overrides record the program handed over, in order. */
  readonly spatialAudioOverrides: Array<Readonly<Record<string, unknown>>> = [];
  processPriority: string | null = null;
  threadsPriority = 0;
  emitVADLevel = false;
  broadcasting = false;
  inputDevice: string | number | null = null;
  outputDevice: string | number | null = null;
  videoInputDevice: string | number | null = null;
  readonly connections = new Set<FakeVoiceConnection>();
  private audioInputs: FakeDevice[] = DEFAULT_DEVICES.audioInputs;
  private audioOutputs: FakeDevice[] = DEFAULT_DEVICES.audioOutputs;
  private videoInputs: FakeDevice[] = DEFAULT_DEVICES.videoInputs;
  private deviceChangeCallback: ((inputs: FakeDevice[], outputs: FakeDevice[], videoInputs: FakeDevice[]) => void) | null = null;
  private voiceActivityCallback: ((level: number, speaking: number) => void) | null = null;
  private talkingNow = false;
  private readonly openTransport: MediaTransportFactory;
  private readonly openMicrophone: MicrophoneMeterOpener | null;
  /** Whether the microphone is wanted open (being opened, or open). */
  private microphoneWanted = false;
  /** Counts every change of that wish, so a late opening whose wish has passed lets go at once. */
  private microphoneGeneration = 0;
  private microphone: MicrophoneMeter | null = null;
  private microphoneTimer: ReturnType<typeof setInterval> | undefined;
  /** The Krisp model table the program handed over, or null. */
  ncModels: unknown = null;
  /** What `getNcModelFilename` answers. */
  ncModelFilename: string | null = DEFAULT_NC_MODEL_FILENAME;
  /** The microphone-test loopback as last set, with its processing switches. */
  loopback: { enabled: boolean; options: Record<string, unknown> } | null = null;
  /** The operating system's microphone mode the engine last reported. */
  systemMicrophoneMode: string | null = null;
  private voiceProcessingErrorCallback: ((code: unknown, details: unknown) => void) | null = null;
  private systemMicrophoneModeCallback: ((mode: unknown) => void) | null = null;
  private videoFilterErrorCallback: ((code: unknown, target: unknown) => void) | null = null;
  private screenBroadcastCallback: ((capturing: boolean, reason: string | null) => void) | null = null;
  /** The user refuses the system's screen-capture prompt while set. */
  screenCaptureRefused = false;
  /** How many times the program asked to start and to stop the screen capture. */
  broadcastStarts = 0;
  broadcastStops = 0;
  /** Absent while `offerNcModelFilename(false)`: an engine that cannot name its model. */
  getNcModelFilename?: (callback: Callback<string | null>) => void = (callback) => this.answerNcModelFilename(callback);

  constructor(openTransport: MediaTransportFactory, options: { platform?: string; microphone?: MicrophoneMeterOpener } = {}) {
    this.openTransport = openTransport;
    this.platform = options.platform ?? 'android';
    this.openMicrophone = options.microphone ?? null;
  }

  // The engine object the program reaches

  setEmitVADLevel2(enabled: boolean): void {
    this.emitVADLevel = enabled;
    this.updateMicrophone();
  }

  setInputDevice(id: string | number): void {
    this.inputDevice = id;
  }

  setOutputDevice(id: string | number): void {
    this.outputDevice = id;
  }

  setVideoInputDevice(id: string | number): void {
    this.videoInputDevice = id;
  }

  /**
   * Android's screen capture for a stream: the owner's stream connections send it. The
   * synthetic capture runs at once; the program hears that it began on a later turn, as
   * from the system's capture service. A refused capture (`screenCaptureRefused`) never starts.
   */
  startBroadcast(): void {
    this.broadcastStarts += 1;
    if (this.screenCaptureRefused) {
      this.reportBroadcast(false, 'permission_denied');
      return;
    }
    if (this.broadcasting) return;
    this.broadcasting = true;
    for (const connection of this.connections) connection.updateScreen();
    this.reportBroadcast(true, null);
  }

  stopBroadcast(): void {
    this.broadcastStops += 1;
    this.endBroadcast(null);
  }

  setOnScreenBroadcastCallback(callback: (capturing: boolean, reason: string | null) => void): void {
    this.screenBroadcastCallback = callback;
  }

  /** The system ends the capture on its own (the user stopped it from the notification, say). */
  endScreenCapture(reason = 'system_stopped'): void {
    this.endBroadcast(reason);
  }

  private endBroadcast(reason: string | null): void {
    if (!this.broadcasting) return;
    this.broadcasting = false;
    for (const connection of this.connections) connection.updateScreen();
    this.reportBroadcast(false, reason);
  }

  // A report that the capture has since overtaken (started, then stopped at once) is not sent.
  private reportBroadcast(capturing: boolean, reason: string | null): void {
    setTimeout(() => {
      if (capturing === this.broadcasting || reason != null) this.screenBroadcastCallback?.(capturing, reason);
    }, 0);
  }

  setNativeThreadsPriority(level: number): void {
    this.threadsPriority = level;
  }

  setNcModels(models: unknown): void {
    this.ncModels = structuredClone(models);
  }

  private answerNcModelFilename(callback: Callback<string | null>): void {
    const filename = this.ncModelFilename;
    setTimeout(() => callback(filename), 0);
  }

  setLoopback(enabled: boolean, options: Record<string, unknown>): void {
    this.loopback = { enabled, options: structuredClone(options) };
  }

  setVoiceProcessingErrorCallback(callback: (code: unknown, details: unknown) => void): void {
    this.voiceProcessingErrorCallback = callback;
  }

  setVideoFilterErrorCallback(callback: (code: unknown, target: unknown) => void): void {
    this.videoFilterErrorCallback = callback;
  }

  setSystemMicrophoneModeCallback(callback: (mode: unknown) => void): void {
    this.systemMicrophoneModeCallback = callback;
  }

  pingVoiceThread(callback: () => void): void {
    this.voiceThreadPings += 1;
    if (this.voiceThreadHung) return;
    if (this.missedPings > 0) {
      this.missedPings -= 1;
      return;
    }
    setTimeout(callback, this.voiceThreadDelayMs);
  }

  supports(feature: string): boolean {
    return this.engineFeatures.has(feature);
  }

  // Each user's Ed25519 identity key, kept for the engine's life as a phone keeps its own: every group the
  // user joins on this engine signs with it, and it is the key getMLSSigningKey answers with.
  private readonly identityKeys = new Map<string, Promise<CryptoKeyPair>>();

  identityKeyOf(userId: string): Promise<CryptoKeyPair> {
    let pair = this.identityKeys.get(userId);
    if (pair == null) {
      pair = crypto.subtle.generateKey('Ed25519', true, ['sign', 'verify']);
      this.identityKeys.set(userId, pair);
    }
    return pair;
  }

  /**
   * The user's public signing key (32 raw bytes) and its Ed25519 signature over
   * signingKeyStatement(version, user id, key): the service keeps the key only
   * when it is signed by itself for that user and version. Answers nulls for a
   * version or user id it cannot sign for.
   */
  getMLSSigningKey(keyVersion: unknown, userId: unknown, callback: (key: Uint8Array | null, signature: Uint8Array | null) => void): void {
    if (typeof keyVersion !== 'number' || !Number.isInteger(keyVersion) || keyVersion < 1 || typeof userId !== 'string' || !/^\d{1,20}$/.test(userId)) {
      queueMicrotask(() => callback(null, null));
      return;
    }
    void this.identityKeyOf(userId)
      .then(async (pair) => {
        const key = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
        const signature = new Uint8Array(await crypto.subtle.sign('Ed25519', pair.privateKey, new Uint8Array(signingKeyStatement(keyVersion, userId, key))));
        callback(key, signature);
      })
      .catch(() => callback(null, null));
  }

  /** The highest Tovu protocol version the group stand-in speaks. */
  getSupportedSecureFramesProtocolVersion(): number {
    return SECURE_FRAMES_PROTOCOL_VERSION;
  }

  setInputVolume(volume: number): void {
    this.inputVolume = volume;
  }

  setOutputVolume(volume: number): void {
    this.outputVolume = volume;
  }

  setAudioSubsystem(subsystem: string): void {
    this.audioSubsystem = subsystem;
  }

  updateFieldTrial(name: string, value: string): void {
    this.fieldTrials.set(name, value);
  }

  setAecDump(enabled: boolean): void {
    this.settings.set('aecDump', enabled);
  }

  setSpatialAudioOverrides(overrides: Readonly<Record<string, unknown>>): void {
    this.spatialAudioOverrides.push(structuredClone(overrides));
  }

  setSidechainCompression(enabled: boolean): void {
    this.settings.set('sidechainCompression', enabled);
  }

  setAudioInputBypassSystemProcessing(bypass: boolean): void {
    this.settings.set('audioInputBypassSystemProcessing', bypass);
  }

  setOffloadAdmControls(enabled: boolean): void {
    this.settings.set('offloadAdmControls', enabled);
  }

  setVoiceSampleRateCap(hertz: number): void {
    this.settings.set('voiceSampleRateCap', hertz);
  }

  setVoiceChannelCountCap(count: number): void {
    this.settings.set('voiceChannelCountCap', count);
  }

  showSystemCaptureConfigurationUI(kind: string): void {
    this.settings.set('systemCaptureConfigurationUI', kind);
  }

  pollQueueMetrics(callback: Callback<Record<string, unknown>>): void {
    setTimeout(() => callback({ queued: 0, executed: this.connections.size }), 0);
  }

  getStats(callback: Callback<unknown>): void {
    if (this.statsHung) return;
    setTimeout(() => callback({ connections: this.connections.size }), 0);
  }

  getCodecCapabilities(callback: Callback<FakeCodecCapability[]>): void {
    const capabilities = this.codecCapabilities.map((codec) => ({ ...codec }));
    setTimeout(() => callback(capabilities), 0);
  }

  getInputDevices(callback: Callback<FakeDevice[]>): void {
    this.answerDevices(this.audioInputs, callback);
  }

  getOutputDevices(callback: Callback<FakeDevice[]>): void {
    this.answerDevices(this.audioOutputs, callback);
  }

  getVideoInputDevices(callback: Callback<FakeDevice[]>): void {
    this.answerDevices(this.videoInputs, callback);
  }

  setDeviceChangeCallback(callback: (inputs: FakeDevice[], outputs: FakeDevice[], videoInputs: FakeDevice[]) => void): void {
    this.deviceChangeCallback = callback;
  }

  /** Null clears it (and lets the microphone go). */
  setVoiceActivityCallback(callback: ((level: number, speaking: number) => void) | null): void {
    this.voiceActivityCallback = callback;
    this.updateMicrophone();
  }

  /** Whether the runtime's microphone is open for the voice-activity reports now. */
  get microphoneOpen(): boolean {
    return this.microphone != null;
  }

  // The microphone is open exactly while the level is asked for and someone hears it.
  private updateMicrophone(): void {
    const wanted = this.openMicrophone != null && this.emitVADLevel && this.voiceActivityCallback != null;
    if (wanted === this.microphoneWanted) return;
    this.microphoneWanted = wanted;
    this.microphoneGeneration += 1;
    const generation = this.microphoneGeneration;
    if (!wanted) {
      this.closeMicrophone();
      return;
    }
    this.openMicrophone().then(
      (meter) => {
        if (generation !== this.microphoneGeneration) {
          meter.close();
          return;
        }
        this.microphone = meter;
        this.microphoneTimer = setInterval(() => {
          const level = meter.readLevelDb();
          this.voiceActivityCallback?.(level, level > MICROPHONE_VOICE_LEVEL_DB ? SPEAKING_VOICE : SPEAKING_NONE);
        }, VOICE_ACTIVITY_INTERVAL_MS);
      },
      (error: unknown) => {
        if (generation !== this.microphoneGeneration) return;
        // Refused or missing: no reports; the next wish tries again.
        this.microphoneWanted = false;
        console.info(`[VoiceEngine] the microphone did not open: ${error instanceof Error ? error.name : 'unknown fault'}`);
      },
    );
  }

  private closeMicrophone(): void {
    clearInterval(this.microphoneTimer);
    this.microphoneTimer = undefined;
    this.microphone?.close();
    this.microphone = null;
  }

  createVoiceConnection(options: VoiceConnectionOptions, onReady: (error: string | null, transport: TransportInfo | null) => void): FakeVoiceConnection {
    const connection = new FakeVoiceConnection(this, options, onReady, this.openTransport);
    this.connections.add(connection);
    return connection;
  }

  /** The stand-in engine records nothing, so it has nothing to replay. */
  createReplayConnection(): null {
    return null;
  }

  // The script: what a test or the runner makes the device do

  /** Whether the person at the microphone is talking. */
  get talking(): boolean {
    return this.talkingNow;
  }

  setTalking(talking: boolean): void {
    this.talkingNow = talking;
    if (this.emitVADLevel) this.voiceActivityCallback?.(talking ? -20 : -100, talking ? 1 : 0);
    for (const connection of this.connections) connection.updateSending();
  }

  /** New device lists, as when a headset is plugged in; the missing ones stay. */
  setDevices(lists: { audioInputs?: FakeDevice[]; audioOutputs?: FakeDevice[]; videoInputs?: FakeDevice[] }): void {
    if (lists.audioInputs != null) this.audioInputs = lists.audioInputs.map((device) => ({ ...device }));
    if (lists.audioOutputs != null) this.audioOutputs = lists.audioOutputs.map((device) => ({ ...device }));
    if (lists.videoInputs != null) this.videoInputs = lists.videoInputs.map((device) => ({ ...device }));
    this.deviceChangeCallback?.(this.copy(this.audioInputs), this.copy(this.audioOutputs), this.copy(this.videoInputs));
  }

  /** The noise canceller fails, as a device whose processor cannot keep up makes it (codes such as "KRISP_CPU_OVERUSE"). */
  reportVoiceProcessingError(code: string, details: Record<string, unknown> | null = null): void {
    this.voiceProcessingErrorCallback?.(code, details);
  }

  /** The video background filter fails ("UNSUPPORTED", "INIT_FAILED" ...) on the camera being sent ("LIVE") or a preview ("PREVIEW"). */
  reportVideoFilterError(code: string, target: 'LIVE' | 'PREVIEW'): void {
    this.videoFilterErrorCallback?.(code, target);
  }

  /** The user picks a microphone mode in the system's settings ("voice_isolation", or null for the standard one). */
  setSystemMicrophoneMode(mode: string | null): void {
    this.systemMicrophoneMode = mode;
    this.systemMicrophoneModeCallback?.(mode);
  }

  /** Whether the engine offers `getNcModelFilename` at all. */
  offerNcModelFilename(offered: boolean): void {
    if (offered) this.getNcModelFilename = (callback) => this.answerNcModelFilename(callback);
    else delete this.getNcModelFilename;
  }

  setFeature(feature: string, offered: boolean): void {
    if (offered) this.features.add(feature);
    else this.features.delete(feature);
  }

  /** Tears every connection down, as a restarted engine would. */
  reset(): void {
    for (const connection of [...this.connections]) connection.destroy();
    this.identityKeys.clear();
    this.talkingNow = false;
    this.broadcasting = false;
    this.screenCaptureRefused = false;
    this.broadcastStarts = 0;
    this.broadcastStops = 0;
    this.statsHung = false;
    this.voiceThreadHung = false;
    this.missedPings = 0;
    this.voiceThreadDelayMs = 0;
    this.voiceThreadPings = 0;
    this.inputVolume = null;
    this.outputVolume = null;
    this.audioSubsystem = null;
    this.fieldTrials.clear();
    this.settings.clear();
    this.spatialAudioOverrides.length = 0;
    this.emitVADLevel = false;
    this.updateMicrophone();
    this.engineFeatures.clear();
    this.engineFeatures.add('video');
    this.features.clear();
    this.features.add('set_audio_device_by_id');
    this.features.add('set_video_device_by_id');
    this.inputDevice = null;
    this.outputDevice = null;
    this.videoInputDevice = null;
    this.processPriority = null;
    this.threadsPriority = 0;
    this.ncModels = null;
    this.ncModelFilename = DEFAULT_NC_MODEL_FILENAME;
    this.offerNcModelFilename(true);
    this.loopback = null;
    this.systemMicrophoneMode = null;
    this.audioInputs = this.copy(DEFAULT_DEVICES.audioInputs);
    this.audioOutputs = this.copy(DEFAULT_DEVICES.audioOutputs);
    this.videoInputs = this.copy(DEFAULT_DEVICES.videoInputs);
  }

  forget(connection: FakeVoiceConnection): void {
    this.connections.delete(connection);
  }

  private copy(devices: readonly FakeDevice[]): FakeDevice[] {
    return devices.map((device) => ({ ...device }));
  }

  private answerDevices(devices: readonly FakeDevice[], callback: Callback<FakeDevice[]>): void {
    const copy = this.copy(devices);
    setTimeout(() => callback(copy), 0);
  }
}

export interface VoiceEngineModule {
  getVoiceEngine(): FakeVoiceEngine;
  supportsFeature(feature: string): boolean;
  setProcessPriority(priority: string): void;
}

export const VOICE_ENGINE_MODULE = 'VoiceEngine';

export function createVoiceEngineModule(engine: FakeVoiceEngine): VoiceEngineModule {
  return {
    getVoiceEngine: () => engine,
    supportsFeature: (feature) => engine.features.has(feature),
    setProcessPriority: (priority) => {
      engine.processPriority = priority;
    },
  };
}
