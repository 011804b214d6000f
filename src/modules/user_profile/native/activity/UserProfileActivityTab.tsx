// The recent-activity page of a profile. Until the user's outbox is listed
// here, the page holds its place with a titled, empty block.
import type { ColorValue } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';

export interface UserProfileActivityTabProps {
  readonly user: UserRecord;
  readonly currentUser: UserRecord | null;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly containerBackground?: ColorValue;
}

export function UserProfileActivityTab({ user }: UserProfileActivityTabProps) {
  return (
    <View testID={`user-profile-activity-${user.id}`} style={styles.page}>
      <Text variant="heading-md/semibold" color="text-strong">
        {intl.string(t.chq59f)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { padding: 16 } });

export default UserProfileActivityTab;
