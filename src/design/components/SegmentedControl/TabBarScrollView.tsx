// A horizontal scroll view for tab bars. Wrapped in a native gesture that
// cannot be interrupted, so an enclosing pager or drawer does not take the
// touches over while the bar scrolls.
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { NativeGesture } from '../../NativeGesture.tsx';

export const TabBarScrollView = forwardRef<ScrollView, ScrollViewProps>(function TabBarScrollView(props, ref) {
  return (
    <NativeGesture disallowInterruption>
      <ScrollView ref={ref} {...props} horizontal nestedScrollEnabled />
    </NativeGesture>
  );
});

export default TabBarScrollView;
