// The user's affinities to other users, as the loader delivers them. They go
// stale after their lifetime: readers then see none until the next load.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { USER_AFFINITY_TTL, type UserAffinity } from './UserAffinitiesConstants.ts';

class UserAffinitiesStore extends Store {
  static override displayName = 'UserAffinitiesStore';

  private affinities: readonly UserAffinity[] = [];
  private byUserId = new Map<string, UserAffinity>();
  private loadedAt: number | null = null;

  constructor() {
    super(AppDispatcher, {
      LOAD_USER_AFFINITIES_SUCCESS: ({ userAffinities }: Action & { userAffinities: readonly UserAffinity[] }) => {
        this.affinities = userAffinities;
        this.byUserId = new Map(userAffinities.map((affinity) => [affinity.otherUserId, affinity]));
        this.loadedAt = Date.now();
      },
      LOGOUT: () => {
        if (this.loadedAt == null) return false;
        this.affinities = [];
        this.byUserId = new Map();
        this.loadedAt = null;
      },
    });
  }

  /** Whether the held affinities are missing or past their lifetime. */
  needsRefresh(now = Date.now()): boolean {
    return this.loadedAt == null || now - this.loadedAt >= USER_AFFINITY_TTL;
  }

  getUserAffinity(userId: string): UserAffinity | null {
    return this.needsRefresh() ? null : (this.byUserId.get(userId) ?? null);
  }

  getUserAffinities(): readonly UserAffinity[] {
    return this.needsRefresh() ? [] : this.affinities;
  }
}

const userAffinitiesStore = new UserAffinitiesStore();

export type { UserAffinitiesStore };
export default userAffinitiesStore;
