/*
 * Lets the signed-in user read and write a private note about another user. Both handlers first
 * settle the target through `noteTarget`, which answers 404 before a body is checked or a note
 * touched. Notes are held in `context.state.notes` under the writer and then the target, and the
 * writer is taken from the authenticated user, so a request cannot name another writer.
 */
import { checkFields, fields as f } from '../fields.ts';
import { MAX_NOTE_LENGTH } from '../state/notes.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const noteBody = f.record({ note: f.string({ max: MAX_NOTE_LENGTH }) });

const unknownUser = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');

function noteTarget(context: RestContext): string | undefined {
  // A missing, malformed or unknown id gives undefined alike, so callers need a single check.
  const userId = context.params.userId ?? '';
  return ID.test(userId) && context.state.users.get(userId) != null ? userId : undefined;
}

export const noteRoutes: Route[] = [
  {
    method: 'GET',
    path: '/users/@me/notes/:userId',
    auth: 'required',
    handle: (context) => {
      const userId = noteTarget(context);
      if (userId == null) return unknownUser();
      const note = context.state.notes.get(context.user!.id, userId);
      // Only null counts as no note; a loose falsy test would turn a stored '' into a 404.
      if (note == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown Note');
      return { status: 200, body: { user_id: context.user!.id, note_user_id: userId, note } };
    },
  },
  {
    method: 'PUT',
    path: '/users/@me/notes/:userId',
    auth: 'required',
    handle: (context) => {
      const userId = noteTarget(context);
      if (userId == null) return unknownUser();
      const checked = checkFields(noteBody, context.request.body);
      if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
      context.state.notes.set(context.user!.id, userId, checked.value.note);
      return { status: 204 };
    },
  },
];
