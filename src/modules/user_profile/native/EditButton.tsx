// The pencil button that opens an item of the profile editor.
import { Pressable, StyleSheet } from 'react-native';
import { PencilIcon } from '../../../design/components/Icon/icons.tsx';

export interface EditButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /**
   * Left out counts as false. The one value both blocks the press and is announced to screen
   * readers, so the two can't disagree.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The button shows only a pencil and no text, so the label is all a screen reader can read out;
 * callers should name the item it edits.
 */
export function EditButton({ accessibilityLabel, onPress, disabled = false, testID }: EditButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <PencilIcon size="xs" color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, borderRadius: 16, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pressed: { opacity: 0.5 },
});

export default EditButton;
