// A guild's icon picture at one of the guild-icon sizes.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * Side lengths in points. The size type is derived from these keys, so a new entry becomes a valid
 * `size` at once.
 */
export const GuildIconSizes = {
  XXXSMALL: 10,
  XXSMALL_12: 12,
  XXSMALL: 16,
  XSMALL: 20,
  SMALL_32: 32,
  NORMAL: 40,
  LARGE: 48,
} as const;

export type GuildIconSize = keyof typeof GuildIconSizes;

export interface GuildIconProps {
  /** The icon's URL. */
  readonly icon: string;
  /**
   * A key of the table, such as NORMAL, not a number of points.
   */
  readonly size: GuildIconSize;
  readonly style?: StyleProp<ImageStyle>;
}

/**
 * Corners scale with the icon at a third of its side: LARGE is 48 points with a radius of 16. The
 * caller's style comes last and can override both.
 */
export function GuildIcon({ icon, size, style }: GuildIconProps) {
  const side = GuildIconSizes[size];
  return (
    <Image
      {...({ dataSet: { guildIconSize: size } } as object)}
      source={{ uri: icon }}
      style={[{ width: side, height: side, borderRadius: side / 3 }, style]}
    />
  );
}

export default GuildIcon;
