// Styles of the older kit's button, picked from one style sheet by colour,
// look, size and state. Class keys are built from the names below, so the
// sheet names its entries "buttonBrandDefault", "buttonSmall", "textRed" ...
import { Platform } from 'react-native';
import { getClass } from '../../../utils/StylesheetUtils.ts';

export const ButtonColors = {
  BRAND: 'brand',
  RED: 'red',
  GREEN: 'green',
  PRIMARY: 'primary',
  TRANSPARENT: 'transparent',
  GREY: 'grey',
  LIGHTGREY: 'lightgrey',
  WHITE: 'white',
  LINK: 'link',
} as const;
export type ButtonColor = (typeof ButtonColors)[keyof typeof ButtonColors];

export const ButtonLooks = {
  FILLED: 'filled',
  LINK: 'link',
  OUTLINED: 'outlined',
} as const;
export type ButtonLook = (typeof ButtonLooks)[keyof typeof ButtonLooks];

export const ButtonSizes = {
  XSMALL: 'xsmall',
  SMALL: 'small',
  MEDIUM: 'medium',
  LARGE: 'large',
} as const;
export type ButtonSize = (typeof ButtonSizes)[keyof typeof ButtonSizes];

export const ButtonStates = {
  DEFAULT: 'default',
  DISABLED: 'disabled',
} as const;

/** The darker colour a pressed button takes on iOS: the colour name with this after it. */
export const PRESSED_COLOR_SUFFIX = 'Dark';

type Sheet = Readonly<Record<string, unknown>>;

const TEXT_COLOR_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [ButtonColors.BRAND]: 'textBrand',
  [ButtonColors.RED]: 'textRed',
  [ButtonColors.GREEN]: 'textGreen',
  [ButtonColors.PRIMARY]: 'textPrimary',
  [ButtonColors.TRANSPARENT]: 'textTransparent',
  [ButtonColors.GREY]: 'textGrey',
  [ButtonColors.LIGHTGREY]: 'textLightgrey',
  [ButtonColors.WHITE]: 'textWhite',
  [ButtonColors.LINK]: 'textLink',
});

const TEXT_LOOK_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [ButtonLooks.FILLED]: 'textFilled',
  [ButtonLooks.LINK]: 'textLink',
  [ButtonLooks.OUTLINED]: 'textOutlined',
});

const TEXT_SIZE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [ButtonSizes.XSMALL]: 'textXsmall',
  [ButtonSizes.SMALL]: 'textSmall',
  [ButtonSizes.MEDIUM]: 'textMedium',
  [ButtonSizes.LARGE]: 'textLarge',
});

function entry(sheet: Sheet, table: Readonly<Record<string, string>>, name: string | undefined): unknown {
  if (name == null || !Object.hasOwn(table, name)) return undefined;
  return getClass(sheet, table[name]!);
}

const present = (styles: unknown[]): unknown[] => styles.filter((style) => style != null);

export interface TextStyleOptions {
  readonly color?: string | undefined;
  readonly look?: string | undefined;
  readonly size?: string | undefined;
  readonly disabled?: boolean | undefined;
}

/** The label's styles: text, then colour, look, state and size entries; a name the tables lack adds nothing. */
export function getTextStyles({ color, look, size, disabled = false }: TextStyleOptions, sheet: Sheet): unknown[] {
  return present([
    getClass(sheet, 'text'),
    entry(sheet, TEXT_COLOR_KEYS, color),
    entry(sheet, TEXT_LOOK_KEYS, look),
    getClass(sheet, disabled ? 'textDisabled' : 'textDefault'),
    entry(sheet, TEXT_SIZE_KEYS, size),
  ]);
}

export interface ButtonStyleOptions {
  readonly color?: string | undefined;
  readonly size?: string | undefined;
  readonly look?: string | undefined;
  readonly disabled?: boolean | undefined;
  readonly shrink?: boolean | undefined;
  readonly pressed?: boolean | undefined;
  /** The pressed colour darkens by itself: no fading on iOS. */
  readonly darkenOnPress?: boolean | undefined;
  readonly style?: unknown;
}

/**
 * The button's styles, in order: button, shrink, colour and state, size,
 * look, the iOS press fade, the caller's style. On iOS a pressed button
 * takes its colour's darker class; on Android the plain one.
 */
export function getButtonStyles(
  { color, size, look, disabled = false, shrink = false, pressed = false, darkenOnPress = false, style }: ButtonStyleOptions,
  sheet: Sheet,
): unknown[] {
  const ios = Platform.OS === 'ios';
  const colorKey = color == null ? undefined : ios && pressed ? `${color}${PRESSED_COLOR_SUFFIX}` : color;
  const state = disabled ? ButtonStates.DISABLED : ButtonStates.DEFAULT;
  return present([
    getClass(sheet, 'button'),
    shrink ? getClass(sheet, 'buttonShrink') : undefined,
    colorKey == null ? undefined : getClass(sheet, 'button', colorKey, state),
    size == null ? undefined : getClass(sheet, 'button', size),
    look == null ? undefined : getClass(sheet, 'button', look),
    ios && pressed && !darkenOnPress ? getClass(sheet, 'faded') : undefined,
    style,
  ]);
}
