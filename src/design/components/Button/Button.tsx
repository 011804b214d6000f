// The text button: a pressable with the shared press animation, drawn as a
// pill (with a shine for the variants that have one), a label in the
// variant's colour and an optional icon on either side.
import { Children, cloneElement, forwardRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { createStyles } from '../../styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Text } from '../Text.tsx';
import {
  BUTTON_HEIGHTS,
  DEFAULT_BUTTON_SIZE,
  DEFAULT_BUTTON_VARIANT,
  DEFAULT_ICON_OPTICAL_OFFSET_MARGIN,
  getButtonBorderRadius,
  getButtonPadding,
  toButtonVariant,
  type ButtonSize,
  type ButtonVariant,
  type IconPosition,
} from './ButtonConstants.ts';
import { useButtonContext, type ButtonContextValue } from './ButtonContext.ts';
import { ButtonPressable } from './ButtonPressable.tsx';
import { useButtonTextColorStyles, useIconSizeStyles, useIconTintStyles } from './ButtonStyles.ts';

export interface ButtonProps {
  readonly text: string;
  readonly onPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressIn?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onPressOut?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLongPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  readonly variant?: ButtonVariant | undefined;
  readonly size?: ButtonSize | undefined;
  readonly icon?: ReactElement | undefined;
  readonly iconPosition?: IconPosition | undefined;
  /** Given (true or false) on a button that can load; true shows the spinner and takes no presses. */
  readonly loading?: boolean | undefined;
  readonly disabled?: boolean | undefined;
  /** Called when the button is pressed while disabled. */
  readonly onPressDisabled?: ((event: GestureResponderEvent) => void) | undefined;
  readonly grow?: boolean | undefined;
  readonly shrink?: boolean | undefined;
  /** A pressed value of the caller's, to follow the press elsewhere too. */
  readonly pressed?: SharedValue<number> | undefined;
  readonly scaleAmountInPx?: number | undefined;
  readonly maxFontSizeMultiplier?: number | undefined;
  readonly accessibilityLabel?: string | undefined;
  readonly accessibilityHint?: string | undefined;
  readonly accessibilityRole?: AccessibilityRole | undefined;
  readonly accessibilityState?: AccessibilityState | undefined;
  readonly testID?: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
}

const LABEL_VARIANTS: Readonly<Record<ButtonSize, string>> = Object.freeze({ sm: 'text-sm/semibold', md: 'text-sm/semibold', lg: 'text-md/semibold' });

const useButtonStyles = createStyles((size: ButtonSize) => ({
  button: {
    minHeight: BUTTON_HEIGHTS[size],
    paddingHorizontal: getButtonPadding(size) + tokens.space.PX_4,
    borderRadius: getButtonBorderRadius(size),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%', gap: size === 'sm' ? tokens.space.PX_4 : tokens.space.PX_8 },
}) as const);

/** The text button. */
export const BaseTextButton = forwardRef<View, ButtonProps>(function BaseTextButton(props, ref) {
  const {
    text,
    onPress,
    onPressIn,
    onPressOut,
    onLongPress,
    onLayout,
    icon,
    iconPosition = 'start',
    disabled = false,
    onPressDisabled,
    grow = false,
    shrink = false,
    pressed,
    scaleAmountInPx,
    maxFontSizeMultiplier,
    accessibilityLabel,
    accessibilityHint,
    accessibilityRole = 'button',
    accessibilityState,
    testID,
    style,
  } = props;
  const variant = toButtonVariant(props.variant, DEFAULT_BUTTON_VARIANT);
  const size = props.size ?? DEFAULT_BUTTON_SIZE;
  const loading = props.loading === true;
  const styles = useButtonStyles(size);
  const labelColor = useButtonTextColorStyles(variant);
  const iconElement = icon != null ? <BaseTextButtonIcon icon={icon} iconPosition={iconPosition} /> : null;
  return (
    <ButtonPressable
      ref={ref}
      variant={variant}
      size={size}
      pressed={pressed}
      scaleAmountInPx={scaleAmountInPx}
      onPress={onPress}
      onPressDisabled={onPressDisabled}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onLayout={onLayout}
      disabled={disabled}
      {...(typeof props.loading === 'boolean' && { loading })}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState}
      testID={testID}
      baseStyle={[styles.button, grow ? buttonFlex.grow : buttonFlex.fixed, shrink ? buttonFlex.shrink : buttonFlex.noShrink]}
      style={style}
    >
      <View style={[styles.content, loading && buttonFlex.hidden]}>
        {iconPosition === 'start' ? iconElement : null}
        <Text variant={LABEL_VARIANTS[size]} style={[labelColor, buttonFlex.label]} numberOfLines={1} {...(maxFontSizeMultiplier != null && { maxFontSizeMultiplier })}>
          {text}
        </Text>
        {iconPosition === 'end' ? iconElement : null}
      </View>
    </ButtonPressable>
  );
});

/** The text button (the same component as `BaseTextButton`). */
export const Button = BaseTextButton;

const buttonFlex = StyleSheet.create({
  grow: { flexGrow: 1 },
  fixed: { flexGrow: 0 },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  // A label longer than its button ends in an ellipsis inside it.
  label: { flexShrink: 1 },
  // Kept in the layout so that the button keeps its width while the spinner shows.
  hidden: { opacity: 0 },
});

/** The icon's nudge towards the outer edge, since a glyph carries air of its own. */
export function getIconOpticalOffset(iconPosition: IconPosition, iconOpticalOffsetMargin: number = DEFAULT_ICON_OPTICAL_OFFSET_MARGIN): ViewStyle {
  return iconPosition === 'end' ? { marginEnd: -iconOpticalOffsetMargin } : { marginStart: -iconOpticalOffsetMargin };
}

const FALLBACK_CONTEXT: ButtonContextValue = { size: DEFAULT_BUTTON_SIZE, variant: DEFAULT_BUTTON_VARIANT, pressed: null };

/**
 * A text button's icon element, drawn with [the caller's style, the icon size
 * of the button size, the optical offset], later entries winning, and tinted
 * from the label colour towards the pressed colour.
 */
export function BaseTextButtonIcon({
  icon,
  iconPosition = 'start',
  iconOpticalOffsetMargin,
  style,
}: {
  icon: ReactElement;
  iconPosition?: IconPosition;
  iconOpticalOffsetMargin?: number;
  style?: StyleProp<ImageStyle>;
}) {
  const { size, variant, pressed } = useButtonContext() ?? FALLBACK_CONTEXT;
  const restingPressed = useSharedValue(0);
  const tint = useIconTintStyles(variant, pressed ?? restingPressed);
  const sizeStyle = useIconSizeStyles(size);
  const element = Children.only(icon) as ReactElement<{ style?: unknown; color?: string }>;
  if (!isValidElement(element)) return null;
  // Glyph icons take the tint as their colour, image icons as their tint.
  return cloneElement(element, { style: [style, sizeStyle, getIconOpticalOffset(iconPosition, iconOpticalOffsetMargin), tint], color: tint.tintColor });
}

const useEntityStyles = createStyles({
  entityWrapper: { borderRadius: tokens.radii.xs, overflow: 'hidden', borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE },
} as const);

/**
 * An icon picture inside a button, at the button's size. Pictures keep their
 * own colours unless `disableColor` is false; "entity" frames a server's or
 * an app's picture.
 */
export function TextButtonIcon({
  source,
  disableColor = true,
  variant = 'icon',
  style,
}: {
  source: ImageSourcePropType;
  disableColor?: boolean;
  variant?: 'icon' | 'entity';
  style?: StyleProp<ImageStyle>;
}): ReactNode {
  const context = useButtonContext() ?? FALLBACK_CONTEXT;
  const restingPressed = useSharedValue(0);
  const tint = useIconTintStyles(context.variant, context.pressed ?? restingPressed);
  const sizeStyle = useIconSizeStyles(context.size);
  const entity = useEntityStyles();
  const image = <Image source={source} style={[sizeStyle, !disableColor && tint, style]} {...({ dataSet: { disableColor: String(disableColor) } } as object)} />;
  return variant === 'entity' ? <View style={entity.entityWrapper}>{image}</View> : image;
}

export default Button;
