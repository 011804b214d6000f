// The input-sensitivity control of the voice screen: the microphone's level
// as the engine hears it, whether that counts as a voice, the switch for
// automatic sensitivity and, without it, the threshold.
//
// It listens to the engine's voice activity only while the app is active and
// the microphone permission is held (checked without asking, and without the
// refusal alert). Once the user switches automatic sensitivity on, changes of
// the detected state are announced to the screen reader: a voice at once, its
// absence only after a full second of listening without one. When listening
// stops the meter falls back to silence, and an absence still waiting for its
// second is dropped: nothing was heard for it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { InputModes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { MediaEngineEvent } from '../../../packages/media-engine/MediaEngineNative.ts';
import tokens from '../../../packages/tokens/index.ts';
import AppStateStore, { AppStates } from '../../../stores/AppStateStore.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { NativePermissionTypes } from '../../native_permissions/NativePermissionConstants.ts';
import { NativePermissionUtils } from '../../native_permissions/NativePermissionUtils.ts';
import { SettingSliderTrack } from '../../settings/native/renderer/SettingSliderTrack.tsx';

const logger = new Logger('VoiceSensitivity');

/** How long no voice must last before it is announced. */
export const NO_VOICE_ANNOUNCEMENT_DELAY_MS = 1000;
/** The meter's and the threshold's scale, in dB. */
const MIN_LEVEL_DB = -100;
const MAX_LEVEL_DB = 0;

function levelPercent(level: number): number {
  const clamped = Math.min(MAX_LEVEL_DB, Math.max(MIN_LEVEL_DB, level));
  return ((clamped - MIN_LEVEL_DB) / (MAX_LEVEL_DB - MIN_LEVEL_DB)) * 100;
}

function setModeOptions(options: { autoThreshold?: boolean; threshold?: number }): void {
  AudioActionCreators.setMode(InputModes.VOICE_ACTIVITY, options).catch((error: unknown) =>
    logger.warn(`Changing the input sensitivity failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
  );
}

export function VoiceSensitivity() {
  const { autoThreshold: auto, threshold } = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getSettings().modeOptions, [], (a, b) => a.autoThreshold === b.autoThreshold && a.threshold === b.threshold);
  const appState = useStateFromStores([AppStateStore], () => AppStateStore.getState());
  const [level, setLevel] = useState(MIN_LEVEL_DB);
  const [detected, setDetected] = useState(false);
  const [listening, setListening] = useState(false);
  const filled = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const empty = useToken(tokens.colors.RADIO_BORDER_DEFAULT);

  // The handler reads the latest settings without being replaced, so the listening effect follows the app state alone.
  const modeRef = useRef({ auto, threshold });
  modeRef.current = { auto, threshold };
  const onVoiceActivity = useCallback((nextLevel: number, speaking: number) => {
    setLevel(Math.round(nextLevel));
    const { auto: automatic, threshold: manual } = modeRef.current;
    setDetected(automatic ? speaking !== 0 : nextLevel > manual);
  }, []);

  useEffect(() => {
    if (appState !== AppStates.ACTIVE) return undefined;
    const engine = MediaEngineStore.getMediaEngine();
    let cancelled = false;
    NativePermissionUtils.hasPermission(NativePermissionTypes.AUDIO, { showAuthorizationError: false }).then(
      (held) => {
        if (!held || cancelled || engine == null) return;
        engine.on(MediaEngineEvent.VoiceActivity, onVoiceActivity);
        setListening(true);
      },
      (error: unknown) => logger.warn(`Checking the microphone permission failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
    );
    return () => {
      cancelled = true;
      engine?.removeListener(MediaEngineEvent.VoiceActivity, onVoiceActivity);
      // What was last heard no longer holds: in the background, or with the permission gone, nothing is heard.
      setListening(false);
      setLevel(MIN_LEVEL_DB);
      setDetected(false);
    };
  }, [appState, onVoiceActivity]);

  const mounted = useRef(false);
  const armed = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    if (!auto) {
      armed.current = false;
      return undefined;
    }
    if (!armed.current || !listening) return undefined;
    if (detected) {
      AccessibilityAnnouncer.announce(intl.string(t.VOICE_SETTINGS_VOICE_DETECTED), 'polite');
      return undefined;
    }
    const timer = setTimeout(() => AccessibilityAnnouncer.announce(intl.string(t.VOICE_SETTINGS_NO_VOICE_DETECTED), 'polite'), NO_VOICE_ANNOUNCEMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [auto, detected, listening]);

  const onAutoChange = (value: boolean) => {
    // Switching it on is the user asking to hear how the microphone does.
    if (value) armed.current = true;
    setModeOptions({ autoThreshold: value });
  };

  const status = intl.string(detected ? t.VOICE_SETTINGS_VOICE_DETECTED : t.VOICE_SETTINGS_NO_VOICE_DETECTED);
  return (
    <View testID="voice-sensitivity" style={styles.control}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.VOICE_SETTINGS_INPUT_SENSITIVITY)}
      </Text>
      <View
        testID="voice-sensitivity-meter"
        role="meter"
        aria-label={intl.string(t.VOICE_SETTINGS_INPUT_LEVEL)}
        aria-valuemin={MIN_LEVEL_DB}
        aria-valuemax={MAX_LEVEL_DB}
        aria-valuenow={level}
        aria-valuetext={status}
        style={[styles.meter, { backgroundColor: empty }]}
      >
        <View style={[styles.fill, { width: `${levelPercent(level)}%`, backgroundColor: filled, opacity: detected ? 1 : 0.4 }]} />
      </View>
      <Text testID="voice-sensitivity-status" variant="text-xs/medium" color="text-subtle">
        {status}
      </Text>
      <TableSwitchRow testID="voice-sensitivity-auto" label={intl.string(t.VOICE_SETTINGS_AUTOMATIC_SENSITIVITY)} value={auto} onValueChange={onAutoChange} start end={auto} />
      {auto ? null : (
        <TableRow
          label={intl.string(t.VOICE_SETTINGS_SENSITIVITY_THRESHOLD)}
          subLabel={
            <SettingSliderTrack
              testID="voice-sensitivity-threshold"
              value={threshold}
              minimum={MIN_LEVEL_DB}
              maximum={MAX_LEVEL_DB}
              step={5}
              onValueChange={(value) => setModeOptions({ threshold: value })}
              accessibilityLabel={intl.string(t.VOICE_SETTINGS_SENSITIVITY_THRESHOLD)}
            />
          }
          end
        />
      )}
    </View>
  );
}

export default VoiceSensitivity;

const styles = StyleSheet.create({
  control: { gap: 8 },
  meter: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%' },
});
