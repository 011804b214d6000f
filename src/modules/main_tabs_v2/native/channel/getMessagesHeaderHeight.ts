// The height of the messages tab's header at a font scale, for the list
// under it that is told where its rows start.
import { SMALL_BUTTON_HEIGHT } from '../../../../design/components/Button/ButtonConstants.ts';
import { resolveRefreshToken } from '../../../../design/utils/resolveRefreshToken.ts';
import { scaleTextLineHeight } from '../../../../design/utils/scaleTextLineHeight.ts';
import tokens from '../../../../packages/tokens/index.ts';

/** The header title grows with the font scale up to this much. */
export const MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER = 1.5;

export function getMessagesHeaderHeight(fontScale: number): number {
  const scale = Math.min(fontScale, MESSAGES_HEADER_MAX_FONT_SIZE_MULTIPLIER);
  return (
    scaleTextLineHeight('redesign/heading-18/bold', scale) +
    tokens.space.PX_8 +
    SMALL_BUTTON_HEIGHT +
    tokens.space.PX_16 +
    Number(resolveRefreshToken(tokens.modules.mobile.MESSAGES_HEADER_PADDING_BOTTOM))
  );
}
