// The voice setting definitions: the overview's voice row and the rows of the
// voice screen (input mode and profile, echo cancellation, soundboard volume,
// stream previews, the troubleshooting article).
import { useSyncExternalStore } from 'react';
import { MicrophoneIcon } from '../../../../design/components/Icon/icons.tsx';
import { AnalyticsPages } from '../../../../constants/AnalyticsSections.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { InputModes, type InputMode } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import { openURL } from '../../../links/openURL.ts';
import { AudioActionCreators } from '../../../media_engine/AudioActionCreators.ts';
import { handleEchoCancellationChange } from '../../../media_engine/handleEchoCancellationChange.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { updateUserSoundboardVolume } from '../../../soundboard/SoundboardActionCreators.ts';
import { getAmplitudinalSoundboardVolume } from '../../../soundboard/SoundboardUtils.ts';
import { SettingsVoiceScreen } from '../../native/SettingsVoiceScreen.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { InputProfile, USER_SETTINGS_VOICE_GUILD_URL, type InputProfileValue } from '../../VoiceSettingsConstants.ts';
import { createPressable, createRadio, createRoute, createToggle, createVolumeSlider } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';
import { DisableStreamPreviewsSetting } from './ContentSocialPrivacySettings.tsx';

/**
 * Defines the voice row of the settings overview and the rows of the voice screen, and gathers
 * them under their setting keys. The input mode, input profile and echo cancellation rows read
 * their value from MediaEngineStore and send changes through asynchronous actions, so a row shows
 * a new choice once the store holds it, and a rejected action ends as a logged warning. The
 * soundboard slider instead reads device storage through a module-level set of listeners, which
 * its own change handler must call after each write.
 */
const logger = new Logger('VoiceSettings');

/** Where the voice screen's changes are reported from. */
const USER_SETTINGS_LOCATIONS: readonly string[] = [AnalyticsPages.USER_SETTINGS];

/**
 * Takes the action's name first and returns the rejection handler, so it can be passed straight to
 * `catch`. A rejection with Error('busy') logs "Changing the input mode failed: busy"; a rejection
 * with anything but an Error logs "unknown fault" and drops the value.
 */
const warnOf = (what: string) => (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

/**
 * Narrows the radio's plain string to the type the action takes. Just these two modes pass, so a
 * mode added to the options must be added here too, or choosing it does nothing.
 */
function isInputMode(value: string): value is InputMode {
  return value === InputModes.VOICE_ACTIVITY || value === InputModes.PUSH_TO_TALK;
}

/**
 * Tests the keys of InputProfile, while the options pass its values, so a profile gets through
 * only when its key and its value are the same string. Inherited names such as "toString" fail
 * because only own keys count.
 */
function isInputProfile(value: string): value is InputProfileValue {
  return Object.hasOwn(InputProfile, value);
}

// The soundboard volume is kept in device storage, which tells nobody of a
// change: the slider's row hears of the changes made through it.
const soundboardVolumeListeners = new Set<() => void>();
/**
 * Stays at module level so its identity is the same on every render; useSyncExternalStore
 * subscribes again whenever it is given a different function.
 */
function subscribeSoundboardVolume(listener: () => void): () => void {
  soundboardVolumeListeners.add(listener);
  // `void` throws away the boolean that `delete` returns, so the unsubscriber matches its declared
  // type.
  return () => void soundboardVolumeListeners.delete(listener);
}

export const VoiceSetting = createRoute({
  useTitle: () => intl.string(t.USER_SETTINGS_VOICE),
  parent: null,
  IconComponent: MicrophoneIcon,
  screen: { route: UserSettingsSections.VOICE, getComponent: () => SettingsVoiceScreen },
  testID: 'settings-entry-voice',
});

export const VoiceInputModeSetting = createRadio({
  useTitle: () => intl.string(t.VOICE_SETTINGS_INPUT_MODE),
  parent: MobileUserSettings.VOICE,
  useValue: () => useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode()),
  useOptions: () => [
    { label: intl.string(t.VOICE_SETTINGS_INPUT_MODE_VOICE_ACTIVITY), value: InputModes.VOICE_ACTIVITY },
    { label: intl.string(t.VOICE_SETTINGS_INPUT_MODE_PUSH_TO_TALK), value: InputModes.PUSH_TO_TALK },
  ],
  onValueChange: (value) => {
    // A string that is no known mode is ignored without a warning; the catch covers only a
    // rejected change.
    if (isInputMode(value)) AudioActionCreators.setMode(value).catch(warnOf('Changing the input mode'));
  },
  testID: 'voice-settings-mode',
});

