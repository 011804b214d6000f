// The signed-in user's private note about this user. Opening the card loads
// the note once per connection; pressing it opens the editor.
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import { fetchNote } from '../NoteActionCreators.ts';
import { openEditNoteModal } from './openEditNoteModal.ts';
import NoteStore from '../NoteStore.ts';

/** `showUserProfile` brings back a profile sheet that the editor's screen closes. */
export function UserProfileNoteCard({ userId, showUserProfile }: { readonly userId: string; readonly showUserProfile?: () => void }) {
  const entry = useStateFromStores([NoteStore], () => NoteStore.getNote(userId), [userId]);
  // A new connection empties the cache: a card still showing asks again.
  const unknown = entry == null;
  useEffect(() => {
    if (unknown) void fetchNote(userId);
  }, [userId, unknown]);
  const text = entry == null || entry.loading ? intl.string(t.USER_NOTE_LOADING) : entry.note != null && entry.note !== '' ? entry.note : intl.string(t.USER_NOTE_PLACEHOLDER);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.USER_NOTE_HEADING)} onPress={() => openEditNoteModal({ userId, ...(showUserProfile == null ? {} : { onClose: showUserProfile }) })} testID="user-profile-note-card">
      <Text accessibilityRole="header">{intl.string(t.USER_NOTE_HEADING)}</Text>
      <Text testID="user-profile-note-text">{text}</Text>
    </Pressable>
  );
}

export default UserProfileNoteCard;
