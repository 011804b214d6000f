// An image icon tinted with a theme colour token, at one of the set sizes.
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import tokens, { resolveSemanticColor, type SemanticColorName } from '../../../packages/tokens/index.ts';
import { getSemanticColorContextFromThemeContext, useThemeContext } from '../../../packages/design/index.ts';

export const IconSizes = {
  EXTRA_SMALL_10: 10,
  EXTRA_SMALL: 12,
  SMALL: 16,
  MEDIUM: 20,
  LARGE: 24,
} as const;

export type IconSize = keyof typeof IconSizes;

export interface ThemedIconProps {
  /** A semantic colour name of the tokens' `colors`. */
  readonly themedColor?: SemanticColorName;
  readonly source: { readonly uri: string } | number;
  readonly size?: IconSize;
  readonly style?: StyleProp<ImageStyle>;
}

/**
 * The caller's style stands last in the list, so a width, height or tintColor given there wins
 * over the named size and the theme's tint. With no size given the side is 20.
 */
export function ThemedIcon({ themedColor, source, size = 'MEDIUM', style }: ThemedIconProps) {
  const side = IconSizes[size];
  const context = useThemeContext();
  // Without a themedColor the tint stays undefined, no tintColor enters the style, and the picture
  // keeps its own colours. The token is resolved on each render against the current theme context,
  // so one token can give different colours in different themes.
  const tint = themedColor == null ? undefined : resolveSemanticColor(context.theme, tokens.colors[themedColor], getSemanticColorContextFromThemeContext(context));
  return (
    <Image
      {...({ dataSet: { iconSize: size, themedColor: themedColor ?? '' } } as object)}
      source={source}
      style={[{ width: side, height: side }, tint != null && { tintColor: tint }, style]}
    />
  );
}

export default ThemedIcon;
