// Takes batches of analytics events. Nothing is stored beyond the request log
// of the script; a malformed batch gets field errors, as a real service would.
import { checkFields, fields as f } from '../fields.ts';
import { invalidFormBody } from './errors.ts';
import type { RestContext, Route } from './types.ts';

export const MAX_EVENTS_PER_BATCH = 100;

const batch = f.record({
  events: f.list(f.record({ type: f.string({ min: 1 }), properties: f.dict(), fingerprint: f.optional(f.string()) }), {
    min: 1,
    max: MAX_EVENTS_PER_BATCH,
  }),
});

function trackEvents({ request, flatFormErrors }: RestContext) {
  const checked = checkFields(batch, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  return { status: 204 };
}

export const analyticsRoutes: Route[] = [{ method: 'POST', path: '/analytics/events', auth: 'optional', handle: trackEvents }];