export const VoiceInputProfileSetting = createRadio({
  useTitle: () => intl.string(t.VOICE_SETTINGS_INPUT_PROFILE),
  parent: MobileUserSettings.VOICE,
  // No profile chosen yet checks no option.
  useValue: () => useStateFromStores([MediaEngineStore], () => MediaEngineStore.getActiveInputProfile() ?? ''),
  useOptions: () => [
    { label: intl.string(t.VOICE_SETTINGS_INPUT_PROFILE_VOICE_ISOLATION), value: InputProfile.VOICE_ISOLATION },
    { label: intl.string(t.VOICE_SETTINGS_INPUT_PROFILE_STUDIO), value: InputProfile.STUDIO },
    { label: intl.string(t.VOICE_SETTINGS_INPUT_PROFILE_CUSTOM), value: InputProfile.CUSTOM },
  ],
  onValueChange: (value) => {
    if (isInputProfile(value)) AudioActionCreators.setActiveInputProfile(value, { analyticsLocations: USER_SETTINGS_LOCATIONS }).catch(warnOf('Changing the input profile'));
  },
  testID: 'voice-settings-input-profile',
});

export const EchoCancellationSetting = createToggle({
  useTitle: () => intl.string(t.VOICE_SETTINGS_ECHO_CANCELLATION),
  parent: MobileUserSettings.VOICE,
  useValue: () => useStateFromStores([MediaEngineStore], () => MediaEngineStore.getEchoCancellation()),
  onValueChange: (value) => {
    handleEchoCancellationChange(value).catch(warnOf('Switching echo cancellation'));
  },
  testID: 'voice-settings-echo-cancellation',
});

export const SoundboardVolumeSetting = createVolumeSlider({
  useTitle: () => intl.string(t.SOUNDBOARD_VOLUME),
  parent: MobileUserSettings.VOICE,
  maximum: 100,
  // React reads the getter again when a listener fires and redraws the row only if the volume
  // differs from the last one read.
  useValue: () => useSyncExternalStore(subscribeSoundboardVolume, getAmplitudinalSoundboardVolume, getAmplitudinalSoundboardVolume),
  onValueChange: (value) => {
    updateUserSoundboardVolume(value, USER_SETTINGS_LOCATIONS);
    // Listeners read the volume again as they are called, so this must follow the update. The copy
    // keeps the pass to the listeners present at its start, even if one subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...soundboardVolumeListeners]) listener();
  },
  testID: 'voice-settings-soundboard-volume',
});

export const VoiceHelpSetting = createPressable({
  useTitle: () => intl.string(t.VOICE_SETTINGS_HELP),
  parent: MobileUserSettings.VOICE,
  onPress: () => void openURL(USER_SETTINGS_VOICE_GUILD_URL),
  withArrow: true,
  testID: 'voice-settings-help',
});

/**
 * The key of VoiceSetting here is the one the other rows name as their parent. The stream previews
 * row is defined with the content and social settings and only listed here.
 */
export const VoiceSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.VOICE]: VoiceSetting,
  [MobileUserSettings.VOICE_INPUT_MODE]: VoiceInputModeSetting,
  [MobileUserSettings.VOICE_INPUT_PROFILE]: VoiceInputProfileSetting,
  [MobileUserSettings.ECHO_CANCELLATION]: EchoCancellationSetting,
  [MobileUserSettings.SOUNDBOARD_VOLUME]: SoundboardVolumeSetting,
  [MobileUserSettings.VOICE_STREAM_PREVIEWS]: DisableStreamPreviewsSetting,
  [MobileUserSettings.VOICE_HELP]: VoiceHelpSetting,
};
