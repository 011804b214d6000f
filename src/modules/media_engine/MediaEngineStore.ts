// The voice and video engine as the rest of the program sees it. The store
// owns the engine facade and keeps, per media engine context, the user's voice
// settings (saved on the device), the engine's device lists, the camera state,
// and what decides whether the microphone may send: server mute, the
// microphone permission, the engine's audio. It carries every setting into the
// engine and into each engine connection for as long as that lives.
import { Platform } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { queueTrackingEventMaker, TRACK_ACTION_TYPE, type TrackFunction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action, type Dispatcher } from '../../packages/flux/index.ts';
import type { Connection } from '../../packages/media-engine/Connection.ts';
import type { Device } from '../../packages/media-engine/Devices.ts';
import type { ConnectionStatsRecord } from '../../packages/media-engine/StatsUtils.ts';
import { hasVoiceEngine } from '../../packages/media-engine/MediaEngineBridge.ts';
import { MediaEngineEvent, MediaEngineNative, type GoLiveSource } from '../../packages/media-engine/MediaEngineNative.ts';
import {
  DISABLED_DEVICE_ID,
  Features,
  InputModes,
  MediaEngineContextTypes,
  type Feature,
  type InputMode,
  type MediaEngineContextType,
} from '../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../packages/storage/index.ts';
import { AppStates } from '../../stores/AppStateStore.ts';
import { CrossPlatformNativeUtils } from '../../utils/CrossPlatformNativeUtils.ts';
import { isEqual } from '../../utils/isEqual.ts';
import { readNativeAppInfoConstants } from '../app_analytics/NativeConstants.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { isInPipMode } from '../external_pip/PictureInPictureModule.ts';
import { NativePermissionStates, NativePermissionTypes, type NativePermissionState, type NativePermissionType } from '../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../native_permissions/NativePermissionUtils.ts';
import { getMuteAwareNoiseCancellationConfig } from '../noise_cancellation/MuteAwareNoiseCancellationExperiment.ts';
import { applyNoiseCancellation, getNoiseCancellationDuringProcessing } from '../noise_cancellation/applyNoiseCancellation.ts';
import { getEffectiveNoiseCancellation } from '../noise_cancellation/getEffectiveNoiseCancellation.ts';
import { KRISP_NC_MODELS } from '../noise_cancellation/NoiseCancellationConstants.ts';
import { AVError, AVUnderlyingError } from '../errors/av_errors/AVErrorConstants.ts';
import { reportAVError } from '../errors/av_errors/reportAVError.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { VideoFilterError, VideoFilterTarget, type VideoFilterTargetType } from '../video_background/VideoBackgroundConstants.ts';
import { getIOSAudioInterruptExperimentConfig } from './IOSAudioInterruptExperiment.ts';
import { DisableCameraSimulcastExperiment } from './DisableCameraSimulcastExperiment.ts';
import { MobileAudioOutputExperiment } from './MobileAudioOutputExperiment.ts';
import { getNvencReconstructedFrameExperimentConfig } from './NvencReconstructedFrameExperiment.ts';
import { VideoCaptureDeviceNoReuseExperiment } from './VideoCaptureDeviceNoReuse.ts';
import { classifyNoiseCancellerError, NoiseCancellerError, NoiseCancellerErrorKind, noiseCancellerErrorToAVUnderlyingError } from './NoiseCancellerError.ts';
import {
  connectionInputMode,
  connectionSelfMute,
  deviceKey,
  isDesktop,
  isWindows,
  resolveDevice,
  supportsScreenSoundshare,
  videoEncoderExperiments,
  videoStreamParameters,
  type VideoStreamParameter,
} from './MediaEngineRules.ts';
import { defaultSettings, readSettingsByContext, type MediaEngineSettings, type ModeOptions, type SettingsByContext } from './MediaEngineSettings.ts';
import {
  AudioSubsystems,
  DEFAULT_VOLUME,
  isVideoToggleDisabled,
  MEDIA_ENGINE_STORAGE_KEY,
  MEDIA_ENGINE_STORAGE_VERSION,
  VideoToggleState,
  WATCHDOG_RESTART_TIMESTAMP_KEY,
  type VideoToggleStateValue,
} from './MediaEngineStoreConstants.ts';
import { setPushToTalkState } from './setPushToTalkState.ts';

const logger = new Logger('MediaEngineStore');

/** The desktop host's calls of the watchdog answer; the phone has no host. */
export interface WatchdogHost {
  /**
   * Runs before the restart time is stored and before the relaunch, so it has to finish its work
   * while the current process is still alive.
   */
  recordCrashReason(reason: string): void;
  relaunch(): void;
}

/**
 * Every field may be left out. The constructor fills the gaps with the app's own stores and native
 * modules, so a caller can replace one dependency and keep the rest.
 */
export interface MediaEngineStoreOptions {
  /** Makes the engine facade once, when the store initialises; null where the shell has no voice engine. */
  createEngine?: () => MediaEngineNative | null;
  /** Whether picture-in-picture keeps the call on screen while the app is in the background. */
  isPictureInPictureEnabled?: () => boolean;
  /**
   * Asked again on each mute decision and not remembered, so a changed permission counts from the
   * next time the mute state is worked out.
   */
  didHaveMicrophonePermission?: () => boolean;
  /** The native mute module's refresh after a mute change. */
  updateNativeMute?: () => void;
  watchdogHost?: WatchdogHost | null;
  track?: TrackFunction;
  /**
   * Only the value 'canary' changes what the store does: it has a crash report submitted before
   * the watchdog analytics. Undefined behaves like any other channel.
   */
  releaseChannel?: () => string | undefined;
  /**
   * The default is performance.now(), which counts milliseconds from the start of the run and is
   * not the time of day. The device change timestamp and the time sent with the connection
   * statistics come from it, so compare them only with readings of the same clock.
   */
  now?: () => number;
  getCurrentUserId?: () => string | null;
  /** The channel of the current voice connection, or null. */
  getVoiceConnectionChannelId?: () => string | null;
}

type ContextAction = Action & { context?: MediaEngineContextType };

/**
 * The session id decides whether an entry is about this client. The user id matters only for
 * entries of other sessions, where it tells the user's own other devices from other people.
 */
interface VoiceStateEntry {
  userId: string;
  guildId?: string | null;
  channelId?: string | null;
  sessionId?: string | null;
  mute?: boolean;
  deaf?: boolean;
  suppress?: boolean;
}

/** A microphone input profile's name ("VOICE_ISOLATION", "STUDIO", "CUSTOM"). */
export type InputProfile = string;

/**
 * What goes to storage. Server mute, local pans, attenuation, the temporary mute and the camera's
 * on or off state are not part of it, so they begin afresh on each run.
 */
interface SavedState {
  settingsByContext: SettingsByContext;
  videoDeviceId: string;
}

type DeviceMap = Record<string, Device>;

/**
 * Indexes a device list by id. Of two devices with the same id the later one wins, and an absent
 * list gives an empty map, which the device handler then takes as "no devices".
 */
function toMap(devices: readonly Device[] | undefined): DeviceMap {
  const map: DeviceMap = {};
  for (const device of devices ?? []) map[device.id] = device;
  return map;
}

/**
 * An action that names no context is about the DEFAULT one, the context of the ordinary voice
 * call.
 */
const contextOf = (action: ContextAction): MediaEngineContextType => action.context ?? MediaEngineContextTypes.DEFAULT;

/** The output volume the engine plays: where the output slider is gone, a volume saved before must not keep playing quietly. */
function playedOutputVolume(volume: number, location: string): number {
  // The experiment is asked on each call and the saved setting is left alone. With a saved volume
  // of 40 and no output slider, the engine plays at DEFAULT_VOLUME while getOutputVolume() still
  // answers 40.
  const { audioOutputPresent } = MobileAudioOutputExperiment.getConfig({ location });
  return audioOutputPresent ? volume : DEFAULT_VOLUME;
}

/**
 * Actions arrive through the table in the constructor. A handler changes the fields first and
 * pushes to the engine afterwards, because the push methods read the fields instead of taking the
 * new values as arguments. Without an engine the state still changes and is still saved, and only
 * the pushes fall away. A connection made later catches up in handleNewConnection, so a new
 * setting that is sent to connections has to be added there as well as in its own handler.
 */
export class MediaEngineStoreClass extends Store {
  static override displayName = 'MediaEngineStore';

  /**
   * Complete once the constructor is done, so the methods call these without checks. Only the
   * watchdog host may be null, and that null has a meaning: nothing here can relaunch the app.
   */
  private readonly options: Required<Omit<MediaEngineStoreOptions, 'watchdogHost'>> & { watchdogHost: WatchdogHost | null };
  private engine: MediaEngineNative | null = null;

