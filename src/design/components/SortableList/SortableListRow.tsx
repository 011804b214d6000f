// One row of the sortable list. A long press picks it up: the row measures
// itself and hands its data and frame to the list. While picked up it keeps
// its place and height but shows nothing (the floating copy stands for it);
// the row under the finger draws the insertion marker above its content.
import { memo, useRef, type ReactNode } from 'react';
import { Pressable, View, type Animated, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import type { SortableActiveRow, SortableRenderRow, SortableRowData } from './SortableListTypes.ts';

export interface SortableListRowProps<T> {
  readonly index: number;
  /** The picked-up row's height, for the picked-up row only. */
  readonly initialHeight?: number;
  readonly disabled?: boolean;
  readonly delayLongPress?: number;
  readonly active?: unknown;
  readonly hideContent: boolean;
  readonly hovering: boolean;
  readonly onPressOut: () => void;
  readonly onRowActive: (row: SortableActiveRow<T>) => void;
  readonly onRowLayout: (index: number, layout: LayoutRectangle) => void;
  readonly pan: Animated.ValueXY;
  readonly renderActiveDivider: () => ReactNode;
  readonly renderRow: SortableRenderRow<T>;
  readonly rowData: SortableRowData<T>;
  readonly testID?: string;
}

function SortableListRowImpl<T>({
  index,
  initialHeight,
  disabled = false,
  delayLongPress,
  hideContent,
  hovering,
  onPressOut,
  onRowActive,
  onRowLayout,
  renderActiveDivider,
  renderRow,
  rowData,
  testID,
}: SortableListRowProps<T>) {
  const view = useRef<View>(null);
  const pickUp = () => {
    const node = view.current;
    if (node == null) return;
    node.measure((frameX, frameY, frameWidth, frameHeight, pageX, pageY) => {
      onRowActive({ rowData, layout: { frameX, frameY, frameWidth, frameHeight, pageX, pageY } });
    });
  };
  const onLayout = (event: LayoutChangeEvent) => onRowLayout(index, event.nativeEvent.layout);
  return (
    <View ref={view} testID={testID} onLayout={onLayout} style={hideContent && initialHeight != null ? { height: initialHeight } : null}>
      {hovering ? renderActiveDivider() : null}
      {/* Never a disabled pressable: that would mark the row's own controls disabled too. */}
      <Pressable
        onLongPress={disabled ? undefined : pickUp}
        {...(delayLongPress == null || disabled ? {} : { delayLongPress })}
        onPressOut={onPressOut}
        style={hideContent ? { opacity: 0 } : null}
      >
        {renderRow(rowData.item, rowData.index, false)}
      </Pressable>
    </View>
  );
}

/** Redrawn only when one of its values changes: row data records stay identical across renders. */
export const SortableListRow = memo(SortableListRowImpl) as typeof SortableListRowImpl;

export default SortableListRow;
