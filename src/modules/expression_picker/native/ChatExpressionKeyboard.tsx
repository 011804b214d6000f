// The expression keyboard of a chat's composer: the expression picker in
// the system keyboard's place, on the tab its request names (emoji when it
// names none). An emoji is written at the caret; a GIF is sent as its link;
// a sticker is sent as a message of its own, answering the pending reply;
// backspace deletes the character before the caret, or the selection.
import { useCallback } from 'react';
import { View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import type { ChatInputExpressionKeyboardProps } from '../../chat_input/native/ChatInputSlots.ts';
import { getScheduledTimestamp } from '../../chat_input/ChatInputSendHelpers.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { getEmojiText } from '../../emojis/utils/getEmojiText.ts';
import type { GIFRecord } from '../../gif_picker/GIFPickerTypes.ts';
import MessageActionCreators, { EMPTY_PARSED_MESSAGE } from '../../messages/MessageActionCreators.ts';
import { deletePendingReply } from '../../replies/PendingReplyActionCreators.ts';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import { isChannelOnCooldown } from '../../slowmode/SlowmodeStore.ts';
import { isSendableSticker } from '../../stickers/StickerSendabilityUtils.ts';
import type { Sticker } from '../../stickers/StickerTypes.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { ExpressionPickerViewType, isExpressionPickerViewType } from '../ExpressionPickerConstants.ts';
import { ExpressionPicker } from './ExpressionPicker.tsx';

export const STICKER_UNSENDABLE_TOAST_KEY = 'STICKER_UNSENDABLE';

/** Sends a sticker into the channel as a message of its own; false when it may not go there now. */
export function sendStickerToChannel(channel: ChannelRecord, sticker: Sticker): boolean {
  if (!isSendableSticker(sticker, channel)) {
    openToast(STICKER_UNSENDABLE_TOAST_KEY, { text: intl.string(t.STICKER_PICKER_UNSENDABLE), variant: 'critical' });
    return false;
  }
  if (isChannelOnCooldown(channel)) return false;
  const pendingReply = PendingReplyStore.getPendingReply(channel.id) ?? null;
  void MessageActionCreators.sendStickers(channel.id, [sticker.id], EMPTY_PARSED_MESSAGE, {
    ...MessageActionCreators.getSendMessageOptionsForReply(pendingReply),
    ...getScheduledTimestamp(channel.id),
  });
  if (pendingReply != null) void deletePendingReply(channel.id);
  return true;
}

/** The range a backspace removes: the selection, else the character (a whole surrogate pair) before the caret. */
export function getBackspaceRange(text: string, selection: { readonly start: number; readonly end: number }): { location: number; length: number } | null {
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  if (end > start) return { location: start, length: end - start };
  if (start === 0) return null;
  const pair = start >= 2 && /[\uD800-\uDBFF]/.test(text.charAt(start - 2)) && /[\uDC00-\uDFFF]/.test(text.charAt(start - 1));
  const length = pair ? 2 : 1;
  return { location: start - length, length };
}

export function ChatExpressionKeyboard({ channel, context, height, handle, text, selection }: ChatInputExpressionKeyboardProps) {
  const initialTab = isExpressionPickerViewType(context.type) ? context.type : ExpressionPickerViewType.EMOJI;

  const onPressEmoji = useCallback((emoji: Emoji) => handle.insertText(getEmojiText(emoji)), [handle]);
  const onPressGIF = useCallback((gif: GIFRecord) => handle.handleSelectGIF(gif), [handle]);
  // A sent sticker ends as a sent GIF does: the keyboards go down, the system one is not brought up.
  const onPressSticker = useCallback(
    (sticker: Sticker) => {
      if (sendStickerToChannel(channel, sticker)) handle.dismissKeyboard();
    },
    [channel, handle],
  );
  const onBackspace = () => {
    const range = getBackspaceRange(text, selection);
    if (range != null) handle.replaceRange({ ...range, text: '' });
  };

  return (
    <View style={{ height }} testID="chat-expression-keyboard">
      <ExpressionPicker
        key={initialTab}
        channel={channel}
        initialTab={initialTab}
        isFullWidth
        suggestedEmojis={context.suggestedEmojis ?? null}
        onPressEmoji={onPressEmoji}
        onPressGIF={onPressGIF}
        onPressSticker={onPressSticker}
        onBackspace={onBackspace}
      />
    </View>
  );
}

export default ChatExpressionKeyboard;
