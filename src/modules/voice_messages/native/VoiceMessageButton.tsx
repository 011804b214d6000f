// The chat input's voice message button: hold it to record, let go to send.
// While it shows it follows what cancels a recording, and answers its
// channel's `VOICE_MESSAGE_SEND`; the overlay shows while a recording runs.
import { Pressable, StyleSheet, View } from 'react-native';
import { MicrophoneIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { handleVoiceMessageButtonPress } from '../VoiceMessageRecordingFlows.ts';
import { useIsGestureActive, useVoiceMessageUIState } from '../VoiceMessageUIState.ts';
import { releaseVoiceMessageButton, useVoiceMessageBackgroundCancel, useVoiceMessageCancelSignals, useVoiceMessageSendHandler } from '../useVoiceMessageRecording.ts';

const logger = new Logger('VoiceMessageButton');

export function VoiceMessageButton({ channelId, size }: { channelId: string; size: number }) {
  const gesture = useIsGestureActive();
  const overlayShown = useVoiceMessageUIState((state) => state.showRecordingOverlay);
  useVoiceMessageCancelSignals(channelId, gesture);
  useVoiceMessageSendHandler(channelId, gesture);
  useVoiceMessageBackgroundCancel(channelId, overlayShown);
  return (
    <View>
      {overlayShown ? (
        <View testID="voice-message-recording-overlay" style={styles.overlay} pointerEvents="none">
          <Text variant="text-sm/medium" color="text-default">
            {intl.string(t.VOICE_MESSAGE_RECORDING)}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="voice-message-button"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.VOICE_MESSAGE_BUTTON_A11Y_LABEL)}
        onPressIn={() => {
          handleVoiceMessageButtonPress({ channelId, isPressed: true, gesture }).catch((error: unknown) => logger.warn('A voice message press failed', error));
        }}
        onPressOut={() => releaseVoiceMessageButton(channelId, gesture)}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <MicrophoneIcon size="md" color="interactive-normal" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', right: 0, bottom: '100%', paddingHorizontal: 12, paddingVertical: 6, marginBottom: 8, borderRadius: 12 },
});

export default VoiceMessageButton;
