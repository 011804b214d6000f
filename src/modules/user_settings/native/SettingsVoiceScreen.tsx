// The voice settings screen: how the microphone opens (when the user speaks,
// or while the push-to-talk button is held), and the soundboard volume.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { InputModes, type InputMode } from '../../../packages/media-engine/MediaEngineConstants.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { updateUserSoundboardVolume } from '../../soundboard/SoundboardActionCreators.ts';
import { getAmplitudinalSoundboardVolume } from '../../soundboard/SoundboardUtils.ts';

const logger = new Logger('SettingsVoiceScreen');

function isInputMode(value: string): value is InputMode {
  return value === InputModes.VOICE_ACTIVITY || value === InputModes.PUSH_TO_TALK;
}

/** Where a change of the soundboard volume is reported from. */
const SOUNDBOARD_VOLUME_LOCATION = 'User Settings';
const VOLUME_STEP = 5;

/** The soundboard volume from 0 to 100: dragged or pressed along its track, or stepped by accessibility actions; saved when let go. */
function SoundboardVolumeSlider() {
  const [volume, setVolume] = useState(getAmplitudinalSoundboardVolume);
  const filled = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const empty = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  const width = useRef(0);
  const valueAt = (event: GestureResponderEvent): number => {
    if (width.current <= 0) return volume;
    return Math.round(Math.min(1, Math.max(0, event.nativeEvent.locationX / width.current)) * 100);
  };
  const save = (next: number) => {
    setVolume(next);
    updateUserSoundboardVolume(next, [SOUNDBOARD_VOLUME_LOCATION]);
  };
  return (
    <View style={styles.volume}>
      <Text variant="text-md/medium">{intl.string(t.SOUNDBOARD_VOLUME)}</Text>
      <View
        testID="voice-settings-soundboard-volume"
        role="slider"
        aria-label={intl.string(t.SOUNDBOARD_VOLUME)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={volume}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === 'increment') save(Math.min(100, volume + VOLUME_STEP));
          else if (nativeEvent.actionName === 'decrement') save(Math.max(0, volume - VOLUME_STEP));
        }}
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => setVolume(valueAt(event))}
        onResponderMove={(event) => setVolume(valueAt(event))}
        onResponderRelease={(event) => save(valueAt(event))}
        style={[styles.track, { backgroundColor: empty }]}
      >
        <View style={[styles.fill, { width: `${volume}%`, backgroundColor: filled }]} />
      </View>
    </View>
  );
}

export function SettingsVoiceScreen({ inScrollView = false }: { readonly inScrollView?: boolean }) {
  const mode = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getMode());
  const onChange = (value: string) => {
    if (!isInputMode(value)) return;
    AudioActionCreators.setMode(value).catch((error: unknown) => logger.warn(`Changing the input mode failed: ${error instanceof Error ? error.message : 'unknown fault'}`));
  };
  const content = (
    <>
      <TableRadioGroup title={intl.string(t.VOICE_SETTINGS_INPUT_MODE)} value={mode} onChange={onChange}>
        <TableRadioRow value={InputModes.VOICE_ACTIVITY} label={intl.string(t.VOICE_SETTINGS_INPUT_MODE_VOICE_ACTIVITY)} testID="voice-settings-mode-voice-activity" />
        <TableRadioRow value={InputModes.PUSH_TO_TALK} label={intl.string(t.VOICE_SETTINGS_INPUT_MODE_PUSH_TO_TALK)} testID="voice-settings-mode-push-to-talk" />
      </TableRadioGroup>
      <SoundboardVolumeSlider />
    </>
  );
  // Inside a sheet that scrolls already, the rows stand as they are.
  if (inScrollView) return content;
  return <ScrollView contentContainerStyle={styles.content}>{content}</ScrollView>;
}

export default SettingsVoiceScreen;

const styles = StyleSheet.create({
  content: { padding: 16 },
  volume: { marginTop: 24, gap: 8 },
  track: { height: 24, justifyContent: 'center', borderRadius: 12, overflow: 'hidden' },
  fill: { height: '100%' },
});
