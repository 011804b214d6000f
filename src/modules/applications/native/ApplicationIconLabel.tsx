// An application's icon followed by its name, on one line.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { gameIconRef, getGameMediaRefURL } from '../../games/GameUtils.ts';
import type { ApplicationRecord } from '../ApplicationStore.ts';

export interface ApplicationIconLabelProps {
  readonly application: Pick<ApplicationRecord, 'id' | 'name' | 'icon'>;
  readonly textVariant?: string;
  readonly iconSize?: number;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  name: { flexShrink: 1 },
});

/** The icon is left out when the application has none; the name is cut to one line. */
export function ApplicationIconLabel({ application, textVariant = 'text-sm/medium', iconSize = 16 }: ApplicationIconLabelProps) {
  // Asked at twice the side, for sharp pictures on dense screens.
  const uri = getGameMediaRefURL(application.id, gameIconRef(application.icon), { size: iconSize * 2, format: 'png' }) ?? '';
  return (
    <View style={styles.row} testID="application-icon-label">
      {uri === '' ? null : <Image accessibilityIgnoresInvertColors source={{ uri }} style={{ width: iconSize, height: iconSize, borderRadius: iconSize / 4 }} />}
      <Text variant={textVariant} color="text-muted" lineClamp={1} style={styles.name}>
        {application.name}
      </Text>
    </View>
  );
}

export default ApplicationIconLabel;
