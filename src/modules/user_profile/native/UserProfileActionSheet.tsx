// The profile sheet of a user: their name and tag for now; the profile's own
// sections join it as the profile screens are built.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getName, getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

export interface UserProfileActionSheetProps {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

export default function UserProfileActionSheet({ userId }: UserProfileActionSheetProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId) ?? null, [userId]);
  return (
    <View style={styles.sheet}>
      <Text variant="heading-lg/bold" color="text-strong" lineClamp={1}>
        {getName(user)}
      </Text>
      <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
        {getUserTag(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 4 },
});
