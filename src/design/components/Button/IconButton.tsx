// The icon button: a round pill with one icon and no text (its accessibility
// label is always given), with the press animation and the icon's tint
// following the press.
import { cloneElement, forwardRef, isValidElement, useMemo, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { getAccessibilityStateProps } from './ButtonAccessibility.ts';
import { BUTTON_HEIGHTS, DEFAULT_ICON_BUTTON_SIZE, DEFAULT_ICON_BUTTON_VARIANT, toButtonVariant, type ButtonVariant, type IconButtonSize } from './ButtonConstants.ts';
import { ButtonContext, type ButtonContextValue } from './ButtonContext.ts';
import { ButtonPill } from './ButtonPill.tsx';
import { useButtonPressAnimationProps } from './ButtonPressAnimation.ts';
import { getPointerStyle, useIconSizeStyles, useIconTintStyles } from './ButtonStyles.ts';

export interface IconButtonProps {
  /** An icon element, or a picture to tint. */
  readonly icon: ReactElement | ImageSourcePropType;
  readonly accessibilityLabel: string;
  /** A `ButtonVariant`; screens may hand one read from a token. */
  readonly variant?: string | undefined;
  readonly size?: IconButtonSize | undefined;
  readonly onPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLongPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressIn?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressOut?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  readonly disabled?: boolean | undefined;
  readonly hitSlop?: Insets | number | undefined;
  /** Kept for callers that pass it; an icon button has no text to scale. */
  readonly maxFontSizeMultiplier?: number | undefined;
  readonly pressed?: SharedValue<number> | undefined;
  readonly accessibilityHint?: string | undefined;
  readonly accessibilityRole?: AccessibilityRole | undefined;
  readonly accessibilityState?: AccessibilityState | undefined;
  readonly testID?: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
}

export interface BaseIconButtonProps extends IconButtonProps {
  /** The press inset in points (8 unless given). */
  readonly scaleAmountInPx?: number | undefined;
}

function isIconElement(icon: IconButtonProps['icon']): icon is ReactElement {
  return isValidElement(icon);
}

function toIconButtonSize(size: string | undefined): IconButtonSize {
  return size === 'sm' || size === 'md' ? size : DEFAULT_ICON_BUTTON_SIZE;
}

function IconButtonIcon({ icon, variant, size, pressed }: { icon: IconButtonProps['icon']; variant: ButtonVariant; size: IconButtonSize; pressed: SharedValue<number> }) {
  const tint = useIconTintStyles(variant, pressed);
  const sizeStyle = useIconSizeStyles(size);
  if (isIconElement(icon)) {
    const element = icon as ReactElement<{ style?: unknown; color?: string }>;
    return cloneElement(element, { style: [element.props.style, sizeStyle, tint], color: tint.tintColor });
  }
  return <Image source={icon} style={[sizeStyle, tint]} />;
}

export const BaseIconButton = forwardRef<View, BaseIconButtonProps>(function BaseIconButton(props, ref) {
  const {
    icon,
    accessibilityLabel,
    onPress,
    onLongPress,
    onPressIn,
    onPressOut,
    onLayout,
    disabled = false,
    hitSlop,
    pressed: suppliedPressed,
    scaleAmountInPx,
    accessibilityHint,
    accessibilityRole = 'button',
    accessibilityState,
    testID,
    style,
  } = props;
  // A screen may take the variant and size from tokens: unknown values draw the defaults.
  const variant = toButtonVariant(props.variant, DEFAULT_ICON_BUTTON_VARIANT);
  const size = toIconButtonSize(props.size);
  const ownPressed = useSharedValue(0);
  const pressed = suppliedPressed ?? ownPressed;
  const animation = useButtonPressAnimationProps({ pressed, scaleAmountInPx, onLayout, onPressIn, onPressOut });
  const context = useMemo<ButtonContextValue>(() => ({ size, variant, pressed }), [size, variant, pressed]);
  const side = BUTTON_HEIGHTS[size];
  return (
    <ButtonContext.Provider value={context}>
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        {...getAccessibilityStateProps({ ...accessibilityState, disabled: disabled || accessibilityState?.disabled === true })}
        disabled={disabled}
        hitSlop={hitSlop}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={animation.onPressIn}
        onPressOut={animation.onPressOut}
        onLayout={animation.onLayout}
        style={[styles.button, { width: side, height: side, borderRadius: side / 2 }, disabled && styles.disabled, getPointerStyle(), animation.style, style]}
        {...({ dataSet: { buttonVariant: variant, buttonSize: size } } as object)}
      >
        <ButtonPill variant={variant} size={size} pressed={pressed} borderRadius={side / 2} />
        <IconButtonIcon icon={icon} variant={variant} size={size} pressed={pressed} />
      </Pressable>
    </ButtonContext.Provider>
  );
});

export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(props, ref) {
  return <BaseIconButton {...props} ref={ref} />;
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  disabled: { opacity: 0.5 },
});

export default IconButton;
