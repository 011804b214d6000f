// The program's one object over the native voice and video engine: the live
// media connections, the selected devices, the engine's callbacks as events,
// voice-level reports only while somebody listens, the voice-thread watchdog,
// the task-queue metrics and the desktop-facing operations an engine may have.
import { BaseConnectionEvent } from './BaseConnectionEvents.ts';
import type { Connection, ConnectionEndpoint, ConnectionOptions, ReplayOptions } from './Connection.ts';
import { getAudioInputDevices, getAudioOutputDevices, getVideoInputDevices, sanitizeDevices, type Device } from './Devices.ts';
import { Emitter, type Listener } from './Emitter.ts';
import { getVoiceEngine, setProcessPriority, supportsFeature } from './MediaEngineBridge.ts';
import {
  DEFAULT_DEVICE_ID,
  DISABLED_DEVICE_ID,
  DeviceTypes,
  Features,
  MediaEngineContextTypes,
  NativeFeatures,
  ProcessPriority,
  QUEUE_METRICS_INTERVAL_MS,
  SIDECHAIN_COMPRESSION_MAX_RATIO,
  SIDECHAIN_COMPRESSION_MAX_THRESHOLD,
  SIDECHAIN_COMPRESSION_MIN_RATIO,
  SIDECHAIN_COMPRESSION_MIN_THRESHOLD,
  WATCHDOG_TIMEOUT_MS,
  type DeviceType,
  type Feature,
  type MediaEngineContextType,
  type ProcessPriorityValue,
} from './MediaEngineConstants.ts';
import type { NativeVoiceEngine, RawDevice } from './NativeEngineTypes.ts';
import { pollConnectionStats } from './pollConnectionStats.ts';

/**
 * The connection class, handed in by installMediaConnections: its code (and
 * the stats and quality code under it) loads with the voice connection's,
 * when voice first connects, not with the page.
 */
let connectionClass: typeof Connection | null = null;

/**
 * Must run before the first `connect` or `createReplayConnection`, since both fetch the class
 * through `connectionClassOf` and throw while it is still null.
 */
export function setMediaConnectionClass(connection: typeof Connection): void {
  connectionClass = connection;
}

/**
 * Throws instead of returning null, so callers can chain `.create` or `.createReplay` directly.
 * The method name goes into the error text only.
 */
function connectionClassOf(method: string): typeof Connection {
  if (connectionClass == null) throw new Error(`MediaEngineNative.${method}: the media connection code is not loaded (installMediaConnections)`);
  return connectionClass;
}

/**
 * Payloads are positional and differ by event: `VoiceActivity` carries level and speaking,
 * `DeviceChange` three device lists, `SelectedDeviceChange` the type, the previous id and the new
 * id.
 */
export const MediaEngineEvent = Object.freeze({
  DeviceChange: 'DeviceChange',
  VoiceActivity: 'VoiceActivity',
  SelectedDeviceChange: 'SelectedDeviceChange',
  Connection: 'Connection',
  Silence: 'Silence',
  VoiceQueueMetrics: 'VoiceQueueMetrics',
  WatchdogTimeout: 'WatchdogTimeout',
  ConnectionStats: 'ConnectionStats',
  VoiceProcessingError: 'VoiceProcessingError',
  VideoFilterError: 'VideoFilterError',
  SystemMicrophoneModeChange: 'SystemMicrophoneModeChange',
  ScreenBroadcast: 'ScreenBroadcast',
  Destroy: 'Destroy',
} as const);
export type MediaEngineEventName = (typeof MediaEngineEvent)[keyof typeof MediaEngineEvent];

/** What `connect` is given: where the media server is, the own streams, and how the process runs meanwhile. */
export interface MediaEngineConnectOptions extends ConnectionOptions, ConnectionEndpoint {
  /**
   * Absent means `HIGH`, not "leave alone"; `connect` fills that in.
   */
  processPriority?: ProcessPriorityValue;
  /** The engine's native thread priority level while connected; absent leaves it alone. */
  threadPriorityConfiguration?: number;
}

export interface LoopbackOptions {
  echoCancellation?: boolean;
  noiseSuppression?: boolean;
  /**
   * `setLoopback` hands this object on whole and also copies its `enabled` out as the flat
   * `automaticGainControl` flag.
   */
  automaticGainControlConfig?: { enabled?: boolean; [key: string]: unknown };
  noiseCancellation?: boolean;
  noiseCancellationDuringProcessing?: boolean;
}

export interface ClipExport {
  filepath: string;
  formattedForUpload: boolean;
}

export interface GoLiveSource {
  desktopSource?: unknown;
  [key: string]: unknown;
}

