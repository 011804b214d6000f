// The action of the selected tab: the options of an emoji-pack emoji, or the
// remove-all button for any other emoji.
import { EmojiSourceDataTypes } from '../../emojis/EmojiSourceDataTypes.ts';
import { useEmojiAndSource } from '../../emojis/EmojiSourceStore.ts';
import type { ReactionTab } from '../ReactionSheetUtils.ts';
import { EmojiOptionsButton } from './EmojiOptionsButton.tsx';
import { RemoveAllReactionsButton } from './RemoveAllReactionsButton.tsx';

/**
 * Reads the tab at the selected index, looks up the source type of its emoji, and lets that decide
 * which of two buttons is drawn. The options button gets the whole tab list and the index, while
 * the remove-all button gets just the one reaction.
 */
export interface EmojiPackReactionTabActionsProps {
  readonly reactions: readonly ReactionTab[];
  readonly reactionSelectedIndex: number;
  readonly channelId: string;
  readonly messageId: string;
}

export function EmojiPackReactionTabActions({ reactions, reactionSelectedIndex, channelId, messageId }: EmojiPackReactionTabActionsProps) {
  // Undefined when the index has no tab, as with an empty list, so the emoji id is read with
  // optional chaining.
  const reaction = reactions[reactionSelectedIndex];
  const { sourceType } = useEmojiAndSource({ emojiId: reaction?.emoji.id, skipKnownGuildEmojiFetch: true });
  if (sourceType === EmojiSourceDataTypes.PACK) {
    return <EmojiOptionsButton reactions={reactions} reactionSelectedIndex={reactionSelectedIndex} channelId={channelId} messageId={messageId} isEmojiPack />;
  }
  return <RemoveAllReactionsButton channelId={channelId} messageId={messageId} reaction={reaction} />;
}
