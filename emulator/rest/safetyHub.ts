// The signed-in user's safety hub: account standing, policy notices, appeals.
import type { RestAnswer, RestContext, Route } from './types.ts';

function getSafetyHub(context: RestContext): RestAnswer {
  return { status: 200, body: context.state.safetyHub.get(context.user!.id) };
}

export const safetyHubRoutes: Route[] = [{ method: 'GET', path: '/safety-hub/@me', auth: 'required', handle: getSafetyHub }];
