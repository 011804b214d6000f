// The chat view's colours under the current theme: the native view draws its
// rows itself and takes every colour from the program.
import { createStyleProperties } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hex2rgb } from '../../../utils/ColorUtils.ts';
import type { ChatListPalette } from './ChatList.ts';

/** How strongly a flashed row is tinted with the warning colour. */
const HIGHLIGHT_ALPHA = 0.16;
/** How strongly one's own reaction is tinted with the brand colour. */
const REACTION_MINE_ALPHA = 0.24;
/** How strongly a mention is tinted with the brand colour. */
const MENTION_ALPHA = 0.15;

const useResolvedColors = createStyleProperties({
  background: tokens.colors.BACKGROUND_BASE_LOWER,
  text: tokens.colors.TEXT_DEFAULT,
  authorName: tokens.colors.TEXT_STRONG,
  muted: tokens.colors.TEXT_MUTED,
  link: tokens.colors.TEXT_LINK,
  replyAuthor: tokens.colors.TEXT_SUBTLE,
  replySpine: tokens.colors.BORDER_STRONG,
  highlightBorder: tokens.colors.STATUS_WARNING,
  avatarText: tokens.colors.WHITE,
  reactionBackground: tokens.colors.BACKGROUND_MOD_STRONG,
  reactionText: tokens.colors.TEXT_DEFAULT,
  reactionMineBorder: tokens.colors.BACKGROUND_BRAND,
  reactionMineText: tokens.colors.TEXT_BRAND,
  placeholder: tokens.colors.BACKGROUND_MOD_STRONG,
  danger: tokens.colors.TEXT_FEEDBACK_CRITICAL,
  mention: tokens.colors.MENTION_FOREGROUND,
});

const palettes = new WeakMap<object, ChatListPalette>();

/** The palette for the chat view; the same object while the theme stays. */
export function useChatListPalette(): ChatListPalette {
  const colors = useResolvedColors();
  let palette = palettes.get(colors);
  if (palette == null) {
    palette = Object.freeze({
      ...colors,
      // Tints over the chat's background; a colour that is not hex text is drawn as it is.
      highlightBackground: hex2rgb(colors.highlightBorder, HIGHLIGHT_ALPHA) ?? colors.highlightBorder,
      reactionMineBackground: hex2rgb(colors.reactionMineBorder, REACTION_MINE_ALPHA) ?? colors.reactionMineBorder,
      // The brand colour, as one's own reaction is bordered.
      mentionBackground: hex2rgb(colors.reactionMineBorder, MENTION_ALPHA) ?? colors.reactionMineBorder,
    });
    palettes.set(colors, palette);
  }
  return palette;
}
