// A row of the friend suggestions: the suggested person, the name the
// address book has for them where it tells something their own name does
// not, and one action, Add (Added once they were).
import { Button } from '../../../design/components/Button/index.ts';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { TableRow, type TableRowProps } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { FriendSuggestion } from '../../friends/FriendSuggestionStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { getSuggestedContactNameForSuggestion } from '../FriendSuggestionUtils.ts';

export const ContactSuggestionActions = { ADD: 'add' } as const;

export interface ContactSuggestionRowProps extends Partial<Omit<TableRowProps, 'label' | 'trailing'>> {
  readonly suggestedFriend: FriendSuggestion;
  readonly added: boolean;
  /** Absent where the person cannot be added from here: the row then has no action. */
  readonly onAddSuggestion?: (suggestion: FriendSuggestion) => void;
}

export function ContactSuggestionRow({ suggestedFriend, added, onAddSuggestion, ...rowProps }: ContactSuggestionRowProps) {
  const { user } = suggestedFriend;
  const name = getName(user);
  const contactName = getSuggestedContactNameForSuggestion(user.globalName, suggestedFriend);
  return (
    <TableRow
      testID={`contact-suggestion-${user.id}`}
      label={name}
      subLabel={contactName == null ? user.username : intl.formatToPlainString(t.FRIEND_SUGGESTION_CONTACT_NAME, { name: contactName })}
      labelLineClamp={1}
      subLabelLineClamp={1}
      icon={<Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} />}
      {...rowProps}
      trailing={
        onAddSuggestion == null ? undefined : (
        <Button
          testID={`contact-suggestion-add-${user.id}`}
          size="sm"
          variant={added ? 'secondary' : 'primary'}
          text={intl.string(added ? t.FRIEND_SUGGESTION_ADDED : t.FRIEND_SUGGESTION_ADD)}
          disabled={added}
          onPress={() => onAddSuggestion(suggestedFriend)}
        />
        )
      }
    />
  );
}

export function FriendSuggestionsSectionHeader({ label = intl.string(t.FRIEND_SUGGESTIONS_SECTION_HEADER) }: { readonly label?: string }) {
  return (
    <Text testID="friend-suggestions-header" variant="text-sm/semibold" color="text-muted" accessibilityRole="header" style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
      {label}
    </Text>
  );
}
