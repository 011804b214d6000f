// The translucent floating copy of the picked-up row. It starts exactly over
// the row and follows the finger's travel through `pan`.
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { SortableFrame, SortableRenderRow, SortableRowData } from './SortableListTypes.ts';

export interface SortRowProps<T> {
  readonly rowData: SortableRowData<T>;
  readonly renderRow: SortableRenderRow<T>;
  readonly pan: Animated.ValueXY;
  /** Whether the row is held over its own place. */
  readonly hovering: boolean;
  readonly wrapperLayout: SortableFrame | null;
  readonly frameHeight: number;
  /** The row's top on the screen when it was picked up. */
  readonly rowPageY: number;
  /** The outer view's top on the screen. */
  readonly wrapperPageY: number;
  readonly sortRowStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function SortRow<T>({ rowData, renderRow, pan, hovering, frameHeight, rowPageY, wrapperPageY, sortRowStyle, testID }: SortRowProps<T>) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      {...({ dataSet: { hoveringOwnPlace: String(hovering) } } as object)}
      style={[styles.sortRow, { height: frameHeight, marginTop: rowPageY - wrapperPageY }, sortRowStyle, pan.getLayout()]}
    >
      {renderRow(rowData.item, rowData.index, true)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sortRow: { position: 'absolute', left: 0, right: 0, opacity: 0.25, overflow: 'hidden', backgroundColor: 'transparent' },
});

export default SortRow;
