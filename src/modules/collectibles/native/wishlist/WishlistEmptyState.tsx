// A wishlist's page: its empty state for a user without one, and (the
// module's default) the grid of a wishlist's items.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';

export function WishlistEmptyState() {
  return (
    <View testID="wishlist-empty-state" style={styles.empty}>
      <Text variant="heading-md/semibold" color="text-strong">
        {intl.string(t.WISHLIST_EMPTY_STATE_TITLE)}
      </Text>
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.WISHLIST_EMPTY_STATE_BODY)}
      </Text>
    </View>
  );
}

export interface WishlistGridProps {
  readonly wishlistId: string;
  readonly maxWidth?: number;
  readonly containerWidth?: number;
  readonly isVisible?: boolean;
}

/** The wishlist's items; none are listed here until the wishlist's items are fetched. */
export default function WishlistGrid({ wishlistId, maxWidth, containerWidth }: WishlistGridProps) {
  return <View testID={`wishlist-grid-${wishlistId}`} style={[styles.grid, { maxWidth: containerWidth ?? maxWidth }]} />;
}

const styles = StyleSheet.create({
  empty: { padding: 16, gap: 4, alignItems: 'center' },
  grid: { alignSelf: 'stretch', width: '100%', minHeight: 1 },
});
