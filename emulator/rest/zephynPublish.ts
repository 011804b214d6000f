// Publishing app-builder projects (docs/protocol.md, "Builder publishing"):
// where a project stands, taking its app out of a guild, and the preview
// app's install into a guild, which the project's integration status reports.
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { Permissions } from '../state/permissions.ts';
import { removeMember } from '../state/roster.ts';
import { errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { UNKNOWN_PROJECT, canSeeProject } from './zephynProjects.ts';
import type { ProjectRecord } from '../state/zephynProjects.ts';

/**
 * One to twenty digits. Anything else, such as "abc" or a missing parameter turned into '', skips
 * the lookup and ends as an unknown project.
 */
const ID = /^\d{1,20}$/;
const unpublishBody = f.record({ guild_id: f.snowflake(), also_remove_preview_bot: f.optional(f.boolean()) });

/**
 * The gate both handlers pass first. Callers tell the outcomes apart by the 'error' key and return
 * that answer as it is. An id without a project gives 404, while a project the user may not see
 * gives the missing access answer.
 */
function visible(context: RestContext): { project: ProjectRecord } | { error: RestAnswer } {
  const projectId = context.params.projectId ?? '';
  const project = ID.test(projectId) ? context.state.zephynProjects.get(projectId) : undefined;
  if (project == null) return { error: errorAnswer(404, UNKNOWN_PROJECT, 'Unknown Project') };
  if (!canSeeProject(context.state, context.user!.id, project)) return { error: missingAccess() };
  return { project };
}

function publishStatus(context: RestContext): RestAnswer {
  const found = visible(context);
  if ('error' in found) return found.error;
  return { status: 200, body: context.state.zephynPublishes.of(found.project.id) };
}

/** Takes the app's bot (and, when asked, the preview app's) out of the guild. */
function unpublish(context: RestContext): RestAnswer {
  // The checks run in the order project, body, guild, membership, permission, and nothing is
  // changed until the last one passes, so a refused request leaves the state untouched.
  const found = visible(context);
  if ('error' in found) return found.error;
  const checked = checkFields(unpublishBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const { project } = found;
  const guildId = checked.value.guild_id;
  if (state.guilds.get(guildId) == null) return unknownGuild();
  if (!state.isMember(guildId, context.user!.id)) return missingAccess();
  // The permissions are bigint flags. If the flag were 4n, permissions of 6n would leave 4n and
  // pass, while 3n would leave 0n and be refused.
  if ((guildPermissions(state, context.user!.id, guildId) & Permissions.MANAGE_GUILD) === 0n) return missingPermissions();
  // A slot is null when the project has no such app or the preview bot was not asked for; the loop
  // skips those.
  const applications = [project.application_id, checked.value.also_remove_preview_bot === true ? project.preview_application_id : null];
  for (const applicationId of applications) {
    const botId = applicationId == null ? null : state.applicationCommands.botOf(applicationId);
    // The membership test lets a second unpublish pass through without removing anyone.
    if (botId != null && state.isMember(guildId, botId)) removeMember(state, guildId, botId);
  }
  // Follows the request and not the removal: the flag is cleared even if the preview app had no
  // bot in the guild.
  if (checked.value.also_remove_preview_bot === true) state.zephynProjects.setStatus(project.id, { integration_installed: false });
  state.zephynPublishes.unpublished(project.id);
  return { status: 204 };
}

/** An approved guild install of a project's preview app: the project's integration status says it is installed. */
export function notePreviewAppInstalled(state: EmulatorState, applicationId: string, guildId: string | null): void {
  if (guildId == null) return;
  for (const project of state.zephynProjects.all()) {
    // There is no early exit, so projects sharing one preview app are all marked.
    if (project.preview_application_id === applicationId) state.zephynProjects.setStatus(project.id, { integration_installed: true });
  }
}

/**
 * The handlers read context.user! without a check, which holds only while these routes keep auth
 * 'required'.
 */
export const zephynPublishRoutes: Route[] = [
  { method: 'GET', path: '/projects/:projectId/publish-status', auth: 'required', handle: publishStatus },
  { method: 'POST', path: '/projects/:projectId/unpublish', auth: 'required', handle: unpublish },
];
