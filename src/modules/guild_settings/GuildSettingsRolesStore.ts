// The roles being edited in guild settings. For now it holds the linked-role
// requirements: a staged copy per role, the edit of the role's settings not
// yet saved, beside the copy the service last gave; the staged copy gives way
// when the service's copy arrives.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { RoleConnectionConfiguration } from '../connections/GuildRoleConnectionsConstants.ts';

interface ConnectionConfigurationsAction extends Action {
  roleId: string;
  roleConnectionConfigurations: RoleConnectionConfiguration;
}

class GuildSettingsRolesStore extends Store {
  static override displayName = 'GuildSettingsRolesStore';

  private staged = new Map<string, RoleConnectionConfiguration>();
  private saved = new Map<string, RoleConnectionConfiguration>();
  private editedConnectionRoleIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      GUILD_SETTINGS_ROLES_UPDATE_ROLE_CONNECTION_CONFIGURATIONS: ({ roleId, roleConnectionConfigurations }: ConnectionConfigurationsAction) => {
        this.staged = new Map(this.staged).set(roleId, roleConnectionConfigurations);
        this.editedConnectionRoleIds = new Set(this.editedConnectionRoleIds).add(roleId);
      },
      GUILD_ROLE_CONNECTIONS_CONFIGURATIONS_FETCH_SUCCESS: ({ roleId, roleConnectionConfigurations }: ConnectionConfigurationsAction) => {
        if (this.saved.get(roleId) === roleConnectionConfigurations && !this.editedConnectionRoleIds.has(roleId)) return false;
        this.staged = new Map(this.staged).set(roleId, roleConnectionConfigurations);
        this.saved = new Map(this.saved).set(roleId, roleConnectionConfigurations);
        const edited = new Set(this.editedConnectionRoleIds);
        edited.delete(roleId);
        this.editedConnectionRoleIds = edited;
      },
      LOGOUT: () => {
        this.staged = new Map();
        this.saved = new Map();
        this.editedConnectionRoleIds = new Set();
      },
    });
  }

  /** The role's requirements as being edited: the staged copy, else the service's. */
  getRoleConnectionConfigurations(roleId: string): RoleConnectionConfiguration | undefined {
    return this.staged.get(roleId) ?? this.saved.get(roleId);
  }

  /** Whether the role's requirements have an edit not yet saved. */
  hasConnectionChanges(roleId?: string): boolean {
    return roleId == null ? this.editedConnectionRoleIds.size > 0 : this.editedConnectionRoleIds.has(roleId);
  }
}

const guildSettingsRolesStore = new GuildSettingsRolesStore();
export type { GuildSettingsRolesStore };
export default guildSettingsRolesStore;
