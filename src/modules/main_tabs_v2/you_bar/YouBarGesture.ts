// The you bar's swipe to the right between the guilds and the direct
// messages, recognised together with the gesture of the screen around the
// bar. Its callbacks run on the animation thread; the navigation is posted
// to the program thread.
import { runOnJS } from '../../../lib/Animation.ts';
import { Gesture, State, type GestureType, type PanGesture } from '../../../lib/Gesture.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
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
  // The first finger's height where it went down. The vertical limit is checked
  // by hand: the pan's fail offsets rule out travel at the limit itself, and the
  // swipe only gives up beyond it.
  const startY = makeSharedValue(0);
  const gesture = Gesture.Pan()
    .activeOffsetX(YOU_BAR_SWIPE.activateRight)
    .failOffsetX(-YOU_BAR_SWIPE.failLeft)
    .onBegin((event) => {
      startingTranslateX.value = translateX.value;
      startY.value = event.absoluteY;
    })
    .onTouchesMove((event, manager) => {
      // Something else is moving the screen: the swipe is not the user's intent.
      if (Math.abs(translateX.value - startingTranslateX.value) >= YOU_BAR_SWIPE.screenMoveTolerance) {
        manager.fail();
        return;
      }
      const finger = event.allTouches[0];
      if (event.state !== State.ACTIVE && finger != null && Math.abs(finger.absoluteY - startY.value) > YOU_BAR_SWIPE.failVertical) manager.fail();
    })
    .onEnd((_event, success) => {
      if (success) swipe();
    });
  if (surroundingGesture != null) gesture.simultaneousWithExternalGesture(surroundingGesture);
  return gesture;
}
