// The you screen's card of the user's own friends: how many there are, and
// a press that opens the friends list.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChevronSmallRightIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';

/**
 * Draws a pressable card with the friend count, kept current by subscribing to the authentication
 * and relationship stores. The count is read when the given user is the signed-in one; for another
 * user the card draws nothing. Where the press leads is left to the caller.
 */
export interface YouScreenFriendsCardProps {
  readonly userId: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

export function YouScreenFriendsCard({ userId, onPress, style }: YouScreenFriendsCardProps) {
  // The relationships held are the signed-in user's own: another user's friends are not known here.
  const count = useStateFromStores([AuthenticationStore, RelationshipStore], () => (AuthenticationStore.getId() === userId ? RelationshipStore.getFriendCount() : null), [userId]);
  // Compared with null rather than tested for truth, so a user with 0 friends still gets the card.
  if (count == null) return null;
  const countText = intl.formatToPlainString(t.YOU_SCREEN_FRIENDS_COUNT, { count });
  const heading = intl.string(t.YOU_SCREEN_FRIENDS_HEADING);
  // The label joins heading and count because the card is one button to a screen reader. The
  // caller's style comes last, so it overrides the card's own.
  return (
    <Pressable testID="you-screen-friends-card" accessibilityRole="button" accessibilityLabel={`${heading}, ${countText}`} onPress={onPress} style={[styles.card, style]}>
      <View style={styles.text}>
        <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header">
          {heading}
        </Text>
        <Text testID="you-screen-friends-count" variant="text-md/medium" color="text-default">
          {countText}
        </Text>
      </View>
      <ChevronSmallRightIcon size="md" />
    </Pressable>
  );
}

export default YouScreenFriendsCard;

/**
 * The text column takes the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  text: { flex: 1, gap: 4 },
});
