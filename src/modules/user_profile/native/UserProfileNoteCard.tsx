// The signed-in user's private note about this user. Opening the card loads
// the note once per connection; pressing it opens the editor.
import { useEffect } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import { fetchNote } from '../NoteActionCreators.ts';
import { openEditNoteModal } from './openEditNoteModal.ts';
import NoteStore from '../NoteStore.ts';
import { UserProfileCard } from './UserProfileCard.tsx';

/** `showUserProfile` brings back a profile sheet that the editor's screen closes. */
export function UserProfileNoteCard({ userId, showUserProfile, style }: { readonly userId: string; readonly showUserProfile?: () => void; readonly style?: StyleProp<ViewStyle> }) {
  const entry = useStateFromStores([NoteStore], () => NoteStore.getNote(userId), [userId]);
  // A new connection empties the cache: a card still showing asks again.
  const unknown = entry == null;
  useEffect(() => {
    if (unknown) void fetchNote(userId);
  }, [userId, unknown]);
  const text = entry == null || entry.loading ? intl.string(t.USER_NOTE_LOADING) : entry.note != null && entry.note !== '' ? entry.note : intl.string(t.USER_NOTE_PLACEHOLDER);
  const empty = entry == null || entry.loading || entry.note == null || entry.note === '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.USER_NOTE_HEADING)} onPress={() => openEditNoteModal({ userId, ...(showUserProfile == null ? {} : { onClose: showUserProfile }) })} testID="user-profile-note-card">
      <UserProfileCard style={style}>
        <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header">
          {intl.string(t.USER_NOTE_HEADING)}
        </Text>
        <Text variant="text-md/medium" color={empty ? 'text-muted' : 'text-default'} testID="user-profile-note-text">
          {text}
        </Text>
      </UserProfileCard>
    </Pressable>
  );
}

export default UserProfileNoteCard;
