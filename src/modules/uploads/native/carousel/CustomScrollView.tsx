// The carousel's horizontal scroll view: when a tile is added (the content
// grows), or the content shrinks under the visible area, it scrolls to the
// end; the user's own scrolling never makes it scroll by itself.
import { useCallback, useRef, type ComponentProps } from 'react';
import { ScrollView, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export const SCROLL_EVENT_THROTTLE_MS = 16;

/** Whether a change of the content width to `nextWidth` scrolls to the end. */
export function shouldScrollToEnd(lastWidth: number, nextWidth: number, offset: number, windowWidth: number): boolean {
  if (nextWidth === lastWidth) return false;
  return nextWidth > lastWidth || offset + windowWidth > nextWidth;
}

export type CustomScrollViewProps = Omit<ComponentProps<typeof ScrollView>, 'horizontal' | 'contentContainerStyle'> & {
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
};

export function CustomScrollView({ onContentSizeChange, onScroll, contentContainerStyle, ...rest }: CustomScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const lastWidth = useRef(0);
  const offset = useRef(0);
  const { width: windowWidth } = useWindowDimensions();

  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      if (shouldScrollToEnd(lastWidth.current, width, offset.current, windowWidth)) scrollView.current?.scrollToEnd({ animated: true });
      lastWidth.current = width;
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange, windowWidth],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      onScroll?.(event);
    },
    [onScroll],
  );

  return (
    <ScrollView
      {...rest}
      ref={scrollView}
      horizontal
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      onScroll={handleScroll}
      onContentSizeChange={handleContentSizeChange}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

export default CustomScrollView;
