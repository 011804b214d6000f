// The voice settings screen: how the microphone opens and how sensitive it
// is, voice processing, the soundboard volume, stream previews and the
// troubleshooting article. Drawn from the setting definitions on the settings
// stack; the call's voice settings sheet draws the same list
// (VoiceSettingsSheetContent).
import { useState } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { InputModes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import type { ListSection } from '../defs/SettingNodeTypes.ts';
import { SystemProcessingSubLabel } from './SystemProcessingSubLabel.tsx';
import { VoiceSensitivity } from './VoiceSensitivity.tsx';

/** The sensitivity control belongs to voice activity; push to talk has none. */
function InputSensitivity() {
  const voiceActivity = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode() === InputModes.VOICE_ACTIVITY);
  return voiceActivity ? <VoiceSensitivity /> : null;
}

export function getVoiceSettings(): readonly ListSection[] {
  return [
    { settings: [MobileUserSettings.VOICE_INPUT_MODE], subLabel: <InputSensitivity /> },
    { label: intl.string(t.VOICE_SETTINGS_SECTION_PROCESSING), settings: [MobileUserSettings.VOICE_INPUT_PROFILE] },
    // A card of its own: drawn in the profile list's section it would sit flush under the radio card.
    { settings: [MobileUserSettings.ECHO_CANCELLATION], subLabel: <SystemProcessingSubLabel /> },
    { label: intl.string(t.VOICE_SETTINGS_SECTION_SOUNDBOARD), settings: [MobileUserSettings.SOUNDBOARD_VOLUME] },
    { settings: [MobileUserSettings.VOICE_STREAM_PREVIEWS, MobileUserSettings.VOICE_HELP] },
  ];
}

/** The screen's list, built once per opening: the sections decide what they show themselves. */
export function useVoiceSettingsList() {
  const [node] = useState(() => createList({ sections: getVoiceSettings() }));
  return node;
}

export function SettingsVoiceScreen() {
  const node = useVoiceSettingsList();
  return <SettingNodeLayout node={node} testID="settings-voice" />;
}

export default SettingsVoiceScreen;
