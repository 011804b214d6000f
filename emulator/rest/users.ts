/*
 * Serves the signed-in user's own record, with their phone number and whether a second factor is
 * on.
 */
import { renderCurrentUser } from '../render/users.ts';
import type { Route } from './types.ts';

export const userRoutes: Route[] = [
  { method: 'GET', path: '/users/@me', auth: 'required', handle: ({ user, state }) => ({ status: 200, body: renderCurrentUser(user!, state.verification.phoneOf(user!.id), state.auth.mfaEnabled(user!.id)) }) },
];