  // What is shown and applied, and the copy that is saved: a change made with
  // `persist` false reaches only the first.
  private settingsByContext: SettingsByContext = readSettingsByContext(undefined, []);
  /**
   * Holds defaults until restore() runs. An overlay snapshot replaces the shown settings only, so
   * this copy keeps the device's own values.
   */
  private saved: SavedState = { settingsByContext: readSettingsByContext(undefined, []), videoDeviceId: 'default' };
  /**
   * Within this class only an overlay snapshot changes it. It decides which context the Go Live
   * source is handed to the engine for.
   */
  private goLiveContext: MediaEngineContextType = MediaEngineContextTypes.STREAM;

  private inputDevices: DeviceMap = {};
  private outputDevices: DeviceMap = {};
  private videoDevices: DeviceMap = {};
  private videoDeviceId = 'default';

  /**
   * True when an engine was made, but also when an overlay snapshot says so. It can therefore be
   * true while the engine field is null, and is no substitute for a null check.
   */
  private appSupported = false;
  private krispModuleLoaded = false;
  private krispFatalError = false;
  private krispVersion = '';

  /**
   * Null until the first connection opens. While it is null, no voice state is taken for this
   * client's own.
   */
  private sessionId: string | null = null;
  /**
   * Holds the server's mute and its suppression as one value, so the two cannot be told apart
   * afterwards.
   */
  private serverMute = false;
  private serverDeaf = false;
  /**
   * The channel this session was last seen in, kept so that the next voice state can be recognised
   * as a move.
   */
  private voiceChannelId: string | null = null;
  /**
   * The user's wish. It stays true while the background pauses the camera, which is how the
   * picture can come back without a second tap. The pause flag below is set only while this is
   * true and is cleared when this turns false.
   */
  private cameraWanted = false;
  private cameraPausedByBackground = false;
  private keepCameraWithoutChannel = false;
  private audioEnabled = true;
  /**
   * Tells that an answer about the microphone permission has arrived, whichever answer it was.
   * Whether the microphone may be used is asked separately through didHaveMicrophonePermission.
   */
  private audioPermissionReady = false;
  private hardwareMuted = false;
  private selfMutedTemporarily = false;
  /**
   * A one-time note for whoever plays the mute sounds. The mute handlers of the DEFAULT context
   * write it and notifyMuteUnmuteSoundWasSkipped() clears it.
   */
  private skipMuteUnmuteSound = false;
  private activeCallKitCall = false;
  private readonly deviceAudioEffects = new Map<string, { active: boolean; available: boolean }>();
  private noiseCancellationError = false;

  private attenuation = 0;
  private attenuateWhileSpeakingSelf = false;
  private attenuateWhileSpeakingOthers = true;
  private activeInputProfile: InputProfile | null = null;
  private goLiveSource: GoLiveSource | null = null;
  /**
   * Kept outside the settings, so pans are neither saved nor split by context: each connection
   * gets the same ones.
   */
  private readonly localPans = new Map<string, { left: number; right: number }>();
  private lastAudioInputDeviceChange = 0;
  private systemMicrophoneMode: string | null = null;

  /**
   * The promise lets callers share one query. The plain value next to it serves readers that
   * cannot wait.
   */
  private h265Detection: Promise<boolean> | null = null;
  private h265Supported: boolean | null = null;

  /**
   * The handlers are arrow functions because `this` may not be touched before super() returns.
   * They look up `this` only when an action arrives, by which time the fields and the options
   * below are set. The table also settles loose payloads: `=== true` turns a missing switch into
   * false, while `!== false` makes a missing playSoundEffect or persist count as true.
   */
  constructor(dispatcher: Dispatcher = AppDispatcher, options: MediaEngineStoreOptions = {}) {
    super(dispatcher, {
      CONNECTION_OPEN: (action: Action & { sessionId?: string }) => this.handleConnectionOpen(action),
      VOICE_STATE_UPDATES: (action: Action & { voiceStates?: readonly VoiceStateEntry[] }) => this.handleVoiceStateUpdates(action.voiceStates ?? []),
      APP_STATE_UPDATE: (action: Action & { state?: string }) => this.handleAppStateUpdate(action.state),
      SET_NATIVE_PERMISSION: (action: Action & { permissionType: NativePermissionType; state: NativePermissionState }) => this.handleSetNativePermission(action),
      AUDIO_INPUT_DEVICE_HARDWARE_MUTED_CHANGED: (action: Action & { deviceGuid: string; hardwareMuted: boolean }) => this.handleHardwareMuted(action),
      MEDIA_ENGINE_SET_DEVICE_AUDIO_EFFECTS: (action: Action & { deviceId: string; active: boolean; available: boolean }) => this.handleDeviceAudioEffects(action),
      MEDIA_ENGINE_DEVICES_CHANGED: (action: Action & { inputDevices?: Device[]; outputDevices?: Device[]; videoDevices?: Device[] }) => this.handleDevices(action),
      OVERLAY_INITIALIZE: (action: Action & { mediaEngineState?: Record<string, unknown> }) => this.handleOverlayInitialize(action.mediaEngineState),
      MEDIA_ENGINE_SET_AUDIO_ENABLED: (action: Action & { enabled: boolean; unmute?: boolean }) => this.handleSetAudioEnabled(action),
      MEDIA_ENGINE_SET_VIDEO_ENABLED: (action: Action & { enabled: boolean }) => this.setCameraWanted(action.enabled === true),
      AUDIO_TOGGLE_SELF_MUTE: (action: ContextAction & { playSoundEffect?: boolean }) => this.handleToggleSelfMute(contextOf(action), action.playSoundEffect !== false),
      AUDIO_TOGGLE_SELF_DEAF: (action: ContextAction) => this.handleToggleSelfDeaf(contextOf(action)),
      AUDIO_SET_SELF_MUTE: (action: ContextAction & { mute: boolean; playSoundEffect?: boolean }) => this.handleSetSelfMute(contextOf(action), action.mute === true, action.playSoundEffect !== false),
      AUDIO_SET_TEMPORARY_SELF_MUTE: (action: Action & { mute: boolean }) => this.handleTemporarySelfMute(action.mute === true),
      AUDIO_SET_MODE: (action: ContextAction & { mode: InputMode; options?: Partial<ModeOptions> }) => this.handleSetMode(contextOf(action), action.mode, action.options),
      AUDIO_SET_INPUT_VOLUME: (action: Action & { volume: number }) => this.handleSetInputVolume(action.volume),
      AUDIO_SET_OUTPUT_VOLUME: (action: Action & { volume: number }) => this.handleSetOutputVolume(action.volume),
      AUDIO_SET_INPUT_DEVICE: (action: Action & { id: string }) => this.handleSetInputDevice(action.id),
      AUDIO_SET_OUTPUT_DEVICE: (action: Action & { id: string }) => this.handleSetOutputDevice(action.id),
      MEDIA_ENGINE_SET_VIDEO_DEVICE: (action: Action & { id: string }) => this.handleSetVideoDevice(action.id),
      AUDIO_SET_ACTIVE_INPUT_PROFILE: (action: Action & { inputProfile: InputProfile | null }) => this.handleSetActiveInputProfile(action.inputProfile ?? null),
      AUDIO_SET_ECHO_CANCELLATION: (action: Action & { enabled: boolean }) => this.handleSetEchoCancellation(action.enabled === true),
      // Held by the engine alone: the overrides belong to the embedded apps' voice sessions of this run.
      MEDIA_ENGINE_SET_SPATIAL_AUDIO_OVERRIDES: (action: Action & { overrides?: unknown }) => {
        // A missing or non-object payload leaves the engine's current overrides as they are. The
        // handler returns false because no field of the store changes.
        if (action.overrides != null && typeof action.overrides === 'object') this.engine?.setSpatialAudioOverrides(action.overrides as Readonly<Record<string, unknown>>);
        return false;
      },
      AUDIO_SET_SIDECHAIN_COMPRESSION: (action: Action & { enabled: boolean }) => this.handleSetSidechainCompression(action.enabled === true),
      AUDIO_SET_SIDECHAIN_COMPRESSION_STRENGTH: (action: Action & { strength: number }) => this.handleSetSidechainCompressionStrength(action.strength),
      AUDIO_SET_ATTENUATION: (action: Action & { attenuation: number; attenuateWhileSpeakingSelf: boolean; attenuateWhileSpeakingOthers: boolean }) => this.handleSetAttenuation(action),
      MEDIA_ENGINE_SET_GO_LIVE_SOURCE: (action: Action & { settings: GoLiveSource | null }) => this.handleSetGoLiveSource(action.settings ?? null),
      AUDIO_SET_LOCAL_VIDEO_DISABLED: (action: ContextAction & { userId: string; videoToggleState: VideoToggleStateValue; persist?: boolean }) => this.handleSetLocalVideoDisabled(action),
      AUDIO_SET_LOCAL_VOLUME: (action: ContextAction & { userId: string; volume: number }) => this.handleSetLocalVolume(contextOf(action), action.userId, action.volume),
      AUDIO_TOGGLE_LOCAL_MUTE: (action: ContextAction & { userId: string }) => this.handleToggleLocalMute(contextOf(action), action.userId),
      AUDIO_SET_LOCAL_PAN: (action: Action & { userId: string; left: number; right: number }) => this.handleSetLocalPan(action),
      MEDIA_ENGINE_RESET_SETTINGS: () => this.handleResetSettings(),
      CALLKIT_CALL_ACTIVE: (action: Action & { active: boolean }) => this.setFlag('activeCallKitCall', action.active === true),
      MEDIA_ENGINE_NOISE_CANCELLATION_ERROR: (action: Action & { code: string }) => this.handleNoiseCancellationError(action.code),
    });
    // The defaults are mostly functions, so the stores and native modules behind them are read
    // when a value is needed and not while this store is being made. The tracker is the exception:
    // it is built here, on the dispatcher this store was given.
    this.options = {
      createEngine: options.createEngine ?? (() => (hasVoiceEngine() ? new MediaEngineNative() : null)),
      isPictureInPictureEnabled: options.isPictureInPictureEnabled ?? isInPipMode,
      didHaveMicrophonePermission: options.didHaveMicrophonePermission ?? (() => NativePermissionUtils.didHavePermission(NativePermissionTypes.AUDIO)),
      updateNativeMute: options.updateNativeMute ?? (() => {}),
      watchdogHost: options.watchdogHost ?? null,
      track: options.track ?? queueTrackingEventMaker(dispatcher, TRACK_ACTION_TYPE),
      releaseChannel: options.releaseChannel ?? readReleaseChannel,
      now: options.now ?? (() => performance.now()),
      getCurrentUserId: options.getCurrentUserId ?? (() => AuthenticationStore.getId()),
      getVoiceConnectionChannelId: options.getVoiceConnectionChannelId ?? (() => RTCConnectionStore.getChannelId()),
    };
  }

