// One console device in the device list: its picture and name.
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { GAME_CONSOLE_ICONS } from '../GameConsoleIcons.ts';

export interface DeviceOptionProps {
  readonly name: string;
  readonly platform: string;
}

// Every platform shows the one device picture.
export function DeviceOption({ name }: DeviceOptionProps) {
  return (
    <View style={styles.row}>
      <Image source={GAME_CONSOLE_ICONS.ic_playstation_device_ps5_32px} style={styles.image} />
      <Text variant="text-md/bold" color="mobile-text-heading-primary" numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  image: { width: 32, height: 32 },
});

export default DeviceOption;
