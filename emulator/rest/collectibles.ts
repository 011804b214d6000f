// The collectibles shop's catalogue: a small fixed set of categories, each
// with its products (docs/protocol.md, "Collectibles").
import type { RestAnswer, Route } from './types.ts';

/** Product types: 0 an avatar decoration, 1 a profile effect. */
export const COLLECTIBLES_CATALOGUE = Object.freeze([
  {
    sku_id: '1144003461608906824',
    name: 'Lofi Vibes',
    products: [
      { sku_id: '1144058522808614923', name: 'Headphones', type: 0 },
      { sku_id: '1144058340327047249', name: 'Cozy Cat', type: 0 },
    ],
  },
  {
    sku_id: '1157406994873991284',
    name: 'Fantasy',
    products: [
      { sku_id: '1157410718711304313', name: 'Dragon Wings', type: 1 },
      { sku_id: '1157410860483952720', name: 'Crystal Crown', type: 0 },
    ],
  },
]);

function categories(): RestAnswer {
  return { status: 200, body: COLLECTIBLES_CATALOGUE.map((category) => ({ ...category, products: category.products.map((product) => ({ ...product })) })) };
}

export const collectiblesRoutes: Route[] = [{ method: 'GET', path: '/collectibles-categories', auth: 'required', handle: categories }];
