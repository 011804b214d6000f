// Applications' second-generation assets, by application id, with how far
// each application's fetch has come. Only well-formed entries are kept (an id
// of digits, a key); a failed fetch settles as no assets until the next
// session, so image fields that name one fall back.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ApplicationAssetV2 } from './ApplicationAssetV2Utils.ts';

interface FetchAction extends Action {
  readonly applicationId: string;
}
interface FetchSuccessAction extends FetchAction {
  /**
   * The raw response body, which may be anything; the success handler checks its shape.
   */
  readonly assets: unknown;
}

/**
 * One shared frozen array, so repeated reads for an application without assets return the same
 * reference and do not look like a change.
 */
const NO_ASSETS: readonly ApplicationAssetV2[] = Object.freeze([]);
const ASSET_ID = /^\d{1,20}$/;

/**
 * Builds a new object from the checked fields and returns null when the id or key is unusable.
 * `type` and `visibility` are left out unless they are strings, and `metadata` is always filled
 * in. For example, `{ asset_id: '12', key: 'bg', metadata: { is_animated: 1 } }` becomes id '12',
 * key 'bg' and `is_animated` false, because only a literal `true` counts.
 */
function parseAsset(raw: unknown): ApplicationAssetV2 | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { asset_id: assetId, key, type, visibility, metadata } = raw as Record<string, unknown>;
  if (typeof assetId !== 'string' || !ASSET_ID.test(assetId) || typeof key !== 'string' || key === '') return null;
  const animated = metadata != null && typeof metadata === 'object' && (metadata as { is_animated?: unknown }).is_animated === true;
  return {
    asset_id: assetId,
    key,
    ...(typeof type === 'string' ? { type } : {}),
    ...(typeof visibility === 'string' ? { visibility } : {}),
    metadata: { is_animated: animated },
  };
}

class ApplicationAssetsV2Store extends Store {
  static override displayName = 'ApplicationAssetsV2Store';

  private assets = new Map<string, readonly ApplicationAssetV2[]>();
  private fetchStates = new Map<string, FetchStateValue>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_ASSETS_V2_FETCH: ({ applicationId }: FetchAction) => {
        this.fetchStates.set(applicationId, FetchState.FETCHING);
      },
      APPLICATION_ASSETS_V2_FETCH_SUCCESS: ({ applicationId, assets }: FetchSuccessAction) => {
        // `flatMap` removes the entries that parsed to null. A body that is no array becomes an
        // empty list and still counts as fetched.
        const list = Array.isArray(assets) ? assets.flatMap((entry) => parseAsset(entry) ?? []) : [];
        this.assets.set(applicationId, Object.freeze(list));
        this.fetchStates.set(applicationId, FetchState.FETCHED);
      },
      APPLICATION_ASSETS_V2_FETCH_FAILURE: ({ applicationId }: FetchAction) => {
        // Stores no list, so `getAssets` answers with `NO_ASSETS`. The state alone does not tell a
        // failure from an empty answer.
        this.fetchStates.set(applicationId, FetchState.FETCHED);
      },
      // Both maps are replaced together: keeping the states would leave applications marked as
      // fetched with their assets gone, and they would not be asked for again.
      LOGOUT: () => {
        this.assets = new Map();
        this.fetchStates = new Map();
      },
    });
  }

  getAssets(applicationId: string): readonly ApplicationAssetV2[] {
    return this.assets.get(applicationId) ?? NO_ASSETS;
  }

  getFetchState(applicationId: string): FetchStateValue {
    return this.fetchStates.get(applicationId) ?? FetchState.NOT_FETCHED;
  }
}

export type { ApplicationAssetsV2Store };
export default new ApplicationAssetsV2Store();
