// The signed-in user's connected accounts: renaming one (the contact-sync
// account's name is the one the user's contacts see).
import { checkFields, fields as f } from '../fields.ts';
import { renderConnection } from '../render/connections.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The name's length once trimmed; a name of spaces only is no name. */
export const CONNECTION_NAME_MAX_LENGTH = 32;

const renameBody = f.record({ name: f.string() });

function renameConnection(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const account = context.state.connections.find(userId, context.params.type ?? '', context.params.id ?? '');
  if (account == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  const checked = checkFields(renameBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const name = checked.value.name.trim();
  if (name.length < 1 || name.length > CONNECTION_NAME_MAX_LENGTH) {
    const issue = { path: ['name'], code: 'BASE_TYPE_BAD_LENGTH', message: `Must be between 1 and ${CONNECTION_NAME_MAX_LENGTH} in length.` };
    return invalidFormBody([issue], context.flatFormErrors);
  }
  return { status: 200, body: renderConnection(context.state.connections.rename(userId, account, name)) };
}

export const connectionRoutes: Route[] = [{ method: 'PATCH', path: '/users/@me/connections/:type/:id', auth: 'required', handle: renameConnection }];
