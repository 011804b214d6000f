// The press animation every button shares: while a finger is down the whole
// button is drawn narrower by a fixed number of points (the press inset), so
// wide and narrow buttons move their edges alike. The handlers write the
// pressed value and the laid-out width on the program thread; the scale is
// computed from them on the animation thread.
import { useCallback } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewStyle } from 'react-native';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { withTiming } from '../../animation/motion.ts';
import { timingFast } from '../../animation/timingPresets.ts';
import { DEFAULT_SCALE_AMOUNT_IN_PX } from './ButtonConstants.ts';
import { useSharedValueOf } from './useSharedValueOf.ts';

export interface ButtonPressAnimationArgs {
  /** 0 at rest, 1 while a finger is down; the button keeps its own when absent. */
  readonly pressed?: SharedValue<number> | undefined;
  readonly scaleAmountInPx?: number | undefined;
  readonly onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  readonly onPressIn?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressOut?: ((event: GestureResponderEvent) => void) | undefined;
}

export interface ButtonAnimationProps {
  readonly onPressIn: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressOut: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

export interface ButtonPressAnimationProps extends ButtonAnimationProps {
  readonly style: ViewStyle;
}

/**
 * The scale that takes `inset` points off a `width`-wide button at pressed 1.
 * Unmeasured (or no wider than the inset), the button keeps its size.
 */
export function getButtonPressScale(pressed: number, width: number, inset: number): number {
  if (!(width > 0) || !(width > inset) || !Number.isFinite(inset)) return 1;
  const progress = Math.min(1, Math.max(0, pressed));
  return 1 - (progress * inset) / width;
}

/** The scale style of a pressed value and a width, eased towards what they ask for. */
export function useButtonScaleStyles(pressed: SharedValue<number>, width: SharedValue<number>, scaleAmountInPx: number = DEFAULT_SCALE_AMOUNT_IN_PX): ViewStyle {
  const inset = useSharedValueOf(scaleAmountInPx);
  return useAnimatedStyle(() => ({ transform: [{ scale: withTiming(getButtonPressScale(pressed.value, width.value, inset.value), timingFast) }] }), [pressed, width, inset]);
}

function usePressAnimation({ pressed, scaleAmountInPx = DEFAULT_SCALE_AMOUNT_IN_PX, onLayout, onPressIn, onPressOut }: ButtonPressAnimationArgs): ButtonPressAnimationProps {
  const ownPressed = useSharedValue(0);
  const width = useSharedValue(0);
  const pressedValue = pressed ?? ownPressed;
  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      pressedValue.value = 1;
      onPressIn?.(event);
    },
    [pressedValue, onPressIn],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      pressedValue.value = 0;
      onPressOut?.(event);
    },
    [pressedValue, onPressOut],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.value = event.nativeEvent.layout.width;
      onLayout?.(event);
    },
    [width, onLayout],
  );
  const style = useButtonScaleStyles(pressedValue, width, scaleAmountInPx);
  return { onPressIn: handlePressIn, onPressOut: handlePressOut, onLayout: handleLayout, style };
}

/** The handlers and scale style of a pressable that carries the press animation. */
export function useButtonPressAnimationProps(args: ButtonPressAnimationArgs = {}): ButtonPressAnimationProps {
  return usePressAnimation(args);
}

/**
 * The press animation only when the caller hands in a pressed value; without
 * one the caller's own handlers come back untouched and there is no scale.
 * The hooks run either way, so that the call order never changes.
 */
export function useButtonPressAnimationPropsIfPressed(args: ButtonPressAnimationArgs = {}): {
  animatedScaleStyles: ViewStyle | undefined;
  buttonAnimationProps: ButtonAnimationProps;
} {
  const animated = usePressAnimation(args);
  if (args.pressed == null) {
    return {
      animatedScaleStyles: undefined,
      buttonAnimationProps: { onLayout: args.onLayout, onPressIn: args.onPressIn, onPressOut: args.onPressOut },
    };
  }
  return {
    animatedScaleStyles: animated.style,
    buttonAnimationProps: { onLayout: animated.onLayout, onPressIn: animated.onPressIn, onPressOut: animated.onPressOut },
  };
}
