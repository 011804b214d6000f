// Installs the device modules and the declared native modules for the
// browser: the screen wake lock through the browser's API, the battery where
// the browser tells it, emoji pictures and their colours drawn on a canvas,
// and the same stand-ins as in Node for the rest.
import { setNativeModule } from '../react-native.ts';
import { AUDIO_ROUTE_MODULE, createAudioRouteManager } from '../native/AudioRouteManager.ts';
import { AUDIO_ROUTE_PICKER_MODULE, createAudioRoutePicker } from '../native/AudioRoutePicker.ts';
import { BROADCAST_UPLOAD_MODULE, createBroadcastUploadManager } from '../native/BroadcastUploadManager.ts';
import { createForegroundServiceModule, FOREGROUND_SERVICE_MODULE } from '../native/ForegroundServiceModule.ts';
import { getMediaPlayerModule, MEDIA_PLAYER_MODULE } from '../native/MediaPlayerModule.ts';
import { CONTACT_SYNC_MANAGER_MODULE, createContactSyncManager } from '../native/ZQDContactSyncManager.ts';
import { createMobileVoiceOverlayModule, MOBILE_VOICE_OVERLAY_MODULE } from '../native/MobileVoiceOverlayModule.ts';
import { createNativeAudioModule, NATIVE_AUDIO_MODULE } from '../native/NativeAudioModule.ts';
import { createNativeSoundModule, NATIVE_SOUND_MODULE } from '../native/NativeSoundModule.ts';
import { BrowserSoundBackend } from './BrowserSoundBackend.ts';
import { localStorageContactSyncFixture } from './ContactSyncFixtureLocalStorage.ts';
import { createProximityModule, PROXIMITY_MODULE } from '../native/NativeProximityModule.ts';
import { createTelecomCallModule, TELECOM_CALL_MODULE } from '../native/TelecomCallModule.ts';
import { createNotificationCategoryModule, NOTIFICATION_CATEGORY_MODULE } from '../native/ZQDNotificationCategoryUtils.ts';
import { createDeviceInfoManager } from '../native/DeviceInfoManager.ts';
import { createKeyboardLayoutModule } from '../native/KeyboardLayoutManager.ts';
import { createMediaManager } from '../native/MediaManager.ts';
import { createDateFormatUtilsModule } from '../native/NativeDateFormatUtilsModule.ts';
import { createNotifSettingsModule } from '../native/NativeNotifSettingsModule.ts';
import { createPlayAgeSignalsModule } from '../native/NativePlayAgeSignalsModule.ts';
import { createScreenWakeLockModule } from '../native/NativeScreenWakeLockModule.ts';
import { createPictureInPictureModule } from '../native/PictureInPictureModule.ts';
import { createScreenOrientationModule, SCREEN_ORIENTATION_MODULE } from '../native/ScreenOrientation.ts';
import { createSystemGestureExclusionModule } from '../native/SystemGestureExclusion.ts';
import { createThermalStateManager } from '../native/ThermalStateManager.ts';
import { WebDeviceCondition } from './WebDeviceCondition.ts';
import { BrowserMediaBackend } from './BrowserMediaBackend.ts';
import { BrowserMediaSaver } from './BrowserMediaSaver.ts';
import { createWebEmojiRenderer } from './WebEmojiRenderer.ts';
import { createWebImageColors } from './WebImageColors.ts';
import { webDeviceHostFacts } from './WebDeviceInfo.ts';
import { WebScreenWakeLockBackend } from './WebScreenWakeLockBackend.ts';
import { WebKeyboardLayoutBackend } from './WebKeyboardLayoutBackend.ts';
import { BrowserScreenOrientationBackend } from './BrowserScreenOrientationBackend.ts';

