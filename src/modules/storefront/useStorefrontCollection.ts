// A storefront collection for screens, fetched when due.
import { Seconds } from '../../constants/Seconds.ts';
import { createFetchStore } from '../../packages/flux/createFetchStore.ts';
import { fetchStorefrontCollectionWithProducts } from './StorefrontActionCreators.ts';
import StorefrontCollectionStore, { type StorefrontCollection } from './StorefrontCollectionStore.ts';

export const useStorefrontCollection = createFetchStore<[collectionId: string | null | undefined], StorefrontCollection>(StorefrontCollectionStore, {
  // The id becomes part of the key, so '42' gives 'storefront-collection/42' and each collection
  // has its own key. Without an id the key is null.
  getQueryId: (collectionId) => (collectionId == null ? null : `storefront-collection/${collectionId}`),
  get: (collectionId) => StorefrontCollectionStore.getCollection(collectionId),
  // The `!` checks nothing at run time: it relies on a null query id keeping this loader from
  // being called.
  load: (collectionId) => fetchStorefrontCollectionWithProducts(collectionId!),
  staleAfter: Seconds.HOUR,
  failureStaleAfter: Seconds.MINUTE,
});

export default useStorefrontCollection;
