// The collectibles shop, a screen of the settings stack: its three pages, the
// one shown first named by the route, and the catalogue's categories with
// their products. The catalogue is fetched when the shop first needs it; a
// failed fetch says so and can be tried again.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { fetchCollectiblesCategories } from '../CollectiblesActionCreators.ts';
import CollectiblesCategoryStore, { type CollectiblesCategory } from '../CollectiblesCategoryStore.ts';
import { CollectiblesMobileShopScreen, type CollectiblesShopRouteParams } from '../CollectiblesShopConstants.ts';

/**
 * Draws a row of tabs and, below it, the page held in local state. The catalogue lives in
 * CollectiblesCategoryStore; useCollectiblesCatalog starts its fetch on mount and joins the
 * store's flags with a failure flag of its own. ShopPage turns the result into a failure notice, a
 * spinner, an empty notice or category rows, tested in that order. The route's parameters pick the
 * first page and can move a mounted shop to another.
 */
const logger = new Logger('CollectiblesShop');

/**
 * The order here is the order of the tabs. Labels are functions so that their text is looked up at
 * each render, not once when the module loads.
 */
const PAGES: readonly { readonly page: CollectiblesMobileShopScreen; readonly label: () => string }[] = [
  { page: CollectiblesMobileShopScreen.FEATURED_PAGE, label: () => intl.string(t.COLLECTIBLES_SHOP_FEATURED) },
  { page: CollectiblesMobileShopScreen.SHOP_ALL, label: () => intl.string(t.COLLECTIBLES_SHOP_ALL) },
  { page: CollectiblesMobileShopScreen.ZARNS, label: () => intl.string(t.COLLECTIBLES_SHOP_ZARNS) },
];

/**
 * Route parameters are typed but not checked at run time, so a page name is compared with the
 * listed pages before it is used.
 */
const isPage = (value: unknown): value is CollectiblesMobileShopScreen => PAGES.some(({ page }) => page === value);

/** Fetches the catalogue unless it is in or on its way; tells whether the last try failed. */
export function useCollectiblesCatalog(): { readonly categories: readonly CollectiblesCategory[]; readonly loading: boolean; readonly failed: boolean; readonly retry: () => void } {
  // Subscriptions to the store: a fetch started by another screen updates these values here too.
  const categories = useStateFromStores([CollectiblesCategoryStore], () => CollectiblesCategoryStore.getCategories());
  const ready = useStateFromStores([CollectiblesCategoryStore], () => CollectiblesCategoryStore.isCatalogReady());
  const loading = useStateFromStores([CollectiblesCategoryStore], () => CollectiblesCategoryStore.isFetchingCategories());
  const [failed, setFailed] = useState(false);
  // Reads the store directly instead of the values above, so it needs no dependencies and keeps
  // one identity. The effect below therefore runs it once per mount, and the same function serves
  // as retry.
  const fetchCatalog = useCallback(() => {
    if (CollectiblesCategoryStore.isCatalogReady() || CollectiblesCategoryStore.isFetchingCategories()) return;
    setFailed(false);
    // The failure is kept in this hook's state, so it belongs to the component that started the
    // fetch; other users of the hook do not see it.
    fetchCollectiblesCategories().catch((error: unknown) => {
      logger.warn('The catalogue could not be fetched', error);
      setFailed(true);
    });
  }, []);
  useEffect(fetchCatalog, [fetchCatalog]);
  // On the first render the effect has not run, so ready, loading and failed are all false; that
  // counts as loading, or the empty notice would flash up. Once a try fails, the second half turns
  // false and loading follows the store alone, which lets the spinner end.
  return { categories, loading: loading || (!ready && !failed), failed, retry: fetchCatalog };
}

/**
 * The first and last rows are marked as the ends of the group; a single product has index 0 and
 * length - 1 = 0, so it is both.
 */
export function CollectiblesCategoryRows({ category }: { readonly category: CollectiblesCategory }) {
  return (
    <TableRowGroup title={category.name} testID={`collectibles-shop-category-${category.skuId}`}>
      {category.products.map((product, index) => (
        <TableRow key={product.skuId} testID={`collectibles-shop-product-${product.skuId}`} label={product.name} start={index === 0} end={index === category.products.length - 1} />
      ))}
    </TableRowGroup>
  );
}

function ShopPage({ page }: { readonly page: CollectiblesMobileShopScreen }) {
  // Switching tabs changes only the page property. This component stays mounted, so the failure
  // flag carries over and no new fetch is started.
  const { categories, loading, failed, retry } = useCollectiblesCatalog();
  if (failed) {
    return (
      <View style={styles.notice} testID="collectibles-shop-failed">
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.COLLECTIBLES_SHOP_LOAD_FAILED)}
        </Text>
        <Button testID="collectibles-shop-retry" size="sm" variant="secondary" text={intl.string(t.COLLECTIBLES_SHOP_RETRY)} onPress={retry} />
      </View>
    );
  }
  // Must come before the empty check: while the fetch runs the list may be empty without the
  // catalogue being so.
  if (loading) return <ActivityIndicator testID="collectibles-shop-loading" style={styles.notice} />;
  // Nothing is sold for Zarns alone in this catalogue yet.
  const shown = page === CollectiblesMobileShopScreen.ZARNS ? [] : categories;
  if (shown.length === 0) {
    return (
      <Text testID="collectibles-shop-empty" variant="text-md/medium" color="text-muted" style={styles.notice}>
        {intl.string(t.COLLECTIBLES_SHOP_EMPTY)}
      </Text>
    );
  }
  return shown.map((category) => <CollectiblesCategoryRows key={category.skuId} category={category} />);
}

export function CollectiblesShopScreen() {
  const route = useRoute<RouteProp<{ shop: CollectiblesShopRouteParams | undefined }, 'shop'>>();
  const asked = route.params?.screen;
  // The route is read here for the first render only; a missing or unknown page falls back to the
  // featured one.
  const [page, setPage] = useState<CollectiblesMobileShopScreen>(isPage(asked) ? asked : CollectiblesMobileShopScreen.FEATURED_PAGE);
  // Opening the shop again on another page moves this one there.
  useEffect(() => {
    // Runs when the asked page changes, not on every render, so a tab the person taps is not
    // undone. An unknown page leaves the current one showing.
    if (isPage(asked)) setPage(asked);
  }, [asked]);
  const onNavigateAway = route.params?.onNavigateAway;
  // The effect does nothing but return its cleanup, so the callback runs on unmount. If the route
  // brings a different callback while the shop is open, the replaced one is called at that point.
  useEffect(() => () => onNavigateAway?.(), [onNavigateAway]);
  return (
    <ScrollView testID="collectibles-shop" contentContainerStyle={styles.column}>
      <View style={styles.pages} accessibilityRole="tablist">
        {PAGES.map(({ page: each, label }) => (
          <Button
            key={each}
            testID={`collectibles-shop-tab-${each}`}
            size="sm"
            variant={each === page ? 'primary' : 'secondary'}
            text={label()}
            accessibilityRole="tab"
            accessibilityState={{ selected: each === page }}
            onPress={() => setPage(each)}
          />
        ))}
      </View>
      <View testID={`collectibles-shop-page-${page}`} style={styles.page}>
        <ShopPage page={page} />
      </View>
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. The notice style serves the failure, loading and empty states
 * alike.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  pages: { flexDirection: 'row', gap: 8 },
  page: { gap: 16 },
  notice: { alignItems: 'center', gap: 12, paddingVertical: 24, textAlign: 'center' },
});

export default CollectiblesShopScreen;
