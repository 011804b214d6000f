// The one way screens, the call integration and other features change voice
// and video settings: each reads the previous value from the media engine
// store where it reports the change, then dispatches the action the store
// answers. None talks to the engine itself.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Device } from '../../packages/media-engine/Devices.ts';
import { MediaEngineContextTypes, type InputMode, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { trackStreamSettingsUpdate } from '../go_live/trackStreamSettingsUpdate.ts';
import { NativePermissionTypes } from '../native_permissions/NativePermissionConstants.ts';
import NativePermissionUtils from '../native_permissions/NativePermissionUtils.ts';
import UserStore from '../user/UserStore.ts';
import { trackVoiceAndVideoDebuggingSettingsUpdated } from '../user_settings/trackVoiceAndVideoDebuggingSettingsUpdated.ts';
import CertifiedDevicesStore from './CertifiedDevicesStore.ts';
import MediaEngineStore, { type InputProfile } from './MediaEngineStore.ts';
import type { VideoToggleStateValue } from './MediaEngineStoreConstants.ts';

/**
 * Turns each requested voice or video change into one action on the app dispatcher and, for some
 * settings, sends an analytics event beside it. The device setters share one path: they take the
 * device list and current id from the media engine store, and changeDevice reports the switch
 * before dispatching it. Where an event or action carries the previous value, it is read before
 * the dispatch, since afterwards the store may already hold the new one. Switching audio on first
 * waits for the microphone permission, and the self-mute toggle takes that path while audio is
 * off. No settings are kept here.
 */
const logger = new Logger('AudioActionCreators');

/**
 * These strings go out as `device_type` in the device change event, so rewording one changes the
 * reported data.
 */
export const DeviceChangeTypes = Object.freeze({ AUDIO_INPUT: 'Audio Input', AUDIO_OUTPUT: 'Audio Output', VIDEO: 'Video' } as const);
/**
 * Derived from the object above, so a new entry there widens this union by itself.
 */
export type DeviceChangeType = (typeof DeviceChangeTypes)[keyof typeof DeviceChangeTypes];

/**
 * `analyticsLocations` is sent as `location_stack` and has no effect on the setting itself.
 */
export interface AnalyticsOptions {
  analyticsLocations?: readonly string[];
}

/**
 * Giving either `location` or `analyticsLocations` is what makes a device change reported; with
 * neither, the device is switched without an event.
 */
export interface DeviceChangeOptions extends AnalyticsOptions {
  location?: string;
}

export interface ToggleSelfMuteOptions {
  context?: MediaEngineContextType;
  syncRemote?: boolean;
  playSoundEffect?: boolean;
  usedKeybind?: boolean;
  location?: string;
}

/**
 * Only the quality options and the desktop sound flag are read here, for analytics. The index
 * signature lets further fields travel to the store inside the same object.
 */
export interface GoLiveSettings {
  qualityOptions?: { preset?: unknown; resolution?: unknown; frameRate?: unknown } | null;
  desktopSettings?: { sourceId?: unknown; sound?: boolean } | null;
  context?: MediaEngineContextType;
  [key: string]: unknown;
}

/**
 * Left-out fields become the default context, `persist` true and `isAutomatic` false, so a plain
 * call counts as a saved choice made by the user.
 */
export interface LocalVideoDisabledOptions {
  context?: MediaEngineContextType;
  /** false: the choice holds for this run only and is not saved. */
  persist?: boolean;
  isAutomatic?: boolean;
}

/**
 * The actions of this module pass through here, and callers get the dispatcher's own promise, so a
 * rejection reaches them unless they drop it.
 */
function dispatch(action: { type: string; [key: string]: unknown }): Promise<void> {
  return AppDispatcher.dispatch(action);
}

/** The type of the voice channel the user is in, when there is one. */
function voiceChannelType(): number | undefined {
  return ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId())?.type ?? undefined;
}

/**
 * The certified name wins over the name in the device list. An id that is no longer in the list,
 * such as an unplugged device, gives the fallback instead of throwing.
 */
