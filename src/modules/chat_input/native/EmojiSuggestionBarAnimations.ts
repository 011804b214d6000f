// The suggestion bar's motion: each suggestion springs in after a short
// stagger by its place, and the bar's height follows its item in and out.
import { useEffect, useMemo, useRef } from 'react';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { runOnJS, withDelay, type SpringConfig, type TimingConfig } from '../../../lib/Animation.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';

/** The spring each suggestion enters by. */
export const ITEM_ENTRANCE_SPRING_CONFIG: SpringConfig = { mass: 0.5, damping: 15, stiffness: 260 };
/** The bar's height change, in and out. */
export const SUGGESTION_BAR_HEIGHT_TIMING: TimingConfig = { duration: 180 };
/** The stagger between one suggestion's entrance and the next one's. */
export const ENTRANCE_DELAY_PER_ITEM_MS = 20;

/** The entrance progress of the suggestion at `index`: from 0 to 1, again whenever its place or the motion preference changes. */
export function useEntranceProgress(index: number, reducedMotion: boolean): SharedValue<number> {
  const progress = useMemo(() => makeSharedValue(0), []);
  useEffect(() => {
    const spring = withSpring(1, ITEM_ENTRANCE_SPRING_CONFIG);
    progress.set(reducedMotion || index <= 0 ? spring : withDelay(ENTRANCE_DELAY_PER_ITEM_MS * index, spring));
  }, [index, reducedMotion, progress]);
  return progress;
}

/**
 * The bar's animated height: the item's height while it is in, 0 while it
 * leaves; a leave that finishes runs `cleanUp`. The listener hears the target
 * at once, so the layout around the bar can plan for it.
 */
export function useSuggestionBarHeight(
  transitionState: TransitionState,
  cleanUp: () => void,
  height: number,
  onHeightChange?: ((height: number) => void) | null,
): SharedValue<number> {
  const animated = useMemo(() => makeSharedValue(0), []);
  // The callbacks are read when they are needed: a new function for the same
  // callback (each draw of a transition item makes one) must not restart the
  // animation, which would then creep from frame to frame.
  const callbacks = useRef({ cleanUp, onHeightChange });
  callbacks.current = { cleanUp, onHeightChange };
  useEffect(() => {
    if (transitionState === TransitionStates.YEETED) {
      callbacks.current.onHeightChange?.(0);
      animated.set(
        withTiming(0, SUGGESTION_BAR_HEIGHT_TIMING, 'respect-motion-settings', (finished) => {
          if (finished) runOnJS(() => callbacks.current.cleanUp())();
        }),
      );
      return;
    }
    callbacks.current.onHeightChange?.(height);
    animated.set(withTiming(height, SUGGESTION_BAR_HEIGHT_TIMING));
  }, [transitionState, height, animated]);
  return animated;
}
