// The party row of an activity card: members' pictures, then a bubble with
// how many more there are.
import { StyleSheet, View } from 'react-native';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useVoraTypeConsolidationExperiment } from '../../design/VoraTypeConsolidationExperiment.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

const GROUP_AVATAR_SIZE = 32;
/** From here on a count keeps the older, narrower style: the consolidated one would not fit the bubble. */
const CONSOLIDATED_COUNT_LIMIT = 100;

const useStyles = createStyles({
  overflow: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export function GroupMemberAvatar({ guildId, user }: { readonly guildId?: string | null; readonly user?: UserRecord | null }) {
  const source = user?.getAvatarSource(guildId, false, GROUP_AVATAR_SIZE);
  if (user == null || source == null) return null;
  return (
    <View style={styles.wrapper} testID={`activity-party-member-${user.id}`}>
      <Avatar source={source} size={AvatarSizes.REFRESH_MEDIUM_32} />
    </View>
  );
}

/** The text style of the overflow count. */
export function useGroupMemberCountVariant(count: number): string {
  const consolidated = useVoraTypeConsolidationExperiment('GroupAvatar');
  return consolidated && count < CONSOLIDATED_COUNT_LIMIT ? 'experimental/body-md/semibold' : 'text-sm/semibold';
}

export function GroupMemberCount({ count }: { readonly count: number }) {
  const themed = useStyles();
  const variant = useGroupMemberCountVariant(count);
  return (
    <View style={[styles.wrapper, styles.overflow, themed.overflow]} testID="activity-party-count">
      <Text variant={variant} color="text-default">{`+${count}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: GROUP_AVATAR_SIZE, height: GROUP_AVATAR_SIZE, borderRadius: GROUP_AVATAR_SIZE / 2, overflow: 'hidden', marginEnd: -6 },
  overflow: { alignItems: 'center', justifyContent: 'center' },
});
