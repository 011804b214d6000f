// Measures of the placeholder rows drawn while a channel's messages load.
import tokens from '../../../packages/tokens/index.ts';
import { AVATAR_SIZE_MAP, AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';

export const CHAT_PLACEHOLDER_ROW_MARGIN_TOP = tokens.space.PX_24;
export const CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT = AVATAR_SIZE_MAP[AvatarSizes.NORMAL];
export const CHAT_PLACEHOLDER_ROW_LINE_HEIGHT = tokens.space.PX_16;
export const CHAT_PLACEHOLDER_ROW_LINE_MARGIN_TOP = tokens.space.PX_12;

/**
 * The width of a placeholder row's text bar, in percent of the room beside
 * the avatar: uneven from row to row, yet the same for a row on every draw so
 * the placeholders never flicker. Between 60 (inclusive) and 100 (exclusive).
 */
export function getChatPlaceholderRowWidth(index: number): number {
  const v = 10000 * Math.sin(index);
  // Against the floor, so a negative sine still gives a fraction in [0, 1).
  return 40 * (v - Math.floor(v)) + 60;
}

/** The height of a placeholder row with that many text lines. */
export function getChatPlaceholderRowHeight(lines: number): number {
  return (
    CHAT_PLACEHOLDER_ROW_MARGIN_TOP +
    Math.max(CHAT_PLACEHOLDER_ROW_AVATAR_HEIGHT, CHAT_PLACEHOLDER_ROW_LINE_HEIGHT + lines * (CHAT_PLACEHOLDER_ROW_LINE_HEIGHT + CHAT_PLACEHOLDER_ROW_LINE_MARGIN_TOP))
  );
}
