// The signed-in user's private note about another user changed (on this
// device or another): `id` is the user the note is about.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface UserNoteUpdatePayload {
  id: string;
  note: string;
}

const USER_NOTE_UPDATE_FIELDS = { id: 'string', note: 'string' } as const;

export const noteDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  USER_NOTE_UPDATE: defineSimpleDispatch<UserNoteUpdatePayload>({
    check: (d) => checkShape(d, USER_NOTE_UPDATE_FIELDS),
    map: (payload) => [{ type: 'USER_NOTE_UPDATE', id: payload.id, note: payload.note }],
  }),
};