/** Voice-activity reports closer together than this are dropped. */
const VOICE_ACTIVITY_THROTTLE_MS = 20;
/** What the phone's engine offers when it does not say. */
const PHONE_FEATURES: ReadonlySet<Feature> = new Set([Features.VIDEO]);
const DEFAULT_AUDIO_SUBSYSTEM = 'standard';

/**
 * Calls go down to the engine directly, and its callbacks come back up as events after their
 * arguments are checked. The `connections` set drives the background work: adding the first
 * connection starts it, and the Destroy event of the last one stops it. Most native setters are
 * optional, so an engine that lacks one turns the call into a no-op, an empty result or a
 * rejection, depending on the method.
 */
export class MediaEngineNative extends Emitter<MediaEngineEventName> {
  readonly engine: NativeVoiceEngine;
  /**
   * Filled by `addConnection` and emptied by each connection's own Destroy event. Going from empty
   * to one and back to empty starts and stops the polls.
   */
  readonly connections = new Set<Connection>();
  /**
   * Counts native device changes, so that a list fetched earlier can tell it has been overtaken.
   */
  deviceChangeGeneration = 0;
  /**
   * Time in milliseconds of the last report passed on; -1 means none yet, which lets the first one
   * through the throttle.
   */
  lastVoiceActivity = -1;
  audioInputDeviceId: string = DEFAULT_DEVICE_ID;
  audioOutputDeviceId: string = DEFAULT_DEVICE_ID;
  /**
   * The camera starts off while both audio devices start on the default, so a call connection
   * sends no video until a camera is chosen.
   */
  videoInputDeviceId: string = DISABLED_DEVICE_ID;
  /**
   * The engine's survey answer, kept so that later calls need not ask again.
   */
  codecSurvey: unknown = null;
  consecutiveWatchdogFailures = 0;
  /**
   * Goes from false to true once and never back. Callbacks and timers that can fire late check it
   * before they emit.
   */
  destroyed = false;
  /** Whether the microphone test plays the voice back, as last set. */
  loopbackEnabled = false;
  private audioSubsystem = DEFAULT_AUDIO_SUBSYSTEM;
  private watchdogTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept beside the timer because clearing a timer is not enough: the flag also stops a cycle
   * whose timer has already been taken.
   */
  private watchdogRunning = false;
  private queueMetricsTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Between a poll and its report no timer is pending, so only this flag can stop the chain at
   * that point.
   */
  private queueMetricsRunning = false;
  private stopStatsPoll: (() => void) | null = null;

  /**
   * Each callback is registered only if the engine has the setter; otherwise the matching event
   * does not come from here. The callbacks stay registered after `destroy`, which is why each one
   * checks `destroyed` first.
   */
  constructor(engine: NativeVoiceEngine = getVoiceEngine()) {
    super();
    this.engine = engine;
    engine.setDeviceChangeCallback?.((inputs, outputs, videoInputs) => {
      if (!this.destroyed) this.handleNativeDeviceChange(inputs, outputs, videoInputs);
    });
    engine.setVoiceActivityCallback?.((level, speaking) => {
      if (!this.destroyed) this.handleVoiceActivity(level, speaking);
    });
    // A report without a code names no failure: nothing to classify.
    engine.setVoiceProcessingErrorCallback?.((code, details) => {
      if (this.destroyed || typeof code !== 'string' || code === '') return;
      // Listeners get an object or null as details; a string or number from the engine is turned
      // into null.
      this.emit(MediaEngineEvent.VoiceProcessingError, code, details != null && typeof details === 'object' ? details : null);
    });
    engine.setVideoFilterErrorCallback?.((code, target) => {
      if (this.destroyed || typeof code !== 'string' || code === '') return;
      this.emit(MediaEngineEvent.VideoFilterError, code, typeof target === 'string' ? target : null);
    });
    engine.setSystemMicrophoneModeCallback?.((mode) => {
      // An empty or non-string mode becomes null, so listeners have one value to test for "no
      // mode".
      if (!this.destroyed) this.emit(MediaEngineEvent.SystemMicrophoneModeChange, typeof mode === 'string' && mode !== '' ? mode : null);
    });
    engine.setOnScreenBroadcastCallback?.((capturing, reason) => {
      // Only a literal `true` counts as capturing; a missing or merely truthy value is reported as
      // false.
      if (!this.destroyed) this.emit(MediaEngineEvent.ScreenBroadcast, capturing === true, typeof reason === 'string' && reason !== '' ? reason : null);
    });
  }

  // Listeners coming and going

