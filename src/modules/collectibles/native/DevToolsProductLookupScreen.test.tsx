// @node-shell
// @vitest-environment jsdom
// The developer product lookup against the local service's catalogue: a
// known SKU shows its product and category; an empty or unknown id, or a
// catalogue not yet in, shows neither. Malformed catalogue entries are left
// out, the rest kept.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COLLECTIBLES_CATALOGUE } from '../../../../emulator/rest/collectibles.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { categoriesFromServer } from '../CollectiblesActionCreators.ts';
import CollectiblesCategoryStore from '../CollectiblesCategoryStore.ts';
import { DevToolsProductLookupScreen, lookUpProduct } from './DevToolsProductLookupScreen.tsx';

useAppService({ signIn: true });

afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const [lofi, fantasy] = COLLECTIBLES_CATALOGUE;
const typeSku = (value: string) => fireEvent.change(screen.getByTestId('dev-product-lookup-sku'), { target: { value } });
const shown = () => [screen.queryByTestId('dev-product-lookup-product')?.textContent ?? null, screen.queryByTestId('dev-product-lookup-category')?.textContent ?? null];

describe('the developer product lookup', () => {
  it('fetches the catalogue and shows the product and category of a typed SKU, and neither otherwise', async () => {
    render(<DevToolsProductLookupScreen />);
    typeSku(` ${fantasy!.products[0]!.sku_id} `);
    expect(shown()).toEqual([null, null]);
    await waitFor(() => expect(CollectiblesCategoryStore.isCatalogReady()).toBe(true));
    await waitFor(() => expect(shown()).toEqual(['ProductDragon Wings (type 1)', `CategoryFantasy (${fantasy!.sku_id})`]));

    typeSku(lofi!.sku_id); // a category's own SKU is no product
    expect(shown()).toEqual([null, null]);
    expect(screen.getByText('No product with that SKU ID.')).toBeTruthy();
    typeSku('   ');
    expect(shown()).toEqual([null, null]);
    expect(screen.queryByText('No product with that SKU ID.')).toBeNull();
  });

  it('looks nothing up while the catalogue is not ready', () => {
    expect(lookUpProduct(lofi!.products[0]!.sku_id, false)).toBeNull();
  });

  it('leaves out malformed entries and keeps the rest', () => {
    const categories = categoriesFromServer([
      { sku_id: '1', name: 'Good', products: [{ sku_id: '2', name: 'Kept', type: 0 }, { sku_id: 'x', name: 'Bad id' }, null] },
      { sku_id: '3', name: 'No products' },
      'not a category',
    ]);
    expect(categories).toEqual([{ skuId: '1', name: 'Good', products: [{ skuId: '2', name: 'Kept', type: 0 }] }]);
    expect(() => categoriesFromServer({ categories: [] })).toThrow(/not a list/);
  });
});
