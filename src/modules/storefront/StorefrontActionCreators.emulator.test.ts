// @node-shell
// A storefront collection against the emulator: asked with the locale and,
// once a connection has named the user's country, that country, whose prices
// come back; a failure rejects and leaves the store as it was.
import { describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { STAR_HARVEST_SHOP_COLLECTION_ID } from '../../../emulator/state/storefront.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl } from '../../intl/index.ts';
import { fetchStorefrontCollectionWithProducts } from './StorefrontActionCreators.ts';
import StorefrontCollectionStore from './StorefrontCollectionStore.ts';

/**
 * Runs one signed-in session through three fetches of the same collection, checking both the query
 * the emulator received and what the store then holds. The steps build on each other: the first
 * fetch must come before a country is known, the second after it, and the third must fail while
 * the second's result is in the store.
 */
const emulator = withAppService({ signIn: true });
const path = `/storefront/collections/${STAR_HARVEST_SHOP_COLLECTION_ID}/products`;

describe('storefront collections', () => {
  it('carry the country the connection named, and are kept with that country’s prices', async () => {
    await fetchStorefrontCollectionWithProducts(STAR_HARVEST_SHOP_COLLECTION_ID);
    // `at(-1)` takes the latest request. Exact equality also proves that no `country_code` was
    // sent yet.
    expect(emulator.script.requests({ method: 'GET', path }).at(-1)?.query).toEqual({ locale: intl.currentLocale });
    expect(StorefrontCollectionStore.getCollection(STAR_HARVEST_SHOP_COLLECTION_ID)?.products[0]?.skus[0]?.price).toEqual({ amount: 499, currency: 'usd' });

    // From here on the country is known: the same first product goes from 499 in usd to 4990 in
    // sek.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', countryCode: 'SE' });
    await fetchStorefrontCollectionWithProducts(STAR_HARVEST_SHOP_COLLECTION_ID);
    expect(emulator.script.requests({ method: 'GET', path }).at(-1)?.query).toEqual({ locale: intl.currentLocale, country_code: 'SE' });
    const collection = StorefrontCollectionStore.getCollection(STAR_HARVEST_SHOP_COLLECTION_ID)!;
    expect(collection.products.map((product) => product.name)).toEqual(['Harvest Moon Banner', 'Golden Scythe', 'Scarecrow Companion', 'Autumn Farm Pack']);
    expect(collection.products[0]!.skus[0]!.price).toEqual({ amount: 4990, currency: 'sek' });

    // Three errors cover the first attempt and its two retries; with only two, the last retry
    // would succeed and nothing would reject.
    emulator.script.serverError({ method: 'GET', path }, { times: 3 });
    await expect(fetchStorefrontCollectionWithProducts(STAR_HARVEST_SHOP_COLLECTION_ID)).rejects.toBeDefined();
    // `toBe` asks for the very same object, so even an equal copy written by the failed fetch
    // would not pass.
    expect(StorefrontCollectionStore.getCollection(STAR_HARVEST_SHOP_COLLECTION_ID)).toBe(collection);
  });
});