  protected override listenerAdded(event: MediaEngineEventName, _listener: Listener): void {
    // Runs for every new voice-activity listener, so the engine may be told `true` repeatedly.
    if (event === MediaEngineEvent.VoiceActivity) this.setEmitVADLevel(true);
    else if (event === MediaEngineEvent.DeviceChange) this.fetchDevicesForListener();
  }

  protected override listenerRemoved(event: MediaEngineEventName, _listener: Listener): void {
    // Needs the count to leave out the listener just removed; otherwise the last one to go would
    // keep the engine reporting.
    if (event === MediaEngineEvent.VoiceActivity) this.setEmitVADLevel(this.listenerCount(MediaEngineEvent.VoiceActivity) > 0);
  }

  private setEmitVADLevel(enabled: boolean): void {
    // The one-argument setter wins where it exists. The other form also takes a loopback flag and
    // processing options, sent here as off and empty.
    if (this.engine.setEmitVADLevel2 != null) this.engine.setEmitVADLevel2(enabled);
    else this.engine.setEmitVADLevel?.(enabled, false, {});
  }

  private handleVoiceActivity(level: number, speaking: number): void {
    const now = Date.now();
    // Checked before the throttle, so a report nobody hears does not move `lastVoiceActivity` and
    // cannot hold back the first one for a new listener.
    if (this.listenerCount(MediaEngineEvent.VoiceActivity) === 0) return;
    // A clock set back since the last report counts as time passed: otherwise every report is dropped until it catches up.
    if (this.lastVoiceActivity !== -1 && now >= this.lastVoiceActivity && now - this.lastVoiceActivity <= VOICE_ACTIVITY_THROTTLE_MS) return;
    // Only reports that pass move the mark, so a steady stream cannot starve itself. With the last
    // one at 1000, a report at 1020 is dropped (20 <= 20) and one at 1021 goes out.
    this.lastVoiceActivity = now;
    this.emit(MediaEngineEvent.VoiceActivity, level, speaking);
  }

  // Devices

  private handleNativeDeviceChange(inputs: RawDevice[] | undefined, outputs: RawDevice[] | undefined, videoInputs: RawDevice[] | undefined): void {
    // Raised before the emit, so any `fetchDevicesForListener` still waiting sees a different
    // number and drops its older lists.
    this.deviceChangeGeneration += 1;
    this.emit(
      MediaEngineEvent.DeviceChange,
      sanitizeDevices(DeviceTypes.AUDIO_INPUT, inputs ?? []),
      sanitizeDevices(DeviceTypes.AUDIO_OUTPUT, outputs ?? []),
      sanitizeDevices(DeviceTypes.VIDEO_INPUT, videoInputs ?? []),
    );
  }

  /** A new listener hears the current lists, unless a native change lands first: then those lists are the newer ones. */
  private fetchDevicesForListener(): void {
    // Read before the lists are requested; reading it afterwards would miss a change that lands
    // while they are being fetched.
    const generation = this.deviceChangeGeneration;
    // All three lists must arrive: if one fails, none is emitted.
    Promise.all([this.getAudioInputDevices(), this.getAudioOutputDevices(), this.getVideoInputDevices()]).then(
      ([inputs, outputs, videoInputs]) => {
        if (this.destroyed || generation !== this.deviceChangeGeneration) return;
        // This is an ordinary emit, not a call to the new listener alone, so earlier listeners can
        // hear the same lists again.
        this.emit(MediaEngineEvent.DeviceChange, inputs, outputs, videoInputs);
      },
      () => {
        // Lists that never arrive select and emit nothing.
      },
    );
  }

  getAudioInputDevices(): Promise<Device[]> {
    return getAudioInputDevices(this.engine);
  }

  getAudioOutputDevices(): Promise<Device[]> {
    return getAudioOutputDevices(this.engine);
  }

  getVideoInputDevices(): Promise<Device[]> {
    return getVideoInputDevices(this.engine);
  }

  /**
   * The id is stored and the event emitted at once, even if the id is unchanged or unknown. The
   * engine's own selection may follow later, when `selectAudioDevice` has to fetch the list first.
   */
  setAudioInputDevice(id: string): void {
    const previous = this.audioInputDeviceId;
    this.audioInputDeviceId = id;
    this.selectAudioDevice(DeviceTypes.AUDIO_INPUT, id, (value) => this.engine.setInputDevice(value));
    this.emit(MediaEngineEvent.SelectedDeviceChange, DeviceTypes.AUDIO_INPUT, previous, id);
  }