  /**
   * The order matters. Restoring comes first because applySettings() sends whatever the fields
   * hold, and the listeners are attached before the settings go out, so an event set off by
   * applying them finds its handler in place.
   */
  override initialize(): void {
    // The stores read while handling live on the app's dispatcher; a store made on another (tests) reads them through its options.
    if (this._dispatcher === AppDispatcher) this.waitFor(AuthenticationStore, RTCConnectionStore);
    this.restore();
    this.engine = this.options.createEngine();
    this.appSupported = this.engine != null;
    // The handlers passed here are arrow function fields, so they keep `this` when the engine
    // calls them. Methods passed the same way would lose it.
    this.engine?.on(MediaEngineEvent.Connection, this.handleNewConnection);
    this.engine?.on(MediaEngineEvent.WatchdogTimeout, this.handleWatchdogTimeout);
    this.engine?.on(MediaEngineEvent.DeviceChange, this.handleEngineDeviceChange);
    this.engine?.on(MediaEngineEvent.ConnectionStats, this.handleConnectionStats);
    this.engine?.on(MediaEngineEvent.VoiceProcessingError, this.handleEngineVoiceProcessingError);
    this.engine?.on(MediaEngineEvent.SystemMicrophoneModeChange, this.handleSystemMicrophoneModeChange);
    this.engine?.on(MediaEngineEvent.VideoFilterError, this.handleEngineVideoFilterError);
    this.applySettings();
  }

  // ---- reading ----

  getMediaEngine(): MediaEngineNative | null {
    return this.engine;
  }

  /**
   * False when there is no engine, so a caller that tests for a feature needs no check of its own
   * for a missing engine.
   */
  supports(feature: Feature): boolean {
    return this.engine?.supports(feature) === true;
  }

  /**
   * Hands out the live object and not a copy, so callers must not write to it. A change puts a new
   * object in its place, so an object held from before keeps its old values.
   */
  getSettings(context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): Readonly<MediaEngineSettings> {
    return this.settingsByContext[context];
  }

  /**
   * These are the fields handleOverlayInitialize reads back. Keep the two lists in step, since a
   * field added on one side only does not survive the trip.
   */
  getState() {
    return {
      settingsByContext: this.settingsByContext,
      inputDevices: this.inputDevices,
      outputDevices: this.outputDevices,
      appSupported: this.appSupported,
      krispModuleLoaded: this.krispModuleLoaded,
      krispFatalError: this.krispFatalError,
      krispVersion: this.krispVersion,
      goLiveContext: this.goLiveContext,
    };
  }

  getMode(): InputMode {
    return this.getSettings().mode;
  }

  /** Deafen counts as muted: a deafened user sends nothing. */
  isSelfMute(): boolean {
    const settings = this.getSettings();
    // Covers only what the user or the audio switch decides. A server mute, a temporary mute, a
    // hardware mute or a missing permission can silence the microphone while this answers false;
    // they are joined in updateConnectionMuteDeaf.
    return !this.audioEnabled || settings.mute || settings.deaf;
  }

  isSelfDeaf(): boolean {
    return this.getSettings().deaf;
  }

  isSelfMutedTemporarily(): boolean {
    return this.selfMutedTemporarily;
  }

  /**
   * The server's mute, with suppression counted in. The user's own mute is isSelfMute().
   */
  isMute(): boolean {
    return this.serverMute;
  }

  isDeaf(): boolean {
    return this.serverDeaf;
  }

  isEnabled(): boolean {
    return this.audioEnabled;
  }

  isNativeAudioPermissionReady(): boolean {
    return this.audioPermissionReady;
  }

  shouldSkipMuteUnmuteSound(): boolean {
    return this.skipMuteUnmuteSound;
  }

  /**
   * Until this is called, or the next mute change of the DEFAULT context writes the flag anew,
   * shouldSkipMuteUnmuteSound() goes on giving the same answer.
   */
  notifyMuteUnmuteSoundWasSkipped(): void {
    this.skipMuteUnmuteSound = false;
  }

  hasActiveCallKitCall(): boolean {
    return this.activeCallKitCall;
  }

  /** The camera sends: the user wants it and no rule has paused it. */
  isVideoEnabled(): boolean {
    return this.cameraWanted && !this.cameraPausedByBackground;
  }

  isLocalMute(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): boolean {
    return this.getSettings(context).localMutes[userId] === true;
  }

  getLocalVolume(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): number {
    // A user without an entry is at the default, since handleSetLocalVolume deletes entries that
    // go back to it. `??` matters here: a user turned down to 0 stays at 0, where `||` would bring
    // back the default volume.
    return this.getSettings(context).localVolumes[userId] ?? DEFAULT_VOLUME;
  }

  getLocalPan(userId: string): { left: number; right: number } {
    // A user without a pan gets 1 on both sides. That object is made anew on each call, so compare
    // the numbers and not the reference.
    return this.localPans.get(userId) ?? { left: 1, right: 1 };
  }

  isLocalVideoDisabled(userId: string): boolean {
    return isVideoToggleDisabled(this.getSettings().videoToggleStateMap[userId]);
  }

  isLocalVideoAutoDisabled(userId: string): boolean {
    return this.getSettings().videoToggleStateMap[userId] === VideoToggleState.AUTO_DISABLED;
  }

  getInputDevices(): Readonly<DeviceMap> {
    return this.inputDevices;
  }

  getOutputDevices(): Readonly<DeviceMap> {
    return this.outputDevices;
  }

  getVideoDevices(): Readonly<DeviceMap> {
    return this.videoDevices;
  }

  getInputDeviceId(): string {
    return this.getSettings().inputDeviceId;
  }

  getOutputDeviceId(): string {
    return this.getSettings().outputDeviceId;
  }

  getVideoDeviceId(): string {
    return this.videoDeviceId;
  }

  getOutputVolume(): number {
    // The volume the user chose, which can differ from the one being played; see
    // playedOutputVolume.
    return this.getSettings().outputVolume;
  }

  getEchoCancellation(): boolean {
    return this.getSettings().echoCancellation;
  }

  getSidechainCompression(): boolean {
    return this.getSettings().sidechainCompression;
  }

  getSidechainCompressionStrength(): number {
    return this.getSettings().sidechainCompressionStrength;
  }

  getAttenuation(): number {
    return this.attenuation;
  }

  getAttenuateWhileSpeakingSelf(): boolean {
    return this.attenuateWhileSpeakingSelf;
  }

  getAttenuateWhileSpeakingOthers(): boolean {
    return this.attenuateWhileSpeakingOthers;
  }

  getActiveInputProfile(): InputProfile | null {
    return this.activeInputProfile;
  }

  getGoLiveSource(): GoLiveSource | null {
    return this.goLiveSource;
  }

  getGoLiveContext(): MediaEngineContextType {
    return this.goLiveContext;
  }

  /** The phone's engine encrypts no media end to end yet: version 0 asks the voice server for none. */
  getSupportedSecureFramesProtocolVersion(): number {
    return this.engine?.getSupportedSecureFramesProtocolVersion() ?? 0;
  }

  /**
   * Stays 0 until an input device is chosen in this run. Choosing the same device again also moves
   * it forward.
   */
  getLastAudioInputDeviceChangeTimestamp(): number {
    return this.lastAudioInputDeviceChange;
  }

  getSystemMicrophoneMode(): string | null {
    return this.systemMicrophoneMode;
  }

