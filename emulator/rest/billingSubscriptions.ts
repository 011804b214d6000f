// The caller's own paid subscriptions, newest first as the service lists them.
import type { RestContext, RestAnswer, Route } from './types.ts';

function listSubscriptions({ state, user }: RestContext): RestAnswer {
  const subscriptions = [...state.billingSubscriptions.of(user!.id)].sort((a, b) => b.current_period_start.localeCompare(a.current_period_start));
  return { status: 200, body: subscriptions };
}

export const billingSubscriptionRoutes: Route[] = [{ method: 'GET', path: '/users/@me/billing/subscriptions', auth: 'required', handle: listSubscriptions }];
