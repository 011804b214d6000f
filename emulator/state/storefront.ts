// The storefront: collections of products, each product sold as one or more
// SKUs, priced per country. A small fixed set, like the games it sells for:
// a game's shop collection (what its profile's carousel shows). Tests add
// their own with `insertCollection` and `insertProduct`.

export interface StorefrontSkuRecord {
  id: string;
  name: string;
  /** The price in the minor unit of each country's currency, by ISO country code; `default` for any other country. */
  prices: Readonly<Record<string, { amount: number; currency: string }>>;
  /** What the service keeps for the SKU's seller, sent as it is. */
  tenant_metadata?: Record<string, unknown>;
}

export interface StorefrontProductRecord {
  id: string;
  name: string;
  summary: string;
  /** The hash of the product's picture, or null. */
  image: string | null;
  skus: StorefrontSkuRecord[];
  tenant_metadata?: Record<string, unknown>;
  /** An unpublished product is listed only when asked for (`include_unpublished_products`). */
  published: boolean;
}

export interface StorefrontCollectionRecord {
  id: string;
  name: string;
  /** The ids of its products, in the order listed. */
  product_ids: string[];
  published: boolean;
}

const price = (usd: number) => ({ US: { amount: usd, currency: 'usd' }, SE: { amount: usd * 10, currency: 'sek' }, default: { amount: usd, currency: 'usd' } });

const product = (id: string, name: string, usd: number): StorefrontProductRecord => ({
  id,
  name,
  summary: `${name} for Star Harvest`,
  image: null,
  skus: [{ id: String(BigInt(id) + 1n), name, prices: price(usd) }],
  published: true,
});

/** The shop collection of the game Star Harvest (8101). */
export const STAR_HARVEST_SHOP_COLLECTION_ID = '8201000000000000001';

const PRODUCTS: readonly StorefrontProductRecord[] = [
  product('8201000000000000100', 'Harvest Moon Banner', 499),
  product('8201000000000000200', 'Golden Scythe', 999),
  product('8201000000000000300', 'Scarecrow Companion', 299),
  product('8201000000000000400', 'Autumn Farm Pack', 1999),
];

export class Storefront {
  private readonly collections = new Map<string, StorefrontCollectionRecord>();
  private readonly products = new Map<string, StorefrontProductRecord>();

  constructor() {
    for (const entry of PRODUCTS) this.insertProduct(structuredClone(entry));
    this.insertCollection({ id: STAR_HARVEST_SHOP_COLLECTION_ID, name: 'Star Harvest Shop', product_ids: PRODUCTS.map((entry) => entry.id), published: true });
  }

  insertCollection(collection: StorefrontCollectionRecord): void {
    this.collections.set(collection.id, collection);
  }

  insertProduct(entry: StorefrontProductRecord): void {
    this.products.set(entry.id, entry);
  }

  collection(id: string): StorefrontCollectionRecord | undefined {
    return this.collections.get(id);
  }

  product(id: string): StorefrontProductRecord | undefined {
    return this.products.get(id);
  }

  /** The product one of whose SKUs has the id. */
  productOfSku(skuId: string): StorefrontProductRecord | undefined {
    for (const entry of this.products.values()) if (entry.skus.some((sku) => sku.id === skuId)) return entry;
    return undefined;
  }
}
