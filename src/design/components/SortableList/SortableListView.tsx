// A vertical list whose rows can be picked up with a long press and dropped
// at another place. One pan responder sits on the whole list; the picked-up
// row keeps its place with its content hidden while a translucent copy
// follows the finger, the row under the finger shows the insertion marker,
// and the list scrolls by itself while the finger is held near its top or
// bottom edge. A drop tells the owner the move; the owner reorders the data
// and hands it back.
import { Component, createRef, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import { DeprecatedLayoutAnimation } from '../../../utils/DeprecatedLayoutAnimation.ts';
import { SortableListDivider } from './SortableListDivider.tsx';
import { SortableListRow } from './SortableListRow.tsx';
import type { SortableActiveRow, SortableFrame, SortableListViewProps, SortableRowData } from './SortableListTypes.ts';
import { SortRow } from './SortRow.tsx';

/** Height of the zone at each edge in which a held row scrolls the list. */
export const SORTABLE_SCROLL_ZONE = 80;
/** Scroll speed at the list's edge, pixels per frame. */
export const SORTABLE_SCROLL_MAX_STEP = 20;

export interface SortableListViewState<T> {
  active: SortableActiveRow<T> | null;
  hovering: boolean;
  hoverIndex: number | null;
  pan: Animated.ValueXY;
}

type RenderInfo<T> = ListRenderItemInfo<SortableRowData<T>> & { readonly active?: unknown };

export class SortableListView<T> extends Component<SortableListViewProps<T>, SortableListViewState<T>> {
  override state: SortableListViewState<T> = { active: null, hovering: false, hoverIndex: null, pan: new Animated.ValueXY() };

  wrapperLayout: SortableFrame | null = null;
  listLayout: LayoutRectangle | null = null;
  scrollContainerHeight = 0;
  scrollValue = 0;
  layoutMap = new Map<number, LayoutRectangle>();
  firstRowY = 0;
  moveY: number | null = null;
  moved = false;
  _isMounted = false;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private frameRequest: number | null = null;
  /** Whether the pan responder holds the current gesture. */
  private panGranted = false;
  /** The finger's page y where the touch began, and its travel before the list took the gesture. */
  private touchStartY: number | null = null;
  private panBase = 0;
  private readonly wrapper = createRef<View>();
  private readonly list = createRef<FlatList<SortableRowData<T>>>();
  private memoedRows: SortableRowData<T>[] = [];

  readonly panResponder: PanResponderInstance = PanResponder.create({
    // Never claims a touch's start (the rows take presses), but notes where the finger went down.
    onStartShouldSetPanResponderCapture: (event) => {
      this.touchStartY = event.nativeEvent.pageY;
      return false;
    },
    onStartShouldSetPanResponder: () => false,
    // Moves are taken over only while a row is picked up; otherwise the list scrolls.
    onMoveShouldSetPanResponder: () => this.state.active != null,
    onMoveShouldSetPanResponderCapture: () => this.state.active != null,
    onPanResponderGrant: (event, gesture) => this.handlePanResponderGrant(event, gesture),
    onPanResponderMove: (event, gesture) => this.handlePanResponderMove(event, gesture),
    onPanResponderRelease: () => this.handleRelease(),
    onPanResponderTerminationRequest: () => this.state.active == null,
    // A gesture taken away ends the drag as a release does.
    onPanResponderTerminate: () => this.handleRelease(),
  });

  override componentDidMount(): void {
    this._isMounted = true;
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this.measureWrapper();
    }, 1);
  }

  override componentDidUpdate(): void {
    // Layouts of rows past the end of shorter data are gone with their rows.
    const { length } = this.props.data;
    for (const index of this.layoutMap.keys()) if (index >= length) this.layoutMap.delete(index);
  }

  override componentWillUnmount(): void {
    this._isMounted = false;
    if (this.measureTimer != null) clearTimeout(this.measureTimer);
    this.measureTimer = null;
    if (this.frameRequest != null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  measureWrapper(): void {
    this.wrapper.current?.measure((frameX, frameY, frameWidth, frameHeight, pageX, pageY) => {
      this.wrapperLayout = { frameX, frameY, frameWidth, frameHeight, pageX, pageY };
    });
  }

  /** One record of `index` and `item` per row, the same object while both stay the same. */
  getMemoedRowData(): SortableRowData<T>[] {
    const { data } = this.props;
    const previous = this.memoedRows;
    let changed = previous.length !== data.length;
    const rows = data.map((item, index) => {
      const held = previous[index];
      if (held != null && held.item === item) return held;
      changed = true;
      return { index, item };
    });
    if (changed) this.memoedRows = rows;
    return this.memoedRows;
  }

  handleRowActive = (row: SortableActiveRow<T>): void => {
    if (this.props.disableSorting === true) return;
    this.measureWrapper();
    this.state.pan.setValue({ x: 0, y: 0 });
    DeprecatedLayoutAnimation();
    this.moveY = row.layout.pageY;
    this.setState({ active: row, hovering: true, hoverIndex: row.rowData.index }, () => this.scrollAnimation());
  };

  handleRowLayout = (index: number, layout: LayoutRectangle): void => {
    this.layoutMap.set(index, layout);
  };

  /** The press that picked a row up ended before the list took the gesture: the finger is lifted, a release. */
  cancel = (): void => {
    // When the list takes the gesture over, the row's press ends first and
    // the grant follows in the same turn: decide once both are in.
    queueMicrotask(() => {
      if (!this._isMounted || this.panGranted || this.state.active == null) return;
      this.handleRelease();
    });
  };

  handlePanResponderGrant(_event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.panGranted = true;
    this.moved = false;
    this.moveY = gesture.moveY !== 0 ? gesture.moveY : gesture.y0;
    // The gesture's travel counts from the grant; the copy follows the finger from where it went down.
    this.panBase = this.touchStartY == null ? 0 : gesture.y0 - this.touchStartY;
  }

  handlePanResponderMove(_event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.moved = true;
    this.moveY = gesture.moveY;
    this.state.pan.setValue({ x: 0, y: this.panBase + gesture.dy });
  }

  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollValue = event.nativeEvent.contentOffset.y;
  };

  handleContentSizeChange = (_width: number, height: number): void => {
    this.scrollContainerHeight = height;
  };

  handleLayout = (event: LayoutChangeEvent): void => {
    this.listLayout = event.nativeEvent.layout;
  };

  handleHeaderLayout = (event: LayoutChangeEvent): void => {
    const { y, height } = event.nativeEvent.layout;
    this.firstRowY = y + height;
  };

  private scrollTo(offset: number): void {
    this.list.current?.scrollToOffset({ offset, animated: false });
  }

  /** The insertion index under the finger, counted in the current list (picked-up row included). */
  checkTargetElement(): void {
    const { active } = this.state;
    if (active == null || this.moveY == null) return;
    const y = this.scrollValue + (this.moveY - (this.wrapperLayout?.pageY ?? 0)) - this.firstRowY;
    let target = -1;
    let sum = 0;
    for (let index = 0; sum <= y; index += 1) {
      const layout = this.layoutMap.get(index);
      if (layout == null) {
        target = index;
        break;
      }
      sum += layout.height;
      target = index;
    }
    target = Math.max(target, this.props.minDraggableIndex ?? 0);
    const hoverIndex = active.rowData.index < target ? target + 1 : target;
    if (hoverIndex !== this.state.hoverIndex) {
      DeprecatedLayoutAnimation();
      this.setState({ hovering: true, hoverIndex });
    }
  }

  /** Once a frame while a row is picked up: scroll near the edges, then follow the finger. */
  scrollAnimation = (): void => {
    this.frameRequest = null;
    const { active } = this.state;
    if (!this._isMounted || active == null) return;
    // Until the list is laid out its edges are unknown: it does not scroll, only follows the finger.
    const height = this.listLayout?.height ?? 0;
    if (this.moveY != null && height > 0) {
      const r = this.moveY - (this.wrapperLayout?.pageY ?? 0);
      const limit = this.scrollContainerHeight - height + 2 * active.layout.frameHeight;
      let next: number | null = null;
      if (r < SORTABLE_SCROLL_ZONE && this.scrollValue > 0) {
        next = Math.max(0, this.scrollValue - SORTABLE_SCROLL_MAX_STEP * (1 - r / SORTABLE_SCROLL_ZONE));
      }
      // A list shorter than both zones scrolls down.
      if (r > height - SORTABLE_SCROLL_ZONE && this.scrollValue < limit) {
        next = Math.min(limit, this.scrollValue + SORTABLE_SCROLL_MAX_STEP * (1 - (height - r) / SORTABLE_SCROLL_ZONE));
      }
      if (next != null) {
        this.scrollValue = next;
        this.scrollTo(next);
      }
    }
    if (this.moveY != null) this.checkTargetElement();
    this.frameRequest = requestAnimationFrame(this.scrollAnimation);
  };

  handleRelease = (): void => {
    this.panGranted = false;
    this.touchStartY = null;
    this.panBase = 0;
    this.moved = false;
    this.props.onMoveEnd?.();
    const { active, hovering, hoverIndex } = this.state;
    if (active == null) {
      if (hovering) this.setState({ hovering: false, hoverIndex: null });
      this.moveY = null;
      return;
    }
    if (!hovering || hoverIndex == null) {
      this.setState({ active: null, hoverIndex: null });
      return;
    }
    const from = active.rowData.index;
    const to = hoverIndex > from ? hoverIndex - 1 : hoverIndex;
    DeprecatedLayoutAnimation({ duration: 0 });
    this.props.onRowMoved?.({ row: active.rowData, from, to });
    this.moveY = null;
    this.setState({ active: null, hovering: false, hoverIndex: null });
    // The drag may run up to two row heights past the end; take back all but one.
    const height = this.listLayout?.height ?? 0;
    const settled = Math.max(0, this.scrollContainerHeight - height + active.layout.frameHeight);
    if (this.scrollValue > settled) {
      this.scrollValue = settled;
      this.scrollTo(settled);
    }
  };

  renderActiveDivider = (): ReactElement => <SortableListDivider />;

  renderRow = (info: RenderInfo<T>): ReactElement => {
    const { active, hoverIndex, pan } = this.state;
    const { index, item: rowData } = info;
    const isPickedUp = active != null && active.rowData.index === index;
    const carried = info.active;
    return (
      <SortableListRow<T>
        index={index}
        initialHeight={carried == null && isPickedUp ? active.layout.frameHeight : undefined}
        disabled={this.props.disableSorting}
        active={carried ?? (isPickedUp ? ACTIVE_ROW : undefined)}
        hideContent={isPickedUp}
        hovering={hoverIndex === index}
        onPressOut={this.cancel}
        onRowActive={this.handleRowActive}
        onRowLayout={this.handleRowLayout}
        pan={pan}
        renderActiveDivider={this.renderActiveDivider}
        renderRow={this.props.renderRow}
        rowData={rowData}
        {...(this.props.delayLongPress == null ? {} : { delayLongPress: this.props.delayLongPress })}
        testID={this.props.testID == null ? undefined : `${this.props.testID}-row-${index}`}
      />
    );
  };

  private renderActive(): ReactElement | null {
    const { active, hoverIndex, pan } = this.state;
    if (active == null) return null;
    return (
      <SortRow<T>
        testID={this.props.testID == null ? undefined : `${this.props.testID}-active`}
        rowData={active.rowData}
        renderRow={this.props.renderRow}
        pan={pan}
        hovering={hoverIndex === active.rowData.index}
        wrapperLayout={this.wrapperLayout}
        frameHeight={active.layout.frameHeight ?? 0}
        rowPageY={active.layout.pageY ?? 0}
        wrapperPageY={this.wrapperLayout?.pageY ?? 0}
      />
    );
  }

  private keyOf = (row: SortableRowData<T>, index: number): string => `${this.props.keyExtractor(row.item, index)}:${index}`;

  override render() {
    const { header, footer, disableSorting = false, wrapperStyles, contentContainerStyle, scrollEnabled = true, keyboardShouldPersistTaps, scrollEventThrottle, testID } =
      this.props;
    const { active, hoverIndex } = this.state;
    const extraData = `${disableSorting}:${active?.rowData.index ?? ''}:${hoverIndex ?? ''}`;
    return (
      <View ref={this.wrapper} testID={testID} style={[wrapperStyles, FILL, active != null && NO_SELECTION]}>
        {/* The pan handlers sit on a view holding exactly the list: the scroll view keeps its own responder handlers. */}
        <View style={{ flex: 1 }} {...this.panResponder.panHandlers}>
          <FlatList
            ref={this.list}
            testID={testID == null ? undefined : `${testID}-list`}
            data={this.getMemoedRowData()}
            extraData={extraData}
            keyExtractor={this.keyOf}
            renderItem={this.renderRow}
            ListHeaderComponent={header == null ? null : <View onLayout={this.handleHeaderLayout}>{header}</View>}
            ListFooterComponent={footer == null ? null : <View>{footer}</View>}
            contentContainerStyle={contentContainerStyle}
            scrollEnabled={scrollEnabled && active == null}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            scrollEventThrottle={scrollEventThrottle}
            onScroll={this.handleScroll}
            onContentSizeChange={this.handleContentSizeChange}
            onLayout={this.handleLayout}
          />
        </View>
        {this.renderActive()}
      </View>
    );
  }
}

const ACTIVE_ROW = Object.freeze({ active: true });
const FILL = { flex: 1 } as const;
// A held pointer that moves would otherwise select the rows' text on the web.
const NO_SELECTION = { userSelect: 'none' } as ViewStyle;

export default SortableListView;
