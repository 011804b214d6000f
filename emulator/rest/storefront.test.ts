// The storefront from the wire: a collection lists its published products
// priced for the query's country (the default prices for another or none),
// unpublished ones only when asked; a SKU's product likewise; unknown ids
// and bad country codes are refused.
import { describe, expect, it } from 'vitest';
import { makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { STAR_HARVEST_SHOP_COLLECTION_ID } from '../state/storefront.ts';
import { ErrorCodes } from './errors.ts';

const emu = withEmulator({ seed: makeSeed({ users: [makeUser({ ref: 'ann' })] }), users: ['ann'] });
const collectionPath = (id: string, query = '') => `/storefront/collections/${id}/products${query}`;
/**
 * Only the fields these tests read. `price` may be null, for a SKU with neither a price for the
 * country nor a default one.
 */
type Product = { id: string; name: string; skus: { id: string; price: { amount: number; currency: string } | null }[] };

describe('storefront routes', () => {
  it('list a collection’s products priced for the country asked, the default prices otherwise', async () => {
    const sweden = await emu.request('ann', 'GET', collectionPath(STAR_HARVEST_SHOP_COLLECTION_ID, '?locale=sv-SE&country_code=SE'));
    expect(sweden.status).toBe(200);
    const body = sweden.json as { id: string; products: Product[] };
    expect(body.id).toBe(STAR_HARVEST_SHOP_COLLECTION_ID);
    // The names are compared as a whole list, which pins the order of the collection as well as
    // its content.
    expect(body.products.map((product) => product.name)).toEqual(['Harvest Moon Banner', 'Golden Scythe', 'Scarecrow Companion', 'Autumn Farm Pack']);
    expect(body.products[0]!.skus[0]!.price).toEqual({ amount: 4990, currency: 'sek' });
    // Two ways to the default price: BR is a valid code that this SKU has no price for, and the
    // empty query names no country. Both give 499 usd where SE gave 4990 sek.
    for (const query of ['?country_code=BR', '']) {
      const other = (await emu.request('ann', 'GET', collectionPath(STAR_HARVEST_SHOP_COLLECTION_ID, query))).json as { products: Product[] };
      expect(other.products[0]!.skus[0]!.price).toEqual({ amount: 499, currency: 'usd' });
    }
  });

  it('keep unpublished products and collections out unless asked for', async () => {
    const { storefront } = emu.state;
    // Product and collection are both unpublished, so the two query flags can be told apart. With
    // neither, the collection is a 404; with the collection's flag alone it appears with an empty
    // list; with both, `Secret Hat` is in it.
    storefront.insertProduct({ id: '8299000000000000100', name: 'Secret Hat', summary: '', image: null, published: false, skus: [{ id: '8299000000000000101', name: 'Secret Hat', prices: { default: { amount: 1, currency: 'usd' } } }] });
    storefront.insertCollection({ id: '8299000000000000001', name: 'Hidden', product_ids: ['8299000000000000100'], published: false });
    expect((await emu.request('ann', 'GET', collectionPath('8299000000000000001'))).status).toBe(404);
    const shown = await emu.request('ann', 'GET', collectionPath('8299000000000000001', '?include_unpublished_collection=true'));
    // An empty list and not an error: a hidden product is left out silently, even when the caller
    // was allowed to see the collection.
    expect((shown.json as { products: Product[] }).products).toEqual([]);
    const all = await emu.request('ann', 'GET', collectionPath('8299000000000000001', '?include_unpublished_collection=true&include_unpublished_products=true'));
    expect((all.json as { products: Product[] }).products.map((product) => product.name)).toEqual(['Secret Hat']);
  });

  it('give the product of a SKU; refuse unknown ids and codes that are no country', async () => {
    // The path takes the id of the SKU, ending in 201, and the answer is the product around it,
    // ending in 200.
    const sold = await emu.request('ann', 'GET', '/storefront/skus/8201000000000000201/product?locale=en-US&country_code=US');
    expect(sold.status).toBe(200);
    expect(sold.json).toMatchObject({ id: '8201000000000000200', name: 'Golden Scythe', skus: [{ id: '8201000000000000201', price: { amount: 999, currency: 'usd' } }] });
    const unknownSku = await emu.request('ann', 'GET', '/storefront/skus/8201000000000000999/product');
    // Status and code are compared as a pair, so a failure shows both. The code matters because an
    // unknown SKU and an unknown collection are both 404.
    expect([unknownSku.status, (unknownSku.json as { code: number }).code]).toEqual([404, ErrorCodes.UNKNOWN_SKU]);
    const unknownCollection = await emu.request('ann', 'GET', collectionPath('8201000000000000999'));
    expect([unknownCollection.status, (unknownCollection.json as { code: number }).code]).toEqual([404, ErrorCodes.UNKNOWN_STORE_COLLECTION]);
    // The collection exists, so the 400 comes from the code alone: `se` is lower case and the
    // pattern takes two capitals. An unlisted but well-formed code such as BR is no error.
    expect((await emu.request('ann', 'GET', collectionPath(STAR_HARVEST_SHOP_COLLECTION_ID, '?country_code=se'))).status).toBe(400);
  });
});
