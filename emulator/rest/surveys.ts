// The survey that applies to the signed-in user. A survey counts as seen once
// sent, unless the client asks otherwise (`disable_auto_seen=true`); a
// forced survey (`survey_override`) never does.
import { checkFields, fields as f } from '../fields.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const surveyQuery = f.record({
  survey_override: f.optional(f.string({ min: 1, max: 100 })),
  disable_auto_seen: f.optional(f.choice(['true', 'false'])),
});

function getSurvey({ state, request, user, flatFormErrors }: RestContext): RestAnswer {
  const checked = checkFields(surveyQuery, request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const { survey_override: override, disable_auto_seen: disableAutoSeen } = checked.value;
  const survey = override != null ? state.surveys.byOverride(override) : state.surveys.take(user!.id, disableAutoSeen !== 'true');
  return { status: 200, body: { survey } };
}

export const surveyRoutes: Route[] = [{ method: 'GET', path: '/users/@me/survey', auth: 'required', handle: getSurvey }];
