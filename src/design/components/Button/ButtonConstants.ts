// What every button shares: the variants and sizes screens choose from, the
// measures of each size, and each variant's colour tokens. Colours are
// tokens, resolved for the theme the button is drawn in.
import tokens, { type SemanticColor } from '../../../packages/tokens/index.ts';

export const ButtonVariants = [
  'primary',
  'secondary',
  'tertiary',
  'active',
  'destructive',
  'primary-overlay',
  'secondary-overlay',
] as const;
export type ButtonVariant = (typeof ButtonVariants)[number];

export type ButtonSize = 'sm' | 'md' | 'lg';
export type IconButtonSize = 'sm' | 'md';
export type IconPosition = 'start' | 'end';

export const DEFAULT_BUTTON_VARIANT: ButtonVariant = 'primary';
export const DEFAULT_BUTTON_SIZE: ButtonSize = 'md';
export const DEFAULT_ICON_BUTTON_VARIANT: ButtonVariant = 'secondary';
export const DEFAULT_ICON_BUTTON_SIZE: IconButtonSize = 'md';

/** The press inset: a pressed button is drawn this many points narrower. */
export const DEFAULT_SCALE_AMOUNT_IN_PX = 8;

export const SMALL_BUTTON_PADDING = 8;
export const MEDIUM_BUTTON_PADDING = 12;
export const LARGE_BUTTON_PADDING = 16;
export const BUTTON_BORDER_WIDTH = 1;

/** The drawn height of a text button (and the side of an icon button) of each size. */
export const BUTTON_HEIGHTS: Readonly<Record<ButtonSize, number>> = Object.freeze({ sm: 32, md: 40, lg: 48 });
/** The side of a button's icon at each button size. */
export const BUTTON_ICON_SIZES: Readonly<Record<ButtonSize, number>> = Object.freeze({ sm: 16, md: 20, lg: 24 });
/** The labels of the sizes in the design catalogue. */
export const BUTTON_SIZE_LABELS: Readonly<Record<ButtonSize, string>> = Object.freeze({ sm: 'Small', md: 'Medium', lg: 'Large' });

/** How far an icon reaches past the label's padding, since glyphs carry air of their own. */
export const DEFAULT_ICON_OPTICAL_OFFSET_MARGIN = 2;

/** The padding of a size; anything but "sm" and "md" is large. */
export function getButtonPadding(size: string | undefined): number {
  if (size === 'sm') return SMALL_BUTTON_PADDING;
  if (size === 'md') return MEDIUM_BUTTON_PADDING;
  return LARGE_BUTTON_PADDING;
}

/** The corner radius of a size: half the text button's height, so that it is a pill. */
export function getButtonBorderRadius(size: string | undefined): number {
  if (size === 'sm') return BUTTON_HEIGHTS.sm / 2;
  if (size === 'md') return BUTTON_HEIGHTS.md / 2;
  return BUTTON_HEIGHTS.lg / 2;
}

export function isButtonVariant(value: unknown): value is ButtonVariant {
  return typeof value === 'string' && (ButtonVariants as readonly string[]).includes(value);
}

/** An unknown variant (a token or an older caller) draws as the default one rather than failing. */
export function toButtonVariant(value: unknown, fallback: ButtonVariant = DEFAULT_BUTTON_VARIANT): ButtonVariant {
  return isButtonVariant(value) ? value : fallback;
}

export interface ButtonColorTokens {
  readonly background: SemanticColor;
  readonly backgroundPressed: SemanticColor;
  /** Label and icon at rest. */
  readonly foregroundInactive: SemanticColor;
  /** The icon while pressed. */
  readonly foregroundPressed: SemanticColor;
}

export interface ButtonStyleTokens {
  /** The rim of a gradient pill. */
  readonly borderInactive: SemanticColor;
  /** A lighter upper half over the fill, with the rim: the filled variants. */
  readonly gradient: boolean;
  /** A band of light that crosses the button when it appears. */
  readonly shine: boolean;
}

const { colors } = tokens;

