// App-builder projects (docs/protocol.md, "Builder projects"): listing,
// creating (answered with a worker ticket for the first socket), one project
// with its integration status, changes, deletion, the account's limit, and
// acknowledging a project.
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { ProjectFlags, type ProjectRecord } from '../state/zephynProjects.ts';
import { errorAnswer, invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The emulator's own codes: an unknown project, and an account at its project limit. */
export const UNKNOWN_PROJECT = 10_000;
export const TOO_MANY_PROJECTS = 30_090;
/**
 * Ids stay decimal strings throughout, as 20 digits exceed what a number holds exactly. The same
 * pattern checks path parameters and the guild_id query.
 */
const ID = /^\d{1,20}$/;
/**
 * Four image types, with a base64 payload of at least one character. Only the text form is
 * checked; the payload is not decoded.
 */
const IMAGE_DATA_URI = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
/**
 * Counted in characters of the data URI, not in image bytes. Base64 spends 4 characters on 3
 * bytes, so 2,000,000 is a little under 1.5 MB of image.
 */
const MAX_IMAGE_URI = 2_000_000;

const unknownProject = (): RestAnswer => errorAnswer(404, UNKNOWN_PROJECT, 'Unknown Project');

const image = f.nullable(f.pattern(IMAGE_DATA_URI, { code: 'IMAGE_INVALID', message: 'Invalid image data.' }));
/**
 * Fields that creation and PATCH have in common. Optional and nullable are separate: leaving a key
 * out of a PATCH keeps the stored value, while null clears it. The flags maximum, 2147483647,
 * keeps the value within the signed 32 bits that the & in canSeeProject works on.
 */
const shared = {
  flags: f.optional(f.integer({ min: 0, max: 2 ** 31 - 1 })),
  collaborator_role_ids: f.optional(f.list(f.snowflake(), { max: 250 })),
  guild_id: f.optional(f.nullable(f.snowflake())),
  preview_guild_id: f.optional(f.nullable(f.snowflake())),
  icon: f.optional(image),
  description: f.optional(f.nullable(f.string({ max: 1000 }))),
  cover_image: f.optional(image),
};
const createBody = f.record({ ...shared, name: f.string({ min: 1, max: 100 }), install_scope: f.optional(f.choice(['user', 'guild'])) });
/**
 * There is no install_scope here, so it is set at creation only. The name may be left out but not
 * cleared with null.
 */
const patchBody = f.record({ ...shared, name: f.optional(f.string({ min: 2, max: 100 })) });

/** The owner sees a project; so do the members of its guild when it is shared with the guild's collaborators. */
export function canSeeProject(state: EmulatorState, userId: string, project: ProjectRecord): boolean {
  if (project.owner_id === userId) return true;
  // Both are needed for anyone but the owner: the collaboration flag and a guild. A project with a
  // guild but no flag stays private.
  if ((project.flags & ProjectFlags.GUILD_COLLABORATION) === 0 || project.guild_id == null) return false;
  if (!state.isMember(project.guild_id, userId)) return false;
  // An empty role list opens the project to every member of the guild. With ['7'] listed, a member
  // holding ['7', '9'] sees it and one without role 7 does not.
  if (project.collaborator_role_ids.length === 0) return true;
  const roles = state.members.get(project.guild_id, userId)?.roles ?? [];
  return project.collaborator_role_ids.some((roleId) => roles.includes(roleId));
}

function renderProject(project: ProjectRecord): Record<string, unknown> {
  // The status is held on the record but left out of the rendered project; getProject sends it
  // beside the project instead. The role list is copied so that the answer does not share the
  // stored array.
  const { status: _status, ...rest } = project;
  return { ...rest, collaborator_role_ids: [...project.collaborator_role_ids] };
}

/**
 * The common entry of the routes that name a project. A malformed id counts as unknown without a
 * lookup, and 404 comes before 403. Callers test for the error key and return it as it is.
 */
function visibleProject(context: RestContext): { project: ProjectRecord } | { error: RestAnswer } {
  const projectId = context.params.projectId ?? '';
  const project = ID.test(projectId) ? context.state.zephynProjects.get(projectId) : undefined;
  if (project == null) return { error: unknownProject() };
  if (!canSeeProject(context.state, context.user!.id, project)) return { error: missingAccess() };
  return { project };
}

/** A guild named in a body must be one the user is in. */
function guildProblem(state: EmulatorState, userId: string, ...guildIds: (string | null | undefined)[]): RestAnswer | null {
  for (const guildId of guildIds) {
    // Null and absent ids name no guild, so clearing guild_id with null passes. For the others the
    // first problem found is the answer, and existence is tested before membership.
    if (guildId == null) continue;
    if (state.guilds.get(guildId) == null) return unknownGuild();
    if (!state.isMember(guildId, userId)) return missingAccess();
  }
  return null;
}

function listProjects(context: RestContext): RestAnswer {
  const { state } = context;
  const userId = context.user!.id;
  const guildId = context.request.query.guild_id;
  if (guildId != null && !ID.test(guildId)) return invalidFormBody([{ path: ['guild_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value is not snowflake.' }], context.flatFormErrors);
  // Visibility is filtered first, so guild_id can only narrow what the user may see. A project
  // belongs to its guild_id, or to its preview guild when that is null: with guild 1 and preview
  // guild 2 it is listed under 1 only.
  const projects = state.zephynProjects
    .all()
    .filter((project) => canSeeProject(state, userId, project))
    .filter((project) => guildId == null || (project.guild_id ?? project.preview_guild_id) === guildId);
  return { status: 200, body: projects.map(renderProject) };
}

function createProject(context: RestContext): RestAnswer {
  const { state } = context;
  const userId = context.user!.id;
  const checked = checkFields(createBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const problem = guildProblem(state, userId, body.guild_id, body.preview_guild_id);
  if (problem != null) return problem;
  const max = state.zephynProjects.maxProjectsOf(userId);
  // ownedBy counts what the user already has, so the test is >=: with a limit of 25 the 25th
  // project is created, the 26th refused.
  if (state.zephynProjects.ownedBy(userId) >= max) return errorAnswer(400, TOO_MANY_PROJECTS, `Maximum number of projects reached (${max})`);
  if ((body.icon?.length ?? 0) > MAX_IMAGE_URI || (body.cover_image?.length ?? 0) > MAX_IMAGE_URI) return errorAnswer(413, 40005, 'Request entity too large');
  // Each omitted field gets its stored default here, so the record holds null and not undefined. A
  // preview_guild_id that is omitted or null takes the value of guild_id.
  const project = state.zephynProjects.create(userId, {
    name: body.name,
    guild_id: body.guild_id ?? null,
    preview_guild_id: body.preview_guild_id ?? body.guild_id ?? null,
    install_scope: body.install_scope ?? 'guild',
    flags: body.flags ?? 0,
    collaborator_role_ids: body.collaborator_role_ids ?? [],
    icon: body.icon ?? null,
    description: body.description ?? null,
    cover_image: body.cover_image ?? null,
  });
  // The worker's ticket for the new project's first socket; none while no worker runs.
  const ticket = state.workerTickets.issue(project.id);
  // The ticket is added to this answer only and not to the record, so later reads do not carry it.
  // Without one the key is left out rather than sent as null.
  return { status: 201, body: { ...renderProject(project), ...(ticket == null ? {} : { ws_ticket: ticket }) } };
}

function getProject(context: RestContext): RestAnswer {
  const access = visibleProject(context);
  if ('error' in access) return access.error;
  const { project } = access;
  // The channels are split off so that their key is sent only when there is a value; the other
  // status fields are spread at the top level, next to project.
  const { preview_app_channels: channels, ...status } = project.status;
  return { status: 200, body: { project: renderProject(project), ...status, ...(channels == null ? {} : { preview_app_channels: channels }) } };
}

function patchProject(context: RestContext): RestAnswer {
  const access = visibleProject(context);
  if ('error' in access) return access.error;
  const checked = checkFields(patchBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const problem = guildProblem(context.state, context.user!.id, checked.value.guild_id, checked.value.preview_guild_id);
  if (problem != null) return problem;
  // A field added to patchBody must be added here too, or it would pass the check and then be
  // dropped without an error.
  const known = ['name', 'flags', 'collaborator_role_ids', 'guild_id', 'preview_guild_id', 'icon', 'description', 'cover_image'] as const;
  // Chosen by presence and not by value, so null and empty strings count as changes. A body of {
  // name: 'After', cover_image: null } gives exactly those two keys, and the other fields are not
  // handed to update.
  const changes = Object.fromEntries(known.filter((key) => Object.hasOwn(checked.value, key)).map((key) => [key, checked.value[key]]));
  const project = context.state.zephynProjects.update(access.project.id, changes);
  // The record was found by visibleProject above, and nothing is awaited in between, so update
  // still has it to work on.
  return { status: 200, body: renderProject(project!) };
}

function deleteProject(context: RestContext): RestAnswer {
  const access = visibleProject(context);
  if ('error' in access) return access.error;
  // visibleProject also lets guild collaborators through, so ownership needs this test of its own
  // before the delete.
  if (access.project.owner_id !== context.user!.id) return missingAccess();
  context.state.zephynProjects.delete(access.project.id);
  return { status: 204 };
}

function projectLimit(context: RestContext): RestAnswer {
  // Reads the same value that createProject compares against, so the limit told is the limit
  // applied.
  return { status: 200, body: { max_projects: context.state.zephynProjects.maxProjectsOf(context.user!.id) } };
}

function ackProject(context: RestContext): RestAnswer {
  const access = visibleProject(context);
  if ('error' in access) return access.error;
  // The id comes from the path, though the error below names it acked_id in the form of a body
  // field.
  const ackedId = context.params.ackedId ?? '';
  if (!ID.test(ackedId)) return invalidFormBody([{ path: ['acked_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value is not snowflake.' }], context.flatFormErrors);
  // The body carries nothing that is used: it may be absent, null or an object, and other types
  // are refused before the read state changes.
  const body = checkFields(f.optional(f.nullable(f.record({}))), context.request.body);
  if (!body.ok) return invalidFormBody(body.issues, context.flatFormErrors);
  context.state.zephynProjects.ack(context.user!.id, access.project.id, ackedId);
  return { status: 204 };
}

/**
 * The names after the colons are the keys the handlers read from context.params. Renaming
 * projectId here alone would leave visibleProject with its fallback and turn every such request
 * into a 404.
 */
export const zephynProjectRoutes: Route[] = [
  { method: 'GET', path: '/projects', auth: 'required', handle: listProjects },
  { method: 'POST', path: '/projects', auth: 'required', handle: createProject },
  { method: 'GET', path: '/projects/:projectId', auth: 'required', handle: getProject },
  { method: 'PATCH', path: '/projects/:projectId', auth: 'required', handle: patchProject },
  { method: 'DELETE', path: '/projects/:projectId', auth: 'required', handle: deleteProject },
  { method: 'POST', path: '/projects/:projectId/:ackedId/ack', auth: 'required', handle: ackProject },
  { method: 'GET', path: '/users/@me/project-limit', auth: 'required', handle: projectLimit },
];
