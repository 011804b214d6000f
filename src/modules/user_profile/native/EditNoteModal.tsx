// The note editor: one field, at most the service's 256 characters. Saving
// waits for the service; the profile's card changes when the note comes back.
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { updateNote } from '../NoteActionCreators.ts';
import { EDIT_NOTE_MODAL_KEY, type EditNoteModalProps } from './EditNoteModalKey.ts';
import NoteStore from '../NoteStore.ts';

/**
 * Handed to the input as its maxLength, so typing stops at the limit and `save` sends the text
 * without measuring it again.
 */
export const MAX_NOTE_LENGTH = 256;

/**
 * The draft lives in this component alone: Cancel drops it, and only `save` hands it to the
 * service.
 */
export default function EditNoteModal({ userId, onClose }: EditNoteModalProps) {
  const close = () => {
    // The editor is popped before the callback runs, so whatever the callback brings back does not
    // meet an open editor.
    popWithKey(EDIT_NOTE_MODAL_KEY);
    onClose?.();
  };
  // Read once, on the first render: a later change in the store does not overwrite what is being
  // typed. A user without a note starts from an empty text.
  const [text, setText] = useState(() => NoteStore.getNote(userId)?.note ?? '');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const save = () => {
    setSaving(true);
    // A retry takes the earlier failure message away while it waits.
    setFailed(false);
    updateNote(userId, text).then(
      close,
      () => {
        // Only a failure unlocks the field and Save; the draft stays, ready for another try. On
        // success the editor closes instead.
        setSaving(false);
        setFailed(true);
      },
    );
  };
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text accessibilityRole="header">{intl.string(t.USER_NOTE_EDIT_TITLE)}</Text>
      <TextInput
        accessibilityLabel={intl.string(t.USER_NOTE_EDIT_LABEL)}
        value={text}
        onChangeText={setText}
        maxLength={MAX_NOTE_LENGTH}
        multiline
        editable={!saving}
        testID="note-input"
      />
      {failed ? <Text accessibilityRole="alert">{intl.string(t.USER_NOTE_SAVE_FAILED)}</Text> : null}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <Pressable accessibilityRole="button" onPress={close}>
          <Text>{intl.string(t.USER_NOTE_CANCEL)}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={saving} onPress={save}>
          <Text>{intl.string(t.USER_NOTE_SAVE)}</Text>
        </Pressable>
      </View>
    </View>
  );
}
