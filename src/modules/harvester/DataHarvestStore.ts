// The user's last data request as the service last said, and whether its
// status is being fetched. Until a fetch after the connection opened answers,
// the request is not loaded (undefined); after a sign-out it is null.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { HarvestRequest } from './HarvestConstants.ts';

export type HarvestType = HarvestRequest | null | undefined;

class DataHarvestStore extends Store {
  static override displayName = 'DataHarvestStore';

  private harvest: HarvestType = undefined;
  private requesting = false;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => {
        if (this.harvest === undefined) return false;
        this.harvest = undefined;
      },
      LOAD_DATA_HARVEST_TYPE_START: () => {
        if (this.requesting) return false;
        this.requesting = true;
      },
      UPDATE_DATA_HARVEST_TYPE: ({ harvestType }: Action & { harvestType: HarvestType }) => {
        this.requesting = false;
        this.harvest = harvestType;
      },
      LOAD_DATA_HARVEST_TYPE_FAILURE: () => {
        if (!this.requesting) return false;
        this.requesting = false;
      },
      LOGOUT: () => {
        this.requesting = false;
        this.harvest = null;
      },
    });
  }

  get harvestType(): HarvestType {
    return this.harvest;
  }

  get requestingHarvest(): boolean {
    return this.requesting;
  }
}

const dataHarvestStore = new DataHarvestStore();

export type { DataHarvestStore };
export default dataHarvestStore;
