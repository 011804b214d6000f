// The theme carousel: a row of theme swatches that snaps item by item. Each
// change of the item under the centre plays a light haptic and tells the
// picker; pressing an item selects it or brings it to the centre.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type Animated, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../../design/HapticFeedback.ts';
import { Text } from '../../../../design/components/Text.tsx';
import type { AnimatedTheme } from '../../../client_themes/AnimatedThemes.ts';
import { SettingsAppearanceConstants as C, THEME_ITEM_STRIDE } from '../../SettingsAppearanceConstants.ts';

/**
 * Whether the carousel's indicator may show: the bound is the reference index
 * plus half the items that fit across the screen; once the position is before
 * it, the reached flag stays set and the indicator never shows again.
 */
export function createCarouselIndicator(referenceIndex: number, screenWidth: number): { progress(position: number): boolean } {
  const bound = referenceIndex + Math.ceil(screenWidth / THEME_ITEM_STRIDE) / 2;
  let reached = false;
  return {
    progress(position) {
      if (position < bound) reached = true;
      return !reached && !(position < bound);
    },
  };
}

export interface ThemeCarouselProps {
  readonly themes: readonly AnimatedTheme[];
  readonly initialIndex: number;
  readonly onIndexChange: (index: number) => void;
  readonly onSelect: (index: number) => void;
  /** Follows the carousel's position in items, fractions included, as it moves. */
  readonly position?: Animated.Value | undefined;
  /** The index whose neighbourhood hides the indicator; none: no indicator. */
  readonly indicatorReferenceIndex?: number | undefined;
}

function Swatch({ theme }: { theme: AnimatedTheme }) {
  return (
    <View style={{ flex: 1, borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: 'rgba(128, 128, 128, 0.5)' }}>
      {theme.colors.map((color, index) => (
        <View key={index} style={{ flex: 1, backgroundColor: color.hex }} />
      ))}
    </View>
  );
}

export function ThemeCarousel({ themes, initialIndex, onIndexChange, onSelect, position: animatedPosition, indicatorReferenceIndex }: ThemeCarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const index = useRef(initialIndex);
  const [width, setWidth] = useState(0);
  const [indicatorShown, setIndicatorShown] = useState(false);
  const indicator = useRef<ReturnType<typeof createCarouselIndicator> | null>(null);

  useEffect(() => {
    indicator.current = indicatorReferenceIndex === undefined || width === 0 ? null : createCarouselIndicator(indicatorReferenceIndex, width);
  }, [indicatorReferenceIndex, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // The first item's place is known only once the insets that centre it are
  // drawn: scrolled before that, the offset is cut to the narrower content.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (width === 0 || placed.current) return;
    placed.current = true;
    scroll.current?.scrollTo({ x: index.current * THEME_ITEM_STRIDE, animated: false });
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent.contentOffset.x / THEME_ITEM_STRIDE;
      animatedPosition?.setValue(position);
      if (indicator.current !== null) setIndicatorShown(indicator.current.progress(position));
      const rounded = Math.min(themes.length - 1, Math.max(0, Math.round(position)));
      if (rounded === index.current) return;
      index.current = rounded;
      triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
      onIndexChange(rounded);
    },
    [themes.length, onIndexChange, animatedPosition],
  );

  const press = (pressed: number) => {
    if (pressed === index.current) onSelect(pressed);
    // From the first item the carousel jumps ahead by the pressed item's index.
    else if (index.current === 0) scroll.current?.scrollTo({ x: pressed * THEME_ITEM_STRIDE, animated: false });
    else scroll.current?.scrollTo({ x: pressed * THEME_ITEM_STRIDE, animated: true });
  };

  const inset = Math.max(0, (width - THEME_ITEM_STRIDE) / 2);
  return (
    <View onLayout={onLayout} testID="theme-carousel">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={THEME_ITEM_STRIDE}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: inset }}
        testID="theme-carousel-scroll"
      >
        {themes.map((theme, itemIndex) => (
          <Pressable
            key={`${theme.theme}-${theme.name}-${itemIndex}`}
            accessibilityRole="button"
            accessibilityLabel={theme.name}
            onPress={() => press(itemIndex)}
            testID={`theme-carousel-item-${itemIndex}`}
            style={{
              width: C.THEME_ITEM_WIDTH,
              height: C.THEME_ITEM_HEIGHT,
              padding: C.THEME_ITEM_PADDING,
              marginHorizontal: C.THEME_ITEM_HORIZONTAL_MARGIN / 2,
            }}
          >
            <Swatch theme={theme} />
          </Pressable>
        ))}
      </ScrollView>
      {indicatorShown && (
        <Text variant="text-md/semibold" testID="theme-carousel-indicator" style={{ position: 'absolute', right: 8, top: C.THEME_ITEM_HEIGHT / 2 - 10 }}>
          ‹
        </Text>
      )}
    </View>
  );
}
