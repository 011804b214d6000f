// The native voice and video engine as the program sees it: the bridge module,
// the engine object and one native connection per media connection. Optional
// operations are marked so; callers test for them before each call.
import type { NativeFeature, ProcessPriorityValue } from './MediaEngineConstants.ts';

export type NativeCallback<T> = (value: T) => void;

/** One device as the engine lists it. */
export interface RawDevice {
  name: string;
  guid?: string;
  index?: number;
  facing?: string;
  hardwareId?: string;
  containerId?: string;
  effects?: unknown;
  macosTransportType?: unknown;
  windowsEndpointFormFactor?: unknown;
  windowsDeviceService?: unknown;
  windowsDeviceDescription?: unknown;
  windowsDeviceInterfaceFriendlyName?: unknown;
}

export interface RawCodecCapability {
  name: string;
  type?: 'audio' | 'video';
  encode: boolean;
  decode: boolean;
}

/** The engine user record of one remote user. */
/** A voice's place relative to the listener, in metres: x right, y up, z ahead. */
export interface NativeSpatialPosition {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface NativeUserOptions {
  id: string;
  ssrc: number;
  videoSsrc: number;
  videoSsrcs: number[];
  rtxSsrc: number;
  mute: boolean;
  volume: number;
}

/** Where the media server is, and what READY said of the own streams. */
export interface NativeConnectionOptions {
  userId: string;
  ssrc: number;
  address: string;
  port: number;
  modes: readonly string[];
  streamParameters?: readonly unknown[];
  experiments?: readonly string[];
  /** A stream connection's owner (the streamer's user id). */
  streamUserId?: string;
}

/** The transport the engine settled on with the media server, for the voice server's SELECT_PROTOCOL. */
export interface NativeTransportInfo {
  protocol: string;
  address: string;
  port: number;
  mode: string;
}

/** Whether the engine took a commit or welcome, the group's protocol version, and the roster: user id to key bytes, empty for a user who left. */
export type NativeMLSResultCallback = (ok: boolean, protocolVersion: number, roster: Readonly<Record<string, Uint8Array | null | undefined>>) => void;

export type NativeSpeakingCallback = (userId: string, flags: number, extra?: unknown) => void;
/** One of a user's video layers as the engine reports it. */
export interface NativeVideoLayer {
  rid?: string;
  ssrc?: number;
  rtxSsrc?: number;
  active?: boolean;
}

/** The engine saw (or lost) a user's video: their video SSRC (0: none), the stream it belongs to, and the layers it sends. */
export type NativeVideoCallback = (userId: string, videoSsrc: number, streamId: string | null, layers?: readonly NativeVideoLayer[] | null) => void;

export interface NativeConnection {
  setTransportOptions(options: Record<string, unknown>): void;
  setVideoBroadcast(on: boolean): void;
  getFilteredStats?(filter: number, callback: NativeCallback<unknown>): void;
  getStats?(callback: NativeCallback<unknown>): void;
  setRemoteUserSpeakingStatus?(userId: string, flags: number): void;
  setRemoteUserSpeaking?(userId: string, speaking: boolean): void;
  setDisableLocalVideo?(userId: string, disabled: boolean): void;
  prepareSecureFramesTransition?(id: number, version: number, callback: NativeCallback<unknown>): void;
  executeSecureFramesTransition?(id: number): void;
  prepareSecureFramesEpoch?(epoch: string, version: number, channelId: string): void;
  processMLSProposals?(message: Uint8Array, callback: NativeCallback<unknown>): void;
  prepareMLSCommitTransition?(transitionId: number, commit: Uint8Array, callback: NativeMLSResultCallback): void;
  processMLSWelcome?(transitionId: number, welcome: Uint8Array, callback: NativeMLSResultCallback): void;
  getMLSKeyPackage?(callback: NativeCallback<Uint8Array>): void;
  getMLSPairwiseFingerprint?(fingerprintVersion: number, userId: string, callback: NativeCallback<Uint8Array | null>): void;
  setOnMLSFailureCallback?(callback: (source: string, reason: string) => void): void;
  /** Steps of the sound capture of a shared application ("soundshare_attach_requested", ...). */
  setOnSoundshareEventCallback?(callback: (event: string, fields: Record<string, unknown>) => void): void;
  setClipRecordUser?(userId: string, type: string, allowed: boolean): void;
  startSamplesLocalPlayback?(id: string, format: { sampleRate: number; volume: number }, channels: readonly Float32Array[], callback: (code: number, message: string) => void): void;
  mergeUsers(users: readonly NativeUserOptions[]): void;
  destroyUser?(userId: string): void;
  setLocalMute?(userId: string, mute: boolean): void;
  setLocalVolume?(userId: string, volume: number): void;
  setLocalPan?(userId: string, left: number, right: number): void;
  /** Places one user's voice in space around the listener; null puts it back at the neutral position. */
  setUserPosition?(userId: string, position: NativeSpatialPosition | null): void;
  setRemoteVideoSinkWants?(wants: Readonly<Record<string, number>>): void;
  setOnSpeakingCallback?(callback: NativeSpeakingCallback): void;
  setOnVideoCallback?(callback: NativeVideoCallback): void;
  setOnSilenceCallback?(callback: NativeCallback<unknown>): void;
  setOnVideoEncoderFallbackCallback?(callback: NativeCallback<string>): void;
  setOnVideoDecoderFallbackCallback?(callback: NativeCallback<string>): void;
  startReplay?(): void;
  destroy(flag?: boolean): void;
}

export interface NativeVoiceEngine {
  platform: string;
  setEmitVADLevel2?(enabled: boolean): void;
  setEmitVADLevel?(enabled: boolean, loopback: boolean, options: Record<string, unknown>): void;
  setInputDevice(id: string | number): void;
  setOutputDevice(id: string | number): void;
  setVideoInputDevice(id: string | number): void;
  setNativeThreadsPriority?(level: number): void;
  pingVoiceThread(callback: () => void): void;
  pollQueueMetrics?(callback: NativeCallback<Record<string, unknown>>): void;
  getStats(callback: NativeCallback<unknown>): void;
  getCodecCapabilities(callback: NativeCallback<RawCodecCapability[]>): void;
  getInputDevices(callback: NativeCallback<RawDevice[]>): void;
  getOutputDevices(callback: NativeCallback<RawDevice[]>): void;
  getVideoInputDevices(callback: NativeCallback<RawDevice[]>): void;
  setDeviceChangeCallback?(callback: (inputs: RawDevice[] | undefined, outputs: RawDevice[] | undefined, videoInputs: RawDevice[] | undefined) => void): void;
  setVoiceActivityCallback?(callback: (level: number, speaking: number) => void): void;
  /** Failures of the voice processing (the noise canceller): an error code and what the engine knows of it. */
  setVoiceProcessingErrorCallback?(callback: (code: unknown, details: unknown) => void): void;
  /** Failures of the video background filter: an error code and the filter's target ("LIVE" or "PREVIEW"). */
  setVideoFilterErrorCallback?(callback: (code: unknown, target: unknown) => void): void;
  /** The operating system's microphone mode (iOS voice isolation, a Windows effect), null when none is in force. */
  setSystemMicrophoneModeCallback?(callback: (mode: unknown) => void): void;
  startBroadcast?(): void;
  stopBroadcast?(): void;
  /** The screen capture began (true) or ended (false); an end the user or system caused carries a reason. */
  setOnScreenBroadcastCallback?(callback: (capturing: boolean, reason: string | null) => void): void;
  /** The noise-cancellation model file in use; null when Krisp runs no model. */
  getNcModelFilename?(callback: NativeCallback<string | null>): void;
  getMLSSigningKey?(a: unknown, b: unknown, callback: (key: unknown, signature: unknown) => void): void;
  /** Opens a native connection to the media server; `onReady` gets an error text or the settled transport. */
  createVoiceConnection(options: NativeConnectionOptions, onReady: (error: string | null, transport: NativeTransportInfo | null) => void): NativeConnection;
  createReplayConnection?(kind: string, onReady: () => void, options: unknown): NativeConnection | null;
  /** Which of the program's `Features` this engine offers; without it the phone's own set holds. */
  supports?(feature: string): boolean;
  getSupportedSecureFramesProtocolVersion?(): number;

