// The signed-in user's data requests.
import { ErrorCodes, errorAnswer } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const PATH = '/users/@me/harvest';

function getHarvest(context: RestContext): RestAnswer {
  return { status: 200, body: context.state.harvests.last(context.user!.id) };
}

function postHarvest(context: RestContext): RestAnswer {
  const answer = context.state.harvests.request(context.user!.id);
  if (answer.ok) return { status: 200, body: answer.harvest };
  // A rule of the account, not a burst limit: the answer names no wait to retry after.
  return errorAnswer(429, ErrorCodes.HARVEST_RATE_LIMITED, 'You can only request your data once every 30 days.');
}

export const harvestRoutes: Route[] = [
  { method: 'GET', path: PATH, auth: 'required', handle: getHarvest },
  { method: 'POST', path: PATH, auth: 'required', handle: postHarvest },
];
