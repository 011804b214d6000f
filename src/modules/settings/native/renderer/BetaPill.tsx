// The small "beta" tag beside a title.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

/**
 * Draws a translated label in white on a rounded background. The background colour comes from a
 * token hook, so it is merged in at render time over the static style.
 */
export function BetaPill() {
  const background = useToken(tokens.colors.TEXT_BRAND);
  return (
    <View testID="beta-pill" style={[styles.pill, { backgroundColor: background }]}>
      <Text variant="text-xs/bold" color="white">
        {intl.string(t.SETTINGS_BETA)}
      </Text>
    </View>
  );
}

/**
 * Centring itself keeps the pill from being stretched by its parent.
 */
const styles = StyleSheet.create({ pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, alignSelf: 'center' } });

export default BetaPill;
