// The modal screen in which an attachment's image description is written:
// the image, and an editor whose text is kept on the draft's upload.
import { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ModalStackNavigator } from '../../main_tabs_v2/native/ModalStackNavigator.tsx';
import UploadAttachmentActionCreators from '../UploadAttachmentActionCreators.ts';
import UploadAttachmentStore from '../UploadAttachmentStore.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { ADD_IMAGE_DESCRIPTION_MODAL_KEY, type AddImageDescriptionModalProps } from './AddImageDescriptionModalKeys.ts';

/**
 * Edits the description of one upload in the channel message draft. The editor looks the upload up
 * in the store by channel and id, copies its description into local state, and writes back when
 * the save row is pressed; leaving the screen another way drops the typed text. The image comes
 * from the props, not from the store.
 */
const MAX_DESCRIPTION_LENGTH = 1024;

function DescriptionEditor({ source, channelId, id }: AddImageDescriptionModalProps) {
  // Null when the draft doesn't hold the upload, for instance after it was removed; the save row
  // is then disabled.
  const held = useStateFromStores([UploadAttachmentStore], () => UploadAttachmentStore.getUpload(channelId, id, DraftType.ChannelMessage), [channelId, id]);
  // The stored text is read at the first render alone, so a later store change redraws the editor
  // without overwriting what is being typed.
  const [text, setText] = useState(held?.item.description ?? '');
  const save = () => {
    // Text of nothing but spaces is saved as an empty string, which clears the description. The
    // update is made before the modal is popped.
    UploadAttachmentActionCreators.update(channelId, id, DraftType.ChannelMessage, { description: text.trim() });
    popWithKey(ADD_IMAGE_DESCRIPTION_MODAL_KEY);
  };
  return (
    <View style={styles.body}>
      <Image testID="add-image-description-image" source={source} resizeMode="contain" style={styles.image} />
      <TextInput
        testID="add-image-description-input"
        autoFocus
        multiline
        value={text}
        onChangeText={setText}
        maxLength={MAX_DESCRIPTION_LENGTH}
        placeholder={intl.string(t.UPLOAD_PREVIEW_DESCRIPTION_PLACEHOLDER)}
        style={styles.input}
      />
      <ActionSheetRow.Group>
        <ActionSheetRow testID="add-image-description-save" label={intl.string(t.UPLOAD_PREVIEW_DESCRIPTION_SAVE)} onPress={save} disabled={held == null} />
      </ActionSheetRow.Group>
    </View>
  );
}

export function AddImageDescriptionModal(props: AddImageDescriptionModalProps) {
  // The key and ids reach the editor through this closure, so the navigator needs to know nothing
  // of the upload.
  return <ModalStackNavigator screenKey="addImageDescriptionModal" title={intl.string(t.ADD_IMAGE_DESCRIPTION_TITLE)} render={() => <DescriptionEditor {...props} />} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  image: { height: 200, width: '100%' },
  input: { minHeight: 80, fontSize: 16 },
});

export default AddImageDescriptionModal;
