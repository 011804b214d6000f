// The highlight a safety setting's option is drawn with, named by the
// palette colour the option carries.
import { unsafe_getRawColor } from '../../../packages/tokens/index.ts';

export const HighlightColors = Object.freeze({
  ACCENT: 'accent',
  GREEN: 'statusGreen',
  YELLOW: 'statusYellow',
  ORANGE: 'statusOrange',
  RED: 'statusRed',
  NONE: 'transparent',
} as const);
export type HighlightColor = (typeof HighlightColors)[keyof typeof HighlightColors];
export { HighlightColors as HighlightedSettingsTypes };

const BY_PALETTE_NAME: readonly (readonly [string, HighlightColor])[] = [
  ['PRIMARY_400', HighlightColors.ACCENT],
  ['GREEN_360', HighlightColors.GREEN],
  ['YELLOW_360', HighlightColors.YELLOW],
  ['ORANGE_345', HighlightColors.ORANGE],
  ['RED_400', HighlightColors.RED],
];

/** The highlight of an option's raw colour; any other colour, or none, is no highlight. */
export function mapColorToHighlightColor(color: string | null | undefined): HighlightColor {
  if (color == null) return HighlightColors.NONE;
  for (const [name, highlight] of BY_PALETTE_NAME) {
    if (unsafe_getRawColor(name) === color) return highlight;
  }
  return HighlightColors.NONE;
}
