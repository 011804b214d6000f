// Of two profile colours, the one that stands out more on a background: the
// theme colours of a profile are drawn over each other, and text or borders
// take whichever reads better.
import { getContrast, hex2int } from '../../utils/ColorUtils.ts';

export type ProfileColor = string | number;

const toInt = (color: ProfileColor): number => (typeof color === 'number' ? color : hex2int(color));

/** The first colour only when it contrasts strictly more with the background; on a tie, the second. */
export function getHigherContrastColor<T extends ProfileColor>(backgroundColor: ProfileColor, colors: readonly [T, T]): T {
  const background = toInt(backgroundColor);
  const [first, second] = colors;
  return getContrast(background, toInt(first)) > getContrast(background, toInt(second)) ? first : second;
}
