// The templates of a guild, for those who may manage it.
import { renderUser } from '../render/users.ts';
import { Permissions } from '../state/permissions.ts';
import type { GuildTemplate } from '../state/guildTemplates.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Twenty digits is the length of the largest unsigned 64-bit number; whatever else stands in the
 * path is treated as an unknown guild.
 */
const ID = /^\d{1,20}$/;

function renderTemplate(state: EmulatorState, template: GuildTemplate): Record<string, unknown> {
  // Looked up at each rendering. When the account is not found `creator` is null, while
  // `creator_id` still names it.
  const creator = state.users.get(template.creatorId);
  return {
    code: template.code,
    name: template.name,
    description: template.description,
    usage_count: template.usageCount,
    creator_id: template.creatorId,
    creator: creator == null ? null : renderUser(creator),
    created_at: template.createdAt,
    updated_at: template.updatedAt,
    source_guild_id: template.sourceGuildId,
    is_dirty: template.isDirty,
  };
}

/**
 * The order of the checks decides the answer: an outsider is told of missing access before
 * permissions are considered. `user!` relies on the route's `auth: 'required'`.
 */
function listTemplates({ state, params, user }: RestContext): RestAnswer {
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  // Only the MANAGE_GUILD bit is tested, so an owner without roles passes only because
  // `guildPermissions` already counts it for them.
  if ((guildPermissions(state, user!.id, guild.id) & Permissions.MANAGE_GUILD) === 0n) return missingPermissions();
  return { status: 200, body: state.guildTemplates.ofGuild(guild.id).map((template) => renderTemplate(state, template)) };
}

export const guildTemplateRoutes: Route[] = [{ method: 'GET', path: '/guilds/:guildId/templates', auth: 'required', handle: listTemplates }];
