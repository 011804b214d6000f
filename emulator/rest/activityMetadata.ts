// An activity's metadata (docs/protocol.md, "Activity metadata"): the URLs
// behind its custom buttons, which the presence leaves out. Asked for by
// those who see the user's presence, and by the user themself.
import { checkFields, fields as f } from '../fields.ts';
import { isFriendOrGuildMate } from '../state/audience.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The service's code for an activity it holds no metadata of. */
export const UNKNOWN_ACTIVITY = 10068;
const ID = /^\d{1,20}$/;

const metadataQuery = f.record({ user_id: f.string({ min: 1, max: 20 }), session_id: f.optional(f.string({ min: 1, max: 200 })) });

function metadata(context: RestContext): RestAnswer {
  const checked = checkFields(metadataQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const viewerId = context.user!.id;
  const { user_id: userId, session_id: sessionId } = checked.value;
  const applicationId = context.params.applicationId ?? '';
  if (!ID.test(userId) || state.users.get(userId) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  const found = ID.test(applicationId) && (viewerId === userId || isFriendOrGuildMate(state, viewerId, userId)) ? state.activityMetadata.get({ userId, applicationId, sessionId }) : undefined;
  // What the viewer may not see answers as what is not there.
  if (found == null) return errorAnswer(404, UNKNOWN_ACTIVITY, 'Unknown Activity');
  return { status: 200, body: { button_urls: [...found.button_urls] } };
}

export const activityMetadataRoutes: Route[] = [{ method: 'GET', path: '/activities/:applicationId/metadata', auth: 'required', handle: metadata }];
