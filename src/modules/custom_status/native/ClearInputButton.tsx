// The small round button at the end of the status field that empties it.
import { Pressable, StyleSheet } from 'react-native';
import { CircleXIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';

export interface ClearInputButtonProps {
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * Extends the touch area on three sides only; the left gets nothing, so taps just left of the
 * button still reach the text input beside it.
 */
const HIT_SLOP = { top: 8, bottom: 8, right: 8 } as const;

/**
 * Holds no state: what gets emptied is up to the caller's `onPress`.
 */
export function ClearInputButton({ onPress, testID = 'custom-status-clear-input' }: ClearInputButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={intl.string(t.VkKicb)} hitSlop={HIT_SLOP} onPress={onPress} style={styles.button}>
      <CircleXIcon size="xs" />
    </Pressable>
  );
}

export default ClearInputButton;

const styles = StyleSheet.create({
  button: { borderRadius: 10, marginLeft: 8 },
});
