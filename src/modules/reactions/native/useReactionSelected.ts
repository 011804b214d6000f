// Which tab of the reactions sheet is selected.
import { useState } from 'react';
import { emojiEquals, type ReactionEmoji } from '../../messages/MessageRecord.ts';
import { isBurstTab, type ReactionTab } from '../ReactionSheetUtils.ts';

export interface ReactionSelection {
  readonly reactionSelected: ReactionTab | undefined;
  readonly reactionSelectedIndex: number;
  readonly setReactionSelectedIndex: (index: number) => void;
}

/** The first tab of the emoji and kind, or 0 (also without an emoji). */
export function chooseReactionIndex(reactions: readonly ReactionTab[], emoji: ReactionEmoji | null | undefined, isSelectedBurst: boolean): number {
  if (emoji == null) return 0;
  const at = reactions.findIndex((tab) => emojiEquals(tab.emoji, emoji) && isBurstTab(tab) === isSelectedBurst);
  return at === -1 ? 0 : at;
}

/**
 * The tab is chosen once, as the sheet opens; afterwards the index in use is
 * the chosen one capped at the last tab, so when the selected tab goes (its
 * reactions removed) the selection moves to the last one.
 */
export function useReactionSelected({
  reactions,
  emoji,
  isSelectedBurst = false,
}: {
  reactions: readonly ReactionTab[];
  emoji?: ReactionEmoji | null;
  isSelectedBurst?: boolean;
}): ReactionSelection {
  const [chosen, setReactionSelectedIndex] = useState(() => chooseReactionIndex(reactions, emoji, isSelectedBurst));
  const reactionSelectedIndex = Math.max(0, Math.min(chosen, reactions.length - 1));
  return { reactionSelected: reactions[reactionSelectedIndex], reactionSelectedIndex, setReactionSelectedIndex };
}
