// The signed-in user's connected accounts: renaming one (the contact-sync
// account's name is the one the user's contacts see), and choosing whether
// it and its details are shown on the profile, its friends synced and its
// activity shown.
import { checkFields, fields as f } from '../fields.ts';
import { renderConnection } from '../render/connections.ts';
import type { ConnectionRecord } from '../state/connections.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The name's length once trimmed; a name of spaces only is no name. */
export const CONNECTION_NAME_MAX_LENGTH = 32;

const updateBody = f.record({
  name: f.optional(f.string()),
  visibility: f.optional(f.integer({ min: 0, max: 1 })),
  metadata_visibility: f.optional(f.integer({ min: 0, max: 1 })),
  friend_sync: f.optional(f.boolean()),
  show_activity: f.optional(f.boolean()),
});

/** The only fields a user may change; any other key in the body is refused. */
const CHANGEABLE = ['name', 'visibility', 'metadata_visibility', 'friend_sync', 'show_activity'] as const;

type ConnectionChanges = { -readonly [K in keyof Pick<ConnectionRecord, 'name' | 'visibility' | 'metadata_visibility' | 'friend_sync' | 'show_activity'>]?: ConnectionRecord[K] };

function updateConnection(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const account = context.state.connections.find(userId, context.params.type ?? '', context.params.id ?? '');
  if (account == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  const checked = checkFields(updateBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const others = Object.keys(checked.value).filter((key) => !(CHANGEABLE as readonly string[]).includes(key));
  if (others.length > 0) {
    const issues = others.map((key) => ({ path: [key], code: 'FIELD_NOT_CHANGEABLE', message: 'This field cannot be changed.' }));
    return invalidFormBody(issues, context.flatFormErrors);
  }
  const { name, visibility, metadata_visibility, friend_sync, show_activity } = checked.value;
  const changes: ConnectionChanges = {};
  if (visibility !== undefined) changes.visibility = visibility;
  if (metadata_visibility !== undefined) changes.metadata_visibility = metadata_visibility;
  if (friend_sync !== undefined) changes.friend_sync = friend_sync;
  if (show_activity !== undefined) changes.show_activity = show_activity;
  if (name !== undefined) {
    const trimmed = name.trim();
    if (trimmed.length < 1 || trimmed.length > CONNECTION_NAME_MAX_LENGTH) {
      const issue = { path: ['name'], code: 'BASE_TYPE_BAD_LENGTH', message: `Must be between 1 and ${CONNECTION_NAME_MAX_LENGTH} in length.` };
      return invalidFormBody([issue], context.flatFormErrors);
    }
    changes.name = trimmed;
  }
  if (Object.keys(changes).length === 0) return invalidFormBody([{ path: ['name'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  return { status: 200, body: renderConnection(context.state.connections.update(userId, account, changes)) };
}

export const connectionRoutes: Route[] = [{ method: 'PATCH', path: '/users/@me/connections/:type/:id', auth: 'required', handle: updateConnection }];
