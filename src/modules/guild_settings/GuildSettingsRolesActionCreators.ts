// Edits of a role in guild settings, staged in the roles store until saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { RoleConnectionConfiguration } from '../connections/GuildRoleConnectionsConstants.ts';

/** Stages the role's linked-role requirement groups as the pending edit of its settings. */
export function updateRoleConnectionConfigurations(roleId: string, roleConnectionConfigurations: RoleConnectionConfiguration): Promise<void> {
  return AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_ROLES_UPDATE_ROLE_CONNECTION_CONFIGURATIONS', roleId, roleConnectionConfigurations });
}

export const GuildSettingsRolesActionCreators = { updateRoleConnectionConfigurations };
export default GuildSettingsRolesActionCreators;
