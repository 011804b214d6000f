// An application's second-generation assets for a screen, fetched once a
// session when first asked for.
import { useEffect } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { fetchApplicationAssetsV2 } from './ApplicationAssetsV2ActionCreators.ts';
import ApplicationAssetsV2Store from './ApplicationAssetsV2Store.ts';
import type { ApplicationAssetV2 } from './ApplicationAssetV2Utils.ts';

const NO_ASSETS: readonly ApplicationAssetV2[] = Object.freeze([]);

/** The application's second-generation assets, fetched when first asked for; none for a null id. */
export function useApplicationAssetsV2(applicationId: string | null): readonly ApplicationAssetV2[] {
  useEffect(() => {
    if (applicationId != null) void fetchApplicationAssetsV2(applicationId);
  }, [applicationId]);
  return useStateFromStores([ApplicationAssetsV2Store], () => (applicationId == null ? NO_ASSETS : ApplicationAssetsV2Store.getAssets(applicationId)), [applicationId]);
}
