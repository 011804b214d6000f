// An image icon tinted with a theme colour token, at one of the set sizes.
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { colors } from '../../tokens.ts';

export const IconSizes = {
  EXTRA_SMALL_10: 10,
  EXTRA_SMALL: 12,
  SMALL: 16,
  MEDIUM: 20,
  LARGE: 24,
} as const;

export type IconSize = keyof typeof IconSizes;

export interface ThemedIconProps {
  /** A colour token name of `colors`. */
  readonly themedColor?: keyof typeof colors;
  readonly source: { readonly uri: string } | number;
  readonly size?: IconSize;
  readonly style?: StyleProp<ImageStyle>;
}

export function ThemedIcon({ themedColor, source, size = 'MEDIUM', style }: ThemedIconProps) {
  const side = IconSizes[size];
  const tint = themedColor == null ? undefined : colors[themedColor];
  return (
    <Image
      {...({ dataSet: { iconSize: size, themedColor: themedColor ?? '' } } as object)}
      source={source}
      style={[{ width: side, height: side }, tint != null && { tintColor: tint }, style]}
    />
  );
}

export default ThemedIcon;
