// The media keyboard in a chat's composer, in the place of the system
// keyboard. Whoever opened it set its context: the chat's message draft, a
// command's attachment option (one file, of the option's allowed types), or
// a target that takes no files from here.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChatInputComponentViewedTypes, MAX_UPLOAD_COUNT } from '../../../constants/AppConstants.ts';
import { intl, t } from '../../../intl/index.ts';
import { show as showAlert } from '../../alert/AlertActionCreators.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import { KeyboardTypes, type MediaKeyboardContext } from '../../keyboard/KeyboardTypes.ts';
import { openCreatePollModal } from '../../polls/CreatePollModalActionCreators.ts';
import { CloudUpload } from '../../uploads/CloudUpload.ts';
import { getFileFromUploadItem } from '../../uploads/getFileFromUploadItem.ts';
import { showUploadPreviewActionSheet } from '../../uploads/native/showUploadPreviewActionSheet.ts';
import UploadAttachmentActionCreators from '../../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin, type UploadItem } from '../../uploads/UploadAttachmentStore.ts';
import { validateFilenames } from '../../uploads/validateFilenames.ts';
import { addAttachmentForCommand, addImagesFromPicker, handleAttachFile, handleSelectKeyboardItem, handleSelectThread, type MediaKeyboardTargetContext } from '../MediaKeyboardActionCreators.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { getMediaKeyboardDraftType, MediaKeyboardEngagedActions, MediaKeyboardTarget } from '../MediaKeyboardConstants.ts';
import { mediaNodeToUploadItem, type MediaLibraryNode } from '../MediaKeyboardConversions.ts';
import { handleLimitedPickerDialog } from './DeviceMediaLibrary.ts';
import { MediaKeyboardBottomSheetActions } from './MediaKeyboardBottomSheetActions.tsx';
import { MediaKeyboardList } from './MediaKeyboardList.tsx';

export interface MediaKeyboardProps {
  readonly channel: ChannelRecord;
  readonly handle: ChatInputHandle;
  readonly context: MediaKeyboardContext;
}

/** A context without a target serves the chat; a target of no known kind gets nothing from here. */
function targetOf(context: MediaKeyboardContext): MediaKeyboardTarget | undefined {
  // Missing and unknown are kept apart: no target at all means the chat, whereas a name such as
  // 'sticker' has no draft and gives undefined. Treating both alike would let files meant for
  // something else land in the chat's message.
  if (context.target == null) return MediaKeyboardTarget.CHAT;
  return getMediaKeyboardDraftType(context.target) == null ? undefined : (context.target as MediaKeyboardTarget);
}

/**
 * The body lists the allowed types, so ['png', 'gif'] is shown as 'png, gif'.
 */
function showInvalidFileType(extensions: readonly string[]): void {
  showAlert({
    title: intl.string(t.MEDIA_KEYBOARD_INVALID_FILE_TYPE_TITLE),
    body: intl.formatToPlainString(t.MEDIA_KEYBOARD_INVALID_FILE_TYPE_BODY, { extensions: extensions.join(', ') }),
    confirmText: intl.string(t.MEDIA_KEYBOARD_OK),
  });
}

