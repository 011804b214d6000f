import type { ReactElement, ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** One row's data as handed to rows and to `onRowMoved`: kept identical while index and item stay. */
export interface SortableRowData<T> {
  readonly index: number;
  readonly item: T;
}

/** A measured frame: the view's place in its parent and on the screen. */
export interface SortableFrame {
  readonly frameX: number;
  readonly frameY: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly pageX: number;
  readonly pageY: number;
}

/** The row a finger has picked up. */
export interface SortableActiveRow<T> {
  readonly rowData: SortableRowData<T>;
  readonly layout: SortableFrame;
}

export interface SortableRowMove<T> {
  readonly row: SortableRowData<T>;
  readonly from: number;
  readonly to: number;
}

export type SortableRenderRow<T> = (item: T, index: number, isActiveCopy: boolean) => ReactElement | null;

export interface SortableListViewProps<T> {
  readonly data: readonly T[];
  readonly keyExtractor: (item: T, index: number) => string;
  readonly renderRow: SortableRenderRow<T>;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  readonly disableSorting?: boolean;
  /** Milliseconds a finger rests on a row before it is picked up (the platform's long press by default). */
  readonly delayLongPress?: number;
  /** The smallest index a row can be dropped at. */
  readonly minDraggableIndex?: number;
  readonly onRowMoved?: (move: SortableRowMove<T>) => void;
  /** Called first whenever the finger is lifted. */
  readonly onMoveEnd?: () => void;
  readonly wrapperStyles?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly scrollEnabled?: boolean;
  readonly keyboardShouldPersistTaps?: boolean | 'always' | 'never' | 'handled';
  readonly scrollEventThrottle?: number;
  readonly testID?: string;
}

export type SortablePan = Animated.ValueXY;
