// The web hand-off token of the signed-in user (docs/protocol.md, "Web hand-off").
import { checkFields, fields as f } from '../fields.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * The third group must begin with 4 and the fourth with 8, 9, a or b, in either letter case.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const handoffBody = f.record({ key: f.pattern(UUID_V4, { code: 'HANDOFF_KEY_INVALID', message: 'Not a hand-off key.' }) });

function createHandoff(context: RestContext): RestAnswer {
  const checked = checkFields(handoffBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // Both non-null assertions rest on the route's required auth. The authorization value goes along
  // so that the token ends with the session that asked for it.
  return { status: 200, body: { handoff_token: context.state.handoffs.issue(context.user!.id, checked.value.key, context.request.headers.authorization!) } };
}

export const handoffRoutes: Route[] = [{ method: 'POST', path: '/auth/handoff', auth: 'required', handle: createHandoff }];
