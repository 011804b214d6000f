// Which kinds of e-mail the signed-in user receives.
import { checkFields, fields as f } from '../fields.ts';
import { EMAIL_CATEGORIES } from '../state/emailSettings.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const PATH = '/users/@me/email-settings';
/**
 * Both outer records have to be there, so an empty settings object is refused. Keys must be known
 * categories and values booleans.
 */
const editBody = f.record({
  settings: f.record({
    categories: f.map(f.choice(EMAIL_CATEGORIES), f.boolean(), { max: EMAIL_CATEGORIES.length }),
  }),
});

function getSettings(context: RestContext): RestAnswer {
  return { status: 200, body: context.state.emailSettings.get(context.user!.id) };
}

function patchSettings(context: RestContext): RestAnswer {
  // The whole body is checked before update runs, so one bad category keeps the good ones beside
  // it from being stored. The answer is what update returns, the full settings and not just the
  // named part.
  const checked = checkFields(editBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  return { status: 200, body: context.state.emailSettings.update(context.user!.id, checked.value.settings.categories) };
}

export const emailSettingsRoutes: Route[] = [
  { method: 'GET', path: PATH, auth: 'required', handle: getSettings },
  { method: 'PATCH', path: PATH, auth: 'required', handle: patchSettings },
];
