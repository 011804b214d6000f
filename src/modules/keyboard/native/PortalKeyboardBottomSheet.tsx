// The portal keyboard as a bottom sheet: it rests at the custom keyboard's
// height (index 0) and can be dragged up to nearly the window's height
// (index 1). Dragging it up from rest taps once; a rise the keyboard causes
// does not. A fling down marks the sheet flung: its next move to any open
// position closes the keyboard instead. Outside a channel's chat (in a modal,
// say) a sheet with `closeKeyboardOnCollapse` closes the custom keyboard when
// it comes down from expanded to rest.
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  BOTTOM_SHEET_CLOSED_INDEX,
  BottomSheetAnimationSource,
  BottomSheetCommands,
  BottomSheetView,
  type BottomSheetAnimateEvent,
  type BottomSheetInstance,
} from '../../../design/BottomSheet.tsx';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { isChannelFocused } from '../../navigation/isChannelFocused.ts';
import { useCustomKeyboardHeight } from '../KeyboardUIStore.ts';
import { PortalKeyboardBackground } from './PortalKeyboardBackground.tsx';
import { PortalKeyboardBottomSheetHeader } from './PortalKeyboardBottomSheetHeader.tsx';

export const PORTAL_KEYBOARD_RESTING_INDEX = 0;
export const PORTAL_KEYBOARD_EXPANDED_INDEX = 1;
/** Room left above the expanded sheet, in points. */
export const PORTAL_KEYBOARD_EXPANDED_TOP_GAP = 64;

interface ClosableChatInput {
  closeCustomKeyboard(): void;
}

export interface PortalKeyboardBottomSheetProps {
  onClose: () => void;
  onAnimate?: (fromIndex: number, toIndex: number, source: BottomSheetAnimationSource) => void;
  chatInputRef: { readonly current: ClosableChatInput | null | undefined };
  /** Coming down from expanded to rest outside a channel's chat closes the custom keyboard. */
  closeKeyboardOnCollapse?: boolean;
  keyboardShown?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The sheet's own view, for a content that expands it itself (`BottomSheetCommands`). */
  sheetRef?: Ref<BottomSheetInstance>;
  children?: ReactNode;
}

export function PortalKeyboardBottomSheet({ onClose, onAnimate, chatInputRef, closeKeyboardOnCollapse = false, keyboardShown = false, style, sheetRef, children }: PortalKeyboardBottomSheetProps) {
  const customKeyboardHeight = useCustomKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const snapPoints = [customKeyboardHeight, Math.max(customKeyboardHeight, windowHeight - PORTAL_KEYBOARD_EXPANDED_TOP_GAP)];
  const sheet = useRef<BottomSheetInstance | null>(null);
  useImperativeHandle(sheetRef, () => sheet.current as BottomSheetInstance, []);
  const flung = useRef(false);
  const latest = useRef({ onClose, onAnimate, chatInputRef, closeKeyboardOnCollapse });
  latest.current = { onClose, onAnimate, chatInputRef, closeKeyboardOnCollapse };

  const handleAnimate = useCallback(({ nativeEvent: { fromIndex, toIndex, source } }: { nativeEvent: BottomSheetAnimateEvent }) => {
    const props = latest.current;
    if (flung.current && toIndex !== BOTTOM_SHEET_CLOSED_INDEX) {
      flung.current = false;
      props.onClose();
      return;
    }
    if (fromIndex === toIndex || toIndex === BOTTOM_SHEET_CLOSED_INDEX) return;
    props.onAnimate?.(fromIndex, toIndex, source);
    if (fromIndex === PORTAL_KEYBOARD_RESTING_INDEX && source !== BottomSheetAnimationSource.KEYBOARD) {
      triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    } else if (fromIndex === PORTAL_KEYBOARD_EXPANDED_INDEX && toIndex === PORTAL_KEYBOARD_RESTING_INDEX && !isChannelFocused() && props.closeKeyboardOnCollapse) {
      props.chatInputRef.current?.closeCustomKeyboard();
    }
  }, []);

  const handleFling = useCallback(() => {
    flung.current = true;
  }, []);

  const collapse = useCallback(() => {
    if (sheet.current != null) BottomSheetCommands.snapToIndex(sheet.current, PORTAL_KEYBOARD_RESTING_INDEX);
  }, []);

  return (
    <BottomSheetView
      ref={sheet}
      testID="portal-keyboard-sheet"
      snapPoints={snapPoints}
      index={PORTAL_KEYBOARD_RESTING_INDEX}
      keyboardShown={keyboardShown}
      onAnimate={handleAnimate}
      onFling={handleFling}
      style={style}
    >
      <PortalKeyboardBackground pointerEvents="none" style={StyleSheet.absoluteFill} roundingStyle={styles.rounding} />
      <PortalKeyboardBottomSheetHeader handleCollapse={collapse} />
      <View style={styles.content}>{children}</View>
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  rounding: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { flex: 1 },
});