  /**
   * Works as for the input: `audioOutputDeviceId` holds the id asked for, which need not be the
   * device the engine ends up using.
   */
  setAudioOutputDevice(id: string): void {
    const previous = this.audioOutputDeviceId;
    this.audioOutputDeviceId = id;
    this.selectAudioDevice(DeviceTypes.AUDIO_OUTPUT, id, (value) => this.engine.setOutputDevice(value));
    this.emit(MediaEngineEvent.SelectedDeviceChange, DeviceTypes.AUDIO_OUTPUT, previous, id);
  }

  private selectAudioDevice(type: DeviceType, id: string, select: (value: string | number) => void): void {
    // With this feature the id goes straight to the engine, synchronously and without checking
    // that such a device exists.
    if (supportsFeature(NativeFeatures.SET_AUDIO_DEVICE_BY_ID)) {
      select(id);
      return;
    }
    // Without it the engine takes an index, so the id must be looked up in a freshly fetched list.
    const list = type === DeviceTypes.AUDIO_INPUT ? this.getAudioInputDevices() : this.getAudioOutputDevices();
    list.then(
      (devices) => {
        if (this.destroyed) return;
        // An unknown id falls back to the first device in the list; the stored id and the event
        // still name the one requested.
        const device = devices.find((candidate) => candidate.id === id) ?? devices[0];
        // An empty list selects nothing, and the engine keeps what it had.
        if (device != null) select(device.index);
      },
      () => {},
    );
  }

  /** Turns the camera to the device with that id, or off (`DISABLED_DEVICE_ID`, or any id not in the list). */
  async setVideoInputDevice(id: string): Promise<void> {
    let devices: Device[];
    try {
      // The list is fetched before anything changes, so a failure leaves the selection, the engine
      // and the connections as they were.
      devices = await this.getVideoInputDevices();
    } catch {
      return;
    }
    // `destroy` may have run during the await.
    if (this.destroyed) return;
    const device = devices.find((candidate) => candidate.id === id);
    const chosen = device?.id ?? DISABLED_DEVICE_ID;
    // Choosing the current camera again, or an unknown id while the camera is off, ends here
    // without touching the engine.
    if (chosen === this.videoInputDeviceId) return;
    // Must be set before the loop at the end, because `shouldConnectionBroadcastVideo` reads it.
    this.videoInputDeviceId = chosen;
    if (supportsFeature(NativeFeatures.SET_VIDEO_DEVICE_BY_ID)) {
      // The engine gets `originalId` when there is a non-empty one, while `videoInputDeviceId`
      // keeps the list's `id`; the two can differ, so don't compare them.
      this.engine.setVideoInputDevice(device == null ? DISABLED_DEVICE_ID : device.originalId != null && device.originalId !== '' ? device.originalId : device.id);
    } else {
      // Engines without selection by id take the index, with -1 for no camera.
      this.engine.setVideoInputDevice(device?.index ?? -1);
    }
    for (const connection of this.connections) connection.setVideoBroadcast(this.shouldConnectionBroadcastVideo(connection));
  }

  // Connections

  supports(feature: Feature): boolean {
    // When the engine can answer, only a literal `true` counts; `PHONE_FEATURES` is consulted only
    // if it has no `supports` method at all.
    return this.engine.supports != null ? this.engine.supports(feature) === true : PHONE_FEATURES.has(feature);
  }

  /** The highest end-to-end encryption protocol version the engine speaks; 0 for none. */
  getSupportedSecureFramesProtocolVersion(): number {
    const version = this.engine.getSupportedSecureFramesProtocolVersion?.();
    // Anything but a positive whole number is treated as no support: undefined, -1 and 1.5 all
    // give 0.
    return typeof version === 'number' && Number.isInteger(version) && version > 0 ? version : 0;
  }

  /**
   * The order matters: the connection is created, its events are wired, it joins the set, and only
   * then is it announced. Throws if the connection class has not been set.
   */
  connect(context: MediaEngineContextType, userId: string, options: MediaEngineConnectOptions): Connection {
    // Splits the options in three: process settings used here, the endpoint, and the rest for the
    // connection.
    const { processPriority, threadPriorityConfiguration, address, port, modes, ssrc, streamParameters, ...connectionOptions } = options;
    // `connectionOptions` is a fresh object from the rest pattern, so the delete does not touch
    // the caller's options.
    if (!supportsFeature(NativeFeatures.EXPERIMENT_CONFIG)) delete connectionOptions.experiments;
    // Absent means yes, but the engine has the last word: a caller's `true` still becomes false if
    // the engine lacks video.
    const videoSupported = (connectionOptions.videoSupported ?? true) && this.supports(Features.VIDEO);
    const endpoint: ConnectionEndpoint = { address, port, modes, ssrc, ...(streamParameters != null ? { streamParameters } : {}) };
    const connection = connectionClassOf('connect').create(context, userId, endpoint, { ...connectionOptions, videoSupported }, this.engine);
    this.listenToConnection(connection);
    this.addConnection(connection);
    setProcessPriority(processPriority ?? ProcessPriority.HIGH);
    if (threadPriorityConfiguration != null) this.engine.setNativeThreadsPriority?.(threadPriorityConfiguration);
    // Emitted last, so a listener finds the connection already in `connections` and the priorities
    // already set.
    this.emit(MediaEngineEvent.Connection, connection);
    return connection;
  }