function certifiedName(devices: Readonly<Record<string, Device>>, id: string): string {
  return CertifiedDevicesStore.getCertifiedDeviceName(id, devices[id]?.name ?? '');
}

export function trackDeviceChanged(
  devices: Readonly<Record<string, Device>>,
  previousId: string,
  id: string,
  deviceType: DeviceChangeType,
  location: string | undefined,
  analyticsLocations: readonly string[] | undefined,
): void {
  // Choosing the device already in use is no change, so no event is sent; changeDevice still
  // dispatches its action in that case.
  if (previousId === id) return;
  // The engine is only asked for its audio subsystem and layer names. Without an engine, or on one
  // lacking these methods, both properties are undefined and the event still goes out.
  const engine = MediaEngineStore.getMediaEngine();
  const properties: Record<string, unknown> = {
    device_from_name: certifiedName(devices, previousId),
    device_to_name: certifiedName(devices, id),
    device_type: deviceType,
    device_is_certified: CertifiedDevicesStore.isCertified(id),
    location,
    location_stack: analyticsLocations,
    audio_subsystem: engine?.getAudioSubsystem?.(),
    audio_layer: engine?.getAudioLayer?.(),
  };
  const channelType = voiceChannelType();
  // The key is left out when there is no voice channel. The test is against null and not for
  // truthiness, so a channel type of 0 would still be reported.
  if (channelType != null) properties.voice_channel_type = channelType;
  track(AnalyticEvents.MEDIA_DEVICE_CHANGED, properties);
}

/**
 * Shared by the input and output volume setters, which differ only in the event name. The volume
 * is reported as given, without scaling or rounding.
 */
function trackVolume(event: string, volume: number, analyticsLocations: readonly string[] | undefined): void {
  const properties: Record<string, unknown> = { volume, location_stack: analyticsLocations };
  const channelType = voiceChannelType();
  if (channelType != null) properties.voice_channel_type = channelType;
  track(event, properties);
}

/**
 * `devices` and `previousId` are arguments so that the caller has read them before anything is
 * dispatched. The same `previousId` serves the event and the action's `oldId`, which keeps the two
 * in agreement.
 */
function changeDevice(
  type: string,
  deviceType: DeviceChangeType,
  devices: Readonly<Record<string, Device>>,
  previousId: string,
  id: string,
  { location, analyticsLocations }: DeviceChangeOptions,
): Promise<void> {
  if (location != null || analyticsLocations != null) trackDeviceChanged(devices, previousId, id, deviceType, location, analyticsLocations);
  return dispatch({ type, id, oldId: previousId });
}

