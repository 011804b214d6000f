// An emoji's detail sheet, opened over the sheets already open. The sheet is
// handed the emoji as a message node: a standard emoji by its characters and
// ":name:", a custom one by id, name and picture.
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { EMOJI_URL_BASE_SIZE } from '../../../emojis/EmojiConstants.ts';
import { emojiNameOf, type Emoji } from '../../../emojis/EmojiShapes.ts';
import { getEmojiURL } from '../../../avatar/AvatarUtils.ts';
import { dismissGlobalKeyboard } from '../../../keyboard/KeyboardUtils.ts';

export const MESSAGE_EMOJI_ACTION_SHEET_KEY = 'MessageEmojiActionSheet';

export type EmojiNode = { readonly surrogate: string; readonly content: string } | { readonly id: string | null; readonly alt: string; readonly src: string };

export function getEmojiNode(emoji: Emoji): EmojiNode {
  const name = emojiNameOf(emoji);
  const hasId = emoji.id != null && emoji.id !== '';
  if (!hasId && emoji.surrogates != null && emoji.surrogates !== '') return { surrogate: emoji.surrogates, content: `:${name}:` };
  const src = hasId ? getEmojiURL({ id: emoji.id, animated: emoji.animated === true, size: EMOJI_URL_BASE_SIZE }) : (emoji.url ?? '');
  return { id: emoji.id ?? null, alt: name, src };
}

export interface MessageEmojiActionSheetProps {
  readonly emojiNode: EmojiNode;
}

export function openEmojiActionSheet(emoji: Emoji): void {
  const emojiNode = getEmojiNode(emoji);
  dismissGlobalKeyboard();
  openLazy(() => import('../MessageEmojiActionSheet.tsx'), MESSAGE_EMOJI_ACTION_SHEET_KEY, { emojiNode } satisfies MessageEmojiActionSheetProps, 'stack');
}

export default openEmojiActionSheet;
