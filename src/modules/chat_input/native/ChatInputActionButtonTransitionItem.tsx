// An action button of the composer as it comes and goes (drawn inside a
// TransitionItem, which hands the state and the clean-up). The plain
// transition fades and grows the button in and shrinks it out; the bouncing
// one waits `bounceEnterDelayMs`, then springs the button up past its size
// and back. Either calls `cleanup` once its exit has played.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { withSpring, withTiming } from '../../../design/animation/motion.ts';
import { timingFast } from '../../../design/animation/timingPresets.ts';
import { TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { runOnJS, useAnimatedStyle, withDelay } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';

export interface ChatInputActionButtonTransitionItemProps {
  readonly state: TransitionState;
  readonly cleanup: () => void;
  readonly children?: ReactNode;
  readonly withBounce?: boolean;
  readonly bounceEnterDelayMs?: number;
}

interface TransitionProps {
  readonly state: TransitionState;
  readonly cleanup: () => void;
  readonly children?: ReactNode;
}

/** A spring loose enough to overshoot its target once. */
const BOUNCE_SPRING = { damping: 9, stiffness: 260, mass: 1 };

function useExit(state: TransitionState, shown: SharedValue<number>, cleanup: () => void): boolean {
  const leaving = state === TransitionStates.YEETED;
  useEffect(() => {
    if (!leaving) return;
    shown.set(withTiming(0, timingFast, undefined, (finished) => {
      if (finished) runOnJS(cleanup)();
    }));
  }, [leaving, shown, cleanup]);
  return leaving;
}

function PlainTransition({ state, cleanup, children }: TransitionProps) {
  const shown = useSharedValue(state === TransitionStates.ENTERING ? 0 : 1);
  const leaving = useExit(state, shown, cleanup);
  useEffect(() => {
    if (!leaving) shown.set(withTiming(1, timingFast));
  }, [leaving, shown]);
  const animated = useAnimatedStyle(() => ({ opacity: shown.value, transform: [{ scale: 0.6 + 0.4 * shown.value }] }), [shown]);
  return (
    <View style={animated} pointerEvents={leaving ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

function BounceTransition({ state, cleanup, children, delayMs }: TransitionProps & { readonly delayMs: number }) {
  const shown = useSharedValue(state === TransitionStates.ENTERING ? 0 : 1);
  const leaving = useExit(state, shown, cleanup);
  useEffect(() => {
    if (!leaving) shown.set(withDelay(delayMs, withSpring(1, BOUNCE_SPRING)));
  }, [leaving, shown, delayMs]);
  const animated = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, shown.value)), transform: [{ scale: shown.value }] }), [shown]);
  return (
    <View style={animated} pointerEvents={leaving ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

export function ChatInputActionButtonTransitionItem({ state, cleanup, children, withBounce = false, bounceEnterDelayMs = 0 }: ChatInputActionButtonTransitionItemProps) {
  return withBounce ? (
    <BounceTransition state={state} cleanup={cleanup} delayMs={bounceEnterDelayMs}>
      {children}
    </BounceTransition>
  ) : (
    <PlainTransition state={state} cleanup={cleanup}>
      {children}
    </PlainTransition>
  );
}

export default ChatInputActionButtonTransitionItem;
