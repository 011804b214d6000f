// The design system's typography element: a named variant and a named text
// colour stand in for font sizes and colour values, so screens follow the
// theme. Unknown names fall back to the body text rather than failing a row.
import type { ReactNode } from 'react';
import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

export const TEXT_VARIANTS = {
  'text-xs/medium': { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  'text-sm/normal': { fontSize: 14, lineHeight: 18, fontWeight: '400' },
  'text-sm/medium': { fontSize: 14, lineHeight: 18, fontWeight: '500' },
  'text-sm/semibold': { fontSize: 14, lineHeight: 18, fontWeight: '600' },
  'text-sm/bold': { fontSize: 14, lineHeight: 18, fontWeight: '700' },
  'text-md/medium': { fontSize: 16, lineHeight: 20, fontWeight: '500' },
  'text-md/semibold': { fontSize: 16, lineHeight: 20, fontWeight: '600' },
  'heading-md/bold': { fontSize: 16, lineHeight: 20, fontWeight: '700' },
  'heading-lg/bold': { fontSize: 20, lineHeight: 24, fontWeight: '700' },
  'heading-xl/bold': { fontSize: 24, lineHeight: 30, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

export const TEXT_COLORS = {
  'text-default': '#dbdee1',
  'text-muted': '#949ba4',
  'text-strong': '#f2f3f5',
  'text-overlay-light': '#ffffff',
  'text-brand': '#8c9eff',
  'redesign-channel-name-text': '#f2f3f5',
  'redesign-channel-name-muted-text': '#9b9ca3',
} as const;

export type TextColor = keyof typeof TEXT_COLORS;

export const DEFAULT_TEXT_VARIANT: TextVariant = 'text-sm/medium';
export const DEFAULT_TEXT_COLOR: TextColor = 'text-default';

export interface TextProps extends Omit<NativeTextProps, 'style'> {
  readonly variant?: string;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly lineClamp?: number;
  readonly children?: ReactNode;
}

export function variantStyle(variant: string): TextStyle {
  return Object.hasOwn(TEXT_VARIANTS, variant) ? TEXT_VARIANTS[variant as TextVariant] : TEXT_VARIANTS[DEFAULT_TEXT_VARIANT];
}

export function colorValue(color: string): string {
  return Object.hasOwn(TEXT_COLORS, color) ? TEXT_COLORS[color as TextColor] : TEXT_COLORS[DEFAULT_TEXT_COLOR];
}

export function Text({ variant = DEFAULT_TEXT_VARIANT, color = DEFAULT_TEXT_COLOR, style, lineClamp, children, ...rest }: TextProps) {
  // The names ride along as data attributes on the web, where tooling and
  // tests read which variant a text was given.
  const dataSet = { textVariant: variant, textColor: color };
  return (
    <NativeText
      {...rest}
      {...({ dataSet } as object)}
      numberOfLines={lineClamp ?? rest.numberOfLines}
      style={[variantStyle(variant), { color: colorValue(color) }, style]}
    >
      {children}
    </NativeText>
  );
}

export default Text;
