// The frame a sheet opened by key draws itself in: a panel at the bottom of
// the screen with a drag handle, resting at its start height and dragged up
// to its full height or down to close. Closing it closes its sheet.
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { hideActionSheet } from '../../modules/action_sheet/ActionSheetActionCreators.ts';
import { useActionSheetKey } from '../../modules/action_sheet/native/ActionSheetPresenter.tsx';
import { BOTTOM_SHEET_CLOSED_INDEX, BottomSheetCommands, BottomSheetView, type BottomSheetInstance } from '../BottomSheet.tsx';
import { ActionSheetDragHandle } from './ActionSheetDragHandle.tsx';

export const ACTION_SHEET_START_HEIGHT_RATIO = 0.6;
export const ACTION_SHEET_BORDER_RADIUS = 24;
const FULL_HEIGHT_RATIO = 0.9;

export interface BottomSheetProps {
  readonly children?: ReactNode;
  readonly header?: ReactNode;
  /** The content scrolls inside the sheet. */
  readonly scrollable?: boolean;
  /** Points; the window's start ratio when absent. */
  readonly startHeight?: number;
  readonly onDismiss?: () => void;
  /** Drawn over the whole sheet, above its content. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
}

export function BottomSheet({ children, header, scrollable = false, startHeight, onDismiss, overlay, testID }: BottomSheetProps) {
  const key = useActionSheetKey();
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheetInstance | null>(null);
  const start = Math.min(startHeight ?? height * ACTION_SHEET_START_HEIGHT_RATIO, height);
  const full = Math.max(start, height * FULL_HEIGHT_RATIO);
  const snapPoints = full > start ? [start, full] : [start];
  const toggle = (): void => {
    if (sheet.current != null) BottomSheetCommands.snapToIndex(sheet.current, snapPoints.length - 1);
  };
  return (
    <BottomSheetView
      ref={sheet}
      testID={testID}
      snapPoints={snapPoints}
      index={0}
      enablePanDownToClose
      onChange={({ nativeEvent }) => {
        if (nativeEvent.index !== BOTTOM_SHEET_CLOSED_INDEX) return;
        onDismiss?.();
        if (key != null) hideActionSheet(key);
      }}
      style={styles.sheet}
    >
      <ActionSheetDragHandle onPress={toggle} accessibilityLabel="Expand" />
      {header}
      {scrollable ? <ScrollView style={styles.content}>{children}</ScrollView> : <View style={styles.content}>{children}</View>}
      {overlay}
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#232428', borderTopLeftRadius: ACTION_SHEET_BORDER_RADIUS, borderTopRightRadius: ACTION_SHEET_BORDER_RADIUS },
  content: { flex: 1 },
});
