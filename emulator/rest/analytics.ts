// Takes batches of analytics events. Nothing is stored beyond the request log
// of the script; a malformed batch gets field errors, as a real service would.
import { invalidFormBody, type FieldErrors } from './errors.ts';
import type { RestContext, Route } from './types.ts';

export const MAX_EVENTS_PER_BATCH = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function eventProblem(event: unknown): string | null {
  if (!isRecord(event) || typeof event.type !== 'string' || event.type === '') return 'needs a type';
  if (!isRecord(event.properties)) return 'needs its properties as an object';
  if (event.fingerprint !== undefined && typeof event.fingerprint !== 'string') return 'has a fingerprint that is not a string';
  return null;
}

function checkBatch(body: unknown): FieldErrors {
  const events = isRecord(body) ? body.events : undefined;
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_EVENTS_PER_BATCH) {
    return { events: [{ code: 'BASE_TYPE_BAD_LENGTH', message: `Must be a list of 1 to ${MAX_EVENTS_PER_BATCH} events.` }] };
  }
  const problems = events.flatMap((event: unknown, index) => {
    const problem = eventProblem(event);
    return problem == null ? [] : [{ code: 'EVENT_INVALID', message: `Event ${index} ${problem}.` }];
  });
  return problems.length > 0 ? { events: problems } : {};
}

function trackEvents({ request, flatFormErrors }: RestContext) {
  const errors = checkBatch(request.body);
  if (Object.keys(errors).length > 0) return invalidFormBody(errors, flatFormErrors);
  return { status: 204 };
}

export const analyticsRoutes: Route[] = [{ method: 'POST', path: '/analytics/events', auth: 'optional', handle: trackEvents }];
