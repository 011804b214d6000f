import { checkFields, fields as f } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderCurrentUser } from '../render/users.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const openDmBody = f.record({ recipient_id: f.snowflake() });

/** The DM of the signed-in user with another user: the one there is, or a new one (announced to both ends). */
function openDm(context: RestContext): RestAnswer {
  const checked = checkFields(openDmBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state, user } = context;
  const otherId = checked.value.recipient_id;
  if (otherId === user!.id || state.users.get(otherId) == null) {
    return invalidFormBody([{ path: ['recipient_id'], code: 'UNKNOWN_USER', message: 'Not a user you can message.' }], context.flatFormErrors);
  }
  const existing = state.channels.privateOf(user!.id).find((channel) => channel.type === 1 && channel.recipient_ids.includes(otherId));
  if (existing != null) state.channels.reopenPrivate(existing.id, user!.id);
  const channel = existing ?? state.channels.create({ type: 1, guild_id: null, name: '', recipient_ids: [user!.id, otherId] });
  return { status: 200, body: renderChannel(state, channel, user!.id) };
}

export const userRoutes: Route[] = [
  { method: 'GET', path: '/users/@me', auth: 'required', handle: ({ user, state }) => ({ status: 200, body: renderCurrentUser(user!, state.verification.phoneOf(user!.id), state.auth.mfaEnabled(user!.id)) }) },
  { method: 'POST', path: '/users/@me/channels', auth: 'required', handle: openDm },
];
