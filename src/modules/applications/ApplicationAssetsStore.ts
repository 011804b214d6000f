// Each application's latest list of uploaded art assets, by asset name, and
// when it arrived: asset names become ids through it, and the time tells when
// the list is old enough to ask for again. Not kept across restarts.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** One uploaded asset of an application. */
export interface ApplicationAsset {
  readonly id: string;
  readonly name: string;
  /** The service's asset type (1 a small image, 2 a large one), where it gave one. */
  readonly type?: number;
}

export interface ApplicationAssets {
  /** Asset name to asset. */
  readonly assets: ReadonlyMap<string, ApplicationAsset>;
  /** When the list arrived (milliseconds since the epoch). */
  readonly lastUpdated: number;
}

interface AssetsUpdateAction extends Action {
  readonly applicationId: string;
  /** The service's list, as it answered it. */
  readonly assets: unknown;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The service's list as a table by name; entries without a text id and name are passed over. */
export function assetsByName(list: unknown): Map<string, ApplicationAsset> {
  const byName = new Map<string, ApplicationAsset>();
  if (!Array.isArray(list)) return byName;
  for (const entry of list as unknown[]) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '' || typeof entry.name !== 'string' || entry.name === '') continue;
    byName.set(entry.name, typeof entry.type === 'number' ? { id: entry.id, name: entry.name, type: entry.type } : { id: entry.id, name: entry.name });
  }
  return byName;
}

class ApplicationAssetsStore extends Store {
  static override displayName = 'ApplicationAssetsStore';

  private readonly byApplication = new Map<string, ApplicationAssets>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_ASSETS_UPDATE: (action) => this.handleUpdate(action as AssetsUpdateAction),
    });
  }

  getApplicationAssets(applicationId: string): ApplicationAssets | undefined {
    return this.byApplication.get(applicationId);
  }

  private handleUpdate({ applicationId, assets }: AssetsUpdateAction): boolean {
    if (typeof applicationId !== 'string') return false;
    this.byApplication.set(applicationId, { assets: assetsByName(assets), lastUpdated: Date.now() });
    return true;
  }
}

const applicationAssetsStore = new ApplicationAssetsStore();
export type { ApplicationAssetsStore };
export default applicationAssetsStore;
