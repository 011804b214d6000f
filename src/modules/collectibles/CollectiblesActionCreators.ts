// Fetching the collectibles shop's catalogue. A category or product the
// service sends malformed is left out (and logged); the rest is kept.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import type { CollectiblesCategory, CollectiblesProduct } from './CollectiblesCategoryStore.ts';

const logger = new Logger('Collectibles');

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function productFromServer(value: unknown): CollectiblesProduct | null {
  if (!isRecord(value) || typeof value.sku_id !== 'string' || !isSnowflake(value.sku_id) || typeof value.name !== 'string') return null;
  return Object.freeze({ skuId: value.sku_id, name: value.name, type: typeof value.type === 'number' ? value.type : -1 });
}

/** The categories of the service's answer; throws when the answer is not a list. */
export function categoriesFromServer(body: unknown): CollectiblesCategory[] {
  if (!Array.isArray(body)) throw new TypeError('The collectibles categories are not a list');
  const categories: CollectiblesCategory[] = [];
  let dropped = 0;
  for (const value of body) {
    if (!isRecord(value) || typeof value.sku_id !== 'string' || !isSnowflake(value.sku_id) || typeof value.name !== 'string' || !Array.isArray(value.products)) {
      dropped++;
      continue;
    }
    const products = (value.products as unknown[]).map(productFromServer);
    dropped += products.filter((product) => product == null).length;
    categories.push(Object.freeze({ skuId: value.sku_id, name: value.name, products: Object.freeze(products.filter((product) => product != null)) }));
  }
  if (dropped > 0) logger.warn(`Left out ${dropped} malformed collectibles entries`);
  return categories;
}

let lastRequestId = 0;

/** Fetches the catalogue; the store keeps the answer only while this fetch is the one it waits for. */
export async function fetchCollectiblesCategories(): Promise<void> {
  const requestId = ++lastRequestId;
  await AppDispatcher.dispatch({ type: 'COLLECTIBLES_CATEGORIES_FETCH', requestId });
  let categories: CollectiblesCategory[];
  try {
    const response = await HTTP.get<unknown>({ url: Endpoints.COLLECTIBLES_CATEGORIES, rejectWithError: true });
    categories = categoriesFromServer(response.body);
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'COLLECTIBLES_CATEGORIES_FETCH_FAILURE', requestId });
    throw failure instanceof TypeError ? failure : new APIError(failure);
  }
  await AppDispatcher.dispatch({ type: 'COLLECTIBLES_CATEGORIES_FETCH_SUCCESS', requestId, categories });
}
