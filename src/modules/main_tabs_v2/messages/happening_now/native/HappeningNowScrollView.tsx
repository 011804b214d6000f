// The strip's scroll container. One pan, shared by every strip, claims
// sideways drags on the strip, so the gestures around it (the home drawer's
// swipe) leave them to the strip, and fails on vertical moves, which stay
// with the messages list.
import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture } from '../../../../../lib/Gesture.ts';
import { GestureDetector } from '../../../../../lib/GestureDetector.tsx';

const HORIZONTAL_SLOP = 10;

export const HAPPENING_NOW_SCROLL_GESTURE = Gesture.Pan()
  .activeOffsetX([-HORIZONTAL_SLOP, HORIZONTAL_SLOP])
  .failOffsetY([-HORIZONTAL_SLOP, HORIZONTAL_SLOP]);

export function HappeningNowScrollView({ ref, ...props }: ScrollViewProps & { readonly ref?: Ref<ScrollView> }) {
  return (
    <GestureDetector gesture={HAPPENING_NOW_SCROLL_GESTURE}>
      <ScrollView ref={ref} {...props} />
    </GestureDetector>
  );
}
