// One upload's preview sheet. While the upload is in its draft, the rows
// change it there (description, spoiler) or take it out; otherwise the sheet
// offers to add it. A row that leads elsewhere closes the sheet first.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTextInput } from '../../../design/components/BottomSheetTextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UploadAttachmentActionCreators from '../UploadAttachmentActionCreators.ts';
import UploadAttachmentStore from '../UploadAttachmentStore.ts';
import { editUploadImage, hideUploadPreviewActionSheet, type UploadPreviewOptions } from './UploadPreviewActions.ts';

/**
 * Shows one upload and keeps itself in step with the draft. The sheet subscribes to the upload
 * store: an upload found there supplies the shown item and brings in the rows that change it,
 * while a missing one falls back to the props and may offer adding. Description and spoiler
 * changes go to the store and return through that subscription, with the sheet still open; add,
 * edit and remove close it and leave the work to the caller's callbacks or the cropper.
 */
const PREVIEW_HEIGHT = 240;

export function UploadPreviewActionSheet({ channelId, upload, disableAddDescription = false, disableSpoiler = false, onAdd, onEdit, onRemove }: UploadPreviewOptions) {
  // The draft type comes from the upload itself, so the lookup and the updates below address the
  // same draft.
  const inDraft = useStateFromStores([UploadAttachmentStore], () => UploadAttachmentStore.getUpload(channelId, upload.id, upload.draftType), [channelId, upload]);
  // The draft's item comes first because the upload in the props is the one the sheet was opened
  // with and doesn't show later changes.
  const item = inDraft?.item ?? upload.item;
  // Null means the editor is closed, and an empty string means it is open with no text. Testing
  // for a falsy value instead would close the editor as soon as its text was deleted.
  const [description, setDescription] = useState<string | null>(null);
  const spoiler = item.spoiler === true;
  const { width, height } = item;
  // An 8 by 6 image gives about 1.33. A missing or zero size gives a square, which avoids dividing
  // by zero before the size is known.
  const aspectRatio = width != null && height != null && width > 0 && height > 0 ? width / height : 1;
  // Builds a press handler instead of closing at once: close(onAdd) is evaluated while drawing,
  // and the function it returns runs on press. Hiding comes before the follow-up, so the cropper
  // or callback starts after the sheet was told to close.
  const close = (then?: () => void) => () => {
    hideUploadPreviewActionSheet();
    then?.();
  };
  const saveDescription = () => {
    // Null would mean there is no open editor and nothing to save; an empty string passes and
    // clears the description.
    if (description == null) return;
    // The trimmed text may be empty, and the description row treats an empty one as absent: it
    // offers to add a description and shows no sub-label.
    UploadAttachmentActionCreators.update(channelId, upload.id, upload.draftType, { description: description.trim() });
    // Closes the editor, which also brings the description row back, as that row is hidden while
    // text is being edited.
    setDescription(null);
  };

  return (
    <ActionSheet testID="upload-preview-action-sheet">
      <View style={styles.body}>
        <View style={styles.preview}>
          <Image testID="upload-preview-image" source={{ uri: item.uri }} resizeMode="contain" style={[styles.image, { aspectRatio }]} accessibilityLabel={item.description ?? upload.filename} />
        </View>
        {description != null ? (
          <View style={styles.editor}>
            <BottomSheetTextInput
              testID="upload-preview-description-input"
              autoFocus
              value={description}
              onChangeText={setDescription}
              onSubmitEditing={saveDescription}
              placeholder={intl.string(t.UPLOAD_PREVIEW_DESCRIPTION_PLACEHOLDER)}
              maxLength={1024}
            />
            <ActionSheetRow.Group>
              <ActionSheetRow testID="upload-preview-description-save" label={intl.string(t.UPLOAD_PREVIEW_DESCRIPTION_SAVE)} onPress={saveDescription} />
            </ActionSheetRow.Group>
          </View>
        ) : null}
        <ActionSheetRow.Group>
          {inDraft == null && onAdd != null ? <ActionSheetRow testID="upload-preview-add" label={intl.string(t.UPLOAD_PREVIEW_ADD)} onPress={close(onAdd)} /> : null}
          {onEdit != null && upload.isImage ? (
            <ActionSheetRow testID="upload-preview-edit" label={intl.string(t.UPLOAD_PREVIEW_EDIT)} onPress={close(() => void editUploadImage(upload, onEdit))} />
          ) : null}
          {inDraft != null && !disableAddDescription && description == null ? (
            <ActionSheetRow
              testID="upload-preview-description"
              label={intl.string(item.description != null && item.description !== '' ? t.UPLOAD_PREVIEW_EDIT_DESCRIPTION : t.UPLOAD_PREVIEW_ADD_DESCRIPTION)}
              subLabel={item.description != null && item.description !== '' ? item.description : undefined}
              onPress={() => setDescription(item.description ?? '')}
            />
          ) : null}
          {inDraft != null && !disableSpoiler ? (
            <ActionSheetRow
              testID="upload-preview-spoiler"
              label={intl.string(spoiler ? t.UPLOAD_PREVIEW_UNMARK_SPOILER : t.UPLOAD_PREVIEW_MARK_SPOILER)}
              onPress={() => UploadAttachmentActionCreators.update(channelId, upload.id, upload.draftType, { spoiler: !spoiler })}
            />
          ) : null}
          {inDraft != null && onRemove != null ? <ActionSheetRow testID="upload-preview-remove" label={intl.string(t.UPLOAD_PREVIEW_REMOVE)} variant="danger" onPress={close(onRemove)} /> : null}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

/**
 * The preview box has a fixed height and the image fills it, so its width follows from the aspect
 * ratio: at 240 high, a ratio of 1.5 asks for 360, cut down to the box's width when that is less.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  preview: { alignItems: 'center', justifyContent: 'center', height: PREVIEW_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  image: { height: '100%', maxWidth: '100%' },
  editor: { gap: 8 },
});

export default UploadPreviewActionSheet;
