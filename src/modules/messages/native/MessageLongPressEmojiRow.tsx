// The row of quick reactions at the top of a message's long-press sheet: the
// user's double-tap emoji first, then a few common ones. A press toggles the
// user's reaction with that emoji and closes the sheet. The last button opens
// the emoji picker for any other reaction. On a narrow screen the row shows
// as many quick reactions as fit at full size beside that button.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ReactionIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getDoubleTapReactionEmoji } from '../../double_tap_to_react/handleAddDefaultDoubleTapReaction.ts';
import { RECOMMENDED_DOUBLE_TAP_EMOJI } from '../../double_tap_to_react/DoubleTapToReactConstants.ts';
import type { ReactionEmoji } from '../../reactions/ReactionActionCreators.ts';
import { DEFAULT_EMOJI_SIZE } from '../../reactions/ReactionConstants.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { handleAddOrRemoveReaction } from './ChatListUtils.ts';
import { Emoji } from './Emoji.tsx';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './MessageLongPressActionSheetKey.ts';

const logger = new Logger('MessageLongPressEmojiRow');

export const QUICK_REACTION_COUNT = 6;

const sameEmoji = (a: ReactionEmoji, b: ReactionEmoji): boolean => (a.id ?? null) === (b.id ?? null) && (a.id != null || a.name === b.name);

/** The double-tap emoji (when double tap is on), then the recommended ones, without repeats. */
export function getQuickReactionEmoji(): readonly ReactionEmoji[] {
  const first = getDoubleTapReactionEmoji();
  const list = first == null ? [] : [first];
  for (const emoji of RECOMMENDED_DOUBLE_TAP_EMOJI) if (!list.some((held) => sameEmoji(held, emoji))) list.push(emoji);
  return list.slice(0, QUICK_REACTION_COUNT);
}

/** A round button of the row: a finger's width. */
const BUTTON_SIZE = 48;
/** The least room between two buttons. */
const MIN_GAP = tokens.space.PX_2;
const ROW_PADDING = tokens.space.PX_16;

/** How many quick reactions fit at full size in a row `width` wide, beside the add-reaction button. */
export function quickReactionsThatFit(width: number): number {
  const buttons = Math.floor((width - 2 * ROW_PADDING + MIN_GAP) / (BUTTON_SIZE + MIN_GAP));
  return Math.max(0, Math.min(QUICK_REACTION_COUNT, buttons - 1));
}

const useStyles = createStyles({
  row: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, paddingHorizontal: ROW_PADDING, paddingTop: tokens.space.PX_8, paddingBottom: tokens.space.PX_12 },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  selected: { borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE },
});

export function MessageLongPressEmojiRow({ message, channel }: { readonly message: MessageRecord; readonly channel: ChannelRecord }) {
  const styles = useStyles();
  // The sheet spans the window until the row has measured itself.
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.row} testID="message-long-press-emoji-row" onLayout={onLayout}>
      {getQuickReactionEmoji().slice(0, quickReactionsThatFit(width ?? window.width)).map((emoji) => {
        const held = message.getReaction(emoji);
        const me = held?.me === true;
        return (
          <Pressable
            key={emoji.id ?? emoji.name}
            testID={`message-long-press-emoji-${emoji.id ?? emoji.name}`}
            accessibilityRole="button"
            accessibilityLabel={emoji.name}
            accessibilityState={{ selected: me }}
            style={[styles.button, me ? styles.selected : null]}
            onPress={() => {
              hideActionSheet(MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);
              handleAddOrRemoveReaction(message.id, channel, { emoji, me, me_burst: held?.me_burst === true }, false).catch((error: unknown) =>
                logger.warn(`A quick reaction failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
              );
            }}
          >
            {emoji.id != null ? <Image source={{ uri: getEmojiURL({ id: emoji.id, animated: emoji.animated === true, size: DEFAULT_EMOJI_SIZE }) }} style={local.custom} /> : <Emoji surrogate={emoji.name} />}
          </Pressable>
        );
      })}
      <Pressable
        testID="message-long-press-add-reaction"
        accessibilityRole="button"
        accessibilityLabel={intl.string(t.ADD_REACTION)}
        style={styles.button}
        onPress={() => {
          hideActionSheet(MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);
          handleAddOrRemoveReaction(message.id, channel, null, false).catch((error: unknown) =>
            logger.warn(`Opening the reaction picker failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
          );
        }}
      >
        <ReactionIcon size="md" />
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  custom: { width: 32, height: 32 },
});

export default MessageLongPressEmojiRow;
