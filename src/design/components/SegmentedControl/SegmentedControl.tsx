// A row of equal-width segments over a track, with a selected indicator that
// slides under the active segment, leans toward a pressed neighbour and
// squeezes when the pager is pulled past its ends.
import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import tokens from '../../../packages/tokens/index.ts';
import { withSpring } from '../../animation/motion.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { useToken } from '../../../packages/design/index.ts';
import type { IconComponent } from '../Icon/icons.tsx';
import { Text } from '../Text.tsx';
import { SEGMENT_SPACING, SELECTED_INDICATOR_SPRING } from './SegmentedControlConstants.ts';
import { segmentIndicatorTarget } from './SegmentedControlIndicator.ts';
import { useSharedValueReading, type SegmentedControlItemData, type SegmentedControlState } from './useSegmentedControlState.ts';

export type SegmentedControlVariant = 'default' | 'large';

/**
 * The indicator is inset 3 px at top and bottom, so it comes out 34 px high in the default track
 * and 42 in the large one.
 */
const HEIGHTS: Readonly<Record<SegmentedControlVariant, number>> = { default: 40, large: 48 };

const useStyles = createStyles({
  track: { flexDirection: 'row' as const, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT, overflow: 'hidden' as const },
  indicator: {
    position: 'absolute' as const,
    left: 0,
    top: SEGMENT_SPACING,
    bottom: SEGMENT_SPACING,
    borderRadius: tokens.radii.round,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
  },
  segment: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 6, paddingHorizontal: 8 },
});

/** Start and end margins of a segment: the outer ones are moved inward by the spacing, the total width kept. */
export function segmentMargins(index: number, itemCount: number, segmentSpacing: number): { marginStart: number; marginEnd: number } {
  // Checked before the last-segment case, so a lone segment, which is both first and last, is
  // treated as the first. segmentIndicatorTarget tests in the same order, and the two must agree
  // or the indicator would sit 6 px off its segment.
  if (index === 0) return { marginStart: segmentSpacing, marginEnd: -segmentSpacing };
  if (index === itemCount - 1) return { marginStart: -segmentSpacing, marginEnd: segmentSpacing };
  return { marginStart: 0, marginEnd: 0 };
}

/**
 * The callbacks take the index, so the parent can hand the same functions to every segment.
 */
export interface SegmentedControlItemProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly index: number;
  readonly itemCount: number;
  readonly label: string;
  readonly state: SegmentedControlState;
  readonly pressed: SharedValue<number>;
  readonly onPress: (index: number) => void;
  readonly onPressIn: (index: number) => void;
  readonly onPressOut: (index: number) => void;
  readonly icon?: IconComponent;
  readonly variant: SegmentedControlVariant;
  readonly testID?: string;
}

/**
 * Draws one segment and reports where it was laid out. Whether it is active comes from the shared
 * activeIndex, not from a prop, so the colour and the accessibility state change with the state
 * itself.
 */
