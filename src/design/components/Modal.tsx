// The frame of a modal screen (a navigator whose bar sits below the top
// safe-area inset) and the footer its buttons stand in.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../../modules/safe_area/SafeAreaStore.ts';
import { Navigator, type NavigatorProps } from './Navigator.tsx';
import { NavigatorConstants } from './NavigatorConstants.ts';

/** The height of a modal's bar with its status area, below a top inset of `top` points. */
export function getModalHeaderHeight(top: number): number {
  return NavigatorConstants.NAV_BAR_HEIGHT + top;
}

/** A navigator with the caller's props; the bar is the navigation bar's height plus the top inset. */
export function Modal({ headerStyle, ...props }: NavigatorProps) {
  const { top } = useSafeAreaInsets();
  const height = getModalHeaderHeight(top);
  return <Navigator {...props} headerStatusBarHeight={props.headerStatusBarHeight ?? top} headerStyle={[headerStyle, { height }] as unknown as NavigatorProps['headerStyle']} />;
}

export const MODAL_FOOTER_VERTICAL_PADDING = 16;
export const MODAL_FOOTER_HORIZONTAL_PADDING = 24;

/** A column of the modal's buttons, with room above, below and at the sides. */
export function ModalFooter({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="modal-footer" style={[styles.footer, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'column', paddingVertical: MODAL_FOOTER_VERTICAL_PADDING, paddingHorizontal: MODAL_FOOTER_HORIZONTAL_PADDING },
});

export default Modal;
