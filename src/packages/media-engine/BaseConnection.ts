// What a media connection keeps whatever engine it runs on: its identity and
// state, the users and their SSRCs, the local per-user settings, the audio
// settings and the codec list. `Connection` adds the native connection.
import { deepEqual } from '../libvantile/index.ts';
import { Logger } from '../logger/index.ts';
import { Emitter } from './Emitter.ts';
import {
  ConnectionStates,
  DEFAULT_VOICE_BITRATE,
  InputModes,
  MediaEngineContextTypes,
  MediaTypes,
  ResolutionTypes,
  SIMULCAST_HQ_QUALITY,
  VIDEO_QUALITY_FRAMERATE,
  type ConnectionState,
  type ExperimentFlag,
  type InputMode,
  type MediaEngineContextType,
} from './MediaEngineConstants.ts';
import type { NativeVideoLayer } from './NativeEngineTypes.ts';
import { VideoQualityManager } from './VideoQualityManager.ts';
import { BaseConnectionEvent, type BaseConnectionEventName } from './BaseConnectionEvents.ts';

export { BaseConnectionEvent, type BaseConnectionEventName } from './BaseConnectionEvents.ts';

/**
 * Opus is listed without encode and decode, so a missing flag must not be read as false.
 */
export interface Codec {
  type: 'audio' | 'video';
  name: string;
  priority: number;
  payloadType: number;
  rtxPayloadType?: number;
  encode?: boolean;
  decode?: boolean;
}

export interface StreamParameters {
  type: string;
  rid: string;
  ssrc: number;
  rtxSsrc: number;
  active: boolean;
  quality?: number;
  maxBitrate?: number;
  maxFrameRate?: number;
  maxResolution?: { type: string; width: number; height: number };
}

export interface VoiceActivityOptions {
  vadThreshold?: number;
  vadAutoThreshold?: boolean;
  vadUseKrisp?: boolean;
  vadLeading?: number;
  vadTrailing?: number;
  vadKrispActivationThreshold?: number;
}

export interface InputModeOptions extends VoiceActivityOptions {
  pttReleaseDelay?: number;
}

/**
 * Shared by the whole module, so connections of different contexts get different ids too.
 */
let connectionSequence = 0;

export class BaseConnection extends Emitter<BaseConnectionEventName> {
  /**
   * Field initializers run before the constructor's own lines, so the id is already there when the
   * logger's name is built from it.
   */
  readonly mediaEngineConnectionId = `WebRTC-${connectionSequence++}`;
  readonly context: MediaEngineContextType;
  readonly userId: string;
  streamUserId: string | undefined;
  connectionState: ConnectionState = ConnectionStates.CONNECTING;
  destroyed = false;
  readonly logger: Logger;

  audioSSRC = 0;
  videoSSRC = 0;
  readonly remoteAudioSSRCs = new Map<string, number>();
  /**
   * A user can have several video SSRCs. A video report only appends to the list; it takes nothing
   * out, even when it says the video has stopped.
   */
  readonly remoteVideoSSRCs = new Map<string, number[]>();
  readonly localMutes = new Map<string, boolean>();
  readonly localVolumes = new Map<string, number>();
  readonly localPans = new Map<string, { left: number; right: number }>();
  readonly disabledLocalVideos = new Map<string, boolean>();
  readonly wantsPriority = new Set<string>();
  readonly localSpeakingFlags = new Map<string, number>();

  selfMute = false;
  selfDeaf = false;
  inputMode: InputMode = InputModes.VOICE_ACTIVITY;
  pttReleaseDelay = 0;
  vadThreshold = -60;
  vadAutoThreshold = true;
  vadUseKrisp = false;
  vadLeading = 5;
  vadTrailing = 25;
  vadKrispActivationThreshold = 0.8;
  voiceBitrate = DEFAULT_VOICE_BITRATE;
  soundshareActive = false;
  soundshareId: number | null = null;
  soundshareSentSpeakingEvent = false;
  attenuationFactor = 1;
  attenuateWhileSpeakingSelf = false;
  attenuateWhileSpeakingOthers = true;
  spatialAudioEnabled = false;
  minimumJitterBufferLevel = 0;
  postponeDecodeLevel = 100;
  qos = true;
  reconnectInterval = 60_000;

  codecs: Codec[] = [];
  currentVideoCodec: string | undefined;
  videoEncoderFallbackPending = false;
  readonly videoDecoderFallbackSent = new Set<string>();
  overrideCodecResetAt = 0;
  readonly experimentFlags: Set<ExperimentFlag>;