/**
 * Builds the modules one after another and hands each to `setNativeModule` under the name it is
 * looked up by. Factories that take a backend get the browser's here; those called without
 * arguments run on their own defaults, so giving such a module real browser behaviour starts with
 * passing it something on its line. Nothing is returned: code reaches the modules through the
 * registry afterwards. A second call would build new objects and new backends, losing whatever the
 * earlier ones held in memory.
 */
export function installDeviceModules(): void {
  // One instance serves both the thermal state and the media manager below, so the two work from
  // the same device condition. Building one for each would let them disagree. It has to exist
  // before either factory is called.
  const condition = new WebDeviceCondition();
  setNativeModule('NativeScreenWakeLockModule', createScreenWakeLockModule(new WebScreenWakeLockBackend()));
  // No backend is passed to this and the next three factories: nothing on these lines ties them to
  // the page.
  setNativeModule('PictureInPictureModule', createPictureInPictureModule());
  setNativeModule('NativePlayAgeSignalsModule', createPlayAgeSignalsModule());
  setNativeModule('NativeNotifSettingsModule', createNotifSettingsModule());
  setNativeModule('NativeDateFormatUtilsModule', createDateFormatUtilsModule());
  setNativeModule('ThermalStateManager', createThermalStateManager(condition));
  // Three collaborators, in this order: the shared condition, the media backend and the saver.
  setNativeModule('MediaManager', createMediaManager(condition, new BrowserMediaBackend(), new BrowserMediaSaver()));
  // `webDeviceHostFacts()` is called once, during installation, and its result is handed over; the
  // factory does not receive the function itself.
  setNativeModule('DeviceInfoManager', createDeviceInfoManager(webDeviceHostFacts()));
  setNativeModule('SystemGestureExclusion', createSystemGestureExclusionModule());
  // The emoji renderer and the image colours come whole from web factories, whereas most modules
  // here are a common factory given a web backend.
  setNativeModule('EmojiRendererModule', createWebEmojiRenderer());
  setNativeModule('ImageColors', createWebImageColors());
  setNativeModule('KeyboardLayoutManager', createKeyboardLayoutModule(new WebKeyboardLayoutBackend()));
  // From here on the names are constants exported next to their factories, so registration and
  // lookup share one spelling. The string literals above have no such link: renaming one means
  // changing its callers by hand.
  setNativeModule(SCREEN_ORIENTATION_MODULE, createScreenOrientationModule(new BrowserScreenOrientationBackend()));
  // The browser tells no audio route: the phone's own earpiece and loudspeaker, switched in memory.
  setNativeModule(AUDIO_ROUTE_MODULE, createAudioRouteManager());
  // The picker is built without a reference to the route manager registered just before it, so the
  // order of the two lines carries no dependency.
  setNativeModule(AUDIO_ROUTE_PICKER_MODULE, createAudioRoutePicker());
  setNativeModule(FOREGROUND_SERVICE_MODULE, createForegroundServiceModule());
  setNativeModule(BROADCAST_UPLOAD_MODULE, createBroadcastUploadManager());
  setNativeModule(PROXIMITY_MODULE, createProximityModule());
  setNativeModule(TELECOM_CALL_MODULE, createTelecomCallModule());
  setNativeModule(NOTIFICATION_CATEGORY_MODULE, createNotificationCategoryModule());
  setNativeModule(NATIVE_AUDIO_MODULE, createNativeAudioModule());
  // Sounds get a browser backend, unlike the native audio module above, which is built without
  // one.
  setNativeModule(NATIVE_SOUND_MODULE, createNativeSoundModule(new BrowserSoundBackend()));
  setNativeModule(MOBILE_VOICE_OVERLAY_MODULE, createMobileVoiceOverlayModule());
  // No address book in a browser: the fixture book, its permission asked on first use and kept in the page's storage.
  setNativeModule(CONTACT_SYNC_MANAGER_MODULE, createContactSyncManager(undefined, localStorageContactSyncFixture()));
  // The chat media player: one for the process, shared with its views.
  setNativeModule(MEDIA_PLAYER_MODULE, getMediaPlayerModule());
}
