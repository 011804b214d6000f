// The hints about a guild's template. After a change of a guild's structure
// its templates are loaded again, so that the hint that a template has
// unsynced changes stays true; only who may manage the guild sees templates.
import { Permissions } from '../../constants/Permissions.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { loadTemplatesForGuild } from './GuildTemplateActionCreators.ts';

/** Reloads the guild's templates when the user may manage the guild; a failed reload rejects. */
export async function checkGuildTemplateDirty(guildId: string): Promise<void> {
  if (PermissionStore.canWithPartialContext(Permissions.MANAGE_GUILD, { guildId })) await loadTemplatesForGuild(guildId);
}

const GuildTemplateTooltipActionCreators = { checkGuildTemplateDirty };
export default GuildTemplateTooltipActionCreators;
