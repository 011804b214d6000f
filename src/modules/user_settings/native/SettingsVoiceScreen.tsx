// The voice settings screen: how the microphone opens (when the user speaks,
// or while the push-to-talk button is held).
import { ScrollView, StyleSheet } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { InputModes, type InputMode } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';

const logger = new Logger('SettingsVoiceScreen');

function isInputMode(value: string): value is InputMode {
  return value === InputModes.VOICE_ACTIVITY || value === InputModes.PUSH_TO_TALK;
}

export function SettingsVoiceScreen({ inScrollView = false }: { readonly inScrollView?: boolean }) {
  const mode = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode());
  const onChange = (value: string) => {
    if (!isInputMode(value)) return;
    AudioActionCreators.setMode(value).catch((error: unknown) => logger.warn(`Changing the input mode failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  };
  const content = (
    <TableRadioGroup title={intl.string(t.VOICE_SETTINGS_INPUT_MODE)} value={mode} onChange={onChange}>
      <TableRadioRow value={InputModes.VOICE_ACTIVITY} label={intl.string(t.VOICE_SETTINGS_INPUT_MODE_VOICE_ACTIVITY)} testID="voice-settings-mode-voice-activity" />
      <TableRadioRow value={InputModes.PUSH_TO_TALK} label={intl.string(t.VOICE_SETTINGS_INPUT_MODE_PUSH_TO_TALK)} testID="voice-settings-mode-push-to-talk" />
    </TableRadioGroup>
  );
  // Inside a sheet that scrolls already, the rows stand as they are.
  if (inScrollView) return content;
  return <ScrollView contentContainerStyle={styles.content}>{content}</ScrollView>;
}

export default SettingsVoiceScreen;

const styles = StyleSheet.create({
  content: { padding: 16 },
});