  getKrispFatalError(): boolean {
    return this.krispFatalError;
  }

  /**
   * Nothing in this class sets it back, so after the first noise cancellation failure it stays
   * true for the life of the store.
   */
  hasNoiseCancellationError(): boolean {
    return this.noiseCancellationError;
  }

  /** Experimental soundshare exists only in the Windows engine. */
  getExperimentalSoundshare(): boolean {
    return isWindows() && this.supports(Features.SOUNDSHARE);
  }

  /** VAAPI encoding is a Linux desktop's, found from the host's GPUs; the phone has none. */
  getUseVaapiEncoder(): boolean {
    return false;
  }

  /** Every engine that sends video can send the camera's low layer. */
  isSimulcastSupported(): boolean {
    return this.supports(Features.VIDEO);
  }

  getVideoStreamParameters(context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): VideoStreamParameter[] {
    // The simulcast experiment goes in as a function, which leaves it to the rule to decide
    // whether the experiment is read at all.
    return videoStreamParameters(context, this.supports(Features.VIDEO), this.isSimulcastSupported(), () =>
      DisableCameraSimulcastExperiment.getConfig({ location: 'MediaEngineStore.getVideoStreamParameters' }).enableSimulcast,
    );
  }

  getVideoEncoderExperiments(context: MediaEngineContextType, role: string): string {
    return videoEncoderExperiments({
      context,
      role,
      useVaapiEncoder: this.getUseVaapiEncoder(),
      reconstructedFrames: () => getNvencReconstructedFrameExperimentConfig('getVideoEncoderExperiments').enabled,
      overrideDeviceReuse: () => VideoCaptureDeviceNoReuseExperiment.getConfig({ location: 'handleReady' }).overrideDeviceReuse,
    });
  }

  supportsScreenSoundshare(): boolean {
    // The rule itself lives in MediaEngineRules, and this only gathers its inputs. The version is
    // turned into text because React Native gives a number on Android and a string on iOS.
    return supportsScreenSoundshare({
      supports: (feature) => this.supports(feature),
      experimentalSoundshare: this.getExperimentalSoundshare(),
      osRelease: String(Platform.Version ?? ''),
    });
  }

  /** Whether H.265 decodes in hardware, power-efficiently; asked once, the same answer for everyone. */
  startH265HardwareDetection(): Promise<boolean> {
    // The promise is stored before it settles, so callers that arrive while the query runs share
    // it. A failed query resolves to false in detectH265HardwareDecode, and that false is kept for
    // the rest of the run and not asked again.
    this.h265Detection ??= detectH265HardwareDecode().then((supported) => {
      this.h265Supported = supported;
      return supported;
    });
    return this.h265Detection;
  }

  /** The known H.265 answer, or null before detection finished. */
  getH265HardwareDecodeSupported(): boolean | null {
    return this.h265Supported;
  }

  // ---- applying ----

  /** Carries the `DEFAULT` settings into the engine, in the engine's order. */
  applySettings(): void {
    // Covers what belongs to the engine as a whole. Input mode, mute and noise cancellation belong
    // to single connections and are not touched here, which is why handleResetSettings sends those
    // itself. The camera is included through updateVideo(), which picks the disabled device while
    // the camera is off.
    const engine = this.engine;
    if (engine == null) return;
    const settings = this.getSettings();
    this.setInputDevice(settings.inputDeviceId);
    engine.setAudioOutputDevice(settings.outputDeviceId);
    this.updateVideo();
    engine.setInputVolume(settings.inputVolume);
    engine.setOutputVolume(playedOutputVolume(settings.outputVolume, 'MediaEngineStore.applySettings'));
    engine.setAecDump(settings.aecDumpEnabled);
    engine.setSidechainCompression(settings.sidechainCompression);
    engine.setSidechainCompressionStrength(settings.sidechainCompressionStrength);
    engine.setAudioInputBypassSystemProcessing(settings.bypassSystemInputProcessing);
  }

  /** Selects the microphone; desktops also watch its hardware mute switch. */
  private setInputDevice(id: string): void {
    const engine = this.engine;
    if (engine == null) return;
    engine.setAudioInputDevice(id);
    if (!isDesktop()) return;
    const device = this.inputDevices[id];
    // The watch is an optional method of the engine, and a device that is not in the list has no
    // key to watch. The key matters on the way back: handleHardwareMuted compares it with the id
    // in the event.
    if (device != null) engine.watchDeviceHardwareMutedChange?.(deviceKey(device));
  }

  /** Gives a connection its context's input mode; a `DEFAULT` connection first lets go of push-to-talk. */
  setInputMode(connection: Connection): void {
    // The Krisp error flag is an input of this choice, because after a fatal error Krisp's
    // voice-activity detection is no longer asked for.
    const { mode, options } = connectionInputMode(this.getSettings(connection.context), this.krispFatalError);
    // The push-to-talk state belongs to the engine and not to one connection, so a connection of
    // another context must leave it alone.
    if (connection.context === MediaEngineContextTypes.DEFAULT && this.engine != null) setPushToTalkState(this.engine, false, false);
    connection.setInputMode(mode, options);
  }

  /** Decides a connection's microphone mute and deafen. */
  updateConnectionMuteDeaf(connection: Connection): void {
    const settings = this.getSettings(connection.context);
    // The engine watches none of these inputs. Code that changes one of them has to call
    // updateAllMuteDeaf() afterwards, or the connections go on with the old decision.
    const selfMute = connectionSelfMute({
      context: connection.context,
      settings,
      audioEnabled: this.audioEnabled,
      serverMute: this.serverMute,
      mutedTemporarily: this.selfMutedTemporarily,
      hardwareMuted: this.hardwareMuted,
      microphoneGranted: this.options.didHaveMicrophonePermission(),
    });
    connection.setSelfMute(selfMute);
    // Only the user's own deafen is passed on here. The server's is kept for isDeaf().
    connection.setSelfDeaf(settings.deaf);
    if (connection.context === MediaEngineContextTypes.DEFAULT) {
      const muteAware = getMuteAwareNoiseCancellationConfig({ location: 'updateConnectionMuteDeaf' }).enabled;
      // Needs both the experiment and an effective mute. The false is sent too, so unmuting takes
      // back a skip that an earlier mute had asked for.
      connection.setSkipNoiseCancellationIfMuted(muteAware && selfMute);
      this.options.updateNativeMute();
    }
  }

  /**
   * Goes over the connections of all contexts, because server mute, hardware mute and the
   * permission do not belong to a single one.
   */
  private updateAllMuteDeaf(): void {
    this.engine?.eachConnection((connection) => this.updateConnectionMuteDeaf(connection));
  }

  private updateAllInputModes(context: MediaEngineContextType): void {
    this.engine?.eachConnection((connection) => this.setInputMode(connection), context);
  }

  /** Turns the camera on or off to match what the user wants and the rules allow. */
  private updateVideo(): void {
    // The camera is switched off by selecting the disabled device. Any change to the camera wish,
    // the background pause or the chosen camera must end here to take effect.
    const result = this.engine?.setVideoInputDevice(this.isVideoEnabled() ? this.videoDeviceId : DISABLED_DEVICE_ID);
    // The engine may answer with a promise. Nobody waits for it, so a rejection has to be caught
    // here or it would go unhandled.
    if (result instanceof Promise) result.catch((error: unknown) => logger.warn('Could not select the camera', error));
  }

  /** A connection the engine just made takes every setting of its context. */
  private readonly handleNewConnection = (connection: Connection): void => {
    // Only deviations from the defaults are stored per user, so the loops below send just those
    // and leave other users at what a new connection starts with. Pans, attenuation and noise
    // cancellation do not depend on the context and are the same for each connection.
    const settings = this.getSettings(connection.context);
    const target = connection;
    this.setInputMode(target);
    this.updateConnectionMuteDeaf(target);
    // Takes each key as a muted user without looking at its value. This holds because
    // handleToggleLocalMute deletes the entry on unmute and does not store false.
    for (const userId of Object.keys(settings.localMutes)) target.setLocalMute(userId, true);
    for (const [userId, volume] of Object.entries(settings.localVolumes)) target.setLocalVolume(userId, volume);
    for (const [userId, state] of Object.entries(settings.videoToggleStateMap)) if (isVideoToggleDisabled(state)) target.setDisableLocalVideo(userId, true);
    for (const [userId, pan] of this.localPans) target.setLocalPan(userId, pan.left, pan.right);
    target.setAttenuation(this.attenuation, this.attenuateWhileSpeakingSelf, this.attenuateWhileSpeakingOthers);
    this.applyNoiseCancellation(target);
  };

  private readonly handleEngineDeviceChange = (inputDevices: Device[], outputDevices: Device[], videoDevices: Device[]): void => {
    // The lists go out as an action and not straight into the fields, so they take their turn
    // among the other actions and other stores can hear them too. They come back to this store in
    // handleDevices.
    this._dispatcher
      .dispatch({ type: 'MEDIA_ENGINE_DEVICES_CHANGED', inputDevices, outputDevices, videoDevices })
      .catch((error: unknown) => logger.error('Could not take the engine’s device lists', error));
  };

