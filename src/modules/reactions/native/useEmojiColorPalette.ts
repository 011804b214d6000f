// A burst reaction's colours as the palette its button draws with: the first
// colour is the background (and border), the second the accent (the count);
// a colour of eight hex digits carries the background's opacity.
import { useMemo } from 'react';
import { isHexColor } from '../../../utils/ColorUtils.ts';

export interface EmojiColorPalette {
  /** "#rrggbb". */
  readonly backgroundColor: string;
  readonly accentColor: string;
  /** 0..1; absent: the button's own default. */
  readonly opacity?: number;
}

const HEX_WITH_ALPHA = /^#[0-9a-f]{8}$/i;

export function getEmojiColorPalette(colors: readonly string[] | null | undefined): EmojiColorPalette | null {
  const [background, accent] = colors ?? [];
  if (background == null) return null;
  let backgroundColor = background;
  let opacity: number | undefined;
  if (HEX_WITH_ALPHA.test(background)) {
    backgroundColor = background.slice(0, 7);
    opacity = parseInt(background.slice(7), 16) / 255;
  }
  // Colours the service sent that are no colours at all give no palette rather than a broken style.
  if (!isHexColor(backgroundColor)) return null;
  const accentColor = accent != null && (isHexColor(accent) || HEX_WITH_ALPHA.test(accent)) ? accent.slice(0, 7) : backgroundColor;
  return opacity == null ? { backgroundColor, accentColor } : { backgroundColor, accentColor, opacity };
}

export function useEmojiColorPalette(colors: readonly string[] | null | undefined): EmojiColorPalette | null {
  // Keyed by the colours' text: a new list of the same colours is the same palette.
  const key = colors == null ? '' : colors.join(',');
  return useMemo(() => getEmojiColorPalette(colors), [key]);
}

export default useEmojiColorPalette;
