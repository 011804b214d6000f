// One kept account: its avatar, display name and username, the "active
// account" line for the signed-in one, and what the list puts before and
// after it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getName, getUserTag } from '../../user/UserNameUtils.ts';
import type { MultiAccountUser } from '../MultiAccountStore.ts';

/**
 * `onPressUser` decides how the row behaves as well as what a press does: without it the account
 * is drawn in a plain view with no press handler or button role. The two slots differ too: an
 * absent `leading` takes no room, while the box for `trailing` is drawn even when empty.
 */
export interface MultiAccountRowProps {
  readonly user: MultiAccountUser;
  readonly isCurrentUser: boolean;
  readonly onPressUser?: (user: MultiAccountUser) => void;
  /**
   * Has an effect on the signed-in account alone, since the line also needs `isCurrentUser`.
   */
  readonly showActiveAccountLabel?: boolean;
  /**
   * Tested against null, so `false` passed here would still draw an empty 24-wide box.
   */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

export function MultiAccountRow({ user, isCurrentUser, onPressUser, showActiveAccountLabel = false, leading, trailing }: MultiAccountRowProps) {
  const name = getName(user);
  // Built once and placed in either wrapper below, so that the pressable and plain rows cannot
  // drift apart in content.
  const body = (
    <>
      <Avatar user={user} size={AvatarSizes.NORMAL} />
      <View style={styles.names}>
        <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
          {name}
        </Text>
        <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
          {getUserTag(user)}
        </Text>
        {showActiveAccountLabel && isCurrentUser ? (
          <Text testID="multi-account-active-label" variant="text-xs/medium" color="text-brand">
            {intl.string(t.MULTI_ACCOUNT_ACTIVE_ACCOUNT)}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View testID={`multi-account-row-${user.id}`} style={styles.row}>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      {onPressUser == null ? (
        // Not pressable (edit mode): the list's own long press, which drags the row, must get the touch.
        <View testID={`multi-account-press-${user.id}`} style={styles.main}>
          {body}
        </View>
      ) : (
        <Pressable
          testID={`multi-account-press-${user.id}`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => onPressUser(user)}
          style={styles.main}
        >
          {body}
        </Pressable>
      )}
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

/**
 * `main` and `names` both flex, taking the width the side slots leave, which is what the one-line
 * clamps cut long names to.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  leading: { width: 24, alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  trailing: { minWidth: 24, alignItems: 'center' },
});