/** The keyboard's handlers for a channel and a context, apart from its drawing. */
export function createMediaKeyboardHandlers(channel: ChannelRecord, handle: ChatInputHandle, context: MediaKeyboardContext) {
  const target = targetOf(context);
  // An empty list means that any type is allowed, not that none is.
  const extensions = context.extensions ?? [];
  const targetContext: MediaKeyboardTargetContext | undefined = target == null ? undefined : { target, option: context.option ?? undefined };
  // The action creators take a ref to the composer, so the handle is wrapped in an object of that
  // shape. It stays fixed for the life of these handlers; a new handle needs new handlers.
  const chatInputRef = { current: handle };

  /** A command option takes one file, of its allowed types. */
  const addForCommand = (item: UploadItem, origin: UploadOrigin): void => {
    // The name is taken from the file the item resolves to, not from the item's optional filename.
    // A refused file returns before the draft is touched, so an earlier pick stays in place.
    if (extensions.length > 0 && !validateFilenames([getFileFromUploadItem(item).filename], extensions)) {
      showInvalidFileType(extensions);
      return;
    }
    if (targetContext != null) addAttachmentForCommand(channel.id, chatInputRef, item, targetContext, origin);
  };

  // Shared by the attach picker and the image editor. The chat takes the whole list; a command
  // takes the first file and ignores the rest, and an empty list does nothing. Other targets match
  // neither branch, so their files are dropped.
  const onSelectFiles = (files: readonly UploadItem[], origin: UploadOrigin): void => {
    if (target === MediaKeyboardTarget.CHAT) addImagesFromPicker(channel.id, files, origin);
    else if (target === MediaKeyboardTarget.COMMAND && files[0] != null) addForCommand(files[0], origin);
  };

  const onPressItem = ({ item, isIncluded }: { item: MediaLibraryNode; isIncluded: boolean }): void => {
    // Reported before the target is looked at, so a press counts even when it adds nothing or
    // removes the photo.
    track(AnalyticEvents.MEDIA_PICKER_ACTION_SHEET_ENGAGED, { action: MediaKeyboardEngagedActions.MEDIA_SELECTED });
    if (target === MediaKeyboardTarget.CHAT) handleSelectKeyboardItem(channel.id, item, isIncluded, false);
    else if (target === MediaKeyboardTarget.COMMAND) addForCommand(mediaNodeToUploadItem(item), UploadOrigin.IMAGE_PICKER);
  };

  /** A long-pressed tile: its upload in the draft when it is there, else the new one to add. */
  const onPreviewItem = ({ item, isIncluded }: { item: MediaLibraryNode; isIncluded: boolean }): void => {
    // Built even when the photo is already in the draft, because its id is the key for the lookup
    // below.
    const upload = new CloudUpload(mediaNodeToUploadItem(item), channel.id);
    // The lookup reads the chat's draft and can come back empty even for a tile marked as
    // included; the sheet then offers to add the photo.
    const included = isIncluded ? UploadAttachmentStore.getUpload(channel.id, upload.id, DraftType.ChannelMessage) : undefined;
    const onEdit = (cropped: UploadItem): void => {
      // A result made by cropResultToUploadItem has a fresh id, so adding it would not replace the
      // original: without this removal the draft would hold both.
      if (included != null) UploadAttachmentActionCreators.remove(channel.id, included.id, DraftType.ChannelMessage);
      onSelectFiles([cropped], UploadOrigin.IMAGE_EDITOR);
    };
    if (included != null) {
      // The sheet gets its own CloudUpload around the stored item, not the draft's object. Passing
      // true as the included flag turns the usual toggle into a removal.
      showUploadPreviewActionSheet({ channelId: channel.id, upload: new CloudUpload(included.item, channel.id), onEdit, onRemove: () => handleSelectKeyboardItem(channel.id, item, true, false) });
    } else {
      // Adding goes through onPressItem, so it is tracked and follows the target's rules just like
      // a tap on the tile.
      showUploadPreviewActionSheet({ channelId: channel.id, upload, disableAddDescription: true, disableSpoiler: true, onAdd: () => onPressItem({ item, isIncluded: false }), onEdit });
    }
  };

  const onAttachPress = (): void => {
    void handleAttachFile({
      channel,
      uploadLimit: target === MediaKeyboardTarget.CHAT ? MAX_UPLOAD_COUNT : 1,
      extensions,
      // The keyboard stays where it is while the picker is up.
      onDismissKeyboard: () => {},
      onRestoreKeyboard: () => {},
      // Picked files take the same path as edited ones, so a command's allowed types are checked
      // here again after the picker has applied them.
      onSelectFiles: (files) => onSelectFiles(files, UploadOrigin.FILE_ATTACHMENT),
    });
  };

  const onCreatePoll = (): void => {
    track(AnalyticEvents.CHAT_INPUT_COMPONENT_VIEWED, { type: ChatInputComponentViewedTypes.POLLS, channel_id: channel.id, guild_id: channel.getGuildId() });
    // The media keyboard gives way to the poll modal. Cancelling opens it again with the same
    // context, so it returns for the same target and options.
    handle.closeCustomKeyboard();
    openCreatePollModal({ channel, onCancel: () => handle.openCustomKeyboard({ type: KeyboardTypes.MEDIA, context }) });
  };

  const onStartThread = (): void => handleSelectThread(channel, chatInputRef);

  return { target, extensions, onSelectFiles, onPressItem, onPreviewItem, onAttachPress, onCreatePoll, onStartThread };
}

export function MediaKeyboard({ channel, handle, context }: MediaKeyboardProps) {
  // The dependencies are compared by identity: a caller that builds a new context object on every
  // render gets new handlers every time.
  const handlers = useMemo(() => createMediaKeyboardHandlers(channel, handle, context), [channel, handle, context]);
  const draftType = getMediaKeyboardDraftType(handlers.target);
  const isChat = handlers.target === MediaKeyboardTarget.CHAT;
  // Only a chat and a command option take files; the others would drop what the picker gave.
  const takesFiles = isChat || handlers.target === MediaKeyboardTarget.COMMAND;
  // An unknown target has no draft to show or fill, so nothing is drawn. The return has to stay
  // below the hook, which must run on every render.
  if (draftType == null) return null;
  // For a command the limit is 1 but tiles are not disabled once it is reached, so a second tap
  // can replace the first photo. In the chat, reaching the limit does disable them. Actions passed
  // as undefined are not offered: a command gets attach without polls or threads.
  return (
    <View style={styles.container} testID="media-keyboard">
      <MediaKeyboardBottomSheetActions onAttachPress={takesFiles ? handlers.onAttachPress : undefined} onCreatePoll={isChat ? handlers.onCreatePoll : undefined} onStartThread={isChat ? handlers.onStartThread : undefined} />
      <MediaKeyboardList
        channelId={channel.id}
        draftType={draftType}
        extensions={handlers.extensions}
        uploadLimit={isChat ? MAX_UPLOAD_COUNT : 1}
        disableWhenReachedLimit={isChat}
        onPressItem={handlers.onPressItem}
        onPreviewItem={takesFiles ? handlers.onPreviewItem : undefined}
        onManageAccess={() => void handleLimitedPickerDialog()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default MediaKeyboard;