  /** Each statistics poll, for the connection statistics store: plain records, never the connections. */
  private readonly handleConnectionStats = (polled: ReadonlyArray<{ connection?: { readonly context?: MediaEngineContextType }; stats: ConnectionStatsRecord }>): void => {
    const stats = polled.map((entry) => ({ mediaEngineConnectionId: entry.stats.mediaEngineConnectionId, context: entry.connection?.context, stats: entry.stats }));
    // A poll without connections sends no action. Otherwise one action carries the records of the
    // whole poll under a single time.
    if (stats.length === 0) return;
    this._dispatcher
      .dispatch({ type: 'MEDIA_ENGINE_CONNECTION_STATS', stats, time: this.options.now() })
      .catch((error: unknown) => logger.error('Could not take the connections’ statistics', error));
  };

  // ---- the voice watchdog ----

  private readonly handleWatchdogTimeout = (): void => {
    // The engine's event has nobody to await the answer, so the failure is caught and logged here.
    this.answerWatchdogTimeout().catch((error: unknown) => logger.error('The voice watchdog answer failed', error));
  };

  /** The engine's voice thread stopped answering: report it, and where a host can, relaunch. */
  async answerWatchdogTimeout(): Promise<void> {
    // Set only when the submission fails with a numeric status. A thrown error with status 429 is
    // logged and tracked as 429. A success, an error without a status and a channel that submits
    // nothing all leave it undefined, and the log then shows 200, so that number alone does not
    // prove a report was sent.
    let submissionError: number | undefined;
    if (this.options.releaseChannel() === 'canary') {
      try {
        await CrossPlatformNativeUtils.submitLiveCrashReport({ message: 'Voice Watchdog Timeout' });
      } catch (error) {
        const status = (error as { status?: unknown } | null)?.status;
        if (typeof status === 'number') submissionError = status;
      }
    }
    logger.warn(`Watchdog timeout, report submission status: ${submissionError ?? 200}`);
    const host = this.options.watchdogHost;
    const willRestart = host != null;
    try {
      // Awaited and flushed because the relaunch below ends this process and would take queued
      // events with it. A failure is only logged, so that lost analytics do not stop the relaunch.
      await this.options.track(AnalyticEvents.VOICE_WATCHDOG_TIMEOUT, { minidump_submission_error: submissionError, will_restart: willRestart }, { flush: true });
    } catch (error) {
      logger.error('Failed to flush voice watchdog timeout analytics event', error);
    }
    // Without a host the answer ends with the report. The app keeps running.
    if (host == null) return;
    logger.info('Relaunching app due to voice watchdog timeout');
    host.recordCrashReason('voice-watchdog-timeout');
    // Wall-clock time, unlike the `now` option, because the value is meant to outlive this process
    // and performance.now() starts again with the next one. It must be stored before relaunch() is
    // called.
    Storage.set(WATCHDOG_RESTART_TIMESTAMP_KEY, String(Date.now()));
    host.relaunch();
  }

  // ---- saving ----

  private restore(): void {
    // Nothing saved yet is the ordinary first run and passes without a warning. A record that is
    // not a plain object is listed as dropped, and one of another version is warned about. In each
    // of these cases the defaults are used, and storage itself is not touched until the next
    // save().
    const raw: unknown = Storage.get(MEDIA_ENGINE_STORAGE_KEY);
    const dropped: string[] = [];
    let state: unknown;
    if (raw != null && typeof raw === 'object' && !Array.isArray(raw)) {
      const record = raw as { _version?: unknown; _state?: unknown };
      if (record._version === MEDIA_ENGINE_STORAGE_VERSION) state = record._state;
      else logger.warn(`Saved voice settings of version ${String(record._version)} are not read; starting from the defaults`);
    } else if (raw != null) {
      dropped.push('the saved record');
    }
    const stateRecord = state != null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    const settingsByContext = readSettingsByContext(stateRecord.settingsByContext, dropped);
    // The camera is read apart from the contexts because it is one choice for the whole store.
    // Anything but a non-empty string falls back to 'default'.
    const videoDeviceId = typeof stateRecord.videoDeviceId === 'string' && stateRecord.videoDeviceId !== '' ? stateRecord.videoDeviceId : 'default';
    if (dropped.length > 0) logger.warn(`Saved voice settings left out: ${dropped.join(', ')}`);
    this.settingsByContext = settingsByContext;
    this.videoDeviceId = videoDeviceId;
    // Cloned so that the saved copy and the shown one start out equal but share no objects.
    this.saved = { settingsByContext: structuredClone(settingsByContext), videoDeviceId };
  }

  private save(): void {
    // Writes the whole record, both contexts and the camera, on each call. The version goes with
    // it because restore() accepts only a record that carries the current one.
    Storage.set(MEDIA_ENGINE_STORAGE_KEY, { _version: MEDIA_ENGINE_STORAGE_VERSION, _state: this.saved });
  }

  /**
   * Changes one context's settings, in what is shown and, unless `persist` is
   * false, in what is saved (the change is made on each copy on its own, so a
   * change that is not saved never rides along with a later one).
   */
  private updateSettings(context: MediaEngineContextType, change: (settings: MediaEngineSettings) => void, persist = true): boolean {
    // The answer is about the shown copy alone. For example, hiding a user's video with persist
    // false returns true and writes nothing, and a later volume change is saved without the hidden
    // video.
    const before = this.settingsByContext[context];
    const next = structuredClone(before);
    // The callback runs once per copy, so it may only edit the settings it is given. A side effect
    // inside it would happen twice whenever the change is persisted.
    change(next);
    const changed = !isEqual(before, next);
    // New objects are put in place of the old ones, so a reader still holding the previous
    // settings does not see them change.
    if (changed) this.settingsByContext = { ...this.settingsByContext, [context]: next };
    if (persist) {
      const savedBefore = this.saved.settingsByContext[context];
      const savedNext = structuredClone(savedBefore);
      change(savedNext);
      // Compared with the saved copy and not the shown one, since the two can differ. Setting a
      // value that is already saved causes no write.
      if (!isEqual(savedBefore, savedNext)) {
        this.saved = { ...this.saved, settingsByContext: { ...this.saved.settingsByContext, [context]: savedNext } };
        this.save();
      }
    }
    return changed;
  }

  // ---- handlers ----

  private handleConnectionOpen({ sessionId }: Action & { sessionId?: string }): boolean {
    // The server's mute and deafen belonged to the previous session, so they are cleared here and
    // set again by the voice states of the new one. The closing updateAllMuteDeaf() carries the
    // cleared values to connections that are still there.
    this.sessionId = sessionId ?? null;
    this.serverMute = false;
    this.serverDeaf = false;
    const engine = this.engine;
    if (engine != null) {
      // On Windows, with both subsystem features present, there are three outcomes. An engine that
      // can bypass system input processing gets AUTOMATIC. One that cannot gets EXPERIMENTAL if
      // the automatic subsystem setting is on. Otherwise nothing is queued and the engine keeps
      // what it has.
      if (isWindows() && engine.supports(Features.AUTOMATIC_AUDIO_SUBSYSTEM) && engine.supports(Features.AUDIO_SUBSYSTEM_DEFERRED_SWITCH)) {
        if (engine.supports(Features.AUDIO_BYPASS_SYSTEM_INPUT_PROCESSING)) engine.queueAudioSubsystem(AudioSubsystems.AUTOMATIC);
        else if (this.getSettings().automaticAudioSubsystem) engine.queueAudioSubsystem(AudioSubsystems.EXPERIMENTAL);
      }
      if (engine.supports(Features.OFFLOAD_ADM_CONTROLS)) engine.setOffloadAdmControls(true);
      // The platform is tested first, so the experiment is read on iOS only.
      if (Platform.OS === 'ios' && getIOSAudioInterruptExperimentConfig('handleConnectionOpen').enabled) engine.updateFieldTrial('WebRTC-Audio-iOS-Holding', 'Enabled');
      // Android's engine carries its own models; iOS is told which files to use.
      if (Platform.OS === 'ios') engine.setNcModels?.(KRISP_NC_MODELS);
    }
    this.updateAllMuteDeaf();
    return true;
  }