  videoSupported = false;
  selfVideo = false;
  videoReady = false;
  videoStreamParameters: StreamParameters[] = [];
  /**
   * Keys are SSRCs written as strings, plus "any" for those without an entry. This one is what the
   * other side wants from the own layers, read by getLocalWant.
   */
  remoteVideoSinkWants: Record<string, number> = { any: 100 };
  /**
   * The opposite direction: what this client wants of others. It is kept so that the next
   * setLocalVideoSinkWants can tell which users changed.
   */
  localVideoSinkWants: Record<string, number> = { any: 100 };
  remoteSinkWantsMaxFramerate = VIDEO_QUALITY_FRAMERATE;
  /** Stream id to the names of the views that draw it now. */
  readonly activeOutputSinks = new Map<string, Set<string>>();
  isActiveOutputSinksEnabled = false;
  videoDegradationPreference = 2;
  desktopDegradationPreference = 2;
  sourceDesktopDegradationPreference = 2;
  lastDesktopEncodingOptions: { width: number; height: number; framerate: number } | null = null;
  onDesktopEncodingOptionsSet: (width: number, height: number, framerate: number) => void = () => {};
  calcMaxBitrateFunc: () => number | null = () => null;
  readonly videoQualityManager: VideoQualityManager;

  lastPreparedTransitionId = -1;
  lastExecutedTransitionId = -1;

  constructor(context: MediaEngineContextType, userId: string, options: { streamUserId?: string; experimentFlags?: Iterable<ExperimentFlag> } = {}) {
    super();
    this.context = context;
    this.userId = userId;
    // A stream user id passed with another context is dropped.
    this.streamUserId = context === MediaEngineContextTypes.STREAM ? options.streamUserId : undefined;
    this.experimentFlags = new Set(options.experimentFlags ?? []);
    this.logger = new Logger(`Connection(${this.mediaEngineConnectionId})`);
    // Comes last because the manager is handed this connection, whose context, user and logger are
    // set by now.
    this.videoQualityManager = new VideoQualityManager(context, this);
  }

  // What the engine side does; `Connection` speaks to its native connection here.

  protected setTransportOptions(_options: Record<string, unknown>): void {}

  /** Stops or resumes decoding a user's video; false when the engine cannot. */
  protected setNativeLocalVideoDisabled(_userId: string, _disabled: boolean): boolean {
    return false;
  }

  /**
   * Decides two things here: whether setCameraBitRate passes its rates to the engine, and which
   * degradation preference applyVideoTransportOptions picks. An engine that can share a desktop
   * has to answer for itself.
   */
  hasDesktopSource(): boolean {
    return false;
  }

  /**
   * applyVideoTransportOptions calls this with the value already stored, so an override must cope
   * with being told the same thing again.
   */
  setVideoBroadcast(on: boolean): void {
    this.selfVideo = on;
  }

  // The own video layers

  /** The own layers as the voice server offered them, with the limits the quality manager gives each. */
  initializeStreamParameters(streams: readonly Partial<StreamParameters>[]): void {
    const layers: StreamParameters[] = [];
    for (const entry of streams) {
      // Entries of another kind or without a text rid are skipped silently, so a layer's index
      // here can differ from its index in the offer.
      if (entry == null || (entry.type !== MediaTypes.VIDEO && entry.type !== MediaTypes.SCREEN) || typeof entry.rid !== 'string') continue;
      const ssrc = entry.ssrc ?? 0;
      const quality = this.videoQualityManager.getQuality(ssrc);
      // A missing quality counts as 100. With a bitrateMax of 2,500,000 such a layer gets all of
      // it, while a layer of quality 50 gets 625,000.
      layers.push({
        type: entry.type,
        active: entry.active ?? false,
        rid: entry.rid,
        ssrc,
        rtxSsrc: entry.rtxSsrc ?? 0,
        quality: entry.quality,
        // A lower layer is a quarter of the picture, so it is given a quarter of the bits.
        maxBitrate: (entry.quality ?? 100) < 100 ? quality.bitrateMax / 4 : quality.bitrateMax,
        maxFrameRate: quality.capture?.framerate,
        maxResolution: { type: ResolutionTypes.FIXED, width: quality.capture?.width ?? 0, height: quality.capture?.height ?? 0 },
      });
    }
    // Replaces the earlier layers as a whole, and only once each entry has been worked through.
    this.videoStreamParameters = layers;
  }

  /** Changes the own layers to the new list (same order, same rids) and tells the engine layer by layer. */
  setStreamParameters(streams: readonly StreamParameters[]): Promise<void> {
    for (const layer of this.videoStreamParameters) {
      // The index found in the new list is also used on the own list below, which is why both must
      // have the same order.
      const k = streams.findIndex((stream) => stream.rid === layer.rid);
      // Layers handled before the missing one stay changed and have already gone to the engine;
      // nothing is rolled back.
      if (k < 0) return Promise.reject(new Error('Invalid rid'));
      const next = streams[k]!;
      if (!deepEqual(this.videoStreamParameters[k], next)) {
        // The stored layer and the one sent are separate copies, so a caller that later alters its
        // own object changes neither.
        this.videoStreamParameters[k] = structuredClone(next);
        this.setTransportOptions({ streamParameters: [structuredClone(next)] });
      } else {
        // An unchanged layer still makes a call, with an empty list, so the engine side gets one
        // call for each own layer.
        this.setTransportOptions({ streamParameters: [] });
      }
    }
    return Promise.resolve();
  }

