// The collectibles shop's catalogue: a small fixed set of made-up test
// categories, each with its products (docs/protocol.md, "Collectibles").
import type { RestAnswer, Route } from './types.ts';

/** Product types: 0 an avatar decoration, 1 a profile effect. */
export const COLLECTIBLES_CATALOGUE = Object.freeze([
  {
    sku_id: '100000000000000100',
    name: 'Test Category One',
    products: [
      { sku_id: '100000000000000101', name: 'Test Decoration', type: 0 },
      { sku_id: '100000000000000102', name: 'Test Effect', type: 1 },
    ],
  },
  {
    sku_id: '100000000000000200',
    name: 'Test Category Two',
    products: [{ sku_id: '100000000000000201', name: 'Test Decoration Two', type: 0 }],
  },
]);

function categories(): RestAnswer {
  return { status: 200, body: COLLECTIBLES_CATALOGUE.map((category) => ({ ...category, products: category.products.map((product) => ({ ...product })) })) };
}

export const collectiblesRoutes: Route[] = [{ method: 'GET', path: '/collectibles-categories', auth: 'required', handle: categories }];