export function SegmentedControlItem({ testID, style, index, itemCount, label, state, onPress, onPressIn, onPressOut, icon: Icon, variant }: SegmentedControlItemProps) {
  const styles = useStyles();
  const active = useSharedValueReading(state.activeIndex) === index;
  const colour = useToken(active ? tokens.colors.TEXT_STRONG : tokens.colors.TEXT_MUTED);
  const { marginStart } = segmentMargins(index, itemCount, SEGMENT_SPACING);
  const onLayout = (event: LayoutChangeEvent) => {
    // The measured x includes the start margin, so it is taken off again. With four segments of
    // 100, the first is measured at 3 and recorded as 0, the last at 297 and recorded as 300.
    // Recording the raw values would apply the inset twice once segmentIndicatorTarget adds its
    // own.
    const { x, width } = event.nativeEvent.layout;
    // The slot's place in the even grid: the indicator adds the outer segments' inset itself.
    state.setItemDimensions(index, { x: x - marginStart, width });
  };
  return (
    <Pressable
      testID={testID}
      style={[styles.segment, style]}
      onLayout={onLayout}
      onPress={() => onPress(index)}
      onPressIn={() => onPressIn(index)}
      onPressOut={() => onPressOut(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      accessibilityLabel={label}
    >
      {Icon == null ? null : <Icon size="sm" color={colour} />}
      <Text variant={variant === 'large' ? 'text-md/semibold' : 'text-sm/semibold'} style={{ color: colour }} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SegmentedControlProps {
  /**
   * Drawn in place of the state's items when given. Presses and layouts still go to the state by
   * index, so the order must match the state's own list.
   */
  readonly items?: readonly SegmentedControlItemData[];
  readonly state: SegmentedControlState;
  readonly variant?: SegmentedControlVariant;
  /** Whether the segments show their items' icons. */
  readonly icons?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Segments report their places to the state, the state supplies the indicator's base position and
 * width, and the animated style turns those into a transform. A press writes only pressedIndex;
 * the active item changes on the completed press, through setActiveIndex.
 */
export function SegmentedControl({ items, state, variant = 'default', icons = false, style, testID }: SegmentedControlProps) {
  const styles = useStyles();
  const shown = items ?? state.items;
  const itemCount = shown.length;
  // The width at the previous evaluation: a new width is a new layout, which jumps.
  const [memory] = useState(() => ({ width: Number.NaN }));

  // The shared values are read inside the function, so their changes reach the style without a
  // render. itemCount is a plain captured number and has to be listed as a dependency, or the last
  // segment's inset would be worked out for an old count.
  const indicatorStyle = useAnimatedStyle(() => {
    const width = state.indicatorWidth.value;
    const { x, scale } = segmentIndicatorTarget({
      translateX: state.indicatorTranslateX.value,
      width,
      activeIndex: state.activeIndex.value,
      pressedIndex: state.pressedIndex.value,
      scrollOverflow: state.scrollOverflow.value,
      itemCount,
      segmentSpacing: SEGMENT_SPACING,
    });
    // Compared before the new width is stored, otherwise it would always match. The remembered
    // width starts as NaN, which equals nothing, so the first evaluation also places the indicator
    // directly instead of sliding it in. The scale springs in either case.
    const sameWidth = width === memory.width;
    memory.width = width;
    return {
      width,
      transform: [{ translateX: sameWidth ? withSpring(x, SELECTED_INDICATOR_SPRING) : x }, { scaleX: withSpring(scale, SELECTED_INDICATOR_SPRING) }],
    };
  }, [itemCount]);

  // Moves no selection; it only makes the indicator lean while the finger is down.
  const onPressIn = (index: number) => {
    state.pressedIndex.value = index;
  };
  // -1 is the "nothing pressed" value that leanedIndicatorTarget tests for, and writing it lets
  // the indicator spring back.
  const onPressOut = () => {
    state.pressedIndex.value = -1;
  };

  // The indicator comes before the segments so that their labels are painted over it, and it
  // ignores touches. The list key in each segment's key matters because a segment kept mounted
  // with an unchanged frame would get no new layout event, leaving its place empty after the state
  // dropped the old ones.
  return (
    <View testID={testID} style={[styles.track, { height: HEIGHTS[variant] }, style]} accessibilityRole="tablist">
      <View testID={testID == null ? undefined : `${testID}-indicator`} pointerEvents="none" style={[styles.indicator, indicatorStyle]} />
      {shown.map((item, index) => (
        <SegmentedControlItem
          // Keyed on the list too: in a new list every segment is laid out, and reports its place, afresh.
          key={`${state.itemsKey}\n\n${item.id}`}
          testID={testID == null ? undefined : `${testID}-segment-${index}`}
          style={[{ minWidth: `${100 / itemCount}%` }, segmentMargins(index, itemCount, SEGMENT_SPACING)]}
          index={index}
          itemCount={itemCount}
          label={item.label}
          state={state}
          pressed={state.pressedIndex}
          onPress={state.setActiveIndex}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          icon={icons ? item.icon : undefined}
          variant={variant}
        />
      ))}
    </View>
  );
}

export default SegmentedControl;
