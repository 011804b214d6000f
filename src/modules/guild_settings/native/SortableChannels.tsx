// The channels page's drag-sortable sectioned list. A finger (or the mouse)
// that rests on a movable row picks it up: the row's place dims, a
// translucent copy follows the finger above the list, the list scrolls by
// itself near its edges once a frame, and the row under the finger is
// reported as hovered, with the drop divider drawn beside it. Letting go
// hands the picked-up and the hovered keys to the owner, which decides the
// drop. The long press and the pan are one gesture of the shell's gesture
// layer on the whole list, so a row scrolled out of the window does not end
// the drag.
import { Component, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { SortRow } from '../../../design/components/SortableList/SortRow.tsx';
import type { SortableFrame } from '../../../design/components/SortableList/SortableListTypes.ts';
import { Gesture, type GestureStateManager, type PanGesture, type TouchData } from '../../../lib/Gesture.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { flattenSections, nextScrollValue, offsetOf, positionAt, type SortableEntry, type SortableSection } from './SortableChannelsUtils.ts';

/** How long a finger rests on a row before it is picked up. */
export const SORTABLE_CHANNELS_LONG_PRESS_MS = 500;
/** A finger that travels this far before that scrolls the list instead. */
const HOLD_SLOP = 10;

/**
 * A snapshot taken at pick-up: position and layout stay as they were while the drag goes on, and
 * the hovered position is kept apart in the state. In the layout only frameHeight and pageY are
 * measured; the other numbers are 0.
 */
export interface SortableActiveChannelRow<C, I> {
  readonly key: string;
  readonly position: number;
  readonly layout: SortableFrame;
  readonly entry: SortableEntry<C, I>;
}

export interface SortableChannelsProps<C, I> {
  /**
   * The flattened entries are cached by this array's identity, so changed channels must come in a
   * new array; one changed in place would keep showing the old entries.
   */
  readonly sections: readonly SortableSection<C, I>[];
  /** The keys of the flattened entries, in order (sections included). */
  readonly order: readonly string[];
  /**
   * Must give the same keys as `order`. Rows and sections share one set of keys for heights,
   * positions and list items, so a row's key must not equal a section's.
   */
  readonly keyOf: (item: I) => string;
  readonly sortingEnabled: boolean;
  /**
   * Checked at touch-down and again when the hold ends, so turning it on during the hold still
   * prevents the pick-up.
   */
  readonly disableSorting?: boolean;
  /** Whether the entry may be picked up; every entry when absent. */
  readonly canMove?: (key: string) => boolean;
  readonly renderItem: (info: { readonly item: I; readonly index: number; readonly section: SortableSection<C, I> }) => ReactElement | null;
  readonly renderSectionHeader: (info: { readonly section: SortableSection<C, I> }) => ReactElement | null;
  /**
   * Given the held row's height, so the divider can open a gap of that size. When absent, a blank
   * view of that height is used.
   */
  readonly renderActiveDivider?: (height: number, hoveredKey: string, activeKey: string) => ReactNode;
  readonly onRowActive?: (row: SortableActiveChannelRow<C, I>) => void;
  /**
   * Called when the hovered position changes, not at pick-up, where the held row itself counts as
   * hovered.
   */
  readonly onHoverChange?: (hoveredKey: string) => void;
  /** The finger let go of the picked-up row over the hovered one (the same key when it never left). */
  readonly onRelease?: (activeKey: string, hoveredKey: string) => void;
  readonly activeOpacity?: number;
  readonly sortRowStyle?: StyleProp<ViewStyle>;
  readonly scrollEnabled?: boolean;
  readonly ListHeaderComponent?: ReactElement | null;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Both fields are set together at pick-up and cleared together at release. The hover position is
 * an index into `order`.
 */
interface State<C, I> {
  readonly active: SortableActiveChannelRow<C, I> | null;
  readonly hoverPosition: number | null;
}

export class SortableChannels<C, I> extends Component<SortableChannelsProps<C, I>, State<C, I>> {
  override state: State<C, I> = { active: null, hoverPosition: null };

  /**
   * How far the copy has moved since pick-up. Its x stays 0, so the copy moves only up and down.
   */
  private readonly pan = new Animated.ValueXY();
  private readonly list: { current: FlatList<SortableEntry<C, I>> | null } = { current: null };
  /**
   * Height by entry key, filled in as entries are laid out. Entries scrolled out of the window
   * keep theirs, so offsets can still be summed from the start; an entry not laid out yet has
   * none.
   */
  private readonly heights = new Map<string, number>();
  private flattened: { sections: readonly SortableSection<C, I>[]; entries: SortableEntry<C, I>[] } | null = null;
  /** Window y of the list's top, taken at each touch-down. */
  private wrapperTop = 0;
  private listHeight = 0;
  private headerHeight = 0;
  private contentHeight = 0;
  private scrollValue = 0;
  /** The finger's window y while a row is held; null until the first position. */
  private fingerY: number | null = null;
  private pickupFingerY = 0;
  /**
   * Set by the pan and cleared by the frame that looks up the hover, so a still finger on a still
   * list costs no lookup.
   */
  private fingerMoved = false;
  private downAt: TouchData | null = null;
  /**
   * Kept from touch-down because the hold timer runs outside the gesture's callbacks and still has
   * to activate or fail the gesture.
   */
  private manager: GestureStateManager | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private mounted = false;

  /**
   * With manual activation the pan does not start by itself. Touch-down starts the hold timer,
   * early travel cancels it, `pickUp` activates the gesture, updates move the copy, and finalizing
   * releases it. The gesture is built once for each instance, so its callbacks read props and
   * state at the time they run.
   */
  readonly gesture: PanGesture = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((event, manager) => {
      const touch = event.changedTouches[0];
      if (touch == null || event.allTouches.length > 1 || !this.props.sortingEnabled || this.props.disableSorting === true || this.state.active != null) {
        manager.fail();
        return;
      }
      this.downAt = touch;
      // A touch at window y 420 that lies 300 below the top of the view puts that top at 120.
      this.wrapperTop = touch.absoluteY - touch.y;
      this.manager = manager;
      this.clearHold();
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null;
        this.pickUp(touch);
      }, SORTABLE_CHANNELS_LONG_PRESS_MS);
    })
    .onTouchesMove((event, manager) => {
      const touch = event.changedTouches[0];
      if (touch == null || this.state.active != null || this.downAt == null) return;
      // Travel in both directions counts: 6 across and 8 down is exactly 10 and still holds, while
      // anything longer gives up the pick-up.
      if (Math.hypot(touch.absoluteX - this.downAt.absoluteX, touch.absoluteY - this.downAt.absoluteY) > HOLD_SLOP) {
        this.clearHold();
        manager.fail();
      }
    })
    .onTouchesUp(() => this.clearHold())
    .onTouchesCancelled(() => this.clearHold())
    .onUpdate((event) => {
      if (this.state.active == null) return;
      this.fingerY = event.absoluteY;
      this.fingerMoved = true;
      this.pan.setValue({ x: 0, y: event.absoluteY - this.pickupFingerY });
    })
    .onFinalize((_event, success) => {
      // The timer goes first, so that no row can be picked up after the finger has left.
      this.clearHold();
      this.manager = null;
      this.downAt = null;
      this.release(success);
    });

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.clearHold();
    this.stopScrollLoop();
    this.pan.removeAllListeners();
  }

  private clearHold(): void {
    if (this.holdTimer != null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private entries(): SortableEntry<C, I>[] {
    const { sections, keyOf } = this.props;
    // Compares the array itself, not its contents, so the renders caused by hovering reuse the
    // same entries.
    if (this.flattened?.sections !== sections) this.flattened = { sections, entries: flattenSections(sections, keyOf) };
    return this.flattened.entries;
  }

  /** The finger rested: the entry under it is picked up, when it may move. */
  private pickUp(touch: TouchData): void {
    const manager = this.manager;
    // The hold took half a second, in which the list may have unmounted, the gesture ended or
    // sorting been turned off.
    if (!this.mounted || manager == null || this.props.disableSorting === true) return;
    const { order, canMove } = this.props;
    // Turns the finger's window y into an offset among the entries. With the list scrolled by 200,
    // the finger at 420, the list's top at 120 and a header of 50, it is 200 + 300 - 50 = 450.
    const target = this.scrollValue + (touch.absoluteY - this.wrapperTop) - this.headerHeight;
    const position = positionAt(order, this.heights, target);
    const key = order[position];
    const height = key == null ? undefined : this.heights.get(key);
    const entry = this.entries().find((candidate) => candidate.key === key);
    // An empty order gives position -1 and so no key, and `positionAt` may answer with an entry
    // that has no height yet. Neither can be held, so the gesture fails as it does for a row that
    // may not move.
    if (key == null || height == null || entry == null || (canMove != null && !canMove(key))) {
      manager.fail();
      return;
    }
    // The way back, from entry offset to window y. With the numbers above and 400 points of
    // entries before the row, its top is at 120 + 50 + 400 - 200 = 370.
    const pageY = this.wrapperTop + this.headerHeight + offsetOf(order, this.heights, position) - this.scrollValue;
    const layout: SortableFrame = { frameX: 0, frameY: 0, frameWidth: 0, frameHeight: height, pageX: 0, pageY };
    this.pan.setValue({ x: 0, y: 0 });
    // Until the first pan update, edge scrolling goes by the middle of the row and not by the
    // touch.
    this.fingerY = pageY + height / 2;
    // Set before activating, since updates measure from it: picked up at 420 and moved to 450, the
    // copy shifts by 30. Starting from the touch keeps the copy from jumping.
    this.pickupFingerY = touch.absoluteY;
    this.fingerMoved = false;
    manager.activate();
    const active: SortableActiveChannelRow<C, I> = { key, position, layout, entry };
    this.setState({ active, hoverPosition: position });
    this.startScrollLoop();
    this.props.onRowActive?.(active);
  }

  /**
   * Runs whenever the gesture finalizes, also when no row was picked up, and then only stops the
   * loop. The held state is cleared before the owner is told, and an unsuccessful gesture clears
   * it without calling `onRelease`.
   */
  private release(completed: boolean): void {
    const { active, hoverPosition } = this.state;
    this.stopScrollLoop();
    this.fingerY = null;
    if (active == null) return;
    // Falls back to the held row's own key when `order` has become too short for the hovered
    // position.
    const hoveredKey = hoverPosition == null ? active.key : (this.props.order[hoverPosition] ?? active.key);
    this.setState({ active: null, hoverPosition: null });
    this.pan.setValue({ x: 0, y: 0 });
    if (completed) this.props.onRelease?.(active.key, hoveredKey);
  }

  private startScrollLoop(): void {
    // A handle already present means a loop is waiting for its frame; a second one would scroll
    // twice as fast.
    if (this.frame == null) this.frame = requestAnimationFrame(this.scrollFrame);
  }

  private stopScrollLoop(): void {
    if (this.frame != null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Once a frame while a row is held: scroll near the edges, then find the entry under the finger. */
  private readonly scrollFrame = (): void => {
    // This frame has fired, so its handle is dropped; `startScrollLoop` would take it for a
    // running loop.
    this.frame = null;
    const { active } = this.state;
    // Returning without asking for another frame is what ends the loop.
    if (!this.mounted || active == null) return;
    if (this.fingerY != null) {
      // A finger above the list counts as being on its top edge, which limits the upward step to
      // the full one.
      const y = Math.max(0, this.fingerY - this.wrapperTop);
      const next = nextScrollValue({ y, height: this.listHeight, scroll: this.scrollValue, contentHeight: this.contentHeight, rowHeight: active.layout.frameHeight });
      const scrolled = next !== this.scrollValue;
      if (scrolled) {
        // Stored at once, without waiting for the scroll event, so the hover lookup below uses the
        // new offset.
        this.scrollValue = next;
        this.list.current?.scrollToOffset({ offset: next, animated: false });
      }
      // When the list scrolls, another entry can come under a finger that has not moved.
      if (scrolled || this.fingerMoved) {
        this.fingerMoved = false;
        this.updateHover();
      }
    }
    this.frame = requestAnimationFrame(this.scrollFrame);
  };

  private updateHover(): void {
    if (this.fingerY == null) return;
    const { order, onHoverChange } = this.props;
    const position = positionAt(order, this.heights, this.scrollValue + (this.fingerY - this.wrapperTop) - this.headerHeight);
    // Position -1 comes from an empty order. An unchanged position is dropped too, so state and
    // owner hear only of real changes.
    if (position < 0 || position === this.state.hoverPosition) return;
    this.setState({ hoverPosition: position });
    const key = order[position];
    if (key != null) onHoverChange?.(key);
  }

  /**
   * The measured view wraps the divider as well. A 40-point entry with a 40-point divider beside
   * it measures 80, which keeps the summed heights in step with what is laid out.
   */
  private readonly onLayoutOf = (key: string) => (event: LayoutChangeEvent) => {
    this.heights.set(key, event.nativeEvent.layout.height);
  };

  private divider(): ReactNode {
    const { active } = this.state;
    if (active == null) return null;
    // With no hover position, index -1 finds no key and no divider is drawn.
    const hoveredKey = this.props.order[this.state.hoverPosition ?? -1];
    if (hoveredKey == null) return null;
    const height = active.layout.frameHeight;
    return this.props.renderActiveDivider == null ? <View style={{ height }} /> : this.props.renderActiveDivider(height, hoveredKey, active.key);
  }

  private readonly renderEntry = ({ item: entry }: ListRenderItemInfo<SortableEntry<C, I>>): ReactElement => {
    const { active, hoverPosition } = this.state;
    // Looked up in `order`, because the held and hovered positions are indexes into it.
    const position = this.props.order.indexOf(entry.key);
    const isActive = active?.key === entry.key;
    // Beside the hovered entry, before it when at or above the held one, never beside the held one itself.
    const showDivider = active != null && !isActive && position === hoverPosition;
    // With the held row at 5, hovering 3 draws the divider before entry 3, and hovering 7 draws it
    // after entry 7.
    const before = showDivider && hoverPosition <= active.position;
    return (
      <View onLayout={this.onLayoutOf(entry.key)} testID={this.props.testID == null ? undefined : `${this.props.testID}-entry-${entry.key}`}>
        {before ? this.divider() : null}
        <View style={isActive ? styles.held : null}>{this.renderContent(entry)}</View>
        {showDivider && !before ? this.divider() : null}
      </View>
    );
  };

  /**
   * Draws both the row in the list and the copy above it, so the two look the same.
   */
  private renderContent(entry: SortableEntry<C, I>): ReactElement | null {
    return entry.type === 'section' ? this.props.renderSectionHeader({ section: entry.section }) : this.props.renderItem({ item: entry.item, index: entry.index, section: entry.section });
  }

  /**
   * Uses the entry caught at pick-up, so the copy goes on showing it even if the sections change
   * during the drag.
   */
  private readonly renderCopy = (): ReactElement | null => {
    const { active } = this.state;
    return active == null ? null : this.renderContent(active.entry);
  };

  /**
   * Also runs during a drag, where it replaces the loop's own value with the offset the list
   * reports.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollValue = event.nativeEvent.contentOffset.y;
  };

  private readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  private readonly onListLayout = (event: LayoutChangeEvent): void => {
    this.listHeight = event.nativeEvent.layout.height;
  };

  /**
   * Entry offsets start below the header, so its height is taken off in each lookup. Without a
   * header it stays at its initial 0.
   */
  private readonly onHeaderLayout = (event: LayoutChangeEvent): void => {
    this.headerHeight = event.nativeEvent.layout.height;
  };

  private readonly keyOfEntry = (entry: SortableEntry<C, I>): string => entry.key;

  /**
   * The list redraws its rows when `data` or `extraData` changes, so the held key, the hovered
   * position and the order are joined into the latter; without it the divider would not follow the
   * finger. Scrolling by hand is off while a row is held, which leaves the offset to the frame
   * loop.
   */
  override render() {
    const { active, hoverPosition } = this.state;
    const { scrollEnabled = true, activeOpacity = 0.8, sortRowStyle, ListHeaderComponent, contentContainerStyle, testID } = this.props;
    return (
      <GestureDetector gesture={this.gesture}>
        <View style={styles.fill} testID={testID}>
          <FlatList
            ref={(list) => {
              this.list.current = list;
            }}
            data={this.entries()}
            extraData={`${active?.key ?? ''}:${hoverPosition ?? ''}:${this.props.order.join(',')}`}
            keyExtractor={this.keyOfEntry}
            renderItem={this.renderEntry}
            initialNumToRender={20}
            stickyHeaderIndices={[]}
            ListHeaderComponent={ListHeaderComponent == null ? null : <View onLayout={this.onHeaderLayout}>{ListHeaderComponent}</View>}
            contentContainerStyle={contentContainerStyle}
            scrollEnabled={scrollEnabled && active == null}
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={this.onContentSizeChange}
            onLayout={this.onListLayout}
            testID={testID == null ? undefined : `${testID}-list`}
          />
          {active == null ? null : (
            <SortRow
              testID={testID == null ? undefined : `${testID}-active`}
              rowData={{ index: active.position, item: active.entry }}
              renderRow={this.renderCopy}
              pan={this.pan}
              hovering={hoverPosition === active.position}
              wrapperLayout={null}
              frameHeight={active.layout.frameHeight}
              rowPageY={active.layout.pageY}
              wrapperPageY={this.wrapperTop}
              sortRowStyle={[{ opacity: activeOpacity }, sortRowStyle]}
            />
          )}
        </View>
      </GestureDetector>
    );
  }
}

/**
 * The held row is dimmed, not removed, so it keeps its height and the entries below it do not move
 * up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { opacity: 0.2 },
});

export default SortableChannels;
