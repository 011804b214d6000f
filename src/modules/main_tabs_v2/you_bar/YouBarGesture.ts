// The you bar's swipe to the right between the guilds and the direct
// messages, recognised together with the gesture of the screen around the
// bar. Its callbacks run on the animation thread; the navigation is posted
// to the program thread.
import { runOnJS } from '../../../lib/Animation.ts';
import { Gesture, type GestureType, type PanGesture } from '../../../lib/Gesture.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { YOU_BAR_SWIPE } from './YouBarConstants.ts';

export interface YouBarSwipeOptions {
  /** The screen's horizontal translation, moved by gestures around the bar. */
  readonly translateX: SharedValue<number>;
  /** Where `translateX` stood when the swipe began (held for the gesture's life). */
  readonly startingTranslateX: SharedValue<number>;
  /** The host's gesture, recognised together with the swipe. */
  readonly surroundingGesture?: GestureType | null | undefined;
  /** Called on the program thread after a recognised swipe ends. */
  readonly onSwipe: () => void;
}

export function createYouBarSwipeGesture({ translateX, startingTranslateX, surroundingGesture, onSwipe }: YouBarSwipeOptions): PanGesture {
  const swipe = runOnJS(onSwipe);
  const gesture = Gesture.Pan()
    .activeOffsetX(YOU_BAR_SWIPE.activateRight)
    .failOffsetX(-YOU_BAR_SWIPE.failLeft)
    .failOffsetY([-YOU_BAR_SWIPE.failVertical, YOU_BAR_SWIPE.failVertical])
    .onBegin(() => {
      startingTranslateX.value = translateX.value;
    })
    .onTouchesMove((_event, manager) => {
      // Something else is moving the screen: the swipe is not the user's intent.
      if (Math.abs(translateX.value - startingTranslateX.value) >= YOU_BAR_SWIPE.screenMoveTolerance) manager.fail();
    })
    .onEnd((_event, success) => {
      if (success) swipe();
    });
  if (surroundingGesture != null) gesture.simultaneousWithExternalGesture(surroundingGesture);
  return gesture;
}
