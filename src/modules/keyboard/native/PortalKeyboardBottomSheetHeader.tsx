// The header of the portal keyboard sheet: its drag handle, whose press
// collapses the sheet. With a screen reader on, the header is taller, so the
// handle is easy to find and press.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActionSheetDragHandle } from '../../../design/components/ActionSheetDragHandle.tsx';
import { useIsScreenReaderEnabled } from '../../../design/useIsScreenReaderEnabled.ts';
import { intl, t } from '../../../intl/index.ts';

export interface PortalKeyboardBottomSheetHeaderProps {
  style?: StyleProp<ViewStyle>;
  handleCollapse: () => void;
}

export function PortalKeyboardBottomSheetHeader({ style, handleCollapse }: PortalKeyboardBottomSheetHeaderProps) {
  const screenReader = useIsScreenReaderEnabled();
  return (
    <View testID="portal-keyboard-header" style={[styles.header, screenReader ? styles.headerScreenReader : null, style]}>
      <ActionSheetDragHandle testID="portal-keyboard-drag-handle" accessibilityLabel={intl.string(t.PORTAL_KEYBOARD_COLLAPSE)} onPress={handleCollapse} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center' },
  headerScreenReader: { minHeight: 44 },
});
