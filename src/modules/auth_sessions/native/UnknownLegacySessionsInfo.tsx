// The row under the session list that explains older sessions, which carry
// no details; its link leads to the account settings.
import { iconImageSource } from '../../../design/components/Icon/iconImageSource.ts';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { intl, t } from '../../../intl/index.ts';
import { setSection } from '../../user_settings/UserSettingsModalActionCreators.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';

/**
 * Resolved once when the module loads and shared by every render of the row.
 */
const ALERT_IMAGE = iconImageSource('WarningIcon');

/**
 * By default the row is both the start and the end of its group; a caller that puts it next to
 * other rows passes false for the side that joins them.
 */
export function UnknownLegacySessionsInfo({ start = true, end = true }: { readonly start?: boolean; readonly end?: boolean }) {
  const navigation = useNativeStackNavigation();
  const openAccount = () => {
    // The section is recorded as well as the screen pushed, so the settings state and the
    // navigation agree. The result is not waited for.
    void setSection(UserSettingsSections.ACCOUNT);
    navigation.push(UserSettingsSections.ACCOUNT);
  };
  // Split into parts rather than one string, so the link can stand wherever a translation puts it.
  // Only the value named `accountLink` becomes pressable; object parts are dropped, and the others
  // are drawn as plain text.
  const parts = intl.formatToParts(t.AUTH_SESSIONS_LEGACY_SUBLABEL, { accountLink: intl.string(t.AUTH_SESSIONS_LEGACY_LINK) });
  const subLabel = (
    <Text variant="text-sm/medium" color="text-muted">
      {parts.map((part, index) =>
        part.type === 'value' && part.name === 'accountLink' ? (
          <Text key={index} testID="auth-sessions-legacy-link" variant="text-sm/semibold" color="text-link" accessibilityRole="link" onPress={openAccount}>
            {part.text}
          </Text>
        ) : part.type === 'object' ? null : (
          part.text
        ),
      )}
    </Text>
  );
  return (
    <TableRow
      testID="auth-sessions-legacy-info"
      start={start}
      end={end}
      icon={<TableRowIcon source={ALERT_IMAGE} variant="translucent" />}
      label={intl.string(t.AUTH_SESSIONS_LEGACY_LABEL)}
      subLabel={subLabel}
    />
  );
}

export default UnknownLegacySessionsInfo;
