// The media keyboard as an action sheet for a channel's message draft. The
// sheet steps aside while the document picker or the limited-library dialog
// is up, and comes back for the same channel afterwards.
import { MAX_UPLOAD_COUNT } from '../../../constants/AppConstants.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { UploadOrigin } from '../../uploads/UploadAttachmentStore.ts';
import { addImagesFromPicker, handleAttachFile, handleSelectKeyboardItem } from '../MediaKeyboardActionCreators.ts';
import { getMediaKeyboardDraftType, MEDIA_KEYBOARD_ACTION_SHEET_KEY, MediaKeyboardTarget } from '../MediaKeyboardConstants.ts';
import { handleLimitedPickerDialog } from './DeviceMediaLibrary.ts';
import type { MediaKeyboardActionSheetProps } from './MediaKeyboardActionSheet.tsx';

/**
 * Opens and closes the media keyboard under one action sheet key and wires it to a channel's chat
 * draft. `showSimpleMediaKeyboard` builds the handlers, and the show and hide helpers share the
 * key, so a handler can hide the sheet without holding a reference to it. It gives no camera or
 * view-all handler, so the grid shows neither of those tiles.
 */
export function showMediaKeyboardActionSheet(props: MediaKeyboardActionSheetProps): void {
  openLazy(() => import('./MediaKeyboardActionSheet.tsx'), MEDIA_KEYBOARD_ACTION_SHEET_KEY, { ...props });
}

export function hideMediaKeyboardActionSheet(): void {
  hideActionSheet(MEDIA_KEYBOARD_ACTION_SHEET_KEY);
}

export function showSimpleMediaKeyboard(channel: ChannelRecord): void {
  const draftType = getMediaKeyboardDraftType(MediaKeyboardTarget.CHAT);
  // Without a draft type there is nothing to attach to, so no sheet opens.
  if (draftType == null) return;
  showMediaKeyboardActionSheet({
    channel,
    draftType,
    uploadLimit: MAX_UPLOAD_COUNT,
    disableWhenReachedLimit: true,
    onAttachPress: () => {
      void handleAttachFile({
        channel,
        uploadLimit: MAX_UPLOAD_COUNT,
        onDismissKeyboard: hideMediaKeyboardActionSheet,
        // Runs the whole setup again, so nothing of the hidden sheet has to be kept.
        onRestoreKeyboard: () => showSimpleMediaKeyboard(channel),
        onSelectFiles: (files) => addImagesFromPicker(channel.id, files, UploadOrigin.FILE_ATTACHMENT),
      });
    },
    onPressItem: ({ channelId, item, isIncluded }) => {
      // The sheet closes after a single press, whether or not the item was already included.
      hideMediaKeyboardActionSheet();
      handleSelectKeyboardItem(channelId, item, isIncluded);
    },
    // The list's no-access row calls this too, not just the one for limited access.
    onManageLimitedAccess: () => {
      void handleLimitedPickerDialog({ onOpen: hideMediaKeyboardActionSheet, onClose: () => showSimpleMediaKeyboard(channel) });
    },
    onClose: hideMediaKeyboardActionSheet,
    onBack: hideMediaKeyboardActionSheet,
  });
}

export default showSimpleMediaKeyboard;
