// The settings stack: the overview with its entries, and a screen per
// section (the account, the devices signed in, the cache for developers).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { ScreenIcon, ShieldUserIcon, DownloadIcon } from '../../../design/components/Icon/icons.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { UserSettingsSessionsScreen } from '../../auth_sessions/native/UserSettingsSessionsScreen.tsx';
import { CacheSettingsScreen } from '../../cache/native/CacheSettingsScreen.tsx';
import { useCacheActionsPredicate } from '../../cache/useCacheActionsPredicate.ts';
import { SecureFramesVerifiedDevicesScreen } from '../../rtc/secure_frames/native/SecureFramesVerifiedDevicesScreen.tsx';
import { AccountSettingsScreen } from './AccountSettingsScreen.tsx';
import { ChangeUsernameScreen } from './account/ChangeUsernameScreen.tsx';
import { UserSettingsConfirmPasswordWrapped } from './account/UserSettingsConfirmPasswordWrapped.tsx';
import { setSection } from '../UserSettingsModalActionCreators.ts';
import { UserSettingsSections, type UserSettingsSection } from '../UserSettingsSections.ts';

export const USER_SETTINGS_OVERVIEW = 'overview';

type SettingsParamList = { overview: undefined } & { [Section in UserSettingsSection]: undefined };

const Stack = createNativeStackNavigator<SettingsParamList>();

function UserSettingsOverview() {
  const navigation = useNativeStackNavigation();
  // The cache settings are for developers, and only while connected.
  const showCacheSettings = useCacheActionsPredicate();
  const open = (section: UserSettingsSection) => {
    void setSection(section);
    navigation.push(section as typeof UserSettingsSections.ACCOUNT);
  };
  return (
    <ScrollView testID="settings-screen" contentContainerStyle={styles.content}>
      <TableRowGroup hasIcons>
        <TableRow testID="settings-entry-account" start icon={<TableRowIcon IconComponent={ShieldUserIcon} />} label={intl.string(t.USER_SETTINGS_ACCOUNT)} arrow onPress={() => open(UserSettingsSections.ACCOUNT)} />
        <TableRow testID="settings-entry-sessions" end icon={<TableRowIcon IconComponent={ScreenIcon} />} label={intl.string(t.USER_SETTINGS_DEVICES)} arrow onPress={() => open(UserSettingsSections.SESSIONS)} />
      </TableRowGroup>
      <TableRowGroup hasIcons>
        <TableRow testID="settings-entry-secure-frames" start end icon={<TableRowIcon IconComponent={ShieldUserIcon} />} label={intl.string(t.E2EE_SETTINGS_ENTRY)} arrow onPress={() => open(UserSettingsSections.SECURE_FRAMES_VERIFIED_DEVICES)} />
      </TableRowGroup>
      {showCacheSettings ? (
        <TableRowGroup hasIcons>
          <TableRow testID="settings-entry-cache" start end icon={<TableRowIcon IconComponent={DownloadIcon} />} label={intl.string(t.CACHE_SETTINGS_TITLE)} arrow onPress={() => open(UserSettingsSections.CACHE)} />
        </TableRowGroup>
      ) : null}
    </ScrollView>
  );
}

/** The settings; the root's "settings" route opens it on its `screen` param, when given. */
export function UserSettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName={USER_SETTINGS_OVERVIEW}>
      <Stack.Screen name={USER_SETTINGS_OVERVIEW} component={UserSettingsOverview} options={{ title: intl.string(t.ROOT_SCREEN_SETTINGS_TITLE) }} />
      <Stack.Screen name={UserSettingsSections.ACCOUNT} component={AccountSettingsScreen} options={{ title: intl.string(t.USER_SETTINGS_ACCOUNT) }} />
      <Stack.Screen name={UserSettingsSections.SESSIONS} component={UserSettingsSessionsScreen} options={{ title: intl.string(t.USER_SETTINGS_DEVICES) }} />
      <Stack.Screen name={UserSettingsSections.ACCOUNT_CHANGE_USERNAME} component={ChangeUsernameScreen} options={{ title: intl.string(t.ACCOUNT_SETTINGS_USERNAME) }} />
      <Stack.Screen name={UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD} component={UserSettingsConfirmPasswordWrapped} options={{ title: intl.string(t.ACCOUNT_SETTINGS_CONFIRM_PASSWORD) }} />
      <Stack.Screen name={UserSettingsSections.CACHE} component={CacheSettingsScreen} options={{ title: intl.string(t.CACHE_SETTINGS_TITLE) }} />
      <Stack.Screen name={UserSettingsSections.SECURE_FRAMES_VERIFIED_DEVICES} component={SecureFramesVerifiedDevicesScreen} options={{ title: intl.string(t.E2EE_SETTINGS_TITLE) }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
});

export default UserSettingsNavigator;
