// The row headers of the builder chat: a user's name or the agent's, with the
// row's time; the agent's avatar; and the usage row of a role.
import { Pressable, View } from 'react-native';
import { AppsIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text, type TextColor } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import { showUserProfileActionSheet } from '../../../user_profile/native/showUserProfileActionSheet.ts';
import { useName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import { describeMessageTime } from '../zephynChatScreenState.ts';

const PROFILE_LOCATIONS = ['zephyn_chat'] as const;

/** The header the builder's rows share: a name and, when known, the time. */
function MessageHeader({ name, color, at, onPressName, testID }: { readonly name: string; readonly color: TextColor; readonly at: number | null | undefined; readonly onPressName?: () => void; readonly testID: string }) {
  const styles = useStyles();
  const time = describeMessageTime(at);
  const label = (
    <Text variant="text-md/semibold" color={color} numberOfLines={1}>
      {name}
    </Text>
  );
  return (
    <View testID={testID} style={styles.header}>
      {onPressName == null ? label : <Pressable accessibilityRole="button" onPress={onPressName}>{label}</Pressable>}
      {time == null ? null : (
        <Text variant="text-xs/normal" color="text-muted" testID={`${testID}-time`}>
          {time}
        </Text>
      )}
    </View>
  );
}

/** The author's header over a user's message; nothing when the user or a name for them is unknown. */
export function ZephynUserHeader({ userId, at }: { readonly userId: string | null | undefined; readonly at?: number | null }) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId), [userId]);
  const name = useName(user);
  if (user == null || name == null || name === '') return null;
  return <MessageHeader testID="zephyn-user-header" name={name} color="text-default" at={at} onPressName={() => showUserProfileActionSheet({ userId: user.id, sourceAnalyticsLocations: PROFILE_LOCATIONS })} />;
}

/** The agent's header over its turns. */
export function ZephynHeader({ at }: { readonly at?: number | null }) {
  return <MessageHeader testID="zephyn-agent-header" name={intl.string(t.ZEPHYN_AGENT_NAME)} color="text-brand" at={at} />;
}

export function ZephynAvatar() {
  const styles = useStyles();
  const brand = useToken(tokens.colors.TEXT_BRAND);
  return (
    <View testID="zephyn-agent-avatar" style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <AppsIcon size="sm" color={brand} />
    </View>
  );
}

/** How many characters a usage value counts: a number as it is, a text by its code points. */
export function runeCount(usage: unknown): number {
  if (typeof usage === 'number') return Number.isFinite(usage) ? usage : 0;
  if (typeof usage === 'string') return [...usage].length;
  return 0;
}

export function RoleRow({ label, usage }: { readonly label: string; readonly usage: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.roleRow}>
      <Text variant="text-sm/medium" color="text-default">
        {label}
      </Text>
      <Text variant="text-sm/normal" color="text-muted">
        {new Intl.NumberFormat(intl.currentLocale, { useGrouping: true }).format(runeCount(usage))}
      </Text>
    </View>
  );
}

const useStyles = createStyles({
  header: { flexDirection: 'row' as const, alignItems: 'baseline' as const, gap: 8 },
  avatar: { width: 40, height: 40, borderRadius: 12, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  roleRow: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, paddingVertical: 4 },
});