  /** The engine saw a user's video (SSRC 0: none now), with the layers it sends for the own user. */
  protected handleVideo(userId: string, ssrc: number, streamId: string | null | undefined, layers: readonly NativeVideoLayer[] | null | undefined): void {
    // Anything but a positive number is treated as 0, which means no video.
    const videoSsrc = typeof ssrc === 'number' && ssrc > 0 ? ssrc : 0;
    // The report is worked into a copy, because listeners may still hold the array that an earlier
    // Video event gave them.
    const own = structuredClone(this.videoStreamParameters);
    const reportedLayers: readonly NativeVideoLayer[] = Array.isArray(layers) ? (layers as readonly NativeVideoLayer[]) : [];
    if (userId === this.userId) {
      const first = own[0];
      // Without own layers there is nothing to mark; the report still goes out.
      if (first == null) {
        this.logger.info(`Video report for the own user without own layers (SSRC ${videoSsrc})`);
      } else if (reportedLayers.length > 0) {
        for (const layer of own) {
          // Layers are paired by rid, not by position. An own layer the engine does not mention
          // keeps its values, and a reported rid that is unknown here is ignored.
          const reported = reportedLayers.find((candidate) => candidate != null && candidate.rid === layer.rid);
          if (reported == null) continue;
          layer.ssrc = reported.ssrc ?? 0;
          layer.rtxSsrc = reported.rtxSsrc ?? 0;
          layer.active = reported.active === true;
        }
      } else if (videoSsrc > 0) {
        // With only an SSRC to go on, the first layer is taken as the one being sent. Its
        // retransmission SSRC is the next number: 1234 gives 1235.
        first.active = true;
        first.ssrc = videoSsrc;
        first.rtxSsrc = videoSsrc + 1;
      } else {
        // Only the flag changes; the layer keeps the SSRCs it last had.
        first.active = false;
      }
    } else if (videoSsrc > 0) {
      const known = this.remoteVideoSSRCs.get(userId) ?? [];
      // Repeated reports of one SSRC leave a single entry. A new array is stored rather than
      // pushing to the old one.
      if (!known.includes(videoSsrc)) this.remoteVideoSSRCs.set(userId, [...known, videoSsrc]);
    }
    this.videoStreamParameters = own;
    const audioSsrc = userId === this.userId ? this.audioSSRC : (this.remoteAudioSSRCs.get(userId) ?? 0);
    // Listeners get the very array now kept in the field. A user whose audio SSRC is not known is
    // reported with 0.
    this.emit(BaseConnectionEvent.Video, userId, streamId == null || streamId === '' ? null : streamId, audioSsrc, videoSsrc, videoSsrc > 0 ? videoSsrc + 1 : 0, this.videoStreamParameters);
  }

  // Sink wants

  /** At what quality (0 to 100) the media server wants the own layer with that SSRC (none: the full layer). */
  getLocalWant(ssrc?: number): number {
    // True for no SSRC at all, or for the SSRC of the layer with the top quality.
    const high = ssrc == null || this.videoStreamParameters.some((layer) => layer.ssrc === ssrc && layer.quality === SIMULCAST_HQ_QUALITY);
    // In the DEFAULT context each layer is wanted unless told otherwise; elsewhere only the high
    // one is. With just "any" at 60, a STREAM connection answers 60 for the high layer and 0 for
    // the low.
    const wantedByDefault = this.context === MediaEngineContextTypes.DEFAULT || high;
    const key = ssrc ?? this.videoStreamParameters[0]?.ssrc ?? 0;
    const own = this.remoteVideoSinkWants[String(key)];
    // A want of 0 is passed over like a missing one, so the "any" entry and then the default of
    // 100 or 0 decide.
    if (own != null && own > 0) return own;
    const any = this.remoteVideoSinkWants.any;
    if (any != null && any > 0 && wantedByDefault) return any;
    return wantedByDefault ? 100 : 0;
  }

