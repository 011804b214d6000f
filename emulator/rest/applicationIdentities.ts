// A user's identities inside applications: the user's own, or those of a
// user the caller knows of (the service's users are public by id).
import type { RestAnswer, RestContext, Route } from './types.ts';
import { ErrorCodes, errorAnswer } from './errors.ts';

const ID = /^\d{1,20}$/;

function identities(context: RestContext): RestAnswer {
  const raw = context.params.userId ?? '';
  const userId = raw === '@me' ? context.user!.id : raw;
  if (!ID.test(userId) || context.state.users.get(userId) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  return { status: 200, body: context.state.applicationIdentities.ofUser(userId) };
}

export const applicationIdentityRoutes: Route[] = [{ method: 'GET', path: '/users/:userId/application-identities', auth: 'required', handle: identities }];
