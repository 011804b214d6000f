// A user's report of an application, kept for tests to read.
import { checkFields, fields as f } from '../fields.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import { REPORT_REASONS } from './reports.ts';
import type { RestContext, Route } from './types.ts';

/**
 * Takes the body of a report request through a shape check, then a lookup of the application, and
 * only then into the report store. The new report's id is all that the answer gives back.
 */
const applicationReportBody = f.record({
  application_id: f.snowflake(),
  guild_id: f.optional(f.nullable(f.snowflake())),
  channel_id: f.optional(f.nullable(f.snowflake())),
  reason: f.choice(REPORT_REASONS),
  entrypoint: f.optional(f.nullable(f.string({ max: 64 }))),
});

function fileApplicationReport({ state, request, user, flatFormErrors }: RestContext) {
  // A missing body is checked as an empty object, so it comes back as form errors for the required
  // fields.
  const checked = checkFields(applicationReportBody, request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const body = checked.value;
  // This runs before an id is drawn, so a refused report neither uses up an id nor reaches the
  // store.
  if (state.applications.get(body.application_id) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_APPLICATION, 'Unknown Application');
  const id = state.clock.nextId();
  // Optional fields left out and those sent as null are both stored as null. `user!` relies on the
  // route's `auth: 'required'`.
  state.reports.storeApplicationReport({
    id,
    reporterId: user!.id,
    applicationId: body.application_id,
    guildId: body.guild_id ?? null,
    channelId: body.channel_id ?? null,
    reason: body.reason,
    entrypoint: body.entrypoint ?? null,
  });
  return { status: 201, body: { id } };
}

export const applicationReportRoutes: Route[] = [{ method: 'POST', path: '/reports/applications', auth: 'required', handle: fileApplicationReport }];