  /** What this client wants to receive: users whose every SSRC is wanted at 0 stop being decoded. */
  setLocalVideoSinkWants(wants: Readonly<Record<string, number>>): void {
    const wanted = (sinkWants: Readonly<Record<string, number>>, ssrcs: readonly number[]): boolean => {
      let sum = 0;
      for (const ssrc of ssrcs) {
        const want = sinkWants[String(ssrc)];
        // One SSRC without an entry is enough to count the user as wanted, whatever the others
        // say.
        if (want == null) return true;
        sum += want;
      }
      return sum !== 0;
    };
    for (const [userId, ssrcs] of this.remoteVideoSSRCs) {
      // Without an SSRC there is nothing to compare, and the empty sum of 0 would read as
      // unwanted.
      if (ssrcs.length === 0) continue;
      const before = wanted(this.localVideoSinkWants, ssrcs);
      const after = wanted(wants, ssrcs);
      // The engine is told only when the answer flips, so repeating the same wants costs no calls.
      if (before !== after) this.setNativeLocalVideoDisabled(userId, !after);
    }
    // Must follow the loop, which compares against the previous wants. The copy keeps later edits
    // by the caller out of the next comparison.
    this.localVideoSinkWants = { ...wants };
  }

  setRemoteVideoSinkWants(wants: Readonly<Record<string, number>>): void {
    this.remoteVideoSinkWants = { ...wants };
  }

  // Output sinks

  setHasActiveVideoOutputSink(streamId: string, active: boolean, sinkName: string): void {
    // Read before the set is touched: the set below is the stored one and is changed in place.
    const before = this.getHasActiveVideoOutputSink(streamId);
    const sinks = this.activeOutputSinks.get(streamId) ?? new Set<string>();
    if (active) sinks.add(sinkName);
    else sinks.delete(sinkName);
    // Streams with no sink left are removed, so the map does not grow with streams that have
    // ended.
    if (sinks.size > 0) this.activeOutputSinks.set(streamId, sinks);
    else this.activeOutputSinks.delete(streamId);
    this.isActiveOutputSinksEnabled = true;
    const after = this.getHasActiveVideoOutputSink(streamId);
    // Told only when a stream gains its first sink or loses its last, not for each view.
    if (before !== after) this.emit(BaseConnectionEvent.ActiveSinksChange, streamId, after);
  }

  getHasActiveVideoOutputSink(streamId: string): boolean {
    return (this.activeOutputSinks.get(streamId)?.size ?? 0) > 0;
  }

  getActiveOutputSinkTrackingEnabled(): boolean {
    return this.isActiveOutputSinksEnabled;
  }

  // Video limits

  /** The user's camera bit rates; with neither limit the quality manager's own hold again. */
  setCameraBitRate(target: number, maximum?: number | null, minimum?: number | null): void {
    if (minimum == null && maximum == null) {
      this.videoQualityManager.setQualityOverwrite({});
    } else {
      // A minimum of 0 or none makes the maximum the floor as well: maximum 2,500,000 with minimum
      // 0 holds the rate at 2,500,000 from both sides.
      const bitrateMin = minimum != null && minimum > 0 ? minimum : (maximum ?? undefined);
      this.videoQualityManager.setQualityOverwrite({ bitrateMin, bitrateMax: maximum ?? undefined });
    }
    // The overwrite above is stored either way; a desktop source only holds back the camera rates
    // from the engine. They go out as given, without the floor worked out above.
    if (!this.hasDesktopSource()) {
      this.setTransportOptions({ encodingVideoBitRate: target, encodingVideoMinBitRate: minimum, encodingVideoMaxBitRate: maximum });
    }
  }

  /** Sends the video constraints for the current source, then whether to broadcast. */
  applyVideoTransportOptions(): void {
    // Audio-only connections send neither constraints nor a broadcast state.
    if (!this.videoSupported) return;
    let preference = this.videoDegradationPreference;
    if (this.hasDesktopSource()) {
      // The first layer speaks for all: a desktop sized by its source has a preference of its own.
      preference = this.videoStreamParameters[0]?.maxResolution?.type === ResolutionTypes.SOURCE ? this.sourceDesktopDegradationPreference : this.desktopDegradationPreference;
    }
    const { constraints } = this.videoQualityManager.getVideoConstraints(preference);
    this.setTransportOptions(constraints);
    this.setVideoBroadcast(this.selfVideo);
  }

  getLocalMute(userId: string): boolean {
    return this.localMutes.get(userId) === true;
  }

  /**
   * A user without a setting plays at 100.
   */
  getLocalVolume(userId: string): number {
    return this.localVolumes.get(userId) ?? 100;
  }

  getSpatialAudioEnabled(): boolean {
    return this.spatialAudioEnabled;
  }

  /** The last teardown step: the object answers nothing more and hears nobody. */
  protected baseDestroy(): void {
    // Set before the event, so that a listener already finds the connection destroyed. The
    // listeners can go only after the event, or nobody would hear it.
    this.destroyed = true;
    this.emit(BaseConnectionEvent.Destroy, this);
    this.removeAllListeners();
  }
}
