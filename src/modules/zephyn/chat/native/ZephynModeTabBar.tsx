// The builder's mode tabs: equal-width tabs over a track, with one indicator
// that springs under the active tab and leans towards a pressed one.
import { useState, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { withSpring } from '../../../../design/animation/motion.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import { useSharedValue } from '../../../../lib/SharedValue.ts';
import type { SpringConfig } from '../../../../lib/Animation.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { modeIndicatorTarget } from './zephynModeIndicator.ts';

/**
 * Draws a row of equal tabs with a single indicator behind them. The measured bar width divided by
 * the tab count gives the tab width, from which modeIndicatorTarget works out the indicator's
 * offset and scale. The active index belongs to the caller: a press only reports through onSelect,
 * and the indicator moves once the new index comes back as a prop. Touching a tab writes a shared
 * value that the indicator's style reads.
 */
export const INDICATOR_SPRING: SpringConfig = { mass: 1, stiffness: 400, damping: 32 };

/**
 * The id serves as React key and as part of the test id, so it must be unique within the bar.
 */
export interface ZephynModeTab {
  readonly id: string;
  readonly label: string;
  /** Drawn after the label (a count, a dot). */
  readonly extras?: ReactNode;
}

export interface ZephynModeTabBarProps {
  readonly tabs: readonly ZephynModeTab[];
  readonly activeIndex: number;
  readonly onSelect: (index: number) => void;
}

export function ZephynModeTabBar({ tabs, activeIndex, onSelect }: ZephynModeTabBarProps) {
  const styles = useStyles();
  const [barWidth, setBarWidth] = useState(0);
  // -1 stands for no tab being pressed, as 0 is a valid index.
  const pressed = useSharedValue(-1);
  // The indicator is measured from this index; it stays 0, so the indicator sits under the active tab.
  const baseIndex = useSharedValue(0);
  // A mutable object that survives renders and can be written without causing one. NaN equals
  // nothing, so the first pass always counts as a new width.
  const [memory] = useState(() => ({ tabWidth: Number.NaN }));
  const tabCount = tabs.length;
  // Zero tabs would divide by zero. A bar 360 wide with three tabs gives 120; until the first
  // layout the width is 0.
  const tabWidth = tabCount === 0 ? 0 : barWidth / tabCount;

  const indicatorStyle = useAnimatedStyle(() => {
    const { x, scale } = modeIndicatorTarget({ tabWidth, activeIndex, baseIndex: baseIndex.value, pressedIndex: pressed.value, tabCount });
    // A new tab width is a new layout: the indicator jumps to its place.
    const sameWidth = memory.tabWidth === tabWidth;
    // Stored after the comparison, or every width would look unchanged. Going from 0 to 120 places
    // the indicator at once, and a later tab change at 120 springs.
    memory.tabWidth = tabWidth;
    // The scale springs even when the offset jumps. With these constants the damping ratio is 32 /
    // (2 × √400) = 0.8, so the motion overshoots slightly before it settles.
    return { width: tabWidth, transform: [{ translateX: sameWidth ? withSpring(x, INDICATOR_SPRING) : x }, { scaleX: withSpring(scale, INDICATOR_SPRING) }] };
  }, [tabWidth, activeIndex, tabCount]);

  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  return (
    <View testID="zephyn-mode-tabs" style={styles.bar} onLayout={onLayout} accessibilityRole="tablist">
      <View testID="zephyn-mode-tabs-indicator" pointerEvents="none" style={[styles.indicator, indicatorStyle]} />
      {tabs.map((tab, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={tab.id}
            testID={`zephyn-mode-tab-${tab.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={[styles.tab, index === 0 ? styles.first : null, index === tabCount - 1 ? styles.last : null]}
            onPressIn={() => {
              pressed.value = index;
            }}
            onPressOut={() => {
              pressed.value = -1;
            }}
            onPress={() => onSelect(index)}
          >
            <Text variant="text-sm/semibold" color={active ? 'text-strong' : 'text-muted'} numberOfLines={1}>
              {tab.label}
            </Text>
            {tab.extras ?? null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is pinned to left 0, so its offset counts from the bar's edge, and the hidden
 * overflow clips whatever leans past the rounded ends.
 */
const useStyles = createStyles({
  bar: { flexDirection: 'row' as const, height: 36, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, overflow: 'hidden' as const },
  indicator: { position: 'absolute' as const, left: 0, top: 4, bottom: 4, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  tab: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: 6 },
  first: { paddingLeft: 4 },
  last: { paddingRight: 4 },
});
