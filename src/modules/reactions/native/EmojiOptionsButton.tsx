// The options button of the selected tab: opens the emoji's options sheet in
// the place of the reactions sheet.
import { Pressable, StyleSheet, Text } from 'react-native';
import { ChevronSmallRightIcon } from '../../../design/components/Icon/icons.tsx';
import intl, { t } from '../../../intl/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ReactionTab } from '../ReactionSheetUtils.ts';
import { useCanRemoveAllReactions } from './RemoveAllReactionsButton.tsx';
import { REACTION_EMOJI_OPTIONS_SHEET_KEY } from './ReactionEmojiOptionsSheetKey.ts';

/**
 * Resolves the selected index to a tab and, on press, passes that tab to a lazily loaded options
 * sheet together with the ids and the removal permission. The permission comes from a hook during
 * render, so the sheet receives the value of the latest render, not one looked up at the press.
 */
export interface EmojiOptionsButtonProps {
  readonly reactions: readonly ReactionTab[];
  readonly reactionSelectedIndex: number;
  readonly channelId: string;
  readonly messageId: string;
  readonly isEmojiPack?: boolean;
}

export function EmojiOptionsButton({ reactions, reactionSelectedIndex, channelId, messageId, isEmojiPack = false }: EmojiOptionsButtonProps) {
  const canRemoveReactions = useCanRemoveAllReactions(channelId);
  const reaction = reactions[reactionSelectedIndex];
  // An index past the list, such as 2 with two tabs, draws nothing. The hook above has to run
  // before this return.
  if (reaction == null) return null;
  const press = (): void =>
    openLazy(() => import('./ReactionEmojiOptionsActionSheet.tsx'), REACTION_EMOJI_OPTIONS_SHEET_KEY, { channelId, messageId, reaction, canRemoveReactions, isEmojiPack }, 'replaceTopSheet');
  return (
    <Pressable testID="reactions-emoji-options" accessibilityRole="button" onPress={press} style={styles.button}>
      <Text style={styles.label}>{intl.string(t.REACTIONS_SHEET_EMOJI_OPTIONS)}</Text>
      <ChevronSmallRightIcon size="xs" color={SUBTLE} />
    </Pressable>
  );
}

/**
 * Has to stay above the styles, which read it while the module loads; the component reads it only
 * when rendering.
 */
const SUBTLE = '#949ba4';

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6 },
  // Extra small, semibold, subtle.
  label: { color: SUBTLE, fontSize: 12, lineHeight: 16, fontWeight: '600' },
});

export { REACTION_EMOJI_OPTIONS_SHEET_KEY };
