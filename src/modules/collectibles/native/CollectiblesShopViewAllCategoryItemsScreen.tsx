// All items of one shop category, reached from the shop with the category
// (and the shop's analytics context) as route parameters. A category the
// catalogue does not hold, or none at all, is said so.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { CollectiblesCategoryRows, useCollectiblesCatalog } from './CollectiblesShopScreen.tsx';

export interface CollectiblesShopViewAllCategoryItemsParams {
  readonly category?: { readonly skuId: string };
  readonly analyticsContext?: Readonly<Record<string, unknown>>;
}

export function CollectiblesShopViewAllCategoryItemsScreen() {
  const route = useRoute<RouteProp<{ viewAll: CollectiblesShopViewAllCategoryItemsParams | undefined }, 'viewAll'>>();
  const { categories, loading } = useCollectiblesCatalog();
  const skuId = route.params?.category?.skuId;
  const category = skuId == null ? undefined : categories.find((each) => each.skuId === skuId);
  return (
    <ScrollView testID="collectibles-shop-view-all" contentContainerStyle={styles.column}>
      {category != null ? (
        <CollectiblesCategoryRows category={category} />
      ) : loading && skuId != null ? (
        <ActivityIndicator />
      ) : (
        <Text testID="collectibles-shop-view-all-missing" variant="text-md/medium" color="text-muted">
          {intl.string(t.COLLECTIBLES_SHOP_NO_CATEGORY)}
        </Text>
      )}
    </ScrollView>
  );
}

export default CollectiblesShopViewAllCategoryItemsScreen;

const styles = StyleSheet.create({ column: { padding: 16, gap: 16 } });
