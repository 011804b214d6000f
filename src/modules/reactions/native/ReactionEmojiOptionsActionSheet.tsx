// The options of one reaction emoji: favourite or unfavourite it, and, for
// those who may, remove every reaction with it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import intl, { t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { favoriteEmoji, isFavoriteEmoji, unfavoriteEmoji, useIsFavoriteEmoji, whenEmojiKnown } from '../../emojis/EmojiFavorites.ts';
import { StarIcon, StarOutlineIcon } from '../../../design/components/Icon/icons.tsx';
import tokens from '../../../packages/tokens/index.ts';
import { open } from '../../toast/ToastActionCreators.ts';
import type { ReactionEmoji } from '../../messages/MessageRecord.ts';
import { emojiLabel, type ReactionTab } from '../ReactionSheetUtils.ts';
import { confirmRemoveEmojiReactions } from './RemoveAllReactionsButton.tsx';
import { REACTION_EMOJI_OPTIONS_SHEET_KEY } from './ReactionEmojiOptionsSheetKey.ts';

/**
 * Shows the emoji with a row that toggles it as a favourite and, when canRemoveReactions is set, a
 * row that removes its reactions. The caller decides that permission; the sheet does not check it.
 * The favourite row leaves the sheet open, so its label can change in place, while the remove row
 * closes the sheet and hands over to a confirmation.
 */
export interface ReactionEmojiOptionsActionSheetProps {
  readonly channelId: string;
  readonly messageId: string;
  readonly reaction: ReactionTab;
  readonly canRemoveReactions: boolean;
  readonly isEmojiPack: boolean;
}

/** Favourites the emoji, or takes it out of the favourites, and says so in a toast. */
export function toggleFavoriteEmoji(emoji: ReactionEmoji | null | undefined): void {
  // Without an emoji nothing changes and no toast is shown.
  if (emoji == null) return;
  // Whether a standard emoji is a favourite is known once the emoji data is in.
  whenEmojiKnown(emoji, () => {
    // Read inside the callback, at the moment of the change, rather than taken from the label the
    // user pressed. Asked earlier, a standard emoji could pass for no favourite and be added a
    // second time instead of removed.
    if (isFavoriteEmoji(emoji)) {
      unfavoriteEmoji(emoji);
      // Each branch changes the favourites first and then opens its own toast, so the message
      // matches the change just made.
      open('EMOJI_UNFAVORITED', { text: intl.string(t.EMOJI_UNFAVORITED), icon: StarOutlineIcon });
    } else {
      favoriteEmoji(emoji);
      open('EMOJI_FAVORITED', { text: intl.string(t.EMOJI_FAVORITED), icon: StarIcon, iconColor: tokens.colors.ICON_FEEDBACK_WARNING });
    }
  });
}

/**
 * The danger flag affects only the colour of the label; asking for confirmation is up to the
 * onPress handler.
 */
function Row({ label, onPress, danger = false, testID }: { label: string; onPress: () => void; danger?: boolean; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={[styles.rowLabel, danger ? styles.danger : null]}>{label}</Text>
    </Pressable>
  );
}

export default function ReactionEmojiOptionsActionSheet({ channelId, messageId, reaction, canRemoveReactions }: ReactionEmojiOptionsActionSheetProps) {
  // Chooses the label only. The press goes through toggleFavoriteEmoji, which checks again for
  // itself.
  const favorite = useIsFavoriteEmoji(reaction.emoji);
  return (
    <BottomSheet testID="reaction-emoji-options">
      <View style={styles.body}>
        <Text style={styles.title}>{emojiLabel(reaction.emoji)}</Text>
        <Row
          testID="reaction-emoji-favorite"
          label={intl.string(favorite ? t.EMOJI_REMOVE_FROM_FAVORITES : t.EMOJI_ADD_TO_FAVORITES)}
          onPress={() => toggleFavoriteEmoji(reaction.emoji)}
        />
        {canRemoveReactions ? (
          <Row
            testID="reaction-emoji-remove-all"
            danger
            label={intl.string(t.REACTIONS_SHEET_REMOVE_ALL)}
            onPress={() => {
              // Closes this sheet by its key before the confirmation is asked for, so the options
              // are not left open behind it.
              hideActionSheet(REACTION_EMOJI_OPTIONS_SHEET_KEY);
              // Gets the whole tab rather than the emoji alone. Nothing is removed here directly;
              // the request goes through the confirmation helper.
              confirmRemoveEmojiReactions(channelId, messageId, reaction);
            }}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Colours are fixed values here, unlike the star in the favourite toast, which takes its colour
 * from a token.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 8 },
  title: { color: '#f2f3f5', fontSize: 16, lineHeight: 20, fontWeight: '700', paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderRadius: 12, backgroundColor: '#2b2d31' },
  rowLabel: { color: '#dbdee1', fontSize: 16, lineHeight: 20, fontWeight: '500' },
  danger: { color: '#f23f43' },
});
