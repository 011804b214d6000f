// The card: the rounded, optionally bordered and shadowed surface that
// settings rows, previews and small panels sit on. With `onPress` the card
// itself is pressable: on Android with a ripple shaped to its corners, on
// both platforms with the pressed colour behind its content.
import type { ReactNode } from 'react';
import { Platform, View, type AccessibilityRole, type AccessibilityState, type PressableAndroidRippleConfig, type StyleProp, type ViewStyle } from 'react-native';
import { useToken } from '../../packages/design/index.ts';
import tokens, { type SemanticColor } from '../../packages/tokens/index.ts';
import { createCardShadowToken, createStyles, type CardShadow } from '../styles/createStyles.ts';
import { AnimatedPressableHighlight, PressableHighlight, type PressableHighlightProps } from './PressableHighlight.tsx';

export { createCardShadowToken, type CardShadow } from '../styles/createStyles.ts';

export type CardBackground = 'primary' | 'secondary' | 'muted' | 'transparent' | 'control-secondary' | 'surface-high';
export type CardBorder = 'none' | 'subtle' | 'strong' | 'faint' | 'control-secondary';

export const CARD_DEFAULT_RADIUS = tokens.radii.lg;
export const CARD_CONTENT_PADDING = 16;

const BACKGROUNDS: Readonly<Record<CardBackground, SemanticColor | string>> = {
  primary: tokens.colors.TABLEROW_BACKGROUND_DEFAULT,
  secondary: tokens.colors.CARD_SECONDARY_BACKGROUND_DEFAULT,
  muted: tokens.colors.CARD_MUTED_BG,
  transparent: tokens.unsafe_rawColors.TRANSPARENT,
  'control-secondary': tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT,
  'surface-high': tokens.colors.BACKGROUND_SURFACE_HIGH,
};

const BORDERS: Readonly<Record<Exclude<CardBorder, 'none'>, SemanticColor>> = {
  subtle: tokens.colors.BORDER_SUBTLE,
  strong: tokens.colors.BORDER_STRONG,
  faint: tokens.colors.BORDER_MUTED,
  'control-secondary': tokens.colors.CONTROL_SECONDARY_BORDER_DEFAULT,
};

// Screens pass these as they find them; a value outside the tables draws nothing for that setting.
const pick = <V,>(table: Readonly<Record<string, V>>, key: string): V | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

export const useCardStyles = createStyles((start: boolean, end: boolean, background: string, shadow: string, border: string, radius: number) => {
  const backgroundColor = pick(BACKGROUNDS, background);
  const borderColor = pick(BORDERS, border) ?? backgroundColor;
  return {
    card: {
      ...createCardShadowToken(shadow as CardShadow),
      ...(start ? { borderTopStartRadius: radius, borderTopEndRadius: radius } : null),
      ...(end ? { borderBottomStartRadius: radius, borderBottomEndRadius: radius } : null),
      ...(borderColor !== undefined ? { borderColor } : null),
      borderWidth: border === 'none' ? 0 : 1,
      ...(backgroundColor !== undefined ? { backgroundColor } : null),
    },
    spacing: { padding: CARD_CONTENT_PADDING },
  };
});

/** The ripple of a pressable card on Android: shaped to the card's corners when it rounds any, square otherwise. */
export function cardAndroidRipple({ start, end, radius, color }: { start?: boolean | undefined; end?: boolean | undefined; radius: number; color?: string | undefined }): PressableAndroidRippleConfig {
  return { color, radius: start === true || end === true ? radius : 0, foreground: true };
}

export interface PressableCardAndroidProps extends PressableHighlightProps {
  readonly start?: boolean;
  readonly end?: boolean;
  readonly radius: number;
  readonly children?: ReactNode;
}

export function PressableCardAndroid({ start, end, radius, children, ...pressableProps }: PressableCardAndroidProps) {
  const rippleColor = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  return (
    <AnimatedPressableHighlight
      underlayColor={rippleColor}
      {...pressableProps}
      android_ripple={cardAndroidRipple({ start, end, radius, color: rippleColor })}
    >
      {children}
    </AnimatedPressableHighlight>
  );
}

export interface CardProps {
  /** Default "primary". */
  readonly background?: CardBackground;
  /** Default "subtle". */
  readonly border?: CardBorder;
  /** Default "none". */
  readonly shadow?: CardShadow;
  /** Round the top corners; default true. */
  readonly start?: boolean;
  /** Round the bottom corners; default true. */
  readonly end?: boolean;
  /** Default `CARD_DEFAULT_RADIUS`. */
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress?: PressableHighlightProps['onPress'];
  readonly onLongPress?: PressableHighlightProps['onLongPress'];
  readonly disabled?: boolean;
  readonly children?: ReactNode;
  readonly accessibilityLabel?: string;
  /** "togglebutton" for a selectable card; "button" when pressable and not given. */
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly testID?: string;
}

export function Card({
  background = 'primary',
  border = 'subtle',
  shadow = 'none',
  start = true,
  end = true,
  radius = CARD_DEFAULT_RADIUS,
  style,
  onPress,
  onLongPress,
  disabled,
  children,
  accessibilityRole,
  ...a11y
}: CardProps) {
  const styles = useCardStyles(start, end, background, shadow, border, radius);
  const pressedColor = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  const cardStyle = [styles.card, styles.spacing, style];
  if (onPress == null) {
    return (
      <View {...a11y} accessibilityRole={accessibilityRole} style={cardStyle}>
        {children}
      </View>
    );
  }
  const pressable = {
    ...a11y,
    accessibilityRole: accessibilityRole ?? 'button',
    onPress,
    onLongPress,
    disabled,
    style: cardStyle,
    children,
  };
  if (Platform.OS === 'android') return <PressableCardAndroid {...pressable} start={start} end={end} radius={radius} />;
  return <PressableHighlight {...pressable} underlayColor={pressedColor} />;
}

export default Card;
