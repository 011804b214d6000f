// An application row of the launcher's lists: its icon, name and description.
import { Image, StyleSheet } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { getAppLauncherIconSource } from '../AppLauncherApplicationHelpers.ts';
import type { LauncherApplication } from '../AppLauncherHomeUtils.ts';
import { getSectionName } from '../AppLauncherUtils.ts';

const ICON_SIZE = 40;

/** An application of the home list with its launcher icon; first or last of its group only when told. */
export function ApplicationRow({
  application,
  start = false,
  end = false,
  onPress,
  testID,
}: {
  readonly application: LauncherApplication;
  readonly start?: boolean;
  readonly end?: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const name = getSectionName(application);
  const source = getAppLauncherIconSource(application);
  return (
    <TableRow
      testID={testID}
      label={name}
      subLabel={typeof application.description === 'string' && application.description !== '' ? application.description : undefined}
      subLabelLineClamp={1}
      icon={source != null ? <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors /> : undefined}
      start={start}
      end={end}
      onPress={onPress}
      accessibilityLabel={name}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
});
