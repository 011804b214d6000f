// The users of a collapsed voice channel as a stack of overlapping avatars:
// at most `max` of them, and a count of the rest.
import { StyleSheet, View } from 'react-native';
import { Avatar } from '../../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../../design/components/Avatar/AvatarConstants.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import { VoiceNormalIcon } from '../../../../design/components/Icon/icons.tsx';
import { CollapsedVoiceUsersLayout } from '../ChannelListRowSizes.ts';

const OVERLAP = -6;
const RING = 2;

const useStyles = createStyles({
  more: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  ring: { borderColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export interface RedesignVoiceUserSummaryProps {
  readonly users: readonly UserRecord[];
  readonly max: number;
  readonly guildId: string | null;
  /** A speaker icon before the avatars. */
  readonly renderIcon?: boolean;
  readonly testID?: string;
}

export function RedesignVoiceUserSummary({ users, max, guildId, renderIcon = false, testID }: RedesignVoiceUserSummaryProps) {
  const themed = useStyles();
  if (users.length === 0) return null;
  const shown = users.slice(0, Math.max(0, max));
  const rest = users.length - shown.length;
  const size = CollapsedVoiceUsersLayout.AVATAR_SIZE;
  return (
    <View testID={testID} accessibilityLabel={users.map((user) => getName(user)).join(', ')} style={styles.row}>
      {renderIcon ? <VoiceNormalIcon size="xs" /> : null}
      {shown.map((user, index) => (
        <View key={user.id} testID={`voice-summary-user-${user.id}`} style={[styles.avatar, themed.ring, index > 0 ? styles.overlap : null]}>
          <Avatar user={user} guildId={guildId} size={AvatarSizes.XSMALL_20} />
        </View>
      ))}
      {rest > 0 ? (
        <View testID="voice-summary-more" style={[styles.avatar, styles.overlap, styles.more, themed.more, themed.ring, { minWidth: size }]}>
          <Text variant="text-xs/semibold" color="text-default" tabularNumbers>
            {intl.formatToPlainString(t.CHANNEL_ROW_VOICE_USERS_MORE, { count: rest })}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default RedesignVoiceUserSummary;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: CollapsedVoiceUsersLayout.AVATAR_SIZE },
  avatar: { height: CollapsedVoiceUsersLayout.AVATAR_SIZE, borderRadius: CollapsedVoiceUsersLayout.AVATAR_SIZE / 2, borderWidth: RING, alignItems: 'center', justifyContent: 'center' },
  overlap: { marginLeft: OVERLAP },
  more: { paddingHorizontal: 4 },
});
