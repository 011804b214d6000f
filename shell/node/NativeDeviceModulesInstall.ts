// Installs the device modules and the declared native modules for Node: an
// in-memory wake lock, a steady device condition that tests can drive, the
// host's processors and memory, the fixed notification channels, the
// age-signals stand-in, the date-formatter factory and an image-colours
// module that reads no pictures.
import { setNativeModule } from '../react-native.ts';
import { AUDIO_ROUTE_MODULE, createAudioRouteManager, type AudioRouteManagerShellModule } from '../native/AudioRouteManager.ts';
import { AUDIO_ROUTE_PICKER_MODULE, createAudioRoutePicker } from '../native/AudioRoutePicker.ts';
import { BROADCAST_UPLOAD_MODULE, createBroadcastUploadManager, type BroadcastUploadManagerShellModule } from '../native/BroadcastUploadManager.ts';
import { createForegroundServiceModule, FOREGROUND_SERVICE_MODULE, type ForegroundServiceShellModule } from '../native/ForegroundServiceModule.ts';
import { getMediaPlayerModule, MEDIA_PLAYER_MODULE } from '../native/MediaPlayerModule.ts';
import { CONTACT_SYNC_MANAGER_MODULE, createContactSyncManager, type ContactSyncManagerShellModule } from '../native/ZQDContactSyncManager.ts';
import { createMobileVoiceOverlayModule, MOBILE_VOICE_OVERLAY_MODULE, type MobileVoiceOverlayShellModule } from '../native/MobileVoiceOverlayModule.ts';
import { createNativeAudioModule, NATIVE_AUDIO_MODULE } from '../native/NativeAudioModule.ts';
import { createNativeSoundModule, NATIVE_SOUND_MODULE, RecordingSoundBackend } from '../native/NativeSoundModule.ts';
import { createProximityModule, PROXIMITY_MODULE } from '../native/NativeProximityModule.ts';
import { createTelecomCallModule, TELECOM_CALL_MODULE, type TelecomCallShellModule } from '../native/TelecomCallModule.ts';
import { createNotificationCategoryModule, NOTIFICATION_CATEGORY_MODULE, type NotificationCategoryShellModule } from '../native/ZQDNotificationCategoryUtils.ts';
import { DeviceCondition } from '../native/DeviceCondition.ts';
import { createDeviceInfoManager } from '../native/DeviceInfoManager.ts';
import { createKeyboardLayoutModule, NoKeyboardLayoutBackend } from '../native/KeyboardLayoutManager.ts';
import { createMediaManager } from '../native/MediaManager.ts';
import { createNoImageColorsModule } from '../native/ImageColors.ts';
import { createDateFormatUtilsModule } from '../native/NativeDateFormatUtilsModule.ts';
import { createNotifSettingsModule } from '../native/NativeNotifSettingsModule.ts';
import { createPlayAgeSignalsModule } from '../native/NativePlayAgeSignalsModule.ts';
import { createScreenWakeLockModule } from '../native/NativeScreenWakeLockModule.ts';
import { createPictureInPictureModule } from '../native/PictureInPictureModule.ts';
import { createScreenOrientationModule, RecordingScreenOrientationBackend, SCREEN_ORIENTATION_MODULE, type ScreenOrientationShellModule } from '../native/ScreenOrientation.ts';
import { createSystemGestureExclusionModule } from '../native/SystemGestureExclusion.ts';
import { createThermalStateManager, type ThermalStateManagerShellModule } from '../native/ThermalStateManager.ts';
import { nodeDeviceHostFacts } from './NodeDeviceInfo.ts';
import { NodeMediaBackend } from './NodeMediaModules.ts';
import { NodeMediaSaver } from './NodeMediaSaver.ts';
import path from 'node:path';
import { NoMediaSaveBackend } from '../native/MediaSaving.ts';

