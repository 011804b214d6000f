// @node-shell
// @vitest-environment jsdom
// The developer product lookup against the local service's catalogue: a
// known SKU shows its product and category; an empty or unknown id, or a
// catalogue not yet in, shows neither. Malformed catalogue entries are left
// out, the rest kept. A fetch still running at logout fills nothing.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLLECTIBLES_CATALOGUE } from '../../../../emulator/rest/collectibles.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { categoriesFromServer, fetchCollectiblesCategories } from '../CollectiblesActionCreators.ts';
import CollectiblesCategoryStore from '../CollectiblesCategoryStore.ts';
import { DevToolsProductLookupScreen, lookUpProduct } from './DevToolsProductLookupScreen.tsx';

/**
 * Runs the lookup screen, the store and the fetch against a signed-in test service. The store is
 * shared by all the tests, so each one ends with a logout that empties it. The tests go from the
 * rendered screen down to lookUpProduct, then to a fetch overtaken by logout, and last to the
 * parsing of the service's list.
 */
const service = useAppService({ signIn: true });

// The screen is unmounted first, so the logout does not update one still on show. Without the
// logout, the next test could start with a catalogue already in.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const [one, two] = COLLECTIBLES_CATALOGUE;
const typeSku = (value: string) => fireEvent.change(screen.getByTestId('dev-product-lookup-sku'), { target: { value } });
/**
 * Gives the text of the two rows, or null for a row not drawn. A row's title and value run
 * together without a space: "Product" and "Test Effect (type 1)" read as "ProductTest Effect (type
 * 1)".
 */
const shown = () => [screen.queryByTestId('dev-product-lookup-product')?.textContent ?? null, screen.queryByTestId('dev-product-lookup-category')?.textContent ?? null];

describe('the developer product lookup', () => {
  it('fetches the catalogue and shows the product and category of a typed SKU, and neither otherwise', async () => {
    render(<DevToolsProductLookupScreen />);
    // The spaces around the id check that it is trimmed before the lookup.
    typeSku(` ${one!.products[1]!.sku_id} `);
    // The id is a good one, but the catalogue is not in yet, so neither row may show.
    expect(shown()).toEqual([null, null]);
    await waitFor(() => expect(CollectiblesCategoryStore.isCatalogReady()).toBe(true));
    await waitFor(() => expect(shown()).toEqual(['ProductTest Effect (type 1)', `CategoryTest Category One (${one!.sku_id})`]));
    typeSku(two!.products[0]!.sku_id);
    // No waiting here: the catalogue is in, so the lookup is done in the render that follows the
    // typing.
    expect(shown()).toEqual(['ProductTest Decoration Two (type 0)', `CategoryTest Category Two (${two!.sku_id})`]);

    typeSku(two!.sku_id); // a category's own SKU is no product
    expect(shown()).toEqual([null, null]);
    expect(screen.getByText('No product with that SKU ID.')).toBeTruthy();
    // Spaces alone count as no id, so the message about an unknown SKU must be gone too.
    typeSku('   ');
    expect(shown()).toEqual([null, null]);
    expect(screen.queryByText('No product with that SKU ID.')).toBeNull();
  });

  it('looks nothing up while the catalogue is not ready, even with the product in the store', async () => {
    const product = { skuId: '7', name: 'Sketch', type: 0 };
    const category = { skuId: '6', name: 'Sketches', products: [product] };
    // Puts the product in the store through actions alone, with no request to the service.
    await AppDispatcher.dispatch({ type: 'COLLECTIBLES_CATEGORIES_FETCH', requestId: -1 });
    await AppDispatcher.dispatch({ type: 'COLLECTIBLES_CATEGORIES_FETCH_SUCCESS', requestId: -1, categories: [category] });
    // Readiness is an argument, so it can be false here although the store holds product 7.
    expect(lookUpProduct('7', false)).toBeNull();
    expect(lookUpProduct(' 7 ', true)).toEqual({ product, category });
  });

  it('keeps nothing of a fetch that answers after logout, and a second logout changes nothing', async () => {
    // The answer is held back so that the logout falls while the fetch is still running.
    service().script.delay({ path: '/collectibles-categories' }, 150);
    const fetched = fetchCollectiblesCategories();
    await waitFor(() => expect(CollectiblesCategoryStore.isFetchingCategories()).toBe(true));
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(CollectiblesCategoryStore.isFetchingCategories()).toBe(false);
    // Waits for the late answer to be dealt with; checking earlier would pass even if that answer
    // later filled the store.
    await fetched;
    expect([CollectiblesCategoryStore.isCatalogReady(), CollectiblesCategoryStore.getProduct(one!.products[0]!.sku_id)]).toEqual([false, undefined]);

    // Added after the first logout, so it hears only what the second one does to a store already
    // empty.
    const changed = vi.fn();
    CollectiblesCategoryStore.addChangeListener(changed);
    try {
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      expect(changed).not.toHaveBeenCalled();
    } finally {
      // The store outlives the test, and so would the listener.
      CollectiblesCategoryStore.removeChangeListener(changed);
    }
  });

  it('leaves out malformed entries and keeps the rest', () => {
    // Of the three products only '2' stays: 'x' has a non-numeric id and no type, and null is no
    // record. Category '3' goes because it has no product list, and the string because it is no
    // category, which leaves one category with one product.
    const categories = categoriesFromServer([
      { sku_id: '1', name: 'Good', products: [{ sku_id: '2', name: 'Kept', type: 0 }, { sku_id: 'x', name: 'Bad id' }, null] },
      { sku_id: '3', name: 'No products' },
      'not a category',
    ]);
    expect(categories).toEqual([{ skuId: '1', name: 'Good', products: [{ skuId: '2', name: 'Kept', type: 0 }] }]);
    // A bad entry is dropped, but an answer that is no list at all throws instead of passing for
    // an empty catalogue.
    expect(() => categoriesFromServer({ categories: [] })).toThrow(/not a list/);
  });
});