  // Settings the program forwards as they are.
  setInputVolume?(volume: number): void;
  setOutputVolume?(volume: number): void;
  setAecDump?(enabled: boolean): void;
  setSidechainCompression?(enabled: boolean): void;
  /** Overrides of the spatial-audio renderer's options; an empty record clears them. */
  setSpatialAudioOverrides?(overrides: Readonly<Record<string, unknown>>): void;
  setAudioInputBypassSystemProcessing?(bypass: boolean): void;
  setAudioSubsystem?(subsystem: string): void;
  setOffloadAdmControls?(enabled: boolean): void;
  updateFieldTrial?(name: string, value: string): void;
  setNcModels?(models: unknown): void;
  setVoiceSampleRateCap?(hertz: number): void;
  setVoiceChannelCountCap?(count: number): void;
  watchDeviceHardwareMutedChange?(deviceKey: string): void;
  showSystemCaptureConfigurationUI?(kind: string): void;

  // Desktop-facing operations; a phone engine may lack every one.
  setLoopback?(enabled: boolean, options: Record<string, unknown>): void;
  applySidechainCompressionSettings?(settings: { threshold: number; ratio: number }): void;
  applyClipsQualitySettings?(a: unknown, b: unknown, c: unknown): void;
  applyClipsSettings?(settings: { bitrateKbps: number }): void;
  setPreviewsUseWgc?(useWgc: boolean): void;
  getScreenPreviews?(a: unknown, b: unknown, callback: NativeCallback<Array<Record<string, unknown>>>): void;
  getWindowPreviews?(a: unknown, b: unknown, callback: NativeCallback<Array<Record<string, unknown>>>): void;
  getSingleWindowPreview?(a: unknown, b: unknown, c: unknown, callback: NativeCallback<Array<Record<string, unknown>>>): void;
  exportClipToFile?(a: unknown, b: unknown, c: unknown, callback: (error: unknown, filepath: unknown, formattedForUpload: unknown) => void): void;
  getCodecSurvey?(callback: NativeCallback<unknown>): void;
  applyMediaFilterSettingsWithCallback?(settings: unknown, callback: () => void): void;
  applyMediaFilterSettings?(settings: unknown): void;
  startLocalAudioRecording?(options: unknown, callback: NativeCallback<boolean>): void;
  stopLocalAudioRecording?(callback: (a: unknown, b: unknown) => void): void;
}

export interface NativeEngineBridge {
  getVoiceEngine(): NativeVoiceEngine;
  supportsFeature(feature: NativeFeature): boolean;
  setProcessPriority(priority: ProcessPriorityValue): void;
}
