// The verified devices: one section per user the signed-in user verified,
// a row per kept key (pressing it deletes that key after asking) and a
// footer that deletes all of the user's keys after asking.
import { StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import { useSecureFramesVerifiedUserIds } from '../SecureFramesHooks.ts';
import { deletePersistentVerification, deleteUserPersistentVerifications } from './SecureFramesScreenActions.ts';
import VerifiedKeyStore from '../VerifiedKeyStore.ts';
import { SettingsSecureFramesScreen } from './SettingsSecureFramesScreen.tsx';

/** A key's short name in the list: its first six bytes in hex, in pairs. */
function keyLabel(key: Uint8Array): string {
  // Padding keeps a byte such as 5 as "05", so six bytes give twelve digits whatever their values.
  // A key starting 0, 1, 2, 3, 4, 5 becomes "000102030405".
  const hex = [...key.subarray(0, 6)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  // The lookahead asks for one more character after each four digits, so no space trails:
  // "000102030405" becomes "0001 0203 0405".
  return hex.replace(/(.{4})(?=.)/g, '$1 ');
}

export function SectionListItem({ title }: { readonly title: string }) {
  return (
    <Text variant="text-sm/semibold" color="text-subtle" accessibilityRole="header" style={styles.sectionTitle}>
      {title}
    </Text>
  );
}

/**
 * The row stands outside the key rows' group, so it sets both start and end itself. Pressing it
 * hands over the user id alone; the rows above change only when UserSection hears from the store.
 */
export function ClearVerificationsListFooter({ userId }: { readonly userId: string }) {
  return (
    <TableRow
      start
      end
      testID={`e2ee-clear-user-${userId}`}
      variant="danger"
      label={intl.string(t.E2EE_CLEAR_USER_VERIFICATIONS)}
      subLabel={intl.string(t.E2EE_CLEAR_USER_VERIFICATIONS_DESCRIPTION)}
      onPress={() => deleteUserPersistentVerifications(userId)}
    />
  );
}

function UserSection({ userId }: { readonly userId: string }) {
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(userId)), [userId]);
  // Subscribed rather than passed down, so a deletion updates this section without the screen's
  // help. The userId dependency makes both selectors read anew when the section is given another
  // user.
  const keys = useStateFromStores([VerifiedKeyStore], () => VerifiedKeyStore.getUserVerifiedKeys(userId), [userId]);
  return (
    <View testID={`e2ee-user-section-${userId}`} style={styles.section}>
      <SectionListItem title={name} />
      <TableRowGroup>
        {keys.map((key, index) => (
          <TableRow
            key={index}
            start={index === 0}
            testID={`e2ee-key-${userId}-${index}`}
            label={intl.formatToPlainString(t.E2EE_VERIFIED_KEY_ROW, { fingerprint: keyLabel(key) })}
            subLabel={intl.string(t.E2EE_DELETE_KEY)}
            onPress={() => deletePersistentVerification(userId, key)}
          />
        ))}
      </TableRowGroup>
      <ClearVerificationsListFooter userId={userId} />
    </View>
  );
}

export function SecureFramesVerifiedDevicesScreen() {
  // The list decides which sections exist: a user who drops out of it loses the whole section,
  // footer included, and an empty list shows the text instead. Keying by user id keeps each
  // section with its user as others go.
  const userIds = useSecureFramesVerifiedUserIds();
  return (
    <SettingsSecureFramesScreen>
      {userIds.length === 0 ? (
        <Text testID="e2ee-verified-empty" variant="text-md/normal" color="text-subtle">
          {intl.string(t.E2EE_SETTINGS_EMPTY)}
        </Text>
      ) : (
        userIds.map((userId) => <UserSection key={userId} userId={userId} />)
      )}
    </SettingsSecureFramesScreen>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  sectionTitle: { textTransform: 'uppercase' },
});

export default SecureFramesVerifiedDevicesScreen;
