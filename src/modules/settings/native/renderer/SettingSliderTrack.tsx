// The track of a settings slider: pressed or dragged along, or stepped by
// accessibility actions; the change is handed on when the finger lets go.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

export interface SettingSliderTrackProps {
  readonly value: number;
  readonly minimum: number;
  readonly maximum: number;
  /** Accessibility actions move by this much; a twentieth of the range when not given. */
  readonly step?: number;
  /** A press or drag lands on a step too (else on a whole number). */
  readonly snapToSteps?: boolean;
  readonly onValueChange: (value: number) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

type SliderRange = Pick<SettingSliderTrackProps, 'minimum' | 'maximum' | 'step' | 'snapToSteps'>;

/**
 * The value a press lands on `fraction` of the way along the track: on the
 * slider's steps when it snaps to them (a 0.8 to 1.5 scale in 0.05s), else a
 * whole number; rid of the binary fractions that adding 0.05s leaves.
 */
export function sliderValueAt(fraction: number, { minimum, maximum, step, snapToSteps = false }: SliderRange): number {
  const raw = minimum + Math.min(1, Math.max(0, fraction)) * Math.max(maximum - minimum, 0);
  // `+ 0`: a press just short of 0 is 0, not -0 (shown "-0").
  return (snapToSteps && step != null && step > 0 ? snapToStep(raw, minimum, maximum, step) : Math.round(raw)) + 0;
}

function snapToStep(value: number, minimum: number, maximum: number, step: number): number {
  const snapped = Math.round((minimum + Math.round((value - minimum) / step) * step) * 1e9) / 1e9;
  return Math.min(maximum, Math.max(minimum, snapped));
}

export function SettingSliderTrack({ value, minimum, maximum, step, snapToSteps = false, onValueChange, accessibilityLabel, testID }: SettingSliderTrackProps) {
  // While a finger is on the track it shows the finger's value, else the setting's.
  const [dragged, setDragged] = useState<number | null>(null);
  const filled = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const empty = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  const width = useRef(0);
  const range = Math.max(maximum - minimum, 0);
  const clamp = (next: number) => Math.min(maximum, Math.max(minimum, next));
  const shown = clamp(dragged ?? value);
  const valueAt = (event: GestureResponderEvent): number => {
    if (width.current <= 0) return shown;
    return sliderValueAt(event.nativeEvent.locationX / width.current, { minimum, maximum, step, snapToSteps });
  };
  const save = (next: number) => {
    setDragged(null);
    onValueChange(clamp(next));
  };
  const stepBy = step ?? Math.max(1, Math.round(range / 20));
  const percent = range === 0 ? 0 : ((shown - minimum) / range) * 100;
  return (
    <View
      testID={testID}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={shown}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        const moved = nativeEvent.actionName === 'increment' ? shown + stepBy : nativeEvent.actionName === 'decrement' ? shown - stepBy : null;
        if (moved != null) save(snapToSteps && step != null && step > 0 ? snapToStep(moved, minimum, maximum, step) : moved);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => setDragged(valueAt(event))}
      onResponderMove={(event) => setDragged(valueAt(event))}
      onResponderRelease={(event) => save(valueAt(event))}
      onResponderTerminate={() => setDragged(null)}
      style={[styles.track, { backgroundColor: empty }]}
    >
      <View style={[styles.fill, { width: `${percent}%`, backgroundColor: filled }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 24, marginTop: 8, justifyContent: 'center', borderRadius: 12, overflow: 'hidden' },
  fill: { height: '100%' },
});

export default SettingSliderTrack;
