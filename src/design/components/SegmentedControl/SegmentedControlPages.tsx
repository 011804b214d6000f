// The horizontal pager under a segmented control or tab bar: one page per
// item, swiped or moved to by the control; its position feeds the
// indicator and its settled page makes that item active.
import { useState } from 'react';
import { ScrollView, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { runOnUI, scrollTo, useAnimatedScrollHandler, type ScrollEventPayload } from '../../../lib/Animation.ts';
import { createPagerScrollHandler, type PagerScrollCallbacks } from './pagerScroll.ts';
import { useSharedValueReading, type SegmentedControlState } from './useSegmentedControlState.ts';

export interface SegmentedControlPagesProps {
  readonly state: SegmentedControlState;
  /** A settled whole page index. */
  readonly onPageChanged?: (page: number) => void;
  /** Runs on the animation thread with every scroll event the pager handles. */
  readonly onScroll?: (event: ScrollEventPayload) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly pageStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function SegmentedControlPages({ state, onPageChanged, onScroll, style, pageStyle, testID }: SegmentedControlPagesProps) {
  const window = useWindowDimensions();
  const measuredWidth = useSharedValueReading(state.pageWidth);
  const pageWidth = measuredWidth > 0 ? measuredWidth : window.width;

  const [latest] = useState(() => ({ callbacks: null as PagerScrollCallbacks | null }));
  latest.callbacks = {
    onPageChanged: (page) => {
      state.setActiveIndex(page);
      onPageChanged?.(page);
    },
    requestScroll: (offset) => scrollTo(state.pagerRef, offset, 0, false),
    onScroll,
  };
  const [handler] = useState(() => createPagerScrollHandler(state, () => latest.callbacks as PagerScrollCallbacks, state.activeIndex.value));
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: handler.onScroll,
    onMomentumEnd: handler.onScrollEnd,
    onBeginDrag: handler.onBeginDrag,
  });

  const [laidOut] = useState(() => ({ once: false, hidden: false }));
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0) {
      // Hidden (a screen over this one): it cannot scroll meanwhile, so it shows the active page again when it is back.
      laidOut.hidden = laidOut.once;
      return;
    }
    // A pager drawn again on the same state starts at 0 though the width is known.
    if (laidOut.once && !laidOut.hidden && width === state.pageWidth.value) return;
    laidOut.once = true;
    laidOut.hidden = false;
    state.scrollTarget.value = -1;
    state.pageWidth.value = width;
    // A first layout or a new width: the active page again, at once.
    const offset = state.activeIndex.value * width;
    state.pagePosition.value = state.activeIndex.value;
    runOnUI(() => scrollTo(state.pagerRef, offset, 0, false))();
  };

  return (
    <ScrollView
      ref={state.pagerRef}
      testID={testID}
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      directionalLockEnabled
      onLayout={onLayout}
      style={[{ flex: 1 }, style]}
      {...scrollHandler}
    >
      {state.items.map((item, index) => (
        <View
          key={item.id}
          testID={testID == null ? undefined : `${testID}-page-${index}`}
          style={[{ width: pageWidth, flexShrink: 0 }, pageStyle]}
        >
          {item.page}
        </View>
      ))}
    </ScrollView>
  );
}

export default SegmentedControlPages;
