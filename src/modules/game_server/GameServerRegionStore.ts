// The regions game servers can be rented in, sorted by name, and whether
// the user may rent another one (known once the user's own regions came).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { GameServerRegion } from './GameServerTypes.ts';

class GameServerRegionStore extends Store {
  static override displayName = 'GameServerRegionStore';

  private regions: readonly GameServerRegion[] = [];
  private creationDisabled = false;

  getRegions(): readonly GameServerRegion[] {
    return this.regions;
  }

  isCreationDisabled(): boolean {
    return this.creationDisabled;
  }

  _fetched({ regions, creationDisabled }: Action & { regions: readonly GameServerRegion[]; creationDisabled?: boolean }): boolean {
    this.regions = regions;
    // A guild's regions say nothing of the user's own limit.
    if (creationDisabled != null) this.creationDisabled = creationDisabled;
    return true;
  }

  _logout(): boolean {
    this.regions = [];
    this.creationDisabled = false;
    return true;
  }
}

const gameServerRegionStore: GameServerRegionStore = new GameServerRegionStore(AppDispatcher, {
  GAME_SERVER_FETCH_REGIONS_SUCCESS: (action: Action & { regions: readonly GameServerRegion[]; creationDisabled?: boolean }) => gameServerRegionStore._fetched(action),
  LOGOUT: () => gameServerRegionStore._logout(),
});

export type { GameServerRegionStore };
export default gameServerRegionStore;
