// The "beta" tag beside a title, in two sizes.
import { StyleSheet, View } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { Text } from './Text.tsx';

/**
 * The values double as the type: `BetaSize` below is derived from them, so a size added here
 * widens the prop by itself.
 */
export const BetaSizes = Object.freeze({ SMALL: 'small', LARGE: 'large' } as const);
export type BetaSize = (typeof BetaSizes)[keyof typeof BetaSizes];

/**
 * Only 'small' is tested for. Every other value takes the large branch for both the pill and its
 * text, so a new size needs a branch of its own in both places.
 */
export function BetaTag({ size = BetaSizes.LARGE }: { readonly size?: BetaSize }) {
  const background = useToken(tokens.colors.TEXT_BRAND);
  const small = size === BetaSizes.SMALL;
  return (
    <View testID="beta-tag" style={[styles.tag, small ? styles.small : styles.large, { backgroundColor: background }]}>
      <Text variant={small ? 'text-xs/bold' : 'text-sm/bold'} color="white">
        {intl.string(t.SETTINGS_BETA)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'center' },
  small: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  large: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
});

export default BetaTag;
