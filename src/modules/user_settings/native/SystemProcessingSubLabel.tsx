// The voice processing section's note while the system's microphone mode does
// the noise cancelling: its link opens the system's microphone-mode panel.
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { useNoiseCancellationDeferredToSystem } from '../../noise_cancellation/useNoiseCancellationDeferredToSystem.ts';

/** The panel the link opens. */
export const SYSTEM_MICROPHONE_MODES = 'microphone_modes';

export function SystemProcessingSubLabel() {
  const deferred = useNoiseCancellationDeferredToSystem();
  if (!deferred) return null;
  return (
    <Text testID="voice-settings-system-processing" variant="text-xs/medium" color="text-muted">
      {intl.string(t.VOICE_SETTINGS_SYSTEM_PROCESSING)}{' '}
      <Text
        variant="text-xs/medium"
        color="text-link"
        accessibilityRole="link"
        onPress={() => MediaEngineStore.getMediaEngine()?.showSystemCaptureConfigurationUI(SYSTEM_MICROPHONE_MODES)}
      >
        {intl.string(t.VOICE_SETTINGS_SYSTEM_PROCESSING_LINK)}
      </Text>
    </Text>
  );
}

export default SystemProcessingSubLabel;
