// The app-icon picker: the icons the app ships, the one in use chosen.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import UserStore from '../../user/UserStore.ts';
import { AppIconIds } from '../AppIconConstants.ts';
import { setAppIcon } from '../setAppIcon.ts';
import { useCurrentAppIcon } from '../useCurrentAppIcon.ts';

/**
 * Lists each value of `AppIconIds` as a radio row and passes a pick to `setAppIcon`, along with
 * the current user's premium type, or undefined when there is no current user. The chosen row
 * follows `useCurrentAppIcon`.
 */
const logger = new Logger('AppIconsScreen');

const ICONS = Object.values(AppIconIds);

export function AppIconsScreen() {
  const current = useCurrentAppIcon();
  const onChange = (icon: string) => {
    // The handler returns nothing to wait on, so a rejection has to be caught here or it would go
    // unhandled.
    setAppIcon(icon, UserStore.getCurrentUser()?.premiumType).catch((error: unknown) => logger.warn('Changing the app icon failed', error));
  };
  // `defaultValue` counts only when the group mounts, so keying it by `current` remounts it when
  // the icon changes. Labels drop the prefix: "AppIcon_X" gives "X", and a bare "AppIcon" leaves
  // an empty string, shown as "Default".
  return (
    <ScrollView testID="settings-app-icons" contentContainerStyle={styles.column}>
      <TableRadioGroup key={current} title={intl.string(t.SETTINGS_APP_ICONS)} defaultValue={current} onChange={onChange}>
        {ICONS.map((icon, index) => (
          <TableRadioRow key={icon} testID={`settings-app-icon-${icon}`} value={icon} label={icon.replace(/^AppIcon_?/, '') || 'Default'} start={index === 0} end={index === ICONS.length - 1} />
        ))}
      </TableRadioGroup>
    </ScrollView>
  );
}

export default AppIconsScreen;

const styles = StyleSheet.create({ column: { padding: 16 } });
