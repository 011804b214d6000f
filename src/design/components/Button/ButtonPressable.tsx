// The pressable every button is: it owns the pressed value (unless the caller
// hands one in), carries the press animation, tells its contents its size,
// variant and pressed value, routes presses by state (loading: none;
// disabled: to `onPressDisabled` when given) and draws the pill behind them.
import { forwardRef, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { getAccessibilityStateProps } from './ButtonAccessibility.ts';
import type { ButtonSize, ButtonVariant } from './ButtonConstants.ts';
import { ButtonContext, type ButtonContextValue } from './ButtonContext.ts';
import { ButtonPill } from './ButtonPill.tsx';
import { useButtonPressAnimationProps } from './ButtonPressAnimation.ts';
import { getPointerStyle } from './ButtonStyles.ts';

/**
 * The undefined is part of the type so that routing can return no handler at all, which the
 * pressable takes as nothing to call.
 */
type PressHandler = ((event: GestureResponderEvent) => void) | undefined;

export interface ButtonPressableProps {
  readonly variant: ButtonVariant;
  readonly size: ButtonSize;
  /**
   * When given, the press handlers write 1 and 0 into the caller's value, so anything else that
   * reads it follows the same press.
   */
  readonly pressed?: SharedValue<number> | undefined;
  /**
   * Left undefined it falls back to 8 points: a 200-point button is then pressed to a scale of 1 -
   * 8 / 200 = 0.96.
   */
  readonly scaleAmountInPx?: number | undefined;
  readonly onPress?: PressHandler;
  /**
   * Runs in place of `onPress` while the button is disabled and not loading.
   */
  readonly onPressDisabled?: PressHandler;
  readonly onLongPress?: PressHandler;
  readonly onPressIn?: PressHandler;
  readonly onPressOut?: PressHandler;
  readonly onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  readonly disabled: boolean;
  /** Given (true or false) on a button that can load. */
  readonly loading?: boolean | undefined;
  /** The pill's corner radius in place of the size's. */
  readonly borderRadius?: number | undefined;
  readonly hitSlop?: Insets | number | undefined;
  readonly accessibilityLabel?: string | undefined;
  readonly accessibilityHint?: string | undefined;
  readonly accessibilityRole: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState | undefined;
  readonly testID?: string | undefined;
  /** The button's own layout, before the state styles. */
  readonly baseStyle: StyleProp<ViewStyle>;
  /** The caller's style, last. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * Loading is tested first, so a button both disabled and loading drops the press even when
 * `onPressDisabled` is given. A disabled button with that handler must leave the pressable
 * enabled, because a disabled Pressable calls no press handler; without the handler it is switched
 * off.
 */
function routePress(disabled: boolean, loading: boolean, onPress: PressHandler, onPressDisabled: PressHandler): { pressableDisabled: boolean; onPress: PressHandler } {
  if (loading) return { pressableDisabled: true, onPress: undefined };
  if (disabled) return onPressDisabled != null ? { pressableDisabled: false, onPress: onPressDisabled } : { pressableDisabled: true, onPress: undefined };
  return { pressableDisabled: false, onPress };
}

export const ButtonPressable = forwardRef<View, ButtonPressableProps>(function ButtonPressable(props, ref) {
  const { variant, size, disabled, onPressIn, onPressOut, onLongPress, accessibilityState, baseStyle, style, children } = props;
  // An explicit false differs from an absent prop: it still selects the loading pill and reports
  // busy as false. Passing a boolean from the start also keeps the same pill component mounted
  // when loading begins.
  const canLoad = typeof props.loading === 'boolean';
  const loading = props.loading === true;
  // Created even when the caller supplies a value, since hooks must run in the same order on each
  // render.
  const ownPressed = useSharedValue(0);
  const pressed = props.pressed ?? ownPressed;
  const animation = useButtonPressAnimationProps({ pressed, scaleAmountInPx: props.scaleAmountInPx, onLayout: props.onLayout, onPressIn, onPressOut });
  const routed = routePress(disabled, loading, props.onPress, props.onPressDisabled);
  // A disabled or loading button does not give under the finger.
  const animate = !disabled && !loading;
  // Memoised on the shared value object, not its number, so a press does not make a new context
  // value and re-render the consumers.
  const context = useMemo<ButtonContextValue>(() => ({ size, variant, pressed }), [size, variant, pressed]);
  // The spread comes first so that the later keys win: a caller's state can add disabled but
  // cannot clear it, and its busy survives only on a button that cannot load.
  const state = { ...accessibilityState, disabled: disabled || accessibilityState?.disabled === true, ...(canLoad && { busy: loading }) };
  // In the style list the caller's style follows the animation's, so a transform given there
  // replaces the press scale. The pill comes before the children so that it is painted behind
  // them.
  return (
    <ButtonContext.Provider value={context}>
      <Pressable
        ref={ref}
        testID={props.testID}
        accessibilityRole={props.accessibilityRole}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityHint={props.accessibilityHint}
        {...getAccessibilityStateProps(state)}
        disabled={routed.pressableDisabled}
        hitSlop={props.hitSlop}
        onPress={routed.onPress}
        onLongPress={animate ? onLongPress : undefined}
        onPressIn={animate ? animation.onPressIn : onPressIn}
        onPressOut={animate ? animation.onPressOut : onPressOut}
        onLayout={animation.onLayout}
        style={[baseStyle, disabled && styles.disabled, getPointerStyle(), animation.style, style]}
        {...({ dataSet: { buttonVariant: variant, buttonSize: size } } as object)}
      >
        <ButtonPill variant={variant} size={size} pressed={pressed} borderRadius={props.borderRadius} {...(canLoad && { loading })} />
        {children}
      </Pressable>
    </ButtonContext.Provider>
  );
});

/**
 * Applied for `disabled` alone; a button that is only loading keeps full opacity.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
