// The developer product lookup: type a SKU id and see the collectibles
// product it names and the category holding it, once the catalogue is in.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { CommonProperty } from '../../devtools/native/CommonProperty.tsx';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { fetchCollectiblesCategories } from '../CollectiblesActionCreators.ts';
import CollectiblesCategoryStore, { type CollectiblesCategory, type CollectiblesProduct } from '../CollectiblesCategoryStore.ts';

/**
 * Takes the typed SKU id, finds its product and category in CollectiblesCategoryStore and shows
 * both. The typed text is the only local state; the result is worked out anew on each render by
 * lookUpProduct. Mounting the screen starts the catalogue fetch if needed, and the store's change
 * of readiness then draws the result for an id already typed.
 */
const logger = new Logger('DevToolsProductLookup');

/**
 * Either both fields are filled or there is no lookup at all, so the screen needs a single null
 * check.
 */
export interface ProductLookup {
  readonly product: CollectiblesProduct;
  readonly category: CollectiblesCategory;
}

/** The product and category of the typed SKU id: both, or nothing when either is missing, the id is empty or the catalogue is not ready. */
export function lookUpProduct(skuId: string, isCatalogReady: boolean): ProductLookup | null {
  const id = skuId.trim();
  // An id of spaces is empty once trimmed. Readiness comes from the caller, which lets the screen
  // pass the value it subscribes to.
  if (id === '' || !isCatalogReady) return null;
  const product = CollectiblesCategoryStore.getProduct(id);
  const category = CollectiblesCategoryStore.getCategoryForProduct(id);
  return product != null && category != null ? { product, category } : null;
}

export function DevToolsProductLookupScreen() {
  const [skuId, setSkuId] = useState('');
  const ready = useStateFromStores([CollectiblesCategoryStore], () => CollectiblesCategoryStore.isCatalogReady());
  const fetching = useStateFromStores([CollectiblesCategoryStore], () => CollectiblesCategoryStore.isFetchingCategories());
  // This reads the store without subscribing; the two subscriptions above bring the renders that
  // keep it current.
  const chosen = lookUpProduct(skuId, ready);

  useEffect(() => {
    // Asks the store itself, not the rendered values, so the effect needs no dependencies and does
    // not start a second fetch beside a running one.
    if (CollectiblesCategoryStore.isCatalogReady() || CollectiblesCategoryStore.isFetchingCategories()) return;
    // The rejection is caught here, as an effect cannot pass it on. This screen has no retry
    // button: the effect runs again only when the screen is next mounted.
    fetchCollectiblesCategories().catch((error: unknown) => {
      logger.error('Fetching the catalogue failed', error);
      openToast('dev-product-lookup-failed', { text: 'Failed to load the catalogue', variant: 'critical' });
    });
  }, []);

  // The message about an unknown SKU needs both a typed id and a ready catalogue; before that, a
  // missing result says nothing about the id.
  return (
    <ScrollView testID="dev-product-lookup" contentContainerStyle={styles.column}>
      <TextInput testID="dev-product-lookup-sku" placeholder="SKU ID" value={skuId} onChange={setSkuId} keyboardType="number-pad" autoCorrect={false} clearable />
      {fetching ? <ActivityIndicator /> : null}
      {chosen != null ? (
        <>
          <CommonProperty name="Product" testID="dev-product-lookup-product">
            <Text variant="text-md/normal">{`${chosen.product.name} (type ${chosen.product.type})`}</Text>
          </CommonProperty>
          <CommonProperty name="Category" testID="dev-product-lookup-category">
            <Text variant="text-md/normal">{`${chosen.category.name} (${chosen.category.skuId})`}</Text>
          </CommonProperty>
        </>
      ) : skuId.trim() !== '' && ready ? (
        <Text variant="text-sm/medium" color="text-muted">
          No product with that SKU ID.
        </Text>
      ) : null}
    </ScrollView>
  );
}

export default DevToolsProductLookupScreen;

/**
 * Read only while rendering, so it may stand below the component.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});