const COLOR_TOKENS: Readonly<Record<ButtonVariant, ButtonColorTokens>> = Object.freeze({
  primary: {
    background: colors.BUTTON_PRIMARY_BACKGROUND,
    backgroundPressed: colors.BUTTON_PRIMARY_BACKGROUND_ACTIVE,
    foregroundInactive: colors.BUTTON_FILLED_TEXT,
    foregroundPressed: colors.BUTTON_FILLED_TEXT_ACTIVE,
  },
  secondary: {
    background: colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT,
    backgroundPressed: colors.BUTTON_SECONDARY_BACKGROUND_ACTIVE,
    foregroundInactive: colors.CONTROL_SECONDARY_TEXT_DEFAULT,
    foregroundPressed: colors.INTERACTIVE_TEXT_ACTIVE,
  },
  tertiary: {
    background: colors.BUTTON_TERTIARY_BACKGROUND,
    backgroundPressed: colors.BACKGROUND_MOD_STRONG,
    foregroundInactive: colors.INTERACTIVE_TEXT_DEFAULT,
    foregroundPressed: colors.INTERACTIVE_TEXT_ACTIVE,
  },
  active: {
    background: colors.BUTTON_POSITIVE_BACKGROUND,
    backgroundPressed: colors.BUTTON_POSITIVE_BACKGROUND_ACTIVE,
    foregroundInactive: colors.BUTTON_FILLED_TEXT,
    foregroundPressed: colors.BUTTON_FILLED_TEXT_ACTIVE,
  },
  destructive: {
    background: colors.BUTTON_DANGER_BACKGROUND,
    backgroundPressed: colors.BUTTON_DANGER_BACKGROUND_ACTIVE,
    foregroundInactive: colors.BUTTON_FILLED_TEXT,
    foregroundPressed: colors.BUTTON_FILLED_TEXT_ACTIVE,
  },
  'primary-overlay': {
    background: colors.BUTTON_OVERLAY_PRIMARY_BACKGROUND,
    backgroundPressed: colors.BUTTON_OVERLAY_PRIMARY_BACKGROUND_ACTIVE,
    foregroundInactive: colors.BUTTON_OVERLAY_PRIMARY_TEXT,
    foregroundPressed: colors.BUTTON_OVERLAY_PRIMARY_TEXT_ACTIVE,
  },
  'secondary-overlay': {
    background: colors.BUTTON_OVERLAY_SECONDARY_BACKGROUND,
    backgroundPressed: colors.BUTTON_OVERLAY_SECONDARY_BACKGROUND_ACTIVE,
    foregroundInactive: colors.BUTTON_FILLED_TEXT,
    foregroundPressed: colors.BUTTON_FILLED_TEXT_ACTIVE,
  },
});

const STYLE_TOKENS: Readonly<Record<ButtonVariant, ButtonStyleTokens>> = Object.freeze({
  primary: { borderInactive: colors.BUTTON_FILLED_BORDER, gradient: true, shine: true },
  secondary: { borderInactive: colors.CONTROL_SECONDARY_BORDER_DEFAULT, gradient: false, shine: false },
  tertiary: { borderInactive: colors.BUTTON_TERTIARY_BACKGROUND, gradient: false, shine: false },
  active: { borderInactive: colors.BUTTON_FILLED_BORDER, gradient: true, shine: false },
  destructive: { borderInactive: colors.BUTTON_FILLED_BORDER, gradient: true, shine: false },
  'primary-overlay': { borderInactive: colors.BUTTON_OVERLAY_PRIMARY_BORDER, gradient: false, shine: false },
  'secondary-overlay': { borderInactive: colors.BUTTON_FILLED_BORDER, gradient: false, shine: false },
});

export function getButtonColorTokens(variant: ButtonVariant): ButtonColorTokens {
  return COLOR_TOKENS[toButtonVariant(variant)];
}

export function getButtonStyleTokens(variant: ButtonVariant): ButtonStyleTokens {
  return STYLE_TOKENS[toButtonVariant(variant)];
}

/** The height of a size "sm" text button, for rows whose size is computed. */
export const SMALL_BUTTON_HEIGHT = BUTTON_HEIGHTS.sm;
