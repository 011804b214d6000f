// The friend list's header button that opens the add-friends screen.
import { IconButton } from '../../../../design/components/Button/IconButton.tsx';
import { UserPlusIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';

/**
 * Draws an icon with no visible text, so the add-friends title is its accessibility label; where a
 * press leads is left to the caller's onPress.
 */
export function AddFriendsHeaderButton({ onPress }: { readonly onPress: () => void }) {
  return <IconButton testID="friends-add-friends" icon={<UserPlusIcon size="sm" />} size="sm" variant="tertiary" accessibilityLabel={intl.string(t.ADD_FRIENDS_TITLE)} onPress={onPress} />;
}
