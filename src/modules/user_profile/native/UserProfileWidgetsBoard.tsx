// The widgets board of a profile: one card per widget, in the profile's order.
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { UserProfileCard } from './UserProfileCard.tsx';

export interface UserProfileWidgetsBoardProps {
  readonly userId: string;
  readonly isVisible?: boolean;
  readonly cardStyle?: StyleProp<ViewStyle>;
}

export function UserProfileWidgetsBoard({ userId, cardStyle }: UserProfileWidgetsBoardProps) {
  const widgets = useStateFromStores([UserProfileStore], () => UserProfileStore.getUserProfile(userId)?.widgets ?? [], [userId]);
  if (widgets.length === 0) return null;
  return (
    <View testID={`user-profile-board-${userId}`} style={styles.board}>
      {widgets.map((widget) => (
        <UserProfileCard key={widget.getUniqueKey()} style={cardStyle}>
          <Text variant="text-md/medium" color="text-default">
            {widget.type}
          </Text>
        </UserProfileCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ board: { padding: 16, gap: 12 } });

export default UserProfileWidgetsBoard;