  createReplayConnection(context: MediaEngineContextType, replayOptions: ReplayOptions): Connection | null {
    const connection = connectionClassOf('createReplayConnection').createReplay(context, replayOptions, this.engine);
    // No replay means nothing is registered, no priority changes and no event is emitted.
    if (connection == null) return null;
    this.listenToConnection(connection);
    this.addConnection(connection);
    setProcessPriority(ProcessPriority.HIGH);
    this.emit(MediaEngineEvent.Connection, connection);
    return connection;
  }

  /** Every connection's events; the last one gone puts the process and the engine's threads back to normal. */
  private listenToConnection(connection: Connection): void {
    connection.on(BaseConnectionEvent.Destroy, () => {
      // Deleted before the size check, so the last connection to go sees an empty set and falls
      // through to the cleanup.
      this.connections.delete(connection);
      if (this.connections.size > 0) return;
      setProcessPriority(ProcessPriority.NORMAL);
      // Sent even if no connection had set a thread priority.
      this.engine.setNativeThreadsPriority?.(0);
      this.stopConnectionWork();
    });
    // Decided again on connecting, so a camera chosen or a source set beforehand takes effect.
    connection.on(BaseConnectionEvent.Connected, () => connection.setVideoBroadcast(this.shouldConnectionBroadcastVideo(connection)));
    connection.on(BaseConnectionEvent.Silence, (value: unknown) => this.emit(MediaEngineEvent.Silence, value));
  }

  private addConnection(connection: Connection): void {
    // Read before the add: the first connection sees 0 and starts the work, while a second sees 1
    // and leaves the running timers alone.
    const first = this.connections.size === 0;
    this.connections.add(connection);
    if (first) this.startConnectionWork();
  }

  eachConnection(fn: (connection: Connection) => void, context?: MediaEngineContextType): void {
    // Walks a copy, so `fn` may add or destroy connections without changing which ones are
    // visited. Without a context every connection matches.
    for (const connection of [...this.connections]) if (context == null || connection.context === context) fn(connection);
  }

  connectionsEmpty(): boolean {
    return this.connections.size === 0;
  }

  /**
   * A call connection sends the camera while one is selected; a stream
   * connection sends the screen only for the user's own stream with a source.
   */
  shouldConnectionBroadcastVideo(connection: Connection): boolean {
    // Overrides everything else: with no video support, neither a camera nor a screen source turns
    // sending on.
    if (!connection.videoSupported) return false;
    if (connection.context === MediaEngineContextTypes.STREAM) return connection.streamUserId === connection.userId && connection.hasDesktopSource();
    return this.videoInputDeviceId !== DISABLED_DEVICE_ID;
  }

  setGoLiveSource(source: GoLiveSource | null, context: MediaEngineContextType): void {
    this.eachConnection((connection) => {
      // Clearing applies to every connection of the context, including streams of other users; the
      // ownership check guards only the setting of a source.
      if (source == null) {
        connection.clearDesktopSource();
        connection.clearGoLiveDevices();
        connection.setSoundshareSource(0, false);
      } else {
        if (context === MediaEngineContextTypes.STREAM && connection.streamUserId !== connection.userId) return;
        connection.setGoLiveSource(source);
      }
      // Must follow the change above, since the answer for a stream depends on
      // `hasDesktopSource()`.
      connection.setVideoBroadcast(this.shouldConnectionBroadcastVideo(connection));
    }, context);
  }

  // What runs while connections live: the watchdog, the queue metrics and the statistics poll

  private startConnectionWork(): void {
    if (this.destroyed) return;
    // A miss left over from earlier connections must not count against the new one.
    this.consecutiveWatchdogFailures = 0;
    this.watchdogRunning = true;
    this.watchdogTick();
    // Raised before the call, because `pollQueueMetrics` returns at once while the flag is down.
    this.queueMetricsRunning = true;
    this.pollQueueMetrics();
    this.stopStatsPoll = pollConnectionStats(this);
  }

