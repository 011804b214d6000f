// The design system's typography element: a named variant and a named text
// colour stand in for font sizes and colour values, so screens follow the
// theme. Unknown names fall back to the body text rather than failing a row.
import type { ReactNode, Ref } from 'react';
import { Text as NativeText, type ColorValue, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';
import { FALLBACK_THEME_CONTEXT_VALUE, resolveThemedValue, useThemeContext, type ThemeContextValue } from '../../packages/design/index.ts';
import tokens, { type SemanticColorName } from '../../packages/tokens/index.ts';
import { useTypographyVariantRemap } from './TypographyRemaps.ts';

type Weight = 'normal' | 'medium' | 'semibold' | 'bold' | 'extrabold';

const WEIGHTS: Readonly<Record<Weight, TextStyle['fontWeight']>> = {
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
};

type Scale = Readonly<Record<string, { readonly fontSize: number; readonly lineHeight: number }>>;

const TEXT_SIZES = {
  xxs: { fontSize: 10, lineHeight: 12 },
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 18 },
  md: { fontSize: 16, lineHeight: 20 },
  lg: { fontSize: 18, lineHeight: 22 },
} as const satisfies Scale;

const HEADING_SIZES = {
  sm: { fontSize: 14, lineHeight: 18 },
  md: { fontSize: 16, lineHeight: 20 },
  lg: { fontSize: 20, lineHeight: 24 },
  xl: { fontSize: 24, lineHeight: 30 },
  xxl: { fontSize: 32, lineHeight: 40 },
} as const satisfies Scale;

// The consolidated scale sits a touch looser than the body text.
const BODY_SIZES = {
  xs: { fontSize: 12, lineHeight: 16 },
  sm: { fontSize: 14, lineHeight: 20 },
  md: { fontSize: 16, lineHeight: 22 },
  lg: { fontSize: 18, lineHeight: 24 },
} as const satisfies Scale;

type Family<P extends string, S extends Scale> = `${P}-${keyof S & string}/${Weight}`;

export type TextVariant =
  | Family<'text', typeof TEXT_SIZES>
  | Family<'heading', typeof HEADING_SIZES>
  | `experimental/${Family<'body', typeof BODY_SIZES>}`
  | 'redesign/heading-18/bold'
  | 'redesign/heading-18/semibold'
  | 'redesign/channel-title/semibold'
  | 'redesign/message-preview/medium'
  | 'eyebrow'
  | 'display-md';

function family(prefix: string, sizes: Scale): Record<string, TextStyle> {
  const out: Record<string, TextStyle> = {};
  for (const [size, metrics] of Object.entries(sizes)) {
    for (const [weight, fontWeight] of Object.entries(WEIGHTS)) out[`${prefix}-${size}/${weight}`] = { ...metrics, fontWeight };
  }
  return out;
}

export const TEXT_VARIANTS: Readonly<Record<TextVariant, TextStyle>> = Object.freeze({
  ...family('text', TEXT_SIZES),
  ...family('heading', HEADING_SIZES),
  ...family('experimental/body', BODY_SIZES),
  'redesign/heading-18/bold': { fontSize: 18, lineHeight: 22, fontWeight: '700' },
  'redesign/heading-18/semibold': { fontSize: 18, lineHeight: 22, fontWeight: '600' },
  'redesign/channel-title/semibold': { fontSize: 16, lineHeight: 20, fontWeight: '600' },
  'redesign/message-preview/medium': { fontSize: 14, lineHeight: 18, fontWeight: '500' },
  eyebrow: { fontSize: 12, lineHeight: 16, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.24 },
  'display-md': { fontSize: 28, lineHeight: 34, fontWeight: '800' },
} as Record<TextVariant, TextStyle>);

/** Colour names are the semantic tokens in lower case with hyphens ("text-muted" for `TEXT_MUTED`). */
export type TextColor = Lowercase<SemanticColorName> extends infer N ? (N extends string ? ReplaceUnderscores<N> : never) : never;
type ReplaceUnderscores<S extends string> = S extends `${infer A}_${infer B}` ? `${A}-${ReplaceUnderscores<B>}` : S;