  private handleVoiceStateUpdates(voiceStates: readonly VoiceStateEntry[]): boolean {
    const me = this.options.getCurrentUserId();
    // Gathers the result over the whole batch. In the branch for other sessions setCameraWanted()
    // stands on the left of `||` so that it still runs when an earlier entry has already set this
    // to true.
    let changed = false;
    for (const voiceState of voiceStates) {
      // The null check is needed. Before a connection is open, an entry whose session id is also
      // null would compare equal and be taken for this client's own.
      if (voiceState.sessionId !== this.sessionId || this.sessionId == null) {
        // The user's voice on another device: it never mutes this one, but a
        // camera left on here with no call of its own goes off.
        if (voiceState.userId === me && this.options.getVoiceConnectionChannelId() == null) changed = this.setCameraWanted(false) || changed;
        continue;
      }
      changed = true;
      // A suppressed user cannot be heard either, so mute false with suppress true still gives a
      // server mute of true.
      this.serverMute = voiceState.mute === true || voiceState.suppress === true;
      this.serverDeaf = voiceState.deaf === true;
      this.updateAllMuteDeaf();
      const channelId = voiceState.channelId ?? null;
      // Going from one channel to another within servers counts as a move and turns the camera
      // off, so the picture does not follow the user into a new room unasked. The first join is no
      // move, because no earlier channel is known, and neither is an entry without a guild id, as
      // in a private call.
      const moved = voiceState.guildId != null && channelId != null && this.voiceChannelId != null && channelId !== this.voiceChannelId;
      if (moved || (channelId == null && !this.keepCameraWithoutChannel)) this.setCameraWanted(false);
      else this.updateVideo();
      // Stored last, because the test for a move above needs the previous channel.
      this.voiceChannelId = channelId;
    }
    return changed;
  }

  private handleAppStateUpdate(state: string | undefined): boolean {
    // The wish is left alone and only the pause is set, so the camera returns with the app. With
    // picture-in-picture on, the call stays visible and the camera goes on sending. App states
    // other than background and active change nothing.
    if (state === AppStates.BACKGROUND && this.cameraWanted && !this.cameraPausedByBackground && !this.options.isPictureInPictureEnabled()) {
      this.cameraPausedByBackground = true;
      this.updateVideo();
      return true;
    }
    // The wish needs no second look here. Turning the camera off clears the pause, so a pause that
    // is still set means the camera is still wanted.
    if (state === AppStates.ACTIVE && this.cameraPausedByBackground) {
      this.cameraPausedByBackground = false;
      this.updateVideo();
      return true;
    }
    return false;
  }

  private handleSetNativePermission({ permissionType, state }: Action & { permissionType: NativePermissionType; state: NativePermissionState }): boolean {
    if (permissionType === NativePermissionTypes.AUDIO) {
      this.audioPermissionReady = true;
      // The new state is not passed along. The mute decision asks for the microphone permission
      // itself, and this call is what makes it ask again.
      this.updateAllMuteDeaf();
      return true;
    }
    // The camera can no longer be used: the video goes off rather than freeze. (A headset's camera is announced as the camera.)
    if (permissionType === NativePermissionTypes.CAMERA && state !== NativePermissionStates.ACCEPTED) return this.setCameraWanted(false);
    return false;
  }

  private handleHardwareMuted({ deviceGuid, hardwareMuted }: Action & { deviceGuid: string; hardwareMuted: boolean }): boolean {
    // The hardware switch of a microphone that is not in use says nothing about the one that is,
    // so an event whose id does not match the selected device is ignored.
    const device = resolveDevice(this.inputDevices, this.getSettings().inputDeviceId);
    if (device == null || deviceKey(device) !== deviceGuid) return false;
    this.hardwareMuted = hardwareMuted === true;
    void this.options.track(AnalyticEvents.HARDWARE_MUTE_DETECTED, { input_device_name: device.name, hardware_muted: this.hardwareMuted });
    this.updateAllMuteDeaf();
    return true;
  }

  private handleDeviceAudioEffects({ deviceId, active, available }: Action & { deviceId: string; active: boolean; available: boolean }): boolean {
    this.deviceAudioEffects.set(deviceId, { active: active === true, available: available === true });
    const settings = this.getSettings();
    // Uses the effective state of Krisp and not the saved switch, because the system's microphone
    // mode can take over the processing while the switch is still on.
    const krisp = getEffectiveNoiseCancellation(settings.noiseCancellation, this.systemMicrophoneMode);
    const caps = getVoiceFidelityCaps({ echoCancellation: settings.echoCancellation, noiseSuppression: settings.noiseSuppression, krisp });
    this.engine?.setVoiceSampleRateCap(caps.maxSampleRateHz);
    this.engine?.setVoiceChannelCountCap(caps.maxChannelCount);
    return true;
  }

  private handleDevices({ inputDevices, outputDevices, videoDevices }: Action & { inputDevices?: Device[]; outputDevices?: Device[]; videoDevices?: Device[] }): boolean {
    // The action carries complete lists, not differences. A list that is left out empties the one
    // held here.
    const next = { input: toMap(inputDevices), output: toMap(outputDevices), video: toMap(videoDevices) };
    // A deep comparison, since the maps are built anew each time and would differ by reference. A
    // repeated report of the same devices is not announced as a change.
    if (isEqual(next.input, this.inputDevices) && isEqual(next.output, this.outputDevices) && isEqual(next.video, this.videoDevices)) return false;
    this.inputDevices = next.input;
    this.outputDevices = next.output;
    this.videoDevices = next.video;
    return true;
  }

  private handleOverlayInitialize(snapshot: Record<string, unknown> | undefined): boolean {
    if (snapshot == null) return false;
    // Replaces only what is shown. Nothing is written to storage and nothing is sent to the
    // engine, so the mirrored values do not overwrite the settings saved on this device.
    this.settingsByContext = readSettingsByContext(snapshot.settingsByContext, []);
    this.inputDevices = (snapshot.inputDevices as DeviceMap | undefined) ?? {};
    this.outputDevices = (snapshot.outputDevices as DeviceMap | undefined) ?? {};
    this.appSupported = snapshot.appSupported === true;
    this.krispModuleLoaded = snapshot.krispModuleLoaded === true;
    this.krispFatalError = snapshot.krispFatalError === true;
    this.krispVersion = typeof snapshot.krispVersion === 'string' ? snapshot.krispVersion : '';
    // A context other than these two is ignored and the current one stays.
    if (snapshot.goLiveContext === MediaEngineContextTypes.DEFAULT || snapshot.goLiveContext === MediaEngineContextTypes.STREAM) this.goLiveContext = snapshot.goLiveContext;
    return true;
  }