  /**
   * May run twice, from the last connection's end and from `destroy`: clearing an undefined timer
   * does nothing, and `stopStatsPoll` is nulled after its one call.
   */
  private stopConnectionWork(): void {
    this.watchdogRunning = false;
    clearTimeout(this.watchdogTimer);
    this.watchdogTimer = undefined;
    this.queueMetricsRunning = false;
    clearTimeout(this.queueMetricsTimer);
    this.queueMetricsTimer = undefined;
    this.stopStatsPoll?.();
    this.stopStatsPoll = null;
  }

  /** One watchdog cycle: ping the voice thread, judge the answer after `WATCHDOG_TIMEOUT_MS`. */
  watchdogTick(): void {
    if (this.destroyed) return;
    this.watchdogRunning = true;
    // Belongs to this cycle only. A late answer to an earlier ping resets the failure count but
    // does not mark the current cycle as answered.
    let answered = false;
    this.engine.pingVoiceThread(() => {
      answered = true;
      this.consecutiveWatchdogFailures = 0;
    });
    // A direct call while a cycle is pending replaces its timer, so only one judgement is ever
    // waiting.
    clearTimeout(this.watchdogTimer);
    this.watchdogTimer = setTimeout(() => {
      this.watchdogTimer = undefined;
      if (this.destroyed || !this.watchdogRunning) return;
      if (answered) {
        this.watchdogTick();
        return;
      }
      // One miss is forgiven: the first makes the count 1 and pings again, a second in a row makes
      // it 2 and reports the timeout. An answer in between sets it back to 0.
      this.consecutiveWatchdogFailures += 1;
      if (this.consecutiveWatchdogFailures <= 1) {
        this.watchdogTick();
        return;
      }
      // After a timeout the watchdog rests until `watchdogTick` is called again or a new first
      // connection starts the work.
      this.watchdogRunning = false;
      this.emit(MediaEngineEvent.WatchdogTimeout);
    }, WATCHDOG_TIMEOUT_MS);
  }

  private pollQueueMetrics(): void {
    if (this.destroyed || !this.queueMetricsRunning || this.engine.pollQueueMetrics == null) return;
    this.engine.pollQueueMetrics((report) => {
      // Checked again because the report can arrive after the work has stopped; going on would set
      // a timer nobody clears.
      if (this.destroyed || !this.queueMetricsRunning) return;
      this.emit(MediaEngineEvent.VoiceQueueMetrics, { ...report, periodMs: QUEUE_METRICS_INTERVAL_MS });
      // The next poll is scheduled only once a report has arrived, so a slow engine is not asked
      // again in the meantime.
      this.queueMetricsTimer = setTimeout(() => this.pollQueueMetrics(), QUEUE_METRICS_INTERVAL_MS);
    });
  }

  /** Tears the facade down: every poll ends and nothing more is heard from the engine. */
  destroy(): void {
    if (this.destroyed) return;
    // Set before the rest, so an engine callback arriving during the teardown is already ignored.
    // The early return above keeps `Destroy` to a single emit.
    this.destroyed = true;
    this.stopConnectionWork();
    this.emit(MediaEngineEvent.Destroy);
  }

  // Settings forwarded to the engine

  setInputVolume(volume: number): void {
    // Passed on without a range check. If the engine lacks the setter the call is dropped
    // silently, as with the other plain forwards below.
    this.engine.setInputVolume?.(volume);
  }

  setOutputVolume(volume: number): void {
    this.engine.setOutputVolume?.(volume);
  }

  setAecDump(enabled: boolean): void {
    this.engine.setAecDump?.(enabled);
  }

  setSidechainCompression(enabled: boolean): void {
    this.engine.setSidechainCompression?.(enabled);
  }

  setSpatialAudioOverrides(overrides: Readonly<Record<string, unknown>>): void {
    this.engine.setSpatialAudioOverrides?.(overrides);
  }

  setAudioInputBypassSystemProcessing(bypass: boolean): void {
    this.engine.setAudioInputBypassSystemProcessing?.(bypass);
  }

  queueAudioSubsystem(subsystem: string): void {
    // Remembered even if the engine has no such setter, so `getAudioSubsystem` gives the last one
    // requested, not one the engine confirmed.
    this.audioSubsystem = subsystem;
    this.engine.setAudioSubsystem?.(subsystem);
  }

  getAudioSubsystem(): string {
    return this.audioSubsystem;
  }

  /** The phone's engine has one audio layer and names none. */
  getAudioLayer(): string {
    return '';
  }

  setOffloadAdmControls(enabled: boolean): void {
    this.engine.setOffloadAdmControls?.(enabled);
  }

  updateFieldTrial(name: string, value: string): void {
    this.engine.updateFieldTrial?.(name, value);
  }

