// The alt-text editor of an answer image: the image, a text field holding the
// description so far, and a save button.
import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text as NativeText, TextInput, View } from 'react-native';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { EditPollCreationImageAltTextModalProps } from '../openEditPollCreationImageAltTextModal.ts';
import { closeEditPollCreationImageAltTextModal } from '../closePollModals.ts';
import { getPollAttachment, setPollAttachmentDescription } from '../PollAttachmentStore.ts';
import { MAX_POLL_IMAGE_ALT_TEXT_LENGTH } from '../PollConstants.ts';

/**
 * Asks of the navigation object only the one method the editor uses.
 */
type EditorProps = EditPollCreationImageAltTextModalProps & { readonly navigation: { setOptions(options: object): void } };

function AltTextEditor({ target, localCreationAnswerId, mediaURL, navigation }: EditorProps) {
  // The stored description is read once, on mount; after that the draft lives in this component,
  // and a later change in the store does not overwrite the typing. An image without a description
  // starts with an empty field.
  const [text, setText] = useState(() => getPollAttachment(target, localCreationAnswerId)?.description ?? '');
  // Runs after each render because the save button closes over `text`. Set only once, it would
  // keep saving the description the editor was opened with.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="poll-alt-text-save"
          accessibilityRole="button"
          style={styles.headerButton}
          onPress={() => {
            // The only place where the draft reaches the store; leaving the editor another way
            // drops it. The target and the answer's local id together pick the attachment, the
            // same pair used for reading it.
            setPollAttachmentDescription(target, localCreationAnswerId, text);
            closeEditPollCreationImageAltTextModal();
          }}
        >
          <NativeText style={styles.save}>{intl.string(t.POLL_CREATION_ALT_TEXT_SAVE)}</NativeText>
        </Pressable>
      ),
    });
  });
  return (
    <View style={styles.screen}>
      <Image source={{ uri: mediaURL }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      <TextInput
        testID="poll-alt-text-input"
        value={text}
        onChangeText={setText}
        multiline
        maxLength={MAX_POLL_IMAGE_ALT_TEXT_LENGTH}
        placeholder={intl.string(t.POLL_CREATION_ALT_TEXT_PLACEHOLDER)}
        placeholderTextColor="#80848e"
        style={styles.input}
      />
    </View>
  );
}

export default function EditPollCreationImageAltTextModal(props: EditPollCreationImageAltTextModalProps) {
  // The initializer runs on the first render only, so the screen keeps the props the modal was
  // opened with and the navigator gets the same `screens` object each time.
  const [screens] = useState<NavigatorScreens>(() => ({
    'poll-alt-text': {
      title: intl.string(t.POLL_CREATION_ALT_TEXT_TITLE),
      render: ({ navigation }) => <AltTextEditor {...props} navigation={navigation} />,
    },
  }));
  return <Navigator screens={screens} initialRouteName="poll-alt-text" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338', padding: 16, gap: 16 },
  image: { width: '100%', height: 200, borderRadius: 8, backgroundColor: '#1e1f22' },
  input: { minHeight: 96, color: '#f2f3f5', fontSize: 16, backgroundColor: '#1e1f22', borderRadius: 8, padding: 12, outlineStyle: 'none' } as never,
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  save: { color: '#949cf7', fontSize: 16, fontWeight: '600' },
});
