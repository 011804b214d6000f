// Fetching storefront collections, priced for the user's country.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { httpGetWithCountryCodeQuery } from '../../actions/httpGetWithCountryCodeQuery.ts';
import { Logger } from '../../lib/Logger.ts';
import { intl } from '../../intl/index.ts';
import { rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import type { StorefrontCollection, StorefrontPrice, StorefrontProduct, StorefrontSku } from './StorefrontCollectionStore.ts';

/**
 * Fetches a collection, checks the untyped answer field by field and dispatches the result for the
 * store. The readers nest, collection over product over SKU over price, and each builds a new
 * object from the fields it knows. Severity falls with depth: a bad collection throws, a bad
 * product or SKU is dropped, and a bad price becomes null.
 */
const logger = new Logger('Storefront');

type Raw = Readonly<Record<string, unknown>>;
/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Raw => value != null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The amount must be an integer: 499 with 'usd' is kept, while 4.99 or '499' gives null.
 */
function priceFromServer(value: unknown): StorefrontPrice | null {
  if (!isRecord(value) || typeof value.amount !== 'number' || !Number.isInteger(value.amount) || typeof value.currency !== 'string') return null;
  return { amount: value.amount, currency: value.currency };
}

/**
 * An unreadable price does not cost the SKU its place; it stays with a null price, which readers
 * of the store must handle.
 */
function skuFromServer(value: unknown): StorefrontSku | null {
  if (!isRecord(value) || typeof value.id !== 'string' || !isSnowflake(value.id) || typeof value.name !== 'string') return null;
  return { id: value.id, name: value.name, price: priceFromServer(value.price) };
}

function productFromServer(value: unknown): StorefrontProduct | null {
  if (!isRecord(value) || typeof value.id !== 'string' || !isSnowflake(value.id) || typeof value.name !== 'string') return null;
  // A product without a usable SKU list is kept with an empty one. Dropped SKUs are not logged,
  // unlike dropped products.
  const skus = Array.isArray(value.skus) ? value.skus.map(skuFromServer).filter((sku): sku is StorefrontSku => sku != null) : [];
  return { id: value.id, name: value.name, summary: text(value.summary), image: text(value.image), skus };
}

/** The collection of the service's answer; throws when the answer names no collection. Malformed products are left out. */
export function collectionFromServer(body: unknown): StorefrontCollection {
  if (!isRecord(body) || typeof body.id !== 'string' || !isSnowflake(body.id) || !Array.isArray(body.products)) throw new TypeError('The storefront collection answer is not a collection');
  const products = body.products.map(productFromServer);
  const kept = products.filter((product): product is StorefrontProduct => product != null);
  // With 4 products of which 1 is malformed, 3 are kept and the warning counts 1.
  if (kept.length < products.length) logger.warn(`Left out ${products.length - kept.length} malformed storefront products`);
  return { id: body.id, name: text(body.name) ?? '', products: kept };
}

/** Fetches a collection with its products into the store; rejects when it could not be fetched or read. */
export async function fetchStorefrontCollectionWithProducts(collectionId: string): Promise<void> {
  const response = await httpGetWithCountryCodeQuery({
    url: Endpoints.STOREFRONT_COLLECTION_WITH_PRODUCTS(collectionId),
    query: { locale: intl.currentLocale },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
    retries: 2,
  });
  // The answer is read before `dispatch` is called, so a malformed one rejects the promise and no
  // action goes out.
  await AppDispatcher.dispatch({ type: 'STOREFRONT_COLLECTION_FETCH_SUCCESS', collection: collectionFromServer(response.body) });
}
