// The drag handle of a sheet: a short bar with room above and below, which
// can be pressed (to collapse or expand the sheet). `overlay` draws it over
// the content instead of above it.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const ActionSheetDragHandleConstants = {
  DRAG_HANDLE_BAR_HEIGHT: 4,
  DRAG_HANDLE_PADDING: 8,
  DRAG_HANDLE_HEIGHT: 2 * 8 + 4,
} as const;

export interface ActionSheetDragHandleProps {
  onPress?: () => void;
  overlay?: boolean;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ActionSheetDragHandle({ onPress, overlay = false, accessibilityLabel, 'aria-hidden': ariaHidden, style, testID }: ActionSheetDragHandleProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress == null ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={ariaHidden}
      disabled={onPress == null}
      onPress={onPress}
      style={[styles.handle, overlay ? styles.overlay : null, style]}
    >
      <View style={styles.bar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: { height: ActionSheetDragHandleConstants.DRAG_HANDLE_HEIGHT, paddingVertical: ActionSheetDragHandleConstants.DRAG_HANDLE_PADDING, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { width: 36, height: ActionSheetDragHandleConstants.DRAG_HANDLE_BAR_HEIGHT, borderRadius: 2, backgroundColor: '#b5bac1' },
});