export const AudioActionCreators = {
  /** Flips the own mute; while audio is off it turns audio on instead (asking for the microphone). */
  toggleSelfMute({ context = MediaEngineContextTypes.DEFAULT, syncRemote = true, playSoundEffect = true }: ToggleSelfMuteOptions = {}): Promise<unknown> {
    // The system call screen plays its own sound.
    const sound = playSoundEffect && !MediaEngineStore.hasActiveCallKitCall();
    if (UserStore.getCurrentUser()?.isStaff() === true) logger.info('Toggling self mute');
    // With audio off there is no mute to flip, so this asks for permission and enables audio with
    // `unmute` set; context, `syncRemote` and the sound choice are not passed on. The promise then
    // gives a boolean. The call goes by the object's name rather than `this`, so the method also
    // works when handed over as a bare function.
    if (!MediaEngineStore.isEnabled()) return AudioActionCreators.enable(true);
    return dispatch({ type: 'AUDIO_TOGGLE_SELF_MUTE', context, syncRemote, playSoundEffect: sound });
  },

  toggleSelfDeaf({ context = MediaEngineContextTypes.DEFAULT, syncRemote = true }: { context?: MediaEngineContextType; syncRemote?: boolean } = {}): Promise<void> {
    return dispatch({ type: 'AUDIO_TOGGLE_SELF_DEAF', context, syncRemote });
  },

  /** Sets the own mute to `mute`; the system call screen passes `playSoundEffect` false, as it plays its own. */
  setSelfMute(context: MediaEngineContextType, mute: boolean, playSoundEffect = true): Promise<void> {
    // Unlike the toggle, this dispatches whether or not audio is enabled and does not look for a
    // system call, so the caller decides about the sound.
    return dispatch({ type: 'AUDIO_SET_SELF_MUTE', context, mute, playSoundEffect });
  },

  /**
   * Lets the engine capture audio, once the microphone may be used; `unmute`
   * also lifts the own mute. Gives whether audio is now enabled.
   */
  async enable(unmute = false): Promise<boolean> {
    // Must come before the dispatch: a refusal returns false with no action sent, so the store's
    // audio and mute state stay as they were.
    const granted = await NativePermissionUtils.requestPermission(NativePermissionTypes.AUDIO);
    if (!granted) return false;
    // Awaited so that true is given only once the dispatch has finished; if it fails, the caller
    // sees the rejection instead of a result.
    await dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true, unmute });
    return true;
  },

  /** Voice activity or push-to-talk for the user's microphone. */
  setMode(mode: InputMode, options?: Readonly<Record<string, unknown>>, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): Promise<void> {
    // Without options the action has no `options` key at all, so a handler can tell "mode only"
    // from a mode with new options.
    return dispatch(options == null ? { type: 'AUDIO_SET_MODE', context, mode } : { type: 'AUDIO_SET_MODE', context, mode, options });
  },

  setInputVolume(volume: number, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    const done = dispatch({ type: 'AUDIO_SET_INPUT_VOLUME', volume });
    // Sent without waiting for the dispatch promise, so the event does not prove that the change
    // was applied.
    trackVolume(AnalyticEvents.MEDIA_INPUT_VOLUME_CHANGED, volume, analyticsLocations);
    return done;
  },

  setOutputVolume(volume: number, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    const done = dispatch({ type: 'AUDIO_SET_OUTPUT_VOLUME', volume });
    trackVolume(AnalyticEvents.MEDIA_OUTPUT_VOLUME_CHANGED, volume, analyticsLocations);
    return done;
  },

  setInputDevice(id: string, options: DeviceChangeOptions = {}): Promise<void> {
    // The list and current id are evaluated here, before changeDevice runs, so they describe the
    // state before the switch.
    return changeDevice('AUDIO_SET_INPUT_DEVICE', DeviceChangeTypes.AUDIO_INPUT, MediaEngineStore.getInputDevices(), MediaEngineStore.getInputDeviceId(), id, options);
  },

  setOutputDevice(id: string, options: DeviceChangeOptions = {}): Promise<void> {
    return changeDevice('AUDIO_SET_OUTPUT_DEVICE', DeviceChangeTypes.AUDIO_OUTPUT, MediaEngineStore.getOutputDevices(), MediaEngineStore.getOutputDeviceId(), id, options);
  },

  setVideoDevice(id: string, options: DeviceChangeOptions = {}): Promise<void> {
    return changeDevice('MEDIA_ENGINE_SET_VIDEO_DEVICE', DeviceChangeTypes.VIDEO, MediaEngineStore.getVideoDevices(), MediaEngineStore.getVideoDeviceId(), id, options);
  },

  /** The camera on or off (on only after the camera permission was granted). */
  setVideoEnabled(enabled: boolean): Promise<void> {
    return dispatch({ type: 'MEDIA_ENGINE_SET_VIDEO_ENABLED', enabled });
  },

  /** Turns another user's video off or back on for this user. */
  setDisableLocalVideo(userId: string, videoToggleState: VideoToggleStateValue, { context = MediaEngineContextTypes.DEFAULT, persist = true, isAutomatic = false }: LocalVideoDisabledOptions = {}): Promise<void> {
    return dispatch({ type: 'AUDIO_SET_LOCAL_VIDEO_DISABLED', context, userId, videoToggleState, persist, isAutomatic });
  },

  toggleLocalSoundboardMute(userId: string, context: MediaEngineContextType = MediaEngineContextTypes.DEFAULT): Promise<void> {
    return dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context, userId });
  },

  /** The spatial-audio overrides that embedded apps ask for; an empty record clears them. */
  setSpatialAudioOverrides(overrides: Readonly<Record<string, unknown>>): Promise<void> {
    return dispatch({ type: 'MEDIA_ENGINE_SET_SPATIAL_AUDIO_OVERRIDES', overrides });
  },

  setActiveInputProfile(inputProfile: InputProfile | null, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    // Has to precede the dispatch, or the profile read as the previous one could already be the
    // new one. A null previous profile is passed as undefined.
    trackVoiceAndVideoDebuggingSettingsUpdated('active_input_profile', inputProfile, MediaEngineStore.getActiveInputProfile() ?? undefined, analyticsLocations);
    return dispatch({ type: 'AUDIO_SET_ACTIVE_INPUT_PROFILE', inputProfile });
  },

  setEchoCancellation(enabled: boolean, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    trackVoiceAndVideoDebuggingSettingsUpdated('echo_cancellation', enabled, MediaEngineStore.getEchoCancellation(), analyticsLocations);
    return dispatch({ type: 'AUDIO_SET_ECHO_CANCELLATION', enabled });
  },

  setSidechainCompression(enabled: boolean, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    // Analytics calls this setting stream attenuation while the action and store say sidechain
    // compression; a search for one name misses the other.
    trackVoiceAndVideoDebuggingSettingsUpdated('stream_attenuation_enabled', enabled, MediaEngineStore.getSidechainCompression(), analyticsLocations);
    return dispatch({ type: 'AUDIO_SET_SIDECHAIN_COMPRESSION', enabled });
  },

  setSidechainCompressionStrength(strength: number, { analyticsLocations }: AnalyticsOptions = {}): Promise<void> {
    trackVoiceAndVideoDebuggingSettingsUpdated('stream_attenuation_strength', strength, MediaEngineStore.getSidechainCompressionStrength(), analyticsLocations);
    return dispatch({ type: 'AUDIO_SET_SIDECHAIN_COMPRESSION_STRENGTH', strength });
  },

  /** Reports only the first value that differs: strength, then the self switch, then the others switch. */
  setAttenuation(attenuation: number, attenuateWhileSpeakingSelf: boolean, attenuateWhileSpeakingOthers: boolean): Promise<void> {
    // The order matters, as only the first difference is reported. Going from 50, false, true to
    // 40, true, true reports the strength as 40 with previous 50 and leaves out the self switch.
    const changes: [string, unknown, unknown][] = [
      ['global_attenuation_strength', attenuation, MediaEngineStore.getAttenuation()],
      ['global_attenuation_for_self_speak_enabled', attenuateWhileSpeakingSelf, MediaEngineStore.getAttenuateWhileSpeakingSelf()],
      ['global_attenuation_for_other_speak_enabled', attenuateWhileSpeakingOthers, MediaEngineStore.getAttenuateWhileSpeakingOthers()],
    ];
    const first = changes.find(([, value, previous]) => value !== previous);
    if (first != null) trackVoiceAndVideoDebuggingSettingsUpdated(first[0], first[1], first[2]);
    // Carries all three values even when only one or none differs, so callers must pass the
    // current value for those they don't mean to change.
    return dispatch({ type: 'AUDIO_SET_ATTENUATION', attenuation, attenuateWhileSpeakingSelf, attenuateWhileSpeakingOthers });
  },

  /** The stream source and its quality; null clears it. */
  setGoLiveSource(settings: GoLiveSettings | null): Promise<void> {
    const quality = settings?.qualityOptions;
    // Clearing the source, or settings without quality options, sends no event. Missing desktop
    // settings only leave the sound argument undefined.
    if (quality != null) trackStreamSettingsUpdate(quality.preset, quality.resolution, quality.frameRate, settings?.desktopSettings?.sound);
    return dispatch({ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings });
  },
};

export default AudioActionCreators;
