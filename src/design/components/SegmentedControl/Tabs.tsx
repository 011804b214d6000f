// A horizontally scrolling bar of labelled tabs, each with an optional
// count. The indicator slides and resizes to the active tab, and the bar
// scrolls the active tab into view when it sticks out.
import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { runOnJS, useAnimatedReaction, useAnimatedRef, useAnimatedScrollHandler, useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { intl } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { shouldAnimate, withSpring } from '../../animation/motion.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { Text } from '../Text.tsx';
import { AUTO_SCROLL_BUFFER, SELECTED_INDICATOR_SPRING } from './SegmentedControlConstants.ts';
import { leanedIndicatorTarget } from './SegmentedControlIndicator.ts';
import { TabBarScrollView } from './TabBarScrollView.tsx';
import { useSharedValueReading, type ItemDimension, type SegmentedControlItemData, type SegmentedControlState } from './useSegmentedControlState.ts';

/**
 * The content row pads its bottom by this same amount, which keeps a strip free below the labels
 * for the absolutely positioned indicator. Change the two together or the bar overlaps the tabs.
 */
const INDICATOR_HEIGHT = 2;

const useStyles = createStyles({
  bar: { flexGrow: 0 },
  content: { flexDirection: 'row' as const, paddingBottom: INDICATOR_HEIGHT },
  tab: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, paddingHorizontal: 12, paddingVertical: 10 },
  indicator: { position: 'absolute' as const, left: 0, bottom: 0, height: INDICATOR_HEIGHT, borderRadius: INDICATOR_HEIGHT / 2, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

/** A count as the bar shows it: the whole number grouped the locale's way. */
export function defaultCountFormatter(count: number): string {
  // Intl.NumberFormat throws a RangeError on a malformed locale tag, so the count then falls back
  // to US English instead of failing the render. With no fraction digits the number is rounded:
  // 1234.6 reads 1,235 in en-US.
  try {
    return new Intl.NumberFormat(intl.currentLocale, { maximumFractionDigits: 0 }).format(count);
  } catch {
    return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(count);
  }
}

/**
 * Where the tab bar scrolls so that the active tab, `width` wide at `x`,
 * is wholly in view with the buffer beside it: null when it already is.
 */
export function autoScrollOffset(x: number, width: number, scrollOffset: number, viewportWidth: number): number | null {
  // The right edge is tested first, so a tab that sticks out on both sides is aligned by its end.
  // With x 300, width 100, offset 0 and viewport 320, 320 < 400 gives 80 plus the buffer. A tab
  // exactly flush with an edge counts as in view.
  if (scrollOffset + viewportWidth < x + width) return Math.max(0, x + width + AUTO_SCROLL_BUFFER - viewportWidth);
  // Close to the start, subtracting the buffer could go below zero; the clamp stops the bar at its
  // beginning.
  if (x < scrollOffset) return Math.max(0, x - AUTO_SCROLL_BUFFER);
  return null;
}

/**
 * One snapshot for the auto-scroll reaction. The offset and the dimensions feed the calculation,
 * while the active index alone decides whether a scroll is considered.
 */
interface AutoScrollRecord {
  readonly scrollOffset: number;
  readonly activeIndex: number;
  readonly itemDimensions: readonly (ItemDimension | undefined)[];
}

/** The indicator under the active tab; drawn once the tab is laid out, so that it first shows in place instead of growing from nothing. */
function TabsIndicator({ state, testID }: { state: SegmentedControlState; testID?: string }) {
  const styles = useStyles();
  // Takes the base translation and width that the state's own reaction writes, then adjusts them
  // for the pressed tab and the pager's over-scroll before they are animated.
  const indicatorStyle = useAnimatedStyle(() => {
    const width = state.indicatorWidth.value;
    const { x, scale } = leanedIndicatorTarget({
      translateX: state.indicatorTranslateX.value,
      width,
      activeIndex: state.activeIndex.value,
      pressedIndex: state.pressedIndex.value,
      scrollOverflow: state.scrollOverflow.value,
    });
    // The translation comes before the scale so that the distance travelled is not scaled along
    // with the bar.
    return {
      width: withSpring(width, SELECTED_INDICATOR_SPRING),
      transform: [{ translateX: withSpring(x, SELECTED_INDICATOR_SPRING) }, { scaleX: withSpring(scale, SELECTED_INDICATOR_SPRING) }],
    };
  });
  return <View testID={testID} pointerEvents="none" style={[styles.indicator, indicatorStyle]} />;
}

export interface TabsProps {
  readonly items?: readonly SegmentedControlItemData[];
  readonly state: SegmentedControlState;
  /**
   * Called for items whose count is neither null nor undefined, so a count of 0 is still formatted
   * and shown.
   */
  readonly countFormatter?: (count: number) => string;
  /** Space between tabs that item positions do not hold. */
  readonly itemSpacing?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function Tabs({ items, state, countFormatter = defaultCountFormatter, itemSpacing = 0, style, testID }: TabsProps) {
  const styles = useStyles();
  // Tabs are matched to the state by position: presses and layouts are passed on by index, and the
  // state clamps or cuts them to its own item count. A list given here must therefore line up with
  // the state's items.
  const shown = items ?? state.items;
  const activeIndex = useSharedValueReading(state.activeIndex);
  // The width starts at 0 and is written once the active tab's layout has been reported. A new
  // list empties the dimensions but leaves the last width standing, so the indicator stays mounted
  // while the new tabs are measured.
  const laidOut = useSharedValueReading(state.indicatorWidth) > 0;
  const activeColour = useToken(tokens.colors.TEXT_STRONG);
  const idleColour = useToken(tokens.colors.TEXT_MUTED);
  const barRef = useAnimatedRef<ScrollView>();
  const scrollOffset = useSharedValue(0);
  const viewportWidth = useSharedValue(0);
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.value = event.contentOffset.x;
    },
  });

  // Kept in state so that the same function serves the bar for its whole life. It reads the ref
  // and the motion setting when called, not when created.
  const [scrollBar] = useState(() => (offset: number) => barRef.current?.scrollTo({ x: offset, animated: shouldAnimate() }));
  useAnimatedReaction(
    (): AutoScrollRecord => ({ scrollOffset: scrollOffset.value, activeIndex: state.activeIndex.value, itemDimensions: state.itemDimensions.value }),
    (current, previous) => {
      // The first run has no previous record, so mounting does not scroll. Later runs caused by
      // scrolling or by a new layout stop here too; otherwise the bar would pull back to the
      // active tab whenever the user scrolled away from it.
      if (previous == null || current.activeIndex === previous.activeIndex) return;
      const dimensions = current.itemDimensions;
      const total = dimensions.reduce((sum, item) => sum + (item?.width ?? 0), 0);
      const active = dimensions[current.activeIndex];
      // Without a measured active tab there is no place to scroll to, so the change of tab passes
      // without a scroll.
      if (total === 0 || active == null) return;
      const x = active.x + (current.activeIndex - 1) * itemSpacing;
      const offset = autoScrollOffset(x, active.width, current.scrollOffset, viewportWidth.value);
      // The reaction runs on the animation thread, while the bar's ref is read on the program's,
      // hence the hop.
      if (offset != null) runOnJS(scrollBar)(offset);
    },
    [itemSpacing],
  );

  return (
    <TabBarScrollView
      ref={barRef}
      testID={testID}
      style={[styles.bar, style]}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      onLayout={(event: LayoutChangeEvent) => {
        viewportWidth.value = event.nativeEvent.layout.width;
      }}
      {...scrollHandler}
    >
      {laidOut ? <TabsIndicator state={state} testID={testID == null ? undefined : `${testID}-indicator`} /> : null}
      {shown.map((item, index) => {
        const active = index === activeIndex;
        const colour = active ? activeColour : idleColour;
        return (
          <Pressable
            // Keyed on the list too: in a new list every tab is laid out, and reports its place, afresh.
            key={`${state.itemsKey}\n\n${item.id}`}
            testID={testID == null ? undefined : `${testID}-tab-${index}`}
            style={styles.tab}
            onLayout={(event: LayoutChangeEvent) => {
              // The position is relative to the content row, the same origin the scroll offset is
              // measured from, so the two can be compared directly.
              const { x, width } = event.nativeEvent.layout;
              state.setItemDimensions(index, { x, width });
            }}
            onPressIn={() => {
              state.pressedIndex.value = index;
            }}
            onPressOut={() => {
              // Back to the value that means no tab is under a finger, which ends the press's
              // effect on the indicator.
              state.pressedIndex.value = -1;
            }}
            onPress={() => state.setActiveIndex(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
          >
            <Text variant="text-md/semibold" style={{ color: colour }} numberOfLines={1}>
              {item.label}
            </Text>
            {item.count == null ? null : (
              <Text variant="text-sm/medium" color="text-muted">
                {countFormatter(item.count)}
              </Text>
            )}
          </Pressable>
        );
      })}
    </TabBarScrollView>
  );
}

export default Tabs;
