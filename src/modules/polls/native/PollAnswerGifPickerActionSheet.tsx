// The GIF picker in a sheet of its own, for a poll answer: a pick closes the
// sheet and goes to the answer.
import { useRef } from 'react';
import { BottomSheet, type BottomSheetHandle } from '../../../design/components/ActionSheet.tsx';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { GIFRecord } from '../../gif_picker/GIFPickerTypes.ts';
import { GIFPicker, type GIFPickerBottomSheet } from '../../gif_picker/native/GIFPicker.tsx';
import { POLL_CREATION_GIF_PICKER_ACTION_SHEET_KEY } from '../PollConstants.ts';

export interface PollAnswerGifPickerActionSheetProps {
  readonly onSelectGIF: (gif: GIFRecord) => void;
}

export default function PollAnswerGifPickerActionSheet({ onSelectGIF }: PollAnswerGifPickerActionSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const expander = useRef<GIFPickerBottomSheet>({ expand: () => sheet.current?.expandActionSheet() });
  return (
    <BottomSheet ref={sheet} testID="poll-creation-gif-picker-sheet">
      <GIFPicker
        bottomSheetRef={expander}
        onSelectGIF={(gif) => {
          hideActionSheet(POLL_CREATION_GIF_PICKER_ACTION_SHEET_KEY);
          onSelectGIF(gif);
        }}
      />
    </BottomSheet>
  );
}