export const DEVICE_MODULE_NAMES = [
  'NativeScreenWakeLockModule',
  'PictureInPictureModule',
  'NativePlayAgeSignalsModule',
  'NativeNotifSettingsModule',
  'NativeDateFormatUtilsModule',
  'ThermalStateManager',
  'MediaManager',
  'DeviceInfoManager',
  'SystemGestureExclusion',
  'ImageColors',
  SCREEN_ORIENTATION_MODULE,
  'KeyboardLayoutManager',
  AUDIO_ROUTE_MODULE,
  AUDIO_ROUTE_PICKER_MODULE,
  PROXIMITY_MODULE,
  NATIVE_AUDIO_MODULE,
  FOREGROUND_SERVICE_MODULE,
  BROADCAST_UPLOAD_MODULE,
  TELECOM_CALL_MODULE,
  NOTIFICATION_CATEGORY_MODULE,
  MOBILE_VOICE_OVERLAY_MODULE,
  NATIVE_SOUND_MODULE,
  CONTACT_SYNC_MANAGER_MODULE,
] as const;

let condition: DeviceCondition | null = null;
let thermal: ThermalStateManagerShellModule | null = null;
let orientation: ScreenOrientationShellModule | null = null;
let audioRoutes: AudioRouteManagerShellModule | null = null;
let foregroundService: ForegroundServiceShellModule | null = null;
let broadcastUpload: BroadcastUploadManagerShellModule | null = null;
let telecom: TelecomCallShellModule | null = null;
let notificationCategories: NotificationCategoryShellModule | null = null;
let voiceOverlay: MobileVoiceOverlayShellModule | null = null;
let soundBackend: RecordingSoundBackend | null = null;
let contactSync: ContactSyncManagerShellModule | null = null;

/** `dataDir`: where saved media go (its "Pictures" folder); without one nothing can be saved. */
export function installDeviceModules(dataDir?: string): void {
  thermal?.dispose();
  condition = new DeviceCondition();
  thermal = createThermalStateManager(condition);
  setNativeModule('NativeScreenWakeLockModule', createScreenWakeLockModule());
  setNativeModule('PictureInPictureModule', createPictureInPictureModule());
  setNativeModule('NativePlayAgeSignalsModule', createPlayAgeSignalsModule());
  setNativeModule('NativeNotifSettingsModule', createNotifSettingsModule());
  setNativeModule('NativeDateFormatUtilsModule', createDateFormatUtilsModule());
  setNativeModule('ThermalStateManager', thermal);
  setNativeModule('MediaManager', createMediaManager(condition, new NodeMediaBackend(), dataDir == null ? new NoMediaSaveBackend() : new NodeMediaSaver(path.join(dataDir, 'Pictures'))));
  setNativeModule('DeviceInfoManager', createDeviceInfoManager(nodeDeviceHostFacts()));
  setNativeModule('SystemGestureExclusion', createSystemGestureExclusionModule());
  setNativeModule('ImageColors', createNoImageColorsModule());
  // A Node process has no keyboard: no layout query and no key-downs.
  setNativeModule('KeyboardLayoutManager', createKeyboardLayoutModule(new NoKeyboardLayoutBackend()));
  // No screen to turn: the locks asked for are kept, and tests report turns.
  orientation?.dispose();
  orientation = createScreenOrientationModule(new RecordingScreenOrientationBackend());
  setNativeModule(SCREEN_ORIENTATION_MODULE, orientation);
  // No audio hardware: the routes are what tests set.
  audioRoutes?.dispose();
  audioRoutes = createAudioRouteManager();
  setNativeModule(AUDIO_ROUTE_MODULE, audioRoutes);
  setNativeModule(AUDIO_ROUTE_PICKER_MODULE, createAudioRoutePicker());
  setNativeModule(PROXIMITY_MODULE, createProximityModule());
  setNativeModule(NATIVE_AUDIO_MODULE, createNativeAudioModule());
  // A process has no speakers: what would have played is kept for the runner and tests.
  soundBackend = new RecordingSoundBackend();
  setNativeModule(NATIVE_SOUND_MODULE, createNativeSoundModule(soundBackend));
  // The call's foreground service runs unless a test says not; the broadcast picker records its showings.
  foregroundService = createForegroundServiceModule();
  setNativeModule(FOREGROUND_SERVICE_MODULE, foregroundService);
  broadcastUpload = createBroadcastUploadManager();
  setNativeModule(BROADCAST_UPLOAD_MODULE, broadcastUpload);
  // No telephony framework: the system's call table and requests are the tests'.
  telecom = createTelecomCallModule();
  setNativeModule(TELECOM_CALL_MODULE, telecom);
  notificationCategories = createNotificationCategoryModule();
  setNativeModule(NOTIFICATION_CATEGORY_MODULE, notificationCategories);
  // No system overlay: the right to draw over other apps is granted unless a test says not.
  voiceOverlay = createMobileVoiceOverlayModule();
  setNativeModule(MOBILE_VOICE_OVERLAY_MODULE, voiceOverlay);
  // The chat media player: one for the process, shared with its views.
  setNativeModule(MEDIA_PLAYER_MODULE, getMediaPlayerModule());
  // No address book: a fixture book, its permission not yet asked for.
  contactSync = createContactSyncManager();
  setNativeModule(CONTACT_SYNC_MANAGER_MODULE, contactSync);
}

