// The signed-in member's eligibility for each linked role fetched while the
// app runs, by role id, as the service computed it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { RoleConnectionEligibility } from './GuildRoleConnectionsConstants.ts';

/**
 * Holds role eligibility in memory: a fetch-success action writes one role's groups into a map,
 * and the getter reads them back by role id. The array is kept as given, without a copy, and a
 * later action for the same role replaces it whole. One shared instance, created when the module
 * loads, serves every importer.
 */
interface EligibilityFetchSuccess extends Action {
  roleId: string;
  roleConnectionEligibility: RoleConnectionEligibility;
}

class GuildRoleConnectionEligibilityStore extends Store {
  static override displayName = 'GuildRoleConnectionEligibilityStore';

  private readonly eligibility = new Map<string, RoleConnectionEligibility>();

  constructor() {
    // The handler touches `this` only when an action arrives; by then super() has returned and the
    // map exists.
    super(AppDispatcher, {
      GUILD_ROLE_CONNECTION_ELIGIBILITY_FETCH_SUCCESS: ({ roleId, roleConnectionEligibility }: EligibilityFetchSuccess) => {
        this.eligibility.set(roleId, roleConnectionEligibility);
      },
    });
  }

  getGuildRoleConnectionEligibility(roleId: string | null | undefined): RoleConnectionEligibility | undefined {
    return roleId == null ? undefined : this.eligibility.get(roleId);
  }
}

const guildRoleConnectionEligibilityStore = new GuildRoleConnectionEligibilityStore();
export type { GuildRoleConnectionEligibilityStore };
export default guildRoleConnectionEligibilityStore;
