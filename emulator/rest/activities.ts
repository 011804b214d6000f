// The activity shelf (the activities a guild, or no guild, can launch) and a
// guild's embedded applications on one surface.
import { checkFields, fields as f } from '../fields.ts';
import { renderApplication } from '../render/applications.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const shelfQuery = f.record({ guild_id: f.optional(f.string({ min: 1, max: 20 })) });
const surfaceQuery = f.record({ surface: f.integerText({ min: 1, max: 255 }) });
const ID = /^\d{1,20}$/;

/** Why the user may not ask about the guild, or null. */
function guildRefusal(context: RestContext, guildId: string): RestAnswer | null {
  if (!ID.test(guildId) || context.state.guilds.get(guildId) == null) return unknownGuild();
  return context.state.isMember(guildId, context.user!.id) ? null : missingAccess();
}

/** Every application with an activity configuration, as its shelf entry. */
function shelf(context: RestContext): RestAnswer {
  const checked = checkFields(shelfQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const guildId = checked.value.guild_id;
  const refusal = guildId == null ? null : guildRefusal(context, guildId);
  if (refusal != null) return refusal;
  const activities = [...context.state.applications].flatMap((application) =>
    application.embedded_activity_config == null ? [] : [{ ...application.embedded_activity_config, application_id: application.id }],
  );
  return { status: 200, body: { activities } };
}

/** The applications that run on the surface type, each with the service's verdict. */
function guildEmbeddedApplications(context: RestContext): RestAnswer {
  const checked = checkFields(surfaceQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const guildId = context.params.guildId!;
  const refusal = guildRefusal(context, guildId);
  if (refusal != null) return refusal;
  const surface = checked.value.surface;
  const body = [...context.state.applications]
    .filter((application) => application.embedded_surfaces?.includes(surface) === true)
    .map((application) => ({ application: renderApplication(context.state, application), status: { supported: true } }));
  return { status: 200, body };
}

export const activityRoutes: Route[] = [
  { method: 'GET', path: '/activities/shelf', auth: 'required', handle: shelf },
  { method: 'GET', path: '/guilds/:guildId/embedded-applications', auth: 'required', handle: guildEmbeddedApplications },
];