  private handleSetAudioEnabled({ enabled, unmute }: Action & { enabled: boolean; unmute?: boolean }): boolean {
    this.audioEnabled = enabled === true;
    // Unmuting is honoured only together with switching the audio on, and it leaves deafen as it
    // is. A deafened user therefore still counts as muted afterwards.
    if (this.audioEnabled && unmute === true) this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.mute = false));
    this.updateAllMuteDeaf();
    return true;
  }

  private setCameraWanted(wanted: boolean): boolean {
    // Asking for the state that already holds ends here, so the engine is not told to select the
    // same camera again.
    if (this.cameraWanted === wanted) return false;
    this.cameraWanted = wanted;
    // A pause has no meaning without the wish. If it stayed, a camera switched on later would
    // begin paused.
    if (!wanted) this.cameraPausedByBackground = false;
    this.updateVideo();
    return true;
  }

  /** Unmuting a deafened user undeafens too: otherwise the unmute could not be heard. */
  private handleToggleSelfMute(context: MediaEngineContextType, playSoundEffect: boolean): boolean {
    // A caller that plays its own sound (the system call screen) has the next mute sound skipped.
    if (context === MediaEngineContextTypes.DEFAULT) this.skipMuteUnmuteSound = !playSoundEffect;
    // A deafened user ends with both switches off, whatever the mute was before. With deafen off
    // it is a plain flip, so mute false becomes true.
    this.updateSettings(context, (settings) => {
      if (settings.deaf) {
        settings.deaf = false;
        settings.mute = false;
      } else {
        settings.mute = !settings.mute;
      }
    });
    this.updateAllMuteDeaf();
    return true;
  }

  private handleToggleSelfDeaf(context: MediaEngineContextType): boolean {
    // The mute is left as it was, so a user who was muted before deafening is still muted after
    // undeafening.
    this.updateSettings(context, (settings) => void (settings.deaf = !settings.deaf));
    this.updateAllMuteDeaf();
    return true;
  }

  private handleSetSelfMute(context: MediaEngineContextType, mute: boolean, playSoundEffect: boolean): boolean {
    // Not symmetrical on purpose of the rule that unmuting undeafens: mute false clears deafen,
    // while mute true leaves it alone.
    const changed = this.updateSettings(context, (settings) => {
      settings.mute = mute;
      if (!mute) settings.deaf = false;
    });
    // Written only when something changed. A repeated mute plays no sound, and a skip noted for it
    // would swallow the sound of the next real change.
    if (changed && context === MediaEngineContextTypes.DEFAULT) this.skipMuteUnmuteSound = !playSoundEffect;
    if (changed) this.updateAllMuteDeaf();
    return changed;
  }

  private handleTemporarySelfMute(mute: boolean): boolean {
    // Kept outside the settings, so it is not saved and isSelfMute() does not show it. It reaches
    // the microphone through updateAllMuteDeaf() alone.
    if (this.selfMutedTemporarily === mute) return false;
    this.selfMutedTemporarily = mute;
    this.updateAllMuteDeaf();
    return true;
  }

  private handleSetMode(context: MediaEngineContextType, mode: InputMode, options: Partial<ModeOptions> | undefined): boolean {
    // Thrown before anything is changed, so an unknown mode leaves the settings, the storage and
    // the connections as they were.
    if (mode !== InputModes.PUSH_TO_TALK && mode !== InputModes.VOICE_ACTIVITY) throw new Error(`Unknown Input Mode: ${String(mode)}`);
    const changed = this.updateSettings(context, (settings) => {
      settings.mode = mode;
      // Merged over the options in force, so a partial update keeps the fields it does not name,
      // and a missing options object changes only the mode.
      settings.modeOptions = { ...settings.modeOptions, ...options };
    });
    if (changed) this.updateAllInputModes(context);
    return changed;
  }

  private handleSetInputVolume(volume: number): boolean {
    // NaN and infinities are refused before they can reach the settings or the engine.
    if (!Number.isFinite(volume)) return false;
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.inputVolume = volume));
    // Sent even when the setting did not change, so repeating a value brings the engine back into
    // line with it.
    this.engine?.setInputVolume(volume);
    return changed;
  }

  private handleSetOutputVolume(volume: number): boolean {
    if (!Number.isFinite(volume)) return false;
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.outputVolume = volume));
    this.engine?.setOutputVolume(playedOutputVolume(volume, 'MediaEngineStore.handleSetOutputVolume'));
    return changed;
  }

  private handleSetInputDevice(id: string): boolean {
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.inputDeviceId = id));
    // Stamped for each choice, even of the device already in use, and before the engine is told to
    // switch.
    this.lastAudioInputDeviceChange = this.options.now();
    this.setInputDevice(id);
    return changed;
  }

  private handleSetOutputDevice(id: string): boolean {
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.outputDeviceId = id));
    this.engine?.setAudioOutputDevice(id);
    return changed;
  }

  private handleSetVideoDevice(id: string): boolean {
    // The camera id lives outside the per-context settings, so updateSettings() cannot be used,
    // and the shown and the saved value are written side by side here.
    if (this.videoDeviceId === id) return false;
    this.videoDeviceId = id;
    this.saved = { ...this.saved, videoDeviceId: id };
    this.save();
    // Choosing a camera does not turn it on: while the video is off, this still selects the
    // disabled device.
    this.updateVideo();
    return true;
  }

  private handleSetActiveInputProfile(inputProfile: InputProfile | null): boolean {
    this.activeInputProfile = inputProfile;
    return true;
  }

  /** A running microphone test takes the new switch at once. */
  private handleSetEchoCancellation(enabled: boolean): boolean {
    if (!this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.echoCancellation = enabled))) return false;
    this.reapplyLoopback();
    this.trackVoiceProcessing('handleSetEchoCancellation');
    return true;
  }

  private handleSetSidechainCompression(enabled: boolean): boolean {
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.sidechainCompression = enabled));
    this.engine?.setSidechainCompression(enabled);
    return changed;
  }

  private handleSetSidechainCompressionStrength(strength: number): boolean {
    if (!Number.isFinite(strength)) return false;
    // Held to 0 to 100, so 130 becomes 100 and -5 becomes 0. The test for a finite number has to
    // come first, because Math.min and Math.max pass NaN straight through.
    const clamped = Math.min(100, Math.max(0, strength));
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => void (settings.sidechainCompressionStrength = clamped));
    this.engine?.setSidechainCompressionStrength(clamped);
    return changed;
  }

  private handleSetAttenuation(action: { attenuation: number; attenuateWhileSpeakingSelf: boolean; attenuateWhileSpeakingOthers: boolean }): boolean {
    // Kept for this run only and not per context. Existing connections are told below, and later
    // ones get the values in handleNewConnection.
    this.attenuation = action.attenuation;
    this.attenuateWhileSpeakingSelf = action.attenuateWhileSpeakingSelf === true;
    this.attenuateWhileSpeakingOthers = action.attenuateWhileSpeakingOthers === true;
    this.engine?.eachConnection((connection) => connection.setAttenuation(this.attenuation, this.attenuateWhileSpeakingSelf, this.attenuateWhileSpeakingOthers));
    return true;
  }

  private handleSetGoLiveSource(settings: GoLiveSource | null): boolean {
    this.goLiveSource = settings;
    // A null source is passed on as well, so the engine also learns that there is no source any
    // more.
    this.engine?.setGoLiveSource(settings, this.goLiveContext);
    return true;
  }

  private handleSetLocalVideoDisabled(action: ContextAction & { userId: string; videoToggleState: VideoToggleStateValue; persist?: boolean }): boolean {
    const context = contextOf(action);
    const { userId, videoToggleState } = action;
    const changed = this.updateSettings(
      context,
      (settings) => {
        // NONE is stored as the absence of an entry, so the map lists only users who have a state.
        if (videoToggleState === VideoToggleState.NONE) delete settings.videoToggleStateMap[userId];
        else settings.videoToggleStateMap[userId] = videoToggleState;
      },
      action.persist !== false,
    );
    // Taken from the requested state and sent whether or not the settings changed. With persist
    // false the connections still follow at once, and only the saved copy is left out.
    const disabled = isVideoToggleDisabled(videoToggleState);
    this.engine?.eachConnection((connection) => connection.setDisableLocalVideo(userId, disabled), context);
    return changed;
  }

  private handleSetLocalVolume(context: MediaEngineContextType, userId: string, volume: number): boolean {
    if (!Number.isFinite(volume)) return false;
    const changed = this.updateSettings(context, (settings) => {
      // Going back to the default removes the entry, but the connections are still sent the number
      // below. Without that they would keep playing the user at the old volume.
      if (volume === DEFAULT_VOLUME) delete settings.localVolumes[userId];
      else settings.localVolumes[userId] = volume;
    });
    this.engine?.eachConnection((connection) => connection.setLocalVolume(userId, volume), context);
    return changed;
  }

  private handleToggleLocalMute(context: MediaEngineContextType, userId: string): boolean {
    // Decided once, from what is shown, before the change runs on the two copies. Both then end at
    // the same value even if they differed before, and the connections are told that value too.
    const mute = !this.isLocalMute(userId, context);
    const changed = this.updateSettings(context, (settings) => {
      if (mute) settings.localMutes[userId] = true;
      else delete settings.localMutes[userId];
    });
    this.engine?.eachConnection((connection) => connection.setLocalMute(userId, mute), context);
    return changed;
  }

  private handleSetLocalPan({ userId, left, right }: Action & { userId: string; left: number; right: number }): boolean {
    this.localPans.set(userId, { left, right });
    this.engine?.eachConnection((connection) => connection.setLocalPan(userId, left, right));
    return true;
  }

  private handleResetSettings(): boolean {
    // defaultSettings() is called inside the callback so that each copy gets its own nested
    // objects. The reset covers the DEFAULT context alone: the other context's settings, the
    // chosen camera and the pans stay as they are.
    const changed = this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => Object.assign(settings, defaultSettings()));
    // The settings are already reset at this point, and the four calls from here on read them from
    // the fields. applySettings() serves the engine, the other three the connections.
    this.applySettings();
    this.updateAllInputModes(MediaEngineContextTypes.DEFAULT);
    this.updateAllMuteDeaf();
    this.applyAllNoiseCancellation();
    return changed;
  }

  // ---- noise cancellation and voice processing errors ----

  /** A connection's noise cancellation always follows the `DEFAULT` switch and the system's microphone mode. */
  private applyNoiseCancellation(connection: Connection): void {
    applyNoiseCancellation(connection, this.getSettings().noiseCancellation, this.systemMicrophoneMode);
  }

  private applyAllNoiseCancellation(): void {
    this.engine?.eachConnection((connection) => this.applyNoiseCancellation(connection));
  }

  /** Classifies one failure the engine reports of its voice processing, reports it, and tells whoever must know. */
  handleVoiceProcessingError(code: string, details: Readonly<Record<string, unknown>> | null): void {
    logger.warn(`Voice processing error: ${code}`);
    reportAVError({ type: AVError.NOISE_CANCELLER_ERROR, underlyingError: noiseCancellerErrorToAVUnderlyingError(code), voiceProcessingErrorDetails: details });
    void this.options.track(AnalyticEvents.VOICE_PROCESSING, { noise_canceller_error: code });
    // Logging, the error report and analytics have already happened for any code. The kind decides
    // only who else is told, and a code that fits none of the cases ends here.
    switch (classifyNoiseCancellerError(code)) {
      case NoiseCancellerErrorKind.FATAL:
        // Only stops Krisp's voice-activity detection from being asked for; nobody is told.
        if (!this.krispFatalError) {
          // The engine calls this outside any action, so the store has to announce the change
          // itself. The check before it keeps repeated failures from announcing the same state
          // again.
          this.krispFatalError = true;
          this.emitChange();
        }
        return;
      case NoiseCancellerErrorKind.VOICE_ACTIVITY_DETECTION:
        this.dispatchVoiceProcessingAction('MEDIA_ENGINE_VOICE_ACTIVITY_DETECTION_ERROR', code);
        return;
      case NoiseCancellerErrorKind.NOISE_CANCELLATION:
        if (!this.noiseCancellationError) {
          this.noiseCancellationError = true;
          this.emitChange();
        }
        // Sent for each failure, while the flag above changes only on the first. The action also
        // comes back to this store, where handleNoiseCancellationError decides whether Krisp is
        // switched off.
        this.dispatchVoiceProcessingAction('MEDIA_ENGINE_NOISE_CANCELLATION_ERROR', code);
        return;
    }
  }

  private dispatchVoiceProcessingAction(type: string, code: string): void {
    this._dispatcher.dispatch({ type, code }).catch((error: unknown) => logger.error(`Could not dispatch ${type}`, error));
  }

  // ---- video background filter ----

  /**
   * A failure the engine reports of its video background filter. Only the
   * filter on the camera being sent is an audio and video error the user is
   * told of; a preview's failure is logged and passed on.
   */
  handleVideoFilterError(code: string, target: VideoFilterTargetType): void {
    const live = target === VideoFilterTarget.LIVE;
    logger.warn(`Video filter error: ${code} (${live ? 'live' : 'preview'})`);
    if (live) {
      // Two codes have a cause of their own. Any other gives null, and the error is then reported
      // without an underlying cause.
      const underlyingError =
        code === VideoFilterError.UNSUPPORTED ? AVUnderlyingError.VideoBackgroundUnsupported : code === VideoFilterError.INIT_FAILED ? AVUnderlyingError.VideoBackgroundInitFailed : null;
      reportAVError(underlyingError == null ? { type: AVError.VIDEO_BACKGROUND_UNAVAILABLE } : { type: AVError.VIDEO_BACKGROUND_UNAVAILABLE, underlyingError });
    }
    this._dispatcher
      .dispatch({ type: 'MEDIA_ENGINE_VIDEO_FILTER_ERROR', code, target: live ? 'live' : 'preview' })
      .catch((error: unknown) => logger.error('Could not dispatch MEDIA_ENGINE_VIDEO_FILTER_ERROR', error));
  }

  private readonly handleEngineVideoFilterError = (code: string, target: string | null): void => {
    // Anything that is not the live target, null included, counts as the preview, so an unclear
    // failure does not bring up an error for the user.
    this.handleVideoFilterError(code, target === VideoFilterTarget.LIVE ? VideoFilterTarget.LIVE : VideoFilterTarget.PREVIEW);
  };

  /** Krisp overloads the processor: plain noise suppression takes over, and stays until the user switches Krisp on again. */
  private handleNoiseCancellationError(code: string): boolean {
    // Other noise cancellation failures leave the user's choice alone. Only a processor overload
    // is answered by changing the settings.
    if (code !== NoiseCancellerError.KRISP_CPU_OVERUSE) return false;
    // Persisted like an ordinary choice, so the switch to plain suppression also holds after a
    // restart. It must come before the calls below, which read the new values from the settings.
    this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => {
      settings.noiseCancellation = false;
      settings.noiseSuppression = true;
    });
    this.applyAllNoiseCancellation();
    this.reapplyLoopback();
    this.trackVoiceProcessing();
    return true;
  }

  /** The microphone test, left on or off as it is, with the processing switches now in force. */
  private reapplyLoopback(): void {
    const engine = this.engine;
    if (engine == null) return;
    const settings = this.getSettings();
    const noiseCancellation = getEffectiveNoiseCancellation(settings.noiseCancellation, this.systemMicrophoneMode);
    // The engine's current on or off state is handed straight back, so only the processing options
    // change. A test that is not running is not started by this.
    engine.setLoopback(engine.loopbackEnabled, {
      echoCancellation: settings.echoCancellation,
      noiseSuppression: settings.noiseSuppression,
      automaticGainControlConfig: { enabled: settings.automaticGainControl },
      noiseCancellation,
      noiseCancellationDuringProcessing: getNoiseCancellationDuringProcessing(noiseCancellation),
    });
  }

  private readonly handleEngineVoiceProcessingError = (code: string, details: Readonly<Record<string, unknown>> | null): void => {
    this.handleVoiceProcessingError(code, details);
  };

  /** The system took over the voice processing (or gave it back): Krisp yields or returns on every connection. */
  private readonly handleSystemMicrophoneModeChange = (mode: string | null): void => {
    // The mode is stored before noise cancellation is applied, because applying reads the field.
    // This comes from an engine event and not from an action, so the change has to be announced
    // here. A repeated report of the same mode does nothing.
    if (this.systemMicrophoneMode === mode) return;
    this.systemMicrophoneMode = mode;
    this.applyAllNoiseCancellation();
    this.emitChange();
  };

  /**
   * The name's type admits one field, so a further flag has to be added there before it can be set
   * this way.
   */
  private setFlag(name: 'activeCallKitCall', value: boolean): boolean {
    if (this[name] === value) return false;
    this[name] = value;
    return true;
  }

  /** Removes every passing probe state of the `DEFAULT` context. */
  resetProbingState(): void {
    this.updateSettings(MediaEngineContextTypes.DEFAULT, (settings) => {
      // Object.entries() returns a finished array, so deleting from the map during the loop skips
      // nobody. Entries in other states, such as AUTO_DISABLED, stay.
      for (const [userId, state] of Object.entries(settings.videoToggleStateMap)) if (state === VideoToggleState.AUTO_PROBING) delete settings.videoToggleStateMap[userId];
    });
  }

  /** Voice processing analytics of the `DEFAULT` settings. */
  trackVoiceProcessing(location?: string): void {
    const settings = this.getSettings();
    const device = resolveDevice(this.inputDevices, settings.inputDeviceId);
    // Reports the saved switch and the effective state side by side, because the two differ when
    // the system's microphone mode overrides Krisp. Without an engine the subsystem and the layer
    // are undefined, and so is the device name when no device can be resolved.
    void this.options.track(AnalyticEvents.VOICE_PROCESSING, {
      echo_cancellation: settings.echoCancellation,
      noise_cancellation: settings.noiseCancellation,
      noise_suppression: settings.noiseSuppression,
      automatic_gain_control: settings.automaticGainControl,
      location,
      bypass_system_input_processing: settings.bypassSystemInputProcessing,
      audio_subsystem: this.engine?.getAudioSubsystem(),
      audio_layer: this.engine?.getAudioLayer(),
      input_device: device?.name,
      effective_noise_cancellation: getEffectiveNoiseCancellation(settings.noiseCancellation, this.systemMicrophoneMode),
    });
  }
}

