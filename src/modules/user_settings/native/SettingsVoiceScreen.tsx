// The voice settings screen: how the microphone opens and how sensitive it
// is, voice processing, the soundboard volume, stream previews and the
// troubleshooting article. Drawn from the setting definitions, on the
// settings stack and inside the call's voice settings sheet.
import { Fragment, useMemo, useState } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { InputModes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { renderItem } from '../../settings/native/renderer/renderSettingItem.tsx';
import { keyExtractor, toSettingListItems } from '../../settings/native/renderer/SettingListItems.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { SettingProbes } from '../../settings/native/renderer/SettingProbes.tsx';
import { useSettingTreeContext } from '../../settings/native/renderer/SettingTreeManager.ts';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import type { ListNode, ListSection } from '../defs/SettingNodeTypes.ts';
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
    {
      label: intl.string(t.VOICE_SETTINGS_SECTION_PROCESSING),
      settings: [MobileUserSettings.VOICE_INPUT_PROFILE, MobileUserSettings.ECHO_CANCELLATION],
      subLabel: <SystemProcessingSubLabel />,
    },
    { label: intl.string(t.VOICE_SETTINGS_SECTION_SOUNDBOARD), settings: [MobileUserSettings.SOUNDBOARD_VOLUME] },
    { settings: [MobileUserSettings.VOICE_STREAM_PREVIEWS, MobileUserSettings.VOICE_HELP] },
  ];
}

/** The list's entries as plain rows, for a sheet that scrolls already (a list inside it would scroll apart). */
function SettingListRows({ node }: { readonly node: ListNode }) {
  const context = useSettingTreeContext();
  const items = useMemo(() => toSettingListItems(node, context), [node, context]);
  const keys = useMemo(() => node.sections.flatMap((section) => section.settings), [node]);
  return (
    <>
      <SettingProbes settings={keys} />
      {items.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item })}</Fragment>
      ))}
    </>
  );
}

export function SettingsVoiceScreen({ inScrollView = false }: { readonly inScrollView?: boolean }) {
  // Built once per opening: the sections decide what they show themselves.
  const [node] = useState(() => createList({ sections: getVoiceSettings() }));
  if (inScrollView) return <SettingListRows node={node} />;
  return <SettingNodeLayout node={node} testID="settings-voice" />;
}

export default SettingsVoiceScreen;