  /**
   * A getter, so callers can test for support by comparing with undefined. Each read makes a new
   * function, so don't compare two reads by identity.
   */
  get setNcModels(): ((models: unknown) => void) | undefined {
    const engine = this.engine;
    return engine.setNcModels == null ? undefined : (models) => engine.setNcModels?.(models);
  }

  setVoiceSampleRateCap(hertz: number): void {
    this.engine.setVoiceSampleRateCap?.(hertz);
  }

  setVoiceChannelCountCap(count: number): void {
    this.engine.setVoiceChannelCountCap?.(count);
  }

  /**
   * Undefined when unsupported, like `setNcModels`; the wrapper calls the method on the engine and
   * so keeps its `this`.
   */
  get watchDeviceHardwareMutedChange(): ((deviceKey: string) => void) | undefined {
    const engine = this.engine;
    return engine.watchDeviceHardwareMutedChange == null ? undefined : (deviceKey) => engine.watchDeviceHardwareMutedChange?.(deviceKey);
  }

  showSystemCaptureConfigurationUI(kind: string): void {
    this.engine.showSystemCaptureConfigurationUI?.(kind);
  }

  // Loopback, compression and clips

  setLoopback(enabled: boolean, options: LoopbackOptions): void {
    this.loopbackEnabled = enabled;
    const { automaticGainControlConfig, ...rest } = options;
    const processing = {
      echoCancellation: rest.echoCancellation,
      noiseSuppression: rest.noiseSuppression,
      automaticGainControl: automaticGainControlConfig?.enabled,
      noiseCancellation: rest.noiseCancellation,
      noiseCancellationDuringProcessing: rest.noiseCancellationDuringProcessing,
    };
    this.engine.setLoopback?.(enabled, { ...processing, automaticGainControlConfig });
    // The microphone test needs levels even with no listener, and ending it must not silence
    // listeners that remain: off with one listener still gives true, off with none gives false.
    const emit = enabled || this.listenerCount(MediaEngineEvent.VoiceActivity) > 0;
    if (this.engine.setEmitVADLevel2 != null) this.engine.setEmitVADLevel2(emit);
    else this.engine.setEmitVADLevel?.(emit, enabled, processing);
  }

  setSidechainCompressionStrength(strength: number): void {
    // The scale is inverted: strength 100 gives weight 0 and both minimums, strength 0 both
    // maximums, and 25 gives weight 75, three quarters of the way up. Nothing is clamped, so 120
    // would land below the minimums.
    const weight = 100 - strength;
    const threshold = SIDECHAIN_COMPRESSION_MIN_THRESHOLD + ((SIDECHAIN_COMPRESSION_MAX_THRESHOLD - SIDECHAIN_COMPRESSION_MIN_THRESHOLD) * weight) / 100;
    const ratio = SIDECHAIN_COMPRESSION_MIN_RATIO + ((SIDECHAIN_COMPRESSION_MAX_RATIO - SIDECHAIN_COMPRESSION_MIN_RATIO) * weight) / 100;
    this.engine.applySidechainCompressionSettings?.({ threshold, ratio });
  }

  setClipsQualitySettings(a: unknown, b: unknown, c: unknown, qualityPercentage?: number): boolean {
    // False tells the caller the engine cannot take these settings; the bitrate is then not
    // applied either.
    if (this.engine.applyClipsQualitySettings == null) return false;
    this.engine.applyClipsQualitySettings(a, b, c);
    if (qualityPercentage != null) {
      // Held between 10 and 100 before scaling to a 6000 kbps ceiling: 50 gives 3000, 5 is raised
      // to 10 and gives 600, and 150 is cut to 100 and gives 6000.
      const percentage = Math.min(100, Math.max(10, qualityPercentage));
      this.engine.applyClipsSettings?.({ bitrateKbps: Math.round((6000 * percentage) / 100) });
    }
    return true;
  }

  exportClipToFile(a: unknown, b: unknown, c: unknown): Promise<ClipExport> {
    const engine = this.engine;
    // Callers match on these texts, and an engine's own failure passes on as the engine gave it.
    /* eslint-disable @typescript-eslint/prefer-promise-reject-errors */
    if (engine.exportClipToFile == null) return Promise.reject('unsupported');
    return new Promise((resolve, reject) => {
      engine.exportClipToFile?.(a, b, c, (error, filepath, formattedForUpload) => {
        // The error is looked at first, so a failure is reported as such even when no path came
        // with it.
        if (error != null) reject(error);
        else if (typeof filepath !== 'string') reject('unsupported: native exportClipToFile returned non-string');
        else resolve({ filepath, formattedForUpload: formattedForUpload === true });
      });
    });
    /* eslint-enable @typescript-eslint/prefer-promise-reject-errors */
  }