/** The in-memory device condition behind the thermal and media modules (tests drive it). */
export function getNodeDeviceCondition(): DeviceCondition {
  if (condition == null) throw new Error('The Node device modules are not installed');
  return condition;
}

/** The foreground-service stand-in (tests say whether the service runs). */
export function getNodeForegroundService(): ForegroundServiceShellModule {
  if (foregroundService == null) throw new Error('The Node device modules are not installed');
  return foregroundService;
}

/** The iOS broadcast picker stand-in (tests read how often it showed). */
export function getNodeBroadcastUploadManager(): BroadcastUploadManagerShellModule {
  if (broadcastUpload == null) throw new Error('The Node device modules are not installed');
  return broadcastUpload;
}

/** The Telecom stand-in (tests read its call table and raise the system's requests). */
export function getNodeTelecomCallModule(): TelecomCallShellModule {
  if (telecom == null) throw new Error('The Node device modules are not installed');
  return telecom;
}

/** The notification-category stand-in (tests read the ringtone). */
export function getNodeNotificationCategoryModule(): NotificationCategoryShellModule {
  if (notificationCategories == null) throw new Error('The Node device modules are not installed');
  return notificationCategories;
}

/** What the sound module was asked to play (tests read the interface and soundboard sounds). */
export function getNodeSoundBackend(): RecordingSoundBackend {
  if (soundBackend == null) throw new Error('The Node device modules are not installed');
  return soundBackend;
}

/** The floating call window stand-in (tests read its calls and send its events). */
export function getNodeMobileVoiceOverlay(): MobileVoiceOverlayShellModule {
  if (voiceOverlay == null) throw new Error('The Node device modules are not installed');
  return voiceOverlay;
}

/** The address-book stand-in (tests set its book and permission). */
export function getNodeContactSyncManager(): ContactSyncManagerShellModule {
  if (contactSync == null) throw new Error('The Node device modules are not installed');
  return contactSync;
}

export function shutdownDeviceModules(): void {
  contactSync = null;
  voiceOverlay = null;
  soundBackend = null;
  telecom = null;
  notificationCategories = null;
  foregroundService = null;
  broadcastUpload = null;
  thermal?.dispose();
  thermal = null;
  orientation?.dispose();
  orientation = null;
  audioRoutes?.dispose();
  audioRoutes = null;
  condition = null;
  for (const name of DEVICE_MODULE_NAMES) setNativeModule(name, undefined);
}
