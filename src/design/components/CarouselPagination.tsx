// The row of page dots under a carousel; the current page's dot stands out.
// Decorative: the carousel itself tells assistive technology where it is.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';

/**
 * Draws one round dot for each page and lays a second style over the dot whose index matches the
 * current one. The page count is checked before any dot is made, so a bad count gives an empty
 * row. Nothing is remembered between renders: the row follows its props.
 */
const DOT_SIZE = 8;

const useStyles = createStyles({
  container: { flexDirection: 'row' as const, justifyContent: 'center' as const, alignItems: 'center' as const, gap: 6 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: tokens.colors.ICON_MUTED, opacity: 0.5 },
  activeDot: { backgroundColor: tokens.colors.INTERACTIVE_TEXT_ACTIVE, opacity: 1 },
});

export interface CarouselPaginationProps {
  readonly numberOfItems: number;
  readonly currentIndex: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

export function CarouselPagination({ numberOfItems, currentIndex, containerStyle }: CarouselPaginationProps) {
  const styles = useStyles();
  // NaN, -1 and 2.5 all become 0 dots. Infinity is refused here too, as Array.from would throw a
  // RangeError on such a length.
  const count = Number.isInteger(numberOfItems) && numberOfItems > 0 ? numberOfItems : 0;
  return (
    <View accessible={false} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={[styles.container, containerStyle]}>
      {Array.from({ length: count }, (_, index) => {
        // Indexes start at 0, so with 3 dots a currentIndex of 3 or -1 highlights none.
        const active = index === currentIndex;
        return <View key={index} testID={active ? 'carousel-dot-active' : 'carousel-dot'} style={active ? [styles.dot, styles.activeDot] : styles.dot} />;
      })}
    </View>
  );
}

export default CarouselPagination;