export const DEFAULT_TEXT_VARIANT: TextVariant = 'text-sm/medium';
export const DEFAULT_TEXT_COLOR: TextColor = 'text-default';
/** How far system font scaling may grow a text whose caller sets no cap. */
export const DEFAULT_MAX_FONT_SIZE_MULTIPLIER = 2;

const TABULAR_NUMBERS: TextStyle = { fontVariant: ['tabular-nums'] };

export interface TextProps extends Omit<NativeTextProps, 'style'> {
  /** A `TextVariant`; an unknown name draws as the default variant. */
  readonly variant?: string;
  /** A `TextColor`; an unknown name draws in the default colour. */
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  /** The most lines drawn before the text is cut short. */
  readonly lineClamp?: number;
  /** Digits of equal width, for counters and timers. */
  readonly tabularNumbers?: boolean;
  /** The style may come from `useAnimatedStyle`. */
  readonly animated?: boolean;
  /** Colours the text is filled with; the first stands for the fill where no gradient can be drawn. */
  readonly gradientColors?: readonly ColorValue[];
  readonly experimental_useNativeText?: boolean;
  readonly children?: ReactNode;
  readonly ref?: Ref<NativeText>;
}

export function variantStyle(variant: string): TextStyle {
  return Object.hasOwn(TEXT_VARIANTS, variant) ? TEXT_VARIANTS[variant as TextVariant] : TEXT_VARIANTS[DEFAULT_TEXT_VARIANT];
}

/** The colour token a text colour name ("text-muted", "icon-strong" ...) stands for; undefined for any other text. */
export function textColorToken(color: string): SemanticColorName | undefined {
  const name = color.toUpperCase().replaceAll('-', '_');
  return /^[A-Z0-9_]+$/.test(name) && Object.hasOwn(tokens.colors, name) ? (name as SemanticColorName) : undefined;
}

/** The colour a text colour name draws in, under the given theme context. */
export function colorValue(color: string, context: ThemeContextValue = FALLBACK_THEME_CONTEXT_VALUE): string {
  const token = tokens.colors[textColorToken(color) ?? 'TEXT_DEFAULT'];
  return resolveThemedValue('color', token, context) as string;
}

/**
 * Draws exactly the variant given: `Text` and `Heading` remap it first, each
 * with its own heading flag, so it is never remapped twice.
 */
export function TextBase({
  variant = DEFAULT_TEXT_VARIANT,
  color = DEFAULT_TEXT_COLOR,
  style,
  lineClamp,
  tabularNumbers = false,
  gradientColors,
  animated: _animated,
  experimental_useNativeText: _useNativeText,
  maxFontSizeMultiplier = DEFAULT_MAX_FONT_SIZE_MULTIPLIER,
  children,
  ref,
  ...rest
}: TextProps) {
  const context = useThemeContext();
  // `animated` and `experimental_useNativeText` need nothing further here:
  // animated styles arrive as plain style objects, and this element already
  // draws the platform's own text without wrappers.
  // The names ride along as data attributes on the web, where tooling and
  // tests read which variant a text was given.
  const dataSet = { ...(rest as { dataSet?: object }).dataSet, textVariant: variant, textColor: color };
  const fill = gradientColors?.[0] ?? colorValue(color, context);
  return (
    <NativeText
      {...rest}
      {...({ dataSet } as object)}
      ref={ref}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={lineClamp ?? rest.numberOfLines}
      style={[variantStyle(variant), { color: fill }, tabularNumbers ? TABULAR_NUMBERS : null, style]}
    >
      {children}
    </NativeText>
  );
}

export function Text({ variant = DEFAULT_TEXT_VARIANT, ...props }: TextProps) {
  return <TextBase {...props} variant={useTypographyVariantRemap(variant, false)} />;
}

export default Text;
