// The you screen: for now the settings, the QR scanner that signs another
// device in, the accounts kept on this device, and the way to sign out (its title is the
// header's).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { logout } from '../../auth/AuthenticationActionCreators.ts';
import { openManageAccountsModal } from '../../multi_account/openManageAccountsModal.ts';
import { openRemoteAuthScanner } from '../../remote_auth/RemoteAuthModals.ts';
import { getRootNavigationRef } from '../RootNavigationRef.ts';
import { RootRouteNames } from '../Types.ts';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserStore from '../../user/UserStore.ts';
import { showYouAccountActionSheet } from '../you/showYouAccountActionSheet.ts';
import { trackYouTabAvatarPress } from '../you/YouAnalytics.ts';
import { YOU_SCREEN_ID } from '../you/YouConstants.ts';

/** The avatar opens the account sheet: the statuses and the kept accounts. */
export function onYouAvatarPress(): void {
  trackYouTabAvatarPress();
  showYouAccountActionSheet();
}

/** Where the sign-out was asked for (analytics and logs). */
export const YOU_SCREEN_LOGOUT_SOURCE = 'you_screen';

export function YouScreen() {
  const { colors } = useTheme();
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  return (
    <View testID="you-screen" nativeID={YOU_SCREEN_ID} style={styles.body}>
      {user != null ? (
        <Pressable testID="you-screen-avatar" accessibilityRole="button" accessibilityLabel={intl.string(t.YOU_SCREEN_AVATAR)} onPress={onYouAvatarPress} style={styles.avatar}>
          <Avatar user={user} size={AvatarSizes.XXLARGE} />
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <Button testID="you-screen-settings" variant="secondary" text={intl.string(t.YOU_SCREEN_SETTINGS)} onPress={() => getRootNavigationRef().navigate(RootRouteNames.SETTINGS)} />
        <Button testID="you-screen-scan-qr-code" variant="secondary" text={intl.string(t.YOU_SCREEN_SCAN_QR_CODE)} onPress={openRemoteAuthScanner} />
        <Button testID="you-screen-switch-accounts" variant="secondary" text={intl.string(t.YOU_SCREEN_SWITCH_ACCOUNTS)} onPress={() => void openManageAccountsModal()} />
      </View>
      <Pressable testID="you-screen-sign-out" accessibilityRole="button" onPress={() => void logout(YOU_SCREEN_LOGOUT_SOURCE)} style={[styles.button, { borderColor: colors.notification }]}>
        <Text style={[styles.label, { color: colors.notification }]}>{intl.string(t.YOU_SCREEN_SIGN_OUT)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  avatar: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 15, fontWeight: '600' },
});
