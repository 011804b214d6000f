// The signed-in user's private note about this user. Opening the card loads
// the note once per connection; pressing it opens the editor.
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import { fetchNote } from '../NoteActionCreators.ts';
import { openEditNoteModal } from './openEditNoteModal.ts';
import NoteStore from '../NoteStore.ts';

export function UserProfileNoteCard({ userId }: { readonly userId: string }) {
  const entry = useStateFromStores([NoteStore], () => NoteStore.getNote(userId), [userId]);
  useEffect(() => {
    void fetchNote(userId);
  }, [userId]);
  const text = entry == null || entry.loading ? intl.string(t.USER_NOTE_LOADING) : entry.note != null && entry.note !== '' ? entry.note : intl.string(t.USER_NOTE_PLACEHOLDER);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.USER_NOTE_HEADING)} onPress={() => openEditNoteModal({ userId })} testID="user-profile-note-card">
      <Text accessibilityRole="header">{intl.string(t.USER_NOTE_HEADING)}</Text>
      <Text testID="user-profile-note-text">{text}</Text>
    </Pressable>
  );
}

export default UserProfileNoteCard;
