// The icon button: a round pill with one icon and no text (its accessibility
// label is always given), with the press animation and the icon's tint
// following the press.
import { cloneElement, forwardRef, isValidElement, type ReactElement } from 'react';
import {
  Image,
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
import { BUTTON_HEIGHTS, DEFAULT_ICON_BUTTON_SIZE, DEFAULT_ICON_BUTTON_VARIANT, toButtonVariant, type ButtonVariant, type IconButtonSize } from './ButtonConstants.ts';
import { useButtonContext } from './ButtonContext.ts';
import { ButtonPressable } from './ButtonPressable.tsx';
import { useIconSizeStyles, useIconTintStyles } from './ButtonStyles.ts';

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

function IconButtonIcon({ icon, variant, size }: { icon: IconButtonProps['icon']; variant: ButtonVariant; size: IconButtonSize }) {
  const context = useButtonContext();
  const resting = useSharedValue(0);
  const tint = useIconTintStyles(variant, context?.pressed ?? resting);
  const sizeStyle = useIconSizeStyles(size);
  if (isIconElement(icon)) {
    const element = icon as ReactElement<{ style?: unknown; color?: string }>;
    return cloneElement(element, { style: [element.props.style, sizeStyle, tint], color: tint.tintColor });
  }
  return <Image source={icon} style={[sizeStyle, tint]} />;
}

export const BaseIconButton = forwardRef<View, BaseIconButtonProps>(function BaseIconButton(props, ref) {
  const { icon, accessibilityRole = 'button', disabled = false, style, ...rest } = props;
  // A screen may take the variant and size from tokens: unknown values draw the defaults.
  const variant = toButtonVariant(props.variant, DEFAULT_ICON_BUTTON_VARIANT);
  const size = toIconButtonSize(props.size);
  const side = BUTTON_HEIGHTS[size];
  return (
    <ButtonPressable
      ref={ref}
      {...rest}
      variant={variant}
      size={size}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      borderRadius={side / 2}
      baseStyle={[styles.button, { width: side, height: side, borderRadius: side / 2 }]}
      style={style}
    >
      <IconButtonIcon icon={icon} variant={variant} size={size} />
    </ButtonPressable>
  );
});

export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(props, ref) {
  return <BaseIconButton {...props} ref={ref} />;
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});

export default IconButton;