function readReleaseChannel(): string | undefined {
  try {
    // Reading the native constants may throw. The channel is then undefined, which counts as not
    // canary, so the watchdog answer skips the crash report and goes on.
    return readNativeAppInfoConstants().ReleaseChannel;
  } catch {
    return undefined;
  }
}

/**
 * The voice's sample rate and channels: with the voice processed (echo
 * cancellation, noise suppression or Krisp) the engine sends mono; untouched
 * audio may go out in stereo.
 */
export function getVoiceFidelityCaps({ echoCancellation, noiseSuppression, krisp }: { echoCancellation: boolean; noiseSuppression: boolean; krisp: boolean }) {
  const processed = echoCancellation || noiseSuppression || krisp;
  // Only the channel count varies; the sample rate cap is the same in both cases. With Krisp on
  // and the other two off the result is 1 channel, and with all three off it is 2.
  return { maxSampleRateHz: 48_000, maxChannelCount: processed ? 1 : 2 };
}

/**
 * Just the part of the web's Media Capabilities interface that is used here, with its two answers
 * narrowed to what the check needs.
 */
interface MediaCapabilitiesLike {
  decodingInfo(configuration: unknown): Promise<{ supported: boolean; powerEfficient: boolean }>;
}

/** Asks the platform's media capabilities; no window, no service or a failed query: false. */
export async function detectH265HardwareDecode(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const capabilities = (globalThis.navigator as { mediaCapabilities?: MediaCapabilitiesLike } | undefined)?.mediaCapabilities;
  if (capabilities == null) return false;
  try {
    // Asks about one typical stream, HEVC in MP4 at 1920 by 1080, 30 frames a second and 2 Mbit/s.
    // The answer for it stands for H.265 as a whole.
    const answer = await capabilities.decodingInfo({
      type: 'file',
      video: { contentType: 'video/mp4; codecs="hev1.1.6.L153.B0"', width: 1920, height: 1080, bitrate: 2_000_000, framerate: 30 },
    });
    // Both must hold. A decoder that works but is not power-efficient, typically one in software,
    // answers supported true and powerEfficient false, and the result is false.
    return answer.supported && answer.powerEfficient;
  } catch {
    return false;
  }
}

/**
 * The one instance the program shares, on the app's dispatcher with the default options. Importing
 * the module makes the store but no engine; that waits for initialize().
 */
const mediaEngineStore = new MediaEngineStoreClass();

export type MediaEngineStore = MediaEngineStoreClass;
export default mediaEngineStore;
