// The storefront (docs/protocol.md, "Storefront"): a collection with its
// products, and the product that sells a SKU, each priced for the country the
// query names (`country_code`; the default prices without one).
import { checkFields, fields as f } from '../fields.ts';
import type { StorefrontProductRecord } from '../state/storefront.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * The value stays the text 'true' or 'false', so the handlers compare with 'true' and must not
 * test it for truthiness. Absent and 'false' act alike; anything else, such as '1', is a form
 * error.
 */
const flag = f.optional(f.choice(['true', 'false']));
/**
 * Both routes check their query against this one record, so a new field here is accepted by both.
 */
const storefrontQuery = f.record({
  locale: f.optional(f.string({ max: 20 })),
  country_code: f.optional(f.pattern(/^[A-Z]{2}$/, { code: 'BASE_TYPE_BAD_FORMAT', message: 'Not a country code.' })),
  guild_id: f.optional(f.snowflake()),
  include_unpublished_products: flag,
  include_unpublished_collection: flag,
});

function renderProduct(entry: StorefrontProductRecord, countryCode: string | undefined): Record<string, unknown> {
  return {
    id: entry.id,
    name: entry.name,
    summary: entry.summary,
    image: entry.image,
    skus: entry.skus.map((sku) => {
      // The country's own price comes first, then the default, then null. With prices for SE and
      // default, SE gets its own and BR the default. The default lives in the same map as the
      // countries, but no query can name it, since a code is two capitals.
      const price = (countryCode == null ? undefined : sku.prices[countryCode]) ?? sku.prices.default ?? null;
      // `tenant_metadata` is left out when there is none, while `price` is always present, as null
      // if need be.
      return { id: sku.id, name: sku.name, price, ...(sku.tenant_metadata == null ? {} : { tenant_metadata: sku.tenant_metadata }) };
    }),
    ...(entry.tenant_metadata == null ? {} : { tenant_metadata: entry.tenant_metadata }),
  };
}

const unknownCollection = () => errorAnswer(404, ErrorCodes.UNKNOWN_STORE_COLLECTION, 'Unknown Collection');

function collectionWithProducts(context: RestContext): RestAnswer {
  // The query is checked before the lookup, so a bad country code answers 400 even for a
  // collection that does not exist.
  const checked = checkFields(storefrontQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { storefront } = context.state;
  const collection = storefront.collection(context.params.collectionId!);
  const query = checked.value;
  // An unpublished collection gets the same answer as an unknown one, so the caller does not learn
  // that it exists.
  if (collection == null || (!collection.published && query.include_unpublished_collection !== 'true')) return unknownCollection();
  // `flatMap` filters and renders in one pass: an empty array drops an id whose product is missing
  // or hidden, and the rest keep the order of `product_ids`.
  const products = collection.product_ids.flatMap((id) => {
    const entry = storefront.product(id);
    return entry == null || (!entry.published && query.include_unpublished_products !== 'true') ? [] : [renderProduct(entry, query.country_code)];
  });
  return { status: 200, body: { id: collection.id, name: collection.name, products } };
}

function productBySku(context: RestContext): RestAnswer {
  const checked = checkFields(storefrontQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const entry = context.state.storefront.productOfSku(context.params.skuId!);
  // A SKU of an unpublished product answers exactly like one that no product sells.
  if (entry == null || !entry.published) return errorAnswer(404, ErrorCodes.UNKNOWN_SKU, 'Unknown SKU');
  return { status: 200, body: renderProduct(entry, checked.value.country_code) };
}

export const storefrontRoutes: Route[] = [
  { method: 'GET', path: '/storefront/collections/:collectionId/products', auth: 'required', handle: collectionWithProducts },
  { method: 'GET', path: '/storefront/skus/:skuId/product', auth: 'required', handle: productBySku },
];
