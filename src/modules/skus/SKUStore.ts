// SKU records by id, from the SKU fetches.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface SKURecord {
  readonly id: string;
  readonly name: string;
  /** A `SKUTypes` value; kinds this client does not know are kept as they come. */
  readonly type: number;
}

/** A record from a server SKU, or null when it is not one. */
export function createSKURecord(raw: unknown): SKURecord | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { id, name, type } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof name !== 'string' || typeof type !== 'number') return null;
  return { id, name, type };
}

class SKUStore extends Store {
  static override displayName = 'SKUStore';

  private skus = new Map<string, SKURecord>();

  constructor() {
    super(AppDispatcher, {
      SKU_FETCH_SUCCESS: (action: Action & { sku: unknown }) => this.add([action.sku]),
      SKUS_FETCH_SUCCESS: (action: Action & { skus: readonly unknown[] }) => this.add(action.skus),
      LOGOUT: () => {
        this.skus = new Map();
      },
    });
  }

  private add(raws: readonly unknown[]): boolean {
    let changed = false;
    for (const raw of raws) {
      const sku = createSKURecord(raw);
      if (sku == null) continue;
      this.skus.set(sku.id, sku);
      changed = true;
    }
    return changed;
  }

  get(skuId: string | null | undefined): SKURecord | undefined {
    return skuId == null ? undefined : this.skus.get(skuId);
  }

  getSKUs(): ReadonlyMap<string, SKURecord> {
    return this.skus;
  }
}

const skuStore = new SKUStore();

export type { SKUStore };
export default skuStore;
