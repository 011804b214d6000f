import { checkFields, fields as f } from '../fields.ts';
import { renderApplication, renderApplicationById } from '../render/applications.ts';
import { invalidFormBody, missingAccess, unknownApplication, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** At most this many ids in one request. */
const MAX_APPLICATION_IDS = 100;
const ID = /^\d{1,20}$/;

const publicQuery = f.record({ application_ids: f.string({ min: 1, max: MAX_APPLICATION_IDS * 21 }) });
const flag = f.optional(f.choice(['true', 'false']));
const oneQuery = f.record({ with_guild: flag });
const guildQuery = f.record({ type: f.optional(f.integerText({ min: 0, max: 255 })), include_team: flag });

/**
 * Public records of applications (games among them) by id, the ids comma-separated in
 * `application_ids`; unknown ids are left out of the answer, each known
 * one answered once in the order asked.
 */
function publicApplications(context: RestContext): RestAnswer {
  const checked = checkFields(publicQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const ids = checked.value.application_ids.split(',');
  const issue = (message: string): RestAnswer =>
    invalidFormBody([{ path: ['application_ids'], code: 'BASE_TYPE_INVALID', message }], context.flatFormErrors);
  if (ids.length > MAX_APPLICATION_IDS) return issue(`Must be ${MAX_APPLICATION_IDS} or fewer in length.`);
  if (!ids.every((id) => ID.test(id))) return issue('Value is not snowflake.');
  const known = [...new Set(ids)].flatMap((id) => renderApplicationById(context.state, id) ?? []);
  return { status: 200, body: known };
}

/** One application's full record; also without a token. */
function oneApplication(context: RestContext): RestAnswer {
  const checked = checkFields(oneQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const id = context.params.applicationId!;
  const body = ID.test(id) ? renderApplicationById(context.state, id) : null;
  return body == null ? unknownApplication() : { status: 200, body };
}

/** The applications installed in a guild (their bot a member), of one type when `type` is given; for members. */
function guildApplications(context: RestContext): RestAnswer {
  const checked = checkFields(guildQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state, params, user } = context;
  const guildId = params.guildId!;
  if (state.guilds.get(guildId) == null) return unknownGuild();
  if (!state.isMember(guildId, user!.id)) return missingAccess();
  const type = checked.value.type ?? null;
  const body = [...state.applications]
    .filter((application) => state.applicationCommands.isGuildInstalled(application.id, guildId) && (type == null || (application.type ?? null) === type))
    .map((application) => renderApplication(state, application));
  return { status: 200, body };
}

export const applicationRoutes: Route[] = [
  { method: 'GET', path: '/applications/public', auth: 'required', handle: publicApplications },
  { method: 'GET', path: '/applications/:applicationId/public', auth: 'optional', handle: oneApplication },
  { method: 'GET', path: '/guilds/:guildId/applications', auth: 'required', handle: guildApplications },
];
