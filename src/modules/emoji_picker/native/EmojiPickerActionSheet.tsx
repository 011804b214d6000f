// The emoji picker in a sheet: it opens at its start height, grows to its
// full height when the search takes the focus, and closes after a pick.
import { useCallback, useRef } from 'react';
import { BottomSheet, type BottomSheetHandle } from '../../../design/components/ActionSheet.tsx';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { EmojiPicker } from './EmojiPicker.tsx';
import type { EmojiPickerActionSheetProps } from './openEmojiPickerActionSheet.ts';
import { EMOJI_PICKER_ACTION_SHEET_KEY } from './EmojiPickerActionSheetKey.ts';

export default function EmojiPickerActionSheet({ closeOnPick = true, onPressEmoji, ...props }: EmojiPickerActionSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const onPick = useCallback(
    (emoji: Emoji) => {
      if (closeOnPick) hideActionSheet(EMOJI_PICKER_ACTION_SHEET_KEY);
      onPressEmoji(emoji);
    },
    [closeOnPick, onPressEmoji],
  );
  return (
    <BottomSheet ref={sheet} testID="emoji-picker-sheet">
      <EmojiPicker {...props} onPressEmoji={onPick} onSearchFocus={() => sheet.current?.expandActionSheet()} />
    </BottomSheet>
  );
}
