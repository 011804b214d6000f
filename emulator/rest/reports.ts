// A user's report of another user (or an app's bot), kept for tests to read.
import { checkFields, fields as f } from '../fields.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

/**
 * A report is stored only after the body, the reported user's existence and the ban on reporting
 * oneself have been checked in that order, so a refusal leaves nothing behind.
 */
export const REPORT_REASONS = ['spam', 'harassment', 'inappropriate', 'impersonation', 'other'] as const;

const reportBody = f.record({
  user_id: f.snowflake(),
  guild_id: f.optional(f.nullable(f.snowflake())),
  reason: f.choice(REPORT_REASONS),
  app_context: f.optional(f.nullable(f.string({ max: 64 }))),
});

function fileReport({ state, request, user, flatFormErrors }: RestContext) {
  // A missing body is checked as an empty record, so the caller gets field errors for the required
  // fields.
  const checked = checkFields(reportBody, request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const body = checked.value;
  if (state.users.get(body.user_id) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  if (body.user_id === user!.id) {
    return invalidFormBody([{ path: ['user_id'], code: 'REPORT_SELF', message: 'You cannot report yourself.' }], flatFormErrors);
  }
  const id = state.clock.nextId();
  // An absent guild or app context is stored as null, the same as one sent as null, so readers
  // meet one form of "none".
  state.reports.store({ id, reporterId: user!.id, userId: body.user_id, guildId: body.guild_id ?? null, reason: body.reason, appContext: body.app_context ?? null });
  return { status: 201, body: { id } };
}

export const reportRoutes: Route[] = [{ method: 'POST', path: '/reports', auth: 'required', handle: fileReport }];
