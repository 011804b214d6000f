// Items offered for the user's own wishlist, under its grid.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';

export interface WishlistSuggestionsGridContentsProps {
  readonly userId: string;
  readonly wishlistId?: string;
  readonly maxWidth?: number;
  readonly containerWidth?: number;
}

/**
 * Sizes the block by `containerWidth` when it is given and by `maxWidth` otherwise, so 320 and 600
 * cap it at 320. With neither, no cap is set and `width: '100%'` alone decides. `userId` serves
 * the test id.
 */
export default function WishlistSuggestionsGridContents({ userId, maxWidth, containerWidth }: WishlistSuggestionsGridContentsProps) {
  return (
    <View testID={`wishlist-suggestions-${userId}`} style={[styles.suggestions, { maxWidth: containerWidth ?? maxWidth }]}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.WISHLIST_SUGGESTIONS_TITLE)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ suggestions: { padding: 16, width: '100%' } });
