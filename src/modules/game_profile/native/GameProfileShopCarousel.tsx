// The game's shop: the products of its first shop collection, priced for the
// user's country. Choosing one closes the profile and opens the shop.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../../../design/components/Card.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openCollectiblesShopMobile } from '../../collectibles/native/openCollectiblesShopMobile.ts';
import type { StorefrontPrice } from '../../storefront/StorefrontCollectionStore.ts';
import { useStorefrontCollection } from '../../storefront/useStorefrontCollection.ts';
import { GameProfileTrackActionActions, type GameProfileActionTracker } from '../GameProfileAnalytics.ts';
import { ShopCarouselPlaceholder } from './GameProfilePlaceholders.tsx';

export interface GameProfileShopCarouselProps {
  readonly game: { readonly shopCollectionIds?: readonly string[] | null } | null | undefined;
  readonly closeModal: () => void;
  readonly trackAction: GameProfileActionTracker;
}

/**
 * Gives null when there is no price or it can't be formatted, and the card then shows the
 * product's name alone. In the en-US locale an amount of 499 with the currency `usd` becomes
 * $4.99.
 */
function formatPrice(price: StorefrontPrice | null): string | null {
  if (price == null) return null;
  try {
    // `Intl.NumberFormat` throws a RangeError on a malformed currency code. The `catch` turns that
    // into a missing price, as an error thrown here would otherwise break the rendering of the
    // whole carousel.
    return new Intl.NumberFormat(intl.currentLocale, { style: 'currency', currency: price.currency.toUpperCase() }).format(price.amount / 100);
  } catch {
    return null;
  }
}

export function GameProfileShopCarousel({ game, closeModal, trackAction }: GameProfileShopCarouselProps) {
  // A missing game, a null list and an empty list all end as null here.
  const collectionId = game?.shopCollectionIds?.[0] ?? null;
  // The hook has to run before the early returns below, since React needs the same hooks on every
  // render. That is why it is also called with a null id.
  const { data: collection, isLoading } = useStorefrontCollection(collectionId);
  // Checked before the loading state, so a game without a collection never shows a placeholder.
  if (collectionId == null) return null;
  // The placeholder stands in only while there is nothing to show: a collection already held stays
  // on screen even if `isLoading` is true. No collection and no load under way, as after a failed
  // load, hides the section.
  if (collection == null) return isLoading ? <ShopCarouselPlaceholder /> : null;
  if (collection.products.length === 0) return null;
  return (
    <View testID="game-profile-shop" style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {intl.string(t.GAME_PROFILE_SHOP)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {collection.products.map((product) => {
          // The price comes from the product's first SKU, the same one the shop is opened at. A
          // product without SKUs still gets a card, without a price.
          const price = formatPrice(product.skus[0]?.price ?? null);
          return (
            <Card
              key={product.id}
              testID={`game-profile-shop-product-${product.id}`}
              style={styles.card}
              accessibilityLabel={product.name}
              onPress={() => {
                trackAction(GameProfileTrackActionActions.OpenShop);
                closeModal();
                // Without a SKU the `initialProductSkuId` property is left out altogether, not
                // passed as undefined.
                openCollectiblesShopMobile({ analyticsLocations: ['game profile'], analyticsSource: 'Game Profile', ...(product.skus[0] == null ? {} : { initialProductSkuId: product.skus[0].id }) });
              }}
            >
              <Text variant="text-sm/semibold" color="text-strong" lineClamp={2}>
                {product.name}
              </Text>
              {price != null && (
                <Text variant="text-xs/medium" color="text-muted">
                  {price}
                </Text>
              )}
            </Card>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { gap: 8 },
  card: { width: 120, minHeight: 96, padding: 12, gap: 4, justifyContent: 'space-between' },
});

export default GameProfileShopCarousel;
