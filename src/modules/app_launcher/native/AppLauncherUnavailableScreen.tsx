// What a launcher route shows while its screen has not been built into this
// client: a plain note and the way back.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

export function AppLauncherUnavailableScreen({ navigation, testID }: Pick<AppLauncherScreenProps, 'navigation'> & { readonly testID: string }) {
  return (
    <View style={styles.container} testID={testID}>
      <Text variant="text-md/medium" color="text-muted" style={styles.text}>
        {intl.string(t.APP_LAUNCHER_SCREEN_UNAVAILABLE)}
      </Text>
      <Button testID={`${testID}-back`} size="sm" variant="secondary" text={intl.string(t.APP_LAUNCHER_BACK)} onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
