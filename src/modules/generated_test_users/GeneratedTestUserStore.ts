// The pools of generated test users fetched in this session, newest first,
// with the ids of each pool's users. Held in memory only (the passwords with
// them) and dropped at logout.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { GeneratedTestPoolRecord } from './GeneratedTestUsersModels.ts';

export interface GeneratedTestPoolFetchSuccessAction extends Action {
  type: 'GENERATED_TEST_POOL_FETCH_SUCCESS';
  pool: GeneratedTestPoolRecord;
}

const NO_USERS: readonly string[] = Object.freeze([]);

class GeneratedTestUserStore extends Store {
  static override displayName = 'GeneratedTestUserStore';

  private pools: readonly GeneratedTestPoolRecord[] = [];

  constructor() {
    super(AppDispatcher, {
      GENERATED_TEST_POOL_FETCH_SUCCESS: ({ pool }: GeneratedTestPoolFetchSuccessAction) => {
        if (!(pool instanceof GeneratedTestPoolRecord)) return false;
        // A pool fetched again takes the place of its older copy, at the top.
        this.pools = [pool, ...this.pools.filter((known) => known.id !== pool.id)];
        return true;
      },
      LOGOUT: () => {
        if (this.pools.length === 0) return false;
        this.pools = [];
        return true;
      },
    });
  }

  getPools(): readonly GeneratedTestPoolRecord[] {
    return this.pools;
  }

  getPool(poolId: string): GeneratedTestPoolRecord | undefined {
    return this.pools.find((pool) => pool.id === poolId);
  }

  /** The ids of the pool's users; none for a pool not fetched. */
  getUsersForPool(poolId: string): readonly string[] {
    return this.getPool(poolId)?.userIds ?? NO_USERS;
  }
}

export type { GeneratedTestUserStore };
export default new GeneratedTestUserStore();
