// The rules of each linked role fetched while the app runs, by role id.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { RoleConnectionConfiguration } from './GuildRoleConnectionsConstants.ts';

/**
 * Caches requirement groups by role id: the fetch-success action, sent after both a fetch and a
 * save, replaces a role's entry whole, and the getter returns that same array. Undefined means
 * nothing was fetched for the role, whereas an empty array means it has no requirements. The
 * module creates one shared instance.
 */
interface ConfigurationsFetchSuccess extends Action {
  roleId: string;
  roleConnectionConfigurations: RoleConnectionConfiguration;
}

class GuildRoleConnectionsConfigurationStore extends Store {
  static override displayName = 'GuildRoleConnectionsConfigurationStore';

  private readonly configurations = new Map<string, RoleConnectionConfiguration>();

  constructor() {
    super(AppDispatcher, {
      GUILD_ROLE_CONNECTIONS_CONFIGURATIONS_FETCH_SUCCESS: ({ roleId, roleConnectionConfigurations }: ConfigurationsFetchSuccess) => {
        this.configurations.set(roleId, roleConnectionConfigurations);
      },
    });
  }

  override initialize(): void {
    // Puts GuildStore ahead of this store when an action is handled.
    this.waitFor(GuildStore);
  }

  getGuildRoleConnectionsConfiguration(roleId: string | null | undefined): RoleConnectionConfiguration | undefined {
    // A null or undefined id skips the lookup, so callers need not check for a role first.
    return roleId == null ? undefined : this.configurations.get(roleId);
  }
}

const guildRoleConnectionsConfigurationStore = new GuildRoleConnectionsConfigurationStore();
export type { GuildRoleConnectionsConfigurationStore };
export default guildRoleConnectionsConfigurationStore;