  // Previews

  private previews(ask: ((callback: (list: Array<Record<string, unknown>>) => void) => void) | null, useWgc: boolean): Promise<Array<Record<string, unknown>>> {
    // Set before the request, so the choice already holds for the previews about to be asked for.
    this.engine.setPreviewsUseWgc?.(useWgc);
    // An engine without the method gives an empty list, not a rejection, so callers cannot tell it
    // from having nothing to show.
    if (ask == null) return Promise.resolve([]);
    return new Promise((resolve) => ask((list) => resolve(Array.isArray(list) ? list : [])));
  }

  getScreenPreviews(a: unknown, b: unknown, useWgc: boolean): Promise<Array<Record<string, unknown>>> {
    const engine = this.engine;
    const ask = engine.getScreenPreviews == null ? null : (callback: (list: Array<Record<string, unknown>>) => void) => engine.getScreenPreviews?.(a, b, callback);
    // Overwrites any name from the engine with one made from the list position: the entry at index
    // 0 becomes "Screen 1".
    return this.previews(ask, useWgc).then((list) => list.map((preview, i) => ({ ...preview, name: `Screen ${i + 1}` })));
  }

  getWindowPreviews(a: unknown, b: unknown, useWgc: boolean): Promise<Array<Record<string, unknown>>> {
    const engine = this.engine;
    const ask = engine.getWindowPreviews == null ? null : (callback: (list: Array<Record<string, unknown>>) => void) => engine.getWindowPreviews?.(a, b, callback);
    return this.previews(ask, useWgc);
  }

  getSingleWindowPreview(a: unknown, b: unknown, c: unknown, useWgc: boolean): Promise<Record<string, unknown> | null> {
    const engine = this.engine;
    const ask = engine.getSingleWindowPreview == null ? null : (callback: (list: Array<Record<string, unknown>>) => void) => engine.getSingleWindowPreview?.(a, b, c, callback);
    // The engine answers with a list here too; an empty one becomes null.
    return this.previews(ask, useWgc).then((list) => list[0] ?? null);
  }

  // Codec survey, media filters, recording, keys

  getCodecSurvey(): Promise<unknown> {
    // A null answer is not treated as cached, and calls made before the first answer each ask the
    // engine.
    if (this.codecSurvey != null) return Promise.resolve(this.codecSurvey);
    const engine = this.engine;
    if (engine.getCodecSurvey == null) return Promise.reject(new Error('getCodecSurvey is not implemented.'));
    return new Promise((resolve) => {
      engine.getCodecSurvey?.((answer) => {
        this.codecSurvey = answer;
        resolve(answer);
      });
    });
  }

  applyMediaFilterSettings(settings: unknown): Promise<void> {
    const engine = this.engine;
    // With the callback variant the promise resolves when the engine reports back. The plain
    // variant resolves right after the call, which says nothing about the settings having taken
    // effect.
    if (engine.applyMediaFilterSettingsWithCallback != null) return new Promise((resolve) => engine.applyMediaFilterSettingsWithCallback?.(settings, () => resolve()));
    engine.applyMediaFilterSettings?.(settings);
    return Promise.resolve();
  }

  startLocalAudioRecording(options: unknown): Promise<void> {
    const engine = this.engine;
    // Unsupported and failed both reject with an Error and differ only in the message.
    if (engine.startLocalAudioRecording == null) return Promise.reject(new Error('startLocalAudioRecording is not supported.'));
    return new Promise((resolve, reject) => {
      engine.startLocalAudioRecording?.(options, (success) => {
        if (success) resolve();
        else reject(new Error('Failed to start local audio recording.'));
      });
    });
  }

  stopLocalAudioRecording(callback: (a: unknown, b: unknown) => void): void {
    this.engine.stopLocalAudioRecording?.((a, b) => {
      callback(a, b);
      // Comes after the callback, so listeners added or removed there are counted. Only the
      // one-argument setter is used, and nothing is sent when nobody listens.
      if (this.listenerCount(MediaEngineEvent.VoiceActivity) > 0 && this.engine.setEmitVADLevel2 != null) this.engine.setEmitVADLevel2(true);
    });
  }

  getMLSSigningKey(a: unknown, b: unknown): Promise<{ key: unknown; signature: unknown }> {
    const engine = this.engine;
    if (engine.getMLSSigningKey == null) return Promise.reject(new Error('NOT_IMPLEMENTED'));
    // Turns the engine's two positional results into named fields; the promise settles only when
    // the engine calls back.
    return new Promise((resolve) => engine.getMLSSigningKey?.(a, b, (key, signature) => resolve({ key, signature })));
  }
}
